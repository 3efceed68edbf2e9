import { createContext } from 'react';

/**
 * Room kept free below a snack bar laid over a page's body, in pixels: a frame whose bottom edge
 * a control reaches into (the root screen's cart button, which stands out of its bottom bar)
 * provides it, so that the bar shows above that control rather than over it.
 */
export const SnackBarLift = createContext(0);
