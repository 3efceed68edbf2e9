import { Color } from '../../utils/Color';

function luminance(c: Color): number {
  const channel = (value: number) => {
    const v = value / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(c.red) + 0.7152 * channel(c.green) + 0.0722 * channel(c.blue);
}

function ratio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function mix(top: Color, base: Color, share: number): Color {
  const m = (t: number, b: number) => Math.round(t * share + b * (1 - share));
  return Color.fromARGB(255, m(top.red, base.red), m(top.green, base.green), m(top.blue, base.blue));
}

/**
 * Text in `ink` kept readable on an opaque `background` (4.5 : 1): the colour itself when it stands
 * out enough, else the nearest shade of it towards black (light background) or white (dark one).
 */
export function readableInk(ink: Color, background: Color): Color {
  const text = ink.alpha === 255 ? ink : mix(ink.withAlpha(255), background, ink.alpha / 255);
  if (ratio(text, background) >= 4.5) return text;
  const target = luminance(background) > 0.5 ? Color.black : Color.white;
  for (let step = 1; step <= 20; step++) {
    const shade = mix(target, text, step / 20);
    if (ratio(shade, background) >= 4.5) return shade;
  }
  return target;
}
