import type { ScreenMetrics } from './utils/MySize';

/**
 * The signed-out sign-in screen that the build paints into the page (scripts/paintedSignIn.ts), and
 * its take-over by the app. The page's own start-up script keeps the painted screen only on a
 * fresh, signed-out start in the default language and theme (`startsSignedOutPlain`) and marks the
 * page; the app then hydrates that screen rather than drawing its own, so that its first frame is
 * the painted one: the same elements, with the text typed and the focus they hold.
 */

/** The attribute of the page's root element that says how the page started. */
export const START_ATTRIBUTE = 'data-start';
/** Its value where the painted sign-in screen is kept; "stored" where it is hidden. */
export const PAINTED = 'painted';
export const STORED = 'stored';

/** The sizes the painted screen is drawn at: the design frame, without system insets. */
export const PAINTED_METRICS: ScreenMetrics = {
  width: 392,
  height: 820,
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
};

let takingOver = false;

/** Whether this run's first frame is the painted sign-in screen (the build's render, and its take-over). */
export function takesOverPaintedStart(): boolean {
  return takingOver;
}

/** Set once at start, by the build's render and by the app when the page kept the painted screen. */
export function setTakesOverPaintedStart(value: boolean): void {
  takingOver = value;
}

/**
 * Whether the page shows the painted sign-in screen, with its elements still in the app's root.
 * Anything else (a page without it, a page that hid it) starts the app as drawn by itself.
 */
export function pagePaintedSignIn(root: HTMLElement): boolean {
  return (
    document.documentElement.getAttribute(START_ATTRIBUTE) === PAINTED && root.firstElementChild !== null
  );
}

/**
 * Removes the painted elements where they are not shown, and the rule that hides them, which would
 * hide the app's own elements too. (The page's script has taken the painted styles out already,
 * before the style library read them.)
 */
export function dropPaintedSignIn(root: HTMLElement): void {
  root.replaceChildren();
  for (const style of document.querySelectorAll('style[data-painted-hidden]')) style.remove();
}
