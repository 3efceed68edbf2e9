import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { ThemeData } from '../../AppTheme';
import { AppTheme } from '../../AppTheme';
import { useAppTheme } from '../../AppThemeNotifier';
import type { CustomAppTheme } from '../../CustomAppTheme';
import { OrderController } from '../../controllers/OrderController';
import { CurrencyApi } from '../../models/CurrencyApi';
import { realText } from '../../models/JsonRules';
import { Order, OrderStatus, OrderType } from '../../models/Order';
import { platform } from '../../platform';
import { logDropped } from '../../platform/logDropped';
import { mapPoint } from '../../platform/map';
import { PaymentConfirmations } from '../../services/PaymentConfirmations';
import { Translator, useLanguageTable } from '../../services/Translator';
import { ColorUtils } from '../../utils/ColorUtils';
import { readableOn } from '../../utils/contrast';
import { HIT_AREA } from '../../utils/hitArea';
import { UrlUtils } from '../../utils/UrlUtils';
import { Icon } from '../../widgets/controls/Icon';
import { type IconCode, Icons } from '../../widgets/controls/icons';
import { useNavigator } from '../../widgets/navigation/Navigator';
import { BusyStrip } from '../../widgets/pagekit/BusyStrip';
import { useLoad, useRequest, useRunOnce, useTapGuard } from '../../widgets/pagekit/load';
import { useMessenger } from '../../widgets/pagekit/Messenger';
import { PageMessage } from '../../widgets/pagekit/PageMessage';
import { ScreenFrame } from '../../widgets/pagekit/ScreenFrame';
import { useMounted } from '../../widgets/pagekit/useMounted';
import { ORDER_MAP_CAMERA, useDeliveryMap } from './deliveryMap';
import { type ActionRow, actionRow, type OrderAction } from './orderActions';

const t = Translator.translate;

/** How often the single order screen fetches its order again. */
const ORDER_REFETCH_MS = 20000;

