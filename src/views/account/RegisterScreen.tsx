/*
 * Shows the registration form, checks the typed values and sends them through `AuthController`. A
 * tap passes the busy check, then the field checks, then the request. Where the user goes next
 * depends on the sign-in state read after the request, not on the response, which serves only to
 * show a failure. Because the page may be closed during either wait, `isShown` is asked before
 * state or navigation is touched.
 */
import { useState } from 'react';
import type { MyResponse } from '@/api/MyResponse';
import { AuthController } from '@/controllers/AuthController';
import { AuthType } from '@/models/AuthType';
import { logDropped } from '@/platform/logDropped';
import { Translator, useLanguageTable } from '@/services/Translator';
import { MySize } from '@/utils/MySize';
import { Validator } from '@/utils/Validator';
import { Icons } from '@/widgets/controls/icons';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { showFailure, useBusyFlag } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { useMounted } from '@/widgets/pagekit/useMounted';
import {
  AccountFormFrame,
  EmailField,
  FormField,
  FormFooterLink,
  FormSubmitButton,
  PasswordField,
} from './AccountFormParts';

const t = Translator.translate;

const styles = {
  first: { marginTop: 36 },
  next: { marginTop: 16 },
} as const;

/** Creates an account from a name, an e-mail address and a password. */
export function RegisterScreen() {
  useLanguageTable();
  const navigator = useNavigator();
  const isShown = useMounted();
  const messenger = useMessenger();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // `busy` is read by the tap handler and `isInProgress` by the button; `setBusy` drives both.
  const { isInProgress, setBusy, busy } = useBusyFlag();
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);

  const showMessage = (text: string) => messenger.show(text);

  // The first failed check shows its message and ends the attempt before the busy flag is set, so
  // the form can be corrected and sent at once. Lengths are taken untrimmed: a name of one blank
  // passes.
  const _handleRegister = async () => {
    if (name.length === 0) return showMessage(t('please_fill_name'));
    if (email.length === 0) return showMessage(t('please_fill_email'));
    // `isEmail` gives true for an address that is not valid, so there is no negation here. It
    // comes after the check for empty text, which has its own message.
    if (Validator.isEmail(email)) return showMessage(t('please_fill_email_proper'));
    if (password.length === 0) return showMessage(t('please_fill_password'));
    setBusy(true);
    let response: MyResponse;
    try {
      response = await AuthController.registerUser(name, email, password);
    } catch (error) {
      // The push set-up or token failed before anything was sent: the form can be sent again.
      logDropped('registration')(error);
      if (isShown()) setBusy(false);
      return;
    }
    // Cleared before the sign-in state is read, so the button is free again even if that read
    // takes long.
    if (isShown()) setBusy(false);
    const authType = await AuthController.userAuthType();
    if (!isShown()) return;
    if (authType === AuthType.VERIFIED) {
      navigator.clearAndOpen('AppScreen');
    } else if (authType === AuthType.LOGIN) {
      // Replaces this page, so going back from the phone verification does not lead to the filled
      // form.
      navigator.replace('OTPVerificationScreen');
    } else {
      // Neither signed-in state was reached, so the account was not taken up here; the page and
      // its texts stay for another try.
      showFailure(response, messenger);
    }
  };

  const onCreateTap = () => {
    // Reads the ref, not the rendered state, so a second tap is dropped even before React has
    // drawn the busy button.
    if (busy.current) return;
    _handleRegister();
  };

  return (
    <AccountFormFrame name="RegisterScreen" messenger={messenger} top={150} title={t('create_account')}>
      <div style={styles.first}>
        <FormField
          value={name}
          onChange={setName}
          hint={t('name')}
          prefixIcon={Icons.accountOutline}
          prefixIconSize={MySize.size22}
          kind="text"
          capitalizeSentences
          testId="register-name"
        />
      </div>
      <div style={styles.next}>
        <EmailField value={email} onChange={setEmail} testId="register-email" />
      </div>
      <div style={styles.next}>
        <PasswordField
          value={password}
          onChange={setPassword}
          kind="password"
          autoComplete="new-password"
          hidden={isPasswordHidden}
          onToggleHidden={() => setIsPasswordHidden((hidden) => !hidden)}
          testId="register-password"
        />
      </div>
      <FormSubmitButton
        marginTop={24}
        onPressed={onCreateTap}
        testId="register-button"
        label={t('create')}
        busy={isInProgress}
      />
      <FormFooterLink testId="register-login" onTap={() => navigator.push('LoginScreen')}>
        {t('i_have_already_an_account')}
      </FormFooterLink>
    </AccountFormFrame>
  );
}
