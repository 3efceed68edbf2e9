import ButtonBase from '@mui/material/ButtonBase';
import type { Theme } from '@mui/material/styles';
import {
  type CSSProperties,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { FloatingActionButtonStyle } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { Translator, useLanguageTable } from '@/services/Translator';
import type { Color } from '@/utils/Color';
import { Icon } from '@/widgets/controls/Icon';
import { type IconCode, Icons } from '@/widgets/controls/icons';
import { useBackCloses, useNavigator, useReturnAction } from '@/widgets/navigation/Navigator';
import { pageElement } from '@/widgets/navigation/pageElement';
import type { PageName } from '@/widgets/navigation/pageRegistry';
import { ScreenFrame } from '@/widgets/pagekit/ScreenFrame';
import { SnackBarLift } from '@/widgets/pagekit/snackBarLift';

interface TabSpec {
  /** The tab's page, shown in place. */
  page: PageName;
  /** The text key of the tab's name, for screen readers. */
  label: string;
  selectedIcon: IconCode;
  unselectedIcon: IconCode;
  /** Room on the inner sides of the two middle tabs, around the cart button. */
  gap: CSSProperties;
}

const TABS: readonly TabSpec[] = [
  {
    page: 'HomeScreen',
    label: 'home',
    selectedIcon: Icons.store,
    unselectedIcon: Icons.storeOutline,
    gap: {},
  },
  {
    page: 'SearchScreen',
    label: 'search',
    selectedIcon: Icons.magnify,
    unselectedIcon: Icons.magnify,
    gap: { marginRight: 24 },
  },
  {
    page: 'FavoriteScreen',
    label: 'favorites',
    selectedIcon: Icons.heart,
    unselectedIcon: Icons.heartOutline,
    gap: { marginLeft: 24 },
  },
  {
    page: 'SettingScreen',
    label: 'setting',
    selectedIcon: Icons.account,
    unselectedIcon: Icons.accountOutline,
    gap: {},
  },
];

const INITIAL_INDEX = 1;
const HOME_INDEX = 0;
const BAR_HEIGHT = 56;
const CART_BUTTON_SIZE = 56;
/** Room between the cart button and the edge of the notch around it. */
const NOTCH_MARGIN = 4;
/** Room under a tab's snack bar: the part of the cart button above the bar, and a gap. */
const SNACK_LIFT = CART_BUTTON_SIZE / 2 + 8;
/** How long after the last scroll event a swipe counts as settled where `scrollend` is missing. */
const SETTLE_MS = 150;

const styles = (customAppTheme: CustomAppTheme, primary: Color) => {
  const background = customAppTheme.backgroundColor1;
  return {
    tabView: {
      flex: 1,
      minHeight: 0,
      display: 'flex',
      overflowX: 'auto',
      overflowY: 'hidden',
      scrollSnapType: 'x mandatory',
      overscrollBehaviorX: 'contain',
      scrollbarWidth: 'none',
    } satisfies CSSProperties,
    tabPage: {
      flex: '0 0 100%',
      width: '100%',
      height: '100%',
      position: 'relative',
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      scrollSnapAlign: 'start',
      scrollSnapStop: 'always',
    } satisfies CSSProperties,
    bottomBar: {
      position: 'relative',
      flexShrink: 0,
      height: BAR_HEIGHT,
      paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      boxSizing: 'content-box',
    } satisfies CSSProperties,
    barShape: {
      position: 'absolute',
      left: 0,
      top: 0,
      overflow: 'visible',
      filter: `drop-shadow(0 -1px 4px ${customAppTheme.shadowColor.css})`,
    } satisfies CSSProperties,
    inset: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: 'env(safe-area-inset-bottom, 0px)',
      background: background.css,
    } satisfies CSSProperties,
    tabs: { position: 'relative', display: 'flex', height: BAR_HEIGHT } satisfies CSSProperties,
    tab: { flex: '1 1 0', minWidth: 0, height: BAR_HEIGHT, padding: 0 } satisfies CSSProperties,
    /** Keyboard focus shows as a ring of the primary colour around the icon, moving nothing. */
    tabFocus: {
      '&.Mui-focusVisible': { outline: 'none' },
      '&.Mui-focusVisible > span': { outline: `2px solid ${primary.css}`, outlineOffset: 4, borderRadius: 8 },
    },
    tabIcon: { display: 'flex', flexDirection: 'column', alignItems: 'center' } satisfies CSSProperties,
    dot: {
      width: 5,
      height: 5,
      borderRadius: 2.5,
      marginTop: 4,
      background: primary.css,
    } satisfies CSSProperties,
    cartButton: {
      position: 'absolute',
      left: '50%',
      top: -CART_BUTTON_SIZE / 2,
      width: CART_BUTTON_SIZE,
      height: CART_BUTTON_SIZE,
      borderRadius: '50%',
      transform: 'translateX(-50%)',
      background: background.css,
      color: primary.css,
    } satisfies CSSProperties,
  };
};

