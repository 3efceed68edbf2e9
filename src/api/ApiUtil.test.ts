// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useBackend } from '@/testing/backend';
import { ApiUtil } from './ApiUtil';
import { RequestType } from './RequestType';

/**
 * Besides the backend and the device, this holds the list of redirects asked for, so page changes
 * can be checked without rendering a screen.
 */
const ctx = useBackend();

describe('ApiUtil.getHeader', () => {
  it.each([
    [RequestType.Get, { Accept: 'application/json' }],
    [RequestType.Post, { Accept: 'application/json', 'Content-type': 'application/json' }],
    [RequestType.GetWithAuth, { Accept: 'application/json', Authorization: 'Bearer t0k' }],
    [
      RequestType.PostWithAuth,
      { Accept: 'application/json', 'Content-type': 'application/json', Authorization: 'Bearer t0k' },
    ],
  ])('%s', (kind, expected) => {
    const headers = ApiUtil.getHeader(kind, { token: 't0k' });
    expect(headers).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately: Accept, then
    // Content-type, then Authorization.
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });

  // Omitting the argument takes the default of an empty token, while an explicit null is seen as a
  // missing token and throws.
  it('an empty token gives "Bearer " alone; an omitted one too; an absent one throws', () => {
    expect(ApiUtil.getHeader(RequestType.GetWithAuth, { token: '' }).Authorization).toBe('Bearer ');
    expect(ApiUtil.getHeader(RequestType.GetWithAuth).Authorization).toBe('Bearer ');
    expect(() => ApiUtil.getHeader(RequestType.GetWithAuth, { token: null })).toThrow();
  });

  it('the patch body starts with "_method"', () => {
    const body = ApiUtil.getPatchRequestBody();
    body.status = 3;
    // JSON.stringify writes these keys in the order they were added, so a status set later follows
    // "_method".
    expect(JSON.stringify(body)).toBe('{"_method":"PATCH","status":3}');
    // A second call returns a new object, without the status of 3 set on the first.
    expect(ApiUtil.getPatchRequestBody()).toEqual({ _method: 'PATCH' });
  });

  it('the API base is the backend origin followed by the API path', () => {
    expect(ApiUtil.BASE_URL).toBe(`${ctx.backend.origin}api/v1/user/`);
  });
});

describe('ApiUtil.checkRedirectNavigation', () => {
  // The context is handed on to the navigator without being looked into, so a plain object is
  // enough.
  const screen = { name: 'a screen' };

  it.each([
    [200, false],
    [400, false],
    [403, true],
    [404, true],
    [500, true],
    [null, true],
  ])('%s changes nothing and gives %s', async (code, result) => {
    // A stored token that survives the call shows that no sign-out took place. The result true
    // does not mean that a page was opened: 403, 404, 500 and null give it too, and 200 and 400
    // give false.
    await ctx.device.secureStore.set('token', 'kept');
    expect(await ApiUtil.checkRedirectNavigation(screen, code)).toBe(result);
    expect(ctx.redirects).toEqual([]);
    expect(await ctx.device.secureStore.get('token')).toBe('kept');
  });

  it.each([501, 503])('%s opens the maintenance screen', async (code) => {
    expect(await ApiUtil.checkRedirectNavigation(screen, code)).toBe(true);
    expect(ctx.redirects).toEqual([{ to: 'maintenance', context: screen }]);
  });

  it('401 signs out first, then opens the sign-in screen', async () => {
    await ctx.device.secureStore.set('token', 'gone');
    // The sign-out must clear the customer's stored details as well as the token, so a name is
    // stored next to it.
    await ctx.device.preferences.setString('name', 'Ava');
    expect(await ApiUtil.checkRedirectNavigation(screen, 401)).toBe(true);
    expect(await ctx.device.secureStore.get('token')).toBeNull();
    expect(await ctx.device.preferences.getString('name')).toBeNull();
    expect(ctx.device.push.deletions).toBe(1);
    expect(ctx.redirects).toEqual([{ to: 'login', context: screen }]);
  });

  it('401 still signs out and opens the sign-in screen when the push service cannot delete its token', async () => {
    // The failed deletion must not stop the sign-out, or the token would stay and the sign-in
    // screen would not open.
    ctx.device.push.deleteFailure = new Error('push service down');
    await ctx.device.secureStore.set('token', 'gone');
    expect(await ApiUtil.checkRedirectNavigation(screen, 401)).toBe(true);
    expect(await ctx.device.secureStore.get('token')).toBeNull();
    expect(ctx.redirects).toEqual([{ to: 'login', context: screen }]);
    // The text of the push error must not reach the development log either.
    expect(ctx.device.devLog.lines.join('\n')).not.toContain('push service down');
  });
});
