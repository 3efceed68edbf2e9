import type { CSSProperties } from 'react';
import type { Color } from '@/utils/Color';
import { ICON_FONT_FAMILY, type IconCode } from './icons';
import 'virtual:mdi-subset.css';

export interface IconProps {
  /** A code point of the icon list (src/widgets/controls/icons.ts). */
  icon: IconCode;
  /** Size in logical pixels; 24 when absent. */
  size?: number;
  /** Colour; the surrounding text colour when absent. */
  color?: Color;
  style?: CSSProperties;
  className?: string;
  /** A text for screen readers; without it the icon is decoration and hidden from them. */
  label?: string;
}

/** One glyph of the Material Design Icons font, addressed by code point, in a square box. */
export function Icon({ icon, size = 24, color, style, className, label }: IconProps) {
  const glyph = (
    <span
      className={className}
      data-icon={icon.toString(16)}
      aria-hidden
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        fontFamily: ICON_FONT_FAMILY,
        fontSize: size,
        lineHeight: 1,
        fontStyle: 'normal',
        fontWeight: 'normal',
        textAlign: 'center',
        color: color?.css,
        userSelect: 'none',
        WebkitFontSmoothing: 'antialiased',
        ...style,
      }}
    >
      {String.fromCodePoint(icon)}
    </span>
  );
  if (!label) return glyph;
  return (
    <span role="img" aria-label={label} style={{ display: 'inline-flex' }}>
      {glyph}
    </span>
  );
}
