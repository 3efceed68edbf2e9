/*
 * Runs the checkout of one shop's lines: it loads the addresses, lets the user choose order type,
 * address, coupon and payment method, shows the resulting bill and sends the order. The choices
 * and the bill live in one CheckoutState, changed through the pure functions of checkoutState,
 * which receive the cart lines along with the current state. Pickers are separate pages whose
 * result is awaited and then applied. The address load must end before the bill has a shop; until
 * then the order type and coupon rows do nothing. Sending reads the same state, so the amounts
 * sent are those of the bill shown.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { AddressController } from '@/controllers/AddressController';
import { OrderController } from '@/controllers/OrderController';
import type { Cart } from '@/models/Cart';
import { CurrencyApi } from '@/models/CurrencyApi';
import { Order, OrderType, PaymentType } from '@/models/Order';
import { Translator } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { HIT_AREA } from '@/utils/hitArea';
import { paymentScreenOf } from '@/views/payments/payment';
import { BillRows } from '@/widgets/controls/BillRows';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useLoad, useRequest, useTapGuard } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { unitPrice } from './bill';
import {
  ADD_ADDRESS,
  addressesLoaded,
  type CheckoutState,
  changeOrderType,
  chooseCoupon,
  INITIAL_CHECKOUT,
  orderRequest,
  outOfRangeText,
  selectAddress,
  selectedAddress,
} from './checkoutState';
import { AddressCard } from './parts/AddressCard';
import { OrderTypeSheet } from './parts/OrderTypeSheet';
import { ProductDialog } from './parts/ProductDialog';

/**
 * Built from the theme on each render, so a change of theme reaches every colour. Coloured text
 * goes through readableOn with the background it stands on: the headings lie on the page colour
 * and the links and prices on the box colour, so the two use different backgrounds.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const onBackground = themeData.colorScheme.onBackground;
  // The primary colour on the boxes, shaded where it would be too faint to read (dark mode).
  const primaryInk = readableOn(themeData.colorScheme.primary, palette.backgroundColor1);
  return {
    heading: {
      margin: '16px 16px 8px',
      ...AppTheme.getTextStyle(themeData.textTheme.caption, {
        fontWeight: 600,
        letterSpacing: 0.3,
        color: readableOn(onBackground.withAlpha(200), palette.backgroundColor2),
      }),
    } satisfies CSSProperties,
    box: {
      margin: '0 16px',
      padding: 16,
      borderRadius: 8,
      background: palette.backgroundColor1.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
    } satisfies CSSProperties,
    tapRow: {
      width: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      padding: 0,
      border: 'none',
      background: 'transparent',
      textAlign: 'left',
      cursor: 'pointer',
    } satisfies CSSProperties,
    label: AppTheme.getTextStyle(themeData.textTheme.body2, {
      fontWeight: 600,
      color: onBackground,
    }) satisfies CSSProperties,
    detail: AppTheme.getTextStyle(themeData.textTheme.caption, {
      fontWeight: 500,
      muted: true,
      color: onBackground,
    }) satisfies CSSProperties,
    link: AppTheme.getTextStyle(themeData.textTheme.caption, {
      fontWeight: 600,
      color: primaryInk,
    }) satisfies CSSProperties,
    divider: {
      margin: '12px 0',
      border: 'none',
      borderTop: `1px solid ${themeData.dividerColor.css}`,
    } satisfies CSSProperties,
    lines: {
      listStyle: 'none',
      margin: 0,
      padding: 0,
      display: 'flex',
      flexDirection: 'column',
      gap: 8,
    } satisfies CSSProperties,
    line: {
      padding: '10px 12px',
      borderRadius: 4,
      border: `1px solid ${palette.backgroundColor3.css}`,
    } satisfies CSSProperties,
    // A long name wraps beside the price; the price keeps to one line.
    lineName: {
      flex: 1,
      minWidth: 0,
      textAlign: 'start',
      overflowWrap: 'break-word',
    } satisfies CSSProperties,
    linePrice: {
      ...AppTheme.getTextStyle(themeData.textTheme.body2, {
        fontWeight: 600,
        color: primaryInk,
      }),
      flexShrink: 0,
      whiteSpace: 'nowrap',
    } satisfies CSSProperties,
    // A function rather than a fixed style, because colours and cursor depend on whether an order
    // can be placed. Background and text colour must change together to keep the label readable.
    orderButton: (inert: boolean) =>
      ({
        display: 'block',
        width: 'calc(100% - 32px)',
        margin: '24px 16px',
        padding: '14px 16px',
        border: 'none',
        borderRadius: 4,
        background: inert ? palette.disabledColor.css : themeData.colorScheme.primary.css,
        boxShadow: AppTheme.boxShadow(2, palette.shadowColor),
        cursor: inert ? 'default' : 'pointer',
        ...AppTheme.getTextStyle(themeData.textTheme.body2, {
          fontWeight: 600,
          letterSpacing: 0.5,
          color: inert ? palette.onDisabledColor : themeData.colorScheme.onPrimary,
        }),
      }) satisfies CSSProperties,
  };
};

/**
 * Checkout of one shop's cart lines: delivery or pick-up with the address and its fee, a coupon,
 * a payment method, the lines, the bill, and the order button. A placed order replaces this page
 * with the order list (cash on delivery) or the payment screen of its method.
 */
