/*
 * Turns the backend's JSON for cart lines into Cart objects. A list is read line by line through
 * fromJson, which reads the nested product and item with their own parsers. For an inactive line
 * it then overwrites part of the product before the Cart is built.
 */
import type { JsonObject, JsonValue } from '@/api/Json';
import { listFromJson, Rules } from './JsonRules';
import { Product, ProductItem } from './Product';
import { type Fields, recordText } from './RecordText';

/** One cart line: a quantity of one product item. */
export class Cart {
  readonly id!: number;
  readonly active!: boolean;
  /** Units ordered. */
  readonly quantity!: number;
  readonly productId!: number;
  readonly productItemId!: number;
  readonly product!: Product | null;
  readonly productItem!: ProductItem | null;

  constructor(fields: Fields<Cart>) {
    // Fills all fields at once; the "!" marks on the declarations stand in for assignments the
    // compiler cannot see.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Cart {
    const active = Rules.flag(json, 'active');
    const product = Rules.nested(json, 'product', Product.fromJson);
    if (!active && product) {
      // An inactive line shows the name, description and offer it was taken with.
      product.name = Rules.typedText(json, 'p_name');
      // A null here replaces the product's own description too.
      product.description = Rules.typedText(json, 'p_description');
      // Required once a line is inactive and has a product: without a whole number here the line
      // fails to parse.
      product.offer = Rules.integer(json, 'p_offer');
    }
    return new Cart({
      id: Rules.integer(json, 'id'),
      active,
      quantity: Rules.integer(json, 'quantity'),
      productId: Rules.integer(json, 'product_id'),
      productItemId: Rules.integer(json, 'product_item_id'),
      product,
      productItem: Rules.nested(json, 'product_item', ProductItem.fromJson),
    });
  }

  static getListFromJson(list: JsonValue[]): Cart[] {
    return listFromJson(list, Cart.fromJson);
  }

  toString(): string {
    return recordText('Cart', {
      id: this.id,
      active: this.active,
      quantity: this.quantity,
      productId: this.productId,
      productItemId: this.productItemId,
      product: this.product,
      productItem: this.productItem,
    });
  }
}
