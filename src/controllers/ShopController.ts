/*
 * Fetches one shop by its id: the API token is awaited, then runOperation sends the GET and parses
 * the answer as a single Shop.
 */
import { asObject } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200to299 } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { Shop } from '@/models/Shop';
import { AuthController } from './AuthController';
import { FirstRequestPaths } from './firstRequests';

export class ShopController {
  /** One shop with its products. */
  static async getSingleShop(shopId: number): Promise<MyResponse<Shop>> {
    const token = await AuthController.getApiToken();
    // The path is the one FirstRequests.shop sends early, so the two must not drift apart.
    return runOperation({
      method: 'GET',
      path: FirstRequestPaths.shop(shopId),
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      parse: (decoded) => Shop.fromJson(asObject(decoded, 'the answer')),
    });
  }
}
