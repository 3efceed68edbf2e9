import type { CSSProperties, MouseEvent } from 'react';
import type { ThemeData } from '@/AppTheme';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { OrderController } from '@/controllers/OrderController';
import { CurrencyApi } from '@/models/CurrencyApi';
import { Order } from '@/models/Order';
import { logDropped } from '@/platform/logDropped';
import { PaymentConfirmations } from '@/services/PaymentConfirmations';
import { Translator, useLanguageTable } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { Generator } from '@/utils/Generator';
import { HIT_AREA } from '@/utils/hitArea';
import { MySize } from '@/utils/MySize';
import { UrlUtils } from '@/utils/UrlUtils';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useLoad, useRunOnce } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';
import { ProductThumbnail } from './OrderParts';
import { orderCardRoute, statusChipColours, thumbnailPlan } from './orderCards';

/**
 * Called as a plain function, without its class as `this`, so translate must not depend on `this`.
 */
const t = Translator.translate;

/**
 * Built again on every render from the current theme, so a theme change reaches all styles. The
 * entries that depend on an order's status or on the screen width are functions: chip and tile.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const onBackground = themeData.colorScheme.onBackground;
  const primary = themeData.colorScheme.primary;
  return {
    list: { listStyle: 'none', margin: 0, padding: '0 16px' } satisfies CSSProperties,
    card: {
      marginTop: 16,
      padding: 16,
      borderRadius: MySize.size8,
      background: palette.backgroundColor1.css,
      border: `1.5px solid ${palette.backgroundColor3.css}`,
      cursor: 'pointer',
    } satisfies CSSProperties,
    cardButton: {
      display: 'block',
      width: '100%',
      padding: 0,
      border: 'none',
      background: 'transparent',
      textAlign: 'start',
      cursor: 'pointer',
      color: 'inherit',
    } satisfies CSSProperties,
    row: {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'flex-start',
    } satisfies CSSProperties,
    title: AppTheme.getTextStyle(themeData.textTheme.subtitle1, { color: onBackground, fontWeight: 700 }),
    total: AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground }),
    // The ink is set after the text style is spread in. In the other order the text style's
    // onBackground would win and the error and success chips would lose their matching text
    // colour.
    chip: (box: string, ink: string) =>
      ({
        padding: '4px 8px',
        borderRadius: MySize.size4,
        background: box,
        ...AppTheme.getTextStyle(themeData.textTheme.caption, {
          fontSize: 11,
          fontWeight: 700,
          color: onBackground,
        }),
        color: ink,
      }) satisfies CSSProperties,
    timeRow: { display: 'flex', justifyContent: 'space-between', marginTop: 8 } satisfies CSSProperties,
    // Muted at alpha 200: the lighter 160 is too faint to read on the card.
    time: AppTheme.getTextStyle(themeData.textTheme.caption, { color: onBackground, muted: true }),
    otp: AppTheme.getTextStyle(themeData.textTheme.caption, { color: onBackground, fontWeight: 600 }),
    thumbs: { display: 'flex', marginTop: 16 } satisfies CSSProperties,
    gap: { width: MySize.size16, flexShrink: 0 } satisfies CSSProperties,
    // Square tile for the products that aren't pictured. It takes its side from the caller because
    // that depends on the screen width, not on the theme.
    tile: (side: number) =>
      ({
        width: side,
        height: side,
        borderRadius: MySize.size8,
        background: palette.backgroundColor3.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...AppTheme.getTextStyle(themeData.textTheme.subtitle1, {
          color: onBackground,
          fontWeight: 600,
          letterSpacing: 0.5,
        }),
      }) satisfies CSSProperties,
    receiptRow: { display: 'flex', justifyContent: 'flex-end', marginTop: 8 } satisfies CSSProperties,
    receipt: {
      padding: '6px 12px',
      border: 'none',
      borderRadius: 4,
      background: primary.withAlpha(28).css,
      cursor: 'pointer',
      // The primary colour on its own tint is too faint to read: the text is in the page's ink.
      ...AppTheme.getTextStyle(themeData.textTheme.caption, { color: onBackground, fontWeight: 600 }),
    } satisfies CSSProperties,
    none: {
      textAlign: 'center',
      marginTop: 16,
      ...AppTheme.getTextStyle(themeData.textTheme.body2, { color: onBackground }),
    } satisfies CSSProperties,
  };
};

/**
 * The customer's orders as the backend lists them: status, total, time, one-time code, the first
 * products and the receipt link. A tap opens what the order's state allows: its payment, its
 * single order screen or its review; the list loads again when that page ends. `notice` names a
 * text to show on opening.
 */
