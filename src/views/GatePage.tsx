import type { ReactNode } from 'react';
import { AppTheme } from '../AppTheme';
import { useAppTheme } from '../AppThemeNotifier';
import { AuthType } from '../models/AuthType';
import type { Color } from '../utils/Color';
import { BriskButton } from '../widgets/BriskButton';
import type { Messenger } from '../widgets/Messenger';
import type { PageNavigator } from '../widgets/Navigator';
import { BusyStrip, ScreenFrame } from '../widgets/ScreenFrame';

export const MAINTENANCE_IMAGE = `${import.meta.env.BASE_URL}assets/images/maintenance.png`;

/**
 * The page of a full-screen gate (blocked account, maintenance): the busy strip at the top, then
 * the illustration, the title, the message and the gate's own actions, centred.
 */
export function GatePage({
  name,
  mode,
  messenger,
  isInProgress,
  stripHeight,
  title,
  message,
  children,
}: {
  name: string;
  /** The screen's mode, put on the frame for tests and tools. */
  mode?: string;
  messenger: Messenger;
  isInProgress: boolean;
  stripHeight: number;
  title: string;
  message: string;
  children?: ReactNode;
}) {
  const { themeData } = useAppTheme();
  const text = themeData.textTheme;
  const onBackground = themeData.colorScheme.onBackground;
  return (
    <ScreenFrame name={name} mode={mode} messenger={messenger} background={themeData.backgroundColor}>
      <BusyStrip active={isInProgress} height={stripHeight} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <div
          style={{
            margin: 'auto 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingBottom: 24,
          }}
        >
          {/* Drawn at twice its size for sharp screens, so it shows at half its pixel size. */}
          <img
            src={MAINTENANCE_IMAGE}
            srcSet={`${MAINTENANCE_IMAGE} 2x`}
            alt=""
            style={{ maxWidth: '100%' }}
          />
          <h1
            style={{
              margin: '24px 0 0',
              textAlign: 'center',
              ...AppTheme.getTextStyle(text.body1, {
                fontWeight: 600,
                letterSpacing: 0.2,
                color: onBackground,
              }),
            }}
          >
            {title}
          </h1>
          <p
            style={{
              margin: '24px 24px 0',
              textAlign: 'center',
              ...AppTheme.getTextStyle(text.body1, { fontWeight: 500, color: onBackground }),
            }}
          >
            {message}
          </p>
          <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>{children}</div>
        </div>
      </div>
    </ScreenFrame>
  );
}

/**
 * A gate's action button: rounded (radius 4), label in the body 1 style on the primary colour, the
 * theme's shadow unless another colour is given.
 */
export function GateButton({
  label,
  onClick,
  shadowColor,
}: {
  label: string;
  onClick: () => void;
  shadowColor?: Color;
}) {
  const { themeData } = useAppTheme();
  return (
    <BriskButton cornerRadius={4} onPressed={onClick} shadowColor={shadowColor}>
      <span
        style={AppTheme.getTextStyle(themeData.textTheme.body1, { color: themeData.colorScheme.onPrimary })}
      >
        {label}
      </span>
    </BriskButton>
  );
}

/**
 * Where a refresh of a gate screen goes on: the root screen for a verified customer, phone
 * verification (with the stack cleared) for one still to verify, else the sign-in screen.
 */
export function openForAuthType(navigator: PageNavigator, authType: AuthType): void {
  switch (authType) {
    case AuthType.VERIFIED:
      navigator.replace('AppScreen');
      break;
    case AuthType.LOGIN:
      navigator.clearAndOpen('OTPVerificationScreen');
      break;
    default:
      navigator.replace('LoginScreen');
  }
}
