/*
 * Runs the single order screen against a fake backend and a fake device, and checks what a user
 * sees and what leaves the screen: requests, opened links, map markers, camera moves and page
 * changes. Tests shape the server's data or script an answer first, then open the screen through
 * openOrder, which returns once the order is shown and nothing is busy. That order matters,
 * because the screen reads the data on its first load. Held answers keep a request open so that
 * waiting states and repeated taps can be observed, and faked intervals drive the periodic
 * refetch.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toScreen } from '@/platform/map';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { FAKE_MAP_SIZE } from '@/testing/platform/map';
import { failureState, renderScreen, waitForPages } from '@/testing/screens';
import { SingleOrderScreen } from './SingleOrderScreen';

const ctx = useBackend();

/**
 * Matches the exact path, so requests for the order list or for anything below the order are not
 * counted.
 */
const orderFetches = (id: number) =>
  ctx.backend.apiRequests().filter((r) => r.method === 'GET' && r.path === `orders/${id}`).length;
/**
 * Status changes travel as POST with `_method: 'PATCH'` in the body, which is why the filter asks
 * for POST. The parsed bodies come back in request order.
 */
const statusPosts = (id: number) =>
  ctx.backend
    .apiRequests()
    .filter((r) => r.method === 'POST' && r.path === `orders/${id}`)
    .map((r) => JSON.parse(r.body));
/**
 * Null when the order's state does not offer the action, so the `!` at the call sites makes a test
 * fail there instead of silently skipping the tap.
 */
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
/**
 * Names come in document order, so comparing with toEqual checks the order of the buttons and that
 * no others are present.
 */
const actions = () =>
  [...document.querySelectorAll<HTMLElement>('[data-action]')].map((b) => b.dataset.action);

async function openOrder(id: number, options: { themeMode?: number } = {}) {
  const view = await renderScreen(<SingleOrderScreen orderId={id} />, {
    beneath: ['AppScreen', 'OrderScreen'],
    ...options,
  });
  // The status appears only after a successful load, so a test that expects a failed load has to
  // render the screen itself.
  await screen.findByTestId('order-status');
  // A tap made while something still loads could race with that load, so the helper also waits for
  // the busy mark to go.
  await waitFor(() => expect(document.querySelector('[data-busy="true"]')).toBeNull());
  return view;
}

/**
 * A function and not a constant, so ctx.device is read when a test calls it.
 */
const maps = () => ctx.device.maps;

