/**
 * Every Material Design Icons code point the app draws, by the icon's name. This list is the one
 * place that decides which glyphs the shipped icon font holds: the build makes a subset of the
 * font from the hexadecimal literals in this file (scripts/mdiSubset.ts). To draw a new icon, add
 * a line here; `Icon` accepts only code points that are listed.
 */
export const Icons = {
  account: 0xf0004,
  accountOutline: 0xf0013,
  arrowRight: 0xf0054,
  cartOutline: 0xf0111,
  cartArrowDown: 0xf0d66,
  check: 0xf012c,
  chevronDown: 0xf0140,
  chevronLeft: 0xf0141,
  chevronRight: 0xf0142,
  close: 0xf0156,
  contentPaste: 0xf0192,
  deleteOutline: 0xf09e7,
  emailOutline: 0xf01f0,
  eyeOutline: 0xf06d0,
  eyeOffOutline: 0xf06d1,
  heart: 0xf02d1,
  heartOutline: 0xf02d5,
  homeCityOutline: 0xf0d16,
  lockOutline: 0xf0341,
  logoutVariant: 0xf05fd,
  magnify: 0xf0349,
  mapMarker: 0xf034e,
  mapMarkerOutline: 0xf07d9,
  mapMarkerPlusOutline: 0xf12f8,
  minus: 0xf0374,
  mopedOutline: 0xf15b9,
  numeric: 0xf03a0,
  phoneOutline: 0xf0df0,
  plus: 0xf0415,
  refresh: 0xf0450,
  shoppingOutline: 0xf11d5,
  star: 0xf04ce,
  starHalfFull: 0xf04d0,
  starOutline: 0xf04d2,
  store: 0xf04dc,
  storeOutline: 0xf1361,
  tune: 0xf062e,
  weightGram: 0xf0d3f,
} as const;

export type IconName = keyof typeof Icons;

/** A code point of the list above (a literal such as 0xf04ce type-checks only when it is listed). */
export type IconCode = (typeof Icons)[IconName];

/** The font family of the shipped icon subset. */
export const ICON_FONT_FAMILY = 'MaterialDesignIconsSubset';
