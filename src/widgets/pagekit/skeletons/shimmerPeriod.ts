/** One pass of the highlight over the effect, left to right. */
export const SHIMMER_PERIOD_MS = 1500;
