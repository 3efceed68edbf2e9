/** The room the system takes at each edge of the screen (status bar, navigation bar, notch). */
export interface ScreenInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The screen metrics `MySize.init` measures: the logical size and the system insets. */
export interface ScreenMetrics {
  width: number;
  height: number;
  padding: ScreenInsets;
}

const DESIGN_WIDTH = 392;
const DESIGN_HEIGHT = 820;

/** A raw factor below 1 is pulled back towards 1: f + (1 - f)². */
function soften(factor: number): number {
  return factor < 1 ? factor + (1 - factor) * (1 - factor) : factor;
}

interface Measured {
  mediaQueryData: ScreenMetrics;
  screenWidth: number;
  screenHeight: number;
  safeWidth: number;
  safeHeight: number;
  scaleFactorHeight: number;
  scaleFactorWidth: number;
}

let measured: Measured | null = null;

function read(): Measured {
  if (!measured) throw new Error('MySize is read before MySize.init');
  return measured;
}

/**
 * Sizes scaled against the 392 x 820 design frame. The home gate measures the screen on each of
 * its builds (`MySize.init`); every other screen reads the values of its last build. Every size
 * field is scaled by the height factor; only `getScaledSizeWidth` uses the width factor.
 */
export class MySize {
  /** Measures the screen and sets every field. */
  static init(metrics: ScreenMetrics): void {
    const { width, height, padding } = metrics;
    const safeWidth = width - (padding.left + padding.right);
    const safeHeight = height - (padding.top + padding.bottom);
    measured = {
      mediaQueryData: metrics,
      screenWidth: width,
      screenHeight: height,
      safeWidth,
      safeHeight,
      scaleFactorHeight: soften(safeHeight / DESIGN_HEIGHT),
      scaleFactorWidth: soften(safeWidth / DESIGN_WIDTH),
    };
  }

  /** Whether `init` has run; a screen that can be shown before the gate checks this. */
  static get isInitialised(): boolean {
    return measured !== null;
  }

  static get _mediaQueryData(): ScreenMetrics {
    return read().mediaQueryData;
  }
  static get screenWidth(): number {
    return read().screenWidth;
  }
  static get screenHeight(): number {
    return read().screenHeight;
  }
  static get safeWidth(): number {
    return read().safeWidth;
  }
  static get safeHeight(): number {
    return read().safeHeight;
  }
  static get scaleFactorHeight(): number {
    return read().scaleFactorHeight;
  }
  static get scaleFactorWidth(): number {
    return read().scaleFactorWidth;
  }

  static getScaledSizeHeight(x: number): number {
    return x * read().scaleFactorHeight;
  }

  static getScaledSizeWidth(x: number): number {
    return x * read().scaleFactorWidth;
  }

  static get size2(): number {
    return 2 * read().scaleFactorHeight;
  }
  static get size3(): number {
    return 3 * read().scaleFactorHeight;
  }
  static get size4(): number {
    return 4 * read().scaleFactorHeight;
  }
  static get size8(): number {
    return 8 * read().scaleFactorHeight;
  }
  static get size12(): number {
    return 12 * read().scaleFactorHeight;
  }
  static get size14(): number {
    return 14 * read().scaleFactorHeight;
  }
  static get size16(): number {
    return 16 * read().scaleFactorHeight;
  }
  static get size18(): number {
    return 18 * read().scaleFactorHeight;
  }
  static get size20(): number {
    return 20 * read().scaleFactorHeight;
  }
  static get size22(): number {
    return 22 * read().scaleFactorHeight;
  }
  static get size24(): number {
    return 24 * read().scaleFactorHeight;
  }
  static get size26(): number {
    return 26 * read().scaleFactorHeight;
  }
  static get size28(): number {
    return 28 * read().scaleFactorHeight;
  }
  static get size30(): number {
    return 30 * read().scaleFactorHeight;
  }
  static get size32(): number {
    return 32 * read().scaleFactorHeight;
  }
  static get size56(): number {
    return 56 * read().scaleFactorHeight;
  }
  static get size60(): number {
    return 60 * read().scaleFactorHeight;
  }
  static get size90(): number {
    return 90 * read().scaleFactorHeight;
  }
}
