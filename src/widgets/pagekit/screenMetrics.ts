import { useEffect, useState } from 'react';
import type { ScreenInsets, ScreenMetrics } from '@/utils/MySize';

/** Windows wider than this are desktops or tablets: the app is shown in a phone-sized column there. */
export const FRAMED_ABOVE_WIDTH = 600;
/** The column on a wide window: the design frame of the app. */
export const FRAME_WIDTH = 392;
export const FRAME_MAX_HEIGHT = 820;

export interface WindowSize {
  width: number;
  height: number;
}

export function windowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function isFramed(size: WindowSize): boolean {
  return size.width > FRAMED_ABOVE_WIDTH;
}

/** The size of the app's frame for a window size. */
export function frameSize(size: WindowSize): WindowSize {
  if (!isFramed(size)) return size;
  return { width: FRAME_WIDTH, height: Math.min(size.height, FRAME_MAX_HEIGHT) };
}

let insetProbe: HTMLElement | null = null;

/** The system insets of the device (the CSS safe-area insets); none on a framed window. */
function safeAreaInsets(): ScreenInsets {
  if (!insetProbe) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    insetProbe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  return {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
}

/**
 * The tallest height seen for each width: the on-screen keyboard makes a phone's window shorter,
 * and the sizes of the app must not shrink while it is open.
 */
const tallestAtWidth = new Map<number, number>();

/** The screen metrics that `MySize.init` takes, for the window as it is now. */
export function readScreenMetrics(): ScreenMetrics {
  const size = windowSize();
  const frame = frameSize(size);
  if (isFramed(size)) {
    return { width: frame.width, height: frame.height, padding: { left: 0, top: 0, right: 0, bottom: 0 } };
  }
  const tallest = Math.max(tallestAtWidth.get(frame.width) ?? 0, frame.height);
  tallestAtWidth.set(frame.width, tallest);
  return { width: frame.width, height: tallest, padding: safeAreaInsets() };
}

function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.padding.left === b.padding.left &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom
  );
}

/** The screen metrics, re-read when the window changes: the home gate calls `MySize.init` with them. */
export function useScreenMetrics(initial?: ScreenMetrics): ScreenMetrics {
  // A first frame drawn at given sizes (the painted sign-in screen) is measured once it is shown.
  const [metrics, setMetrics] = useState(() => initial ?? readScreenMetrics());
  useEffect(() => {
    const update = () =>
      setMetrics((old) => {
        const next = readScreenMetrics();
        return sameMetrics(old, next) ? old : next;
      });
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return metrics;
}
