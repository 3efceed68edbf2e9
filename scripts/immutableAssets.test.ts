/*
 * Checks isHashedAsset against paths a build can serve: eight-character hashes directly under
 * /assets/ match, while plain names and deeper folders do not.
 */
import { describe, expect, it } from 'vitest';
import { isHashedAsset } from './immutableAssets';

describe('isHashedAsset', () => {
  // "Ab_c-12x" is eight characters including its own dash, so the hash cannot be found by cutting
  // at the last dash.
  it.each([
    ['a hashed script', '/assets/CartScreen-CwEpzRFJ.js', true],
    [
      'a hashed font with an underscore and a dash in its hash',
      '/assets/ibm-plex-sans-latin-400-normal-Ab_c-12x.woff2',
      true,
    ],
    ['a hashed stylesheet', '/assets/AppFonts-DIjrptWd.css', true],
    ['a language table copied from public/', '/assets/lang/en.json', false],
    ['a picture copied from public/', '/assets/images/empty-cart.png', false],
    ['the page itself', '/index.html', false],
    ['a name without a hash', '/assets/notes.txt', false],
    ['a hash-like name one folder down', '/assets/map/pin-AbCdEfGh.png', false],
  ])('%s', (_what, path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});
