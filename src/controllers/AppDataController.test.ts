// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '@/models/AppData';
import { header, signInSeeded, useBackend } from '@/testing/backend';
import { AppDataController } from './AppDataController';

const ctx = useBackend();

/**
 * The body is joined as raw text, so a literal such as 9007199254740993 reaches the parser with
 * its digits intact; building it from a JavaScript number would round it to 9007199254740992
 * first. An empty user leaves the "user" key out altogether.
 */
function appData(appdata: string, user = ''): string {
  return `{"appdata":${appdata}${user ? `,"user":${user}` : ''}}`;
}

describe('AppDataController.getAppData', () => {
  beforeEach(() => {
    // The payments sit in a static field that outlives a test, so an answer read by one test would
    // otherwise decide the result of the next.
    AppData.supportedPayments = '';
  });

  it('before any application data, no payment method is enabled', () => {
    // The method is handed to map unbound, so it has to work without "this".
    expect([1, 2, 3, 4].map(AppData.paymentMethodEnabled)).toEqual([false, false, false, false]);
  });

  it('without a token asks "app_data" with the plain header map', async () => {
    const result = await AppDataController.getAppData();
    expect(result.success).toBe(true);
    expect(result.data?.user).toBeNull();
    const [request] = ctx.backend.apiRequests();
    expect(request.path).toBe('app_data');
    expect(header(request, 'authorization')).toBeUndefined();
  });

  it('with a token asks "app_data/user" and reads the customer', async () => {
    await signInSeeded(ctx.device);
    const result = await AppDataController.getAppData();
    expect(ctx.backend.apiRequests()[0].path).toBe('app_data/user');
    expect(result.data?.user).toMatchObject({ name: 'Ava Thompson', mobileVerified: true, blocked: false });
    expect(result.data?.isSupported()).toBe(true);
  });

  // In "1, 2" the space stays with the second entry, so only method 1 is enabled. A bare 4 counts
  // like the text "4", while an array or null enables nothing and still gives a successful answer.
  it.each([
    ['"1,3"', [true, false, true, false]],
    ['"1, 2"', [true, false, false, false]],
    ['[1, 2]', [false, false, false, false]],
    ['4', [false, false, false, true]],
    ['null', [false, false, false, false]],
  ])('"support_payments" %s', async (payments, enabled) => {
    ctx.backend.script('GET', 'app_data', {
      body: appData(`{"application_minimum_version":1,"support_payments":${payments}}`),
    });
    expect((await AppDataController.getAppData()).success).toBe(true);
    expect([1, 2, 3, 4].map(AppData.paymentMethodEnabled)).toEqual(enabled);
  });

  // The running build is 200 and the limit is inclusive: 200 is supported, 201 is not. A minimum
  // sent as text is compared as a number.
  it.each([
    ['200', true],
    ['201', false],
    ['"150"', true],
  ])('minimum build %s: supported %s', async (min, supported) => {
    ctx.backend.script('GET', 'app_data', {
      body: appData(`{"application_minimum_version":${min},"support_payments":"1"}`),
    });
    expect((await AppDataController.getAppData()).data?.isSupported()).toBe(supported);
  });

  it.each([
    ['a fractional minimum build', appData('{"application_minimum_version":200.5}')],
    ['no minimum build', appData('{"support_payments":"1"}')],
    ['no "appdata"', '{"user":null}'],
    ['a minimum build beyond the safe integers', appData('{"application_minimum_version":9007199254740993}')],
    [
      'a minimum build beyond the safe integers, as text',
      appData('{"application_minimum_version":"9007199254740993"}'),
    ],
  ])('%s gives 501 and leaves the payments unchanged', async (_case, body) => {
    // A value that none of the bodies contains shows that a refused answer has not touched the
    // field.
    AppData.supportedPayments = '2';
    ctx.backend.script('GET', 'app_data', { body });
    expect(await AppDataController.getAppData()).toMatchObject({ responseCode: 501 });
    expect(AppData.supportedPayments).toBe('2');
  });

  // The payments are assigned before the customer is parsed, so a 501 does not prove that the
  // static state is unchanged.
  it('a customer that does not parse gives 501, with the payments already replaced', async () => {
    ctx.backend.script('GET', 'app_data', {
      body: appData('{"application_minimum_version":1,"support_payments":"3"}', '{"id":"abc"}'),
    });
    expect(await AppDataController.getAppData()).toMatchObject({ responseCode: 501 });
    expect(AppData.supportedPayments).toBe('3');
  });

  it('only 200 counts as success', async () => {
    // The body would parse, so the status alone causes the failure.
    ctx.backend.script('GET', 'app_data', {
      status: 201,
      body: appData('{"application_minimum_version":1}'),
    });
    expect(await AppDataController.getAppData()).toMatchObject({
      responseCode: 201,
      errorText: 'Something wrong',
    });
  });

  it('describes itself for diagnostics', async () => {
    ctx.backend.script('GET', 'app_data', { body: appData('{"application_minimum_version":7}') });
    expect(String((await AppDataController.getAppData()).data)).toBe(
      'AppData{BUILD_VERSION: 200, minBuildVersion: 7, user: null}',
    );
  });
});
