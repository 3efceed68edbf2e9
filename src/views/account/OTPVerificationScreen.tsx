/*
 * Drives the verification of a mobile number through two panels, one for the number and one for
 * the code. Sending asks the backend first and the phone service second; the service then answers
 * through the handlers object, possibly much later. A typed code and an automatic completion both
 * go through completeWith and then verifiedComplete, which reports the number and picks the next
 * page. The busy flag set by sending stays set while a code is awaited and is cleared by a failure
 * or by a finished report. Handlers outlive the render that made them, so they rely on refs and
 * updater functions instead of captured state.
 */
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { ApiUtil } from '@/api/ApiUtil';
import { MyResponse } from '@/api/MyResponse';
import { AuthController } from '@/controllers/AuthController';
import { AuthType } from '@/models/AuthType';
import { platform } from '@/platform';
import { logDropped } from '@/platform/logDropped';
import { type PhoneCredential, type PhoneVerificationHandlers, toPhoneAuthError } from '@/platform/phoneAuth';
import { countryCodes } from '@/utils/CountryCodes';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { showFailure, useBusyFlag, useRunOnce } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { CodePanel, NumberPanel, PanelButton } from './OtpPanels';
import { AUTO_RETRIEVAL_TIMEOUT_MS, OtpTexts } from './otpTexts';

const styles = (themeData: ThemeData) => ({
  menuItem: { height: 48, minHeight: 48 } satisfies CSSProperties,
  menuEntry: {
    ...AppTheme.fontFamily({
      fontSize: themeData.textTheme.subtitle2.fontSize,
      fontWeight: 400,
      letterSpacing: 0.15,
      color: themeData.colorScheme.onBackground,
    }),
    margin: '2px 0',
  } satisfies CSSProperties,
  divider: { margin: '4.5px 0' } satisfies CSSProperties,
  logoutRow: { display: 'flex', justifyContent: 'center', margin: '24px 0' } satisfies CSSProperties,
});

/** Offline (500) and failed sending or reading (501): the answer's own text says what went wrong. */
function isTransportFailure(code: number | null): boolean {
  // A null code gives false, as does a refusal such as 422; sendOTP then shows the used-number
  // text.
  return code === 500 || code === 501;
}

/**
 * Proves a mobile number with a six-digit code: the backend is asked whether the number may be
 * used, the phone-verification service sends the code, and a confirmed code is reported to the
 * backend as the verified number.
 */
