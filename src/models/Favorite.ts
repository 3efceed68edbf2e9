/*
 * Wraps the product of a favourites entry and overrides that product's own favourite flag while
 * reading.
 */
import type { JsonObject, JsonValue } from '@/api/Json';
import { listFromJson, Rules } from './JsonRules';
import { Product } from './Product';
import { placeholderText } from './RecordText';

/** One entry of the favourites list; its product always reads as a favourite. */
export class Favorite {
  constructor(public product: Product | null) {}

  static fromJson(json: JsonObject): Favorite {
    // Both ids must read as integers although neither is kept.
    Rules.integer(json, 'id');
    Rules.integer(json, 'product_id');
    const product = Rules.nested(json, 'product', Product.fromJson);
    // An absent or null product stays null, so there is nothing to mark.
    if (product) product.isFavorite = true;
    return new Favorite(product);
  }

  static getListFromJson(list: JsonValue[]): Favorite[] {
    return listFromJson(list, Favorite.fromJson);
  }

  toString(): string {
    return placeholderText('Favorite');
  }
}
