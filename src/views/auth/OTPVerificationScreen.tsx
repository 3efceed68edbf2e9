/*
 * Takes a customer from an unproven phone number to a verified account in two accordion panels.
 * sendOTP checks the number, asks the backend whether it may be used and hands it to the
 * phone-verification service, which answers through the handlers object. A code then arrives in
 * one of two ways: typed in and sent through onOTPVerify, or read by the service and passed to
 * verificationCompleted. Both ways join in completeWith and then verifiedComplete, which reports
 * the number and chooses the next page. The number travels between these steps in the sentNumber
 * ref, not in the text field.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { AppTheme, type ThemeData } from '../../AppTheme';
import { useAppTheme } from '../../AppThemeNotifier';
import { ApiUtil } from '../../api/ApiUtil';
import { AuthController } from '../../controllers/AuthController';
import { AuthType } from '../../models/AuthType';
import { platform } from '../../platform';
import {
  type PhoneCredential,
  type PhoneVerificationHandlers,
  toPhoneAuthError,
} from '../../platform/phoneAuth';
import { MySize } from '../../utils/MySize';
import { TextUtils } from '../../utils/TextUtils';
import { Icon } from '../../widgets/Icon';
import { Icons } from '../../widgets/icons';
import { useBusyFlag } from '../../widgets/load';
import { useMessenger } from '../../widgets/Messenger';
import { useNavigator } from '../../widgets/Navigator';
import { BusyStrip, ScreenFrame } from '../../widgets/ScreenFrame';
import { useMounted } from '../../widgets/useMounted';

/** How long the service may try to read the SMS by itself. */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 10_000;

/** The screen's texts: fixed English, the same in every language. */
export const OtpTexts = {
  title: 'OTP Verification',
  number: 'Number',
  otp: 'OTP',
  sendOtp: 'Send OTP',
  verify: 'Verify',
  logout: 'Logout',
  pleaseVerify: 'Please verify your phone number',
  enterNumberProperly: 'Please enter number properly',
  usedNumber: 'This is used phone number ',
  numberFormat: 'Please use [country code] then [number] format',
  fillOtp: 'Please fill OTP',
  notSixDigits: 'Your OTP is not 6 digit',
  wrongCode: 'Your verification code is wrong',
} as const;

