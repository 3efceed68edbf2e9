// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { header, useBackend } from '@/testing/backend';
import { Network } from './Network';

const ctx = useBackend();
const url = (path: string) => `${ctx.backend.origin}api/v1/user/${path}`;

describe('Network.changeUrl', () => {
  // Only one slash goes, so "carts//" keeps its first, and a trailing "?" is left alone.
  it.each([
    ['carts/', 'carts'],
    ['carts//', 'carts/'],
    ['search?', 'search?'],
    ['shops/12', 'shops/12'],
    ['password/email', 'password/email'],
  ])('%s -> %s', (input, expected) => {
    expect(Network.changeUrl(input)).toBe(expected);
  });
});

describe('Network verbs', () => {
  afterEach(() => {
    // The limit is a static field shared by all tests; the 100 ms set by the timeout test would
    // otherwise carry over to those after it.
    Network.timeoutMs = 30_000;
  });

  it('sends one request per call, drops one trailing slash and returns any status with its body', async () => {
    // A status outside 300 to 399 is returned and not thrown, so even 418 arrives with its body.
    ctx.backend.script('GET', 'probe', { status: 418, body: '{"error":"teapot"}' });
    const answer = await Network.get(url('probe/'), { Accept: 'application/json' });
    expect(answer).toMatchObject({ statusCode: 418, body: '{"error":"teapot"}' });
    expect(ctx.backend.journal.map((e) => e.target)).toEqual(['/api/v1/user/probe']);
  });

  it('posts the body as UTF-8 and names the charset on the wire', async () => {
    ctx.backend.script('POST', 'probe', { status: 200, body: '{}' });
    // The header name is written "Content-type" on purpose of the match: `post` compares names in
    // lower case and adds the charset only where the value names none.
    await Network.post(url('probe'), '{"name":"Zoë"}', {
      Accept: 'application/json',
      'Content-type': 'application/json',
    });
    const [request] = ctx.backend.journal;
    expect(request.body).toBe('{"name":"Zoë"}');
    expect(header(request, 'content-type')).toBe('application/json; charset=utf-8');
  });

  it('sends DELETE without a body', async () => {
    ctx.backend.script('DELETE', 'probe', { status: 200, body: '' });
    await Network.delete(url('probe'), { Accept: 'application/json' });
    expect(ctx.backend.journal[0]).toMatchObject({ method: 'DELETE', body: '' });
  });

  // Bodies are given as raw bytes. In latin1 "è" is the single byte 0xe8, which is not valid UTF-8
  // before "m", so the second row passes only if the named charset is used.
  it.each([
    [
      'no charset: UTF-8',
      'application/json',
      Buffer.from('{"n":"Crème brûlée"}', 'utf8'),
      '{"n":"Crème brûlée"}',
    ],
    [
      'charset named',
      'application/json; charset=iso-8859-1',
      Buffer.from('{"n":"Crème"}', 'latin1'),
      '{"n":"Crème"}',
    ],
    [
      'unknown charset: UTF-8',
      'application/json; charset=x-unknown',
      Buffer.from('{"n":"é"}', 'utf8'),
      '{"n":"é"}',
    ],
  ])('decodes the body by the answer’s charset (%s)', async (_case, contentType, bytes, expected) => {
    ctx.backend.script('GET', 'probe', { contentType, bodyBase64: bytes.toString('base64') });
    expect((await Network.get(url('probe'), {})).body).toBe(expected);
  });

  it('fails on bytes that are not valid in the charset', async () => {
    // The byte 0xff occurs in no UTF-8 text, and the decoder is built with `fatal`, so it throws
    // where a lenient one would put in replacement characters.
    ctx.backend.script('GET', 'probe', {
      bodyBase64: Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64'),
    });
    await expect(Network.get(url('probe'), {})).rejects.toThrow();
  });

  it('fails when the connection is reset mid-body', async () => {
    ctx.backend.script('GET', 'probe', { body: '{"a":"0123456789"}', resetMidBody: true });
    await expect(Network.get(url('probe'), {})).rejects.toThrow();
  });

  it('fails when the answer does not come in time', async () => {
    // Set before the call because each fetch reads the limit when it starts.
    Network.timeoutMs = 100;
    ctx.backend.script('GET', 'probe', { hang: true });
    await expect(Network.get(url('probe'), {})).rejects.toThrow();
  });

  // With a "Location", `redirect: 'error'` makes fetch reject by itself. The 300 and 304 rows
  // carry none and resolve normally, so they reach the status check in `send`, which throws.
  it.each([
    [301, { Location: '/api/v1/user/elsewhere' }],
    [302, { Location: '/api/v1/user/elsewhere' }],
    [303, { Location: '/api/v1/user/elsewhere' }],
    [307, { Location: '/api/v1/user/elsewhere' }],
    [308, { Location: '/api/v1/user/elsewhere' }],
    [300, {}],
    [304, {}],
  ])('fails on a %s answer after that one request, without following it', async (status, headers) => {
    ctx.backend.script('POST', 'probe', { status, headers, body: '' });
    // Both verbs get an answer because a followed 303 would arrive as GET and a followed 307 as
    // POST. Either would then succeed and show in the journal.
    ctx.backend.script('GET', 'elsewhere', { status: 200, body: '{}' });
    ctx.backend.script('POST', 'elsewhere', { status: 200, body: '{}' });
    await expect(Network.post(url('probe'), '{}', { Accept: 'application/json' })).rejects.toThrow();
    expect(ctx.backend.journal.map((e) => e.target)).toEqual(['/api/v1/user/probe']);
  });

  // The `URL` constructor throws inside the async `send`, so the caller gets a rejected promise,
  // not an exception at the call.
  it('fails on a URL that does not parse', async () => {
    await expect(Network.get('not a url', {})).rejects.toThrow();
  });
});
