import type { Color } from '@/utils/Color';

/** The colours of a rating control: one colour per rating level, and the colour of the stars above it. */
export class StarColor {
  /**
   * Keeps the given list itself; a list of fewer than five colours grows, in place, by repeating
   * its last colour. The list must hold at least one colour.
   */
  constructor(
    readonly levelColors: Color[],
    readonly inactiveColor: Color,
  ) {
    if (levelColors.length === 0) throw new RangeError('StarColor needs at least one level colour');
    while (levelColors.length < 5) levelColors.push(levelColors[levelColors.length - 1]);
  }
}
