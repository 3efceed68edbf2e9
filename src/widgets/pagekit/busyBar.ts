import type LinearProgressType from '@mui/material/LinearProgress';

export type Bar = typeof LinearProgressType;

/** The bar once its code has come. */
export let loadedBar: Bar | null = null;
let loadingBar: Promise<Bar | null> | null = null;

/**
 * The progress bar's code, which no first screen draws: asked for when a strip first runs (and
 * then at hand for every later one). A failed load leaves the strip's empty room and is tried again
 * the next time a strip runs.
 */
export function loadBar(): Promise<Bar | null> {
  loadingBar ??= import('@mui/material/LinearProgress').then(
    (module) => {
      loadedBar = module.default;
      return loadedBar;
    },
    () => {
      loadingBar = null;
      return null;
    },
  );
  return loadingBar;
}