const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const text = themeData.textTheme.body2;
  const onBackground = themeData.colorScheme.onBackground;
  return {
    mapArea: { flex: 1, minHeight: 0, position: 'relative' } satisfies CSSProperties,
    strip: { marginBottom: 16 } satisfies CSSProperties,
    wait: {
      textAlign: 'center',
      paddingBottom: 16,
      ...AppTheme.getTextStyle(text, { color: onBackground }),
    } satisfies CSSProperties,
    header: { display: 'flex', alignItems: 'center', margin: '0 16px' } satisfies CSSProperties,
    headerCell: { flex: 1, display: 'flex' } satisfies CSSProperties,
    iconButton: {
      border: 'none',
      background: 'transparent',
      padding: 4,
      margin: -4,
      cursor: 'pointer',
      lineHeight: 0,
    } satisfies CSSProperties,
    status: { display: 'flex', alignItems: 'center' } satisfies CSSProperties,
    statusText: {
      marginLeft: 8,
      ...AppTheme.getTextStyle(text, { color: onBackground, letterSpacing: 0.25 }),
    } satisfies CSSProperties,
    ring: (colour: ReturnType<typeof ColorUtils.getColorFromOrderStatus>) =>
      ({
        boxSizing: 'border-box',
        width: 16,
        height: 16,
        borderRadius: 8,
        border: `4px solid ${colour.withAlpha(40).css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }) satisfies CSSProperties,
    dot: (colour: ReturnType<typeof ColorUtils.getColorFromOrderStatus>) =>
      ({ width: 8, height: 8, borderRadius: 4, background: colour.css }) satisfies CSSProperties,
    bill: {
      margin: '12px 16px 0',
      padding: '16px 0',
      background: palette.backgroundColor1.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
      borderRadius: 8,
    } satisfies CSSProperties,
    billRow: (gap: number) =>
      ({
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        margin: `${gap}px 16px 0`,
      }) satisfies CSSProperties,
    billHeader: AppTheme.getTextStyle(text, { color: onBackground, fontWeight: 600, muted: true }),
    link: {
      border: 'none',
      background: 'transparent',
      padding: 0,
      cursor: 'pointer',
      // The link's primary colour, shaded where it would be too faint on the card.
      ...AppTheme.getTextStyle(text, {
        color: readableOn(themeData.colorScheme.primary, palette.backgroundColor1),
        fontWeight: 600,
      }),
    } satisfies CSSProperties,
    label: AppTheme.getTextStyle(text, { color: onBackground }),
    totalLabel: AppTheme.getTextStyle(text, { color: onBackground, fontWeight: 600 }),
    amount: AppTheme.getTextStyle(text, { color: onBackground, fontWeight: 600 }),
    rule: {
      width: '50%',
      marginLeft: 'auto',
      border: 'none',
      borderTop: `1px solid ${themeData.dividerColor.css}`,
    } satisfies CSSProperties,
    actions: {
      display: 'flex',
      justifyContent: 'space-evenly',
      alignItems: 'center',
      margin: '8px 16px',
    } satisfies CSSProperties,
    actionText: {
      margin: '8px 16px',
      textAlign: 'center',
      ...AppTheme.getTextStyle(text, { color: onBackground }),
    } satisfies CSSProperties,
    filled: (background: string) =>
      ({
        display: 'inline-flex',
        alignItems: 'center',
        padding: '12px 24px',
        borderRadius: 4,
        border: 'none',
        background,
        cursor: 'pointer',
      }) satisfies CSSProperties,
    outlined: {
      display: 'inline-flex',
      alignItems: 'center',
      padding: '5px 15px',
      minHeight: 36,
      borderRadius: 4,
      border: `1px solid ${onBackground.withAlpha(60).css}`,
      background: 'transparent',
      cursor: 'pointer',
    } satisfies CSSProperties,
    caption: (colour: typeof onBackground) =>
      ({ marginLeft: 8, ...AppTheme.getTextStyle(text, { color: colour }) }) satisfies CSSProperties,
  };
};

interface ButtonLook {
  icon: IconCode;
  caption: string;
  filled: boolean;
}

const BUTTONS: Record<OrderAction, ButtonLook> = {
  cancel: { icon: Icons.close, caption: 'cancel_order', filled: true },
  shopMap: { icon: Icons.mapMarkerOutline, caption: 'go_to_shop', filled: false },
  shopCall: { icon: Icons.phoneOutline, caption: 'call_at_shop', filled: true },
  collected: { icon: Icons.shoppingOutline, caption: 'pickup_order', filled: true },
  deliveryBoyMap: { icon: Icons.mapMarkerOutline, caption: 'delivery_boy', filled: false },
  deliveryBoyCall: { icon: Icons.phoneOutline, caption: 'call_delivery_boy', filled: true },
  review: { icon: Icons.starOutline, caption: 'Review order', filled: true },
};

/**
 * One open order followed live: the map with the shop, the delivery address and the delivery
 * person; the status, the bill with the receipt link, and the actions the order allows. The order
 * is fetched again every 20 seconds while the screen is open.
 */
export function SingleOrderScreen({ orderId }: { orderId: number }) {
  const { themeData, customAppTheme, themeMode } = useAppTheme();
  useLanguageTable();
  const s = styles(themeData, customAppTheme);
  const navigator = useNavigator();
  const isShown = useMounted();
  const messenger = useMessenger();
  const map = useDeliveryMap(isShown, themeMode);
  const { points, _changeDeliveryPin } = map;
  const { MapView } = platform().maps;

  /** The delivery person's last position as the backend gave it, for the map link. */
  const riderPosition = useRef<{ latitude: number; longitude: number } | null>(null);

  const onOrder = (order: Order) => {
    if (order.shop) points.current.shopLocation = mapPoint(order.shop.latitude, order.shop.longitude);
    if (order.orderType !== OrderType.selfPickup && order.address)
      points.current.deliveryLocation = mapPoint(order.address.latitude, order.address.longitude);
    const rider = order.deliveryBoy;
    if (rider && rider.latitude !== null && rider.longitude !== null) {
      riderPosition.current = { latitude: rider.latitude, longitude: rider.longitude };
      points.current.deliveryBoyLocation = mapPoint(rider.latitude, rider.longitude);
      _changeDeliveryPin();
    }
  };
  const load = useLoad(() => OrderController.getSingleOrder(orderId), { messenger, onData: onOrder });
  const statusRequest = useRequest({ messenger, overlap: 'each' });
  const { guard } = useTapGuard();
  const order = load.data;
  const isInProgress = load.isInProgress || statusRequest.isInProgress;

  const _getOrderData = () => {
    if (!isShown()) return;
    load.reload().catch(logDropped('order load'));
  };
  const _refresh = () => _getOrderData();
  const reloadRef = useRef(_getOrderData);
  reloadRef.current = _getOrderData;

  useRunOnce(() => {
    void map._setCustomPin();
  });

  // The order is fetched again every 20 seconds for as long as the screen is open.
  useEffect(() => {
    const timer = setInterval(() => reloadRef.current(), ORDER_REFETCH_MS);
    return () => clearInterval(timer);
  }, []);

  const _changeStatus = async (status: number) => {
    if (!order) return;
    // A payment taken for the order and not yet reported: the order is not cancelled under it.
    if (status === OrderStatus.cancelledByCustomer && (await PaymentConfirmations.pendingFor(order.id))) {
      if (isShown()) messenger.show(t('your_payment_is_not_confirmed_yet'));
      return;
    }
    const response = await statusRequest.run(() => OrderController.updateOrder(order.id, status));
    if (!response?.success) return;
    if (status === OrderStatus.cancelledByCustomer || status === OrderStatus.cancelledByShop) {
      if (isShown()) navigator.pop();
      return;
    }
    _refresh();
  };

  const act = (action: OrderAction) => {
    if (!order) return;
    switch (action) {
      case 'cancel':
        guard(() => _changeStatus(OrderStatus.cancelledByCustomer), 'cancel');
        return;
      case 'collected':
        guard(() => _changeStatus(OrderStatus.delivered), 'delivered');
        return;
      case 'shopMap':
        if (order.shop) UrlUtils.openMap(order.shop.latitude, order.shop.longitude);
        return;
      case 'shopCall':
        if (order.shop) UrlUtils.callFromNumber(order.shop.mobile);
        return;
      case 'deliveryBoyMap': {
        const at = riderPosition.current;
        if (!at) messenger.show(t('perhaps_delivery_boy_is_on_another_order'));
        else UrlUtils.openMap(at.latitude, at.longitude);
        return;
      }
      case 'deliveryBoyCall':
        if (order.deliveryBoy) UrlUtils.callFromNumber(order.deliveryBoy.mobile);
        return;
      case 'review':
        navigator.replace('OrderReviewScreen', { orderId: order.id });
        return;
    }
  };

  const _billWidget = (shown: Order) => {
    const sign = CurrencyApi.getSign({ afterSpace: true });
    const row = (gap: number, label: ReactNode, value: ReactNode) => (
      <div style={s.billRow(gap)}>
        {label}
        {value}
      </div>
    );
    return (
      <section style={s.bill} aria-label={t('billing_information')}>
        {row(
          0,
          <span style={s.billHeader}>{t('billing_information')}</span>,
          <button
            type="button"
            className={HIT_AREA}
            style={s.link}
            onClick={() => UrlUtils.goToOrderReceipt(shown.id).catch(logDropped('receipt link'))}
          >
            {t('view_order')}
          </button>,
        )}
        {row(
          8,
          <span style={s.label}>{t('order')}</span>,
          <span style={s.amount}>{sign + realText(shown.order)}</span>,
        )}
        {row(
          4,
          <span style={s.label}>{t('tax')}</span>,
          <span style={s.amount}>{sign + realText(shown.tax)}</span>,
        )}
        {row(
          4,
          <span style={s.label}>{t('delivery_fee')}</span>,
          <span style={s.amount}>{CurrencyApi.moneyText(shown.deliveryFee)}</span>,
        )}
        <div style={s.billRow(4)}>
          <hr style={s.rule} />
        </div>
        {row(
          4,
          <span style={s.totalLabel}>{t('total')}</span>,
          <span style={s.amount} data-testid="order-total">
            {CurrencyApi.moneyText(shown.total)}
          </span>,
        )}
      </section>
    );
  };

  const _buttonForStatus = (row: ActionRow) => {
    if (row.kind === 'gap') return <div style={{ height: 8 }} />;
    if (row.kind === 'fixed') return <p style={s.actionText}>{row.text}</p>;
    if (row.kind === 'key') return <p style={s.actionText}>{t(row.key)}</p>;
    const scheme = themeData.colorScheme;
    return (
      <div style={s.actions}>
        {row.buttons.map((action) => {
          const look = BUTTONS[action];
          const isCancel = action === 'cancel';
          const ink = !look.filled
            ? scheme.onBackground
            : isCancel
              ? customAppTheme.onErrorColor
              : scheme.onPrimary;
          const background = isCancel
            ? readableOn(customAppTheme.errorColor, customAppTheme.onErrorColor).css
            : scheme.primary.css;
          return (
            <button
              key={action}
              type="button"
              data-action={action}
              className={HIT_AREA}
              style={look.filled ? s.filled(background) : s.outlined}
              onClick={() => act(action)}
            >
              <Icon icon={look.icon} size={18} color={ink} />
              <span style={s.caption(ink)}>{t(look.caption)}</span>
            </button>
          );
        })}
      </div>
    );
  };

  const _buildBody = () => {
    if (!order && load.failure) {
      return (
        <>
          <div style={s.header}>
            <div style={s.headerCell}>
              <button
                type="button"
                aria-label={t('back')}
                className={HIT_AREA}
                style={s.iconButton}
                onClick={() => navigator.pop()}
              >
                <Icon icon={Icons.chevronLeft} size={20} color={themeData.colorScheme.onBackground} />
              </button>
            </div>
          </div>
          <PageMessage kind="error" text={load.failure} actionLabel={t('refresh')} onAction={_refresh} />
        </>
      );
    }
    if (!order) return <p style={s.wait}>Wait...</p>;
    const colour = ColorUtils.getColorFromOrderStatus(order.status);
    const onBackground = themeData.colorScheme.onBackground;
    return (
      <div>
        <div style={s.header}>
          <div style={s.headerCell}>
            <button
              type="button"
              aria-label={t('back')}
              className={HIT_AREA}
              style={s.iconButton}
              onClick={() => navigator.pop()}
            >
              <Icon icon={Icons.chevronLeft} size={20} color={onBackground} />
            </button>
          </div>
          <div style={s.status}>
            <div style={s.ring(colour)}>
              <div style={s.dot(colour)} />
            </div>
            <span style={s.statusText} data-testid="order-status">
              {Order.getTextFromOrderStatus(order.status, order.orderType)}
            </span>
          </div>
          <div style={{ ...s.headerCell, justifyContent: 'flex-end' }}>
            <button
              type="button"
              aria-label={t('refresh')}
              className={HIT_AREA}
              style={s.iconButton}
              onClick={_refresh}
            >
              <Icon icon={Icons.refresh} size={20} color={onBackground} />
            </button>
          </div>
        </div>
        {_billWidget(order)}
        {_buttonForStatus(actionRow(order.orderType, order.status))}
      </div>
    );
  };

  return (
    <ScreenFrame name="SingleOrderScreen" messenger={messenger} background={customAppTheme.backgroundColor1}>
      <div style={s.mapArea}>
        {order ? (
          <MapView
            initialCamera={ORDER_MAP_CAMERA}
            markers={map.markers}
            onMapCreated={map._onMapCreated}
            label={t('map')}
            zoomLabels={{ zoomIn: t('zoom_in'), zoomOut: t('zoom_out') }}
            look={themeData.colorScheme.brightness}
          />
        ) : null}
      </div>
      <div style={s.strip}>
        <BusyStrip active={isInProgress} height={3} />
      </div>
      {_buildBody()}
    </ScreenFrame>
  );
}
