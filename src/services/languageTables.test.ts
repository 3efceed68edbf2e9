// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { useTestPlatform } from '@/testing/platform';
import { resetLinkText } from '@/views/account/resetLink';
import { AllLanguage } from './AllLanguage';
import { parseLanguageTable, Translator } from './Translator';
import { TEXT_KEYS } from './textKeys.fixture';

const ROOT = join(import.meta.dirname, '..', '..');
const PUBLIC = join(ROOT, 'public');
const SRC = join(ROOT, 'src');

/** The same names in every language: they are the payment services' own names. */
const BRAND_NAMES = new Set(['Paystack', 'Razorpay', 'Stripe']);

function readTable(code: string): ReadonlyMap<string, string> {
  const path = AllLanguage.tablePath(code);
  return parseLanguageTable(readFileSync(join(PUBLIC, path), 'utf8'), path);
}

const tables = new Map(AllLanguage.supportedLanguagesCode.map((code) => [code, readTable(code)]));

/** A text as a screen shows it: the reset link carries the sign-in screen's own question mark. */
function shownText(code: string, key: string): string {
  const table = tables.get(code)!;
  const lookUp = (k: string) => table.get(k) ?? k;
  return key === 'forgot_password' ? resetLinkText(lookUp) : lookUp(key);
}

/** Where a lookup starts: `translate(` whatever the receiver, or `_localizedStrings.get(` (also `?.`). */
const LOOKUP_START = /\b(?:translate|_localizedStrings\s*\??\.\s*get)\s*\(/g;

type Token = { text: string } | { op: string };

/** A quoted text or a template without placeholders, starting at `at`; null for anything else. */
function readLiteral(source: string, at: number): { text: string; end: number } | null {
  const quote = source[at];
  if (quote !== "'" && quote !== '"' && quote !== '`') return null;
  let text = '';
  for (let i = at + 1; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') {
      text += source[i + 1];
      i++;
    } else if (c === quote) {
      return { text, end: i + 1 };
    } else if ((quote !== '`' && c === '\n') || (quote === '`' && c === '$' && source[i + 1] === '{')) {
      return null;
    } else {
      text += c;
    }
  }
  return null;
}

/** The tokens of a call's first argument, the opening parenthesis at `open`. */
function firstArgument(source: string, open: number): Token[] {
  const tokens: Token[] = [];
  let depth = 0;
  for (let i = open + 1; i < source.length; ) {
    const c = source[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const literal = readLiteral(source, i);
    if (literal) {
      tokens.push({ text: literal.text });
      i = literal.end;
      continue;
    }
    if ('\'"`'.includes(c)) {
      // A template with placeholders: skip it whole; its parts are not keys.
      const close = source.indexOf(c, i + 1);
      tokens.push({ op: 'template' });
      i = close < 0 ? source.length : close + 1;
      continue;
    }
    if ('([{'.includes(c)) depth++;
    if (')]}'.includes(c)) {
      if (depth === 0) break;
      depth--;
    }
    if (c === ',' && depth === 0) break;
    const pair = source.slice(i, i + 2);
    const op = pair === '??' || pair === '||' ? pair : c;
    tokens.push({ op });
    i += op.length;
  }
  return tokens;
}

const BEFORE_KEY = new Set(['?', ':', '??', '||', '(']);
const AFTER_KEY = new Set([':', ')']);

/**
 * Text keys written literally in a lookup: the whole first argument (`translate('key')`,
 * `translate("key")`, translate(`key`) without placeholders, `_localizedStrings?.get('key')`), or
 * a literal that the argument may evaluate to: a branch of a conditional
 * (`translate(a ? 'x' : 'y')`) or the fallback of `??` and `||`. A key built by joining texts or
 * looked up in a table of the code is not seen here; such keys belong in TEXT_KEYS.
 */
function literalKeys(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(LOOKUP_START)) {
    const tokens = firstArgument(source, match.index + match[0].length - 1);
    tokens.forEach((token, i) => {
      if (!('text' in token)) return;
      const before = tokens[i - 1];
      const after = tokens[i + 1];
      const beforeThat = tokens[i - 2];
      // A parenthesis opens a value, unless it is the call of a function: `f('x')` gives no key.
      const isCall =
        before !== undefined &&
        'op' in before &&
        before.op === '(' &&
        beforeThat !== undefined &&
        'op' in beforeThat &&
        /[\w$)\]]/.test(beforeThat.op);
      const opensValue = before === undefined || ('op' in before && BEFORE_KEY.has(before.op) && !isCall);
      const closesValue = after === undefined || ('op' in after && AFTER_KEY.has(after.op));
      if (opensValue && closesValue) keys.push(token.text);
    });
  }
  return keys;
}

