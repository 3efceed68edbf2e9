/*
 * Tests the checkout of one shop's cart lines end to end: the screen is rendered above a cart
 * page, choices are made by tapping rows and sheets, and the outcome is read from the page stack,
 * the messages, the bill rows and the orders posted to the scripted backend. The helpers at the
 * top wait until a choice is visible on the checkout before they return, so tests can chain them
 * without waiting in between. Tests that need other data or answers change the backend before the
 * step that requests them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppTheme } from '@/AppTheme';
import { CartController } from '@/controllers/CartController';
import { AppData } from '@/models/AppData';
import type { Cart } from '@/models/Cart';
import { CustomCart } from '@/models/CustomCart';
import { Order } from '@/models/Order';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { loadLanguage, renderScreen, tap, waitForPages } from '@/testing/screens';
import { CheckoutOrderScreen } from './CheckoutOrderScreen';

const ctx = useBackend();

/** The seeded cart lines of one shop (1 groceries, 2 fashion, 3 café, 5 electronics). */
async function group(shopId: number): Promise<Cart[]> {
  const lines = (await CartController.getAllCartProduct()).data!;
  // The cart holds lines of several shops; they are grouped the way the checkout receives them,
  // and the group of the wanted shop is taken. An unknown shop id makes the test throw here.
  return CustomCart.fromCarts(lines).find((g) => g.shopId === shopId)!.carts;
}

async function open(shopId: number) {
  // The cart page beneath makes the stack tell a replaced checkout, [CartScreen, OrderScreen],
  // from one that stays under a pushed page.
  const view = await renderScreen(<CheckoutOrderScreen carts={await group(shopId)} />, {
    beneath: ['CartScreen'],
  });
  // The first address load has ended once the coupon row no longer waits.
  await screen.findByText('No coupon applied');
  return view;
}

/** The page on top, for queries within it. */
const top = () => {
  // Several pages can be in the document at once, so a plain text query could match one that is
  // not on top.
  const shown = document.querySelector<HTMLElement>('[data-page][data-shown="true"]');
  if (!shown) throw new Error('no page shown');
  return within(shown);
};

async function choosePayment(code: number) {
  tap('payment-row');
  // The picker is a page of its own, so its options are not there right after the tap.
  await waitFor(() =>
    expect(document.querySelector(`[data-testid="select-payment-${code}"]`)).not.toBeNull(),
  );
  tap(`select-payment-${code}`);
  // The choice is made once the checkout screen shows it, not when the picker closes.
  await waitFor(() =>
    expect(screen.getByTestId('payment-row')).toHaveTextContent(Order.getPaymentTypeText(code)),
  );
}

async function chooseOrderType(testId: 'order-type-pickup' | 'order-type-delivery') {
  tap('order-type-row');
  fireEvent.click(await screen.findByTestId(testId));
  // Waits for the sheet to be gone, so that the next step acts on the checkout and not on a
  // closing sheet.
  await waitFor(() => expect(screen.queryByTestId('order-type-sheet')).toBeNull());
}

/**
 * Counts only posts, since the order list reads the same path with GET. A trailing slash is
 * ignored, so orders and orders/ both match.
 */
function orderPosts() {
  return ctx.backend
    .apiRequests()
    .filter((e) => e.method === 'POST' && e.path.replace(/\/$/, '') === 'orders');
}

/**
 * The amount as text. A row that is missing gives undefined, whereas a row still loading gives an
 * empty string, so the loading test can tell the two apart.
 */
const billRow = (key: string) =>
  document.querySelector(`[data-page][data-shown="true"] [data-bill-row="${key}"] dd`)?.textContent;

// The payment codes 1 to 4 are all offered, because the tests below choose each of them.
beforeEach(async () => {
  await signInSeeded(ctx.device);
  AppData.supportedPayments = '1,2,3,4';
});

