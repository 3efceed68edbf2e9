/*
 * Tests the cart page against a test backend, by tapping the rendered page and then comparing what
 * it shows with the requests the backend received. Most tests start from openCart, which leaves a
 * signed-in customer, seven seeded lines, one finished load and no request under way. The expected
 * counts and quantities build on that start. Held and scripted answers let a test act while a
 * request is still open or make it fail. Checks that something did not happen mostly wait for
 * quiet first, since a late request would otherwise go unnoticed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/AppTheme';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { pullToRefresh, renderScreen, tap, waitForPages } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import type { Json } from '../../../test-backend/http';
import { num } from '../../../test-backend/state';
import { CartScreen } from './CartScreen';

const b = useBackend();

/**
 * Queries start from the cart's own element, so a page beneath or above it in the stack cannot
 * supply a match.
 */
const shown = () => document.querySelector<HTMLElement>('[data-screen="CartScreen"]')!;
const line = (id: number) => shown().querySelector<HTMLElement>(`[data-cart-line="${id}"]`)!;
const quantity = (id: number) => line(id).querySelector('[data-line-quantity]')?.textContent;
const box = (id: number, kind: 'minus' | 'plus') =>
  line(id).querySelector<HTMLElement>(`[data-quantity-box="${kind}"]`)!;
const busy = () => shown().querySelector('[data-busy="true"]') !== null;
const deleteIcon = (id: number) => line(id).querySelector<HTMLElement>('[data-line-delete]')!;

/**
 * The requests that alter data, in the order received, as method, path and body. The trim removes
 * the space left when there is no body, which gives "DELETE carts/4".
 */
