/*
 * Posts a customer's review of one product item from an order. It awaits the API token, then sends
 * both ids, the rating and the text through runOperation, where only a 200 is a success.
 */
import type { JsonValue } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { AuthController } from './AuthController';

export class ProductReviewController {
  /** Reviews one product item of an order; the payload is the decoded answer. */
  static async addReview(
    orderId: number,
    productItemId: number,
    rating: number,
    review: string,
  ): Promise<MyResponse<JsonValue>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'POST',
      path: 'product-reviews/',
      kind: RequestType.PostWithAuth,
      token,
      body: { order_id: orderId, product_item_id: productItemId, rating, review },
      success: status200only,
      // Passed on as decoded, without a record's checks on its keys.
      parse: (decoded) => decoded,
    });
  }
}
