/*
 * Renders the form that takes an e-mail address and asks AuthController for a reset link. A tap
 * goes through onResetTap, which drops it while an earlier request is running, and then to
 * _handleFP, which checks the address, sends it and shows the outcome as a message. The page may
 * be left while the request runs, so isShown is asked again before anything on the screen is
 * touched.
 */
import { useState } from 'react';
import { useAppTheme } from '../../AppThemeNotifier';
import { ApiUtil } from '../../api/ApiUtil';
import { AuthController } from '../../controllers/AuthController';
import { Translator, useLanguageTable } from '../../services/Translator';
import { Validator } from '../../utils/Validator';
import { useBusyFlag } from '../../widgets/load';
import { useMessenger } from '../../widgets/Messenger';
import { useNavigator } from '../../widgets/Navigator';
import { useMounted } from '../../widgets/useMounted';
import { AuthFormPage, EmailField, FormFooterLink, FormSubmitButton } from './AuthFormParts';

const t = Translator.translate;

/** Asks the backend to send a password-reset link; stays open with the typed address. */
export function ForgotPasswordScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const isShown = useMounted();
  const messenger = useMessenger();
  const [email, setEmail] = useState('');
  const { isInProgress, setBusy, busy } = useBusyFlag();

  const showMessage = (text: string) => messenger.show(text);

  const _handleFP = async () => {
    if (email.length === 0) return showMessage(t('please_fill_email'));
    // A true result is the case that stops here; the request goes out only when isEmail returns
    // false.
    if (Validator.isEmail(email)) return showMessage(t('please_fill_email_proper'));
    setBusy(true);
    try {
      const response = await AuthController.forgotPassword(email);
      if (!isShown()) return;
      if (!response.success) {
        // Not awaited, so the error text appears without waiting for a possible redirect.
        ApiUtil.checkRedirectNavigation(navigator, response.responseCode).catch(() => {});
        showMessage(response.errorText);
      } else {
        showMessage(t('password_reset_link_was_sent'));
      }
    } finally {
      // Runs after success, a refusal and a thrown error alike, so the button becomes usable again
      // in each case.
      if (isShown()) setBusy(false);
    }
  };

  const onResetTap = () => {
    // busy.current is read at the moment of the tap, whereas isInProgress is fixed at the last
    // render and could miss a quick second tap.
    if (busy.current) return;
    _handleFP().catch(() => {});
  };

  // Its own frame: three equal outlines in the surface colour, 1.2 wide.
  const frame = { radius: 8, width: 1.2, color: themeData.colorScheme.surface };
  return (
    <AuthFormPage
      name="ForgotPasswordScreen"
      messenger={messenger}
      themeData={themeData}
      customAppTheme={customAppTheme}
      top={180}
      title={t('reset_password')}
    >
      <div style={{ marginTop: 36 }}>
        <EmailField
          themeData={themeData}
          frame={frame}
          value={email}
          onChange={setEmail}
          testId="forgot-email"
        />
      </div>
      <FormSubmitButton
        marginTop={24}
        onPressed={onResetTap}
        testId="forgot-button"
        label={t('reset')}
        busy={isInProgress}
        themeData={themeData}
      />
      <FormFooterLink
        themeData={themeData}
        testId="forgot-register"
        onTap={() => navigator.push('RegisterScreen')}
      >
        {t('i_have_not_an_account')}
      </FormFooterLink>
    </AuthFormPage>
  );
}
