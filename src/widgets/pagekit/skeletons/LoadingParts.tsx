import type { CSSProperties, ReactNode } from 'react';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { Icon } from '@/widgets/controls/Icon';
import type { IconCode } from '@/widgets/controls/icons';
import { Shimmer } from './Shimmer';

/** The shapes of the loading skeletons. */
export type Length = number | string;

/** A filled rectangle of a fixed size; the effect paints it. */
export function Block({
  width,
  height,
  radius,
  style,
}: {
  width: Length;
  height: Length;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <div
      data-sk="fill"
      style={{
        width,
        height,
        flexShrink: 0,
        borderRadius: radius,
        boxSizing: 'border-box',
        ...style,
      }}
    />
  );
}

/** A block 8 high. */
export function Bar({ width = '100%', height = 8 }: { width?: Length; height?: number }) {
  return <Block width={width} height={height} />;
}

/**
 * A box as wide as its parent allows, padding 16, with a 1-pixel outline of corner radius 8.
 * `border` gives it the (transparent) border of the card it stands for, which the browser rounds
 * to device pixels as it does the card's, and lays the outline over it.
 */
export function Card({
  children,
  height,
  padding = 16,
  border = 0,
  radius = 8,
}: {
  children?: ReactNode;
  height?: number;
  padding?: number | string;
  border?: number;
  radius?: number;
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height,
        padding,
        border: border > 0 ? `${border}px solid transparent` : undefined,
        borderRadius: radius,
        boxSizing: 'border-box',
      }}
    >
      <Outline radius={radius} inset={-border} />
      {children}
    </div>
  );
}

/** The outline of the box it sits in (positioned), corner radius `radius`, `inset` inside its edge. */
export function Outline({ radius, inset = 0 }: { radius: number; inset?: number }) {
  return (
    <span data-sk="outline" style={{ inset, borderRadius: radius, padding: 1, boxSizing: 'border-box' }} />
  );
}

/**
 * A bar where a line of text in style `text` will be: as high as that line (the same font size
 * and line height), the bar centred in it, so that the text takes the skeleton's place exactly.
 * The weight is left out: the faces' weights share their line heights, and a weight the page does
 * not draw yet would have its face fetched for the skeleton alone.
 */
export function TextLine({ text, width = '100%' }: { text: CSSProperties; width?: Length }) {
  const { fontFamily, fontSize, lineHeight, letterSpacing, margin, marginTop } = text;
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin, marginTop, minWidth: 0 }}>
      <span style={{ fontFamily, fontSize, lineHeight, letterSpacing, width: 0, overflow: 'hidden' }}>
        {'\u00a0'}
      </span>
      <Block width={width} height={8} />
    </div>
  );
}

/**
 * A filled box where a control with one line of text in style `text` will be (a button, a chip):
 * as high as that line and `inset` above and below it, `width` wide.
 */
export function LineBlock({
  text,
  width,
  inset,
  radius,
}: {
  text: CSSProperties;
  width: Length;
  inset: number;
  radius?: number;
}) {
  const { fontFamily, fontSize, lineHeight, letterSpacing } = text;
  return (
    <div
      data-sk="fill"
      style={{
        display: 'flex',
        flexShrink: 0,
        width,
        padding: `${inset}px 0`,
        borderRadius: radius,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontFamily, fontSize, lineHeight, letterSpacing, width: 0, overflow: 'hidden' }}>
        {'\u00a0'}
      </span>
    </div>
  );
}

export function Glyph({ icon, size }: { icon: IconCode; size: number }) {
  return (
    <span data-sk="glyph" style={{ lineHeight: 0 }}>
      <Icon icon={icon} size={size} />
    </span>
  );
}

export function Effect({
  palette,
  children,
  style,
  fixedSize,
}: {
  palette: CustomAppTheme;
  children?: ReactNode;
  style?: CSSProperties;
  /** The size of an effect whose one shape fills it (see `Shimmer`). */
  fixedSize?: { width: number; height: number };
}) {
  return (
    <Shimmer
      baseColor={palette.skeletonBaseColor}
      highlightColor={palette.skeletonHighlightColor}
      style={style}
      fixedSize={fixedSize}
    >
      {children}
    </Shimmer>
  );
}
