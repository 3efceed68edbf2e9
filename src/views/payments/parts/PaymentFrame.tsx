import type { CSSProperties } from 'react';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { Order } from '@/models/Order';
import { Translator } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { BillRows } from '@/widgets/controls/BillRows';
import { FilledButton } from '@/widgets/controls/FilledButton';
import type { Messenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';

export interface PaymentFrameProps {
  name: string;
  order: Order | null;
  isInProgress: boolean;
  /** With a text, the failure state in place of the order, with a button that calls `onRetry`. */
  failure: string | null;
  onRetry: () => void;
  messenger: Messenger;
  /** The charge as the service takes it ("USD 12.50"), shown under the total. */
  charge: string | null;
  /** Why the order cannot be paid or cancelled now, shown above the buttons. */
  notice: string | null;
  /**
   * The pay button's caption: "proceed to pay", or "confirm payment" for a payment taken and not
   * yet reported (whatever the order's status); null for an order that no longer waits for
   * payment and has no such payment, which has neither button (its status says where it stands).
   */
  payLabel: string | null;
  payInert: boolean;
  cancelInert: boolean;
  onPay: () => void;
  onCancel: () => void;
}

/**
 * The frame of the three payment screens: the order's bill in a bordered card, then cancel and
 * pay side by side; the skeleton until the order has loaded.
 */
export function PaymentFrame({
  name,
  order,
  isInProgress,
  failure,
  onRetry,
  messenger,
  charge,
  notice,
  payLabel,
  payInert,
  cancelInert,
  onPay,
  onCancel,
}: PaymentFrameProps) {
  const { themeData, customAppTheme } = useAppTheme();
  const scheme = themeData.colorScheme;
  const caption: CSSProperties = AppTheme.getTextStyle(themeData.textTheme.caption, {
    letterSpacing: 0.6,
    fontWeight: 600,
  });
  const button = (inert: boolean, background = scheme.primary, color = scheme.onPrimary) =>
    inert
      ? { background: customAppTheme.disabledColor, color: customAppTheme.onDisabledColor }
      : { background, color };
  return (
    <PageFrame
      name={name}
      title={Translator.translate('confirm_payment')}
      barBackground={customAppTheme.backgroundColor1}
      background={customAppTheme.backgroundColor1}
      messenger={messenger}
      busy={isInProgress}
      error={failure}
      onRetry={onRetry}
    >
      {order === null ? (
        LoadingScreens.getConfirmPaymentLoadingScreen(customAppTheme)
      ) : (
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <section
            style={{
              padding: 16,
              borderRadius: 4,
              background: customAppTheme.backgroundColor1.css,
              border: `1px solid ${customAppTheme.backgroundColor4.css}`,
            }}
          >
            <BillRows
              amounts={{
                order: order.order,
                couponDiscount: order.couponDiscount,
                tax: order.tax,
                deliveryFee: order.deliveryFee,
                total: order.total,
              }}
            />
            {charge ? (
              <p
                data-charge=""
                style={{
                  margin: '4px 0 0',
                  textAlign: 'right',
                  ...AppTheme.getTextStyle(themeData.textTheme.caption, {
                    muted: true,
                    color: scheme.onBackground,
                  }),
                }}
              >
                {charge}
              </p>
            ) : null}
          </section>
          {notice ? (
            <p
              role="status"
              data-testid="payment-notice"
              style={{
                margin: 0,
                ...AppTheme.getTextStyle(themeData.textTheme.body2, {
                  fontWeight: 500,
                  color: readableOn(customAppTheme.errorColor, customAppTheme.backgroundColor1),
                }),
              }}
            >
              {notice}
            </p>
          ) : null}
          {payLabel === null ? null : (
            <div style={{ display: 'flex', gap: 16 }}>
              <FilledButton
                testId="cancel-order"
                inert={cancelInert}
                onPress={onCancel}
                textStyle={caption}
                style={{ flex: 1 }}
                // The error colour deepened where its caption would be too faint to read on it.
                {...button(
                  cancelInert,
                  readableOn(customAppTheme.errorColor, customAppTheme.onErrorColor),
                  customAppTheme.onErrorColor,
                )}
              >
                {Translator.translate('cancel_order').toUpperCase()}
              </FilledButton>
              <FilledButton
                testId="pay"
                inert={payInert}
                onPress={onPay}
                textStyle={caption}
                style={{ flex: 1 }}
                {...button(payInert)}
              >
                {payLabel.toUpperCase()}
              </FilledButton>
            </div>
          )}
        </div>
      )}
    </PageFrame>
  );
}
