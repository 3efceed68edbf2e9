import {
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { Translator } from '@/services/Translator';
import type { Color } from '@/utils/Color';
import { MySize } from '@/utils/MySize';
import { Icon } from '@/widgets/controls/Icon';
import { type IconCode, Icons } from '@/widgets/controls/icons';
import { useCanGoBack, useNavigator } from '@/widgets/navigation/Navigator';
import { BusyStrip } from './BusyStrip';
import type { LoadState } from './load';
import type { Messenger } from './Messenger';
import { PageMessage } from './PageMessage';
import { BodySnackBar, ScreenFrame } from './ScreenFrame';

/** The top bar's height, and the square of its back and action buttons. */
const BAR_HEIGHT = 56;
const BAR_BUTTON = 48;
/** How far the body must be pulled down before letting go refreshes it. */
const PULL_TRIGGER = 48;
const PULL_MAX = 80;

/** The back button and every action of the top bar: a bare square around its icon. */
const barButton = {
  width: BAR_BUTTON,
  height: BAR_BUTTON,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} satisfies CSSProperties;

const styles = (themeData: ThemeData, barBackground: Color, titleColor: Color | undefined) => ({
  bar: {
    flexShrink: 0,
    height: BAR_HEIGHT,
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: barBackground.css,
  } satisfies CSSProperties,
  title: {
    margin: `0 ${BAR_HEIGHT}px`,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    ...AppTheme.getTextStyle(themeData.appBarTheme.textTheme.headline6, {
      fontWeight: 600,
      color: titleColor,
    }),
  } satisfies CSSProperties,
  barButton: barButton,
  leading: { position: 'absolute', left: 4, top: (BAR_HEIGHT - BAR_BUTTON) / 2 } satisfies CSSProperties,
  actions: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
  } satisfies CSSProperties,
  body: {
    flex: 1,
    minHeight: 0,
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
  } satisfies CSSProperties,
  /** The body and the snack bar laid over its bottom. */
  bodyArea: {
    flex: 1,
    minHeight: 0,
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
  } satisfies CSSProperties,
  pull: (distance: number) =>
    ({
      position: 'absolute',
      left: '50%',
      top: 0,
      zIndex: 2,
      width: 36,
      height: 36,
      marginLeft: -18,
      borderRadius: 18,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: themeData.cardColor.css,
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
      transform: `translateY(${distance - 40}px) rotate(${distance * 4}deg)`,
      opacity: Math.min(1, distance / PULL_TRIGGER),
    }) satisfies CSSProperties,
});

export interface PageFrameProps<T = unknown> {
  /** The screen's name (and mode), put on the frame for tests and tools. */
  name: string;
  mode?: string;
  /** The title of the top bar; a page without a title has no top bar. */
  title?: ReactNode;
  /**
   * The back icon at the start of the top bar: shown by default when there is a page to go back
   * to, and closing the page without a result; `false` hides it; a function replaces what it does.
   */
  back?: boolean | (() => void);
  backTestId?: string;
  /** The action buttons at the end of the top bar (see `BarAction`). */
  actions?: ReactNode;
  /** The top bar's colour: the theme's app-bar colour when absent. */
  barBackground?: Color;
  /** The page colour: the theme's page background when absent. */
  background?: Color;
  /** The colour of the title and the back icon: the app-bar text and icon colours when absent. */
  titleColor?: Color;
  /** The title's text style in place of the app bar's headline 6 at weight 600. */
  titleStyle?: CSSProperties;
  /** The screen's snack bars. */
  messenger?: Messenger;
  /** With a value, the busy strip under the top bar: running while true, empty room otherwise. */
  busy?: boolean;
  /** The strip's height: `MySize.size3` when absent. */
  busyHeight?: number;
  /** Pull-to-refresh: called (not awaited) when the body is pulled down and let go. */
  onRefresh?: () => void;
  /**
   * With a text, the failure state in place of the body (a load that failed before any data
   * came), with a button that calls `onRetry`.
   */
  error?: string | null;
  onRetry?: () => void;
  /**
   * The page's load (`useLoad`): the frame draws its states that are not data in place of the
   * body: `skeleton` while loading, the failure state with a retry (`onRetry`, a reload by
   * default) for a failed first load, `empty` for an empty one; the children draw the data.
   */
  load?: LoadState<T>;
  skeleton?: ReactNode;
  empty?: ReactNode;
  /** The page's own text for a failed first load, in place of the load's error text. */
  failureText?: string;
  /** Whether the body scrolls (true by default); a screen that scrolls parts itself says false. */
  scroll?: boolean;
  /** Below the body, not scrolling: a bottom bar. */
  footer?: ReactNode;
  /** The body; with a `load`, drawn only once data came, and a function of the data. */
  children?: ReactNode | ((data: T) => ReactNode);
}

/**
 * The frame of every screen with a top bar: the top bar (back, centred title, actions), the busy
 * strip, the body (scrolling, with optional pull-to-refresh, or the failure state), an
 * optional footer, and the screen's snack bars, in the theme of the current mode.
 */
