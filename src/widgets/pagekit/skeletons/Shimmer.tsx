import { keyframes, styled } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { Color } from '@/utils/Color';
import { SHIMMER_PERIOD_MS } from './shimmerPeriod';
import { sweepGeometry } from './shimmerSweep';

const sweep = keyframes`
  from {
    background-position: calc(var(--sk-from, -100%) - var(--sk-x, 0px)) calc(-1 * var(--sk-y, 0px));
  }
  to {
    background-position: calc(var(--sk-to, 100%) - var(--sk-x, 0px)) calc(-1 * var(--sk-y, 0px));
  }
`;

const Root = styled('div')({
  position: 'relative',
  // The band of the sweep alone: it is laid over the base, which may be translucent, so that the
  // base shows once everywhere and the band brightens it where it passes.
  '--sk-gradient':
    'linear-gradient(var(--sk-angle, 100deg), transparent 0%, transparent var(--sk-band-start, 35%), ' +
    'var(--sk-highlight) 50%, transparent var(--sk-band-end, 65%), transparent 100%)',
  '& [data-sk]': {
    backgroundColor: 'var(--sk-base)',
    backgroundImage: 'var(--sk-gradient)',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'var(--sk-iw, 100%) var(--sk-h, 100%)',
    animation: `${sweep} ${SHIMMER_PERIOD_MS}ms linear infinite`,
  },
  // An outline: the gradient shows only in the ring between the border box and the content box.
  '& [data-sk="outline"]': {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
    WebkitMaskComposite: 'xor',
    mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
  },
  // A glyph: the gradient shows through the icon's shape only.
  '& [data-sk="glyph"]': {
    display: 'inline-block',
    color: 'transparent',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
  },
  '@media (prefers-reduced-motion: reduce)': {
    '& [data-sk]': { animation: 'none' },
  },
});

interface Measured {
  root: HTMLElement;
  box: DOMRect;
  shapes: { shape: HTMLElement; rect: DOMRect }[];
}

/** The sizes the effects were last measured at, so that an unchanged size is not measured again. */
const measuredSizes = new WeakMap<HTMLElement, { width: number; height: number }>();
const pending = new Set<HTMLElement>();
let flushQueued = false;

/**
 * Where each shape sits in its effect, so that one gradient spans them all. Every effect that
 * asks in one turn is measured together, all reads before all writes: a list of many effects
 * then costs one layout, not one per effect.
 */
function measureSoon(root: HTMLElement): void {
  pending.add(root);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flushMeasures);
}

/** The custom properties that lay one gradient over an effect `width` by `height`. */
function sweepProperties(width: number, height: number): Record<string, string> {
  const geometry = sweepGeometry(width, height);
  return {
    '--sk-iw': `${geometry.imageWidth}px`,
    '--sk-h': `${height}px`,
    '--sk-angle': `${geometry.angle}deg`,
    '--sk-from': `${geometry.from}px`,
    '--sk-to': `${geometry.to}px`,
    '--sk-band-start': `${geometry.bandStart}%`,
    '--sk-band-end': `${geometry.bandEnd}%`,
  };
}

function flushMeasures(): void {
  flushQueued = false;
  const roots = [...pending].filter((root) => root.isConnected);
  pending.clear();
  const measured: Measured[] = roots.map((root) => ({
    root,
    box: root.getBoundingClientRect(),
    shapes: [...root.querySelectorAll<HTMLElement>('[data-sk]')].map((shape) => ({
      shape,
      rect: shape.getBoundingClientRect(),
    })),
  }));
  for (const { root, box, shapes } of measured) {
    measuredSizes.set(root, { width: box.width, height: box.height });
    for (const [name, value] of Object.entries(sweepProperties(box.width, box.height)))
      root.style.setProperty(name, value);
    for (const { shape, rect } of shapes) {
      shape.style.setProperty('--sk-x', `${rect.left - box.left}px`);
      shape.style.setProperty('--sk-y', `${rect.top - box.top}px`);
    }
  }
}

export interface ShimmerProps {
  baseColor: Color;
  highlightColor: Color;
  children?: ReactNode;
  style?: CSSProperties;
  /**
   * The effect's size, when it is fixed and its one shape fills it: the sweep is then set out from
   * these figures, with nothing read from the page's layout. A list of many pictures loading at
   * once (thousands of search results) would otherwise measure every one as it comes and goes.
   */
  fixedSize?: { width: number; height: number };
}

/**
 * The loading-placeholder effect: every shape inside (an element marked `data-sk` "fill",
 * "outline" or "glyph") is painted in the base colour, with one band of the highlight colour laid
 * over them all that sweeps from left to right every 1.5 s. Other content shows as it is.
 */
export function Shimmer({ baseColor, highlightColor, children, style, fixedSize }: ShimmerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = fixedSize === undefined;
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || !measured) return;
    // The observer's first report comes once the frame is laid out and before it is painted, so
    // the first measure reads a finished layout instead of forcing one while the page is drawn.
    if (typeof ResizeObserver === 'undefined') {
      measureSoon(root);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      const last = measuredSizes.get(root);
      const size = entry?.contentRect;
      if (last && size && last.width === size.width && last.height === size.height) return;
      measureSoon(root);
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, [measured]);
  return (
    <Root
      ref={ref}
      data-shimmer=""
      style={
        {
          '--sk-base': baseColor.css,
          '--sk-highlight': highlightColor.css,
          ...(fixedSize && { width: fixedSize.width, height: fixedSize.height }),
          ...(fixedSize && sweepProperties(fixedSize.width, fixedSize.height)),
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </Root>
  );
}
