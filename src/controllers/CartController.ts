import { ApiUtil } from '@/api/ApiUtil';
import { asArray } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200to299 } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { Cart } from '@/models/Cart';
import { AuthController } from './AuthController';
import { FirstRequestPaths } from './firstRequests';

export class CartController {
  /** The customer's cart lines, in the backend's order. */
  static async getAllCartProduct(): Promise<MyResponse<Cart[]>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: FirstRequestPaths.carts,
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      parse: (decoded) => Cart.getListFromJson(asArray(decoded, 'the answer')),
    });
  }

  /** Adds one unit of a product item. */
  static async addIntoCart(productId: number, productItemId: number): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'POST',
      path: 'carts/',
      kind: RequestType.PostWithAuth,
      token,
      body: { product_id: productId, product_item_id: productItemId, quantity: 1 },
      success: status200to299,
    });
  }

  /** Sets a line's quantity; the backend takes it as a text. */
  static async changeCartQuantity(cartId: number, quantity: number): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    const body = ApiUtil.getPatchRequestBody();
    body.quantity = String(quantity);
    return runOperation({
      method: 'POST',
      path: `carts/${cartId}`,
      kind: RequestType.PostWithAuth,
      token,
      body,
      success: status200to299,
    });
  }

  /** Deletes a line: a DELETE without body that still carries the JSON content type. */
  static async deleteCart(cartId: number): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'DELETE',
      path: `carts/${cartId}`,
      kind: RequestType.PostWithAuth,
      token,
      success: status200to299,
    });
  }
}
