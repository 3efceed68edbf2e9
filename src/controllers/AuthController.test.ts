// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUtil } from '@/api/ApiUtil';
import { AuthType } from '@/models/AuthType';
import { User } from '@/models/User';
import type { RawKeyValueStore } from '@/platform/preferences';
import { PushNotificationsManager } from '@/services/PushNotificationsManager';
import { Translator } from '@/services/Translator';
import { header, storeToken, useBackend } from '@/testing/backend';
import { SEED_TOKENS } from '@/testing/seeded';
import { AuthController } from './AuthController';

const ctx = useBackend();

/**
 * These are preference keys. The token is missing here because it lives in the secure store and is
 * read separately.
 */
const FACTS = ['name', 'email', 'avatar_url', 'mobile', 'mobile_verified', 'blocked'];

/**
 * Returns the raw stored strings, so a text comes back with its JSON quotes, as in '"Ava
 * Thompson"', while the token has none. Null means that nothing is stored under the key.
 */
async function storedFacts(): Promise<Record<string, string | null>> {
  const facts: Record<string, string | null> = {};
  for (const key of FACTS) facts[key] = await ctx.device.rawPreferences.get(key);
  facts.token = await ctx.device.secureStore.get('token');
  return facts;
}

/** Wraps a store so that every write and removal lands in one shared log, in order. */
function recording(store: RawKeyValueStore, name: string, log: string[]): void {
  // The methods are bound before they are replaced; otherwise the wrappers below would call
  // themselves without end.
  const set = store.set.bind(store);
  const remove = store.remove.bind(store);
  store.set = (key, value) => {
    // The entry is made before the write starts, so the log holds the order of the calls, even for
    // a write that fails later.
    log.push(`${name} set ${key}`);
    return set(key, value);
  };
  store.remove = (key) => {
    log.push(`${name} remove ${key}`);
    return remove(key);
  };
}

describe('the sign-in state', () => {
  // The rows fix the precedence: blocked wins even without a token, then a missing token means
  // NOT_FOUND, and only then does the verified flag choose between VERIFIED and LOGIN. An empty
  // token counts as present.
  it.each([
    ['nothing stored', {}, null, AuthType.NOT_FOUND],
    ['a token, no flags', {}, 'tok', AuthType.LOGIN],
    ['a token, verified', { mobile_verified: true }, 'tok', AuthType.VERIFIED],
    ['an empty token, verified', { mobile_verified: true }, '', AuthType.VERIFIED],
    ['verified but no token', { mobile_verified: true }, null, AuthType.NOT_FOUND],
    ['blocked without a token', { blocked: true }, null, AuthType.BLOCKED],
    ['blocked and verified', { blocked: true, mobile_verified: true }, 'tok', AuthType.BLOCKED],
    ['"blocked" stored as a text', { blocked: 'true' }, 'tok', AuthType.NOT_FOUND],
  ])('%s', async (_case, flags: Record<string, unknown>, token, expected) => {
    for (const [key, value] of Object.entries(flags)) {
      // Preferences hold JSON text. The boolean true is stored as true, but the text 'true' is
      // stored with quotes and so is not a valid flag; that row ends in NOT_FOUND although a token
      // exists.
      await ctx.device.rawPreferences.set(key, JSON.stringify(value));
    }
    if (token !== null) await storeToken(ctx.device, token);
    expect(await AuthController.userAuthType()).toBe(expected);
  });

  it('an unreadable store counts as not signed in', async () => {
    // Makes the token read reject, which the state check has to turn into NOT_FOUND instead of
    // passing the error on to its caller.
    ctx.device.secureStore.get = async () => {
      throw new Error('keystore locked');
    };
    expect(await AuthController.userAuthType()).toBe(AuthType.NOT_FOUND);
  });

  // Only a JSON string is unwrapped: "legacy" loses its quotes. 123456 and true are valid JSON
  // too, but not strings, so their raw text is kept as the token, as is text that is no JSON at
  // all.
  it.each([
    ['as JSON text', '"legacy"', 'legacy'],
    ['of digits only', '123456', '123456'],
    ['as plain text', '7|Xq2 token', '7|Xq2 token'],
    ['that reads as JSON true', 'true', 'true'],
  ])(
    'moves a token an earlier version left in the preferences %s to the secure store',
    async (_case, raw, token) => {
      await ctx.device.rawPreferences.set('token', raw);
      expect(await AuthController.getApiToken()).toBe(token);
      expect(await ctx.device.secureStore.get('token')).toBe(token);
      expect(await ctx.device.rawPreferences.get('token')).toBeNull();
      // By now the copy in the preferences is gone, so this second read can only be answered from
      // the secure store.
      expect(await AuthController.getApiToken()).toBe(token);
      expect(await AuthController.userAuthType()).toBe(AuthType.LOGIN);
    },
  );
});

