import { Color } from './Color';

/** The colour `top` (with its alpha) laid over the opaque colour `base`. */
export function over(top: Color, base: Color): Color {
  const a = top.alpha / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return Color.fromARGB(255, mix(top.red, base.red), mix(top.green, base.green), mix(top.blue, base.blue));
}

/**
 * Text in `color` made readable on the opaque `background` (see `Color.readableOn`). A text colour
 * with alpha is laid over the background first.
 */
export function readableOn(color: Color, background: Color, ratio = 4.5): Color {
  const text = color.alpha === 255 ? color : over(color, background);
  return text.readableOn(background, ratio);
}
