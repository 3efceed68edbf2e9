/*
 * Checks the function that decides, from the page's storage, whether the painted sign-in screen
 * may stay; true means that it stays. Entries from a preferences store are copied into a small
 * page storage under the web prefix and judged with the app's own key list and defaults. Some
 * cases let the app's own classes write the entries, which ties the key list to what they really
 * store, and others spell the entries out.
 */
import { AppThemeNotifier } from './AppThemeNotifier';
import { asObject, decodeJson } from './api/Json';
import { AuthController } from './controllers/AuthController';
import { setPlatform } from './platform';
import { AllLanguage } from './services/AllLanguage';
import { Translator } from './services/Translator';
import {
  START_DEFAULTS,
  STORED_START_KEYS,
  startsSignedOutPlain,
  WEB_PREFERENCES_PREFIX,
} from './startChoices';
import { createTestPlatform } from './testing/platform';

/** A page's storage holding the preference entries of a store, as Capacitor's web preferences keep them. */
function pageStorage(entries: Map<string, string>): Storage {
  // The entries are copied at this moment, so a later write shows only in a storage built
  // afterwards; painted builds a new one on each call.
  const items = new Map([...entries].map(([key, value]) => [WEB_PREFERENCES_PREFIX + key, value]));
  // The ?? null keeps the Storage rule that an absent key gives null, not undefined.
  return { getItem: (key: string) => items.get(key) ?? null } as Storage;
}

const check = (win: Parameters<typeof startsSignedOutPlain>[0]) =>
  startsSignedOutPlain(win, WEB_PREFERENCES_PREFIX, STORED_START_KEYS, START_DEFAULTS);

const painted = (entries: Map<string, string>) => check({ localStorage: pageStorage(entries) });

// The translator's state is static, so a reader or table from one case would otherwise carry over
// into the next.
afterEach(() => Translator.resetForTests());

describe('the check for the painted sign-in screen', () => {
  it.each([
    [
      'a sign-in',
      () =>
        AuthController.saveUser(
          asObject(
            decodeJson(
              '{"id":1,"name":"Ava","email":"ava@example.com","avatar_url":"a.png","mobile":"+44 7700900123","mobile_verified":1,"blocked":0}',
            ),
            'user',
          ),
        ),
    ],
    ['a chosen language', () => AllLanguage.changeLanguage('hi')],
    ['a chosen theme', () => new AppThemeNotifier({ readStored: false }).updateTheme(2)],
  ])('finds every entry that %s stores', async (_what, store) => {
    const device = createTestPlatform();
    setPlatform(device);
    // Shows that the empty store gives true, so the false at the end comes from the entries
    // written in between.
    expect(painted(device.rawPreferences.entries)).toBe(true);
    await store();
    // Without an entry to go through, the loop below would pass without checking anything.
    await vi.waitFor(() => expect(device.rawPreferences.entries.size).toBeGreaterThan(0));
    // Each entry written is one the check reads, so that none can be missed as the stores change.
    for (const key of device.rawPreferences.entries.keys()) expect(STORED_START_KEYS).toContain(key);
    expect(painted(device.rawPreferences.entries)).toBe(false);
  });

  it.each([
    ['a start without a choice', () => Translator.loadSavedLanguage()],
    ['choosing English', () => Translator.load('en')],
    ['choosing the light theme', () => new AppThemeNotifier({ readStored: false }).updateTheme(1)],
  ])('keeps it after %s, which stores only the default', async (_what, store) => {
    const device = createTestPlatform();
    setPlatform(device);
    // An empty JSON object is a valid table, so the load succeeds and goes on to save its code.
    Translator.assetReader = async () => '{}';
    await store();
    // An empty store also gives true, so the check means something only once the default has been
    // written.
    await vi.waitFor(() => expect(device.rawPreferences.entries.size).toBeGreaterThan(0));
    expect(painted(device.rawPreferences.entries)).toBe(true);
  });

  // Values are raw stored text, so quotes matter: plain en keeps the screen, but "1" in quotes
  // does not pass for the light theme, stored as 1. One sign-in entry beside two defaults is
  // enough for false.
  it.each([
    ['an earlier version left a token', { token: '"t"' }, false],
    ['nothing is stored', {}, true],
    ['only another entry is stored', { cart_note: '"x"' }, true],
    ['English is stored as plain text', { langCode: 'en' }, true],
    ['French is stored', { langCode: '"fr"' }, false],
    ['a language the app does not ship is stored', { langCode: '"xx"' }, false],
    ['the dark theme is stored', { themeMode: '2' }, false],
    ['the light theme is stored as text', { themeMode: '"1"' }, false],
    [
      'the defaults are stored beside sign-in data',
      { langCode: '"en"', themeMode: '1', name: '"Ava"' },
      false,
    ],
  ])('when %s: %s', (_what, entries, expected) => {
    expect(painted(new Map(Object.entries(entries)))).toBe(expected);
  });

  it('never keeps it in a phone shell, whose preferences are not in the page', () => {
    // Empty storage alone gives true, so the native platform answer is what makes this false.
    const win = { localStorage: pageStorage(new Map()), Capacitor: { isNativePlatform: () => true } };
    expect(check(win)).toBe(false);
  });

  it('keeps it where the storage cannot be read', () => {
    const refusing = {
      getItem: () => {
        throw new Error('refused');
      },
    } as unknown as Storage;
    // The check has to catch the error itself and keep the screen.
    expect(check({ localStorage: refusing })).toBe(true);
  });
});
