/*
 * Turns decoded JSON into product records, with nested items, pictures and reviews, and draws two
 * small pieces of the product screen: the price and the stock line. Parsing starts at a static
 * reader that pulls each key through Rules and hands lists on to the nested classes' own readers;
 * the constructors then only store the values. A product can hold a shop and a shop can hold
 * products, so the readers of the two classes call each other and go as deep as the JSON does. The
 * text forms nest the same way through recordText.
 */
import { type CSSProperties, createElement, type ReactElement } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import type { JsonObject, JsonValue } from '@/api/Json';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { Translator } from '@/services/Translator';
import type { Color } from '@/utils/Color';
import { readableOn } from '@/utils/contrast';
import { Spacing } from '@/utils/Spacing';
import { Category } from './Category';
import { CurrencyApi } from './CurrencyApi';
import { listFromJson, Rules, realText } from './JsonRules';
import { ProductReview } from './ProductReview';
import { type Fields, real, recordText } from './RecordText';
import { Shop } from './Shop';

/** The unit price after the offer, in double precision in this order: price x (1 - offer / 100). */
export function offerPrice(price: number, offer: number): number {
  // A price of 80 with an offer of 25 gives 80 x 0.75 = 60; an offer of 0 returns the price
  // unchanged and 100 gives 0. Nothing is rounded here, so the result can carry a fraction.
  return price * (1 - offer / 100);
}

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
  /**
   * Writable like name, description and offer, while the rest of the record is readonly.
   */
  isFavorite!: boolean;
  readonly category!: Category | null;
  readonly shop!: Shop | null;
  /**
   * This list and the two below stay null when Rules.list yields null; no empty list stands in,
   * unlike Shop.products, so callers must check first.
   */
  readonly productItems!: ProductItem[] | null;
  readonly productImages!: ProductImage[] | null;
  readonly reviews!: ProductReview[] | null;

  constructor(fields: Fields<Product>) {
    // The fields are declared with ! because the compiler cannot see this assignment fill them.
    // The copy is shallow: nested records and lists are shared with the object passed in.
    Object.assign(this, fields);
  }

  /**
   * Shop.fromJson and the list readers are passed as bare functions, which works because they name
   * their class instead of using this; keep it so when changing them.
   */
  static fromJson(json: JsonObject): Product {
    // Keys are read in the order written, and Rules.integer throws on a missing or malformed
    // value, so one bad id stops the whole product.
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

  /**
   * The product screen's price: without an offer the price's plain number text; with one the
   * offer price and, struck through beside it, the price before the offer.
   */
  static offerTextWidget(offer: number, price: number, themeData: ThemeData): ReactElement {
    const caption = themeData.textTheme.caption;
    const color = themeData.colorScheme.onBackground;
    const sign = CurrencyApi.getSign({ afterSpace: true });
    // A price of 12 shows here as the sign and "12.0", since realText keeps the decimal part. The
    // other case formats through CurrencyApi.moneyText instead.
    if (offer === 0) {
      const style = AppTheme.getTextStyle(caption, {
        color,
        fontSize: 20,
        fontWeight: 600,
        letterSpacing: 0,
        wordSpacing: -1,
      });
      return createElement('span', { style }, sign + realText(price));
    }
    const offerStyle = AppTheme.getTextStyle(caption, {
      color,
      fontWeight: 600,
      fontSize: 20,
      letterSpacing: 0.2,
      height: 0,
    });
    // The margin is spread first, so a key that the text style also sets would win over it.
    const beforeStyle: CSSProperties = {
      ...Spacing.left(4).margin,
      ...AppTheme.getTextStyle(caption, {
        color,
        fontWeight: 500,
        fontSize: 12,
        letterSpacing: 0,
        wordSpacing: -1,
        height: 0,
        muted: true,
        decoration: 'line-through',
      }),
    };
    // Price 80 with offer 25 puts 60 in the first span and 80 in the struck one; flex-end lines up
    // the bottom edges of the larger and the smaller text.
    return createElement(
      'span',
      { style: { display: 'inline-flex', alignItems: 'flex-end' } },
      createElement('span', { style: offerStyle }, CurrencyApi.moneyText(offerPrice(price, offer))),
      createElement('span', { style: beforeStyle }, CurrencyApi.moneyText(price)),
    );
  }

  /**
   * The product screen's stock line, in the given style with a colour by how many are left; with
   * `background`, that colour is shaded until it reads on it.
   */
  static getTextFromQuantity(
    quantity: number,
    textStyle: CSSProperties,
    themeData: ThemeData,
    customAppTheme: CustomAppTheme,
    background?: Color,
  ): ReactElement {
    let text: string;
    // The starting colour serves the last two branches, 1 to 4 left and none left, which do not
    // set their own.
    let color = customAppTheme.errorColor;
    // The tests run from high to low, so each branch needs only its lower bound: 9 and up is in
    // stock, 5 to 8 is few, 1 to 4 names the number, and 0 or less is out of stock.
    if (quantity > 8) {
      text = Translator.translate('in_stock');
      color = themeData.colorScheme.onBackground;
    } else if (quantity > 4) {
      text = Translator.translate('few_items_available');
      color = customAppTheme.warningColor;
    } else if (quantity > 0) {
      text = `${Translator.translate('only')} ${quantity} ${Translator.translate('items_available')}`;
    } else {
      text = Translator.translate('stock_out');
    }
    // Must run after the branches, since it adjusts the colour they picked.
    if (background) color = readableOn(color, background);
    // The colour comes after the spread so that it overrides one set in textStyle.
    return createElement('span', { style: { ...textStyle, color: color.css } }, text);
  }

  toString(): string {
    // Only rating is marked as real, so 4 prints as "4.0" while the integers print bare. A null
    // list or nested record prints as "null".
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
  /**
   * Not nullable, as it is read with requiredList, where Product's lists are read with list and
   * may be null.
   */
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
  /**
   * feature and value are both strings, so the compiler will not catch them passed in the wrong
   * order.
   */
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

/**
 * One picture of a product, tied to it by productId.
 */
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
