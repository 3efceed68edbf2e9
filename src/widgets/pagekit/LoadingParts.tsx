import type { CSSProperties, ReactNode } from 'react';
import type { CustomAppTheme } from '../../CustomAppTheme';
import { Icon } from '../controls/Icon';
import type { IconCode } from '../controls/icons';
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

/** A box as wide as its parent allows, padding 16, with a 1-pixel outline of corner radius 8. */
export function Card({
  children,
  height,
  padding = 16,
}: {
  children?: ReactNode;
  height?: number;
  padding?: number;
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height,
        padding,
        borderRadius: 8,
        boxSizing: 'border-box',
      }}
    >
      <Outline radius={8} />
      {children}
    </div>
  );
}

/** The outline of the box it sits in (positioned), corner radius `radius`. */
export function Outline({ radius }: { radius: number }) {
  return <span data-sk="outline" style={{ borderRadius: radius, padding: 1, boxSizing: 'border-box' }} />;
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