export function PageFrame<T>({
  name,
  mode,
  title,
  back,
  backTestId,
  actions,
  barBackground,
  background,
  titleColor,
  titleStyle,
  messenger,
  busy,
  busyHeight,
  onRefresh,
  error,
  onRetry,
  load,
  skeleton,
  empty,
  failureText,
  scroll = true,
  footer,
  children,
}: PageFrameProps<T>) {
  const { themeData } = useAppTheme();
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const s = styles(themeData, barBackground ?? themeData.appBarTheme.backgroundColor, titleColor);
  const showBack = back === undefined ? canGoBack : back !== false;
  const onBack = typeof back === 'function' ? back : () => navigator.pop();
  const [snackHeight, setSnackHeight] = useState(0);

  const content = load ? (
    <LoadBody load={load} skeleton={skeleton} empty={empty} failureText={failureText} onRetry={onRetry}>
      {children}
    </LoadBody>
  ) : error ? (
    <FailureState text={error} onRetry={onRetry} />
  ) : typeof children === 'function' ? null : (
    children
  );

  return (
    <ScreenFrame name={name} mode={mode} background={background}>
      {title !== undefined ? (
        <header data-app-bar="" style={s.bar}>
          {showBack ? (
            <button
              type="button"
              aria-label={Translator.translate('back')}
              data-testid={backTestId}
              data-back=""
              onClick={onBack}
              style={{ ...s.barButton, ...s.leading }}
            >
              <Icon
                icon={Icons.chevronLeft}
                size={24}
                color={titleColor ?? themeData.appBarTheme.iconTheme.color}
              />
            </button>
          ) : null}
          <h1 data-page-title="" tabIndex={-1} style={{ ...s.title, outline: 'none', ...titleStyle }}>
            {title}
          </h1>
          {actions ? <div style={s.actions}>{actions}</div> : null}
        </header>
      ) : null}
      {busy !== undefined ? <BusyStrip active={busy} height={busyHeight ?? MySize.size3} /> : null}
      {/* A message lies over the body's bottom, above the bottom bar, and moves nothing; the body
          can scroll its end clear of it. */}
      <div style={s.bodyArea}>
        <PageBody
          scroll={scroll}
          onRefresh={onRefresh}
          pullStyle={s.pull}
          bodyStyle={s.body}
          endRoom={messenger ? snackHeight : 0}
        >
          {content}
        </PageBody>
        {messenger ? <BodySnackBar messenger={messenger} onHeight={setSnackHeight} /> : null}
      </div>
      {footer}
    </ScreenFrame>
  );
}

/** A failed first load: its text and, with `onRetry`, a button that tries again. */
function FailureState({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <PageMessage
      kind="error"
      text={text}
      actionLabel={onRetry ? Translator.translate('refresh') : undefined}
      onAction={onRetry}
    />
  );
}

/** The body of a page with a load: the skeleton, the failure, the empty view or the data. */
function LoadBody<T>({
  load,
  skeleton,
  empty,
  failureText,
  onRetry,
  children,
}: {
  load: LoadState<T>;
  skeleton: ReactNode;
  empty: ReactNode;
  failureText?: string;
  onRetry?: () => void;
  children: ReactNode | ((data: T) => ReactNode);
}) {
  switch (load.status) {
    case 'loading':
      return skeleton ?? null;
    case 'failed':
      return (
        <FailureState
          text={failureText ?? load.failure ?? ''}
          onRetry={
            onRetry ??
            (() => {
              void load.reload();
            })
          }
        />
      );
    case 'empty':
      return empty ?? null;
    case 'loaded':
      return typeof children === 'function' ? children(load.data as T) : (children ?? null);
  }
}

/** An icon button for the top bar's action slot. */
export function BarAction({
  icon,
  label,
  onClick,
  size = 24,
  color,
  testId,
}: {
  icon: IconCode;
  label: string;
  onClick: () => void;
  size?: number;
  color?: Color;
  testId?: string;
}) {
  const { themeData } = useAppTheme();
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onClick} style={barButton}>
      <Icon icon={icon} size={size} color={color ?? themeData.appBarTheme.actionsIconTheme.color} />
    </button>
  );
}

function PageBody({
  scroll,
  onRefresh,
  pullStyle,
  bodyStyle,
  endRoom,
  children,
}: {
  scroll: boolean;
  onRefresh?: () => void;
  pullStyle: (distance: number) => CSSProperties;
  bodyStyle: CSSProperties;
  /** Room to scroll past the end, while something (a snack bar) lies over the body's bottom. */
  endRoom: number;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState(0);

  // Only a body whose content runs past its end gets the room: content shorter than the body
  // (an empty state centred in it) would otherwise give it up and move.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (endRoom === 0 || !scroll || !element) {
      setRoom(0);
      return;
    }
    setRoom((held) => (element.scrollHeight - held > element.clientHeight + 1 ? endRoom : 0));
  }, [endRoom, scroll]);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const pull = useRef(0);

  const setPull = (distance: number) => {
    pull.current = distance;
    setPulled(distance);
  };

  const handlers = onRefresh
    ? {
        onTouchStart: (event: TouchEvent) => {
          const element = scroller.current;
          start.current = element && element.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
        },
        onTouchMove: (event: TouchEvent) => {
          if (start.current === null) return;
          const moved = (event.touches[0]?.clientY ?? start.current) - start.current;
          setPull(moved > 0 ? Math.min(PULL_MAX, moved / 2) : 0);
        },
        onTouchEnd: () => {
          const reached = pull.current >= PULL_TRIGGER;
          start.current = null;
          // The indicator goes at once; the refresh runs on its own with the page's busy strip.
          setPull(0);
          if (reached) onRefresh();
        },
      }
    : {};

  return (
    <div data-page-body="" style={bodyStyle} {...handlers}>
      {pulled > 0 ? (
        <div data-pull-indicator="" aria-hidden style={pullStyle(pulled)}>
          <Icon icon={Icons.refresh} size={20} />
        </div>
      ) : null}
      <div
        ref={scroller}
        data-scroll-body=""
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: scroll ? 'auto' : 'hidden',
        }}
      >
        {children}
        {room > 0 ? <div data-snack-room="" aria-hidden style={{ flexShrink: 0, height: room }} /> : null}
      </div>
    </div>
  );
}
