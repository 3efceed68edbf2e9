import { asArray, type JsonBody } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only, status200to299 } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { UserAddress } from '@/models/UserAddress';
import { platform } from '@/platform';
import { describeFailure } from '@/platform/AppError';
import { AuthController } from './AuthController';
import { FirstRequestPaths } from './firstRequests';

/** The fields an address update may change; only those given are sent. */
export interface AddressChanges {
  address?: string | null;
  address2?: string | null;
  city?: string | null;
  isDefault?: boolean | null;
  latitude?: number | null;
  longitude?: number | null;
  pincode?: number | null;
  type?: number | null;
}

/** The update body: the given fields only, always in this key order. */
function updateBody(changes: AddressChanges): JsonBody {
  const body: JsonBody = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) body[key] = value;
  };
  put('default', changes.isDefault);
  put('latitude', changes.latitude);
  put('longitude', changes.longitude);
  put('address', changes.address);
  put('address2', changes.address2);
  put('city', changes.city);
  put('pincode', changes.pincode);
  put('type', changes.type);
  return body;
}

export class AddressController {
  /** The customer's delivery addresses, in the backend's order. */
  static async getMyAddresses(): Promise<MyResponse<UserAddress[]>> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'GET',
      path: FirstRequestPaths.addresses,
      kind: RequestType.GetWithAuth,
      token,
      success: status200to299,
      parse: (decoded) => UserAddress.getListFromJson(asArray(decoded, 'the answer')),
    });
  }

  /** Adds an address; the coordinates go first in the body. */
  static async addAddress(
    address: string,
    address2: string,
    city: string,
    latitude: number,
    longitude: number,
    pincode: number,
    type: number,
  ): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'POST',
      path: 'addresses/',
      kind: RequestType.PostWithAuth,
      token,
      body: { latitude, longitude, address, address2, city, pincode, type },
      success: status200only,
    });
  }

  /**
   * Changes the given fields of an address (a plain POST, no "_method" marker). The request
   * body, the answer's body and any failure go to the developer log.
   */
  static async updateAddress(id: number, changes: AddressChanges = {}): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    const log = platform().devLog;
    return runOperation({
      method: 'POST',
      path: `addresses/${id}`,
      kind: RequestType.PostWithAuth,
      token,
      body: updateBody(changes),
      success: status200to299,
      beforeSend: (bodyText) => log.write(bodyText ?? 'null'),
      onAnswer: (_status, bodyText) => log.write(bodyText ?? 'null'),
      onCaught: (error) => log.write(describeFailure(error)),
    });
  }
}