const changes = () =>
  b.backend
    .apiRequests()
    .filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${r.path} ${r.body}`.trim());
/**
 * Counts requests for the whole cart; after openCart it is 1, so a reload shows as 2.
 */
const loads = () => b.backend.apiRequests().filter((r) => r.method === 'GET' && r.path === 'carts').length;
const backendQuantity = (id: number) =>
  num(b.backend.state.data.carts.find((c: Json) => num(c.id) === id)?.quantity);

async function openCart() {
  await signInSeeded(b.device);
  const view = await renderScreen(<CartScreen />, { beneath: ['AppScreen'] });
  await waitFor(() => expect(shown().querySelectorAll('[data-cart-line]')).toHaveLength(7));
  // Lines can be on the page before the load has finished, and taps made while busy may be
  // ignored, so both waits are needed.
  await waitFor(() => expect(busy()).toBe(false));
  return view;
}

describe('CartScreen', () => {
  it('back with a line dialog open closes the dialog alone; the cart stays with its lines', async () => {
    const view = await openCart();
    fireEvent.click(line(1).querySelector<HTMLElement>('[data-line-details]')!);
    await waitFor(() => expect(document.querySelector('[data-line-dialog]')).not.toBeNull());
    view.stack.back();
    await waitFor(() => expect(document.querySelector('[data-line-dialog]')).toBeNull());
    expect(view.pages()).toEqual(['AppScreen', 'CartScreen']);
    expect(shown().querySelectorAll('[data-cart-line]')).toHaveLength(7);
    // Still the first load: closing the dialog must not fetch the cart again.
    expect(loads()).toBe(1);
  });

  it('groups the lines by shop in the order the shops first occur, with their prices after the offer', async () => {
    await openCart();
    const groups = [...shown().querySelectorAll<HTMLElement>('[data-cart-group]')].map((group) => [
      group.querySelector('[data-group-name]')?.textContent,
      [...group.querySelectorAll<HTMLElement>('[data-cart-line]')].map((l) => [
        Number(l.dataset.cartLine),
        l.querySelector('[data-line-name]')?.textContent,
        l.querySelector('[data-line-price]')?.textContent,
        l.querySelector('[data-line-quantity]')?.textContent,
      ]),
    ]);
    expect(groups).toEqual([
      [
        'From Green Basket Grocers',
        [
          [1, 'Free-range Eggs', '$ 3.6', '2'],
          [3, 'Organic Bananas', '$ 3', '3'],
        ],
      ],
      [
        'From Urban Threads',
        [
          [2, 'Classic Denim Jacket', '$ 60', '1'],
          [7, 'Wool Scarf', '$ 28', '5'],
        ],
      ],
      ['From Bean & Leaf Café', [[4, 'Yirgacheffe Coffee Beans', '$ 12', '1']]],
      [
        'From Tech Corner',
        [
          // An inactive line: the name and offer it was taken with.
          [5, 'Wireless Earbuds (2023 edition)', '$ 79.2', '1'],
          [6, 'Silicone Phone Case', '$ 12', '1'],
        ],
      ],
    ]);
    // One button for each of the four shops, since each group is checked out separately.
    expect(screen.getAllByRole('button', { name: 'CHECKOUT' })).toHaveLength(4);
  });

  it('colours and gates the boxes by quantity and stock', async () => {
    await openCart();
    const palette = AppTheme.lightCustomAppTheme;
    // Quantity 1: minus in the inert colours.
    expect(box(2, 'minus').style.background).toBe(palette.disabledColor.css);
    expect(box(2, 'minus').querySelector<HTMLElement>('[data-icon]')!.style.color).toBe(
      palette.onDisabledColor.css,
    );
    // Stock 4 below quantity 5: plus inert but its icon stays on-primary, minus acts.
    expect(box(7, 'plus').style.background).toBe(palette.disabledColor.css);
    expect(box(7, 'plus').querySelector<HTMLElement>('[data-icon]')!.style.color).toBe('rgb(255, 255, 255)');
    // Stock 0, quantity 1: neither box acts.
    fireEvent.click(box(6, 'plus'));
    // Three taps on inert boxes, and the empty list below proves that none of them sent a request.
    fireEvent.click(box(6, 'minus'));
    fireEvent.click(box(7, 'plus'));
    await untilQuiet();
    expect(changes()).toEqual([]);
    // The quantity of 5 is above the stock of 4, yet going down is allowed: the step sends 4. The
    // update travels as a POST with _method PATCH and the quantity as text.
    fireEvent.click(box(7, 'minus'));
    await waitFor(() => expect(quantity(7)).toBe('4'));
    expect(changes()).toEqual(['POST carts/7 {"_method":"PATCH","quantity":"4"}']);
  });

  it('a fast double tap on plus moves the quantity by two, one request after the other', async () => {
    await openCart();
    fireEvent.click(box(3, 'plus'));
    // Tapped before the first request has answered. Each request carries the resulting quantity,
    // not a difference, so the second must count from the first: 3 to 4, then 4 to 5. Counting
    // both from the shown 3 would send 4 twice.
    fireEvent.click(box(3, 'plus'));
    await waitFor(() => expect(quantity(3)).toBe('5'));
    await waitFor(() => expect(busy()).toBe(false));
    expect(changes()).toEqual([
      'POST carts/3 {"_method":"PATCH","quantity":"4"}',
      'POST carts/3 {"_method":"PATCH","quantity":"5"}',
    ]);
    expect(backendQuantity(3)).toBe(5);
  });

  it('stays busy until the reload after a change has answered; delete and checkout do nothing meanwhile', async () => {
    const view = await openCart();
    const reload = heldAnswer();
    // The cart is fetched before the answer is scripted and before the tap, so the held reload has
    // a complete cart to return.
    const cart = await (
      await fetch(`${b.backend.origin}api/v1/user/carts/`, {
        headers: { Authorization: `Bearer ${SEED_TOKENS.verified}` },
      })
    ).text();
    b.backend.script('GET', 'carts', { until: reload.until, body: cart });
    fireEvent.click(box(1, 'plus'));
    // By now the change itself has been answered and only the reload is held open, which is the
    // stretch of time this test is about.
    await waitFor(() => expect(loads()).toBe(2));
    expect(busy()).toBe(true);
    // The delete shows that it does not act now.
    expect(deleteIcon(4)).toHaveAttribute('aria-disabled', 'true');
    expect(deleteIcon(4).querySelector<HTMLElement>('[data-icon]')!.style.color).toBe(
      AppTheme.lightCustomAppTheme.disabledColor.css,
    );
    fireEvent.click(line(4).querySelector('[data-line-delete]')!);
    tap('checkout-1');
    expect(busy()).toBe(true);
    reload.release();
    await untilQuiet();
    expect(busy()).toBe(false);
    expect(deleteIcon(4)).not.toHaveAttribute('aria-disabled', 'true');
    // Neither the delete nor the checkout tapped while the reload ran did anything.
    expect(view.pages()).toEqual(['AppScreen', 'CartScreen']);
    expect(changes()).toEqual(['POST carts/1 {"_method":"PATCH","quantity":"3"}']);
  });

  it('deletes a line and shows the cart as the backend then has it', async () => {
    await openCart();
    fireEvent.click(line(4).querySelector('[data-line-delete]')!);
    await waitFor(() => expect(shown().querySelectorAll('[data-cart-group]')).toHaveLength(3));
    expect(changes()).toEqual(['DELETE carts/4']);
  });

  it('a refused change shows its text and does not reload', async () => {
    const view = await openCart();
    b.backend.script('POST', 'carts/3', { status: 422, body: '{"error":"Only 3 left in stock."}' });
    fireEvent.click(box(3, 'plus'));
    // The page puts "- " before the error text it takes from the answer.
    await waitFor(() => expect(view.messages()).toEqual(['- Only 3 left in stock.']));
    await waitFor(() => expect(busy()).toBe(false));
    // A refusal changed nothing in the backend, so the shown quantity of 3 is still right without
    // a reload.
    expect(loads()).toBe(1);
    expect(quantity(3)).toBe('3');
  });

  it('the steps tapped while a change runs that is then refused are not sent; later ones are', async () => {
    const view = await openCart();
    const answer = heldAnswer();
    b.backend.script('POST', 'carts/3', {
      until: answer.until,
      status: 422,
      body: '{"error":"Only 3 left in stock."}',
    });
    fireEvent.click(box(3, 'plus'));
    // Makes sure the first step is already on its way, so that the next two taps have to wait
    // behind it.
    await waitFor(() => expect(changes()).toHaveLength(1));
    fireEvent.click(box(3, 'plus'));
    fireEvent.click(box(7, 'minus'));
    answer.release();
    await waitFor(() => expect(view.messages()).toEqual(['- Only 3 left in stock.']));
    await waitFor(() => expect(busy()).toBe(false));
    await untilQuiet();
    expect(changes()).toEqual(['POST carts/3 {"_method":"PATCH","quantity":"4"}']);
    expect(loads()).toBe(1);
    fireEvent.click(box(7, 'minus'));
    await waitFor(() => expect(quantity(7)).toBe('4'));
    expect(changes()).toHaveLength(2);
  });

  it('a pull while a change runs loads nothing more than the reload after it', async () => {
    await openCart();
    const answer = heldAnswer();
    b.backend.script('POST', 'carts/3', { until: answer.until, body: '{"message":"ok"}' });
    fireEvent.click(box(3, 'plus'));
    await waitFor(() => expect(changes()).toHaveLength(1));
    // The change is still unanswered, and the reload that follows it will bring the fresh cart
    // anyway, so this pull must not add one of its own.
    pullToRefresh(shown());
    answer.release();
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(busy()).toBe(false));
    await untilQuiet();
    // The first load and the one after the change. A separate load for the pull would make it 3.
    expect(loads()).toBe(2);
    // With nothing under way, a pull loads the cart.
    pullToRefresh(shown());
    await waitFor(() => expect(loads()).toBe(3));
  });

  it("checkout opens with the group's lines, and the cart reloads when it closes", async () => {
    const view = await openCart();
    tap('checkout-2');
    await waitForPages(view.pages, ['AppScreen', 'CartScreen', 'CheckoutOrderScreen']);
    // The top entry of the stack is the checkout page; its element's props show exactly which
    // lines were handed over, here the two from Urban Threads.
    const checkout = view.stack.entries.at(-1)!.element.props as { params: { carts: { id: number }[] } };
    expect(checkout.params.carts.map((c) => c.id)).toEqual([2, 7]);
    view.stack.pop();
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('an empty cart shows its picture, text and the button back to the root screen', async () => {
    await signInSeeded(b.device);
    b.backend.script('GET', 'carts', { body: '[]' });
    const view = await renderScreen(<CartScreen />, { beneath: ['AppScreen'] });
    await screen.findByText('Your cart is empty');
    // The page name alone could not tell the original root screen from a newly opened one, so the
    // entry's id is kept for comparison.
    const root = view.stack.entries[0].id;
    tap('cart-lets-shopping');
    // Back to the root screen beneath, on its home tab: no second root screen over it.
    await waitForPages(view.pages, ['AppScreen']);
    expect(view.stack.entries[0].id).toBe(root);
  });

  it('a line without its product or item is shown apart, can be deleted, and has no checkout', async () => {
    await signInSeeded(b.device);
    b.backend.script('GET', 'carts', {
      body: JSON.stringify([
        {
          id: 41,
          quantity: 2,
          product_id: 99,
          product_item_id: 99,
          active: 1,
          product: null,
          product_item: null,
        },
      ]),
    });
    await renderScreen(<CartScreen />);
    await waitFor(() => expect(shown().querySelector('[data-cart-group="incomplete"]')).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'CHECKOUT' })).toBeNull();
    expect(line(41).querySelector('[data-line-quantity]')).toHaveTextContent('2');
    fireEvent.click(line(41).querySelector('[data-line-delete]')!);
    await waitFor(() => expect(changes()).toEqual(['DELETE carts/41']));
  });

  it.each([
    { name: 'offline', status: null, text: 'Please turn on internet' },
    { name: 'a server failure', status: 500, text: 'Something wrong' },
  ])(
    'a first load failed ($name) shows its text with a retry, never the empty cart; retry loads it',
    async ({ status, text }) => {
      await signInSeeded(b.device);
      // Offline is set on the device, so no answer needs scripting; the other case goes online and
      // receives a failing answer.
      if (status === null) b.device.reachability.kind = 'none';
      else b.backend.script('GET', 'carts', { status, body: '{}' });
      const view = await renderScreen(<CartScreen />);
      const failed = await waitFor(() => {
        const message = shown().querySelector<HTMLElement>('[data-page-message="error"]');
        expect(message).not.toBeNull();
        return message!;
      });
      expect(failed).toHaveTextContent(text);
      // One failure, one message: the page's failure state alone.
      expect(view.messages()).toEqual([]);
      expect(screen.queryByText('Your cart is empty')).toBeNull();
      expect(screen.queryByTestId('cart-lets-shopping')).toBeNull();
      // Needed for the offline case only. In the server case the scripted failure has been used up
      // by the first load, so the retry gets the seeded cart.
      b.device.reachability.kind = 'wifi';
      fireEvent.click(failed.querySelector('[data-page-message-action]')!);
      await waitFor(() => expect(shown().querySelectorAll('[data-cart-line]')).toHaveLength(7));
      expect(shown().querySelector('[data-page-message]')).toBeNull();
      // A failed reload keeps the lines and says so in a message.
      await waitFor(() => expect(busy()).toBe(false));
      // The same failure is now reported differently: with lines on the page a message is enough,
      // while the first load had nothing to show and used the page itself.
      b.backend.script('GET', 'carts', { status: 500, body: '{}' });
      pullToRefresh(shown());
      await waitFor(() => expect(view.messages()).toEqual(['Something wrong']));
      expect(shown().querySelectorAll('[data-cart-line]')).toHaveLength(7);
    },
  );
});
