/*
 * Covers the product screen from loading to closing: what it draws, the item chooser, adding to
 * the cart, the favourite heart, failed loads and the image carousel. Tests act through taps and
 * back actions, then compare the page, the messages and the requests recorded by the backend.
 * Answers can be scripted or held open, which makes the moment while a request runs testable. The
 * clock behind the tap guards is frozen, so a test that wants a second tap accepted must first
 * advance it by REPEAT_TAP_MS.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '@/models/Product';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { failureState, renderScreen, tap, waitForPages } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { REPEAT_TAP_MS } from '@/widgets/pagekit/load';
import { ProductScreen } from './ProductScreen';

const b = useBackend();

beforeEach(() => {
  // The tap guards' clock stands still unless a test moves it.
  vi.useFakeTimers({ toFake: ['performance'] });
});

// Puts the real clock back, so a frozen or advanced one does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counting recorded requests shows whether a tap was really sent, which the page alone cannot
 * tell.
 */
const cartAdds = () => b.backend.apiRequests().filter((r) => r.method === 'POST' && r.path === 'carts');
const toggles = () => b.backend.apiRequests().filter((r) => r.path === 'favorites');
const shown = () => document.querySelector<HTMLElement>('[data-screen="ProductScreen"]')!;
/**
 * Returns null for a missing element, so a comparison fails with a readable difference instead of
 * throwing.
 */
const text = (selector: string) => shown().querySelector<HTMLElement>(selector)?.textContent ?? null;
/**
 * Reads the icon code of the heart. In these tests f02d1 goes with a favourite product and f02d5
 * with one that is not.
 */
const heart = () =>
  screen.getByTestId('product-favorite').querySelector('[data-icon]')?.getAttribute('data-icon');

/** The answer of GET products/5 as the seeded backend gives it, with changes. */
async function productAnswer(id: number, change: (json: Record<string, unknown>) => void): Promise<string> {
  const res = await fetch(`${b.backend.origin}api/v1/user/products/${id}`, {
    headers: { Authorization: `Bearer ${SEED_TOKENS.verified}`, Accept: 'application/json' },
  });
  const json = (await res.json()) as Record<string, unknown>;
  // The callback edits the parsed object in place and its return value is ignored.
  change(json);
  return JSON.stringify(json);
}

/**
 * Waits for the product bar, which appears only after a successful load; tests of failed loads
 * therefore push the screen themselves. The pending result is wrapped in the returned object so
 * that it is not awaited here.
 */
async function openProduct(id: number) {
  await signInSeeded(b.device);
  const view = await renderScreen(<p>opener</p>, {});
  const result = view.stack.push<Product>(<ProductScreen productId={id} />, 'ProductScreen');
  await waitFor(() => expect(shown().querySelector('[data-product-bar]')).not.toBeNull());
  return { ...view, result };
}