/** Offline (500) and failed sending or reading (501): the answer's own text says what went wrong. */
function isTransportFailure(code: number | null): boolean {
  // A null code gives false, so the caller then shows its used-number text instead of the answer's
  // own.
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
  // Set by codeSent and needed to build a credential from a typed code. The Verify button depends
  // on this value alone, not on the busy flag, so a code can be entered while the busy strip is
  // still running.
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const menuKey = useRef<HTMLButtonElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // An index into TextUtils.countryCode, not a dialling code; the menu button and the number sent
  // both look the code up from it.
  const [selectedCountryIndex, setSelectedCountryIndex] = useState(0);
  // Holds the menu entries after their first build, so that later renders do not create the whole
  // country list again.
  const menuEntries = useRef<ReactElement[] | null>(null);
  // The first value is the number panel, the second the code panel; they are independent, so both
  // may be open together.
  const [panelExpanded, setPanelExpanded] = useState<[boolean, boolean]>([true, false]);
  // The full number last handed to the service. It is a ref because the handlers belong to the
  // render in which Send was tapped, and because the customer may edit the field afterwards: the
  // number reported as verified has to be the one the code was sent to.
  const sentNumber = useRef<string | null>(null);
  const greeted = useRef(false);

  const showMessage = (text: string) => messenger.show(text);
  const debugLog = (line: string) => platform().devLog.write(line);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    // Keeps the greeting and the focus to one time per page, even if React runs the effect again.
    if (greeted.current) return;
    greeted.current = true;
    showMessage(OtpTexts.pleaseVerify);
    numberFocus.current?.focus();
  }, []);

  // Builds the menu entries on first use and returns the same array afterwards. The menu calls
  // this only once it has been opened, so a customer who never opens it pays nothing for the list.
  // Reusing the array works because each click handler captures only its own index and state
  // setters, which React keeps the same between renders.
  const getCountryList = (): ReactElement[] => {
    if (menuEntries.current) return menuEntries.current;
    const entryStyle = AppTheme.fontFamily({
      fontSize: themeData.textTheme.subtitle2.fontSize,
      fontWeight: 400,
      letterSpacing: 0.15,
      color: themeData.colorScheme.onBackground,
    });
    const entries: ReactElement[] = [];
    TextUtils.countryCode.forEach((row, index) => {
      entries.push(
        <MenuItem
          key={`${row.name} ${row.code}`}
          value={index}
          onClick={() => {
            setSelectedCountryIndex(index);
            setMenuOpen(false);
          }}
          style={{ height: 48, minHeight: 48 }}
        >
          <span style={{ ...entryStyle, margin: '2px 0' }}>{`${row.name} ( ${row.code} )`}</span>
        </MenuItem>,
      );
      // Each row adds two elements, so positions in this array are not country indexes; for row 3
      // the entry sits at position 6 and its divider at 7. The click handler therefore uses the
      // index from countryCode.
      entries.push(<Divider key={`${row.name} ${row.code} divider`} style={{ margin: '4.5px 0' }} />);
    });
    menuEntries.current = entries;
    return entries;
  };

  // Returns the selected country code joined to the trimmed number, or null after telling the
  // customer what is wrong. A plus sign is refused because the country code comes from the menu
  // and would otherwise appear twice. Length is counted after trimming: " 12345 " has 5 characters
  // and is refused, while "123456" passes.
  const getNumberWithFormat = (): string | null => {
    const trimmed = number.trim();
    if (trimmed.includes('+') || trimmed.length < 6) {
      showMessage(OtpTexts.enterNumberProperly);
      return null;
    }
    return TextUtils.countryCode[selectedCountryIndex].code + trimmed;
  };

  // Reports the proven number to the backend, then reads the sign-in state to choose the page. The
  // report goes out even if the page has been left, since the proof has already been given; only
  // the screen updates and the navigation are skipped.
  const verifiedComplete = async (mobile: string) => {
    if (isShown()) setBusy(true);
    const response = await AuthController.mobileVerified(mobile);
    // Read after the report, because the report is what can change the state. The response itself
    // matters only in the last branch, for its code and text.
    const authType = await AuthController.userAuthType();
    if (!isShown()) return;
    setBusy(false);
    if (authType === AuthType.VERIFIED) {
      // Nothing of the way in stays beneath a signed-in customer.
      navigator.clearAndOpen('AppScreen');
    } else if (authType === AuthType.LOGIN) {
      // The account still has no verified number, so the same screen is opened again in place of
      // this one, without adding a page to go back to.
      navigator.replace('OTPVerificationScreen');
    } else {
      ApiUtil.checkRedirectNavigation(navigator, response.responseCode).catch(() => {});
      showMessage(response.errorText);
    }
  };

  // Gives the credential to the service and turns the outcome into a boolean. On false the
  // customer has already been told, so callers simply stop.
  const completeWith = async (credential: PhoneCredential): Promise<boolean> => {
    try {
      await platform().phoneAuth.signInWithCredential(credential);
      return true;
    } catch {
      if (isShown()) showMessage(OtpTexts.wrongCode);
      return false;
    }
  };

  // The service's way back into the screen. The object is made anew in each render, and the
  // service keeps the one from the render that sent the number, so the handlers use refs and
  // updater functions rather than state values, which would be out of date.
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => {
      if (!isShown()) return;
      // The updater form takes the panels as they are when the code arrives, so a number panel
      // closed in the meantime stays closed.
      setPanelExpanded(([first]) => [first, true]);
      setVerificationId(id);
      // The code panel opens first; the field can take the focus once it is there.
      setTimeout(() => otpFocusNode.current?.focus(), 0);
    },
    verificationCompleted: (credential) => {
      completeWith(credential)
        .then((accepted) => {
          // No typed code is involved on this path; the credential comes ready from the service.
          if (accepted) return verifiedComplete(sentNumber.current ?? '');
        })
        .catch(() => {});
    },
    verificationFailed: (error) => {
      if (!isShown()) return;
      if (error.code === 'invalid-phone-number') showMessage(OtpTexts.numberFormat);
      showMessage(error.code);
      // The customer can correct the number and ask again.
      setBusy(false);
    },
    codeAutoRetrievalTimeout: () => {
      debugLog('codeAutoRetrievalTimeout');
    },
  };

  // The backend is asked before the service, so no code is sent to a number the account may not
  // use. The busy flag is set only after the format check, which means a badly written number
  // leaves the button usable.
  const sendOTP = async () => {
    const fullNumber = getNumberWithFormat();
    if (fullNumber === null) return;
    setBusy(true);
    const response = await AuthController.verifyMobileNumber(fullNumber);
    // Runs for successful and failed answers alike, and is not awaited, so sending goes on without
    // waiting for it.
    ApiUtil.checkRedirectNavigation(navigator, response.responseCode).catch(() => {});
    if (!response.success) {
      if (!isShown()) return;
      // Any refusal that is not a transport failure is shown as a number already in use, whatever
      // text the backend gave.
      showMessage(isTransportFailure(response.responseCode) ? response.errorText : OtpTexts.usedNumber);
      setBusy(false);
      return;
    }
    const service = platform().phoneAuth;
    try {
      // Comes before verifyPhoneNumber and inside the same try, so a failed start is also reported
      // through verificationFailed, which frees the button again.
      await service.initializeApp();
      debugLog(fullNumber);
      // Set before the request, because the service may call verificationCompleted, which reads
      // it, before verifyPhoneNumber has returned.
      sentNumber.current = fullNumber;
      await service.verifyPhoneNumber(fullNumber, AUTO_RETRIEVAL_TIMEOUT_MS, handlers);
    } catch (error) {
      // The service could not even take the request: reported as its own failure.
      handlers.verificationFailed(toPhoneAuthError(error));
    }
  };

  const onOTPVerify = async () => {
    const trimmed = code.trim();
    if (trimmed.length === 0) return showMessage(OtpTexts.fillOtp);
    // Only the length is checked here: "12345" stops with the not-six-digits text, while six
    // characters of any kind go on to the service.
    if (trimmed.length !== 6) return showMessage(OtpTexts.notSixDigits);
    let credential: PhoneCredential;
    try {
      // Building the credential can throw before anything is sent; that gets the same text as a
      // code the service refuses.
      credential = platform().phoneAuth.credential(verificationId ?? '', trimmed);
    } catch {
      return showMessage(OtpTexts.wrongCode);
    }
    if (await completeWith(credential)) verifiedComplete(sentNumber.current ?? '').catch(() => {});
  };

  const onSendTap = () => {
    // Covers a second tap that comes before the render that disables the button.
    if (busy.current) return;
    sendOTP().catch(() => {});
  };

  const logout = async () => {
    try {
      await AuthController.logoutUser();
    } catch {
      // When the logout fails, the customer stays on this screen and can tap again.
      return;
    }
    if (isShown()) navigator.replace('LoginScreen');
  };

  const togglePanel = (index: 0 | 1) =>
    setPanelExpanded((open) => (index === 0 ? [!open[0], open[1]] : [open[0], !open[1]]));

  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  // An open header has weight 600; a closed one takes the given weight, which is 400 for the
  // number panel and 500 for the code panel.
  const headerStyle = (open: boolean, closedWeight: number) =>
    AppTheme.getTextStyle(text.subtitle1, { fontWeight: open ? 600 : closedWeight });
  const selected = TextUtils.countryCode[selectedCountryIndex];

  return (
    <ScreenFrame name="OTPVerificationScreen" messenger={messenger}>
      <header
        style={{
          flexShrink: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: themeData.appBarTheme.backgroundColor.css,
        }}
      >
        <h1
          style={{
            margin: 0,
            ...AppTheme.getTextStyle(themeData.appBarTheme.textTheme.headline6, { fontWeight: 600 }),
          }}
        >
          {OtpTexts.title}
        </h1>
      </header>
      <BusyStrip active={isInProgress} height={MySize.size3} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Accordion
          expanded={panelExpanded[0]}
          onChange={() => togglePanel(0)}
          disableGutters
          slotProps={{ transition: { timeout: 500 } }}
          data-testid="panel-number"
        >
          <AccordionSummary expandIcon={<Icon icon={Icons.chevronDown} size={24} />}>
            <span style={headerStyle(panelExpanded[0], 400)}>{OtpTexts.number}</span>
          </AccordionSummary>
          <AccordionDetails>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <button
                ref={menuKey}
                type="button"
                data-testid="country-code"
                onClick={() => setMenuOpen(true)}
                style={{
                  flexShrink: 0,
                  minWidth: 64,
                  height: 48,
                  padding: '0 12px',
                  border: 'none',
                  borderRadius: 8,
                  cursor: 'pointer',
                  background: themeData.backgroundColor.css,
                  ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 }),
                }}
              >
                {selected.code}
              </button>
              <Menu
                anchorEl={menuKey.current}
                open={menuOpen}
                onClose={() => setMenuOpen(false)}
                slotProps={{ paper: { style: { maxHeight: 420 } } }}
              >
                {menuOpen || menuEntries.current ? getCountryList() : null}
              </Menu>
              <OtpInput
                themeData={themeData}
                inputRef={numberFocus}
                value={number}
                onChange={setNumber}
                label="Mobile number"
                testId="otp-number"
              />
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
              <PanelButton
                themeData={themeData}
                label={OtpTexts.sendOtp}
                disabled={isInProgress}
                onClick={onSendTap}
                testId="send-otp"
              />
            </div>
          </AccordionDetails>
        </Accordion>
        <Accordion
          expanded={panelExpanded[1]}
          onChange={() => togglePanel(1)}
          disableGutters
          slotProps={{ transition: { timeout: 500 } }}
          data-testid="panel-otp"
        >
          <AccordionSummary expandIcon={<Icon icon={Icons.chevronDown} size={24} />}>
            <span style={headerStyle(panelExpanded[1], 500)}>{OtpTexts.otp}</span>
          </AccordionSummary>
          <AccordionDetails>
            <OtpInput
              themeData={themeData}
              inputRef={otpFocusNode}
              value={code}
              onChange={setCode}
              label="OTP code"
              testId="otp-code"
              leading={<Icon icon={Icons.numeric} size={22} color={scheme.onBackground.withAlpha(200)} />}
            />
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
              <PanelButton
                themeData={themeData}
                label={OtpTexts.verify}
                disabled={verificationId === null}
                onClick={() => {
                  onOTPVerify().catch(() => {});
                }}
                testId="verify-otp"
              />
            </div>
          </AccordionDetails>
        </Accordion>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '24px 0' }}>
          <PanelButton
            themeData={themeData}
            label={OtpTexts.logout}
            onClick={() => {
              logout();
            }}
            testId="otp-logout"
          />
        </div>
      </div>
    </ScreenFrame>
  );
}

