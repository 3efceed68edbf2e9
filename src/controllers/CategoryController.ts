/*
 * Reads the category list and the products of one category from the backend. Both methods await
 * the API token first, then give runOperation a GET whose parse step turns the decoded answer into
 * records. Only a 200 counts as success for either.
 */
import { asArray } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { Category } from '@/models/Category';
import { Product } from '@/models/Product';
import { AuthController } from './AuthController';
import { FirstRequestPaths } from './firstRequests';

export class CategoryController {
  /** Every category with its sub-categories. */
  static async getAllCategory(): Promise<MyResponse<Category[]>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: 'categories/',
      kind: RequestType.GetWithAuth,
      token,
      success: status200only,
      parse: (decoded) => Category.getListFromJson(asArray(decoded, 'the answer')),
    });
  }

  /** The products of one category. */
  static async getCategoryProducts(categoryId: number): Promise<MyResponse<Product[]>> {
    const token = await AuthController.getApiToken();
    // The path comes from FirstRequestPaths so that it stays the same as the one
    // FirstRequests.categoryProducts sends early for this operation to take up.
    return runOperation({
      method: 'GET',
      path: FirstRequestPaths.categoryProducts(categoryId),
      kind: RequestType.GetWithAuth,
      token,
      success: status200only,
      parse: (decoded) => Product.getListFromJson(asArray(decoded, 'the answer')),
    });
  }
}
