/*
 * Fetches all the home screen needs for one address in a single request. The parse step takes the
 * answer as one object and reads three lists out of it, each with its own model's list reader.
 */
import { asObject } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200to299 } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { AdBanner } from '@/models/AdBanner';
import { Category } from '@/models/Category';
import { Rules } from '@/models/JsonRules';
import { Shop } from '@/models/Shop';
import { AuthController } from './AuthController';

/** What the home screen shows for one delivery address. */
export interface HomeData {
  shops: Shop[];
  banners: AdBanner[];
  categories: Category[];
}

export class HomeController {
  /**
   * These constants are also the keys of the parsed payload, so their values must stay equal to
   * the field names of HomeData.
   */
  static readonly shops = 'shops';
  static readonly banners = 'banners';
  static readonly categories = 'categories';

  /** The shops, banners and categories for a delivery address. */
  static async getHomeData(addressId: number): Promise<MyResponse<HomeData>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: `home/${addressId}`,
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      parse: (decoded) => {
        // The record tests send empty shops and categories beside one banner, and that answer
        // still reads.
        const body = asObject(decoded, 'the answer');
        return {
          [HomeController.shops]: Rules.requiredList(body, 'shops', Shop.getListFromJson),
          [HomeController.banners]: Rules.requiredList(body, 'banners', AdBanner.getListFromJson),
          [HomeController.categories]: Rules.requiredList(body, 'categories', Category.getListFromJson),
        };
      },
    });
  }
}
