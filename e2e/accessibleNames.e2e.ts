import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { expectScreen, onTop } from './kit/shell';
import {
  type CheckoutStop,
  type ShoppingStop,
  walkCheckout,
  walkPaymentScreens,
  walkShopping,
} from './kit/walks';

const b = useBrowser();
const top = (selector: string) => onTop(b.page, selector);

const ROOT = join(import.meta.dirname, '..');
const CODES = ['en', 'hi', 'zh', 'es', 'fr'] as const;

const TABLES = Object.fromEntries(
  CODES.map((code) => [
    code,
    Object.values(
      JSON.parse(readFileSync(join(ROOT, 'public', 'assets', 'lang', `${code}.json`), 'utf8')) as Record<
        string,
        string
      >,
    ),
  ]),
) as Record<(typeof CODES)[number], string[]>;

/** Every text of the backend's seeded records: names of products, shops, people, addresses. */
function seededTexts(): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') {
      if (value.trim().length > 1) found.add(value.trim());
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  const dir = join(ROOT, 'test-backend', 'fixtures');
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    walk(JSON.parse(readFileSync(join(dir, file), 'utf8')));
  }
  return [...found];
}

const SEEDED = seededTexts();

/** The language names the language dialog lists, each in its own language. */
const LANGUAGE_NAMES = ['English', 'हिन्दी', '中文', 'español', 'français'];

/** What may stay of a name once its texts are taken out: figures, signs, punctuation, icon glyphs. */
const RESIDUE = /^[\p{N}\p{P}\p{S}\p{Z}\p{Co}\s]*$/u;

/** The count of a checkout line, "(x 5)": the multiplication sign, read alike in every language. */
const LINE_COUNT = /\(x \d+\)/g;

/**
 * The names of a name that no allowed text explains: the name with every allowed text taken out
 * (longest first) and a line count leaves more than figures and punctuation.
 */
function foreignNames(names: Iterable<string>, allowed: string[]): string[] {
  const texts = [...new Set(allowed.flatMap((text) => [text, text.toUpperCase()]))]
    .filter((text) => text.trim() !== '')
    .sort((x, y) => y.length - x.length);
  return [...new Set(names)].filter((name) => {
    let rest = name;
    for (const text of texts) rest = rest.split(text).join(' ');
    return !RESIDUE.test(rest.replace(LINE_COUNT, ' '));
  });
}

/** The accessible names of everything the customer can reach now (the page and any overlay). */
async function shownNames(): Promise<string[]> {
  const snapshot = await b.page.locator('body').ariaSnapshot();
  const names: string[] = [];
  for (const line of snapshot.split('\n')) {
    const match = /^\s*- [\w-]+ ("(?:[^"\\]|\\.)*")/.exec(line);
    if (match) names.push(JSON.parse(match[1]) as string);
  }
  return names;
}

describe('accessible names', () => {
  it('the finder passes texts of the table and seeded names, and nothing else', () => {
    const allowed = ['Cart', 'Back', 'Add to cart', 'Fresh Apples'];
    expect(
      foreignNames(
        [
          'Cart',
          'BACK',
          'Add to cart, $ 3.50',
          'Fresh Apples',
          'Fresh Apples $ 3 (x 2)',
          '4',
          'Zoom in',
          'Back Delete',
          'x 2',
        ],
        allowed,
      ),
    ).toEqual(['Zoom in', 'Back Delete', 'x 2']);
  });

  it.each(CODES)(
    'on the shopping and account screens in "%s" come from that language table',
    async (code) => {
      const { note, expectFromTable } = walk(code);
      // The stops read here, by the names their findings go under; the walk's others are passed.
      const names: Partial<Record<ShoppingStop, string>> = {
        home: 'home',
        category: 'category',
        search: 'search',
        favourites: 'favourites',
        settings: 'settings',
        'theme dialog': 'theme dialog',
        profile: 'profile',
        addresses: 'addresses',
        'address form': 'address form',
        orders: 'orders',
        'single order': 'order with its map',
        'order review': 'order review',
        shop: 'shop',
        product: 'product',
        cart: 'cart',
        'home without an address': 'home without an address',
      };
      await b.startSignedIn({ langCode: code });
      await walkShopping(b, async (stop) => {
        const where = names[stop];
        if (where) await note(where);
      });

      expectFromTable();
    },
  );

  it.each(CODES)(
    'on checkout with its sheets, menus and pickers, and on the payment screens in "%s" come from that language table',
    async (code) => {
      const { note, expectFromTable } = walk(code);
      await b.startSignedIn({ langCode: code });
      await top('[data-cart-button]').click();
      await expectScreen(b.page, 'CartScreen');
      await top('[data-testid="checkout-2"]').click();
      await expectScreen(b.page, 'CheckoutOrderScreen');
      const names: Record<CheckoutStop, string> = {
        checkout: 'checkout, self pick-up',
        'order-type sheet': 'order-type sheet',
        'checkout, delivery': 'checkout, home delivery',
        'address menu': 'address menu',
        'line dialog': 'line dialog',
        coupons: 'coupons',
        'payment options': 'payment options',
        'checkout, coupon and payment': 'checkout with a coupon and a payment method',
      };
      await walkCheckout(b.page, (stop) => note(names[stop]));

      // The order placed goes on to the payment screen of its method; the service's own checkout
      // that its button opens is the service's page, not the app's, and is left out.
      await walkPaymentScreens(b.page, (screen) =>
        note(screen === 'PaystackPaymentScreen' ? 'Paystack, the order just placed' : screen),
      );

      expectFromTable();
    },
  );

  it.each(CODES)('on the signed-out screens in "%s" come from that language table', async (code) => {
    const { note, back, expectFromTable } = walk(code);

    await b.start({ langCode: code }, 'LoginScreen');
    await top('[data-testid="login-button"]').waitFor();
    await note('sign-in');
    await top('[data-testid="login-register"]').click();
    await expectScreen(b.page, 'RegisterScreen');
    await top('[data-testid="register-button"]').waitFor();
    await note('registration');
    await back('LoginScreen');
    await top('[data-testid="login-forgot"]').click();
    await expectScreen(b.page, 'ForgotPasswordScreen');
    await top('[data-testid="forgot-button"]').waitFor();
    await note('forgot password');

    expectFromTable();
  });
});

/**
 * A walk through screens in one language: `note` reads the names of what is shown once it has
 * come, `expectFromTable` fails on any of them that the language's table, the seeded records and
 * the language names do not explain (and on a stop that showed no name at all).
 */
function walk(code: (typeof CODES)[number]) {
  const seen = new Map<string, string[]>();
  const note = async (where: string) => {
    // The screen's own parts have come: no skeleton or busy strip is left.
    await expect.poll(() => b.page.locator('[aria-busy="true"]').count()).toBe(0);
    seen.set(where, await shownNames());
  };
  const back = async (screen: string) => {
    await b.page.goBack();
    await expectScreen(b.page, screen);
  };
  const expectFromTable = () => {
    const allowed = [...TABLES[code], ...SEEDED, ...LANGUAGE_NAMES];
    const foreign = Object.fromEntries(
      [...seen]
        .map(([where, names]) => [where, foreignNames(names, allowed)])
        .filter(([, names]) => names.length),
    );
    expect({ code, foreign }).toEqual({ code, foreign: {} });
    // Each screen was read: a walk that found no names would pass for nothing.
    for (const [where, names] of seen) expect(names.length, where).toBeGreaterThan(0);
  };
  return { note, back, expectFromTable };
}
