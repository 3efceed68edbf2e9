import { asArray, type JsonValue } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200to299 } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { Favorite } from '@/models/Favorite';
import { AuthController } from './AuthController';
import { FirstRequestPaths } from './firstRequests';

export class FavoriteController {
  /** The customer's favourites. */
  static async getAllFavorite(): Promise<MyResponse<Favorite[]>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: FirstRequestPaths.favorites,
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      parse: (decoded) => Favorite.getListFromJson(asArray(decoded, 'the answer')),
    });
  }

  /**
   * Makes a product a favourite or no longer one. The payload is the decoded answer as it is;
   * its "is_favorite" holds the product's new state.
   */
  static async toggleFavorite(productId: number): Promise<MyResponse<JsonValue>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'POST',
      path: 'favorites/',
      kind: RequestType.PostWithAuth,
      token,
      body: { product_id: productId },
      success: status200to299,
      parse: (decoded) => decoded,
    });
  }
}
