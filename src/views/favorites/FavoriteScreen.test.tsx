/*
 * Tests the favourites grid together with the product screen opened from it, mainly for answers
 * that arrive in an awkward order. The seeded customer starts with products 5, 9 and 13 as
 * favourites, and most tests work on product 9. Backend answers can be scripted and held back, so
 * a test decides whether a reply comes before or after a tap, a pull or a page change. The helpers
 * below read the cards and hearts from the document and the requests from the backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FavoriteController } from '@/controllers/FavoriteController';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { productWith } from '@/testing/records';
import { pullToRefresh, renderScreen, waitForPages } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { FavoriteScreen } from './FavoriteScreen';

const b = useBackend();

beforeEach(async () => {
  await signInSeeded(b.device);
});

/**
 * Gives one `id:flag` text per card in document order, so a single comparison covers which
 * products are shown, their order and their hearts. Product 9 without its heart reads `9:false`.
 */
const marks = () =>
  [...document.querySelectorAll<HTMLElement>('[data-product-card]')].map(
    (card) =>
      `${card.dataset.productCard}:${card.querySelector<HTMLElement>('[data-card-favorite]')?.dataset.cardFavorite}`,
  );

/**
 * Counts the toggles that have reached the backend, which lets a test wait for the request itself
 * rather than its answer.
 */
const toggles = () => b.backend.apiRequests().filter((r) => r.method === 'POST' && r.path === 'favorites');
const favoriteLoads = () =>
  b.backend.apiRequests().filter((r) => r.method === 'GET' && r.path === 'favorites');
/**
 * Reads the icon code of the product screen's heart. The tests expect `f02d1` while the product is
 * a favourite and `f02d5` once the tap has taken it away.
 */
const heartOnProduct = () =>
  screen.getByTestId('product-favorite').querySelector('[data-icon]')?.getAttribute('data-icon');

