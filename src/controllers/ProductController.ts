import { asObject, decodeJsonListInSlices, isJsonObject } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only, status200to299 } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import type { Filter } from '@/models/Filter';
import { RecordParseError } from '@/models/JsonRules';
import { Product } from '@/models/Product';
import { AuthController } from './AuthController';
import { FirstRequestPaths } from './firstRequests';

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/**
 * A query value percent-encoded by RFC 3986: everything but letters, digits and "-._~" as %XX
 * of its UTF-8 bytes, a blank as %20. (encodeURIComponent would leave !'()* as they are.)
 */
export function encodeQueryValue(value: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(value)) {
    const char = String.fromCharCode(byte);
    encoded +=
      byte < 0x80 && UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** The search query of a filter: sub-category ids, name and offer, always joined by two "&". */
export function filterQuery(filter: Filter): string {
  const subCategories =
    filter.subCategories.length === 0 ? '' : `sub_category_ids=${filter.subCategories.join(',')}`;
  const name = filter.name === '' ? '' : `name=${encodeQueryValue(filter.name)}`;
  const offer = filter.isInOffer ? 'offer=true' : '';
  return `${subCategories}&${name}&${offer}`;
}

export class ProductController {
  /** One product with its shop, items, images and reviews as the answer holds them. */
  static async getSingleProduct(productId: number): Promise<MyResponse<Product>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: FirstRequestPaths.singleProduct(productId),
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      parse: (decoded) => Product.fromJson(asObject(decoded, 'the answer')),
    });
  }

  /** One product carrying its reviews. */
  static async getSingleProductReviews(productId: number): Promise<MyResponse<Product>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: FirstRequestPaths.productReviews(productId),
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      parse: (decoded) => Product.fromJson(asObject(decoded, 'the answer')),
    });
  }

  /**
   * The products matching a filter, as it stands when this is called. A search can answer
   * thousands of products, so the answer is read a slice at a time.
   */
  static async getFilteredProduct(filter: Filter): Promise<MyResponse<Product[]>> {
    const query = filterQuery(filter);
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: `products/?${query}`,
      kind: RequestType.GetWithAuth,
      token,
      success: status200only,
      parseText: (text) =>
        decodeJsonListInSlices(text, (element, index) => {
          if (!isJsonObject(element)) throw new RecordParseError(`list element ${index} is not an object`);
          return Product.fromJson(element);
        }),
    });
  }
}
