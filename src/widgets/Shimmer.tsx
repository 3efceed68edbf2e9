import { keyframes, styled } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { Color } from '../utils/Color';
import { SHIMMER_PERIOD_MS } from './shimmerPeriod';

const sweep = keyframes`
  from {
    background-position: calc(-1 * var(--sk-w, 100%) - var(--sk-x, 0px)) calc(-1 * var(--sk-y, 0px));
  }
  to {
    background-position: calc(var(--sk-w, 100%) - var(--sk-x, 0px)) calc(-1 * var(--sk-y, 0px));
  }
`;

const Root = styled('div')({
  position: 'relative',
  '--sk-gradient':
    'linear-gradient(var(--sk-angle, 100deg), var(--sk-base) 0%, var(--sk-base) 35%, ' +
    'var(--sk-highlight) 50%, var(--sk-base) 65%, var(--sk-base) 100%)',
  '& [data-sk]': {
    backgroundColor: 'var(--sk-base)',
    backgroundImage: 'var(--sk-gradient)',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'var(--sk-w, 100%) var(--sk-h, 100%)',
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

/** Where each shape sits in the effect, so that one gradient spans them all. */
function measure(root: HTMLElement): void {
  const box = root.getBoundingClientRect();
  root.style.setProperty('--sk-w', `${box.width}px`);
  root.style.setProperty('--sk-h', `${box.height}px`);
  // From the top-left corner towards the middle of the right edge.
  const angle = box.width > 0 ? (Math.atan2(box.width, -box.height / 2) * 180) / Math.PI : 100;
  root.style.setProperty('--sk-angle', `${angle}deg`);
  for (const shape of root.querySelectorAll<HTMLElement>('[data-sk]')) {
    const r = shape.getBoundingClientRect();
    shape.style.setProperty('--sk-x', `${r.left - box.left}px`);
    shape.style.setProperty('--sk-y', `${r.top - box.top}px`);
  }
}

export interface ShimmerProps {
  baseColor: Color;
  highlightColor: Color;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * The loading-placeholder effect: every shape inside (an element marked `data-sk` "fill",
 * "outline" or "glyph") is painted with one gradient of the base and highlight colours that sweeps
 * from left to right every 1.5 s. Other content shows as it is.
 */
export function Shimmer({ baseColor, highlightColor, children, style }: ShimmerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    measure(root);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure(root));
    observer.observe(root);
    return () => observer.disconnect();
  }, []);
  return (
    <Root
      ref={ref}
      data-shimmer=""
      style={
        {
          '--sk-base': baseColor.css,
          '--sk-highlight': highlightColor.css,
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </Root>
  );
}
