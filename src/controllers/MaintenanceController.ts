/*
 * Asks the backend whether it is available, without awaiting a token first: RequestType.Post sends
 * the JSON content type but no authorization, even on this GET.
 */
import type { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';

export class MaintenanceController {
  /** Succeeds when the backend is out of maintenance. */
  static checkMaintenance(): Promise<MyResponse> {
    return runOperation({
      method: 'GET',
      path: 'maintenance/',
      kind: RequestType.Post,
      success: status200only,
      headersInGuard: true,
    });
  }
}