describe('FavoriteScreen', () => {
  it('keeps a product un-favourited on the product screen, with the outline mark, until a pull drops it', async () => {
    const view = await renderScreen(<FavoriteScreen />);
    await waitFor(() => expect(marks()).toEqual(['5:true', '9:true', '13:true']));
    // Cells count from 0, so cell 1 is the second card, product 9.
    fireEvent.click(document.querySelector('[data-product-cell="1"]')!);
    await waitForPages(view.pages, ['FavoriteScreen', 'ProductScreen']);
    // The customer took the heart away there: the backend knows, the product comes back without it.
    expect((await FavoriteController.toggleFavorite(9)).success).toBe(true);
    // Closes the product screen by hand with the product it would return, which tests the grid's
    // handling of that result on its own.
    act(() => {
      view.stack.popPage(view.stack.top!.id, productWith({ id: 9, name: 'Coffee beans', isFavorite: false }));
    });
    // The product keeps its place with the heart off; it leaves only with the fresh list after the
    // pull below.
    await waitFor(() => expect(marks()).toEqual(['5:true', '9:false', '13:true']));
    pullToRefresh();
    await waitFor(() => expect(marks()).toEqual(['5:true', '13:true']));
  });

  // Both orders must end alike: with `late` the toggle's answer comes when the product screen has
  // already gone, otherwise while it is still open.
  it.each([
    ['after the product screen has closed', true],
    ['before the product screen closes', false],
  ])('a heart tapped just before back, its answer coming %s, shows on the card', async (_, late) => {
    const view = await renderScreen(<FavoriteScreen />);
    await waitFor(() => expect(marks()).toEqual(['5:true', '9:true', '13:true']));
    fireEvent.click(document.querySelector('[data-product-cell="1"]')!);
    await waitForPages(view.pages, ['FavoriteScreen', 'ProductScreen']);
    await waitFor(() => expect(screen.getByTestId('product-favorite')).toBeInTheDocument());
    const answer = heldAnswer();
    b.backend.script('POST', 'favorites', { until: answer.until, body: '{"is_favorite": 0}' });
    fireEvent.click(screen.getByTestId('product-favorite'));
    // The request has to be under way before going back, or the case of a late answer would not be
    // tested.
    await waitFor(() => expect(toggles()).toHaveLength(1));
    if (!late) {
      await act(async () => answer.release());
      await waitFor(() => expect(heartOnProduct()).toBe('f02d5'));
    }
    fireEvent.click(screen.getByTestId('product-back'));
    await waitForPages(view.pages, ['FavoriteScreen']);
    // In the late case the answer arrives here, after the product screen has closed; in the other
    // case it was released above.
    await act(async () => answer.release());
    // Lets outstanding work finish first, so that a wrong late change would be visible to the
    // check that follows.
    await untilQuiet();
    expect(marks()).toEqual(['5:true', '9:false', '13:true']);
  });

  it('a reload asked before a heart was tapped and answered after it does not turn the heart back', async () => {
    const view = await renderScreen(<FavoriteScreen />);
    await waitFor(() => expect(marks()).toEqual(['5:true', '9:true', '13:true']));
    // Fetches the real list while product 9 is still in it. The text is replayed below as the
    // answer of a reload that was asked before the tap.
    const before = await fetch(`${b.backend.origin}api/v1/user/favorites/`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${SEED_TOKENS.verified}` },
    });
    const reload = heldAnswer();
    b.backend.script('GET', 'favorites', { status: 200, body: await before.text(), until: reload.until });
    pullToRefresh();
    await waitFor(() => expect(favoriteLoads()).toHaveLength(2));
    fireEvent.click(document.querySelector('[data-product-cell="1"]')!);
    await waitForPages(view.pages, ['FavoriteScreen', 'ProductScreen']);
    await waitFor(() => expect(heartOnProduct()).toBe('f02d1'));
    fireEvent.click(screen.getByTestId('product-favorite'));
    await waitFor(() => expect(heartOnProduct()).toBe('f02d5'));
    // The old list comes now, on both screens' watch.
    await act(async () => reload.release());
    await untilQuiet();
    // The replayed list still calls product 9 a favourite; the newer tap must win over it.
    expect(heartOnProduct()).toBe('f02d5');
    fireEvent.click(screen.getByTestId('product-back'));
    await waitForPages(view.pages, ['FavoriteScreen']);
    expect(marks()).toEqual(['5:true', '9:false', '13:true']);
    // A load asked after the toggle tells the backend's state: the product is gone from the list.
    pullToRefresh();
    await waitFor(() => expect(marks()).toEqual(['5:true', '13:true']));
  });

  it('shows the skeleton while loading, then the empty text, and lets the last of two pulls decide', async () => {
    // Holds back the very first load with an empty list as its answer, which keeps the skeleton on
    // screen.
    const first = heldAnswer();
    b.backend.script('GET', 'favorites', { status: 200, body: '[]', until: first.until });
    await renderScreen(<FavoriteScreen />);
    expect(document.querySelector('[data-shimmer]')).not.toBeNull();
    // This second load is asked while the first is pending and brings the three seeded products.
    pullToRefresh();
    await waitFor(() => expect(marks()).toHaveLength(3));
    // The older, empty answer comes last. It must be ignored, or the grid would lose its three
    // cards.
    await act(async () => first.release());
    await untilQuiet();
    expect(marks()).toHaveLength(3);

    b.backend.script('GET', 'favorites', { status: 200, body: '[]' });
    pullToRefresh();
    await screen.findByText('You have no favorite items yet');
  });

  it('keeps the grid when a reload fails, with its message', async () => {
    const view = await renderScreen(<FavoriteScreen />);
    await waitFor(() => expect(marks()).toHaveLength(3));
    // A failed reload must add a message but leave the three loaded cards alone.
    b.backend.script('GET', 'favorites', { status: 500, body: '{"error": "Down"}' });
    pullToRefresh();
    await waitFor(() => expect(view.messages()).toEqual(['- Down']));
    expect(marks()).toHaveLength(3);
  });
});
