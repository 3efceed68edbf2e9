/*
 * Exercises the translator's static state through asset files held in memory and the test
 * platform's preferences store. A load checks the code, reads and decodes the table, puts it in
 * use, calls the listeners and then saves the code; the tests make single steps fail and look at
 * what the earlier ones left behind. Later groups cover the start-up choice with its fallback to
 * English, the re-render of a mounted component and the language list. The static state is reset
 * before and after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { type TestPlatform, useTestPlatform } from '@/testing/platform';
import { AllLanguage } from './AllLanguage';
import { Translator, useLanguageTable } from './Translator';

/** Asset files in memory; a missing one fails like a missing asset, and every read is recorded. */
function useAssets(files: Record<string, string>) {
  const reads: string[] = [];
  Translator.assetReader = async (path) => {
    // Recorded before the lookup, so a path that turns out to be missing is in the list too.
    reads.push(path);
    const text = files[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  };
  return reads;
}

const EN = JSON.stringify({ cart: 'Cart', Feedback: 'Feedback', log_in: 'Log in' });
const FR = JSON.stringify({ cart: 'Panier', only_fr: 'Seulement en français' });

function CartTitle() {
  // The returned version is not needed here; the call subscribes the component, and without it the
  // heading would keep its first text after a load.
  useLanguageTable();
  return <h1>{Translator.translate('cart')}</h1>;
}

let device: TestPlatform;

beforeEach(() => {
  Translator.resetForTests();
  device = useTestPlatform();
});

afterEach(() => {
  // Also puts the real asset reader back, so an in-memory reader does not outlive its test.
  Translator.resetForTests();
});

function savedCode(): string | undefined {
  // This is the raw entry, kept as JSON text: a saved fr comes back with its quotes, as "fr".
  return device.rawPreferences.entries.get('langCode');
}

describe('Translator.translate', () => {
  it('gives the key itself before any table is loaded', () => {
    expect(Translator.translate('log_in')).toBe('log_in');
    expect(Translator.translate('')).toBe('');
  });

  it('gives the text of a key in the loaded table and the key when the table has none', async () => {
    useAssets({ 'assets/lang/en.json': EN });
    await Translator.load('en');
    expect(Translator.translate('cart')).toBe('Cart');
    expect(Translator.translate('there_is_no_order')).toBe('there_is_no_order');
  });

  it('compares keys exactly, case included', async () => {
    useAssets({ 'assets/lang/en.json': JSON.stringify({ feedback: 'lower-case entry' }) });
    await Translator.load('en');
    expect(Translator.translate('Feedback')).toBe('Feedback');
    expect(Translator.translate('feedback')).toBe('lower-case entry');
  });

  it('never answers with an inherited member of a plain object', async () => {
    // JSON.parse makes __proto__ an own property, unlike an object literal in code, so
    // Object.entries hands it to the Map as an ordinary key.
    useAssets({ 'assets/lang/en.json': '{"__proto__": "proto text", "cart": "Cart"}' });
    await Translator.load('en');
    expect(Translator.translate('constructor')).toBe('constructor');
    expect(Translator.translate('toString')).toBe('toString');
    expect(Translator.translate('hasOwnProperty')).toBe('hasOwnProperty');
    expect(Translator.translate('__proto__')).toBe('proto text');
  });

  it.each([
    ['a number', '12', '12'],
    ['a real number', '1.5', '1.5'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['null', 'null', 'null'],
    ['a string', '"Cart"', 'Cart'],
    ['an empty string', '""', ''],
    ['a list', '[1,"a"]', '[1,"a"]'],
  ])('shows a table value that is %s as text', async (_kind, json, text) => {
    // The value is spliced in without quotes, so the row decides its JSON type: 1.5 arrives as a
    // number and goes through String, while the list goes through JSON.stringify.
    useAssets({ 'assets/lang/en.json': `{"value": ${json}}` });
    await Translator.load('en');
    expect(Translator.translate('value')).toBe(text);
  });
});

describe('Translator.load', () => {
  it('replaces the table whole: texts of the previous language are gone', async () => {
    useAssets({ 'assets/lang/fr.json': FR, 'assets/lang/en.json': EN });
    await Translator.load('fr');
    expect(Translator.translate('only_fr')).toBe('Seulement en français');
    await Translator.load('en');
    expect(Translator.translate('cart')).toBe('Cart');
    // A load that merged into the old table would still give the French text here.
    expect(Translator.translate('only_fr')).toBe('only_fr');
  });

  it("sets the page's language to the table in use, and leaves it on a failed load", async () => {
    useAssets({ 'assets/lang/fr.json': FR, 'assets/lang/en.json': EN });
    await Translator.load('fr');
    expect(document.documentElement.lang).toBe('fr');
    await Translator.load('en');
    expect(document.documentElement.lang).toBe('en');
    // hi is a supported code without a file here, so it passes the code check and fails in the
    // reader, before the page's language is touched.
    await expect(Translator.load('hi')).rejects.toThrow();
    expect(document.documentElement.lang).toBe('en');
  });

  it('reads the table of the code and saves the code once the table is in use', async () => {
    // Assigned before it is used: load calls the reader synchronously, ahead of its first await,
    // and the promise's executor runs at once.
    let release!: (text: string) => void;
    Translator.assetReader = (path) => {
      expect(path).toBe('assets/lang/fr.json');
      return new Promise((resolve) => {
        release = resolve;
      });
    };
    const loading = Translator.load('fr');
    await Promise.resolve();
    // The read is still pending, so load is held at its await and cannot have reached the save.
    expect(savedCode()).toBeUndefined();
    release(FR);
    await expect(loading).resolves.toBe(true);
    expect(Translator.translate('cart')).toBe('Panier');
    expect(savedCode()).toBe('"fr"');
    await expect(AllLanguage.getLanguage()).resolves.toBe('fr');
  });

  it.each([
    ['a missing asset', undefined],
    ['a text that is not JSON', '{"cart": "Panier",'],
    ['a JSON list', '["Panier"]'],
    ['a JSON text', '"Panier"'],
    ['JSON null', 'null'],
  ])('fails on %s, keeps the table in use and saves nothing', async (_kind, text) => {
    useAssets(
      text === undefined
        ? { 'assets/lang/en.json': EN }
        : { 'assets/lang/en.json': EN, 'assets/lang/fr.json': text },
    );
    await Translator.load('en');
    // Loading English saved its own code. With that entry removed, one found below could only come
    // from the failed French load.
    await device.preferences.remove('langCode');

    await expect(Translator.load('fr')).rejects.toThrow();
    expect(Translator.translate('cart')).toBe('Cart');
    expect(savedCode()).toBeUndefined();
  });

  it('fails at start-up without a table: lookups keep giving their keys', async () => {
    useAssets({});
    await expect(Translator.load('en')).rejects.toThrow();
    expect(Translator._localizedStrings).toBeNull();
    expect(Translator.translate('cart')).toBe('cart');
  });

  // The check comes before the path is built, so codes shaped like paths never reach the reader.
  // EN is refused because case counts.
  it.each(['de', 'EN', '', '../../index', 'en/../fr'])(
    'refuses the code %j, which is not a language of the app, without reading any asset',
    async (code) => {
      const reads = useAssets({ 'assets/lang/en.json': EN });
      await expect(Translator.load(code)).rejects.toThrow('is not a language of the app');
      expect(reads).toEqual([]);
      expect(savedCode()).toBeUndefined();
    },
  );

  it('keeps the loaded language for the run when the preferences store refuses the write', async () => {
    useAssets({ 'assets/lang/fr.json': FR });
    // The write comes after the table is in use and load catches its failure, so the load still
    // resolves to true and only the stored choice is lost.
    vi.spyOn(device.preferences, 'setString').mockRejectedValue(new Error('store is full'));
    await expect(Translator.load('fr')).resolves.toBe(true);
    expect(Translator.translate('cart')).toBe('Panier');
  });

  it('tells its listeners about every table loaded, and only then', async () => {
    useAssets({ 'assets/lang/en.json': EN, 'assets/lang/fr.json': FR });
    const listener = vi.fn();
    const stop = Translator.subscribe(listener);
    await Translator.load('fr');
    await Translator.load('fr');
    await expect(Translator.load('de')).rejects.toThrow();
    // Loading fr again counts again, as there is no shortcut for the language already in use, and
    // the refused de adds nothing: 1 + 1 + 0 = 2.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    await Translator.load('en');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('Translator.loadSavedLanguage', () => {
  // In each row saved and savedAfter are raw entries, quotes included, and files names the tables
  // that can be read. With "fr" saved and only en readable, the French load fails before its save,
  // then English loads and its code replaces the entry. With no files both loads fail, so the
  // entry stays "fr" and the lookup gives the key cart.
  it.each([
    {
      case: 'no saved language',
      saved: undefined,
      files: ['en', 'fr'],
      inUse: 'en',
      savedAfter: '"en"',
      cart: 'Cart',
    },
    {
      case: 'a saved language',
      saved: '"fr"',
      files: ['en', 'fr'],
      inUse: 'fr',
      savedAfter: '"fr"',
      cart: 'Panier',
    },
    {
      case: 'a saved code the app has no language for',
      saved: '"de"',
      files: ['en', 'fr'],
      inUse: 'en',
      savedAfter: '"en"',
      cart: 'Cart',
    },
    {
      case: 'a saved language whose table cannot be loaded',
      saved: '"fr"',
      files: ['en'],
      inUse: 'en',
      savedAfter: '"en"',
      cart: 'Cart',
    },
    {
      case: 'a saved entry that is not a text',
      saved: '12',
      files: ['en', 'fr'],
      inUse: 'en',
      savedAfter: '"en"',
      cart: 'Cart',
    },
    {
      case: 'no loadable table at all',
      saved: '"fr"',
      files: [],
      inUse: null,
      savedAfter: '"fr"',
      cart: 'cart',
    },
  ])('goes on with $inUse on $case', async ({ saved, files, inUse, savedAfter, cart }) => {
    const all: Record<string, string> = { en: EN, fr: FR };
    const reads = useAssets(
      Object.fromEntries(files.map((code) => [AllLanguage.tablePath(code), all[code]])),
    );
    // Set directly in the raw store, so that a row can also hold an entry such as 12, which does
    // not decode to a text.
    if (saved !== undefined) device.rawPreferences.entries.set('langCode', saved);

    await expect(Translator.loadSavedLanguage()).resolves.toBe(inUse);
    expect(Translator.translate('cart')).toBe(cart);
    expect(savedCode()).toBe(savedAfter);
    // An unsupported saved code has to be dropped before any read, so the de table is not
    // requested even in the row that has de saved.
    expect(reads.every((path) => path.startsWith('assets/lang/') && !path.includes('de.json'))).toBe(true);
  });
});

describe('useLanguageTable', () => {
  it('re-renders the component with the texts of each language loaded', async () => {
    useAssets({ 'assets/lang/en.json': EN, 'assets/lang/fr.json': FR });
    render(<CartTitle />);
    expect(screen.getByRole('heading')).toHaveTextContent('cart');
    // The load calls the listener that the hook subscribed, which schedules the re-render; act
    // waits for the load and flushes that render before the heading is read.
    await act(() => Translator.load('fr'));
    expect(screen.getByRole('heading')).toHaveTextContent('Panier');
    await act(() => Translator.load('en'));
    expect(screen.getByRole('heading')).toHaveTextContent('Cart');
  });
});

describe('AllLanguage', () => {
  it('lists the five languages with their names, in dialog order', () => {
    // Codes and names are matched by position: hi and its name both stand at index 1, so a new
    // language must go into both lists at the same place.
    expect(AllLanguage.supportedLanguagesCode).toEqual(['en', 'hi', 'zh', 'es', 'fr']);
    expect(AllLanguage.supportedLanguages).toEqual(['English', 'हिन्दी', '中文', 'Español', 'français']);
  });

  it('gives "en" when nothing is saved and saves any code it is given', async () => {
    await expect(AllLanguage.getLanguage()).resolves.toBe('en');
    await AllLanguage.changeLanguage('zh');
    await expect(AllLanguage.getLanguage()).resolves.toBe('zh');
    expect(savedCode()).toBe('"zh"');
  });
});
