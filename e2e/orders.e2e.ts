/*
 * Drives the order list, the single order, the review and the receipt in a browser, on orders that
 * the tests name by id. The tests start from openOrders, which signs in, opens the list and waits
 * for its first card, and then find elements through top on the page that useBrowser provides.
 * Changes of status are read back from the chips of the list by polling, because they show some
 * time after the tap. The describe.each blocks repeat their checks for the entries of THEMES,
 * handing themeMode to the start.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { expectAccessible, expectFocusRing, saveShot, THEMES } from './kit/checks';
import { expectScreen, onTop, openSetting, stackPages } from './kit/shell';

const b = useBrowser();
/**
 * Reads b.page at each call, not once on loading, so a locator is built on the page the fixture
 * holds at that moment.
 */
const top = (selector: string) => onTop(b.page, selector);

/**
 * Waiting for the card of order 1 means the list's data has been drawn, not just its screen, so a
 * caller can tap cards or count requests straight away.
 */
async function openOrders(themeMode = 1) {
  await b.startSignedIn({ themeMode });
  await openSetting(b.page, 'setting-orders', 'OrderScreen');
  await top('[data-order-id="1"]').waitFor();
}

async function back() {
  await top('button[aria-label="Back"]').first().click();
}

const chip = (id: number) => top(`[data-order-id="${id}"] [data-testid="status-chip"]`).textContent();

