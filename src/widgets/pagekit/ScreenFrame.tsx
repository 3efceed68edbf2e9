import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import ThemeProvider from '@mui/material/styles/ThemeProviderNoVars';
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { AppTheme } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { Color } from '@/utils/Color';
import type { Messenger } from './Messenger';
import { SnackBarLift } from './snackBarLift';

const slideIn = keyframes`from { transform: translateY(100%); } to { transform: none; }`;

/**
 * Where a screen's snack bars show. Without `over`: a strip of its own in the frame's column, so
 * that what lies below it (a bottom bar) stays uncovered and what lies above it gives it room
 * while it shows. With `over`: laid over the screen at that place (offsets of the nearest
 * positioned box), taking no room, so that nothing moves while it shows. `onHeight` hears the
 * height of the bar shown (0 when none shows).
 */
export function SnackBarHost({
  messenger,
  over,
  onHeight,
}: {
  messenger: Messenger;
  over?: CSSProperties;
  onHeight?: (height: number) => void;
}) {
  const { themeData } = useAppTheme();
  const message = useSyncExternalStore(messenger.subscribe, messenger.getCurrent, messenger.getCurrent);
  const heard = useRef(onHeight);
  heard.current = onHeight;
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => messenger.dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [messenger, message]);
  // The strip is there while a message shows; its height is told as it changes, and 0 once it goes.
  const strip = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const tell = () => heard.current?.(element.offsetHeight);
    tell();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(tell);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      heard.current?.(0);
    };
  }, []);
  if (!message) return null;
  const scheme = themeData.colorScheme;
  const bar = (
    <Box
      role="status"
      aria-live="polite"
      data-snack-bar=""
      key={message.id}
      sx={{ animation: `${slideIn} 250ms ease-out` }}
      style={{
        position: 'relative',
        zIndex: 1400,
        padding: '14px 16px',
        background: scheme.primary.css,
        boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.2)',
        ...AppTheme.getTextStyle(themeData.textTheme.subtitle2, {
          letterSpacing: 0.4,
          color: scheme.onPrimary,
        }),
      }}
    >
      {message.text}
    </Box>
  );
  // The bar slides in from its own strip, not over what lies below it.
  const place: CSSProperties = over ? { position: 'absolute', zIndex: 1400, ...over } : { flexShrink: 0 };
  return (
    <div ref={strip} style={{ ...place, overflow: 'hidden' }}>
      {bar}
    </div>
  );
}

/**
 * A snack bar host laid over the bottom of a page's body, above the room that `SnackBarLift`
 * keeps free.
 */
export function BodySnackBar({
  messenger,
  onHeight,
}: {
  messenger: Messenger;
  onHeight?: (height: number) => void;
}) {
  const lift = useContext(SnackBarLift);
  return (
    <SnackBarHost messenger={messenger} over={{ left: 0, right: 0, bottom: lift }} onHeight={onHeight} />
  );
}

/**
 * A screen's own themed frame: the theme of the current mode for everything in it, the page
 * background, and the place where the screen's snack bars show (a strip at its bottom, full
 * width, below the screen's own column).
 */
export function ScreenFrame({
  messenger,
  background,
  name,
  mode,
  children,
  style,
}: {
  /** The screen's snack bars; a screen without messages leaves it out. */
  messenger?: Messenger;
  /** The page colour; the theme's page background when absent. */
  background?: Color;
  /** The screen's name (and mode), put on the frame for tests and tools. */
  name?: string;
  mode?: string;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const { themeData } = useAppTheme();
  return (
    <ThemeProvider theme={themeData.mui}>
      <div
        data-screen={name}
        data-mode={mode}
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: (background ?? themeData.scaffoldBackgroundColor).css,
          ...style,
        }}
      >
        {children}
        {messenger ? <SnackBarHost messenger={messenger} /> : null}
      </div>
    </ThemeProvider>
  );
}
