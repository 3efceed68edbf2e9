// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { header, useBackend } from '@/testing/backend';
import { asObject } from './Json';
import { type Operation, runOperation, status200only, status200to299 } from './Operation';
import { RequestType } from './RequestType';

const ctx = useBackend();

function probe(
  overrides: Partial<Operation<string>> = {},
): Promise<import('./MyResponse').MyResponse<string>> {
  return runOperation<string>({
    method: 'GET',
    path: 'probe/',
    kind: RequestType.Get,
    success: status200to299,
    ...overrides,
  });
}

describe('error bodies', () => {
  it.each([
    ['a text "error"', '{"error":"Out of stock"}', 422, '- Out of stock', ['Out of stock']],
    ['"error" wins over "errors"', '{"error":"First","errors":["x","y"]}', 422, '- First', ['First']],
    [
      'an "errors" array',
      '{"error":null,"errors":["Name is required","Email is taken"]}',
      422,
      '- Name is required\n- Email is taken',
      ['Name is required', 'Email is taken'],
    ],
    ['an "errors" array and no "error"', '{"errors":["Only one"]}', 422, '- Only one', ['Only one']],
    ['an empty "errors" array', '{"errors":[]}', 422, '', []],
    ['neither member', '{"message":"nope"}', 404, 'Something wrong', []],
    ['both null', '{"error":null,"errors":null}', 400, 'Something wrong', []],
  ])('%s', async (_case, body, status, errorText, errors) => {
    ctx.backend.script('GET', 'probe', { status, body });
    const result = await probe();
    expect(result).toMatchObject({ success: false, responseCode: status, errorText, errors });
  });

  it.each([
    ['"error" a number', '{"error":5}'],
    ['"error" a boolean', '{"error":true}'],
    ['"error" an array', '{"error":["a"]}'],
    ['"error" an object', '{"error":{"email":"taken"}}'],
    ['"errors" an object', '{"errors":{"email":"taken"}}'],
    ['"errors" a text', '{"errors":"taken"}'],
    ['"errors" a number', '{"errors":3}'],
    ['an entry that is not text', '{"errors":["a",2]}'],
    ['a JSON array', '["a"]'],
    ['a JSON text', '"a"'],
    ['a JSON number', '42'],
    ['a JSON boolean', 'false'],
    ['null', 'null'],
    ['an empty body', ''],
    ['an HTML page', '<html><body>Not Found</body></html>'],
  ])('%s gives 501', async (_case, body) => {
    ctx.backend.script('GET', 'probe', { status: 404, body });
    expect(await probe()).toMatchObject({
      success: false,
      responseCode: 501,
      errorText: 'Server Problem! Please try again later',
    });
  });
});

describe('success tests and payloads', () => {
  it('200 only refuses 201 and reads its body as an error body', async () => {
    ctx.backend.script(
      'GET',
      'probe',
      { status: 201, body: '{"error":"not this"}' },
      { status: 204, body: '' },
    );
    expect(await probe({ success: status200only })).toMatchObject({
      responseCode: 201,
      errorText: '- not this',
    });
    expect(await probe({ success: status200only })).toMatchObject({ responseCode: 501 });
  });

  it('200 to 299 accepts 204 with an empty body when there is no payload, not when there is one', async () => {
    ctx.backend.script('GET', 'probe', { status: 204, body: '' }, { status: 204, body: '' });
    expect(await probe()).toMatchObject({ success: true, responseCode: 204 });
    expect(await probe({ parse: (j) => String(asObject(j).name) })).toMatchObject({
      success: false,
      responseCode: 501,
    });
  });

  it('builds the payload from the decoded body', async () => {
    ctx.backend.script('GET', 'probe', { status: 200, body: '{"name":"Tea"}' });
    const result = await probe({ parse: (j) => String(asObject(j).name) });
    expect(result).toMatchObject({ success: true, data: 'Tea', responseCode: 200, errorText: '' });
  });

  it('a payload that does not parse gives 501', async () => {
    ctx.backend.script('GET', 'probe', { status: 200, body: '[1,2]' });
    expect(await probe({ parse: (j) => String(asObject(j).name) })).toMatchObject({ responseCode: 501 });
  });

  it('a server 500 with a readable body keeps its code and text', async () => {
    ctx.backend.script('GET', 'probe', { status: 500, body: '{"error":"boom"}' });
    expect(await probe()).toMatchObject({ responseCode: 500, errorText: '- boom' });
  });
});

describe('transport failures give 501', () => {
  it.each([
    ['a reset mid-body', { resetMidBody: true, body: '{"error":"0123456789"}' }],
    ['invalid UTF-8', { bodyBase64: Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString('base64') }],
  ])('%s', async (_case, scripted) => {
    ctx.backend.script('GET', 'probe', scripted);
    expect(await probe()).toMatchObject({
      responseCode: 501,
      errorText: 'Server Problem! Please try again later',
    });
  });

  it('an answer that never comes', async () => {
    const { Network } = await import('./Network');
    Network.timeoutMs = 100;
    try {
      ctx.backend.script('GET', 'probe', { hang: true });
      expect(await probe()).toMatchObject({ responseCode: 501 });
    } finally {
      Network.timeoutMs = 30_000;
    }
  });
});

describe('offline and the steps before the guard', () => {
  it('offline: 500 and nothing reaches the backend', async () => {
    ctx.device.reachability.kind = 'none';
    expect(await probe({ method: 'POST', body: { a: 1 } })).toMatchObject({
      success: false,
      responseCode: 500,
      errorText: 'Please turn on internet',
    });
    expect(ctx.backend.journal).toEqual([]);
  });

  it.each(['wifi', 'mobile', 'other'] as const)('a %s network counts as online', async (kind) => {
    ctx.device.reachability.kind = kind;
    ctx.backend.script('GET', 'probe', { status: 200, body: '' });
    expect((await probe()).success).toBe(true);
  });

  it('a probe that fails fails the operation itself', async () => {
    ctx.device.reachability.failure = new Error('probe broke');
    await expect(probe()).rejects.toThrow('probe broke');
  });

  it('a signed-in kind without a token fails the operation before anything is sent', async () => {
    await expect(probe({ kind: RequestType.GetWithAuth, token: null })).rejects.toThrow();
    expect(ctx.backend.journal).toEqual([]);
  });

  it('with the header map built inside the guard a missing token gives 501', async () => {
    expect(await probe({ kind: RequestType.PostWithAuth, token: null, headersInGuard: true })).toMatchObject({
      responseCode: 501,
    });
  });

  it('sends the header map of its kind and the body keys in order', async () => {
    ctx.backend.script('POST', 'probe', { status: 200, body: '' });
    await probe({
      method: 'POST',
      kind: RequestType.PostWithAuth,
      token: 'abc',
      body: { _method: 'PATCH', b: '2', a: 1, c: null },
    });
    const [request] = ctx.backend.journal;
    expect(request.body).toBe('{"_method":"PATCH","b":"2","a":1,"c":null}');
    expect(header(request, 'accept')).toBe('application/json');
    expect(header(request, 'authorization')).toBe('Bearer abc');
  });
});
