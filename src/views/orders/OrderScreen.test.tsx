/*
 * Tests the order list through its cards: what each one shows, and where a tap leads for the
 * different states an order can be in. Cards are found by order id, and the count of list requests
 * tells whether a tap, or the return from a page, loaded the list again. The last cases cover the
 * time before a usable list: a held answer, an empty one and a first load made offline.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { failureState, renderScreen, waitForPages } from '@/testing/screens';
import { OrderScreen } from './OrderScreen';

const ctx = useBackend();

/**
 * Matches the list path exactly, so loads made by the pages opened from a card do not count.
 */
const orderRequests = () =>
  ctx.backend.apiRequests().filter((r) => r.method === 'GET' && r.path === 'orders');
/**
 * Null while the list is not drawn, in spite of the assertion; `openList` waits on just that
 * before a test touches a card.
 */
const card = (id: number) => document.querySelector<HTMLElement>(`[data-order-id="${id}"]`)!;

async function openList() {
  const view = await renderScreen(<OrderScreen />, { beneath: ['AppScreen'] });
  await waitFor(() => expect(card(1)).toBeTruthy());
  return view;
}

describe('OrderScreen', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  it('shows each order with its number, total, code and upper-cased status, newest first', async () => {
    await openList();
    const ids = [...document.querySelectorAll<HTMLElement>('[data-order-id]')].map((c) =>
      Number(c.dataset.orderId),
    );
    expect(ids).toEqual([16, 15, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    const eight = within(card(8));
    expect(eight.getByText('Order 8')).toBeInTheDocument();
    expect(eight.getByText('$ 76.8')).toBeInTheDocument();
    expect(eight.getByText('OTP : 6671')).toBeInTheDocument();
    expect(eight.getByTestId('status-chip').textContent).toBe('ON THE WAY');
    // A pick-up order at status 4 reads "delivered", on the chip of an open order.
    expect(within(card(11)).getByTestId('status-chip').textContent).toBe('DELIVERED');
  });

  it.each([
    ['a delivered order opens its review', 9, 'OrderReviewScreen'],
    ['an order on the way opens the single order screen', 8, 'SingleOrderScreen'],
    ['an unpaid Stripe order opens its payment', 3, 'StripePaymentScreen'],
    ['an unpaid Paystack order opens its payment', 4, 'PaystackPaymentScreen'],
    ['an unpaid Razorpay order opens its payment', 16, 'RazorpayPaymentScreen'],
  ])('%s, and the list reloads when it closes', async (_name, id, page) => {
    const view = await openList();
    fireEvent.click(card(id));
    await waitForPages(view.pages, ['AppScreen', 'OrderScreen', page]);
    // Counted once the page is open, so the one further request can only come after it closes.
    const before = orderRequests().length;
    // Ends the opened page by its id, which lets the list's wait for that page finish and its
    // reload start.
    view.stack.popPage(view.stack.top!.id);
    await waitFor(() => expect(orderRequests().length).toBe(before + 1));
  });

  it.each([
    ['cancelled by the shop', 1],
    ['cancelled by the customer', 2],
    ['reviewed', 10],
  ])('an order %s opens nothing and loads nothing', async (_name, id) => {
    const view = await openList();
    fireEvent.click(card(id));
    // An absence cannot be waited for, so the test lets all work settle before it checks that no
    // page opened and no load ran.
    await untilQuiet();
    expect(view.pages()).toEqual(['AppScreen', 'OrderScreen']);
    expect(orderRequests()).toHaveLength(1);
  });

  it('an unpaid cash order only loads the list again', async () => {
    const view = await openList();
    fireEvent.click(card(15));
    // Two requests: the one from opening and the one the tap asked for.
    await waitFor(() => expect(orderRequests()).toHaveLength(2));
    expect(view.pages()).toEqual(['AppScreen', 'OrderScreen']);
  });

  it('opens the receipt from its button without routing or loading', async () => {
    const view = await openList();
    // The button lies within the card, whose own tap would open order 8's page; the click must not
    // reach the card.
    fireEvent.click(within(card(8)).getByText('RECEIPT'));
    await waitFor(() => expect(ctx.device.urlLauncher.opened).toHaveLength(1));
    expect(ctx.device.urlLauncher.opened[0]).toBe(`${ctx.backend.origin}api/v1/user/orders/8/receipt/`);
    await untilQuiet();
    expect(view.pages()).toEqual(['AppScreen', 'OrderScreen']);
    expect(orderRequests()).toHaveLength(1);
  });

  it('draws up to three thumbnails, else two and a tile with the rest', async () => {
    const carts = ctx.backend.state.data.carts;
    const base = carts.find((c: { id: unknown }) => Number(c.id) === 17);
    // Nine copies join the one line order 8 has, which makes ten: two are drawn as pictures and
    // the tile stands for the other 8.
    for (let i = 0; i < 9; i++) carts.push({ ...base, id: 100 + i });
    await openList();
    const thumbs = (id: number) => within(card(id)).getByTestId('thumbnails');
    expect(thumbs(8).querySelectorAll('img')).toHaveLength(2);
    expect(within(thumbs(8)).getByText('+8')).toBeInTheDocument();
    // Order 9 has two lines, within the limit of three, so both are drawn and there is no tile.
    expect(thumbs(9).querySelectorAll('img')).toHaveLength(2);
    expect(within(thumbs(9)).queryByText(/^\+/)).toBeNull();
  });

  it('shows the skeleton while the first answer is out, then the no-order text after an empty list', async () => {
    const gate = heldAnswer();
    ctx.backend.script('GET', 'orders', { status: 200, body: '[]', until: gate.until });
    await renderScreen(<OrderScreen />, { beneath: ['AppScreen'] });
    await waitFor(() => expect(document.querySelector('[data-busy="true"]')).toBeTruthy());
    // A list still on its way must not be taken for an empty one.
    expect(screen.queryByText('There is no order')).toBeNull();
    gate.release();
    expect(await screen.findByText(/no order/i)).toBeInTheDocument();
  });

  it('offline at first: the failure with a retry and no message, never the no-order text; retry loads', async () => {
    // Set before the page is drawn, so there is no earlier list to fall back on when the load
    // fails.
    ctx.device.reachability.kind = 'none';
    const view = await renderScreen(<OrderScreen />, { beneath: ['AppScreen'] });
    const failed = await failureState();
    // With nothing else to show, the failure is told in the page itself and not a second time as a
    // message.
    expect(view.messages()).toEqual([]);
    expect(failed.text).toBe('Please turn on internet');
    expect(screen.queryByText(/no order/i)).toBeNull();
    ctx.device.reachability.kind = 'wifi';
    failed.retry();
    await waitFor(() => expect(document.querySelectorAll('[data-order-id]').length).toBeGreaterThan(0));
    // A retry that succeeds leaves no message behind.
    expect(document.querySelector('[data-page-message]')).toBeNull();
  });
});