describe('SingleOrderScreen', () => {
  beforeEach(async () => {
    await signInSeeded(ctx.device);
  });
  afterEach(() => {
    // Runs after failed tests too, so a faked clock does not leak into the next one.
    vi.useRealTimers();
  });

  it('waits with an empty map area until an order has loaded; a failure shows a retry that loads it', async () => {
    // Holding the answer back makes the waiting text observable before the failure arrives.
    const gate = heldAnswer();
    ctx.backend.script('GET', 'orders/10', {
      status: 404,
      body: '{"error":"Order not found"}',
      until: gate.until,
    });
    const view = await renderScreen(<SingleOrderScreen orderId={10} />, { beneath: ['OrderScreen'] });
    expect(screen.getByText('Wait...')).toBeInTheDocument();
    gate.release();
    const failed = await failureState();
    // The failure belongs in the panel with its retry button, so no passing message may repeat it.
    expect(view.messages()).toEqual([]);
    expect(failed.text).toBe('- Order not found');
    // The map is built only once there is an order, so a failed first load creates no map view.
    expect(maps().views).toHaveLength(0);
    // The scripted 404 answers the first request only; the retry gets the seeded order.
    failed.retry();
    await screen.findByTestId('order-status');
    expect(document.querySelector('[data-page-message]')).toBeNull();
  });

  it('reads the bill as plain numbers for order and tax and as money for fee and total', async () => {
    await openOrder(10);
    const bill = screen.getByRole('region', { name: 'Billing information' });
    // The three parts add up to 53.0 + 3.98 + 8.2 = 65.18, which agrees with the total shown as
    // 65.2.
    expect(bill.textContent).toContain('$ 53.0');
    expect(bill.textContent).toContain('$ 3.98');
    expect(bill.textContent).toContain('$ 8.2');
    expect(bill.textContent).toContain('$ 65.2');
    fireEvent.click(screen.getByText('View order'));
    await waitFor(() =>
      expect(ctx.device.urlLauncher.opened).toEqual([`${ctx.backend.origin}api/v1/user/orders/10/receipt/`]),
    );
  });

  it.each([
    ['self pick-up waiting for confirmation: cancel', 5, 1, 1, ['cancel']],
    ['self pick-up ready at the shop: map and collected', 12, 1, 3, ['shopMap', 'collected']],
    ['home delivery being packed: shop map and call', 6, 2, 2, ['shopMap', 'shopCall']],
    [
      'home delivery on the way: delivery person map and call',
      8,
      2,
      4,
      ['deliveryBoyMap', 'deliveryBoyCall'],
    ],
    ['a delivered order: review', 9, 2, 5, ['review']],
  ])('%s', async (_name, id, type, status, want) => {
    // The id is compared through Number, so it matches whether the data holds it as a number or as
    // a string.
    const order = ctx.backend.state.data.orders.find((o: { id: unknown }) => Number(o.id) === id);
    // Changes the stored order itself, before the screen opens, so the first load already carries
    // this type and status.
    Object.assign(order, { order_type: type, status });
    await openOrder(id);
    expect(actions()).toEqual(want);
  });

  it('cancels once however often the button is tapped, and closes', async () => {
    // The POST stays unanswered during all three taps, so it cannot be a finished cancellation
    // that stops the second and third.
    const gate = heldAnswer();
    ctx.backend.script('POST', 'orders/5', { status: 200, body: '{"message":"ok"}', until: gate.until });
    const view = await openOrder(5);
    fireEvent.click(action('cancel')!);
    fireEvent.click(action('cancel')!);
    fireEvent.click(action('cancel')!);
    await waitFor(() => expect(statusPosts(5)).toHaveLength(1));
    // -1 is the status sent for a cancellation by the customer.
    expect(statusPosts(5)[0]).toEqual({ _method: 'PATCH', status: -1 });
    gate.release();
    // The screen closes only after the answer is released, which leaves the two pages beneath it.
    await waitForPages(view.pages, ['AppScreen', 'OrderScreen']);
  });

  it('marks a ready pick-up order collected, loads it again and offers its review', async () => {
    await openOrder(12);
    fireEvent.click(action('collected')!);
    // The buttons follow the loaded order, so review can appear only after the screen has fetched
    // the order again.
    await waitFor(() => expect(actions()).toEqual(['review']));
    expect(ctx.backend.state.data.orders.find((o: { id: unknown }) => Number(o.id) === 12).status).toBe(5);
  });

  it('a refused change keeps the order and says why', async () => {
    ctx.backend.state.data.orders.find((o: { id: unknown }) => Number(o.id) === 12).status = 3;
    ctx.backend.script('POST', 'orders/12', {
      status: 422,
      body: '{"error":"This order can not be changed now."}',
    });
    const view = await openOrder(12);
    fireEvent.click(action('collected')!);
    await waitFor(() => expect(view.messages()).toEqual(['- This order can not be changed now.']));
    // A refused change triggers no refetch and no page change, so the same two actions remain.
    expect(actions()).toEqual(['shopMap', 'collected']);
    expect(document.querySelector('[data-busy="true"]')).toBeNull();
  });

  it('puts the review screen in its own place', async () => {
    const view = await openOrder(9);
    fireEvent.click(action('review')!);
    // The order screen itself is gone from the stack, so going back from the review leads to the
    // order list.
    await waitForPages(view.pages, ['AppScreen', 'OrderScreen', 'OrderReviewScreen']);
  });

  it('fetches the order every 20 seconds and moves the delivery person, one marker per id', async () => {
    // Only the interval functions are faked, while promises and setTimeout keep running for real.
    // This must come before the screen opens, or its interval would be created on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = await openOrder(8);
    await waitFor(() => expect(maps().marker('delivery_boy_location')?.position.latitude).toBe(52.5251));
    expect(maps().markerIds().sort()).toEqual([
      'delivery_boy_location',
      'delivery_location',
      'shop_location',
    ]);
    // Each step advances one full period and waits for its answer before the next, so no two
    // refetches overlap. The last latitude equals the first one.
    for (const latitude of [52.5266, 52.5282, 52.5297, 52.5251]) {
      await act(async () => {
        vi.advanceTimersByTime(20000);
      });
      await waitFor(() => expect(maps().marker('delivery_boy_location')?.position.latitude).toBe(latitude));
    }
    // One fetch on opening plus four ticks gives 5.
    expect(orderFetches(8)).toBe(5);
    expect(
      maps()
        .markerIds()
        .filter((id) => id === 'delivery_boy_location'),
    ).toHaveLength(1);
    view.unmount();
    await act(async () => {
      // 60 seconds would be three more ticks, so an unchanged count shows that the interval ended
      // with the screen.
      vi.advanceTimersByTime(60000);
    });
    expect(orderFetches(8)).toBe(5);
    expect(maps().current.disposed).toBe(true);
  });

  it('leaves no refetch timer running once the screen has ended', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const view = await openOrder(8);
    // Counts faked timers only, so the 1 is the screen's refetch interval.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['frames the shop, the address and the delivery person of a delivery', 8, 3],
    ['shows the one shop of a pick-up order close up', 12, 1],
  ])('%s when the map is made', async (_name, id, count) => {
    await openOrder(id);
    await waitFor(() => expect(maps().markerIds()).toHaveLength(count));
    const { camera } = maps().current;
    for (const marker of maps().current.markers) {
      // Projects each marker with the camera the map ended up with, so the check is on visible
      // pixels and not on coordinates.
      const at = toScreen(marker.position, camera, FAKE_MAP_SIZE);
      expect(at.x).toBeGreaterThan(0);
      expect(at.x).toBeLessThan(FAKE_MAP_SIZE.width);
      // The pins stand on their points: their height stays in view above them.
      expect(at.y).toBeGreaterThan(marker.image.kind === 'png' ? marker.image.height : 0);
      expect(at.y).toBeLessThan(FAKE_MAP_SIZE.height);
    }
    // A single point has no extent to fit, so its zoom is fixed at 15; several points only have to
    // give something closer than 11.
    if (count === 1) expect(camera.zoom).toBe(15);
    else expect(camera.zoom).toBeGreaterThan(11);
  });

  it('opens the delivery person map at the position it holds, or says they are elsewhere', async () => {
    await openOrder(8);
    fireEvent.click(action('deliveryBoyMap')!);
    await waitFor(() =>
      expect(ctx.device.urlLauncher.opened).toEqual(['https://www.google.com/maps?q=52.5251+13.3952']),
    );
    // A later answer without a position keeps the last one for the link.
    ctx.backend.state.data.delivery_boys[0].latitude = null;
    // The next answer then has a delivery person but no position, a different case from having no
    // delivery person at all.
    ctx.backend.state.data.delivery_boys[0].longitude = null;
    ctx.backend.state.data.delivery_boys[0].route = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await untilQuiet();
    fireEvent.click(action('deliveryBoyMap')!);
    await waitFor(() => expect(ctx.device.urlLauncher.opened).toHaveLength(2));
    // The second link equals the first because a null position does not overwrite the one held.
    expect(ctx.device.urlLauncher.opened[1]).toBe('https://www.google.com/maps?q=52.5251+13.3952');
  });

  it('says the delivery person is on another order when there is none yet', async () => {
    const view = await openOrder(7);
    fireEvent.click(action('deliveryBoyMap')!);
    // Without a delivery person the call does nothing, so the single message expected below comes
    // from the map tap.
    fireEvent.click(action('deliveryBoyCall')!);
    await waitFor(() => expect(view.messages()).toEqual(['The delivery boy may be on another order']));
    expect(ctx.device.urlLauncher.opened).toEqual([]);
  });

  it('shows an order without shop, address and delivery person without their markers', async () => {
    const order = ctx.backend.state.data.orders.find((o: { id: unknown }) => Number(o.id) === 8);
    Object.assign(order, { shop_id: 99, address_id: null, delivery_boy_id: null });
    await openOrder(8);
    expect(screen.getByTestId('order-status').textContent).toBe('On the way');
    // The markers are checked only after everything has settled; an empty list seen earlier could
    // just mean they were not drawn yet.
    await untilQuiet();
    expect(maps().markerIds()).toEqual([]);
  });

  it('zooms in on a tapped marker, never out', async () => {
    await openOrder(9);
    await waitFor(() => expect(maps().marker('shop_location')).toBeTruthy());
    maps().current.zoom = 12;
    fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    await waitFor(() => expect(maps().current.cameraMoves).toHaveLength(1));
    const [move] = maps().current.cameraMoves;
    // From zoom 12 the tap goes in to 17; from 19, further down, it stays at 19. The larger of the
    // current zoom and 17 wins.
    expect([move.zoom, move.bearing, move.tilt]).toEqual([17, 0, 0]);
    expect(move.target.latitude).toBe(52.529);
    expect(move.target.longitude).toBeCloseTo(13.401, 12);
    maps().current.zoom = 19;
    fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    await waitFor(() => expect(maps().current.cameraMoves).toHaveLength(2));
    expect(maps().current.cameraMoves[1].zoom).toBe(19);
  });

  it('without its pin images the map shows no markers and keeps the default look; the panel works', async () => {
    // One missing pin image is enough to leave out all markers, although order 8 has three of them
    // otherwise.
    ctx.device.assets.missing.add('assets/map/shop-pin.png');
    await openOrder(8, { themeMode: 2 });
    await untilQuiet();
    expect(maps().markerIds()).toEqual([]);
    // The dark theme is on here, so a map without a custom style shows that the style was dropped
    // together with the pins.
    expect(maps().current.styles.every((style) => style === null || style === '[]')).toBe(true);
    expect(actions()).toEqual(['deliveryBoyMap', 'deliveryBoyCall']);
    expect(ctx.device.devLog.lines.some((line) => line.startsWith('map pin or style failed'))).toBe(true);
  });

  it('draws the pins at the screen scale and the dark style in the dark theme only', async () => {
    const view = await openOrder(9, { themeMode: 2 });
    await waitFor(() => expect(ctx.device.imageCodec.widths).toEqual([128, 100, 60]));
    await waitFor(() => expect(maps().current.styles.at(-1)).toContain('geometry'));
    // Going back to the light theme has to clear the style already set on the same map, which the
    // empty list `[]` does.
    await act(() => view.notifier.updateTheme(1));
    await waitFor(() => expect(maps().current.styles.at(-1)).toBe('[]'));
  });
});