/**
 * A controlled text field shared by the number and the code. The numeric input mode only suggests
 * a keyboard and filters nothing, so the parent has to check the value. inputRef reaches the inner
 * input element, which is what lets the screen set the focus.
 */
function OtpInput({
  themeData,
  inputRef,
  value,
  onChange,
  label,
  testId,
  leading,
}: {
  themeData: ThemeData;
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange(value: string): void;
  label: string;
  testId: string;
  leading?: ReactElement;
}) {
  return (
    <OutlinedInput
      fullWidth
      inputRef={inputRef}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ inputMode: 'numeric', 'aria-label': label, 'data-testid': testId }}
      startAdornment={leading ? <InputAdornment position="start">{leading}</InputAdornment> : undefined}
      sx={{
        borderRadius: '8px',
        '& input': AppTheme.getTextStyle(themeData.textTheme.body1, {
          letterSpacing: 0.1,
          color: themeData.colorScheme.onBackground,
        }),
      }}
    />
  );
}

/**
 * The label sits in its own span with its own colour, so the disabled colour has to be chosen
 * here; the button's own disabled style would not reach it. Leaving out disabled keeps the button
 * active, as with Logout, which stays usable during a request.
 */
function PanelButton({
  themeData,
  label,
  disabled = false,
  onClick,
  testId,
}: {
  themeData: ThemeData;
  label: string;
  disabled?: boolean;
  onClick(): void;
  testId: string;
}) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
      style={{ paddingLeft: 16, paddingRight: 16 }}
    >
      <span
        style={AppTheme.getTextStyle(themeData.textTheme.body2, {
          fontWeight: 600,
          color: disabled ? themeData.disabledColor : themeData.colorScheme.onPrimary,
        })}
      >
        {label}
      </span>
    </Button>
  );
}
