import { act, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiUtil } from './api/ApiUtil';
import { main } from './main';
import { Translator } from './services/Translator';
import { useBackend } from './testing/backend';
import { shownScreen } from './testing/shell';

const fx = useBackend();
let container: HTMLElement;
let ui: Root | null = null;

beforeEach(() => {
  Translator.resetForTests();
  Translator.assetReader = async (path) => (path.endsWith('/fr.json') ? '{"log_in":"Connexion"}' : '{}');
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  act(() => ui?.unmount());
  ui = null;
  container.remove();
  ApiUtil.navigator = null;
  Translator.resetForTests();
});

describe('main', () => {
  it('loads the saved language before the interface starts', async () => {
    await fx.device.preferences.setString('langCode', 'fr');
    ui = await main(container);
    expect(Translator.translate('log_in')).toBe('Connexion');
    expect(fx.device.orientation.locks).toBe(1);
    await waitFor(() => expect(shownScreen()).toBe('LoginScreen'));
  });

  it.each([
    [
      'refuses',
      () => {
        fx.device.orientation.refusal = new Error('NotSupportedError');
      },
    ],
    [
      'never answers',
      () => {
        fx.device.orientation.hang = true;
      },
    ],
  ])('starts all the same when the portrait lock %s', async (_how, refuse) => {
    refuse();
    ui = await main(container);
    await waitFor(() => expect(shownScreen()).toBe('LoginScreen'));
  });
});
