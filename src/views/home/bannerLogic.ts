/** The banner pager turns a page every 5 seconds, over 600 milliseconds. */
export const BANNER_PERIOD_MS = 5000;
export const BANNER_ANIMATION_MS = 600;
