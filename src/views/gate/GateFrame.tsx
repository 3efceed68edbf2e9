import type { CSSProperties, ReactNode } from 'react';
import type { ThemeData } from '@/AppTheme';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { Color } from '@/utils/Color';
import { BriskButton } from '@/widgets/controls/BriskButton';
import { BusyStrip } from '@/widgets/pagekit/BusyStrip';
import type { Messenger } from '@/widgets/pagekit/Messenger';
import { ScreenFrame } from '@/widgets/pagekit/ScreenFrame';
import { MAINTENANCE_IMAGE, MAINTENANCE_IMAGE_SIZE } from './gateRouting';

const styles = (themeData: ThemeData) => {
  const text = themeData.textTheme;
  const onBackground = themeData.colorScheme.onBackground;
  return {
    scroll: {
      flex: 1,
      minHeight: 0,
      overflowY: 'auto',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
    } satisfies CSSProperties,
    content: {
      margin: 'auto 0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      paddingBottom: 24,
    } satisfies CSSProperties,
    image: { maxWidth: '100%', height: 'auto' } satisfies CSSProperties,
    title: {
      margin: '24px 0 0',
      textAlign: 'center',
      ...AppTheme.getTextStyle(text.body1, { fontWeight: 600, letterSpacing: 0.2, color: onBackground }),
    } satisfies CSSProperties,
    message: {
      margin: '24px 24px 0',
      textAlign: 'center',
      ...AppTheme.getTextStyle(text.body1, { fontWeight: 500, color: onBackground }),
    } satisfies CSSProperties,
    actions: { alignSelf: 'stretch', display: 'flex', flexDirection: 'column' } satisfies CSSProperties,
    buttonLabel: AppTheme.getTextStyle(text.body1, { color: themeData.colorScheme.onPrimary }),
  };
};

/**
 * The page of a full-screen gate (blocked account, maintenance): the busy strip at the top, then
 * the illustration, the title, the message and the gate's own actions, centred.
 */
export function GateFrame({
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
  const s = styles(themeData);
  return (
    <ScreenFrame name={name} mode={mode} messenger={messenger} background={themeData.backgroundColor}>
      <BusyStrip active={isInProgress} height={stripHeight} />
      <div style={s.scroll}>
        <div style={s.content}>
          {/* Drawn at twice its size for sharp screens, so it shows at half its pixel size; that
              size is given here so that its room is kept before it has loaded. */}
          <img
            src={MAINTENANCE_IMAGE}
            srcSet={`${MAINTENANCE_IMAGE} 2x`}
            width={MAINTENANCE_IMAGE_SIZE.width}
            height={MAINTENANCE_IMAGE_SIZE.height}
            alt=""
            style={s.image}
          />
          <h1 style={s.title}>{title}</h1>
          <p style={s.message}>{message}</p>
          <div style={s.actions}>{children}</div>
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
      <span style={styles(themeData).buttonLabel}>{label}</span>
    </BriskButton>
  );
}
