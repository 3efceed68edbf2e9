/*
 * Drives the review page of order 9 against a test backend and checks what it posts as well as
 * what it draws. Most cases open the page, narrow their queries to one panel, act there and wait
 * for the read-only text that follows an accepted review. Held answers fix the order in which
 * requests finish, which is how the overlap of sends and reloads is tested. Every test signs in
 * first and changes or scripts the backend before the request that is to meet it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { pullToRefresh, renderScreen, waitForPages } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { OrderReviewScreen } from './OrderReviewScreen';

const ctx = useBackend();

/**
 * Parsed bodies of the POSTs to one path: the length tells how often a review was sent, the
 * contents what was sent.
 */
const posts = (path: string) =>
  ctx.backend
    .apiRequests()
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => JSON.parse(r.body));
/**
 * The `data-panel` mark sits on the clickable header, so the climb to the accordion root is what
 * brings the inputs and the send button into reach of `within`.
 */
const panel = (key: string) =>
  document.querySelector<HTMLElement>(`[data-panel="${key}"]`)!.closest<HTMLElement>('.MuiAccordion-root')!;

/**
 * Opening the page makes the first of these loads, so a pull after it is seen as a count of two.
 */
const reviewLoads = () => ctx.backend.apiRequests().filter((r) => r.path === 'orders/9/reviews');

async function openReview(orderId = 9) {
  const view = await renderScreen(<OrderReviewScreen orderId={orderId} />, { beneath: ['OrderScreen'] });
  // Panels are drawn only from a loaded record, so the shop panel stands for the end of the first
  // load.
  await waitFor(() => expect(document.querySelector('[data-panel="shop"]')).toBeTruthy());
  return view;
}

