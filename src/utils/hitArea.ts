import type { CSSProperties } from 'react';

/** A finger's width in CSS pixels: the smallest hit area a control gets where its neighbours leave room. */
export const FINGER = 44;

/**
 * Styles (for `sx` or a style override) that give a positioned control an invisible extension of
 * its hit area, its `::after`: at least `--hit-across` wide and `--hit-down` high (a finger, 44 px,
 * unless the control or one of its parents sets them), centred on the control. A control already
 * that big gets none, and its look never changes. A control whose neighbours stand closer sets
 * the two to what fits between them, never under 24 px (WCAG's minimum target size).
 *
 * The extension lies over the control's own content, so it suits controls without tappable
 * parts inside (buttons, icon buttons, rows of text); a control must be positioned (`relative`).
 */
export function hitArea(where: '&::after' | '&::before' = '&::after') {
  const across = `min(0px, calc(50% - var(--hit-across, ${FINGER}px) / 2))`;
  const down = `min(0px, calc(50% - var(--hit-down, ${FINGER}px) / 2))`;
  return {
    [where]: {
      content: '""',
      position: 'absolute',
      top: down,
      bottom: down,
      left: across,
      right: across,
    },
  } as const;
}

/**
 * The same reach for a check box or radio, whose taps only its (invisible) input takes: the input
 * grows to `--hit-across` by `--hit-down` around the drawn box, for a style override of the root.
 */
export function hitAreaOfInput() {
  const size = (name: string) => `max(100%, var(${name}, ${FINGER}px))`;
  const shift = (name: string) => `min(0px, calc(50% - var(${name}, ${FINGER}px) / 2))`;
  return {
    '& input': {
      left: shift('--hit-across'),
      top: shift('--hit-down'),
      width: size('--hit-across'),
      height: size('--hit-down'),
    },
  } as const;
}

/** The `--hit-across` and `--hit-down` of a control whose neighbours leave less room than a finger. */
export function hitSize(across: number, down: number = across): CSSProperties {
  return { '--hit-across': `${across}px`, '--hit-down': `${down}px` } as CSSProperties;
}

/**
 * The class of the app's global styles (the theme's baseline) that gives an element the
 * extension of `hitArea`: for controls drawn with plain elements and inline styles. The element
 * becomes positioned (`relative`) unless its own style places it otherwise.
 */
export const HIT_AREA = 'hit-area';

/**
 * `HIT_AREA` for a control with parts of its own that take taps or a caret (a text field's frame
 * around its input): the extension lies beneath its children, which become positioned unless
 * their own style places them otherwise.
 */
export const HIT_AREA_BENEATH = 'hit-area-beneath';

/** The baseline's rules behind `HIT_AREA` and `HIT_AREA_BENEATH`. */
export const hitAreaRules = {
  [`.${HIT_AREA}`]: { position: 'relative', ...hitArea() },
  [`.${HIT_AREA_BENEATH}`]: { position: 'relative', ...hitArea('&::before') },
  [`.${HIT_AREA_BENEATH} > *`]: { position: 'relative' },
} as const;
