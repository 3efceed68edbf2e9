import { fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { renderScreen } from '@/testing/screens';
import { SearchScreen } from './SearchScreen';

// The filter's code is fetched on the first tap of its button: here that fetch fails until the
// test lets it through, as it does on a phone without network after an update of the app.
const drawerCode = vi.hoisted(() => ({ reachable: false }));
vi.mock('./FilterDrawer', async (importOriginal) => {
  if (!drawerCode.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

const b = useBackend();

beforeEach(async () => {
  await signInSeeded(b.device);
});

const tapFilter = () => fireEvent.click(document.querySelector('[data-filter-button]')!);
const drawerShown = () => document.querySelector('[data-filter-drawer]') !== null;

describe('SearchScreen: a filter whose code cannot be fetched', () => {
  it('says why on each tap, and opens once its code comes', async () => {
    const view = await renderScreen(<SearchScreen />);
    await waitFor(() => expect(document.querySelector('[data-product-card]')).toBeTruthy());

    b.device.reachability.kind = 'none';
    tapFilter();
    await waitFor(() => expect(view.messages()).toEqual(['Please turn on internet']));

    // Online, and the fetch still fails: the server is at fault.
    b.device.reachability.kind = 'wifi';
    tapFilter();
    await waitFor(() =>
      expect(view.messages()).toEqual(['Please turn on internet', 'Server Problem! Please try again later']),
    );
    await untilQuiet();
    expect(drawerShown()).toBe(false);

    drawerCode.reachable = true;
    tapFilter();
    await waitFor(() => expect(drawerShown()).toBe(true));
    expect(view.messages()).toHaveLength(2);
  });
});