export function OTPVerificationScreen() {
  const { themeData } = useAppTheme();
  const navigator = useNavigator();
  const isShown = useMounted();
  const messenger = useMessenger();
  const [number, setNumber] = useState('');
  const [code, setCode] = useState('');
  const otpFocusNode = useRef<HTMLInputElement>(null);
  const numberFocus = useRef<HTMLInputElement>(null);
  const { isInProgress, setBusy, busy } = useBusyFlag();
  // Null until the service has sent a code, and the code panel allows verifying only when it is
  // set.
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Position in countryCodes(), not a dialling code. The menu entries store the same index.
  const [selectedCountryIndex, setSelectedCountryIndex] = useState(0);
  // Filled when the menu is first opened and reused after that, because building an entry and a
  // divider for every country is slow.
  const menuEntries = useRef<ReactElement[] | null>(null);
  // Number panel first, code panel second. Each opens and closes on its own, so both can be open
  // together.
  const [panelExpanded, setPanelExpanded] = useState<[boolean, boolean]>([true, false]);
  // The number the code was sent to, kept apart from the field, which stays editable. As a ref it
  // is also current for handlers made in an earlier render.
  const sentNumber = useRef<string | null>(null);
  /** How many codes were sent: the code field takes the focus after each, once its panel is open. */
  const [codeSent, setCodeSent] = useState(0);
  const s = styles(themeData);

  const showMessage = (text: string) => messenger.show(text);
  const debugLog = (line: string) => platform().devLog.write(line);

  useRunOnce(() => {
    showMessage(OtpTexts.pleaseVerify);
    numberFocus.current?.focus();
  });

  useEffect(() => {
    // A count is used instead of a flag, so that a second code changes the value and moves the
    // focus again. The starting 0 leaves the focus on the number field.
    if (codeSent > 0) otpFocusNode.current?.focus();
  }, [codeSent]);

  // The kept entries hold handlers from the render that built them. That works because they use
  // nothing but their own index and state setters, which React keeps the same; a handler reading
  // other state here would see old values.
  const getCountryList = (): ReactElement[] => {
    if (menuEntries.current) return menuEntries.current;
    const entries: ReactElement[] = [];
    countryCodes().forEach((row, index) => {
      entries.push(
        <MenuItem
          key={`${row.name} ${row.code}`}
          value={index}
          onClick={() => {
            setSelectedCountryIndex(index);
            setMenuOpen(false);
          }}
          style={s.menuItem}
        >
          <span style={s.menuEntry}>{`${row.name} ( ${row.code} )`}</span>
        </MenuItem>,
      );
      // Entries and dividers share one flat array, so the suffix keeps the divider's key different
      // from that of its row.
      entries.push(<Divider key={`${row.name} ${row.code} divider`} style={s.divider} />);
    });
    menuEntries.current = entries;
    return entries;
  };

  // Returns null after showing the message, and the caller just stops. A plus sign is refused
  // because the dialling code is added here: '+44' and ' 7700900999 ' become '+447700900999'.
  // Other characters are not checked.
  const getNumberWithFormat = (): string | null => {
    const trimmed = number.trim();
    if (trimmed.includes('+') || trimmed.length < 6) {
      showMessage(OtpTexts.enterNumberProperly);
      return null;
    }
    return countryCodes()[selectedCountryIndex].code + trimmed;
  };

  // The page to open depends on the auth type read after the report, not on the response. The
  // response is used only to explain a failure when neither known state applies.
  const verifiedComplete = async (mobile: string) => {
    if (isShown()) setBusy(true);
    const response = await AuthController.mobileVerified(mobile);
    const authType = await AuthController.userAuthType();
    // Leaving the page does not stop the report already sent; it only stops the state changes and
    // navigation below.
    if (!isShown()) return;
    setBusy(false);
    if (authType === AuthType.VERIFIED) {
      // Nothing of the way in stays beneath a signed-in customer.
      navigator.clearAndOpen('AppScreen');
    } else if (authType === AuthType.LOGIN) {
      // The number still counts as unverified, so a new copy of this page takes the place of this
      // one and starts with empty fields and no id.
      navigator.replace('OTPVerificationScreen');
    } else {
      showFailure(response, messenger);
    }
  };

  // Turns a refused sign-in into false, so callers branch on the result and report the number only
  // after true.
  const completeWith = async (credential: PhoneCredential): Promise<boolean> => {
    try {
      await platform().phoneAuth.signInWithCredential(credential);
      return true;
    } catch {
      if (isShown()) showMessage(OtpTexts.wrongCode);
      return false;
    }
  };

  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => {
      if (!isShown()) return;
      // Opens the code panel and leaves the number panel as the customer has it. The updater reads
      // the present state, which may have changed since the send.
      setPanelExpanded(([first]) => [first, true]);
      setVerificationId(id);
      setCodeSent((count) => count + 1);
    },
    // May run without any tap, so it chains its own catch; otherwise a failing report would be an
    // unhandled rejection.
    verificationCompleted: (credential) => {
      completeWith(credential)
        .then((accepted) => {
          if (accepted) return verifiedComplete(sentNumber.current ?? '');
        })
        .catch(logDropped('automatic verification'));
    },
    verificationFailed: (error) => {
      if (!isShown()) return;
      // This code gets a readable hint before the raw code, so the customer sees two messages;
      // other failures show the code alone.
      if (error.code === 'invalid-phone-number') showMessage(OtpTexts.numberFormat);
      showMessage(error.code);
      // The customer can correct the number and ask again.
      setBusy(false);
    },
    codeAutoRetrievalTimeout: () => {
      debugLog('codeAutoRetrievalTimeout');
    },
  };

  // A successful run ends with the busy flag still set, which keeps the send button disabled while
  // the code is on its way. The early exits after setBusy(true) clear it themselves if the page is
  // still shown.
  const sendOTP = async () => {
    const fullNumber = getNumberWithFormat();
    if (fullNumber === null) return;
    setBusy(true);
    let response: MyResponse;
    try {
      response = await AuthController.verifyMobileNumber(fullNumber);
    } catch (error) {
      // The stored token or the connectivity could not be read: nothing was sent.
      logDropped('number check')(error);
      if (!isShown()) return;
      showMessage(MyResponse.makeServerProblemError().errorText);
      setBusy(false);
      return;
    }
    // Not awaited: the number check goes on without it, and its own failure is only logged.
    ApiUtil.checkRedirectNavigation(null, response.responseCode).catch(logDropped('redirect'));
    if (!response.success) {
      if (!isShown()) return;
      showMessage(isTransportFailure(response.responseCode) ? response.errorText : OtpTexts.usedNumber);
      setBusy(false);
      return;
    }
    const service = platform().phoneAuth;
    try {
      await service.initializeApp();
      debugLog(fullNumber);
      // Stored before the request, since the service may call a handler while the call below is
      // still running.
      sentNumber.current = fullNumber;
      await service.verifyPhoneNumber(fullNumber, AUTO_RETRIEVAL_TIMEOUT_MS, handlers);
    } catch (error) {
      // The service could not even take the request: reported as its own failure.
      handlers.verificationFailed(toPhoneAuthError(error));
    }
  };

  // Blanks around the code are dropped before the length is checked, so ' 123456 ' is accepted.
  // Only the length is tested here; whether the characters are right is left to the service.
  const onOTPVerify = async () => {
    const trimmed = code.trim();
    if (trimmed.length === 0) return showMessage(OtpTexts.fillOtp);
    if (trimmed.length !== 6) return showMessage(OtpTexts.notSixDigits);
    let credential: PhoneCredential;
    try {
      credential = platform().phoneAuth.credential(verificationId ?? '', trimmed);
    } catch {
      // The service can refuse to build a credential at all, which the customer sees as an
      // ordinary wrong code.
      return showMessage(OtpTexts.wrongCode);
    }
    if (await completeWith(credential)) {
      verifiedComplete(sentNumber.current ?? '').catch(logDropped('verified number report'));
    }
  };

  const onVerifyTap = () => {
    onOTPVerify().catch(logDropped('code check'));
  };

  // Sending again while a request is open would overwrite sentNumber, so the flag is checked at
  // tap time and not only through the disabled button.
  const onSendTap = () => {
    if (busy.current) return;
    sendOTP().catch(logDropped('code request'));
  };

  // If signing out fails, the customer stays on this page and may try again; the reason goes to
  // the log.
  const logout = async () => {
    try {
      await AuthController.logoutUser();
    } catch (error) {
      logDropped('sign-out')(error);
      return;
    }
    if (isShown()) navigator.replace('LoginScreen');
  };

  const togglePanel = (index: 0 | 1) =>
    setPanelExpanded((open) => (index === 0 ? [!open[0], open[1]] : [open[0], !open[1]]));

  const selected = countryCodes()[selectedCountryIndex];

  return (
    <PageFrame
      name="OTPVerificationScreen"
      title={OtpTexts.title}
      back={false}
      messenger={messenger}
      busy={isInProgress}
    >
      <NumberPanel
        expanded={panelExpanded[0]}
        onToggle={() => togglePanel(0)}
        countryCode={selected.code}
        menuOpen={menuOpen}
        onOpenMenu={() => setMenuOpen(true)}
        onCloseMenu={() => setMenuOpen(false)}
        countryEntries={menuOpen || menuEntries.current ? getCountryList() : null}
        numberRef={numberFocus}
        number={number}
        onNumberChange={setNumber}
        sendDisabled={isInProgress}
        onSend={onSendTap}
      />
      <CodePanel
        expanded={panelExpanded[1]}
        onToggle={() => togglePanel(1)}
        codeRef={otpFocusNode}
        code={code}
        onCodeChange={setCode}
        canVerify={verificationId !== null}
        onVerify={onVerifyTap}
      />
      <div style={s.logoutRow}>
        <PanelButton
          label={OtpTexts.logout}
          onClick={() => {
            logout();
          }}
          testId="otp-logout"
        />
      </div>
    </PageFrame>
  );
}