describe('CheckoutOrderScreen', () => {
  it('opens for self pick-up with the bill of the lines, then places a cash order and shows the order list', async () => {
    const view = await open(1);
    expect(top().getByText('Self pickup', { selector: '[data-order-type]' })).toBeInTheDocument();
    expect(screen.queryByTestId('address-card')).toBeNull();
    expect(top().getByText('Order - 2 item(s)')).toBeInTheDocument();
    // 4 x 0.9 x 2 + 3 x 3 = 16.2, tax 5 % = 0.81.
    expect([billRow('order'), billRow('coupon_discount'), billRow('tax'), billRow('total')]).toEqual([
      '$ 16.2',
      '-$ 0',
      '$ 0.8',
      '$ 17.0',
    ]);
    // No method is chosen yet, and the label asks for payment unless cash on delivery is selected.
    expect(screen.getByTestId('place-order')).toHaveTextContent('PROCEED TO PAYMENT');

    await choosePayment(1);
    expect(screen.getByTestId('place-order')).toHaveTextContent('PLACE ORDER');
    tap('place-order');
    await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
    const body = JSON.parse(orderPosts()[0].body);
    // The bill shows rounded amounts but the request carries exact ones: tax 0.81 is shown as 0.8,
    // and the total 17.01 as 17.0. The lines are sent as their ids joined by a comma. A cash order
    // starts at status 1, while the methods paid online start at 0.
    expect(body).toEqual({
      payment_type: 1,
      address_id: null,
      order: 16.2,
      tax: 0.81,
      coupon_discount: 0,
      delivery_fee: 0,
      // Unrounded, as the bill holds it.
      total: 16.2 + 0.81,
      carts: '1,3',
      status: 1,
      order_type: 1,
      coupon_id: null,
    });
  });

  it('home delivery in range with a coupon sends the fee and the discount, and opens the payment screen of the order', async () => {
    const view = await open(2);
    // The order type comes first because the address card is drawn only for home delivery.
    await chooseOrderType('order-type-delivery');
    expect(await screen.findByTestId('address-card')).toHaveTextContent('Invalidenstraße 44');
    tap('coupon-row');
    fireEvent.click(await screen.findByTestId('apply-STYLE25'));
    await top().findByText('#STYLE25');
    expect(billRow('coupon_discount')).toBe('-$ 40');
    await choosePayment(4);
    tap('place-order');
    await waitFor(() => expect(view.pages()).toEqual(['CartScreen', 'StripePaymentScreen']));
    const body = JSON.parse(orderPosts()[0].body);
    // The discount is sent as the positive number 40; the minus sign belongs to the bill's display
    // only. The delivery fee and total are left out here and checked below, as the fee depends on
    // a computed distance.
    expect(body).toMatchObject({
      payment_type: 4,
      address_id: 1,
      order: 200,
      tax: 15,
      coupon_discount: 40,
      coupon_id: 3,
      status: 0,
      order_type: 2,
    });
    // The fee: 3 plus 1.2 per kilometre of about 4.35 km.
    expect(body.delivery_fee).toBeGreaterThan(8.1);
    // 3 + 1.2 x 4.35 = 8.22, so the two bounds leave a little room on either side for the distance
    // calculation.
    expect(body.delivery_fee).toBeLessThan(8.3);
    // With a fee of 8.22 this is 200 + 15 + 8.22 - 40 = 183.22. The comparison allows a tiny
    // difference, since adding decimals in another order can change the last digits.
    expect(body.total).toBeCloseTo(200 + 15 + body.delivery_fee - 40, 10);
    const placed = ctx.backend.state.data.orders.at(-1);
    // The id is read from the props of the page on top, which shows that the payment screen was
    // opened for the order just stored and not merely opened.
    const payment = view.stack.entries.at(-1)!.element.props as { params: { orderId: number } };
    expect(payment.params.orderId).toBe(Number(placed.id));
  });

  it('opens the add-address map at the selected address', async () => {
    // With the device position denied, the map can take its starting point only from the address
    // handed over by the checkout.
    ctx.device.location.permission = 'denied';
    const view = await open(1);
    await chooseOrderType('order-type-delivery');
    // The first button of the address card opens the menu that holds the entry for a new address.
    fireEvent.click(within(await screen.findByTestId('address-card')).getAllByRole('button')[0]);
    fireEvent.click(await screen.findByTestId('add-new-address'));
    await waitForPages(view.pages, ['CartScreen', 'CheckoutOrderScreen', 'AddAddressScreen']);
    // The map is created after the page has opened, so its camera can be read only once a view is
    // registered.
    await waitFor(() => expect(ctx.device.maps.views).toHaveLength(1));
    const selected = ctx.backend.state.data.addresses.find((a: { id: unknown }) => Number(a.id) === 1);
    expect(ctx.device.maps.current.initialCamera.target.latitude).toBe(Number(selected.latitude));
  });

  it.each([
    [2, 'RazorpayPaymentScreen'],
    [3, 'PaystackPaymentScreen'],
    [4, 'StripePaymentScreen'],
  ] as const)(
    'an order paid with method %s is placed waiting for payment and opens %s',
    async (code, page) => {
      // Self pick-up stays selected, so no address is needed and the payment method is the one
      // choice to make.
      const view = await open(1);
      await choosePayment(code);
      tap('place-order');
      await waitForPages(view.pages, ['CartScreen', page]);
      expect(JSON.parse(orderPosts()[0].body)).toMatchObject({ payment_type: code, status: 0 });
    },
  );

  it('offers the coupons of the subtotal, not of the total with tax', async () => {
    // Urban Threads: 200 of lines and 15 of tax; a minimum between the two is not reached.
    ctx.backend.state.data.coupons.find((c: { code: string }) => c.code === 'STYLE25').min_order = 210;
    await open(2);
    tap('coupon-row');
    // A coupon that cannot be used stays in the list, disabled and with its minimum, instead of
    // being hidden.
    expect(await screen.findByTestId('apply-STYLE25')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Minimum order value is $ 210')).toBeInTheDocument();
  });

  it('an address beyond the range blocks the order until self pick-up is chosen', async () => {
    const view = await open(5);
    await chooseOrderType('order-type-delivery');
    const warning = await screen.findByTestId('out-of-range');
    // The distance is written with exactly two decimals, and further text follows the first
    // sentence.
    expect(warning.textContent).toMatch(/^You are \d+\.\d\d KM away from the shop\. /);
    // No fee is charged for an address that cannot be served, although home delivery is selected.
    expect(billRow('delivery_fee')).toBe('$ 0');
    // A payment method is chosen first, so that the distance is the only thing left that blocks
    // the order.
    await choosePayment(1);
    const button = screen.getByTestId('place-order');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    // Shown inert, and a tap says why.
    const palette = AppTheme.lightCustomAppTheme;
    expect(button.style.background).toBe(palette.disabledColor.css);
    expect(button.style.color).toBe(palette.onDisabledColor.css);
    tap('place-order');
    // Gives a wrongly sent order time to reach the backend before its absence is checked.
    await untilQuiet();
    expect(orderPosts()).toHaveLength(0);
    expect(view.messages()).toEqual([warning.textContent]);

    // Changing to pick-up makes the same cart orderable again at once, without a new address or
    // payment choice.
    await chooseOrderType('order-type-pickup');
    expect(screen.queryByTestId('out-of-range')).toBeNull();
    expect(screen.getByTestId('place-order')).not.toHaveAttribute('aria-disabled');
    expect(screen.getByTestId('place-order').style.background).not.toBe(palette.disabledColor.css);
  });

  it('asks for an address before a payment method, and places nothing without them', async () => {
    // Emptied before the screen is rendered, as the addresses are requested when it opens.
    ctx.backend.state.data.addresses = [];
    const view = await open(1);
    await chooseOrderType('order-type-delivery');
    expect(await screen.findByTestId('add-first-address')).toHaveTextContent('No saved address');
    // Both the address and the payment method are missing at this tap, and only the address is
    // named. After the change to pick-up no address is needed, so the second tap names the payment
    // method.
    tap('place-order');
    await chooseOrderType('order-type-pickup');
    tap('place-order');
    expect(view.messages()).toEqual(['Please select an address', 'Please select a payment method']);
    expect(orderPosts()).toHaveLength(0);
  });

  it('draws the bill loading, with no amount, until the addresses have come', async () => {
    const held = heldAnswer();
    ctx.backend.script('GET', 'addresses', { until: held.until, status: 200, body: '[]' });
    // The open helper cannot be used here: it waits for the end of the address load, which this
    // test holds back.
    await renderScreen(<CheckoutOrderScreen carts={await group(1)} />, { beneath: ['CartScreen'] });
    const rows = ['order', 'coupon_discount', 'tax', 'delivery_fee', 'total'];
    // Makes sure the request is on its way, so that the bill is examined during the load and not
    // before it.
    await waitFor(() =>
      expect(ctx.backend.apiRequests().some((r) => r.path.startsWith('addresses'))).toBe(true),
    );
    const bill = document.querySelector('[data-page][data-shown="true"] [data-bill]')!;
    expect(bill).toHaveAttribute('aria-busy', 'true');
    // Each row is present with an empty amount; a missing row would give undefined and fail.
    expect(rows.map(billRow)).toEqual(['', '', '', '', '']);
    expect(bill.querySelectorAll('dd [data-sk="fill"]')).toHaveLength(rows.length);
    held.release();
    await waitFor(() => expect(billRow('order')).toBe('$ 16.2'));
    expect(document.querySelector('[data-page][data-shown="true"] [data-bill]')).not.toHaveAttribute(
      'aria-busy',
    );
    // An empty address list still ends the loading state: the lines are priced for pick-up, with
    // no delivery fee.
    expect(rows.map(billRow)).toEqual(['$ 16.2', '-$ 0', '$ 0.8', '$ 0', '$ 17.0']);
  });

  it('places one order however often the button is tapped while the order is sent', async () => {
    const held = heldAnswer();
    const view = await open(1);
    await choosePayment(1);
    // Scripted only after the payment choice and held back, so the first post is still unanswered
    // when the further taps arrive.
    ctx.backend.script('POST', 'orders', { until: held.until, status: 422, body: '{"errors":["Not now."]}' });
    // The taps follow each other without a wait, which is the case the busy check in the order
    // handler has to catch.
    for (let i = 0; i < 3; i++) tap('place-order');
    await waitFor(() => expect(orderPosts()).toHaveLength(1));
    expect(screen.getByTestId('place-order')).toHaveAttribute('aria-disabled', 'true');
    held.release();
    // A refused order leaves every choice as it was and the button usable.
    await waitFor(() => expect(view.messages()).toEqual(['- Not now.']));
    expect(screen.getByTestId('place-order')).toHaveTextContent('PLACE ORDER');
    expect(screen.getByTestId('place-order')).not.toHaveAttribute('aria-disabled');
    // A refusal keeps the checkout on top, unlike an answer that cannot be read, which leads away
    // to the order list.
    expect(view.pages()).toEqual(['CartScreen', 'CheckoutOrderScreen']);
  });

  // In both cases the status is 200 but the body gives no usable order. The order may exist on the
  // server, so the screen must neither report a plain failure nor invite a second attempt.
  it.each([
    ['a body that is no JSON', { status: 200, body: '<html>Bad gateway</html>' }],
    ['an answer cut off', { status: 200, body: '{"id": 99, "status": 1}', resetMidBody: true }],
  ])(
    'an order answered with %s opens the order list, reloaded, and says to check it',
    async (_name, answer) => {
      const view = await open(1);
      await choosePayment(1);
      ctx.backend.script('POST', 'orders', answer);
      tap('place-order');
      await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
      await waitFor(() =>
        expect(view.messages()).toEqual([
          'We could not read the answer. Please check your orders before trying again.',
        ]),
      );
      expect(ctx.redirects).toEqual([]);
      // The list has to be fetched from the server, as only a fresh one can show whether the order
      // was made.
      await waitFor(() =>
        expect(ctx.backend.apiRequests().some((e) => e.method === 'GET' && e.path.startsWith('orders'))).toBe(
          true,
        ),
      );
    },
  );

  it('lists each line at its unit price after the offer, and shows its product and features on a tap', async () => {
    await open(2);
    const line = document.querySelector<HTMLElement>('[data-cart-line="7"]')!;
    // The name and the price are neighbouring spans, so their texts join without a space. The
    // price is for one piece, 28, and not for the five of the line, which would be 140.
    expect(line).toHaveTextContent('Wool Scarf$ 28 (x 5)');
    fireEvent.click(line);
    const dialog = await screen.findByTestId('product-dialog');
    expect(dialog).toHaveTextContent('Wool Scarf');
    // The first child of the options block holds the features; at least one must be drawn.
    expect(within(dialog).getByTestId('item-options').firstElementChild?.childElementCount).toBeGreaterThan(
      0,
    );
  });

  // Each row gives a name, a function that opens the overlay and a function that finds it. They
  // are functions because the elements do not exist yet when the table is built.
  it.each([
    [
      'the order type sheet',
      () => tap('order-type-row'),
      () => document.querySelector('[data-testid="order-type-sheet"]'),
    ],
    [
      'the address menu',
      () => fireEvent.click(within(screen.getByTestId('address-card')).getAllByRole('button')[0]),
      () => document.querySelector('[data-testid="add-new-address"]'),
    ],
    [
      'the line dialog',
      () => fireEvent.click(document.querySelector<HTMLElement>('[data-cart-line="7"]')!),
      () => document.querySelector('[data-testid="product-dialog"]'),
    ],
  ])('back with %s open closes it alone; the checkout keeps its choices', async (_, openIt, overlay) => {
    const view = await open(2);
    await chooseOrderType('order-type-delivery');
    await screen.findByTestId('address-card');
    await choosePayment(4);
    openIt();
    await waitFor(() => expect(overlay()).not.toBeNull());
    // One step back must be used up by the overlay, so the page stack stays as it was and the
    // address and payment choices survive.
    view.stack.back();
    await waitFor(() => expect(overlay()).toBeNull());
    expect(view.pages()).toEqual(['CartScreen', 'CheckoutOrderScreen']);
    expect(screen.getByTestId('address-card')).toHaveTextContent('Invalidenstraße 44');
    expect(screen.getByTestId('payment-row')).toHaveTextContent(Order.getPaymentTypeText(4));
  });

  it('a shop that does not deliver greys the delivery tile and explains why', async () => {
    await open(3);
    tap('order-type-row');
    const delivery = await screen.findByTestId('order-type-delivery');
    expect(delivery).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('This shop does not deliver at the moment')).toBeInTheDocument();
    // An element with aria-disabled still receives clicks, so the tile itself has to ignore this
    // one; the sheet staying open shows that it did.
    fireEvent.click(delivery);
    expect(screen.getByTestId('order-type-sheet')).toBeInTheDocument();
  });

  it.each([
    ['hi', 'स्वयं पिकअप', 'डिलीवरी'],
    ['fr', 'Retrait en boutique', 'Livraison'],
  ])('the order type sheet names its tiles in the language shown (%s)', async (code, pickup, delivery) => {
    await open(2);
    // The language is changed after the screen has opened, because the open helper waits for an
    // English text. The sheet must therefore take its names at the time it is drawn.
    await act(() => loadLanguage(code));
    tap('order-type-row');
    const sheet = within(await screen.findByTestId('order-type-sheet'));
    expect(sheet.getByRole('button', { name: pickup })).toHaveAttribute('data-testid', 'order-type-pickup');
    expect(sheet.getByRole('button', { name: delivery })).toHaveAttribute(
      'data-testid',
      'order-type-delivery',
    );
  });
});
