import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import {
  type CSSProperties,
  type FormEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { AuthController } from '@/controllers/AuthController';
import { takeHeldSubmit, takeHeldTaps, takesOverPaintedStart } from '@/paintedStart';
import { Translator } from '@/services/Translator';
import { HIT_AREA } from '@/utils/hitArea';
import { MySize } from '@/utils/MySize';
import { BriskButton } from '@/widgets/controls/BriskButton';
import { Icon } from '@/widgets/controls/Icon';
import { type IconCode, Icons } from '@/widgets/controls/icons';
import type { Messenger } from '@/widgets/pagekit/Messenger';
import { ScreenFrame } from '@/widgets/pagekit/ScreenFrame';
import { formInputFrame, type InputFrame } from './inputFrame';

export interface FormFieldProps {
  /** The outline; the sign-in and registration forms' own when absent. */
  frame?: InputFrame;
  value: string;
  onChange(value: string): void;
  hint: string;
  prefixIcon: IconCode;
  prefixIconSize: number;
  /** "email", "text" or "password": what the keyboard offers and whether the text is hidden. */
  kind: 'email' | 'text' | 'password' | 'visiblePassword';
  /** For a password field: whether the text is hidden now. */
  hidden?: boolean;
  onToggleHidden?(): void;
  /** Capitalise the first letter of each sentence. */
  capitalizeSentences?: boolean;
  /**
   * What the browser and password managers may fill in; "email" for an e-mail field and "off" for
   * any other when absent. A password field says whether it takes the saved or a new password.
   */
  autoComplete?: string;
  testId?: string;
}

/** One outlined field of the account forms, with its prefix icon and, for a password, the eye. */
export function FormField({
  frame,
  value,
  onChange,
  hint,
  prefixIcon,
  prefixIconSize,
  kind,
  hidden = false,
  onToggleHidden,
  capitalizeSentences = false,
  autoComplete,
  testId,
}: FormFieldProps) {
  const { themeData, customAppTheme } = useAppTheme();
  const outline = frame ?? formInputFrame(customAppTheme);
  const onBackground = themeData.colorScheme.onBackground;
  const textStyle = AppTheme.getTextStyle(themeData.textTheme.body1, {
    fontWeight: 500,
    letterSpacing: 0.1,
    color: onBackground,
  });
  const hintStyle = AppTheme.getTextStyle(themeData.textTheme.subtitle2, {
    fontWeight: 500,
    letterSpacing: 0.1,
    color: onBackground,
  });
  const isPassword = kind === 'password' || kind === 'visiblePassword';
  const border = { borderColor: outline.color.css, borderWidth: outline.width };
  // A field that already held text when the app took it over (typed into the sign-in screen
  // painted from the page before the app's code ran, or filled in by the browser) keeps it.
  const input = useRef<HTMLInputElement>(null);
  const taken = useRef({ value, onChange });
  useLayoutEffect(() => {
    const typed = input.current?.value;
    if (typed !== undefined && typed !== taken.current.value) taken.current.onChange(typed);
  }, []);
  return (
    <OutlinedInput
      inputRef={input}
      fullWidth
      size="small"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      type={isPassword && hidden ? 'password' : 'text'}
      inputProps={{
        'aria-label': hint,
        'data-testid': testId,
        inputMode: kind === 'email' ? 'email' : 'text',
        autoCapitalize: capitalizeSentences ? 'sentences' : 'none',
        autoCorrect: 'off',
        spellCheck: false,
        autoComplete: autoComplete ?? (kind === 'email' ? 'email' : 'off'),
      }}
      startAdornment={
        <InputAdornment position="start" style={{ marginLeft: 12, marginRight: 12 }}>
          <Icon icon={prefixIcon} size={prefixIconSize} color={onBackground} />
        </InputAdornment>
      }
      endAdornment={
        isPassword ? (
          <InputAdornment position="end" style={{ marginRight: 4 }}>
            <button
              type="button"
              aria-label={Translator.translate(hidden ? 'show_password' : 'hide_password')}
              data-testid={testId ? `${testId}-eye` : undefined}
              onClick={onToggleHidden}
              style={eyeButtonStyle}
            >
              <Icon
                icon={hidden ? Icons.eyeOutline : Icons.eyeOffOutline}
                size={MySize.size22}
                color={onBackground}
              />
            </button>
          </InputAdornment>
        ) : undefined
      }
      sx={{
        minHeight: 48,
        borderRadius: `${outline.radius}px`,
        '& .MuiOutlinedInput-notchedOutline': border,
        '&:hover .MuiOutlinedInput-notchedOutline': border,
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': border,
        '& input': { ...textStyle, padding: 0, height: 'auto' },
        '& input::placeholder': { ...hintStyle, opacity: 1 },
      }}
    />
  );
}

const eyeButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 40,
  height: 40,
  padding: 0,
  border: 'none',
  background: 'transparent',
  borderRadius: '50%',
  cursor: 'pointer',
};

