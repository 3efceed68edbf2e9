/*
 * Shows one row per enabled payment method and passes the chosen method's code back by popping the
 * navigator. The methods are read from AppData synchronously during render, so unlike a page with
 * a load this one gives its frame no skeleton, empty text or refresh handler. Nothing is stored
 * here: whoever opened the screen receives the code and decides what to do with it.
 */
import type { CSSProperties } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { AppData } from '@/models/AppData';
import { Order } from '@/models/Order';
import { Translator } from '@/services/Translator';
import { BriskButton } from '@/widgets/controls/BriskButton';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { PAYMENT_METHOD_ORDER } from './paymentMethods';

const styles = (themeData: ThemeData, palette: CustomAppTheme) => ({
  list: { listStyle: 'none', margin: 0, padding: '8px 16px' } satisfies CSSProperties,
  row: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: '8px 0',
    padding: 16,
    border: `1px solid ${palette.backgroundColor4.css}`,
    borderRadius: 8,
    background: palette.backgroundColor1.css,
  } satisfies CSSProperties,
  label: AppTheme.getTextStyle(themeData.textTheme.body1, {
    fontWeight: 600,
    color: themeData.colorScheme.onBackground,
  }) satisfies CSSProperties,
});

/** Lists the payment methods the backend enables and pops with the one selected. */
export function PaymentOptionsScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  const navigator = useNavigator();
  const s = styles(themeData, customAppTheme);
  // Filtering the fixed order keeps the rows in that order, whatever order the backend uses. A
  // method absent from PAYMENT_METHOD_ORDER never gets a row, even when it is enabled, and with
  // none enabled the list is simply empty.
  const methods = PAYMENT_METHOD_ORDER.filter((method) => AppData.paymentMethodEnabled(method));
  return (
    <PageFrame
      name="PaymentOptionsScreen"
      title={Translator.translate('select_payment')}
      barBackground={customAppTheme.backgroundColor1}
      background={customAppTheme.backgroundColor1}
    >
      <ul style={s.list}>
        {methods.map((method) => (
          <li key={method} style={s.row} data-payment-method={method}>
            <span style={s.label}>{Order.getPaymentTypeText(method)}</span>
            <BriskButton
              cornerRadius={4}
              testId={`select-payment-${method}`}
              onPressed={() => navigator.pop(method)}
            >
              {Translator.translate('select')}
            </BriskButton>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