describe('stored customer facts', () => {
  it('saves the six facts in their order and leaves the token alone', async () => {
    const log: string[] = [];
    // Only the preferences are recorded, so the token stored on the next line leaves no entry in
    // the log.
    recording(ctx.device.rawPreferences, 'prefs', log);
    await storeToken(ctx.device, 'tok');
    await AuthController.saveUserFromUser(new User('Ava', 'a@x.io', 'avatars/a.png', true, '+44 1', false));
    expect(log).toEqual([
      'prefs set name',
      'prefs set email',
      'prefs set mobile_verified',
      'prefs set avatar_url',
      'prefs set mobile',
      'prefs set blocked',
    ]);
    expect(await AuthController.getAccount()).toMatchObject({
      name: 'Ava',
      email: 'a@x.io',
      avatarUrl: 'avatars/a.png',
    });
    expect(await ctx.device.secureStore.get('token')).toBe('tok');
  });

  it('an account without an avatar gives the bare storage base', async () => {
    const account = await AuthController.getAccount();
    expect(account).toMatchObject({ name: null, email: null, avatarUrl: null });
    // A missing avatar adds nothing to the base address, so the result ends in "storage/" and not
    // in "storage/null".
    expect(account.getAvatarUrl()).toBe(`${ctx.backend.origin}storage/`);
  });

  it('signs out in order: push token, then every key', async () => {
    const log: string[] = [];
    recording(ctx.device.rawPreferences, 'prefs', log);
    recording(ctx.device.secureStore, 'secure', log);
    const deleteToken = ctx.device.push.deleteToken.bind(ctx.device.push);
    // The entry is added after the deletion has finished. Its first place in the log therefore
    // shows that the stored keys are cleared only once the push service is done.
    ctx.device.push.deleteToken = async () => {
      await deleteToken();
      log.push('push token deleted');
    };
    expect(await AuthController.logoutUser()).toBe(true);
    expect(ctx.device.push.deletions).toBe(1);
    // The token is removed from both stores, because getApiToken also accepts one that is still in
    // the preferences.
    expect(log).toEqual([
      'push token deleted',
      'prefs remove name',
      'prefs remove email',
      'prefs remove avatar_url',
      'secure remove token',
      'prefs remove token',
      'prefs remove mobile',
      'prefs remove mobile_verified',
      'prefs remove blocked',
    ]);
  });

  it('leaves no token an earlier version kept in the preferences', async () => {
    // If sign-out cleared only the secure store, the next getApiToken would move this token over
    // and the customer would be signed in again.
    await ctx.device.rawPreferences.set('token', JSON.stringify('legacy'));
    await AuthController.logoutUser();
    expect(await AuthController.getApiToken()).toBeNull();
  });

  it('signs out even when the push service cannot delete its token', async () => {
    await storeToken(ctx.device, 'tok');
    await ctx.device.preferences.setBool('mobile_verified', true);
    // The message carries a detail that must not reach the log; the expected line names only the
    // kind of the error.
    ctx.device.push.deleteFailure = new Error('messaging/token-unsubscribe-failed secret-detail');
    expect(await AuthController.logoutUser()).toBe(true);
    expect(await AuthController.userAuthType()).toBe(AuthType.NOT_FOUND);
    expect(ctx.device.devLog.lines).toEqual(['push token deletion failed: Error']);
  });
});

