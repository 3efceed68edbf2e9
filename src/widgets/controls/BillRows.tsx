import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { CurrencyApi } from '@/models/CurrencyApi';
import { Translator } from '@/services/Translator';
import { Block, Effect } from '@/widgets/pagekit/skeletons/LoadingParts';

export interface BillAmounts {
  order: number;
  couponDiscount: number | null;
  tax: number;
  deliveryFee: number;
  total: number;
}

/** The loading skeleton's stand-in for an amount. */
const PENDING_AMOUNT = { width: 56, height: 12, radius: 4 };

/**
 * The rows of a bill, label at the left and amount at the right: subtotal, coupon discount (shown
 * also as a zero amount), tax, delivery fee, a divider under the right half, then the total.
 * Without amounts (while they are worked out) the same rows show a loading bar for each amount.
 */
export function BillRows({ amounts }: { amounts: BillAmounts | null }) {
  const { themeData, customAppTheme } = useAppTheme();
  const onBackground = themeData.colorScheme.onBackground;
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
  const muted = AppTheme.getTextStyle(themeData.textTheme.body2, {
    fontWeight: 600,
    muted: true,
    letterSpacing: 0,
    color: onBackground,
  });
  const strong = AppTheme.getTextStyle(themeData.textTheme.body1, {
    fontWeight: 700,
    letterSpacing: 0,
    color: onBackground,
  });
  const money = (amount: (known: BillAmounts) => number | null, prefix = ''): ReactNode =>
    amounts ? `${prefix}${CurrencyApi.moneyText(amount(amounts))}` : <Block {...PENDING_AMOUNT} />;
  const rows: [string, string, ReactNode][] = [
    ['order', Translator.translate('order'), money((known) => known.order)],
    ['coupon_discount', Translator.translate('coupon_discount'), money((known) => known.couponDiscount, '-')],
    ['tax', Translator.translate('tax'), money((known) => known.tax)],
    ['delivery_fee', Translator.translate('delivery_fee'), money((known) => known.deliveryFee)],
  ];
  const bill = (
    <dl style={{ margin: 0 }} data-bill="" aria-busy={amounts ? undefined : true}>
      {rows.map(([key, label, value], index) => (
        <div key={key} style={{ ...row, marginTop: index === 0 ? 0 : 8 }} data-bill-row={key}>
          <dt style={muted}>{label}</dt>
          <dd style={{ ...muted, margin: 0 }}>{value}</dd>
        </div>
      ))}
      <div
        aria-hidden
        style={{ marginTop: 8, marginLeft: '50%', borderTop: `1px solid ${themeData.dividerColor.css}` }}
      />
      <div style={{ ...row, marginTop: 8 }} data-bill-row="total">
        <dt style={strong}>{Translator.translate('total')}</dt>
        <dd style={{ ...strong, margin: 0 }}>{money((known) => known.total)}</dd>
      </div>
    </dl>
  );
  return amounts ? bill : <Effect palette={customAppTheme}>{bill}</Effect>;
}
