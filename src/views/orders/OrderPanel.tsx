/*
 * Draws the parts of an order's panel: the header with its status, the bill, and the row of
 * actions. Each part is a plain function of its props: it keeps no state, reads the theme, builds
 * its styles from it and reports presses through callbacks. Which actions are offered is decided
 * outside and arrives as a row description; this code only turns it into a gap, a text or buttons.
 * Texts mostly come from translation keys, looked up at each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ThemeData } from '@/AppTheme';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { CurrencyApi } from '@/models/CurrencyApi';
import { realText } from '@/models/JsonRules';
import { Order } from '@/models/Order';
import { Translator } from '@/services/Translator';
import type { Color } from '@/utils/Color';
import { ColorUtils } from '@/utils/ColorUtils';
import { readableOn } from '@/utils/contrast';
import { HIT_AREA } from '@/utils/hitArea';
import { Icon } from '@/widgets/controls/Icon';
import { type IconCode, Icons } from '@/widgets/controls/icons';
import type { ActionRow, OrderAction } from './orderActions';

/**
 * Taken off its class, so it is called without `this`; translate has to work that way.
 */
const t = Translator.translate;

/**
 * Built anew on each render, so a theme change reaches every style. Entries that depend on more
 * than the theme are functions, called where the colour, gap or background is known.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const text = themeData.textTheme.body2;
  const onBackground = themeData.colorScheme.onBackground;
  return {
    header: { display: 'flex', alignItems: 'center', margin: '0 16px' } satisfies CSSProperties,
    headerCell: { flex: 1, display: 'flex' } satisfies CSSProperties,
    headerEnd: { flex: 1, display: 'flex', justifyContent: 'flex-end' } satisfies CSSProperties,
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
    // The border is counted inside the 16 pixels: 4 on each side leaves 8, exactly the size of the
    // dot it holds.
    ring: (colour: Color) =>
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
    dot: (colour: Color) =>
      ({ width: 8, height: 8, borderRadius: 4, background: colour.css }) satisfies CSSProperties,
    bill: {
      margin: '12px 16px 0',
      padding: '16px 0',
      background: palette.backgroundColor1.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
      borderRadius: 8,
    } satisfies CSSProperties,
    // The gap is space above the row only, so rows add up from top to bottom; the first row passes
    // 0 because the card has its own padding.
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
    gap: { height: 8 } satisfies CSSProperties,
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
    // Takes finished CSS text, unlike the neighbours that take a Color, because the caller has
    // already picked and adjusted the background.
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
    caption: (colour: Color) =>
      ({ marginLeft: 8, ...AppTheme.getTextStyle(text, { color: colour }) }) satisfies CSSProperties,
  };
};

/**
 * How one action's button looks. The caption is passed to the translator when drawn, and `filled`
 * decides both the button's style and which ink is readable on it.
 */
interface ButtonLook {
  icon: IconCode;
  caption: string;
  filled: boolean;
}

/**
 * The Record type demands an entry for each OrderAction, so a newly added action does not compile
 * until it has a look here. The two map actions are outlined and the rest filled.
 */
const BUTTONS: Record<OrderAction, ButtonLook> = {
  cancel: { icon: Icons.close, caption: 'cancel_order', filled: true },
  shopMap: { icon: Icons.mapMarkerOutline, caption: 'go_to_shop', filled: false },
  shopCall: { icon: Icons.phoneOutline, caption: 'call_at_shop', filled: true },
  collected: { icon: Icons.shoppingOutline, caption: 'pickup_order', filled: true },
  deliveryBoyMap: { icon: Icons.mapMarkerOutline, caption: 'delivery_boy', filled: false },
  deliveryBoyCall: { icon: Icons.phoneOutline, caption: 'call_delivery_boy', filled: true },
  review: { icon: Icons.starOutline, caption: 'Review order', filled: true },
};

/** One of the header's round icon buttons (back, refresh). */
function HeaderIcon({ icon, label, onClick }: { icon: IconCode; label: string; onClick: () => void }) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // The button holds just an icon, so the label is its accessible name. Its padding of 4 is
  // cancelled by a margin of -4, so the padding does not shift the icon within the row.
  return (
    <button type="button" aria-label={label} className={HIT_AREA} style={s.iconButton} onClick={onClick}>
      <Icon icon={icon} size={20} color={themeData.colorScheme.onBackground} />
    </button>
  );
}

/**
 * The panel's header row: back at the start and, for a loaded order, its status dot and text in
 * the middle and refresh at the end.
 */