describe('orders', () => {
  it('routes each status of the list to its screen', async () => {
    // A running total, so it is compared with a count taken earlier. It has to leave out requests
    // such as orders/8: opening order 8 below is expected to add nothing to it.
    const listLoads = async () => (await b.apiRequests('orders')).length;
    await openOrders();
    for (const [id, screen] of [
      [8, 'SingleOrderScreen'],
      [9, 'OrderReviewScreen'],
      [3, 'StripePaymentScreen'],
    ] as const) {
      const before = await listLoads();
      await top(`[data-order-id="${id}"]`).click();
      await expectScreen(b.page, screen);
      await b.page.goBack();
      await expectScreen(b.page, 'OrderScreen');
      // Back on the list, it loads again.
      await expect.poll(listLoads).toBe(before + 1);
    }
    const loads = await listLoads();
    // What is awaited for order 15 is one more load of the list, not a screen. The stack is read
    // after that load and is the base for the comparison at the end.
    await top('[data-order-id="15"]').click();
    await expect.poll(listLoads).toBe(loads + 1);
    const stack = await stackPages(b.page);
    // The loop above has already opened order 8, so waiting for at least one request would pass at
    // once. Only a count above this one proves the new tap.
    const opened = (await b.apiRequests('orders/8')).length;
    for (const id of [1, 2, 10]) await top(`[data-order-id="${id}"]`).click();
    // A card that does open its order, tapped last: once that order has been asked for, the taps
    // before it have done whatever they were going to do.
    await top('[data-order-id="8"]').click();
    await expectScreen(b.page, 'SingleOrderScreen');
    await expect.poll(async () => (await b.apiRequests('orders/8')).length).toBeGreaterThan(opened);
    // One page more than before means that the taps on 1, 2 and 10 opened nothing, and the
    // unchanged count of list loads means that they did not reload the list either.
    expect(await stackPages(b.page)).toEqual([...stack, 'SingleOrderScreen']);
    expect(await listLoads()).toBe(loads + 1);
  });

  it("opens an order's receipt outside the app, with its shop, lines and total", async () => {
    await openOrders();
    // Starts listening before the click, or the new page could open unnoticed. Awaiting it here
    // would hang, as the click that opens the page comes later.
    const opened = b.page.context().waitForEvent('page');
    await top('[data-order-id="5"]').getByRole('button', { name: 'RECEIPT' }).click();
    const receipt = await opened;
    await receipt.waitForLoadState();
    // The path is joined on with no slash in between, so backendOrigin has to end in one.
    expect(receipt.url()).toBe(`${b.backendOrigin}api/v1/user/orders/5/receipt/`);
    await receipt.getByRole('heading', { name: 'Receipt of order #5' }).waitFor();
    expect(await receipt.locator('[data-total]').textContent()).toBe('$ 25.94');
    await receipt.getByText('Free-range Eggs').waitFor();
    await receipt.close();
  });

  it('follows the delivery person every 20 seconds on the map', async () => {
    // The clock goes in before the app starts, so that the app's timers are set on it. Timers set
    // on the real clock would not react to fastForward.
    await b.page.clock.install();
    await openOrders();
    await top('[data-order-id="8"]').click();
    await expectScreen(b.page, 'SingleOrderScreen');
    const rider = top('[data-marker-id="delivery_boy_location"]');
    await rider.waitFor();
    await expect.poll(() => rider.getAttribute('data-latitude')).toBe('52.5251');
    // The map opened on the order's points: every pin stands whole inside it.
    const area = (await top('[role="application"]').boundingBox())!;
    // The call to all() below takes the pins present at that moment without waiting, so a pin
    // arriving late would go unchecked if the count were not awaited first.
    await expect.poll(() => top('[data-marker-id]').count()).toBe(3);
    for (const pin of await top('[data-marker-id]').all()) {
      const box = (await pin.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(area.x);
      expect(box.y).toBeGreaterThanOrEqual(area.y);
      expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
      expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
    }
    const before = await rider.boundingBox();
    // Jumps ahead without 20 seconds of real waiting. A due timer fires at most once in such a
    // jump, so one step of the rider is expected, from 52.5251 to 52.5266.
    await b.page.clock.fastForward(20_000);
    await expect.poll(() => rider.getAttribute('data-latitude')).toBe('52.5266');
    const after = await rider.boundingBox();
    // Page coordinates grow downwards, so a higher latitude gives a smaller y.
    expect(after!.y).toBeLessThan(before!.y);
    // Still three pins: the rider's pin was moved, not added a second time.
    expect(await top('[data-marker-id]').count()).toBe(3);
  });

  it('cancels an order waiting for confirmation and collects a ready pick-up order', async () => {
    await openOrders();
    await top('[data-order-id="5"]').click();
    await expectScreen(b.page, 'SingleOrderScreen');
    await top('[data-action="cancel"]').click();
    await expectScreen(b.page, 'OrderScreen');
    await expect.poll(() => chip(5)).toBe('CANCELLED BY YOU');

    await top('[data-order-id="12"]').click();
    await expectScreen(b.page, 'SingleOrderScreen');
    await top('[data-action="collected"]').click();
    await top('[data-action="review"]').waitFor();
    await top('[data-action="review"]').click();
    await expectScreen(b.page, 'OrderReviewScreen');
    // One step back from the review has to reach the list, so the single order screen must not be
    // left between the two.
    await b.page.goBack();
    await expectScreen(b.page, 'OrderScreen');
    await expect.poll(() => chip(12)).toBe('DELIVERED');
  });

  it('reviews a delivered order in full, which then shows as reviewed', async () => {
    await openOrders();
    await top('[data-order-id="9"]').click();
    await expectScreen(b.page, 'OrderReviewScreen');
    // The star and the text box are looked up inside one panel's accordion, since the panels use
    // the same names for them. Each review is confirmed before the next begins, and the chip is
    // expected to say REVIEWED after the three of them.
    for (const panel of ['shop', 'line-1', 'deliveryBoy']) {
      const box = top(`.MuiAccordion-root:has([data-panel="${panel}"])`);
      await box.getByRole('button', { name: '4', exact: true }).click();
      await box.getByRole('textbox').fill(`Fine ${panel}`);
      await box.getByText('Send review').click();
      await box.getByText('Already reviewed').waitFor();
    }
    await back();
    await expectScreen(b.page, 'OrderScreen');
    await expect.poll(() => chip(9)).toBe('REVIEWED');
  });
});

describe.each(THEMES)('order screens in $theme', ({ theme, themeMode }) => {
  it('pass the axe check, the map in the style of the theme', async () => {
    await openOrders(themeMode);
    await expectAccessible(b.page, `order list, ${theme}`);
    await saveShot(b.page, `orders-${theme}`);

    await top('[data-order-id="8"]').click();
    await expectScreen(b.page, 'SingleOrderScreen');
    await top('[data-marker-id="delivery_boy_location"]').waitFor();
    const map = top('[role="application"]');
    // Only themeMode 2 gives the map a style of its own; otherwise the attribute has to read no.
    await expect.poll(() => map.getAttribute('data-styled')).toBe(themeMode === 2 ? 'yes' : 'no');
    await expectAccessible(b.page, `single order, ${theme}`);
    await saveShot(b.page, `single-order-${theme}`);
    await b.page.goBack();

    await top('[data-order-id="9"]').click();
    await expectScreen(b.page, 'OrderReviewScreen');
    await top('[data-panel="shop"]').waitFor();
    await expectAccessible(b.page, `order review, ${theme}`);
    await saveShot(b.page, `order-review-${theme}`);
  });
});

/**
 * axe checks only what is in view, so each state is scrolled to before the check: the chips of a
 * delivered, a reviewed and a cancelled order far down the list, and the cancel button of an order
 * waiting for confirmation.
 */
const ORDER_STATES = [
  {
    state: 'a delivered order in the list',
    order: null,
    shown: '[data-order-id="9"] [data-testid="status-chip"]',
  },
  {
    state: 'a reviewed order in the list',
    order: null,
    shown: '[data-order-id="10"] [data-testid="status-chip"]',
  },
  {
    state: 'a cancelled order in the list',
    order: null,
    shown: '[data-order-id="1"] [data-testid="status-chip"]',
  },
  { state: 'an order that can be cancelled', order: 5, shown: '[data-action="cancel"]' },
] as const;

describe.each(THEMES)('order states in $theme', ({ theme, themeMode }) => {
  it.each(ORDER_STATES)('$state passes the axe check', async ({ state, order, shown }) => {
    await openOrders(themeMode);
    // A null order means that the state is seen in the list itself, so no order is opened.
    if (order !== null) {
      await top(`[data-order-id="${order}"]`).click();
      await expectScreen(b.page, 'SingleOrderScreen');
    }
    await top(shown).scrollIntoViewIfNeeded();
    await expectAccessible(b.page, `${state}, ${theme}`);
    await saveShot(b.page, `order-state-${state.replaceAll(' ', '-')}-${theme}`);
  });
});

describe.each(THEMES)('keyboard focus on the order review in $theme', ({ theme, themeMode }) => {
  it('shows a ring on a panel header, a star and the text box', async () => {
    await openOrders(themeMode);
    await top('[data-order-id="9"]').click();
    await expectScreen(b.page, 'OrderReviewScreen');
    const box = top('.MuiAccordion-root:has([data-panel="shop"])');
    // The first entry serves both the message and the file name, where spaces turn into hyphens:
    // 'the text box' gives focus-review-the-text-box, followed by the theme.
    for (const [part, target] of [
      ['the panel header', top('[data-panel="shop"]')],
      ['a star', box.getByRole('button', { name: '4', exact: true })],
      ['the text box', box.getByRole('textbox')],
    ] as const) {
      await expectFocusRing(target, `${part} of the review, ${theme}`);
      await saveShot(b.page, `focus-review-${part.replaceAll(' ', '-')}-${theme}`);
    }
  });
});