describe('AuthController.loginUser', () => {
  it('sends e-mail, password and push token, then stores the customer and the token', async () => {
    const result = await AuthController.loginUser('customer@example.com', 'password123');
    expect(result).toMatchObject({ success: true, responseCode: 200 });
    const [request] = ctx.backend.apiRequests();
    // The controller asks for "login/", while the recorded path has no slash at the end.
    expect(request).toMatchObject({ method: 'POST', path: 'login' });
    // The comparison is on the exact text, so the order of the fields counts as well as their
    // values.
    expect(request.body).toBe(
      '{"email":"customer@example.com","password":"password123","fcm_token":"test-push-token"}',
    );
    expect(header(request, 'content-type')).toBe('application/json; charset=utf-8');
    expect(header(request, 'authorization')).toBeUndefined();
    const facts = await storedFacts();
    expect(facts).toMatchObject({
      name: '"Ava Thompson"',
      email: '"customer@example.com"',
      mobile_verified: 'true',
      blocked: 'false',
    });
    // The fake backend maps each token it issued to a customer id, so this shows that the stored
    // token is a real one belonging to customer 1.
    expect(ctx.backend.state.tokens.get(facts.token!)).toBe(1);
    expect(await AuthController.userAuthType()).toBe(AuthType.VERIFIED);
    expect(ctx.device.devLog.lines).toEqual([]);
  });

  // loginUser awaits saveUser before it calls saveToken. If saving the customer rejects, the token
  // step is skipped and no new token is left beside incomplete facts.
  it('stores the six facts of the customer first, the token last', async () => {
    const log: string[] = [];
    recording(ctx.device.rawPreferences, 'prefs', log);
    recording(ctx.device.secureStore, 'secure', log);
    expect((await AuthController.loginUser('customer@example.com', 'password123')).success).toBe(true);
    expect(log).toEqual([
      'prefs set name',
      'prefs set email',
      'prefs set mobile_verified',
      'prefs set avatar_url',
      'prefs set mobile',
      'prefs set blocked',
      'secure set token',
    ]);
  });

  it('starts the push set-up itself, without waiting for the permission answer', async () => {
    let asked = 0;
    ctx.device.push.requestPermission = () => {
      asked++;
      // This promise never settles. Sign-in still succeeds because loginUser starts the push
      // set-up without awaiting it and asks for the token separately.
      return new Promise(() => {});
    };
    expect((await AuthController.loginUser('customer@example.com', 'password123')).success).toBe(true);
    expect([asked, ctx.device.push.autoInitCalls]).toEqual([1, [true]]);
    expect(PushNotificationsManager.instance.initialized).toBe(true);
  });

  it('a sign-in after the start-up set-up does not ask for the permission again', async () => {
    // loginUser calls init again, so the count of one below depends on init not repeating the
    // permission request.
    await PushNotificationsManager.instance.init();
    await AuthController.loginUser('customer@example.com', 'password123');
    expect(ctx.device.push.permissionRequests).toBe(1);
  });

  // The two cases take different ways to the same null: a rejected getToken is caught and logged,
  // while a missing token is simply passed on.
  it.each([
    [
      'the push service fails',
      (d: typeof ctx.device) => (d.push.tokenFailure = new Error('no play services')),
    ],
    ['the push service has no token', (d: typeof ctx.device) => (d.push.token = null)],
  ])('sends "fcm_token" null when %s', async (_case, arrange) => {
    arrange(ctx.device);
    expect((await AuthController.loginUser('customer@example.com', 'password123')).success).toBe(true);
    expect(JSON.parse(ctx.backend.apiRequests()[0].body).fcm_token).toBeNull();
  });

  // loginUser checks the shape of "user" and "token" before its first save, which covers three of
  // the rows. The id "x1" passes those checks and is refused inside saveUser, which must therefore
  // parse the whole customer before it writes a fact.
  it.each([
    ['no "token"', '{"user":{"id":1,"name":"A","email":"a@x.io"}}'],
    ['a "user" whose id is not an integer', '{"user":{"id":"x1","name":"A"},"token":"t"}'],
    ['a "user" that is not an object', '{"user":"A","token":"t"}'],
    ['a token that is not text', '{"user":{"id":1},"token":12}'],
  ])('a 200 with %s gives 501 and stores nothing', async (_case, body) => {
    ctx.backend.script('POST', 'login', { status: 200, body });
    expect(await AuthController.loginUser('a@x.io', 'secret-pass')).toMatchObject({ responseCode: 501 });
    // The token is among these values, so neither store may hold anything.
    expect(Object.values(await storedFacts()).every((v) => v === null)).toBe(true);
    expect(ctx.device.devLog.lines).toHaveLength(1);
    expect(ctx.device.devLog.lines[0]).toMatch(/^sign-in failed: /);
    expect(ctx.device.devLog.lines[0]).not.toContain('secret-pass');
  });

  it('wrong credentials give the backend’s text', async () => {
    const result = await AuthController.loginUser('customer@example.com', 'nope');
    expect(result).toMatchObject({
      success: false,
      responseCode: 422,
      errorText: '- These credentials do not match our records.',
    });
  });

  it('a failure whose message quotes the answer is logged by its kind only', async () => {
    // A JSON parser may quote part of its input in the error message, which would put the answer
    // into the log. Only the name SyntaxError may appear.
    ctx.backend.script('POST', 'login', { status: 200, body: '{"user": secret-body' });
    await AuthController.loginUser('a@x.io', 'pw');
    expect(ctx.device.devLog.lines).toEqual(['sign-in failed: SyntaxError']);
  });

  it('offline: 500 and nothing is sent', async () => {
    // With no connection the operation ends before a request is made, hence the empty journal.
    ctx.device.reachability.kind = 'none';
    expect(await AuthController.loginUser('customer@example.com', 'password123')).toMatchObject({
      responseCode: 500,
    });
    expect(ctx.backend.journal).toEqual([]);
  });
});