describe('ProductScreen', () => {
  // The price element holds the reduced and the original price side by side, and textContent joins
  // them without a gap, hence "$ 84.1$ 99". The add button carries only the reduced one.
  it('shows the product: name, stock, shop, prices after the offer, option row and rating summary', async () => {
    await openProduct(13);
    expect(shown().querySelector('h1')).toHaveTextContent('Wireless Earbuds');
    expect(text('[data-product-stock]')).toBe('In stock');
    expect(screen.getByTestId('product-shop')).toHaveTextContent('Tech Corner');
    // 99 with 15 % off: 84.14999999999999, shown as money text everywhere.
    expect(text('[data-product-price]')).toBe('$ 84.1$ 99');
    expect(screen.getByTestId('product-add')).toHaveTextContent('$ 84.1');
    // Read out as what it does, not only as its price.
    expect(screen.getByTestId('product-add')).toHaveAccessibleName('Add to cart, $ 84.1');
    expect(shown().querySelector('[data-product-item] [data-option="color"]')).toHaveAttribute(
      'aria-label',
      '#FFFFFF',
    );
    // This screen's label has a capital R, unlike the "ratings" of the reviews screen.
    expect(text('[data-rating-label]')).toBe('0 Ratings');
  });

  it('choosing another item changes the option row, stock and prices, and the next add carries it', async () => {
    const view = await openProduct(13);
    tap('product-item-chooser');
    const entries = await screen.findAllByRole('menuitemradio');
    expect(entries).toHaveLength(2);
    fireEvent.click(entries[1]);
    await waitFor(() => expect(text('[data-product-stock]')).toBe('Out of stock'));
    expect(shown().querySelector('[data-product-item] [data-option="color"]')).toHaveAttribute(
      'aria-label',
      '#000000',
    );
    // The add button still sends a request for an item that is out of stock. The refusal comes as
    // a message, and the recorded request proves that the newly chosen item's id went out.
    tap('product-add');
    await waitFor(() => expect(view.messages()).toEqual(['- This item is out of stock.']));
    expect(JSON.parse(cartAdds()[0].body)).toEqual({ product_id: 13, product_item_id: 19, quantity: 1 });
  });

  it('the item chooser marks the chosen item', async () => {
    await openProduct(13);
    // Opens the chooser and leaves it open, so the click that follows can pick an entry from the
    // same menu.
    const checked = async () => {
      tap('product-item-chooser');
      const entries = await screen.findAllByRole('menuitemradio');
      return entries.map((entry) => entry.getAttribute('aria-checked'));
    };
    expect(await checked()).toEqual(['true', 'false']);
    fireEvent.click((await screen.findAllByRole('menuitemradio'))[1]);
    // The old menu must be gone before the chooser is opened again, or its entries would be found
    // in place of the new ones.
    await waitFor(() => expect(screen.queryAllByRole('menuitemradio')).toHaveLength(0));
    expect(await checked()).toEqual(['false', 'true']);
  });

  it('back with the item chooser open closes the chooser alone; the next back closes the page', async () => {
    const view = await openProduct(13);
    tap('product-item-chooser');
    await screen.findAllByRole('menuitemradio');
    view.stack.back();
    await waitFor(() => expect(screen.queryAllByRole('menuitemradio')).toHaveLength(0));
    // The first back was used up by the chooser, so both pages are still on the stack.
    expect(view.pages()).toEqual(['p', 'ProductScreen']);
    view.stack.back();
    expect((await view.result)?.id).toBe(13);
  });

  it('adds one unit with a spinner in the button; a second tap while it runs sends nothing', async () => {
    const view = await openProduct(5);
    // Holds the cart answer until release, which keeps the button in its adding state while the
    // extra taps are made.
    const answer = heldAnswer();
    b.backend.script('POST', 'carts', { until: answer.until, body: '{"message":"ok"}' });
    tap('product-add');
    await waitFor(() => expect(screen.getByLabelText('Adding')).toBeInTheDocument());
    tap('product-add');
    tap('product-add');
    answer.release();
    await waitFor(() => expect(view.messages()).toEqual(['Product added to cart']));
    // Gives a wrongly sent second request time to be recorded before the count is checked.
    await untilQuiet();
    expect(cartAdds()).toHaveLength(1);
    expect(screen.queryByLabelText('Adding')).toBeNull();
  });

  it('the heart follows the answer; a second tap while the toggle runs sends nothing', async () => {
    await openProduct(5);
    expect(heart()).toBe('f02d1');
    const answer = heldAnswer();
    b.backend.script('POST', 'favorites', { until: answer.until, body: '{"is_favorite": 0}' });
    tap('product-favorite');
    // Waits until the toggle is visibly running, so that the next tap falls inside it.
    await waitFor(() => expect(shown().querySelector('[data-busy="true"]')).not.toBeNull());
    tap('product-favorite');
    answer.release();
    await waitFor(() => expect(heart()).toBe('f02d5'));
    expect(toggles()).toHaveLength(1);
    // The answer decides, not a local flip: "0" stays outlined.
    b.backend.script('POST', 'favorites', { body: '{"is_favorite": "0"}' });
    // Moves past the repeat-tap guard. With the clock standing still the next tap would be
    // swallowed and the second answer never asked for.
    vi.advanceTimersByTime(REPEAT_TAP_MS);
    tap('product-favorite');
    await waitFor(() => expect(toggles()).toHaveLength(2));
    await untilQuiet();
    // The text "0" is truthy in JavaScript, so a plain truth test would fill the heart, and so
    // would flipping the previous state.
    expect(heart()).toBe('f02d5');
  });

  // Both controls must follow the same rule, so one test runs for each with its own way of
  // counting requests.
  it.each([
    { control: 'product-add', requests: cartAdds },
    { control: 'product-favorite', requests: toggles },
  ])(
    '$control: a second tap 60 to 120 ms after the first, its answer back, counts once',
    async ({ control, requests }) => {
      const view = await openProduct(5);
      tap(control);
      await waitFor(() => expect(requests()).toHaveLength(1));
      await untilQuiet();
      // The first request has already been answered, so a running request can no longer block the
      // tap; only the time guard can. The taps fall at 0, 60 and 120 ms on the frozen clock.
      vi.advanceTimersByTime(60);
      tap(control);
      vi.advanceTimersByTime(60);
      tap(control);
      await untilQuiet();
      expect(requests()).toHaveLength(1);
      // A single toggle leaves the heart at f02d5, where a second would ask the backend to change
      // it again. For the cart, a second add would show a second message.
      if (control === 'product-favorite') expect(heart()).toBe('f02d5');
      else expect(view.messages()).toEqual(['Product added to cart']);
      // Half a second on, a tap is a new one.
      vi.advanceTimersByTime(REPEAT_TAP_MS);
      // A full REPEAT_TAP_MS has passed since the last swallowed tap, and longer since the first,
      // so this one must go through.
      tap(control);
      await waitFor(() => expect(requests()).toHaveLength(2));
    },
  );

  // Each row supplies its own way to close. Both must return the product here, unlike the reviews
  // screen, where the system back action returns nothing.
  it.each([
    ['the back icon', () => tap('product-back')],
    ['the system back action', (view: { stack: { back: () => boolean } }) => view.stack.back()],
  ])('%s closes it with the product it shows', async (_, back) => {
    const view = await openProduct(9);
    expect(heart()).toBe('f02d1');
    tap('product-favorite');
    await waitFor(() => expect(heart()).toBe('f02d5'));
    back(view);
    const product = await view.result;
    expect(product?.id).toBe(9);
    // The product is handed back with the toggled state, so the opener learns of the change
    // without loading it again.
    expect(product?.isFavorite).toBe(false);
  });

  it('a heart changed on a second screen of the same product shows on the first and on the grid between', async () => {
    const view = await openProduct(5);
    // Read afresh on each call, since pages come and go. Index 0 is the opener, 1 the first
    // product screen, 2 the shop and 3 the second product screen.
    const pages = () => [...document.querySelectorAll<HTMLElement>('[data-page]')];
    const onPage = (index: number, selector: string) => pages()[index].querySelector<HTMLElement>(selector)!;
    const heartOn = (index: number) =>
      onPage(index, '[data-testid="product-favorite"] [data-icon]').getAttribute('data-icon');
    const shopMark = () => onPage(2, '[data-product-card="5"] [data-card-favorite]').dataset.cardFavorite;
    // Leaves out the opener, so the expected lists name only the pages opened on top of it.
    const above = () => view.pages().slice(1);
    // The product, its shop, the same product again.
    tap('product-shop');
    await waitForPages(above, ['ProductScreen', 'ShopScreen']);
    await waitFor(() => expect(shopMark()).toBe('true'));
    fireEvent.click(onPage(2, '[data-product-card="5"]'));
    await waitForPages(above, ['ProductScreen', 'ShopScreen', 'ProductScreen']);
    await waitFor(() => expect(pages()[3].querySelector('[data-product-bar]')).not.toBeNull());
    // Clicks by page index, because two product screens are in the document and a test id alone
    // would match both hearts.
    fireEvent.click(onPage(3, '[data-testid="product-favorite"]'));
    await waitFor(() => expect(heartOn(3)).toBe('f02d5'));
    // Checked without waiting: once the top heart has changed, the covered shop grid and the first
    // product screen must already agree with it.
    expect(shopMark()).toBe('false');
    expect(heartOn(1)).toBe('f02d5');
    fireEvent.click(onPage(3, '[data-testid="product-back"]'));
    await waitForPages(above, ['ProductScreen', 'ShopScreen']);
    // Still false after the second screen has closed, so the mark belongs to the grid's own state
    // and not to the page above it.
    expect(shopMark()).toBe('false');
    fireEvent.click(onPage(2, '[data-back]'));
    await waitForPages(above, ['ProductScreen']);
    // A tap now means what the heart shows: favourite again.
    vi.advanceTimersByTime(REPEAT_TAP_MS);
    fireEvent.click(onPage(1, '[data-testid="product-favorite"]'));
    // The second request shows that the heart on the first screen is live again, and its answer
    // turns the product back into a favourite.
    await waitFor(() => expect(toggles()).toHaveLength(2));
    await waitFor(() => expect(heartOn(1)).toBe('f02d1'));
    tap('product-back');
    expect((await view.result)?.isFavorite).toBe(true);
  });

  it('a failed load shows "Something wrong" with a retry and the message, no bar, and returns nothing', async () => {
    await signInSeeded(b.device);
    b.backend.script('GET', 'products/404', { status: 404, body: '{"error":"Product not found"}' });
    // The screen is pushed by hand, since the product bar that openProduct waits for never appears
    // on a failed load.
    const view = await renderScreen(<p>opener</p>);
    const result = view.stack.push<Product>(<ProductScreen productId={404} />, 'ProductScreen');
    await waitFor(() => expect(view.messages()).toEqual(['- Product not found']));
    const failed = await failureState();
    expect(failed.text).toBe('Something wrong');
    // Not loading any more: the title no longer says so.
    expect(shown().querySelector('h1')).toHaveTextContent(/^$/);
    expect(shown().querySelector('[data-product-bar]')).toBeNull();
    view.stack.back();
    expect(await result).toBeUndefined();
  });

  it('a load that cannot even be asked (the token unreadable) shows "Something wrong" with a retry', async () => {
    await signInSeeded(b.device);
    // Made unavailable after signing in, so the session exists but its token cannot be read when
    // the load starts.
    b.device.secureStore.available = false;
    await renderScreen(<ProductScreen productId={5} />);
    const failed = await failureState();
    expect(failed.text).toBe('Something wrong');
    expect(shown().querySelector('[data-product-bar]')).toBeNull();
    b.device.secureStore.available = true;
    // The store is available and signed in again before the retry, so the second load has a token
    // to read.
    await signInSeeded(b.device);
    failed.retry();
    await waitFor(() => expect(shown().querySelector('[data-product-bar]')).not.toBeNull());
  });

  it('offline: "Please turn on internet", and the retry loads the product once back online', async () => {
    await signInSeeded(b.device);
    b.device.reachability.kind = 'none';
    const view = await renderScreen(<ProductScreen productId={5} />);
    await waitFor(() => expect(view.messages()).toEqual(['Please turn on internet']));
    // The offline state is noticed before anything is sent, so the backend records no request at
    // all.
    expect(b.backend.apiRequests()).toEqual([]);
    b.device.reachability.kind = 'wifi';
    (await failureState()).retry();
    await waitFor(() => expect(shown().querySelector('[data-product-bar]')).not.toBeNull());
    // A successful retry must also clear the failure text, not merely draw the product beside it.
    expect(shown().querySelector('[data-page-message]')).toBeNull();
  });

  it('a product missing its items, images, reviews and shop shows what it can and offers no add button', async () => {
    await signInSeeded(b.device);
    // Mixes the ways data can be missing: an empty item list, no images key, a null shop and name,
    // and a review with no user and a rating of 9.
    b.backend.script('GET', 'products/5', {
      body: await productAnswer(5, (json) => {
        json.product_items = [];
        delete json.product_images;
        json.product_reviews = [{ ...(json.product_reviews as object[])[0], rating: 9, user: null }];
        json.shop = null;
        json.name = null;
      }),
    });
    await renderScreen(<ProductScreen productId={5} />);
    await waitFor(() => expect(shown().querySelector('[data-product-bar]')).not.toBeNull());
    // Adding to the cart needs an item id, and with no items there is none to send.
    expect(screen.queryByTestId('product-add')).toBeNull();
    expect(screen.queryByTestId('product-shop')).toBeNull();
    expect(shown().querySelector('[data-picture="placeholder"]')).not.toBeNull();
    expect(shown().querySelector('[data-image-dots]')).toBeNull();
    // The 9 is not counted as a five: that row stays at 0.
    expect(text('[data-rating-row="5"] [data-rating-count]')).toBe('0');
  });

  it('turns three images every five seconds: 2, 3, then 1 again', async () => {
    await signInSeeded(b.device);
    b.backend.script('GET', 'products/5', {
      body: await productAnswer(5, (json) => {
        json.product_images = [1, 2, 3].map((id) => ({ id, product_id: 5, url: `products/p${id}.svg` }));
      }),
    });
    // Set before rendering, so the carousel's interval is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await renderScreen(<ProductScreen productId={5} />);
    const dots = () => shown().querySelector<HTMLElement>('[data-image-dots]')?.dataset.current;
    await waitFor(() => expect(dots()).toBe('0'));
    // The dots are drawn before the effect that sets the carousel's timer has run.
    await waitFor(() => expect(vi.getTimerCount()).toBeGreaterThan(0));
    const seen: (string | undefined)[] = [];
    // Three turns are the fewest that show the wrap. The dots count from 0, so '1', '2', '0' are
    // the second, third and first image.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(5000);
      await untilQuiet();
      seen.push(dots());
    }
    expect(seen).toEqual(['1', '2', '0']);
  });
});