/**
 * What the cart button has of a floating button: its layer above the tab pages' own, and its
 * elevation at rest and while pressed, as the theme gives them.
 */
function floatingButtonSx(fab: FloatingActionButtonStyle) {
  return {
    zIndex: (theme: Theme) => theme.zIndex.fab,
    boxShadow: fab.elevation,
    transition: 'box-shadow 250ms',
    '&:active': { boxShadow: fab.highlightElevation },
  };
}

/** The pages in view for a scroll offset: one when settled, two while a swipe is under way. */
function pagesInView(scrollLeft: number, width: number): number[] {
  if (width <= 0) return [];
  const first = Math.floor(scrollLeft / width + 0.001);
  const last = Math.ceil(scrollLeft / width - 0.001);
  const pages: number[] = [];
  for (let i = Math.max(0, first); i <= Math.min(TABS.length - 1, last); i++) pages.push(i);
  return pages;
}

const sameList = (a: number[], b: number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The swipeable tab view. A page is mounted only while it is in view: a page that scrolls out is
 * discarded, and its screen is made anew when its tab comes back.
 */
function TabView({ index, onSettle }: { index: number; onSettle: (index: number) => void }) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(customAppTheme, themeData.colorScheme.primary);
  const scroller = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState<number[]>([index]);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const indexRef = useRef(index);
  indexRef.current = index;

  // A new selection from the tab bar jumps straight to its page, so no page between is made. The
  // first placing waits for the frame's own layout (its animation callback runs just before it):
  // placing it here would lay out the whole screen a second time while it is still being drawn.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const place = () => {
      const left = index * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'instant' });
    };
    setInView((old) => (sameList(old, [index]) ? old : [index]));
    if (placed.current || typeof requestAnimationFrame !== 'function') {
      placed.current = true;
      place();
      return;
    }
    const frame = requestAnimationFrame(() => {
      placed.current = true;
      place();
    });
    return () => cancelAnimationFrame(frame);
  }, [index]);

  // Keep the selected page in place when the frame changes size.
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      element.scrollTo({ left: indexRef.current * element.clientWidth, behavior: 'instant' });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const settle = useCallback(() => {
    const element = scroller.current;
    if (!element || element.clientWidth <= 0) return;
    const settled = Math.round(element.scrollLeft / element.clientWidth);
    setInView((old) => (sameList(old, [settled]) ? old : [settled]));
    if (settled !== indexRef.current) onSettle(settled);
  }, [onSettle]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.addEventListener('scrollend', settle);
    return () => {
      element.removeEventListener('scrollend', settle);
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [settle]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const pages = pagesInView(element.scrollLeft, element.clientWidth);
    setInView((old) => (sameList(old, pages) ? old : pages));
    if (!('onscrollend' in window)) {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    }
  };

  return (
    <div ref={scroller} data-tab-view="" onScroll={onScroll} style={s.tabView}>
      {TABS.map((tab, i) => {
        return (
          <div key={tab.label} data-tab-page={i} style={s.tabPage}>
            {inView.includes(i) ? pageElement(tab.page) : null}
          </div>
        );
      })}
    </div>
  );
}