export function CheckoutOrderScreen({ carts }: { carts: Cart[] }) {
  const { themeData, customAppTheme } = useAppTheme();
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The request is repeated on pull, on retry and after the add-address page; each successful
  // answer is worked into the state by onData.
  const loads = useLoad(() => AddressController.getMyAddresses(), {
    messenger,
    // setState is declared further down, which works because this callback runs only after the
    // component function has finished; calling it during the render would throw. The updater form
    // applies the addresses to the newest state, so a choice made while the load ran is not lost.
    onData: (addresses) => setState((current) => addressesLoaded(current, carts, addresses)),
  });
  const placing = useRequest({ messenger, overlap: 'each' });
  // One guard serves all three pickers, each under its own key: address, coupons and payment.
  const pickerTaps = useTapGuard();
  const [state, setState] = useState<CheckoutState>(INITIAL_CHECKOUT);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The line whose dialog is open; null means that the dialog is closed.
  const [dialogCart, setDialogCart] = useState<Cart | null>(null);
  const s = styles(themeData, customAppTheme);
  // Loading addresses and sending the order both count as busy, since either one could make the
  // bill on the screen out of date or already used.
  const isInProgress = loads.isInProgress || placing.isInProgress;
  const { bill } = state;
  const shop = bill.shop;

  // A success needs nothing more here, because onData has already stored the addresses. Only an
  // answer that came back as a failure is handled, with null in place of a list; no answer at all
  // changes nothing.
  const initData = async () => {
    const response = await loads.reload();
    // A failed reload keeps the addresses shown and prices the lines as they are now.
    if (response && !response.success) setState((current) => addressesLoaded(current, carts, null));
  };

  const addAddress = () =>
    pickerTaps.guard(async () => {
      // The address selected at the time of the tap becomes the starting point of the map; with
      // none selected, null is passed.
      const chosen = selectedAddress(state);
      const near = chosen ? { latitude: chosen.latitude, longitude: chosen.longitude } : null;
      await navigator.push('AddAddressScreen', { near });
      // The addresses are loaded again however the page was left, as its result is not looked at.
      void initData();
    }, 'address');

  const chooseAddress = (value: number) => {
    // The address menu reports both kinds of choice through one number: ADD_ADDRESS stands for its
    // extra entry, and other values select an address and price the bill anew.
    if (value === ADD_ADDRESS) addAddress();
    else setState((current) => selectAddress(current, carts, value));
  };

  const openCoupons = () => {
    // The row is only marked aria-disabled, which does not stop a click, so the check has to be
    // made here as well. It also lets the code below use shop.id.
    if (!shop) return;
    pickerTaps.guard(async () => {
      // The minimum of a coupon is compared with the sum of the lines before tax: with 200 of
      // lines and 15 of tax, 200 is passed and not 215.
      const coupon = await navigator.push('CouponScreen', { orderAmount: bill.orderAmount, shopId: shop.id });
      // Leaving the page without a choice keeps the coupon chosen before.
      if (coupon) setState((current) => chooseCoupon(current, carts, coupon));
    }, 'coupons');
  };

  const openPaymentOptions = () =>
    pickerTaps.guard(async () => {
      const paymentType = await navigator.push('PaymentOptionsScreen');
      // Only a number counts as a choice, so going back without one keeps the earlier method. The
      // payment method has no influence on the bill, so it is set directly without pricing the
      // lines again.
      if (typeof paymentType === 'number') setState((current) => ({ ...current, paymentType }));
    }, 'payment');

  // Governs the look of the button and its aria state only; the click handler makes its own
  // checks, because an inert button must still explain an address out of range.
  const orderInert = isInProgress || !state.isDeliverable;

  const makeOrder = async () => {
    // The busy refs are read at the moment of the call, whereas isInProgress is the value of the
    // last render. A second tap that arrives before the next render is therefore stopped here, and
    // one order is sent.
    if (loads.busy.current || placing.busy.current || !state.isDeliverable) return;
    // Either names what is still missing or gives the payment type, status, address id and coupon
    // id to send. With both address and payment missing, the address is reported first. Checking
    // missing first also narrows the type, so the fields below can be used.
    const request = orderRequest(state);
    if (request.missing) {
      messenger.show(Translator.translate(request.missing));
      return;
    }
    // The bill's amounts go out as they are held, without rounding: 16.2 + 0.81 is sent although
    // the page shows 17.0. The last option marks a request that may have taken effect even when
    // its answer is lost, which leads to the answerUnread case below.
    const response = await placing.run(
      () =>
        OrderController.addOrder(
          bill.orderAmount,
          bill.tax,
          bill.deliveryFee,
          bill.total,
          carts,
          request.paymentType,
          request.status,
          state.orderType,
          request.addressId,
          bill.couponDiscount,
          request.couponId,
        ),
      { mayHaveActed: true },
    );
    if (response?.answerUnread) {
      // The order may have been made: the list shows whether it was, before a second one is placed.
      navigator.replace('OrderScreen', { notice: 'check_your_orders' });
      // No order id is known here, so the steps that open a payment screen cannot follow.
      return;
    }
    // A refused or failed order ends here with the page and all choices unchanged, so the user can
    // correct something and try again.
    if (!response?.success || !response.data) return;
    const order = response.data;
    // The checkout is replaced, not covered, so going back leads to the cart page and not to a
    // checkout whose lines have been ordered. Cash needs no payment step and goes to the order
    // list; the other methods open their payment screen with the id of the new order.
    if (request.paymentType === PaymentType.cashOnDelivery) navigator.replace('OrderScreen');
    else {
      const page = paymentScreenOf(request.paymentType);
      if (page) navigator.replace(page, { orderId: order.id });
    }
  };

  // A chosen coupon stays visible even while something runs. Without one, the row asks to wait
  // during a load or an order and says that no coupon is applied afterwards, which also marks the
  // end of the first address load for the tests.
  const couponLabel: ReactNode = state.coupon ? (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={s.label}>#{state.coupon.code}</span>
      <span style={s.detail}>{`- ${state.coupon.offer}% ${Translator.translate('off').toUpperCase()}`}</span>
    </span>
  ) : (
    <span style={s.label}>
      {Translator.translate(isInProgress ? 'please_wait' : 'there_is_no_coupon_applied')}
    </span>
  );

  return (
    <PageFrame
      name="CheckoutOrderScreen"
      title={Translator.translate('checkout')}
      barBackground={customAppTheme.backgroundColor2}
      background={customAppTheme.backgroundColor2}
      messenger={messenger}
      busy={isInProgress}
      onRefresh={() => void initData()}
      error={loads.failure}
      onRetry={() => void initData()}
    >
      <h2 style={s.heading}>{Translator.translate('delivery')}</h2>
      <section style={s.box}>
        <button
          type="button"
          className={HIT_AREA}
          style={s.tapRow}
          data-testid="order-type-row"
          aria-disabled={shop ? undefined : true}
          onClick={() => {
            // Without a shop the sheet could not tell whether delivery is offered. As
            // aria-disabled does not block the click, the condition is repeated here.
            if (shop) setSheetOpen(true);
          }}
        >
          <span style={s.label} data-order-type={state.orderType}>
            {Order.getTextFromOrderType(state.orderType)}
          </span>
          <span style={s.link}>{Translator.translate('change')}</span>
        </button>
        {state.orderType === OrderType.homeDelivery ? (
          <>
            <hr style={s.divider} />
            <AddressCard
              addresses={state.addresses}
              selectedIndex={state.selectedAddressIndex}
              loading={loads.isInProgress}
              isDeliverable={state.isDeliverable}
              distanceText={state.distanceText}
              onChoose={chooseAddress}
            />
          </>
        ) : null}
      </section>

      <h2 style={s.heading}>{Translator.translate('coupon_and_payment')}</h2>
      <section style={s.box}>
        <button
          type="button"
          className={HIT_AREA}
          style={s.tapRow}
          data-testid="coupon-row"
          aria-disabled={shop ? undefined : true}
          onClick={openCoupons}
        >
          {couponLabel}
          <span style={s.link}>{Translator.translate('change_coupon')}</span>
        </button>
        <hr style={s.divider} />
        <button
          type="button"
          className={HIT_AREA}
          style={s.tapRow}
          data-testid="payment-row"
          onClick={openPaymentOptions}
        >
          <span style={s.label}>
            {state.paymentType === -1
              ? Translator.translate('select_payment')
              : Order.getPaymentTypeText(state.paymentType)}
          </span>
          <span style={s.link}>{Translator.translate('change')}</span>
        </button>
      </section>

      <h2 style={s.heading}>
        {`${Translator.translate('order')} - ${carts.length} ${Translator.translate('item')}`}
      </h2>
      <section style={s.box}>
        <ul style={s.lines}>
          {carts.map((cart) => (
            <li key={cart.id} style={s.line}>
              <button
                type="button"
                className={HIT_AREA}
                style={s.tapRow}
                data-cart-line={cart.id}
                onClick={() => setDialogCart(cart)}
              >
                <span style={{ ...s.label, ...s.lineName }}>{cart.product?.name}</span>
                <span
                  data-line-price=""
                  style={s.linePrice}
                >{`${CurrencyApi.moneyText(unitPrice(cart))} (x ${cart.quantity})`}</span>
              </button>
            </li>
          ))}
        </ul>
        <div style={{ marginTop: 16 }}>
          <BillRows
            amounts={
              // Until the first address load has ended the bill is not worked out (it has no shop
              // yet): its loading state, never an amount.
              shop
                ? {
                    order: bill.orderAmount,
                    couponDiscount: bill.couponDiscount,
                    tax: bill.tax,
                    deliveryFee: bill.deliveryFee,
                    total: bill.total,
                  }
                : null
            }
          />
        </div>
      </section>

      <button
        type="button"
        data-testid="place-order"
        aria-disabled={orderInert ? true : undefined}
        style={s.orderButton(orderInert)}
        onClick={() => {
          // While busy a tap is ignored silently, and this comes before the range check because
          // the result for the address may be about to change. Otherwise an address out of range
          // gives its explanation, and only then is the order attempted.
          if (isInProgress) return;
          // Inert out of range, but a tap says why.
          if (!state.isDeliverable) messenger.show(outOfRangeText(state.distanceText));
          else void makeOrder();
        }}
      >
        {Translator.translate(
          state.paymentType === PaymentType.cashOnDelivery ? 'place_order' : 'proceed_to_payment',
        ).toUpperCase()}
      </button>

      <OrderTypeSheet
        open={sheetOpen}
        orderType={state.orderType}
        deliveryAvailable={shop?.availableForDelivery ?? false}
        onClose={() => setSheetOpen(false)}
        onChoose={(orderType) => {
          // The lines are passed along because the order type changes the bill: home delivery may
          // add a fee or turn out to be out of range, and pick-up removes both.
          setState((current) => changeOrderType(current, carts, orderType));
          // Choosing does not close the sheet by itself; without this line it would stay open over
          // the updated page.
          setSheetOpen(false);
        }}
      />
      <ProductDialog cart={dialogCart} onClose={() => setDialogCart(null)} />
    </PageFrame>
  );
}