/**
 * The busy sign at the right end of a form button: a small spinner while busy, otherwise a disc in
 * the primary variant holding the arrow.
 */
export function BusySign({ busy }: { busy: boolean }) {
  const { themeData } = useAppTheme();
  const scheme = themeData.colorScheme;
  if (busy) {
    return (
      <span
        data-testid="busy-spinner"
        style={{ display: 'flex', width: MySize.size16, height: MySize.size16 }}
      >
        <CircularProgress
          size={MySize.size16}
          thickness={(1.4 / MySize.size16) * 44}
          style={{ color: scheme.onPrimary.css }}
        />
      </span>
    );
  }
  return (
    <span
      data-testid="busy-arrow"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: MySize.size30,
        height: MySize.size30,
        borderRadius: '50%',
        background: scheme.primaryVariant.css,
      }}
    >
      <Icon icon={Icons.arrowRight} size={MySize.size18} color={scheme.onPrimary} />
    </span>
  );
}

/** The content of a form button: the upper-cased label centred, the busy sign 16 from the right. */
export function FormButtonContent({ label, busy }: { label: string; busy: boolean }) {
  const { themeData } = useAppTheme();
  return (
    <span
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        minHeight: MySize.size30,
      }}
    >
      <span
        style={AppTheme.getTextStyle(themeData.textTheme.body2, {
          color: themeData.colorScheme.onPrimary,
          fontWeight: 700,
          letterSpacing: 0.8,
        })}
      >
        {label.toUpperCase()}
      </span>
      <span
        style={{
          position: 'absolute',
          right: 16 - 24,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
        }}
      >
        <BusySign busy={busy} />
      </span>
    </span>
  );
}