describe('AuthController.registerUser', () => {
  it('registers, stores name, e-mail, empty avatar, token and an unverified number', async () => {
    const result = await AuthController.registerUser('Zoë New', 'zoe@example.com', 'secret123');
    expect(result.success).toBe(true);
    const [request] = ctx.backend.apiRequests();
    expect(request.path).toBe('register');
    expect(request.body).toBe(
      '{"name":"Zoë New","email":"zoe@example.com","password":"secret123","fcm_token":"test-push-token"}',
    );
    // The avatar is '""' because registerUser replaces a missing or null avatar with an empty
    // text. The mobile number and the blocked flag stay null because registration does not write
    // them.
    expect(await storedFacts()).toMatchObject({
      name: '"Zoë New"',
      email: '"zoe@example.com"',
      avatar_url: '""',
      mobile_verified: 'false',
      mobile: null,
      blocked: null,
    });
    // A token together with mobile_verified false gives LOGIN, not VERIFIED.
    expect(await AuthController.userAuthType()).toBe(AuthType.LOGIN);
    expect(ctx.device.push.permissionRequests).toBe(1);
    // The single line is the status that registerUser writes as soon as an answer arrives.
    expect(ctx.device.devLog.lines).toEqual(['200']);
  });

  it('writes name, e-mail, avatar, token and the unverified flag, in that order', async () => {
    const log: string[] = [];
    recording(ctx.device.rawPreferences, 'prefs', log);
    recording(ctx.device.secureStore, 'secure', log);
    // The answer carries a mobile number and a blocked flag on purpose: neither may show up among
    // the writes, unlike at sign-in, where the whole customer is saved.
    ctx.backend.script('POST', 'register', {
      status: 200,
      body: '{"user":{"id":9,"name":"A","email":"a@x.io","avatar_url":"avatars/9.png","mobile":"1","blocked":1},"token":"t9"}',
    });
    expect((await AuthController.registerUser('A', 'a@x.io', 'secret123')).success).toBe(true);
    expect(log).toEqual([
      'prefs set name',
      'prefs set email',
      'prefs set avatar_url',
      'secure set token',
      'prefs set mobile_verified',
    ]);
    expect(await storedFacts()).toMatchObject({ avatar_url: '"avatars/9.png"', token: 't9', blocked: null });
  });

  it('logs the status of a refusal before reading its error body', async () => {
    const result = await AuthController.registerUser('A', 'customer@example.com', 'secret123');
    expect(result).toMatchObject({ responseCode: 422, errorText: '- The email has already been taken.' });
    // The status is logged for a refusal too, and as no exception is caught, no "registration
    // failed" line follows it.
    expect(ctx.device.devLog.lines).toEqual(['422']);
  });

  it('a "name" that is not text gives 501 before anything is written', async () => {
    // The name is checked while the arguments for saveRegistered are evaluated, so the 5 throws
    // before that method is entered and no partial customer is left behind.
    ctx.backend.script('POST', 'register', {
      status: 200,
      body: '{"user":{"name":5,"email":"a@x.io"},"token":"t"}',
    });
    expect(await AuthController.registerUser('A', 'a@x.io', 'pw')).toMatchObject({ responseCode: 501 });
    expect(Object.values(await storedFacts()).every((v) => v === null)).toBe(true);
    // The rest must be empty: one line for the status and one for the failure, nothing more.
    const [status, failure, ...rest] = ctx.device.devLog.lines;
    expect([status, rest]).toEqual(['200', []]);
    expect(failure).toMatch(/^registration failed: /);
    // The failure text may describe the problem but not quote the token, the e-mail address or the
    // password.
    expect(failure).not.toMatch(/"t"|a@x\.io|pw/);
  });

  it('registers with "fcm_token" null when the push service cannot give a token', async () => {
    // Registration waits for the push set-up and the token, yet a failure there costs only the
    // token and not the account.
    ctx.device.push.tokenFailure = new Error('blocked');
    expect((await AuthController.registerUser('A', 'new@example.com', 'secret123')).success).toBe(true);
    expect(JSON.parse(ctx.backend.apiRequests()[0].body).fcm_token).toBeNull();
  });
});

