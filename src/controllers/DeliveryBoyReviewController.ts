/*
 * Posts a customer's review of the person who delivered an order. It awaits the API token, then
 * hands runOperation both ids, the rating and the text as one body.
 */
import type { JsonValue } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { AuthController } from './AuthController';

export class DeliveryBoyReviewController {
  /** Reviews the delivery person of an order; the payload is the decoded answer. */
  static async addReview(
    orderId: number,
    deliveryBoyId: number,
    rating: number,
    review: string,
  ): Promise<MyResponse<JsonValue>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'POST',
      path: 'delivery-boy-reviews/',
      kind: RequestType.PostWithAuth,
      token,
      body: { order_id: orderId, delivery_boy_id: deliveryBoyId, rating, review },
      success: status200only,
      // The answer is not read into a record, so a caller has to check its shape before using a
      // key.
      parse: (decoded) => decoded,
    });
  }
}
