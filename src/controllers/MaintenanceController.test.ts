// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { header, useBackend } from '../testing/backend';
import { MaintenanceController } from './MaintenanceController';

const ctx = useBackend();

describe('MaintenanceController.checkMaintenance', () => {
  it('sends a GET with the Post header kind and no token', async () => {
    const result = await MaintenanceController.checkMaintenance();
    expect(result.success).toBe(true);
    const [request] = ctx.backend.apiRequests();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('maintenance');
    expect(header(request, 'content-type')).toBe('application/json');
    expect(header(request, 'authorization')).toBeUndefined();
  });

  it('reports a 503 with its error text', async () => {
    ctx.backend.state.maintenance = true;
    const result = await MaintenanceController.checkMaintenance();
    expect(result.success).toBe(false);
    expect(result.responseCode).toBe(503);
    expect(result.errorText).toBe('- We are under maintenance. Please come back soon.');
  });
});
