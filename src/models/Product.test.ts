/*
 * Checks the product records, the shop, the categories, favourites and product reviews, first as
 * data read from JSON and then as what the customer sees. The reading tests vary one valid product
 * or shop text and expect values or a RecordParseError. The display tests render small elements
 * into a DOM and compare their text and style with prices, stock levels and theme colours.
 * Translator holds a shared language table, which the display tests reset after each case.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '@/AppTheme';
import { decodeJson, type JsonObject } from '@/api/Json';
import { settings } from '@/config';
import { Translator } from '@/services/Translator';
import { Category, SubCategory } from './Category';
import { CurrencyApi } from './CurrencyApi';
import { Favorite } from './Favorite';
import { RecordParseError } from './JsonRules';
import { offerPrice, Product, ProductImage, ProductItem, ProductItemFeature } from './Product';
import { ProductReview } from './ProductReview';
import { Shop } from './Shop';

const object = (text: string) => decodeJson(text) as JsonObject;
/**
 * A function, so the backend origin is read from the settings when a test asks for it, not when
 * the module loads.
 */
const storage = () => `${settings.backendOrigin}storage/`;

/**
 * Holds the keys a case needs to succeed, without items, images, reviews, shop or category, so
 * those read as null.
 */
const PRODUCT = `{"id": 3, "category_id": 1, "shop_id": 2, "name": "Tea", "description": "<p>Green</p>",
  "rating": 4.5, "total_rating": 2, "offer": 0, "is_favorite": 0}`;
/** The product above with some keys added or replaced. */
const product = (extra: string) =>
  Product.fromJson({ ...object(PRODUCT), ...object(`{${extra.replace(/^\s*,/, '')}}`) });

/**
 * The manager is left out and the numbers come both quoted and bare. The tax arrives as
 * default_tax but is written as tax in the text form.
 */
const SHOP = `{"id": 2, "manager_id": null, "name": "Leaf", "description": "<p>Tea</p>", "email": "a@b.example",
  "mobile": "+49 1", "latitude": "52.5", "longitude": 13, "address": "Street 1", "image_url": "shops/a.png",
  "total_rating": 0, "rating": "0", "default_tax": "7.00", "delivery_range": 3000, "available_for_delivery": 1,
  "open": "0", "admin_commission": 8, "minimum_delivery_charge": 2, "delivery_cost_multiplier": 0.5}`;

