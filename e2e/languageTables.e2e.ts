/*
 * Fetches five language tables from inside the running page and checks that each has exactly the
 * English table's keys and that one sample entry is really translated.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';

const b = useBrowser();

describe('language tables', () => {
  it('are served with the built app at the address the app reads them from', async () => {
    await b.page.goto(b.appUrl);
    const tables = await b.page.evaluate(async () => {
      const found: Record<string, Record<string, string>> = {};
      for (const code of ['en', 'hi', 'zh', 'es', 'fr']) {
        const response = await fetch(new URL(`assets/lang/${code}.json`, new URL('/', document.baseURI)));
        // A table that is not served becomes an empty one, so the key checks below fail instead of
        // the parsing.
        found[code] = response.ok ? await response.json() : {};
      }
      return found;
    });
    const keys = Object.keys(tables.en).sort();
    expect(keys.length).toBeGreaterThan(100);
    for (const table of Object.values(tables)) expect(Object.keys(table).sort()).toEqual(keys);
    expect([tables.hi.cart, tables.zh.cart, tables.es.cart, tables.fr.cart]).toEqual([
      'कार्ट',
      '购物车',
      'Carrito',
      'Panier',
    ]);
  });
});