/** The app's own source files; tests and test helpers may look up keys that do not exist. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function keysUsedInCode(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const key of literalKeys(readFileSync(file, 'utf8'))) {
      used.set(key, [...(used.get(key) ?? []), relative(ROOT, file)]);
    }
  }
  return used;
}

describe('the lookup scan', () => {
  it('finds the keys of every way of writing a lookup', () => {
    const source = [
      "Translator.translate('log_in')",
      'Translator.translate("welcome_back!")',
      'Translator.translate(`cart`)',
      "translate( 'Feedback' )",
      "Translator\n  .translate(\n    'please_fill_email',\n  )",
      "t.translate('it\\'s')",
      "Translator._localizedStrings?.get('from')",
      "Translator._localizedStrings.get('checkout')",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
      "`${Translator.translate('only')} ${n} ${Translator.translate('items_available')}`",
      'Translator.translate(key)',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
      'Translator.translate(`${prefix}_x`)',
      "Translator.translate('a' + b)",
      "Translator.translate(type === 2 ? 'home_delivery' : 'self_pickup')",
      "Translator.translate(KEYS[code] ?? 'cash_on_delivery')",
      "Translator.translate(fn('not_a_key'))",
      "Translator.translate((wide ? 'view_more' : 'more'))",
      "Translator.translate(['x', 'y'][0])",
      'static translate(key: string): string',
    ].join('\n');
    expect(literalKeys(source)).toEqual([
      'log_in',
      'welcome_back!',
      'cart',
      'Feedback',
      'please_fill_email',
      "it's",
      'from',
      'checkout',
      'only',
      'items_available',
      'home_delivery',
      'self_pickup',
      'cash_on_delivery',
      'view_more',
      'more',
    ]);
  });
});

describe('the language tables', () => {
  it('exist for every language of the app and decode to a table', () => {
    expect([...tables.keys()]).toEqual(['en', 'hi', 'zh', 'es', 'fr']);
    for (const table of tables.values()) expect(table.size).toBeGreaterThan(0);
  });

  it('hold exactly the keys the app looks up', () => {
    const expected = [...TEXT_KEYS].sort();
    expect(new Set(TEXT_KEYS).size).toBe(TEXT_KEYS.length);
    for (const [code, table] of tables) {
      expect({ code, keys: [...table.keys()].sort() }).toEqual({ code, keys: expected });
    }
  });

  it('hold every key written literally in the code', () => {
    const used = keysUsedInCode();
    expect(used.size).toBeGreaterThan(0);
    for (const [code, table] of tables) {
      const missing = [...used].filter(([key]) => !table.has(key)).map(([key, files]) => `${key} (${files})`);
      expect({ code, missing }).toEqual({ code, missing: [] });
    }
  });

  it('give a text for every key: a JSON string that is not blank', () => {
    for (const code of tables.keys()) {
      const raw = JSON.parse(readFileSync(join(PUBLIC, AllLanguage.tablePath(code)), 'utf8')) as Record<
        string,
        unknown
      >;
      const bad = Object.entries(raw).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect({ code, bad }).toEqual({ code, bad: [] });
    }
  });

  it.each([
    ['hi', /[\u0900-\u097F]/],
    ['zh', /[\u4E00-\u9FFF]/],
  ])('are written in the script of %s, brand names aside', (code, script) => {
    const latin = [...tables.get(code)!].filter(([key, text]) => !BRAND_NAMES.has(key) && !script.test(text));
    expect(latin).toEqual([]);
  });

  it.each(['es', 'fr'])('translate the English texts into %s', (code) => {
    const en = tables.get('en')!;
    const same = [...tables.get(code)!].filter(([key, text]) => text === en.get(key)).map(([key]) => key);
    // Words that are spelt alike in both languages, and the brand names.
    const alike: Record<string, string[]> = {
      es: ['Paystack', 'Razorpay', 'Stripe', 'total'],
      fr: ['coupons', 'description', 'options', 'Paystack', 'Razorpay', 'Stripe', 'total'],
    };
    expect(same.sort()).toEqual(alike[code].sort());
  });

  it('close every Spanish question and exclamation they open, as the screens show them', () => {
    const unclosed = [...tables.get('es')!.keys()]
      .map((key) => shownText('es', key))
      .filter((text) => /¿[^?]*$/.test(text) || /¡[^!]*$/.test(text));
    expect(unclosed).toEqual([]);
  });

  it.each(AllLanguage.supportedLanguagesCode)(
    'give the reset link in "%s" one closing question mark, after any opening one',
    (code) => {
      const link = shownText(code, 'forgot_password');
      expect({ link, marks: link.match(/[?？؟]/g)?.length }).toEqual({ link, marks: 1 });
      expect(link).not.toMatch(/¿[^?]*$/);
    },
  );

  it.each(AllLanguage.supportedLanguagesCode)('load through the app as the "%s" table', async (code) => {
    useTestPlatform();
    Translator.resetForTests();
    Translator.assetReader = (path) => readFile(join(PUBLIC, path), 'utf8');
    try {
      await expect(Translator.load(code)).resolves.toBe(true);
      expect(Translator.translate('cart')).toBe(tables.get(code)!.get('cart'));
      expect(Translator.translate('no_such_key')).toBe('no_such_key');
    } finally {
      Translator.resetForTests();
    }
  });
});