export function OrderHeader({
  order,
  onBack,
  onRefresh,
}: {
  /** Without an order (a failed first load) the row holds back alone. */
  order: Order | null;
  onBack: () => void;
  onRefresh: () => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // Made once because both the row without an order and the full row start with it.
  const back = (
    <div style={s.headerCell}>
      <HeaderIcon icon={Icons.chevronLeft} label={t('back')} onClick={onBack} />
    </div>
  );
  // Has to come before the status is read, since there is no order to read it from.
  if (!order) return <div style={s.header}>{back}</div>;
  const colour = ColorUtils.getColorFromOrderStatus(order.status);
  // The cells on both sides grow equally, which keeps the status in the middle however long its
  // text is.
  return (
    <div style={s.header}>
      {back}
      <div style={s.status}>
        <div style={s.ring(colour)}>
          <div style={s.dot(colour)} />
        </div>
        <span style={s.statusText} data-testid="order-status">
          {Order.getTextFromOrderStatus(order.status, order.orderType)}
        </span>
      </div>
      <div style={s.headerEnd}>
        <HeaderIcon icon={Icons.refresh} label={t('refresh')} onClick={onRefresh} />
      </div>
    </div>
  );
}

/** The bill card: order, tax, delivery fee and total, with the link to the receipt page. */
export function OrderBill({ order, onViewReceipt }: { order: Order; onViewReceipt: () => void }) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // Carries its own trailing space and is put before the order and tax amounts. The fee and the
  // total get their whole text from moneyText instead.
  const sign = CurrencyApi.getSign({ afterSpace: true });
  // A plain function rather than a component, so calling it on each render creates no new
  // component type. Label and value are nodes, which lets the first row place the receipt link
  // where the others have an amount.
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
        <button type="button" className={HIT_AREA} style={s.link} onClick={onViewReceipt}>
          {t('view_order')}
        </button>,
      )}
      {row(
        8,
        <span style={s.label}>{t('order')}</span>,
        <span style={s.amount}>{sign + realText(order.order)}</span>,
      )}
      {row(
        4,
        <span style={s.label}>{t('tax')}</span>,
        <span style={s.amount}>{sign + realText(order.tax)}</span>,
      )}
      {row(
        4,
        <span style={s.label}>{t('delivery_fee')}</span>,
        <span style={s.amount}>{CurrencyApi.moneyText(order.deliveryFee)}</span>,
      )}
      <div style={s.billRow(4)}>
        <hr style={s.rule} />
      </div>
      {row(
        4,
        <span style={s.totalLabel}>{t('total')}</span>,
        <span style={s.amount} data-testid="order-total">
          {CurrencyApi.moneyText(order.total)}
        </span>,
      )}
    </section>
  );
}

/** The action row the order's type and status allow: a gap, a text, or its buttons. */
export function OrderActionRow({
  row,
  onAction,
}: {
  row: ActionRow;
  onAction: (action: OrderAction) => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  // The three kinds without buttons return early; after them the type is narrowed to the kind that
  // has `buttons`. A 'fixed' text is shown as it is, while a 'key' is translated first.
  if (row.kind === 'gap') return <div style={s.gap} />;
  if (row.kind === 'fixed') return <p style={s.actionText}>{row.text}</p>;
  if (row.kind === 'key') return <p style={s.actionText}>{t(row.key)}</p>;
  const scheme = themeData.colorScheme;
  return (
    <div style={s.actions}>
      {row.buttons.map((action) => {
        // The action is also the React key, so a row must not list the same action twice.
        const look = BUTTONS[action];
        const isCancel = action === 'cancel';
        // The ink follows what lies behind it: an outlined button is transparent and takes the
        // page's text colour, a filled cancel takes the colour meant for error surfaces, and other
        // filled buttons the one for primary. Icon and caption share it.
        const ink = !look.filled
          ? scheme.onBackground
          : isCancel
            ? customAppTheme.onErrorColor
            : scheme.onPrimary;
        // For cancel it is the background that is adjusted to suit the ink, the reverse of the
        // receipt link, where the text is adjusted to the card. Outlined buttons ignore this
        // value: shopMap gets the primary colour here but is drawn transparent.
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
            onClick={() => onAction(action)}
          >
            <Icon icon={look.icon} size={18} color={ink} />
            <span style={s.caption(ink)}>{t(look.caption)}</span>
          </button>
        );
      })}
    </div>
  );
}
