/*
 * Holds a blocked customer on a page with three ways on: mail to support, a new check, or signing
 * out. The check fetches the app data, stores the user it brings and then routes by the stored
 * sign-in state, so storing must come before reading. Every step after a wait first asks whether
 * the page is still mounted before it touches the screen or the navigator.
 */
import Button from '@mui/material/Button';
import { type CSSProperties, useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { AppDataController } from '@/controllers/AppDataController';
import { AuthController } from '@/controllers/AuthController';
import { AuthType } from '@/models/AuthType';
import { logDropped } from '@/platform/logDropped';
import { Translator, useLanguageTable } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { UrlUtils } from '@/utils/UrlUtils';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { GateButton, GateFrame } from './GateFrame';
import { openForAuthType } from './gateRouting';

/**
 * Shown both when the answer reports failure and when a step of the check throws.
 */
const PLEASE_WAIT = 'Please wait for some time';

const styles = (themeData: ThemeData) => ({
  contact: {
    alignSelf: 'center',
    marginTop: 16,
    textTransform: 'none',
    ...AppTheme.getTextStyle(themeData.textTheme.body1, {
      color: readableOn(themeData.colorScheme.primary, themeData.backgroundColor),
    }),
  } satisfies CSSProperties,
  buttons: {
    display: 'flex',
    justifyContent: 'space-between',
    margin: '24px 56px 0',
  } satisfies CSSProperties,
});

/**
 * The page of a customer whose account is blocked: write to support, refresh (the app data and
 * the stored sign-in state are read again), or sign out.
 */
export function BlockedScreen() {
  const { themeData } = useAppTheme();
  const s = styles(themeData);
  useLanguageTable();
  const navigator = useNavigator();
  // A function rather than a value, so that code resuming after an await learns the state at that
  // moment, not at the last render.
  const isShown = useMounted();
  const messenger = useMessenger();
  const [isInProgress, setIsInProgress] = useState(false);

  const showMessage = (text: string) => messenger.show(text);

  const _checkBlockStatus = async () => {
    setIsInProgress(true);
    try {
      // Remembered before the request and compared after it. If the customer signs out meanwhile,
      // the tokens differ and the user in the answer is not written over the new state.
      const tokenSent = await AuthController.getApiToken();
      const response = await AppDataController.getAppData();
      if (!response.success) {
        if (isShown()) showMessage(PLEASE_WAIT);
        return;
      }
      const user = response.data?.user;
      // An answer about a customer who has signed out (or been replaced) in the meantime is not stored.
      if (user && (await AuthController.getApiToken()) === tokenSent) {
        // Has to finish before `userAuthType` is read below, or the decision would rest on the
        // record from before the check.
        await AuthController.saveUserFromUser(user);
      }
      // Read even when nothing was stored, so the routing follows whoever is signed in now.
      const authType = await AuthController.userAuthType();
      // If the page has closed during the check, for example through a sign-out, a late result
      // must not navigate away from the page that followed.
      if (!isShown()) return;
      if (authType === AuthType.BLOCKED) showMessage('You are still blocked');
      else openForAuthType(navigator, authType);
    } catch (error) {
      // The token, the connectivity probe or the stored record failed: the check did not succeed.
      logDropped('blocking check')(error);
      if (isShown()) showMessage(PLEASE_WAIT);
    } finally {
      // Runs after the early returns too, so the busy state ends on each path while the page is
      // shown.
      if (isShown()) setIsInProgress(false);
    }
  };

  // The login page opens only after the sign-out has completed; if it throws, the customer stays
  // here and can try again.
  const logout = async () => {
    try {
      await AuthController.logoutUser();
    } catch (error) {
      logDropped('sign-out')(error);
      return;
    }
    // Replaces this page rather than pushing over it, so going back from the login page does not
    // lead here.
    if (isShown()) navigator.replace('LoginScreen');
  };

  return (
    <GateFrame
      name="BlockedScreen"
      messenger={messenger}
      isInProgress={isInProgress}
      stripHeight={3}
      title={Translator.translate('your_account_was_suspended')}
      message="Please contact admin or refresh"
    >
      <Button variant="text" onClick={() => UrlUtils.sendMailToAdmin()} style={s.contact}>
        {Translator.translate('contact_admin')}
      </Button>
      <div style={s.buttons}>
        <GateButton label={Translator.translate('refresh')} onClick={_checkBlockStatus} />
        <GateButton label={Translator.translate('logout')} onClick={logout} />
      </div>
    </GateFrame>
  );
}
