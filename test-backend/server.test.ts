// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../src/testing/seeded';
import { type Backend, startBackend } from './server';

/**
 * One server on a free port serves all tests here, and a reset before each test clears data,
 * scripts and journal. The tests use plain fetch, so they see statuses, headers and body text as
 * sent.
 */
let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Without this, a scripted answer left unserved would be given to a later test's request.
beforeEach(() => backend.reset());

const api = (path: string, init?: RequestInit) => fetch(`${backend.origin}api/v1/user/${path}`, init);

describe('the test backend', () => {
  it('answers CORS preflights and keeps them out of the journal', async () => {
    const preflight = await fetch(`${backend.origin}api/v1/user/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.local', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    await api('app_data');
    expect(backend.preflights).toHaveLength(1);
    // Exact equality shows that the preflight is missing from the journal, not merely listed
    // elsewhere as well.
    expect(backend.journal.map((e) => `${e.method} ${e.target}`)).toEqual(['GET /api/v1/user/app_data']);
  });

  // The script names 'app_data/' and the requests 'app_data': slashes at either end are trimmed
  // from the key, so both meet.
  it('serves scripted answers once each, in order, before the route’s own', async () => {
    backend.script(
      'GET',
      'app_data/',
      { status: 503, body: '{"error":"down"}' },
      { status: 200, body: '{"appdata":{"application_minimum_version":10.0}}' },
    );
    expect((await api('app_data')).status).toBe(503);
    // A scripted body is sent exactly as given, so 10.0 keeps its decimal, which parsing and
    // writing it again could lose.
    expect(await (await api('app_data')).text()).toBe('{"appdata":{"application_minimum_version":10.0}}');
    expect(await (await api('app_data')).text()).toContain('"application_minimum_version":100');
  });

  it('holds a scripted answer until the control surface releases it', async () => {
    backend.script('GET', 'app_data', { holdKey: 'start', status: 503, body: '{"error":"down"}' });
    let answered = false;
    const pending = api('app_data').then((res) => {
      answered = true;
      return res.status;
    });
    // Gives an answer that was wrongly not held time to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    await fetch(`${backend.origin}__backend/release`, { method: 'POST', body: '{"key":"start"}' });
    expect(await pending).toBe(503);
  });

  it('keeps the form of the seeded numbers', async () => {
    await api('login', {
      method: 'POST',
      body: JSON.stringify({ email: 'blocked@example.com', password: 'password123' }),
    });
    const text = await (
      await api('login', { method: 'POST', body: '{"email":"blocked@example.com","password":"password123"}' })
    ).text();
    expect(text).toContain('"mobile_verified":"1"');
  });

  it('refuses signed-in routes without a valid token', async () => {
    expect((await api('app_data/user', { headers: { Authorization: 'Bearer nope' } })).status).toBe(401);
    expect(
      (await api('app_data/user', { headers: { Authorization: `Bearer ${SEED_TOKENS.verified}` } })).status,
    ).toBe(200);
  });

  it('never serves a file outside its storage folder', async () => {
    // The encoded slash keeps fetch from resolving the two dots itself. Once decoded, the path
    // names server.ts beside the storage folder, a file that exists, so the 404 comes from the
    // folder check.
    const res = await fetch(`${backend.origin}storage/..%2Fserver.ts`);
    expect(res.status).toBe(404);
  });
});
