/*
 * Runs the real start-up function against a test device and checks what it waits for before
 * drawing. The saved language must be loaded by the time `main` resolves, while a portrait lock
 * that refuses or hangs may not stop the login screen from appearing. Each test keeps the returned
 * root in `ui`, so that the shared teardown can unmount it.
 */
import { act, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  vi.useRealTimers();
  // `ui` is still null when `main` failed before returning a root.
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

  // The lock's time limit is the subject here: the clock is the test's.
  it('starts at once when the portrait lock refuses', async () => {
    fx.device.orientation.refusal = new Error('NotSupportedError');
    // This clock is never advanced, so the one-second limit cannot fire: `main` resolves only if
    // the refusal itself ends the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ui = await main(container);
    vi.useRealTimers();
    await waitFor(() => expect(shownScreen()).toBe('LoginScreen'));
  });

  it('starts after one second when the portrait lock never answers', async () => {
    fx.device.orientation.hang = true;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let started = false;
    const starting = main(container).then((root) => {
      started = true;
      return root;
    });
    // The limit is 1000 ms: nothing may start at 999, and the single millisecond that follows
    // releases it.
    await vi.advanceTimersByTimeAsync(999);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    ui = await starting;
    vi.useRealTimers();
    await waitFor(() => expect(shownScreen()).toBe('LoginScreen'));
  });
});
