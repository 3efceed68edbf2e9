/*
 * Runs both groupings over path lists written out in the cases. `caseTwins` also compares the
 * folders above each file, so `src/Home` and `src/home` are reported though their files differ;
 * `importTwins` compares code files with the extension taken off.
 */
import { describe, expect, it } from 'vitest';
import { caseTwins, importTwins } from './caseTwins';

describe('paths that differ only by case', () => {
  it.each([
    ['two files', ['src/a/Cart.ts', 'src/a/cart.ts'], [['src/a/Cart.ts', 'src/a/cart.ts']]],
    ['two folders', ['src/Home/a.ts', 'src/home/b.ts'], [['src/Home', 'src/home']]],
    ['names that differ in more than case', ['src/a/Cart.ts', 'src/a/carts.ts'], []],
    ['the same name in two folders', ['src/a/cart.ts', 'src/b/cart.ts'], []],
  ])('%s', (_name, files, twins) => {
    expect(caseTwins(files)).toEqual(twins);
  });

  it.each([
    [
      'a logic file beside its screen',
      ['src/views/CartScreen.tsx', 'src/views/cartScreen.ts'],
      [['src/views/CartScreen.tsx', 'src/views/cartScreen.ts']],
    ],
    ['a screen and its test', ['src/views/CartScreen.tsx', 'src/views/CartScreen.test.tsx'], []],
    ['one module with two extensions', ['src/a/x.ts', 'src/a/x.tsx'], []],
    ['a picture beside a module', ['src/a/Cart.ts', 'src/a/cart.png'], []],
  ])('one import reaching two modules: %s', (_name, files, twins) => {
    // Two spellings must remain once the extension is off: `x.ts` and `x.tsx` share the stem
    // `src/a/x`, so no pair comes back.
    expect(importTwins(files)).toEqual(twins);
  });
});