describe('the other account operations', () => {
  it('forgotPassword succeeds on 200 whatever the body', async () => {
    // forgotPassword passes no success handler, so the empty body is not decoded; decoding it
    // would turn the 200 into a failure.
    ctx.backend.script('POST', 'password/email', { status: 200, body: '' });
    expect((await AuthController.forgotPassword('customer@example.com')).success).toBe(true);
    expect(ctx.backend.apiRequests()[0]).toMatchObject({
      path: 'password/email',
      body: '{"email":"customer@example.com"}',
    });
    expect(await AuthController.forgotPassword('nobody@example.com')).toMatchObject({ responseCode: 422 });
  });

  it('verifyMobileNumber sends the number with the token; without a token it gives 501', async () => {
    // The missing token is noticed before anything is sent, so the 501 comes from the client and
    // the journal stays empty.
    expect(await AuthController.verifyMobileNumber('+44 7700900999')).toMatchObject({ responseCode: 501 });
    expect(ctx.backend.journal).toEqual([]);
    await storeToken(ctx.device, SEED_TOKENS.unverified);
    expect((await AuthController.verifyMobileNumber('+44 7700900999')).success).toBe(true);
    const [request] = ctx.backend.apiRequests();
    expect(request).toMatchObject({ path: 'verify_mobile_number', body: '{"mobile":"+44 7700900999"}' });
    expect(header(request, 'authorization')).toBe(`Bearer ${SEED_TOKENS.unverified}`);
  });

  it('verifyMobileNumber reports a number another customer uses', async () => {
    await storeToken(ctx.device, SEED_TOKENS.unverified);
    expect(await AuthController.verifyMobileNumber('+44 7700900123')).toMatchObject({
      responseCode: 422,
      errorText: '- This mobile number is already used by another account.',
    });
  });

  it('mobileVerified stores the returned customer, which makes the state verified', async () => {
    // The state starts as a token without a verified number. The returned customer overwrites the
    // stored flag, and the next userAuthType reads VERIFIED without a new sign-in.
    await storeToken(ctx.device, SEED_TOKENS.unverified);
    expect((await AuthController.mobileVerified('+91 98765')).success).toBe(true);
    expect(await storedFacts()).toMatchObject({
      mobile: '"+91 98765"',
      mobile_verified: 'true',
      avatar_url: '"null"',
    });
    expect(await AuthController.userAuthType()).toBe(AuthType.VERIFIED);
  });

  it('updateUser with nothing to change sends the empty object', async () => {
    await storeToken(ctx.device, SEED_TOKENS.verified);
    // An empty password means "leave it unchanged" and is left out of the body, as is a picture
    // that was not given.
    expect((await AuthController.updateUser('')).success).toBe(true);
    expect(ctx.backend.apiRequests()[0]).toMatchObject({ path: 'update_profile', body: '{}' });
  });

  it('updateUser sends the password first, then the picture as Base64, and stores the new avatar', async () => {
    await storeToken(ctx.device, SEED_TOKENS.verified);
    // The encoder reads 32768 bytes at a time, so 70000 bytes need three pieces: 32768, 32768 and
    // 4464. The pattern runs through all 256 byte values, so a fault at a seam or in the high
    // bytes would show.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 7) % 256);
    const result = await AuthController.updateUser('newpass1', new Blob([bytes]));
    expect(result.success).toBe(true);
    const body = ctx.backend.apiRequests()[0].body;
    expect(body.startsWith('{"password":"newpass1","avatar_image":"')).toBe(true);
    const sent = JSON.parse(body).avatar_image as string;
    // The backend gets bare Base64, without line breaks and without a "data:" prefix.
    expect(sent).not.toMatch(/[\r\n]|^data:/);
    expect(Buffer.from(sent, 'base64').equals(Buffer.from(bytes))).toBe(true);
    const account = await AuthController.getAccount();
    // Reads the picture back through the stored avatar address, which proves that the preferences
    // were updated from the answer and that the bytes survived the round trip.
    const picture = await fetch(account.getAvatarUrl());
    expect(Buffer.from(await picture.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('without a protected store for the token', () => {
  beforeEach(async () => {
    // The real language files are read from disk, so the refusal has a genuine translation to
    // show.
    Translator.assetReader = (path) => readFile(join(import.meta.dirname, '../../public', path), 'utf8');
    await Translator.load('en');
    ctx.device.secureStore.available = false;
  });
  // The translator keeps its state outside the test, so the loaded texts and the reader would
  // otherwise carry over to later tests.
  afterEach(() => Translator.resetForTests());

  it.each([
    ['sign-in', () => AuthController.loginUser('customer@example.com', 'password123')],
    ['registration', () => AuthController.registerUser('Zoe', 'zoe@example.com', 'secret123')],
  ])('%s sends and writes nothing, and its failure opens no page', async (_case, call) => {
    const result = await call();
    expect(result).toMatchObject({ success: false, responseCode: null });
    expect(result.errorText).toBe(Translator.translate('no_secure_storage'));
    // Rules out a translator that merely hands back the key, which would satisfy the line above.
    expect(result.errorText).not.toBe('no_secure_storage');
    expect(ctx.backend.journal).toEqual([]);
    // The language code is the one entry allowed here; a customer fact would show up as a further
    // key.
    expect([...ctx.device.rawPreferences.entries.keys()]).toEqual(['langCode']);
    // The refusal carries no response code, and a null code must let the caller stay on its page:
    // the check gives true and no redirect is recorded.
    expect(await ApiUtil.checkRedirectNavigation('form', result.responseCode)).toBe(true);
    expect(ctx.redirects).toEqual([]);
    expect(await AuthController.userAuthType()).toBe(AuthType.NOT_FOUND);
  });

  it('sign-out still removes the customer facts', async () => {
    // A fact can exist although the secure store is unavailable, so sign-out must not stop at the
    // token and leave the customer's name behind.
    await ctx.device.preferences.setString('name', 'Ava');
    expect(await AuthController.logoutUser()).toBe(true);
    expect(await ctx.device.rawPreferences.get('name')).toBeNull();
  });
});

describe('a push service that never answers', () => {
  const never = () => new Promise<never>(() => {});

  beforeEach(() => {
    // Only these two timer functions are faked, as they are what the five-second limit is tested
    // with; everything else keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      'sign-in waits for the token',
      'login',
      () => AuthController.loginUser('customer@example.com', 'password123'),
    ],
    [
      'registration waits for the token',
      'register',
      () => AuthController.registerUser('Zoe', 'zoe@example.com', 'secret123'),
    ],
    [
      'registration waits for its push set-up',
      'register',
      () => {
        // With init hanging, getToken is not even reached. Set-up and token share one limit, so
        // the wait is still 5 s and not 5 s for each.
        PushNotificationsManager.instance.init = never;
        return AuthController.registerUser('Zoe', 'zoe@example.com', 'secret123');
      },
    ],
  ])('%s 5 s at most, then sends "fcm_token" null', async (_case, path, call) => {
    ctx.device.push.getToken = never;
    const pending = call();
    // One millisecond short of the 5000 ms limit nothing may have been sent; the next millisecond
    // ends the wait.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ctx.backend.journal).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the answer is awaited, so a timer used by the request itself is
    // not left waiting for a manual advance.
    vi.useRealTimers();
    expect((await pending).success).toBe(true);
    const [request] = ctx.backend.apiRequests();
    expect(request.path).toBe(path);
    expect(JSON.parse(request.body).fcm_token).toBeNull();
  });

  it('sign-out waits 5 s at most for the deletion; the 401 redirect then signs out and opens sign-in', async () => {
    await storeToken(ctx.device, 'tok');
    ctx.device.push.deleteToken = never;
    // The flag shows whether the redirect has finished without awaiting it, which would block
    // while the clock stands still.
    let redirected = false;
    const redirect = ApiUtil.checkRedirectNavigation('screen', 401).then(() => {
      redirected = true;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(redirected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(redirected).toBe(true);
    await redirect;
    expect(ctx.redirects).toEqual([{ to: 'login', context: 'screen' }]);
    // Giving up on the push service does not cut sign-out short: the token is gone although the
    // deletion never answered.
    expect(await ctx.device.secureStore.get('token')).toBeNull();
  });
});
