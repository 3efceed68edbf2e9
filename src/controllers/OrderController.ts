/*
 * Lists, reads, places and updates the customer's orders. Each method awaits the API token and
 * then describes one request to runOperation, with a parse step where the caller needs records
 * back. Status and payment changes are POSTs to the same order path, and only the keys in their
 * bodies tell them apart.
 */
import { ApiUtil } from '@/api/ApiUtil';
import { asArray, asObject } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only, status200to299 } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import type { Cart } from '@/models/Cart';
import { Order } from '@/models/Order';
import { OrderReview } from '@/models/OrderReview';
import { AuthController } from './AuthController';
import { FirstRequestPaths } from './firstRequests';

/** The cart lines of a new order as the backend takes them: their ids joined by ",". */
export function cartIdsText(carts: Cart[]): string {
  // Lines with the ids 4 and 7 give "4,7", a single line gives its id without a comma, and an
  // empty cart gives an empty text.
  return carts.map((cart) => String(cart.id)).join(',');
}

export class OrderController {
  /** The customer's orders, in the backend's order. */
  static async getAllOrder(): Promise<MyResponse<Order[]>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: FirstRequestPaths.orders,
      kind: RequestType.GetWithAuth,
      token,
      success: status200only,
      parse: (decoded) => Order.getListFromJson(asArray(decoded, 'the answer')),
    });
  }

  /**
   * One order, read as a single object. Its path is shared with FirstRequests.singleOrder, which
   * may have sent the same GET as the page opened.
   */
  static async getSingleOrder(orderId: number): Promise<MyResponse<Order>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: FirstRequestPaths.singleOrder(orderId),
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      parse: (decoded) => Order.fromJson(asObject(decoded, 'the answer')),
    });
  }

  /**
   * Places an order for cart lines. Every key is sent, an absent address or coupon as null;
   * the amounts go unrounded.
   */
  static async addOrder(
    order: number,
    tax: number,
    deliveryFee: number,
    total: number,
    carts: Cart[],
    paymentType: number,
    status: number,
    orderType: number,
    addressId: number | null | undefined,
    couponDiscount: number,
    couponId: number | null | undefined,
  ): Promise<MyResponse<Order>> {
    // Joined before the first await, so a change to the cart array while the token is fetched does
    // not reach this order.
    const cartIds = cartIdsText(carts);
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'POST',
      path: 'orders/',
      kind: RequestType.PostWithAuth,
      token,
      body: {
        payment_type: paymentType,
        address_id: addressId ?? null,
        order,
        tax,
        coupon_discount: couponDiscount,
        delivery_fee: deliveryFee,
        total,
        carts: cartIds,
        status,
        order_type: orderType,
        coupon_id: couponId ?? null,
      },
      success: status200to299,
      parse: (decoded) => Order.fromJson(asObject(decoded, 'the answer')),
    });
  }

  /** Changes an order's status (-1 cancels it, 5 marks it delivered). */
  static async updateOrder(orderId: number, status: number): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    // The request goes out as a POST; the body starts from what getPatchRequestBody returns, and
    // the status is added to it.
    const body = ApiUtil.getPatchRequestBody();
    body.status = status;
    return runOperation({
      method: 'POST',
      path: `orders/${orderId}`,
      kind: RequestType.PostWithAuth,
      token,
      body,
      success: status200only,
    });
  }

  /** Reports an order paid, with the payment service's id (null when there is none). */
  static async updatePayment(orderId: number, paymentId: string | null | undefined): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    const body = ApiUtil.getPatchRequestBody();
    body.success = '1';
    // Only null and undefined become null here; any other text, even an empty one, is sent as
    // given.
    body.payment_id = paymentId ?? null;
    return runOperation({
      method: 'POST',
      path: `orders/${orderId}`,
      kind: RequestType.PostWithAuth,
      token,
      body,
      success: status200to299,
    });
  }

  /** One order with its review state. */
  static async getSingleOrderReview(orderId: number): Promise<MyResponse<OrderReview>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: `orders/${orderId}/reviews/`,
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      // OrderReview has a reader of its own: unlike Order, it does not read "otp", so an answer
      // without that key is accepted.
      parse: (decoded) => OrderReview.fromJson(asObject(decoded, 'the answer')),
    });
  }
}
