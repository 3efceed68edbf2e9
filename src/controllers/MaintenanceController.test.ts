// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiUtil } from '@/api/ApiUtil';
import { header, useBackend } from '@/testing/backend';
import { MaintenanceController } from './MaintenanceController';

/**
 * One fake backend for the file: tests script answers on it and read back its requests, journal
 * and redirects.
 */
const ctx = useBackend();

describe('MaintenanceController.checkMaintenance', () => {
  it('sends a GET with the Post header kind and no token', async () => {
    const result = await MaintenanceController.checkMaintenance();
    expect(result.success).toBe(true);
    const [request] = ctx.backend.apiRequests();
    expect(request.method).toBe('GET');
    // The controller asks for "maintenance/", but the backend records the path without its closing
    // slash.
    expect(request.path).toBe('maintenance');
    expect(header(request, 'content-type')).toBe('application/json');
    expect(header(request, 'authorization')).toBeUndefined();
  });

  it('reports a 503 with its error text', async () => {
    // With this switch on, the backend itself answers the check with 503 and the text expected
    // below.
    ctx.backend.state.maintenance = true;
    const result = await MaintenanceController.checkMaintenance();
    expect(result.success).toBe(false);
    expect(result.responseCode).toBe(503);
    expect(result.errorText).toBe('- We are under maintenance. Please come back soon.');
  });

  it('does not follow a redirect: 501 after one request, and the redirect opens maintenance', async () => {
    ctx.backend.script('GET', 'maintenance', { status: 302, headers: { Location: '/api/v1/user/home/1' } });
    const result = await MaintenanceController.checkMaintenance();
    expect([result.success, result.responseCode]).toEqual([false, 501]);
    // Had the redirect been followed, the journal would hold a second request, for the Location
    // path.
    expect(ctx.backend.journal).toHaveLength(1);
    // The navigation is a separate step that works from the response code, here the 501 and not
    // the 302.
    await ApiUtil.checkRedirectNavigation('maintenance screen', result.responseCode);
    expect(ctx.redirects).toEqual([{ to: 'maintenance', context: 'maintenance screen' }]);
  });
});
