import { Color } from './Color';

/** The colour `top` (with its alpha) laid over the opaque colour `base`. */
export function over(top: Color, base: Color): Color {
  const a = top.alpha / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return Color.fromARGB(255, mix(top.red, base.red), mix(top.green, base.green), mix(top.blue, base.blue));
}

function luminance(color: Color): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** The contrast ratio of two opaque colours, 1 to 21 (WCAG). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Text in `color` made readable on the opaque `background`: the colour itself when it stands out
 * enough (4.5 : 1, the rule for body text), else the nearest shade of it towards black on a light
 * background or towards white on a dark one that does. A text colour with alpha is laid over the
 * background first.
 */
export function readableOn(color: Color, background: Color, ratio = 4.5): Color {
  const text = color.alpha === 255 ? color : over(color, background);
  if (contrastRatio(text, background) >= ratio) return text;
  const target = luminance(background) > 0.5 ? new Color(0xff000000) : new Color(0xffffffff);
  for (let step = 1; step <= 20; step++) {
    const shade = over(target.withAlpha(Math.round((255 * step) / 20)), text);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return target;
}