/** The illustration above the account forms, tinted in the primary colour. */
export function FormIllustration() {
  const { themeData } = useAppTheme();
  const url = `${import.meta.env.BASE_URL}assets/images/shopping.png`;
  return (
    <div
      role="img"
      aria-label={Translator.translate('shopping')}
      style={{
        width: 54,
        height: 54,
        margin: '0 auto',
        backgroundColor: themeData.colorScheme.primary.css,
        maskImage: `url("${url}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: `url("${url}")`,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}

/** The upper-cased title of an account form. */
export function FormTitle({ children }: { children: string }) {
  const { themeData } = useAppTheme();
  return (
    <h1
      style={{
        margin: 0,
        textAlign: 'center',
        ...AppTheme.getTextStyle(themeData.textTheme.headline6, {
          fontWeight: 700,
          letterSpacing: 0.5,
          color: themeData.colorScheme.onBackground,
        }),
      }}
    >
      {children.toUpperCase()}
    </h1>
  );
}

/** A text link of the account forms (a real button, so that it can be reached by keyboard). */
export function FormLink({
  underline = false,
  onTap,
  children,
  testId,
  style,
}: {
  underline?: boolean;
  onTap(): void;
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
}) {
  const { themeData } = useAppTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      className={HIT_AREA}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: '4px 0',
        cursor: 'pointer',
        ...AppTheme.getTextStyle(themeData.textTheme.body2, {
          fontWeight: 500,
          color: themeData.colorScheme.onBackground,
          decoration: underline ? 'underline' : undefined,
        }),
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/** The e-mail field of the account forms; on the sign-in form it is the account's user name. */
export function EmailField({
  frame,
  value,
  onChange,
  autoComplete = 'email',
  testId,
}: Pick<FormFieldProps, 'frame' | 'value' | 'onChange' | 'testId'> & {
  autoComplete?: 'email' | 'username';
}) {
  return (
    <FormField
      frame={frame}
      value={value}
      onChange={onChange}
      hint={Translator.translate('email_address')}
      prefixIcon={Icons.emailOutline}
      prefixIconSize={MySize.size22}
      kind="email"
      autoComplete={autoComplete}
      testId={testId}
    />
  );
}

/** The password field of the account forms, with its eye control. */
export function PasswordField({
  frame,
  value,
  onChange,
  kind,
  autoComplete,
  hidden,
  onToggleHidden,
  testId,
}: Pick<FormFieldProps, 'frame' | 'value' | 'onChange' | 'hidden' | 'onToggleHidden' | 'testId'> & {
  kind: 'password' | 'visiblePassword';
  /** The saved password (sign-in) or a new one (registration). */
  autoComplete: 'current-password' | 'new-password';
}) {
  return (
    <FormField
      frame={frame}
      value={value}
      onChange={onChange}
      hint={Translator.translate('password')}
      prefixIcon={Icons.lockOutline}
      prefixIconSize={22}
      kind={kind}
      autoComplete={autoComplete}
      hidden={hidden}
      onToggleHidden={onToggleHidden}
      testId={testId}
    />
  );
}

/**
 * The full-width submit button of an account form, with its busy sign. It is the form's submit
 * button, so the keyboard's Enter in a field taps it too.
 */
export function FormSubmitButton({
  label,
  busy,
  onPressed,
  marginTop,
  testId,
}: {
  label: string;
  busy: boolean;
  onPressed(): void;
  marginTop: number;
  testId: string;
}) {
  return (
    <div style={{ marginTop, display: 'flex', flexDirection: 'column' }}>
      <BriskButton
        onPressed={onPressed}
        padding={{ left: 24, right: 24, top: 12, bottom: 12 }}
        cornerRadius={8}
        type="submit"
        testId={testId}
      >
        <FormButtonContent label={label} busy={busy} />
      </BriskButton>
    </div>
  );
}

/** The submit button's tap has already run the action: the browser's own submission is not wanted. */
function preventSubmission(event: FormEvent<HTMLFormElement>): void {
  event.preventDefault();
}

/**
 * The fields and submit button of an account form, as a real form: password managers see it, and
 * the Enter key in a field taps its submit button. The submission itself goes nowhere.
 */
export function AccountForm({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const form = useRef<HTMLFormElement>(null);
  // What was tapped on the sign-in screen painted from the page, before the app took it over, is
  // tapped now, once the fields' texts are the screen's own (a task later): the form's other
  // buttons (a link, the password's eye) in the order first tapped, each once, then its submit
  // button if the form was sent. The marks are taken only then, so that an effect run again
  // (React's development double effects) still finds them.
  useEffect(() => {
    if (!takesOverPaintedStart()) return;
    const timer = setTimeout(() => {
      const taps = takeHeldTaps();
      const sent = takeHeldSubmit();
      const buttons = form.current?.querySelectorAll('button');
      for (const place of taps) buttons?.[place]?.click();
      if (sent) form.current?.querySelector<HTMLButtonElement>('[type="submit"]')?.click();
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <form ref={form} noValidate onSubmit={preventSubmission} style={style}>
      {children}
    </form>
  );
}

/** The centred, underlined link under an account form that leads to another one. */
export function FormFooterLink({
  onTap,
  children,
  testId,
}: {
  onTap(): void;
  children: string;
  testId: string;
}) {
  return (
    <div style={{ marginTop: 16, display: 'flex', justifyContent: 'center' }}>
      <FormLink underline testId={testId} onTap={onTap}>
        {children}
      </FormLink>
    </div>
  );
}

/**
 * The page of an account form: its own frame, the illustration and title at the top, the form,
 * and the sign-in note at the foot, scrolling as one; the fields and the button are one form.
 */
export function AccountFormFrame({
  name,
  messenger,
  top,
  title,
  children,
}: {
  name: string;
  messenger: Messenger;
  /** Space above the illustration. */
  top: number;
  title: string;
  children: ReactNode;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  return (
    <ScreenFrame name={name} messenger={messenger} background={customAppTheme.backgroundColor1}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: `${top}px 24px 0`, display: 'flex', flexDirection: 'column' }}>
          <FormIllustration />
          <div style={{ marginTop: 16 }}>
            <FormTitle>{title}</FormTitle>
          </div>
          <AccountForm style={{ display: 'flex', flexDirection: 'column' }}>{children}</AccountForm>
        </div>
        {AuthController.notice(themeData)}
      </div>
    </ScreenFrame>
  );
}
