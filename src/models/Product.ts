import type { JsonObject, JsonValue } from '../api/Json';
import { Category } from './Category';
import { listFromJson, Rules } from './JsonRules';
import { ProductReview } from './ProductReview';
import { type Fields, real, recordText } from './RecordText';
import { Shop } from './Shop';

/** A product of a shop, with its purchasable items, pictures and reviews. */
export class Product {
  readonly id!: number;
  readonly categoryId!: number;
  readonly shopId!: number;
  /** The three below are replaced by the values an inactive cart line kept. */
  name!: string | null;
  /** An HTML fragment. */
  description!: string | null;
  readonly rating!: number;
  /** The number of ratings. */
  readonly totalRating!: number;
  /** Discount percent; 0 means no offer. */
  offer!: number;
  isFavorite!: boolean;
  readonly category!: Category | null;
  readonly shop!: Shop | null;
  readonly productItems!: ProductItem[] | null;
  readonly productImages!: ProductImage[] | null;
  readonly reviews!: ProductReview[] | null;

  constructor(fields: Fields<Product>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Product {
    return new Product({
      id: Rules.integer(json, 'id'),
      categoryId: Rules.integer(json, 'category_id'),
      shopId: Rules.integer(json, 'shop_id'),
      name: Rules.typedText(json, 'name'),
      description: Rules.typedText(json, 'description'),
      rating: Rules.real(json, 'rating'),
      totalRating: Rules.integer(json, 'total_rating'),
      offer: Rules.integer(json, 'offer'),
      isFavorite: Rules.flag(json, 'is_favorite'),
      category: Rules.nested(json, 'category', Category.fromJson),
      shop: Rules.nested(json, 'shop', Shop.fromJson),
      productItems: Rules.list(json, 'product_items', ProductItem.getListFromJson),
      productImages: Rules.list(json, 'product_images', ProductImage.getListFromJson),
      reviews: Rules.list(json, 'product_reviews', ProductReview.getListFromJson),
    });
  }

  static getListFromJson(list: JsonValue[]): Product[] {
    return listFromJson(list, Product.fromJson);
  }

  toString(): string {
    return recordText('Product', {
      id: this.id,
      categoryId: this.categoryId,
      shopId: this.shopId,
      name: this.name,
      description: this.description,
      rating: real(this.rating),
      totalRating: this.totalRating,
      offer: this.offer,
      isFavorite: this.isFavorite,
      category: this.category,
      shop: this.shop,
      productItems: this.productItems,
      productImages: this.productImages,
      reviews: this.reviews,
    });
  }
}

/** One purchasable variant of a product. */
export class ProductItem {
  readonly id!: number;
  /** Unit price in whole currency units. */
  readonly price!: number;
  readonly revenue!: number;
  /** Units in stock. */
  readonly quantity!: number;
  readonly productItemFeatures!: ProductItemFeature[];

  constructor(fields: Fields<ProductItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProductItem {
    return new ProductItem({
      id: Rules.integer(json, 'id'),
      price: Rules.integer(json, 'price'),
      revenue: Rules.integer(json, 'revenue'),
      quantity: Rules.integer(json, 'quantity'),
      productItemFeatures: Rules.requiredList(
        json,
        'product_item_features',
        ProductItemFeature.getListFromJson,
      ),
    });
  }

  static getListFromJson(list: JsonValue[]): ProductItem[] {
    return listFromJson(list, ProductItem.fromJson);
  }

  toString(): string {
    return recordText('ProductItem', {
      id: this.id,
      price: this.price,
      revenue: this.revenue,
      quantity: this.quantity,
      productItemFeatures: this.productItemFeatures,
    });
  }
}

/** One feature of an item: its kind ("color", "size", "gram", ...) and value. */
export class ProductItemFeature {
  constructor(
    readonly id: number,
    readonly feature: string,
    readonly value: string,
  ) {}

  static getListFromJson(list: JsonValue[]): ProductItemFeature[] {
    return listFromJson(
      list,
      (json) =>
        new ProductItemFeature(
          Rules.integer(json, 'id'),
          Rules.text(json, 'feature'),
          Rules.text(json, 'value'),
        ),
    );
  }

  toString(): string {
    return recordText('ProductItemFeature', { id: this.id, feature: this.feature, value: this.value });
  }
}

export class ProductImage {
  constructor(
    readonly id: number,
    /** Absolute URL. */
    readonly url: string,
    readonly productId: number,
  ) {}

  static fromJson(json: JsonObject): ProductImage {
    return new ProductImage(
      Rules.integer(json, 'id'),
      Rules.image(json, 'url'),
      Rules.integer(json, 'product_id'),
    );
  }

  static getListFromJson(list: JsonValue[]): ProductImage[] {
    return listFromJson(list, ProductImage.fromJson);
  }

  toString(): string {
    return recordText('ProductImage', { id: this.id, url: this.url, productId: this.productId });
  }
}