describe('Product', () => {
  // A name or description must really be a text: the number 12 is refused, not converted. An offer
  // must be whole, so 10.0 fails while " 10 " passes, because the rule allows surrounding blanks.
  it.each([
    ['"rating": null', false],
    ['"offer": 10.0', false],
    ['"offer": "12.5"', false],
    ['"name": 12', false],
    ['"description": true', false],
    ['"offer": "10", "rating": "4"', true],
    ['"offer": " 10 ", "rating": "4e0"', true],
  ])('with %s reads: %s', (extra, reads) => {
    // The leading comma is stripped by the helper, so the extra keys can be written as a
    // continuation of the object.
    const build = () => product(`, ${extra}`);
    if (reads) expect(build).not.toThrow();
    else expect(build).toThrow(RecordParseError);
  });

  // Absent lists stay null instead of becoming empty, so callers can tell "not sent" from "none".
  it('reads numbers given as text and leaves absent lists none', () => {
    const read = product(', "offer": "10", "rating": "4", "total_rating": "7"');
    expect([read.offer, read.rating, read.totalRating]).toEqual([10, 4, 7]);
    expect([read.productItems, read.productImages, read.reviews, read.shop, read.category]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // Only 1 and true count, bare or quoted, and the match is case-sensitive: "True" and "yes" read
  // as false. Nothing here is refused, not even null.
  it.each([
    [1, true],
    ['"1"', true],
    [true, true],
    ['"true"', true],
    [0, false],
    ['"0"', false],
    [false, false],
    ['"yes"', false],
    ['"True"', false],
    [null, false],
  ])('"is_favorite": %s reads %s', (value, expected) => {
    expect(product(`, "is_favorite": ${value}`).isFavorite).toBe(expected);
  });

  it('reads an absent "is_favorite" as false and a null name as none', () => {
    const json = object(PRODUCT);
    delete json.is_favorite;
    // Unlike the category's description, a null name stays null and does not become the text
    // "null".
    json.name = null;
    const read = Product.fromJson(json);
    expect(read.isFavorite).toBe(false);
    expect(read.name).toBeNull();
  });

  it('refuses a whole list for one bad product', () => {
    // The first product is valid and only the second has a null rating, so the error shows that no
    // partial list is returned.
    const list = decodeJson(`[${PRODUCT}, ${PRODUCT.replace('"rating": 4.5', '"rating": null')}]`);
    expect(() => Product.getListFromJson(list as never)).toThrow(RecordParseError);
    // An element that is not an object is refused before any of its keys are read.
    expect(() => Product.getListFromJson([1] as never)).toThrow(RecordParseError);
    expect(Product.getListFromJson([])).toEqual([]);
  });

  // Nested records go through their own readers, so one product text exercises them all, including
  // the conversions at each level.
  it('builds its items, features, images, shop, category and reviews', () => {
    const read = product(`, "shop": ${SHOP}, "category": {"id": 1, "title": "Drinks", "description": null,
      "image_url": "categories/d.svg"},
      "product_items": [{"id": 9, "price": 12, "revenue": 3, "quantity": "4",
        "product_item_features": [{"id": 1, "feature": "Color", "value": "#FFFFFF"}, {"id": 2, "feature": "gram", "value": 250}]}],
      "product_images": [{"id": 7, "url": "products/t.svg", "product_id": 3}],
      "product_reviews": [{"id": 1, "product_id": 3, "order_id": 9, "user_id": 4, "rating": 5,
        "product_item_id": 9, "review": null, "created_at": "2024-05-20T17:42:10.000000Z"}]`);
    expect(read.shop?.name).toBe('Leaf');
    // The category reads its description as plain text, which turns null into the word "null".
    expect(read.category?.description).toBe('null');
    const [item] = read.productItems ?? [];
    expect([item.price, item.quantity]).toEqual([12, 4]);
    // The feature value 250 was sent as a number and comes back as text, since a value may also be
    // a colour or a size.
    expect(item.productItemFeatures.map((f) => [f.feature, f.value])).toEqual([
      ['Color', '#FFFFFF'],
      ['gram', '250'],
    ]);
    expect(read.productImages?.[0].url).toBe(`${storage()}products/t.svg`);
    // A null review text is replaced by a fixed phrase, so the display needs no null check for it.
    expect(read.reviews?.[0].review).toBe('No review');
    expect(read.reviews?.[0].createdAt?.toString()).toBe('2024-05-20 17:42:10.000Z');
  });

  // The feature list is required: an empty one is fine, while an absent or null one refuses the
  // item. The price must be whole, so 12.5 fails too.
  it('refuses an item with a fractional price or without its feature list', () => {
    const item = (extra: string) =>
      ProductItem.fromJson({
        ...object('{"id": 1, "price": 12, "revenue": 1, "quantity": 1}'),
        ...object(`{${extra}}`),
      });
    expect(() => item('"product_item_features": []')).not.toThrow();
    expect(() => item('')).toThrow(RecordParseError);
    expect(() => item('"product_item_features": null')).toThrow(RecordParseError);
    expect(() => item('"price": 12.5, "product_item_features": []')).toThrow(RecordParseError);
  });

  it('writes its text forms', () => {
    const image = new ProductImage(7, 'http://x/storage/p.svg', 3);
    expect(image.toString()).toBe('ProductImage{id: 7, url: http://x/storage/p.svg, productId: 3}');
    const feature = new ProductItemFeature(1, 'size', 'M');
    expect(String(feature)).toBe('ProductItemFeature{id: 1, feature: size, value: M}');
    const read = product(
      ', "rating": 4, "product_items": [{"id": 9, "price": 12, "revenue": 3, "quantity": 4, "product_item_features": []}]',
    );
    // The rating is a real number and 4 is written as 4.0, while the integer price 12 stays 12.
    // Lists print their records in brackets, and lists that were not sent print null.
    expect(read.toString()).toBe(
      'Product{id: 3, categoryId: 1, shopId: 2, name: Tea, description: <p>Green</p>, rating: 4.0, ' +
        'totalRating: 2, offer: 0, isFavorite: false, category: null, shop: null, ' +
        'productItems: [ProductItem{id: 9, price: 12, revenue: 3, quantity: 4, productItemFeatures: []}], ' +
        'productImages: null, reviews: null}',
    );
  });
});

describe('Shop', () => {
  it('reads its keys, an empty product list when none are sent, and writes its text form', () => {
    const shop = Shop.fromJson(object(SHOP));
    // A shop without products gets an empty list, whereas a product's own absent lists are null.
    expect(shop.products).toEqual([]);
    expect([shop.isOpen, shop.availableForDelivery, shop.managerId, shop.manager]).toEqual([
      false,
      true,
      null,
      null,
    ]);
    expect(shop.imageUrl).toBe(`${storage()}shops/a.png`);
    // Real numbers keep a fraction digit, so 13 prints as 13.0 and "7.00" as 7.0; integers such as
    // the commission print bare.
    expect(shop.toString()).toBe(
      `Shop{id: 2, managerId: null, name: Leaf, description: <p>Tea</p>, email: a@b.example, mobile: +49 1, ` +
        `latitude: 52.5, longitude: 13.0, address: Street 1, imageUrl: ${storage()}shops/a.png, totalRating: 0, ` +
        'rating: 0.0, tax: 7.0, deliveryRange: 3000.0, availableForDelivery: true, isOpen: false, ' +
        'adminCommission: 8, minimumDeliveryCharge: 2.0, deliveryCostMultiplier: 0.5, manager: null, products: []}',
    );
  });

  it('needs an integer id on its manager and keeps nothing else of it', () => {
    // Cuts off the closing brace of the shop text to append the manager key, then closes the
    // object again.
    const withManager = (manager: string) =>
      Shop.fromJson(object(`${SHOP.slice(0, -1)}, "manager": ${manager}}`));
    expect(String(withManager('{"id": 1}').manager)).toBe("Instance of 'Manager'");
    // A manager with a name but no id refuses the whole shop, although the name itself is not
    // used.
    expect(() => withManager('{"name": "Lena"}')).toThrow(RecordParseError);
    expect(() => withManager('"Lena"')).toThrow(RecordParseError);
  });

  it('gives the storage base and "null" for an absent image', () => {
    const json = object(SHOP);
    delete json.image_url;
    // The absent key has the text form "null", which is then joined to the storage base like any
    // path.
    expect(Shop.fromJson(json).imageUrl).toBe(`${storage()}null`);
  });
});

describe('Category and SubCategory', () => {
  // The two records follow different rules for the same key, so code that shows a category
  // description must expect the word "null", while a sub-category gives a real null.
  it('read a null description differently: the text "null" against none', () => {
    const category = Category.fromJson(
      object('{"id": 1, "title": "Tea", "description": null, "image_url": "c.svg"}'),
    );
    const sub = SubCategory.fromJson(
      object('{"id": 2, "category_id": "1", "title": "Green", "description": null}'),
    );
    expect(category.description).toBe('null');
    expect(category.subCategories).toBeNull();
    expect(sub.description).toBeNull();
    expect(category.toString()).toBe(
      `Category{id: 1, title: Tea, description: null, imageUrl: ${storage()}c.svg}`,
    );
    // The sub-category's text form ends with its parent category, which is null here because none
    // was sent.
    expect(sub.toString()).toBe(
      'SubCategory{id: 2, categoryId: 1, title: Green, description: null, category: null}',
    );
  });
});

describe('Favorite', () => {
  it('marks its product a favourite whatever the product said', () => {
    const favorite = Favorite.fromJson(
      object(
        `{"id": 1, "product_id": "3", "product": ${PRODUCT.replace('"is_favorite": 0', '"is_favorite": false')}}`,
      ),
    );
    // The nested product said false, so true can only come from the favourite.
    expect(favorite.product?.isFavorite).toBe(true);
    // The product_id is required even though the nested product carries its own id.
    expect(() => Favorite.fromJson(object(`{"id": 1, "product": ${PRODUCT}}`))).toThrow(RecordParseError);
  });
});

describe('ProductReview', () => {
  const REVIEW = '{"id": 1, "product_id": 3, "order_id": 9, "user_id": 4, "rating": 5, "product_item_id": 9';
  // The missing review text has a default but the missing creation time does not, so only the
  // second refuses the record.
  it('reads "No review" without a review, needs its creation time, and can be made on the device', () => {
    expect(ProductReview.fromJson(object(`${REVIEW}, "created_at": "2024-05-20 17:42:10"}`)).review).toBe(
      'No review',
    );
    expect(() => ProductReview.fromJson(object(`${REVIEW}}`))).toThrow(RecordParseError);
    // The constructor takes rating, item id and text in that order; the creation time and the user
    // stay null.
    const made = new ProductReview(4, 9, 'Nice');
    expect([made.rating, made.productItemId, made.review, made.createdAt, made.user]).toEqual([
      4,
      9,
      'Nice',
      null,
      null,
    ]);
  });
});

describe('Product display members', () => {
  // The stock cases load a language table into the shared Translator, so it is cleared after each
  // case.
  afterEach(() => Translator.resetForTests());
  const theme = AppTheme.lightTheme;

  // Without an offer a single price is shown, keeping its fraction digit as in 120.0. With one,
  // the reduced price comes first and the old price second: 10 % off 120 gives 108 beside 120. A
  // full 100 % offer shows 0.
  it.each([
    [0, 120, ['$ 120.0']],
    [0, 99.5, ['$ 99.5']],
    [10, 120, ['$ 108', '$ 120']],
    [25, 120, ['$ 90', '$ 120']],
    [15, 250, ['$ 212.5', '$ 250']],
    [15, 99, ['$ 84.1', '$ 99']],
    [100, 120, ['$ 0', '$ 120']],
    // 100 x 1.1 is 110.00000000000001 in doubles.
    [-10, 100, ['$ 110.0', '$ 100']],
  ])('offer %s on %s shows %j', (offer, price, texts) => {
    const { container } = render(Product.offerTextWidget(offer, price, theme));
    // Keeps only the innermost spans, since a wrapping span would repeat the text of both prices.
    const spans = [...container.querySelectorAll('span')].filter((s) => s.children.length === 0);
    expect(spans.map((s) => s.textContent)).toEqual(texts);
    if (texts.length === 2) {
      // The second span is the old price: struck through, set off by a small gap and smaller than
      // the reduced price.
      expect(spans[1].style.textDecoration).toBe('line-through');
      expect(spans[1].style.marginLeft).toBe('4px');
      expect(spans[0].style.fontSize).toBe('20px');
      expect(spans[1].style.fontSize).toBe('12px');
    }
  });

  // The rows sit on the edges of the bands: 9 and up is in stock, 5 to 8 is running low, 1 to 4
  // names the exact number, and 0 or less is sold out. A negative stock reads like zero.
  it.each([
    [9, 'Auf Lager', 'onBackground'],
    [100, 'Auf Lager', 'onBackground'],
    [8, 'Fast weg', 'warningColor'],
    [5, 'Fast weg', 'warningColor'],
    [4, 'Nur 4 Stück', 'errorColor'],
    [1, 'Nur 1 Stück', 'errorColor'],
    [0, 'Ausverkauft', 'errorColor'],
    [-1, 'Ausverkauft', 'errorColor'],
  ])('a stock of %s reads "%s" in %s', (quantity, text, slot) => {
    // Each key gets its own German text, so the result shows both which keys were used and that
    // the number stands between the two parts of "Nur 4 Stück".
    Translator._localizedStrings = new Map([
      ['in_stock', 'Auf Lager'],
      ['few_items_available', 'Fast weg'],
      ['only', 'Nur'],
      ['items_available', 'Stück'],
      ['stock_out', 'Ausverkauft'],
    ]);
    const palette = AppTheme.lightCustomAppTheme;
    const { container } = render(
      Product.getTextFromQuantity(quantity, { fontSize: 16, fontWeight: 500 }, theme, palette),
    );
    const span = container.querySelector('span')!;
    expect(span.textContent).toBe(text);
    // The normal text colour comes from the theme's colour scheme, the warning and error colours
    // from the custom palette.
    const expected =
      slot === 'onBackground'
        ? theme.colorScheme.onBackground
        : palette[slot as 'warningColor' | 'errorColor'];
    expect(span.style.color).toBe(expected.css);
    expect(span.style.fontSize).toBe('16px');
  });
});

describe('offerPrice', () => {
  // The exact price is not rounded; rounding to one decimal happens only in the text. 99 less 15 %
  // is 84.14999999999999 in doubles and so shows 84.1, while 63.75 shows 63.8.
  it.each([
    [100, 0, 100, '100'],
    [100, 10, 90, '90'],
    [99, 15, 84.14999999999999, '84.1'],
    [85, 25, 63.75, '63.8'],
  ])('%d with %d %% off is %d, shown as %s', (price, offer, exact, text) => {
    expect(offerPrice(price, offer)).toBe(exact);
    expect(CurrencyApi.doubleToString(offerPrice(price, offer))).toBe(text);
    // The money text is the same rounded number behind the currency sign, so both forms must
    // agree.
    expect(CurrencyApi.moneyText(offerPrice(price, offer))).toBe(`$ ${text}`);
  });
});
