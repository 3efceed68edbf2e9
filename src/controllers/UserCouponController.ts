/*
 * Fetches the coupons that one shop offers. The API token is awaited before runOperation sends the
 * GET, and the parse step reads the answer into Coupon records.
 */
import { asArray } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200to299 } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { Coupon } from '@/models/Coupon';
import { AuthController } from './AuthController';

export class UserCouponController {
  /** The coupons of one shop, in the backend's order. */
  static async getCouponForShop(shopId: number): Promise<MyResponse<Coupon[]>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: `shop_coupon/${shopId}`,
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      // The coupons are expected as the answer itself, not under a key.
      parse: (decoded) => Coupon.getListFromJson(asArray(decoded, 'the answer')),
    });
  }
}
