import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import { type CSSProperties, type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { AppTheme, type ThemeData } from '../../AppTheme';
import { useAppTheme } from '../../AppThemeNotifier';
import { ApiUtil } from '../../api/ApiUtil';
import { MyResponse } from '../../api/MyResponse';
import { AuthController } from '../../controllers/AuthController';
import { AuthType } from '../../models/AuthType';
import { platform } from '../../platform';
import { logDropped } from '../../platform/logDropped';
import {
  type PhoneCredential,
  type PhoneVerificationHandlers,
  toPhoneAuthError,
} from '../../platform/phoneAuth';
import { TextUtils } from '../../utils/TextUtils';
import { Icon } from '../../widgets/controls/Icon';
import { Icons } from '../../widgets/controls/icons';
import { useNavigator } from '../../widgets/navigation/Navigator';
import { showFailure, useBusyFlag, useRunOnce } from '../../widgets/pagekit/load';
import { useMessenger } from '../../widgets/pagekit/Messenger';
import { OverlayMenu } from '../../widgets/pagekit/OverlayMenu';
import { PageFrame } from '../../widgets/pagekit/PageFrame';
import { useMounted } from '../../widgets/pagekit/useMounted';
import { AUTO_RETRIEVAL_TIMEOUT_MS, OtpTexts } from './otpTexts';

const styles = (themeData: ThemeData) => {
  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  return {
    header: (open: boolean, closedWeight: number) =>
      AppTheme.getTextStyle(text.subtitle1, { fontWeight: open ? 600 : closedWeight }),
    numberRow: { display: 'flex', alignItems: 'center', gap: 8 } satisfies CSSProperties,
    countryCode: {
      flexShrink: 0,
      minWidth: 64,
      height: 48,
      padding: '0 12px',
      border: 'none',
      borderRadius: 8,
      cursor: 'pointer',
      background: themeData.backgroundColor.css,
      ...AppTheme.getTextStyle(text.subtitle2, { fontWeight: 600 }),
    } satisfies CSSProperties,
    menu: { maxHeight: 420 } satisfies CSSProperties,
    menuItem: { height: 48, minHeight: 48 } satisfies CSSProperties,
    menuEntry: {
      ...AppTheme.fontFamily({
        fontSize: text.subtitle2.fontSize,
        fontWeight: 400,
        letterSpacing: 0.15,
        color: scheme.onBackground,
      }),
      margin: '2px 0',
    } satisfies CSSProperties,
    divider: { margin: '4.5px 0' } satisfies CSSProperties,
    buttonRow: { display: 'flex', justifyContent: 'flex-end', marginTop: 16 } satisfies CSSProperties,
    logoutRow: { display: 'flex', justifyContent: 'center', margin: '24px 0' } satisfies CSSProperties,
    input: AppTheme.getTextStyle(text.body1, { letterSpacing: 0.1, color: scheme.onBackground }),
    panelButton: { paddingLeft: 16, paddingRight: 16 } satisfies CSSProperties,
    panelButtonLabel: (disabled: boolean) =>
      AppTheme.getTextStyle(text.body2, {
        fontWeight: 600,
        color: disabled ? themeData.disabledColor : scheme.onPrimary,
      }),
  };
};

/** Offline (500) and failed sending or reading (501): the answer's own text says what went wrong. */
function isTransportFailure(code: number | null): boolean {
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
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const menuKey = useRef<HTMLButtonElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [selectedCountryIndex, setSelectedCountryIndex] = useState(0);
  const menuEntries = useRef<ReactElement[] | null>(null);
  const [panelExpanded, setPanelExpanded] = useState<[boolean, boolean]>([true, false]);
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
    if (codeSent > 0) otpFocusNode.current?.focus();
  }, [codeSent]);

  const getCountryList = (): ReactElement[] => {
    if (menuEntries.current) return menuEntries.current;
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
          style={s.menuItem}
        >
          <span style={s.menuEntry}>{`${row.name} ( ${row.code} )`}</span>
        </MenuItem>,
      );
      entries.push(<Divider key={`${row.name} ${row.code} divider`} style={s.divider} />);
    });
    menuEntries.current = entries;
    return entries;
  };

  const getNumberWithFormat = (): string | null => {
    const trimmed = number.trim();
    if (trimmed.includes('+') || trimmed.length < 6) {
      showMessage(OtpTexts.enterNumberProperly);
      return null;
    }
    return TextUtils.countryCode[selectedCountryIndex].code + trimmed;
  };

  const verifiedComplete = async (mobile: string) => {
    if (isShown()) setBusy(true);
    const response = await AuthController.mobileVerified(mobile);
    const authType = await AuthController.userAuthType();
    if (!isShown()) return;
    setBusy(false);
    if (authType === AuthType.VERIFIED) {
      // Nothing of the way in stays beneath a signed-in customer.
      navigator.clearAndOpen('AppScreen');
    } else if (authType === AuthType.LOGIN) {
      navigator.replace('OTPVerificationScreen');
    } else {
      showFailure(response, messenger);
    }
  };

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
      setPanelExpanded(([first]) => [first, true]);
      setVerificationId(id);
      setCodeSent((count) => count + 1);
    },
    verificationCompleted: (credential) => {
      completeWith(credential)
        .then((accepted) => {
          if (accepted) return verifiedComplete(sentNumber.current ?? '');
        })
        .catch(logDropped('automatic verification'));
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
    if (trimmed.length !== 6) return showMessage(OtpTexts.notSixDigits);
    let credential: PhoneCredential;
    try {
      credential = platform().phoneAuth.credential(verificationId ?? '', trimmed);
    } catch {
      return showMessage(OtpTexts.wrongCode);
    }
    if (await completeWith(credential)) {
      verifiedComplete(sentNumber.current ?? '').catch(logDropped('verified number report'));
    }
  };

  const onVerifyTap = () => {
    onOTPVerify().catch(logDropped('code check'));
  };

  const onSendTap = () => {
    if (busy.current) return;
    sendOTP().catch(logDropped('code request'));
  };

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

  const selected = TextUtils.countryCode[selectedCountryIndex];

  return (
    <PageFrame
      name="OTPVerificationScreen"
      title={OtpTexts.title}
      back={false}
      messenger={messenger}
      busy={isInProgress}
    >
      <Accordion
        expanded={panelExpanded[0]}
        onChange={() => togglePanel(0)}
        disableGutters
        slotProps={{ transition: { timeout: 500 } }}
        data-testid="panel-number"
      >
        <AccordionSummary expandIcon={<Icon icon={Icons.chevronDown} size={24} />}>
          <span style={s.header(panelExpanded[0], 400)}>{OtpTexts.number}</span>
        </AccordionSummary>
        <AccordionDetails>
          <div style={s.numberRow}>
            <button
              ref={menuKey}
              type="button"
              data-testid="country-code"
              onClick={() => setMenuOpen(true)}
              style={s.countryCode}
            >
              {selected.code}
            </button>
            <OverlayMenu
              anchorEl={menuKey.current}
              open={menuOpen}
              onClose={() => setMenuOpen(false)}
              slotProps={{ paper: { style: s.menu } }}
            >
              {menuOpen || menuEntries.current ? getCountryList() : null}
            </OverlayMenu>
            <OtpInput
              inputRef={numberFocus}
              value={number}
              onChange={setNumber}
              label="Mobile number"
              testId="otp-number"
            />
          </div>
          <div style={s.buttonRow}>
            <PanelButton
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
          <span style={s.header(panelExpanded[1], 500)}>{OtpTexts.otp}</span>
        </AccordionSummary>
        <AccordionDetails>
          <OtpInput
            inputRef={otpFocusNode}
            value={code}
            onChange={setCode}
            label="OTP code"
            testId="otp-code"
            // Enter verifies, as "Verify" does once a code has been sent.
            onEnter={verificationId === null ? undefined : onVerifyTap}
            leading={
              <Icon
                icon={Icons.numeric}
                size={22}
                color={themeData.colorScheme.onBackground.withAlpha(200)}
              />
            }
          />
          <div style={s.buttonRow}>
            <PanelButton
              label={OtpTexts.verify}
              disabled={verificationId === null}
              onClick={onVerifyTap}
              testId="verify-otp"
            />
          </div>
        </AccordionDetails>
      </Accordion>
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

function OtpInput({
  inputRef,
  value,
  onChange,
  label,
  testId,
  leading,
  onEnter,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  onChange(value: string): void;
  label: string;
  testId: string;
  leading?: ReactElement;
  /** What the Enter key does in the field; nothing without it. */
  onEnter?: () => void;
}) {
  const { themeData } = useAppTheme();
  return (
    <OutlinedInput
      fullWidth
      inputRef={inputRef}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onEnter) return;
        event.preventDefault();
        // A key held down repeats: one press, one action.
        if (!event.repeat) onEnter();
      }}
      inputProps={{ inputMode: 'numeric', 'aria-label': label, 'data-testid': testId }}
      startAdornment={leading ? <InputAdornment position="start">{leading}</InputAdornment> : undefined}
      sx={{ borderRadius: '8px', '& input': styles(themeData).input }}
    />
  );
}

function PanelButton({
  label,
  disabled = false,
  onClick,
  testId,
}: {
  label: string;
  disabled?: boolean;
  onClick(): void;
  testId: string;
}) {
  const { themeData } = useAppTheme();
  const s = styles(themeData);
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
      style={s.panelButton}
    >
      <span style={s.panelButtonLabel(disabled)}>{label}</span>
    </Button>
  );
}
