import type { CustomAppTheme } from '@/CustomAppTheme';
import { Color } from './Color';

const YELLOW = new Color(0xfff9c700);

/** Colours of ratings and order statuses, and colours read from hexadecimal text. */
export class ColorUtils {
  /** What `fromHex` gives for a text that is not a colour: a neutral grey. */
  static readonly fallbackColor = new Color(0xff9e9e9e);

  /** 0 and 1 the error colour, 2 it at alpha 220, 3 yellow, 4 the success colour at alpha 220, else success. */
  static getColorFromRating(rating: number, customAppTheme: CustomAppTheme): Color {
    switch (rating) {
      case 0:
      case 1:
        return customAppTheme.errorColor;
      case 2:
        return customAppTheme.errorColor.withAlpha(220);
      case 3:
        return YELLOW;
      case 4:
        return customAppTheme.successColor.withAlpha(220);
      default:
        return customAppTheme.successColor;
    }
  }

  static getColorFromOrderStatus(status: number): Color {
    switch (status) {
      case 2:
        return new Color(0xff5a959a);
      case 4:
      case 5:
        return new Color(0xff22bb33);
      case -1:
      case -2:
        return new Color(0xffff4049);
      default:
        return new Color(0xffffaa55);
    }
  }

  /**
   * A colour from hexadecimal text: a text of 6 or 7 characters gets the opaque alpha "ff" in
   * front, the first "#" is removed wherever it stands, and the low 32 bits of the number are
   * the colour 0xAARRGGBB ("#FFF" is therefore 0x00000FFF). A text that is not a hexadecimal
   * number gives `fallback` instead of failing the screen that shows it.
   */
  static fromHex(text: string, fallback: Color = ColorUtils.fallbackColor): Color {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    const match = /^([+-]?)([0-9a-fA-F]+)$/.exec(digits);
    if (!match) return fallback;
    let value = BigInt(`0x${match[2]}`);
    if (match[1] === '-') value = -value;
    return new Color(Number(BigInt.asUintN(32, value)));
  }
}