describe('OrderReviewScreen', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });

  it('has a panel for the shop, each line and the delivery person, all open', async () => {
    await openReview();
    const titles = [...document.querySelectorAll('[data-panel]')].map((p) => p.textContent);
    // The order matters as well as the titles: the shop first, then the lines in cart order
    // counted from 1, then the delivery person.
    expect(titles).toEqual(['Shop review', 'Product #1', 'Product #2', 'Sara Okafor (Delivery review)']);
    // The first line was reviewed before: read-only, with its stars and text.
    const first = within(panel('line-0'));
    expect(first.getByText('Sweet and perfectly ripe.')).toBeInTheDocument();
    expect(first.getByText('Already reviewed')).toBeInTheDocument();
    expect(within(panel('line-1')).getByText('Send review')).toBeInTheDocument();
  });

  it('sends the shop review once with the chosen stars and text, then shows it read-only', async () => {
    const gate = heldAnswer();
    // The held answer keeps the first send under way, so the second click below meets a panel that
    // is still sending and still shows its button.
    ctx.backend.script('POST', 'shop-reviews', { status: 200, body: '{}', until: gate.until });
    const view = await openReview();
    const shop = within(panel('shop'));
    fireEvent.click(shop.getByRole('button', { name: '4' }));
    fireEvent.change(shop.getByRole('textbox'), { target: { value: 'Friendly and quick' } });
    const send = shop.getByText('Send review');
    fireEvent.click(send);
    fireEvent.click(send);
    await waitFor(() => expect(posts('shop-reviews')).toHaveLength(1));
    gate.release();
    await waitFor(() => expect(shop.getByText('Already reviewed')).toBeInTheDocument());
    // Checked again after the answer: a second post let through late would make this list longer.
    // The shop review carries the shop's id and no order id.
    expect(posts('shop-reviews')).toEqual([{ shop_id: 1, rating: 4, review: 'Friendly and quick' }]);
    expect(shop.getByText('Friendly and quick')).toBeInTheDocument();
    expect(view.messages()).toEqual(['Shop has been reviewed']);
  });

  it('a load that cannot even be asked (the token unreadable) never leaves the page blank; a pull loads it', async () => {
    // Set before the page is drawn, so the very first load meets the unreadable store.
    ctx.device.secureStore.available = false;
    await renderScreen(<OrderReviewScreen orderId={9} />, { beneath: ['OrderScreen'] });
    await untilQuiet();
    // The skeleton, or the failure state with its retry: something that tells a record is to come.
    expect(document.querySelector('[data-shimmer]') ?? screen.queryByRole('alert')).not.toBeNull();
    ctx.device.secureStore.available = true;
    await signInSeeded(ctx.device);
    // The same page instance recovers here: it is not rendered again, so the pull alone has to
    // bring the panels.
    pullToRefresh();
    await waitFor(() => expect(document.querySelector('[data-panel="shop"]')).toBeTruthy());
  });

  it('two panels sent at once both end read-only, whichever answer comes first', async () => {
    const shopGate = heldAnswer();
    const lineGate = heldAnswer();
    ctx.backend.script('POST', 'shop-reviews', { status: 200, body: '{}', until: shopGate.until });
    ctx.backend.script('POST', 'product-reviews', { status: 200, body: '{}', until: lineGate.until });
    await openReview();
    const shop = within(panel('shop'));
    const line = within(panel('line-1'));
    // The shop is sent first but answered last, the reverse of the order in which the line and the
    // shop are released below.
    fireEvent.click(shop.getByText('Send review'));
    fireEvent.click(line.getByText('Send review'));
    await waitFor(() =>
      expect([posts('shop-reviews').length, posts('product-reviews').length]).toEqual([1, 1]),
    );
    lineGate.release();
    await waitFor(() => expect(line.getByText('Already reviewed')).toBeInTheDocument());
    shopGate.release();
    await waitFor(() => expect(shop.getByText('Already reviewed')).toBeInTheDocument());
    // Looked at again after the shop's answer: if that answer put back a whole record taken at its
    // tap, the line's review would vanish here.
    expect(line.getByText('Already reviewed')).toBeInTheDocument();
    // The panel that was not sent keeps its button, so an accepted review closes its own panel
    // alone.
    expect(within(panel('deliveryBoy')).getByText('Send review')).toBeInTheDocument();
  });

  it('a reload asked before a send and answered after it leaves the panel sent; a second tap posts nothing', async () => {
    await openReview();
    // Takes the backend's real answer while the line is still without review; replayed later, it
    // is a record that has gone out of date.
    const before = await fetch(`${ctx.backend.origin}api/v1/user/orders/9/reviews/`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${SEED_TOKENS.verified}` },
    });
    const reload = heldAnswer();
    ctx.backend.script('GET', 'orders/9/reviews', {
      status: 200,
      body: await before.text(),
      until: reload.until,
    });
    pullToRefresh();
    // The reload has to be under way before the tap, otherwise the send could come first and the
    // case would not be tested.
    await waitFor(() => expect(reviewLoads()).toHaveLength(2));
    const line = within(panel('line-1'));
    fireEvent.click(line.getByText('Send review'));
    await waitFor(() => expect(line.getByText('Already reviewed')).toBeInTheDocument());
    // Releasing the old record sets state outside a user event, so it runs within `act`; the quiet
    // wait then lets the page take the record in before the panel is looked at.
    await act(async () => reload.release());
    await untilQuiet();
    expect(line.getByText('Already reviewed')).toBeInTheDocument();
    fireEvent.click(line.getByText('Already reviewed'));
    await untilQuiet();
    // One post in all, although the panel was tapped again after its review was accepted.
    expect(posts('product-reviews')).toEqual([{ order_id: 9, product_item_id: 3, rating: 5, review: '' }]);
    // A load asked after the send tells what the backend holds: the review, and the one still to give.
    pullToRefresh();
    await waitFor(() => expect(reviewLoads()).toHaveLength(3));
    await untilQuiet();
    expect(line.getByText('Already reviewed')).toBeInTheDocument();
    // The shop was never reviewed, so the fresh record must still offer its button.
    expect(within(panel('shop')).getByText('Send review')).toBeInTheDocument();
  });

  it('sends five stars and an empty text untouched; the line then reads as without review', async () => {
    await openReview();
    const line = within(panel('line-1'));
    fireEvent.click(line.getByText('Send review'));
    await waitFor(() => expect(line.getByText('Already reviewed')).toBeInTheDocument());
    // With no input touched, the rating falls back to 5 and the text to an empty string, and both
    // are sent as they are.
    expect(posts('product-reviews')).toEqual([{ order_id: 9, product_item_id: 3, rating: 5, review: '' }]);
    expect(line.getByText('No review')).toBeInTheDocument();
  });

  it('reviews the delivery person, and a refused review stays open with its inputs', async () => {
    // The scripted refusal answers one request; the second send below gets the backend's ordinary
    // answer and is accepted.
    ctx.backend.script('POST', 'delivery-boy-reviews', { status: 422, body: '{"error":"Not now"}' });
    const view = await openReview();
    const rider = within(panel('deliveryBoy'));
    fireEvent.change(rider.getByRole('textbox'), { target: { value: 'On time' } });
    fireEvent.click(rider.getByText('Send review'));
    await waitFor(() => expect(view.messages()).toEqual(['- Not now']));
    // The second send types nothing again, so it depends on this text having been kept.
    expect(rider.getByRole('textbox')).toHaveValue('On time');
    fireEvent.click(rider.getByText('Send review'));
    await waitFor(() => expect(rider.getByText('Already reviewed')).toBeInTheDocument());
    // The refused post is in the list too, hence the last entry. The text in it shows that the
    // retry sent the kept input.
    expect(posts('delivery-boy-reviews').at(-1)).toEqual({
      order_id: 9,
      delivery_boy_id: 2,
      rating: 5,
      review: 'On time',
    });
  });

  it('a header tap closes its panel and a second opens it, with the typed text kept; the check icon closes', async () => {
    const view = await openReview();
    fireEvent.change(within(panel('line-1')).getByRole('textbox'), { target: { value: 'Half typed' } });
    const header = document.querySelector<HTMLElement>('[data-panel="line-1"]')!;
    fireEvent.click(header);
    await waitFor(() => expect(header.getAttribute('aria-expanded')).toBe('false'));
    fireEvent.click(header);
    await waitFor(() => expect(header.getAttribute('aria-expanded')).toBe('true'));
    expect(within(panel('line-1')).getByRole('textbox')).toHaveValue('Half typed');
    // Still the one load from opening: folding a panel is local to the page and asks the backend
    // nothing.
    expect(ctx.backend.apiRequests().filter((r) => r.path === 'orders/9/reviews')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitForPages(view.pages, ['OrderScreen']);
  });

  it('opens the line dialog from a line card, reviewed or not', async () => {
    await openReview();
    fireEvent.click(within(panel('line-0')).getByRole('button', { name: /Organic Bananas/ }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('back with the line dialog open closes the dialog alone; the typed review stays', async () => {
    const view = await openReview();
    fireEvent.change(within(panel('line-1')).getByRole('textbox'), { target: { value: 'Half typed' } });
    fireEvent.click(within(panel('line-0')).getByRole('button', { name: /Organic Bananas/ }));
    await screen.findByRole('dialog');
    // The dialog takes this step back for itself, so both pages must still be on the stack
    // afterwards.
    view.stack.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(view.pages()).toEqual(['OrderScreen', 'OrderReviewScreen']);
    expect(within(panel('line-1')).getByRole('textbox')).toHaveValue('Half typed');
  });

  it('an order without a delivery person has no panel for one', async () => {
    // Changed before the page opens, because the panels follow the record as it was loaded. The id
    // goes through `Number` so that a text or a numeric id matches.
    ctx.backend.state.data.orders.find((o: { id: unknown }) => Number(o.id) === 9).delivery_boy_id = null;
    await openReview();
    expect(document.querySelector('[data-panel="deliveryBoy"]')).toBeNull();
  });
});
