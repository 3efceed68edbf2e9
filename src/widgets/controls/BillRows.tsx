import type { CSSProperties } from 'react';
import { AppTheme } from '../../AppTheme';
import { useAppTheme } from '../../AppThemeNotifier';
import { CurrencyApi } from '../../models/CurrencyApi';
import { Translator } from '../../services/Translator';

export interface BillAmounts {
  order: number;
  couponDiscount: number | null;
  tax: number;
  deliveryFee: number;
  total: number;
}

/**
 * The rows of a bill, label at the left and amount at the right: subtotal, coupon discount (shown
 * also as a zero amount), tax, delivery fee, a divider under the right half, then the total.
 */
export function BillRows({ amounts }: { amounts: BillAmounts }) {
  const { themeData } = useAppTheme();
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
  const rows: [string, string, string][] = [
    ['order', Translator.translate('order'), CurrencyApi.moneyText(amounts.order)],
    [
      'coupon_discount',
      Translator.translate('coupon_discount'),
      `-${CurrencyApi.moneyText(amounts.couponDiscount)}`,
    ],
    ['tax', Translator.translate('tax'), CurrencyApi.moneyText(amounts.tax)],
    ['delivery_fee', Translator.translate('delivery_fee'), CurrencyApi.moneyText(amounts.deliveryFee)],
  ];
  return (
    <dl style={{ margin: 0 }} data-bill="">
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
        <dd style={{ ...strong, margin: 0 }}>{CurrencyApi.moneyText(amounts.total)}</dd>
      </div>
    </dl>
  );
}
