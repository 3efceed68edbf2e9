/*
 * Draws the two panels of the number-verification page together with the field and button they are
 * built from. Nothing here keeps the number, the code or the open state: values come in as props
 * and changes go out through callbacks, so the page that owns them makes the decisions.
 * NumberPanel and CodePanel both wrap their content in OtpPanel and use OtpInput and PanelButton
 * inside it. Styles are worked out from the current theme on render.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { type CSSProperties, type ReactElement, type ReactNode, type RefObject, useRef } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { OverlayMenu } from '@/widgets/pagekit/overlays/OverlayMenu';
import { OtpTexts } from './otpTexts';

const styles = (themeData: ThemeData) => {
  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  return {
    // An open panel's title is always 600. Closed, it falls back to the weight its panel passes,
    // 400 for the number and 500 for the code.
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
    buttonRow: { display: 'flex', justifyContent: 'flex-end', marginTop: 16 } satisfies CSSProperties,
    input: AppTheme.getTextStyle(text.body1, { letterSpacing: 0.1, color: scheme.onBackground }),
    panelButton: { paddingLeft: 16, paddingRight: 16 } satisfies CSSProperties,
    // The colour sits on the label's own span and so overrides what the button would pass down,
    // which is why the disabled state has to be handled here too.
    panelButtonLabel: (disabled: boolean) =>
      AppTheme.getTextStyle(text.body2, {
        fontWeight: 600,
        color: disabled ? themeData.disabledColor : scheme.onPrimary,
      }),
  };
};

/** One of the two expandable panels: a header tapped as a whole, opening in 500 ms. */
function OtpPanel({
  expanded,
  onToggle,
  title,
  closedWeight,
  testId,
  children,
}: {
  /**
   * The accordion follows this prop alone. A tap on the header only calls onToggle, and nothing
   * moves until the owner passes a new value.
   */
  expanded: boolean;
  onToggle: () => void;
  title: string;
  /** The header's weight while the panel is closed (600 while open). */
  closedWeight: number;
  testId: string;
  children: ReactNode;
}) {
  const { themeData } = useAppTheme();
  const s = styles(themeData);
  return (
    <Accordion
      expanded={expanded}
      onChange={onToggle}
      disableGutters
      slotProps={{ transition: { timeout: 500 } }}
      data-testid={testId}
    >
      <AccordionSummary expandIcon={<Icon icon={Icons.chevronDown} size={24} />}>
        <span style={s.header(expanded, closedWeight)}>{title}</span>
      </AccordionSummary>
      <AccordionDetails>{children}</AccordionDetails>
    </Accordion>
  );
}

/** The number panel: the dialling code with its menu, the number field and "Send OTP". */
export function NumberPanel({
  expanded,
  onToggle,
  countryCode,
  menuOpen,
  onOpenMenu,
  onCloseMenu,
  countryEntries,
  numberRef,
  number,
  onNumberChange,
  sendDisabled,
  onSend,
}: {
  expanded: boolean;
  onToggle: () => void;
  /** The dialling code chosen, shown on the button that opens the menu. */
  countryCode: string;
  menuOpen: boolean;
  onOpenMenu: () => void;
  onCloseMenu: () => void;
  /** The menu's entries, each followed by its divider. */
  countryEntries: ReactNode;
  /**
   * Created by the owner, which uses it to put the focus into the field when the page opens.
   */
  numberRef: RefObject<HTMLInputElement | null>;
  number: string;
  onNumberChange: (value: string) => void;
  /**
   * Affects the send button only. The field and the country menu stay usable while a code is
   * awaited, so the shown number can differ from the one the code went to.
   */
  sendDisabled: boolean;
  onSend: () => void;
}) {
  const { themeData } = useAppTheme();
  const s = styles(themeData);
  // The button the menu is placed against. The ref is null during the first render, but the menu
  // is opened by tapping this very button, so the element exists by the render that opens it.
  const menuKey = useRef<HTMLButtonElement>(null);
  return (
    <OtpPanel
      expanded={expanded}
      onToggle={onToggle}
      title={OtpTexts.number}
      closedWeight={400}
      testId="panel-number"
    >
      <div style={s.numberRow}>
        <button
          ref={menuKey}
          type="button"
          data-testid="country-code"
          onClick={onOpenMenu}
          style={s.countryCode}
        >
          {countryCode}
        </button>
        <OverlayMenu
          anchorEl={menuKey.current}
          open={menuOpen}
          onClose={onCloseMenu}
          slotProps={{ paper: { style: s.menu } }}
        >
          {countryEntries}
        </OverlayMenu>
        <OtpInput
          inputRef={numberRef}
          value={number}
          onChange={onNumberChange}
          label="Mobile number"
          testId="otp-number"
        />
      </div>
      <div style={s.buttonRow}>
        <PanelButton label={OtpTexts.sendOtp} disabled={sendDisabled} onClick={onSend} testId="send-otp" />
      </div>
    </OtpPanel>
  );
}

/** The code panel: the code field and "Verify", which works once a code has been sent. */
export function CodePanel({
  expanded,
  onToggle,
  codeRef,
  code,
  onCodeChange,
  canVerify,
  onVerify,
}: {
  expanded: boolean;
  onToggle: () => void;
  /**
   * Lets the owner move the focus here once a code has been sent.
   */
  codeRef: RefObject<HTMLInputElement | null>;
  code: string;
  onCodeChange: (value: string) => void;
  /**
   * Governs the button and the Enter key alike, so the keyboard cannot verify before there is a
   * code to check.
   */
  canVerify: boolean;
  onVerify: () => void;
}) {
  const { themeData } = useAppTheme();
  const s = styles(themeData);
  return (
    <OtpPanel
      expanded={expanded}
      onToggle={onToggle}
      title={OtpTexts.otp}
      closedWeight={500}
      testId="panel-otp"
    >
      <OtpInput
        inputRef={codeRef}
        value={code}
        onChange={onCodeChange}
        label="OTP code"
        testId="otp-code"
        // Enter verifies, as "Verify" does once a code has been sent.
        onEnter={canVerify ? onVerify : undefined}
        leading={
          <Icon icon={Icons.numeric} size={22} color={themeData.colorScheme.onBackground.withAlpha(200)} />
        }
      />
      <div style={s.buttonRow}>
        <PanelButton label={OtpTexts.verify} disabled={!canVerify} onClick={onVerify} testId="verify-otp" />
      </div>
    </OtpPanel>
  );
}

/**
 * Hands the field's text on exactly as typed. The numeric input mode only suggests an on-screen
 * keyboard and blocks no letters, blanks or signs, so trimming and checking are left to the owner.
 */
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
  /**
   * Shown at the start of the field; without it no adornment is drawn, as in the number field.
   */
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
        // During composition with an input method, Enter confirms the composed text and must not
        // trigger the action. Without onEnter the key keeps its normal browser behaviour.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onEnter) return;
        // Comes before the repeat check, so the repeats of a held key are suppressed as well and
        // not just the first press.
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

/**
 * Exported because the page uses it outside the panels too, for signing out, so all its buttons
 * look the same.
 */
export function PanelButton({
  label,
  disabled = false,
  onClick,
  testId,
}: {
  label: string;
  /**
   * Passed both to the button, which then ignores taps, and to the label style, which picks the
   * matching colour.
   */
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