/** Where a key moves the focus in a row of `count` tabs from tab `from`; the arrows wrap around. */
function focusStep(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** The outline of the bottom bar: a rectangle with a round notch around the docked cart button. */
function notchedBarPath(width: number, height: number): string {
  const cx = width / 2;
  const r = CART_BUTTON_SIZE / 2 + NOTCH_MARGIN;
  const shoulder = 8;
  const dip = 6;
  const edge = Math.sqrt(r * r - dip * dip);
  return [
    'M0 0',
    `H${cx - r - shoulder}`,
    `Q${cx - r} 0 ${cx - edge} ${dip}`,
    `A${r} ${r} 0 0 0 ${cx + edge} ${dip}`,
    `Q${cx + r} 0 ${cx + r + shoulder} 0`,
    `H${width}`,
    `V${height}`,
    'H0',
    'Z',
  ].join(' ');
}

function BottomBar({
  index,
  onSelect,
  onCart,
}: {
  index: number;
  onSelect: (index: number) => void;
  onCart: () => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const bar = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(392);
  // The bar's width as its frames are laid out: the observer reports it after the layout and
  // before the paint, and the outline is drawn again within the same frame, so the first frame
  // already has the notch in place without a layout of its own while the screen is drawn.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth || 392);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const measured = Math.round(entries.at(-1)?.contentRect.width ?? 0) || 392;
      flushSync(() => setWidth(measured));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const primary = themeData.colorScheme.primary;
  const onBackground = themeData.colorScheme.onBackground;
  const s = styles(customAppTheme, primary);
  const background = customAppTheme.backgroundColor1;
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys reach the list from the focused tab, which is the event's target.
    const from = tabButtons.current.indexOf(event.target as HTMLButtonElement);
    const to = from < 0 ? undefined : focusStep(event.key, from, TABS.length);
    if (to === undefined) return;
    event.preventDefault();
    tabButtons.current[to]?.focus();
  };
  return (
    <div ref={bar} data-bottom-bar="" style={s.bottomBar}>
      <svg aria-hidden width={width} height={BAR_HEIGHT} style={s.barShape}>
        <path d={notchedBarPath(width, BAR_HEIGHT)} fill={background.css} />
      </svg>
      <div style={s.inset} />
      {/* A tab list as in the WAI-ARIA tabs pattern: one tab in the focus order, the arrow keys,
          Home and End move the focus along the bar, and Enter or Space selects the focused tab. */}
      <div role="tablist" onKeyDown={moveFocus} style={s.tabs}>
        {TABS.map((tab, i) => {
          const selected = i === index;
          return (
            <ButtonBase
              key={tab.label}
              ref={(element: HTMLButtonElement | null) => {
                tabButtons.current[i] = element;
              }}
              role="tab"
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              data-tab-index={i}
              aria-label={Translator.translate(tab.label)}
              disableRipple
              onClick={() => {
                if (!selected) onSelect(i);
              }}
              style={{ ...s.tab, ...tab.gap }}
              sx={s.tabFocus}
            >
              <span style={s.tabIcon}>
                <Icon
                  icon={selected ? tab.selectedIcon : tab.unselectedIcon}
                  size={24}
                  color={selected ? primary : onBackground}
                />
                {selected ? <span data-tab-dot="" style={s.dot} /> : null}
              </span>
            </ButtonBase>
          );
        })}
      </div>
      <ButtonBase
        aria-label={Translator.translate('cart')}
        data-cart-button=""
        focusRipple
        onClick={onCart}
        style={s.cartButton}
        sx={floatingButtonSx(themeData.floatingActionButtonTheme)}
      >
        <Icon icon={Icons.cartOutline} size={24} color={primary} />
      </ButtonBase>
    </div>
  );
}

/**
 * The root screen of a signed-in customer: four tabs (home, search, favourites, settings) in a
 * swipeable view, opening on search, and the cart button docked in the middle of the bottom bar.
 * Back on a tab other than home selects home; back on home leaves the app.
 */
export function AppScreen() {
  const { customAppTheme } = useAppTheme();
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(INITIAL_INDEX);
  const _handleTabSelection = useCallback((index: number) => setCurrentIndex(index), []);
  // Back on any other tab goes to the first one (home) before it leaves the app.
  useBackCloses(currentIndex !== HOME_INDEX, () => setCurrentIndex(HOME_INDEX));
  // A page above that sends the customer back here (the empty cart's button) shows home.
  useReturnAction(() => setCurrentIndex(HOME_INDEX));
  return (
    <ScreenFrame name="AppScreen" background={customAppTheme.backgroundColor1}>
      {/* The tabs' snack bars show above the cart button, which stands out of the bar into them. */}
      <SnackBarLift value={SNACK_LIFT}>
        <TabView index={currentIndex} onSettle={_handleTabSelection} />
      </SnackBarLift>
      <BottomBar
        index={currentIndex}
        onSelect={_handleTabSelection}
        onCart={() => {
          navigator.push('CartScreen');
        }}
      />
    </ScreenFrame>
  );
}
