/**
 * A colour as one 32-bit value 0xAARRGGBB, immutable. `css` gives the form that style objects and
 * the MUI theme take.
 */
export class Color {
  /** The unsigned 32-bit value 0xAARRGGBB. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0,
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with its alpha replaced (not multiplied) by `alpha` (0 to 255). */
  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** The same colour with its alpha replaced by `opacity` (0 to 1) times 255, rounded. */
  withOpacity(opacity: number): Color {
    return this.withAlpha(Math.round(Math.min(1, Math.max(0, opacity)) * 255));
  }

  /** CSS text: "rgb(r, g, b)" when opaque, else "rgba(r, g, b, a)" with a in 0 to 1. */
  get css(): string {
    const { red, green, blue, alpha } = this;
    if (alpha === 255) return `rgb(${red}, ${green}, ${blue})`;
    const a = Math.round((alpha / 255) * 1000) / 1000;
    return `rgba(${red}, ${green}, ${blue}, ${a})`;
  }

  /** Relative luminance of the opaque colour, 0 (black) to 1 (white), as WCAG defines it. */
  get luminance(): number {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(this.red) + 0.7152 * channel(this.green) + 0.0722 * channel(this.blue);
  }

  /** WCAG contrast ratio with another opaque colour, 1 to 21. */
  contrastWith(other: Color): number {
    const [light, dark] = [this.luminance, other.luminance].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  }

  /**
   * This colour as text on `background`: itself when it reads at `ratio` (4.5, WCAG's minimum for
   * body text), else the least tint of it towards white (on a dark background) or black (on a
   * light one) that does.
   */
  readableOn(background: Color, ratio = 4.5): Color {
    if (this.contrastWith(background) >= ratio) return this;
    const towards = background.luminance < 0.18 ? 255 : 0;
    const mix = (value: number, amount: number) => Math.round(value + (towards - value) * amount);
    for (let step = 1; step <= 20; step += 1) {
      const amount = step / 20;
      const tint = Color.fromARGB(
        255,
        mix(this.red, amount),
        mix(this.green, amount),
        mix(this.blue, amount),
      );
      if (tint.contrastWith(background) >= ratio) return tint;
    }
    return towards === 255 ? Color.white : Color.black;
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }

  toString(): string {
    return this.css;
  }

  static readonly transparent = new Color(0x00000000);
  static readonly black = new Color(0xff000000);
  static readonly white = new Color(0xffffffff);
}

/** Shorthand for `new Color(0xAARRGGBB)`. */
export function color(value: number): Color {
  return new Color(value);
}