export function OrderScreen({ notice }: { notice?: 'check_your_orders' } = {}) {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const s = styles(themeData, customAppTheme);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const load = useLoad(() => OrderController.getAllOrder(), {
    messenger,
    isEmpty: (orders) => orders.length === 0,
  });
  // A word from the page this list took the place of (a request whose outcome is unknown).
  useRunOnce(() => {
    if (notice) messenger.show(t(notice));
  });

  const _refresh = () => {
    load.reload().catch(logDropped('order list load'));
  };

  const open = async (order: Order) => {
    // A payment taken and not yet reported is reported first, whatever the order's status; one
    // the list already shows paid has reached the backend.
    let unreported = await PaymentConfirmations.pendingFor(order.id);
    if (unreported && order.orderPayment?.success) {
      await PaymentConfirmations.confirmed(order.id);
      unreported = null;
    }
    const route = orderCardRoute(order, unreported?.service ?? null);
    if (route.kind === 'none') return;
    if (route.kind === 'reload') {
      _refresh();
      return;
    }
    // A page opened by an earlier tap (or the list left) meanwhile: this tap comes too late.
    if (!navigator.isTop()) return;
    const parting = await navigator.push(route.page, { orderId: order.id });
    _refresh();
    // Why a payment screen closed at once.
    if (typeof parting === 'string') messenger.show(parting);
  };

  // The red and green boxes are deepened until their white label reads on them.
  const chipColours = (status: number) => {
    switch (statusChipColours(status)) {
      case 'error':
        return s.chip(
          readableOn(customAppTheme.errorColor, customAppTheme.onErrorColor).css,
          customAppTheme.onErrorColor.css,
        );
      case 'success':
        return s.chip(
          readableOn(customAppTheme.successColor, customAppTheme.onSuccessColor).css,
          customAppTheme.onSuccessColor.css,
        );
      default:
        return s.chip(customAppTheme.backgroundColor3.css, themeData.colorScheme.onBackground.css);
    }
  };

  const _singleOrderItem = (order: Order) => {
    const plan = thumbnailPlan(order.carts.length);
    const tileSide = (MySize.screenWidth - MySize.getScaledSizeHeight(83) - 2 * MySize.size16) / 3;
    const openReceipt = (event: MouseEvent) => {
      event.stopPropagation();
      UrlUtils.goToOrderReceipt(order.id).catch(logDropped('receipt link'));
    };
    return (
      // The whole card opens the order; its button carries the keyboard and the name.
      // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button takes the keys
      <li key={order.id} style={s.card} data-order-id={order.id} onClick={() => void open(order)}>
        <button type="button" style={s.cardButton}>
          <span style={s.row}>
            <span>
              <span style={{ ...s.title, display: 'block' }}>{`${t('order')} ${order.id}`}</span>
              <span style={{ ...s.total, display: 'block' }}>{CurrencyApi.moneyText(order.total)}</span>
            </span>
            <span style={chipColours(order.status)} data-testid="status-chip">
              {Order.getTextFromOrderStatus(order.status, order.orderType).toUpperCase()}
            </span>
          </span>
          <span style={s.timeRow}>
            <span style={s.time}>
              {Generator.convertDateTimeToText(order.createdAt, { showSecond: false })}
            </span>
            <span style={s.otp}>{`OTP : ${order.otp}`}</span>
          </span>
          <span style={s.thumbs} data-testid="thumbnails">
            {plan.shown.map((i) => (
              <span key={order.carts[i].id} style={{ display: 'flex' }}>
                <ProductThumbnail
                  product={order.carts[i].product}
                  size={MySize.size90}
                  radius={MySize.size8}
                />
                {i < 2 ? <span style={s.gap} /> : null}
              </span>
            ))}
            {plan.more !== null ? <span style={s.tile(tileSide)}>{`+${plan.more}`}</span> : null}
          </span>
        </button>
        <div style={s.receiptRow}>
          <button type="button" className={HIT_AREA} style={s.receipt} onClick={openReceipt}>
            {t('receipt').toUpperCase()}
          </button>
        </div>
      </li>
    );
  };

  // Room under the list, the skeleton and the empty text alike.
  const endGap = <div style={{ height: 16 }} />;

  return (
    <PageFrame
      name="OrderScreen"
      title={t('orders')}
      barBackground={customAppTheme.backgroundColor2}
      background={customAppTheme.backgroundColor2}
      messenger={messenger}
      busy={load.isInProgress}
      onRefresh={_refresh}
      load={load}
      onRetry={_refresh}
      skeleton={
        <>
          {LoadingScreens.getOrderLoadingScreen(customAppTheme)}
          {endGap}
        </>
      }
      empty={
        <>
          <p style={s.none}>{t('there_is_no_order')}</p>
          {endGap}
        </>
      }
    >
      {(orders) => (
        <>
          <ul style={s.list}>{orders.map(_singleOrderItem)}</ul>
          {endGap}
        </>
      )}
    </PageFrame>
  );
}
