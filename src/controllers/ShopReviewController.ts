import type { JsonValue } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { AuthController } from './AuthController';

export class ShopReviewController {
  /** Reviews the shop of an order; the payload is the decoded answer, unread by the screens. */
  static async addReview(shopId: number, rating: number, review: string): Promise<MyResponse<JsonValue>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'POST',
      path: 'shop-reviews/',
      kind: RequestType.PostWithAuth,
      token,
      body: { shop_id: shopId, rating, review },
      success: status200only,
      parse: (decoded) => decoded,
    });
  }
}
