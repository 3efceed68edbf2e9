/*
 * Fetches the application data with one GET. Whether a token is stored decides path and request
 * kind together, and AppData.fromJson turns the decoded answer into the result.
 */
import { asObject } from '@/api/Json';
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { AppData } from '@/models/AppData';
import { AuthController } from './AuthController';

export class AppDataController {
  /** The application data; for a signed-in customer also the current customer record. */
  static async getAppData(): Promise<MyResponse<AppData>> {
    const token = await AuthController.getApiToken();
    // Only null means signed out; an empty token still takes the customer's path.
    const signedIn = token !== null;
    return runOperation({
      method: 'GET',
      path: signedIn ? 'app_data/user/' : 'app_data/',
      kind: signedIn ? RequestType.GetWithAuth : RequestType.Get,
      token,
      success: status200only,
      parse: (decoded) => AppData.fromJson(asObject(decoded, 'the answer')),
    });
  }
}
