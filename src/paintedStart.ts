import { PAINT_MARK } from './startChoices';
import type { ScreenMetrics } from './utils/MySize';

/**
 * The signed-out sign-in screen that the build paints into the page (scripts/paintedSignIn.ts), and
 * its take-over by the app. The page's own start-up script keeps the painted screen only on a
 * fresh, signed-out start in the default language and theme (`startsSignedOutPlain`) and marks the
 * page; the app then hydrates that screen rather than drawing its own, so that its first frame is
 * the painted one: the same elements, with the text typed and the focus they hold.
 */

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
    document.documentElement.getAttribute(PAINT_MARK.attribute) === PAINT_MARK.painted &&
    root.firstElementChild !== null
  );
}

/** From here the app answers the painted screen's events itself: the page's script stops holding them. */
export function markPaintedSignInTakenOver(): void {
  document.documentElement.setAttribute(PAINT_MARK.attribute, PAINT_MARK.takenOver);
}

/**
 * Whether a form was sent on the painted screen before the app could act on it (the Enter key in
 * a field, a tap on the submit button); the mark is cleared, so that it is answered once.
 */
export function takeHeldSubmit(): boolean {
  const page = document.documentElement;
  if (!page.hasAttribute(PAINT_MARK.heldSubmit)) return false;
  page.removeAttribute(PAINT_MARK.heldSubmit);
  return true;
}

/**
 * The form's other buttons tapped on the painted screen before the app could act on them, as their
 * places among the form's buttons, in the order first tapped; the mark is cleared, so that each is
 * answered once.
 */
export function takeHeldTaps(): number[] {
  const page = document.documentElement;
  const held = page.getAttribute(PAINT_MARK.heldTaps);
  if (held === null) return [];
  page.removeAttribute(PAINT_MARK.heldTaps);
  return held
    .split(' ')
    .filter(Boolean)
    .map(Number)
    .filter((place) => Number.isInteger(place) && place >= 0);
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
