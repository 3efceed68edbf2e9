import { realText } from '@/models/JsonRules';
import { MySize } from '@/utils/MySize';

/** The screens that show products in the two-column grid; their grids differ only in spacing. */
export type ProductGridOwner = 'search' | 'favourites' | 'shop';

export interface ProductGridLayout {
  /** What a cell's width falls short of half the screen, in the cell's shape. */
  readonly inset: number;
  readonly columnSpacing: number;
  /** The grid's own inner space: left, top, right, bottom. */
  readonly padding: readonly [number, number, number, number];
}

/** The spacing of each owner's grid; the tabs scale theirs, the shop screen's is fixed. */
export function productGridLayout(owner: ProductGridOwner): ProductGridLayout {
  if (owner === 'shop') return { inset: 24, columnSpacing: 16, padding: [0, 0, 0, 0] };
  return { inset: MySize.size24, columnSpacing: MySize.size16, padding: [16, 16, 16, 0] };
}

/** A cell's width to its height: with W the screen width, (W/2 - a) / (W/2 - a + 60). */
export function cellAspectRatio(screenWidth: number, inset: number): number {
  const width = screenWidth / 2 - inset;
  return width / (width + 60);
}

/** The card's rating: every digit of the number, a whole number with one zero after the point. */
export function ratingText(rating: number): string {
  return realText(rating);
}
