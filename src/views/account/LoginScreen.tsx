/*
 * Renders the sign-in form and decides which page follows it. On opening, the stored sign-in state
 * is read once and may skip the form altogether. A tap on the button passes a busy guard and the
 * field checks, then goes to AuthController, whose auth type rather than the login response picks
 * the next page. The response only serves to tell the customer why no page opened. After waiting,
 * the code asks isShown before it navigates or changes state, since the page may be gone by then.
 */
import { useState } from 'react';
import { settings } from '@/config';
import { AuthController } from '@/controllers/AuthController';
import { AuthType } from '@/models/AuthType';
import { logDropped } from '@/platform/logDropped';
import { Translator, useLanguageTable } from '@/services/Translator';
import { Validator } from '@/utils/Validator';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { showFailure, useBusyFlag, useRunOnce } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { useMounted } from '@/widgets/pagekit/useMounted';
import {
  AccountFormFrame,
  EmailField,
  FormFooterLink,
  FormLink,
  FormSubmitButton,
  PasswordField,
} from './AccountFormParts';
import { resetLinkText } from './resetLink';

const t = Translator.translate;

const styles = {
  email: { marginTop: 36 },
  password: { marginTop: 16 },
  forgot: { marginTop: 16, display: 'flex', justifyContent: 'flex-end' },
} as const;

/** E-mail and password sign-in: the page of a customer without stored sign-in data. */
export function LoginScreen() {
  useLanguageTable();
  const navigator = useNavigator();
  const isShown = useMounted();
  const messenger = useMessenger();
  const [email, setEmail] = useState(settings.demoEmail);
  const [password, setPassword] = useState(settings.demoPassword);
  const { isInProgress, setBusy, busy } = useBusyFlag();
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);

  const showMessage = (text: string) => messenger.show(text);

  // VERIFIED and LOGIN are the two values that leave the form. With any other value nothing is
  // opened and the customer can type.
  const _checkUserLoginOrNot = async () => {
    const authType = await AuthController.userAuthType();
    if (!isShown()) return;
    if (authType === AuthType.VERIFIED) navigator.clearAndOpen('AppScreen');
    else if (authType === AuthType.LOGIN) navigator.clearAndOpen('OTPVerificationScreen');
  };

  useRunOnce(() => {
    _checkUserLoginOrNot().catch(logDropped('sign-in state read'));
  });

  // The checks run in field order. The first that fails shows its text and ends the attempt before
  // the busy flag is set, so there is nothing to undo.
  const _handleLogin = async () => {
    if (email.length === 0) return showMessage(t('please_fill_email'));
    if (Validator.isEmail(email)) return showMessage(t('please_fill_email_proper'));
    if (password.length === 0) return showMessage(t('please_fill_password'));
    setBusy(true);
    let authType: AuthType;
    let response: Awaited<ReturnType<typeof AuthController.loginUser>>;
    try {
      response = await AuthController.loginUser(email, password);
      // Asked after loginUser has resolved, so that it tells the state the attempt left behind.
      // Swapping the two calls would judge the state from before it.
      authType = await AuthController.userAuthType();
    } catch (error) {
      // The push token could not be read: nothing was sent, and the form can be sent again.
      logDropped('sign-in')(error);
      if (isShown()) setBusy(false);
      return;
    }
    if (!isShown()) return;
    setBusy(false);
    // The form's links stay open while it runs; whatever they opened meanwhile, and every page of
    // the way in, goes: the screen the sign-in leads to is the only page.
    switch (authType) {
      case AuthType.VERIFIED:
        navigator.clearAndOpen('AppScreen');
        break;
      case AuthType.LOGIN:
        navigator.clearAndOpen('OTPVerificationScreen');
        break;
      case AuthType.BLOCKED:
        navigator.clearAndOpen('BlockedScreen');
        break;
      default:
        // Reached when the attempt led to none of the three states above. The typed values are
        // kept for another try.
        showFailure(response, messenger);
    }
  };

  // The flag is read through the ref at tap time, because a handler from the last render may still
  // hold the old isInProgress. _handleLogin runs up to setBusy(true) without waiting, so no second
  // tap can come in between its checks and the flag.
  const onLoginTap = () => {
    if (busy.current) return;
    _handleLogin();
  };

  return (
    <AccountFormFrame name="LoginScreen" messenger={messenger} top={150} title={t('welcome_back!')}>
      <div style={styles.email}>
        <EmailField value={email} onChange={setEmail} autoComplete="username" testId="login-email" />
      </div>
      <div style={styles.password}>
        <PasswordField
          value={password}
          onChange={setPassword}
          kind="visiblePassword"
          autoComplete="current-password"
          hidden={isPasswordHidden}
          onToggleHidden={() => setIsPasswordHidden((hidden) => !hidden)}
          testId="login-password"
        />
      </div>
      <div style={styles.forgot}>
        <FormLink testId="login-forgot" onTap={() => navigator.push('ForgotPasswordScreen')}>
          {resetLinkText(t)}
        </FormLink>
      </div>
      <FormSubmitButton
        marginTop={16}
        onPressed={onLoginTap}
        testId="login-button"
        label={t('log_in')}
        busy={isInProgress}
      />
      <FormFooterLink testId="login-register" onTap={() => navigator.push('RegisterScreen')}>
        {t('i_have_not_an_account')}
      </FormFooterLink>
    </AccountFormFrame>
  );
}
