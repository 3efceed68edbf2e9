import { placeholderText } from './RecordText';

/** The product search filter of the search screen. */
export class Filter {
  /** Selected sub-category ids, in the order they were selected. */
  readonly subCategories: number[] = [];
  /** The search text; the search screen writes it directly. */
  name = '';
  /** Only products with an offer. */
  isInOffer = false;

  /** Removes the id's first occurrence when selected, else appends it. */
  toggleSubCategory(id: number): void {
    const index = this.subCategories.indexOf(id);
    if (index >= 0) this.subCategories.splice(index, 1);
    else this.subCategories.push(id);
  }

  setIsInOffer(isInOffer: boolean): void {
    this.isInOffer = isInOffer;
  }

  toString(): string {
    return placeholderText('Filter');
  }
}
