// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { readCodePoints, subsetCss } from '../../../scripts/mdiSubset';
import { Icons } from './icons';

const listFile = new URL('./icons.ts', import.meta.url);

describe('the icon list', () => {
  it('is read by the build exactly as the app uses it', () => {
    // Sorted with a numeric comparison, as the default sort would compare the numbers as text.
    const listed = [...new Set(Object.values(Icons))].sort((a, b) => a - b);
    expect(readCodePoints(readFileSync(listFile, 'utf8'))).toEqual(listed);
  });

  // The test above drops duplicates before comparing, so two names for one glyph would only show
  // up here.
  it('names every code point once', () => {
    const codes = Object.values(Icons);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('makes a font far smaller than the full one, embedded in the stylesheet', async () => {
    const require = createRequire(import.meta.url);
    const full = require.resolve('@mdi/font/fonts/materialdesignicons-webfont.woff2');
    const css = await subsetCss(full, Object.values(Icons));
    // Without embedded data this falls back to an empty string, and the signature check below then
    // fails.
    const data = /base64,([A-Za-z0-9+/=]+)/.exec(css)?.[1] ?? '';
    const bytes = Buffer.from(data, 'base64');
    // A WOFF2 file begins with these four bytes, so this tells a real font from other base64 data.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(bytes.length).toBeGreaterThan(100);
    expect(bytes.length).toBeLessThan(readFileSync(full).length / 10);
    expect(css).toContain('font-family: "MaterialDesignIconsSubset"');
  });
});
