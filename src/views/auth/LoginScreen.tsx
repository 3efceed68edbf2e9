/*
 * Signs a customer in with e-mail and password and chooses the next page from the stored sign-in
 * state. On opening, an effect asks AuthController.userAuthType and moves on at once if the
 * customer is already verified or still has to prove a phone number. Otherwise a tap runs
 * onLoginTap and _handleLogin, which check the fields, send them and ask userAuthType again. That
 * second answer, not the response itself, decides where to go; the response only supplies the
 * error text and code when no sign-in state matches.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppTheme } from '../../AppThemeNotifier';
import { ApiUtil } from '../../api/ApiUtil';
import { settings } from '../../config';
import { AuthController } from '../../controllers/AuthController';
import { AuthType } from '../../models/AuthType';
import { Translator, useLanguageTable } from '../../services/Translator';
import { Validator } from '../../utils/Validator';
import { useBusyFlag } from '../../widgets/load';
import { useMessenger } from '../../widgets/Messenger';
import { useNavigator } from '../../widgets/Navigator';
import { useMounted } from '../../widgets/useMounted';
import {
  AuthFormPage,
  EmailField,
  FormFooterLink,
  FormLink,
  FormSubmitButton,
  formInputFrame,
  PasswordField,
} from './AuthFormParts';
import { resetLinkText } from './resetLink';

const t = Translator.translate;

/** E-mail and password sign-in: the page of a customer without stored sign-in data. */
export function LoginScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const isShown = useMounted();
  const messenger = useMessenger();
  // Both fields start with the values from settings, so the form can already be filled in when it
  // opens.
  const [email, setEmail] = useState(settings.demoEmail);
  const [password, setPassword] = useState(settings.demoPassword);
  const { isInProgress, setBusy, busy } = useBusyFlag();
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  // A ref keeps its value between renders without causing one, so it can mark the opening check as
  // done even if React runs the effect twice, as Strict Mode does in development.
  const checked = useRef(false);

  const showMessage = (text: string) => messenger.show(text);

  const _checkUserLoginOrNot = async () => {
    const authType = await AuthController.userAuthType();
    if (!isShown()) return;
    // Other states, BLOCKED among them, leave the form open here; a blocked customer is sent on
    // only after a login attempt.
    if (authType === AuthType.VERIFIED) navigator.clearAndOpen('AppScreen');
    else if (authType === AuthType.LOGIN) navigator.clearAndOpen('OTPVerificationScreen');
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the check on opening runs once per page
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    _checkUserLoginOrNot();
  }, []);

  const _handleLogin = async () => {
    // The checks run from top to bottom and stop at the first failure, so one tap gives at most
    // one of these messages and sends nothing.
    if (email.length === 0) return showMessage(t('please_fill_email'));
    if (Validator.isEmail(email)) return showMessage(t('please_fill_email_proper'));
    if (password.length === 0) return showMessage(t('please_fill_password'));
    setBusy(true);
    // Declared outside the try because the switch below needs both values; the catch returns, so
    // they are set by the time it runs.
    let authType: AuthType;
    let response: Awaited<ReturnType<typeof AuthController.loginUser>>;
    try {
      response = await AuthController.loginUser(email, password);
      // Must follow loginUser, since the state before the login would send the customer to the
      // wrong page.
      authType = await AuthController.userAuthType();
    } catch {
      // The push token could not be read: nothing was sent, and the form can be sent again.
      if (isShown()) setBusy(false);
      return;
    }
    if (!isShown()) return;
    setBusy(false);
    switch (authType) {
      case AuthType.VERIFIED:
        // Nothing of the way in stays beneath a signed-in customer.
        navigator.clearAndOpen('AppScreen');
        break;
      case AuthType.LOGIN:
        navigator.replace('OTPVerificationScreen');
        break;
      case AuthType.BLOCKED:
        navigator.replace('BlockedScreen');
        break;
      default:
        // Reached when the login left no known sign-in state, such as after a wrong password; the
        // form stays filled in for another try.
        ApiUtil.checkRedirectNavigation(navigator, response.responseCode).catch(() => {});
        showMessage(response.errorText);
    }
  };

  const onLoginTap = () => {
    if (busy.current) return;
    _handleLogin();
  };

  const frame = formInputFrame(customAppTheme);
  return (
    <AuthFormPage
      name="LoginScreen"
      messenger={messenger}
      themeData={themeData}
      customAppTheme={customAppTheme}
      top={150}
      title={t('welcome_back!')}
    >
      <div style={{ marginTop: 36 }}>
        <EmailField
          themeData={themeData}
          frame={frame}
          value={email}
          onChange={setEmail}
          autoComplete="username"
          testId="login-email"
        />
      </div>
      <div style={{ marginTop: 16 }}>
        <PasswordField
          themeData={themeData}
          frame={frame}
          value={password}
          onChange={setPassword}
          kind="visiblePassword"
          autoComplete="current-password"
          hidden={isPasswordHidden}
          onToggleHidden={() => setIsPasswordHidden((hidden) => !hidden)}
          testId="login-password"
        />
      </div>
      <div style={{ marginTop: 16, display: 'flex', justifyContent: 'flex-end' }}>
        <FormLink
          themeData={themeData}
          testId="login-forgot"
          onTap={() => navigator.push('ForgotPasswordScreen')}
        >
          {resetLinkText(t)}
        </FormLink>
      </div>
      <FormSubmitButton
        marginTop={16}
        onPressed={onLoginTap}
        testId="login-button"
        label={t('log_in')}
        busy={isInProgress}
        themeData={themeData}
      />
      <FormFooterLink
        themeData={themeData}
        testId="login-register"
        onTap={() => navigator.push('RegisterScreen')}
      >
        {t('i_have_not_an_account')}
      </FormFooterLink>
    </AuthFormPage>
  );
}
