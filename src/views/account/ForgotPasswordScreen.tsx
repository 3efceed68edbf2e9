/*
 * Takes an e-mail address, checks it on the spot and asks AuthController to have a reset link
 * sent. A tap passes the busy check first, then the two address checks, and then reaches the
 * request; a failed check ends in a message with nothing sent. The address is kept in component
 * state and is not cleared after success, so it can be sent again.
 */
import { useState } from 'react';
import { useAppTheme } from '@/AppThemeNotifier';
import { AuthController } from '@/controllers/AuthController';
import { Translator, useLanguageTable } from '@/services/Translator';
import { Validator } from '@/utils/Validator';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useRequest } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { AccountFormFrame, EmailField, FormFooterLink, FormSubmitButton } from './AccountFormParts';

const t = Translator.translate;

const styles = {
  email: { marginTop: 36 },
} as const;

/** Asks the backend to send a password-reset link; stays open with the typed address. */
export function ForgotPasswordScreen() {
  const { themeData } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const request = useRequest({ messenger });
  const [email, setEmail] = useState('');

  const showMessage = (text: string) => messenger.show(text);

  const _handleFP = async () => {
    if (email.length === 0) return showMessage(t('please_fill_email'));
    // A true result stops here with the format message; the address goes on to the request when
    // the result is false.
    if (Validator.isEmail(email)) return showMessage(t('please_fill_email_proper'));
    const response = await request.run(() => AuthController.forgotPassword(email));
    if (response?.success) showMessage(t('password_reset_link_was_sent'));
  };

  const onResetTap = () => {
    // Reads the ref and not the rendered isInProgress, so a second tap that comes before the next
    // render can already see the running request.
    if (request.busy.current) return;
    _handleFP();
  };

  // Its own frame: three equal outlines in the surface colour, 1.2 wide.
  const frame = { radius: 8, width: 1.2, color: themeData.colorScheme.surface };
  return (
    <AccountFormFrame name="ForgotPasswordScreen" messenger={messenger} top={180} title={t('reset_password')}>
      <div style={styles.email}>
        <EmailField frame={frame} value={email} onChange={setEmail} testId="forgot-email" />
      </div>
      <FormSubmitButton
        marginTop={24}
        onPressed={onResetTap}
        testId="forgot-button"
        label={t('reset')}
        busy={request.isInProgress}
      />
      <FormFooterLink testId="forgot-register" onTap={() => navigator.push('RegisterScreen')}>
        {t('i_have_not_an_account')}
      </FormFooterLink>
    </AccountFormFrame>
  );
}
