import { Color } from './Color';

/** The colour `top` (with its alpha) laid over the opaque colour `base`. */
export function over(top: Color, base: Color): Color {
  const a = top.alpha / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return Color.fromARGB(255, mix(top.red, base.red), mix(top.green, base.green), mix(top.blue, base.blue));
}

/**
 * Text in `color` made readable on the opaque `background`: the colour itself when it reads at
 * `ratio` (4.5, WCAG's minimum for body text), else the least tint of it towards white (on a dark
 * background) or black (on a light one) that does. A text colour with alpha is laid over the
 * background first.
 */
export function readableOn(color: Color, background: Color, ratio = 4.5): Color {
  const text = color.alpha === 255 ? color : over(color, background);
  if (text.contrastWith(background) >= ratio) return text;
  const towards = background.luminance < 0.18 ? 255 : 0;
  const mix = (value: number, amount: number) => Math.round(value + (towards - value) * amount);
  for (let step = 1; step <= 20; step += 1) {
    const amount = step / 20;
    const tint = Color.fromARGB(255, mix(text.red, amount), mix(text.green, amount), mix(text.blue, amount));
    if (tint.contrastWith(background) >= ratio) return tint;
  }
  return towards === 255 ? Color.white : Color.black;
}
