import { LosslessNumber } from 'lossless-json';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config';
import { ImageUtils } from './ImageUtils';
import { TextUtils } from './TextUtils';

const origin = settings.backendOrigin;
afterEach(() => {
  settings.backendOrigin = origin;
});

describe('TextUtils.doubleToString', () => {
  it.each([
    [4.0, '4'],
    [4.5, '4.5'],
    [4.25, '4.3'],
    [3.04, '3.0'],
    [0, '0'],
    [-0, '0'],
    [2.45, '2.5'],
    [4.35, '4.3'], // the double below 4.35 rounds down
    [-4.25, '-4.3'],
    [0.05, '0.1'],
    [12, '12'],
  ])('%s gives "%s"', (value, text) => {
    expect(TextUtils.doubleToString(value)).toBe(text);
  });
});

describe('TextUtils.parseBool', () => {
  it.each([
    ['1', true],
    [1, true],
    ['true', true],
    [true, true],
    [new LosslessNumber('1'), true],
    ['0', false],
    [0, false],
    ['false', false],
    [false, false],
    ['True', false],
    ['TRUE', false],
    ['yes', false],
    ['1.0', false],
    [new LosslessNumber('1.0'), false],
    ['', false],
    [null, false],
    [undefined, false],
    [[1], false],
    [['true'], false],
  ])('%o gives %s', (value, expected) => {
    expect(TextUtils.parseBool(value)).toBe(expected);
  });
});

describe('TextUtils.countryCode', () => {
  it('holds 236 entries of a code and a name, in the order shown', () => {
    const table = TextUtils.countryCode;
    expect(table).toHaveLength(236);
    expect(table[0]).toEqual({ code: '+7 840', name: 'Abkhazia' });
    expect(table[223]).toEqual({ code: '+44', name: 'United Kingdom' });
    expect(table[224]).toEqual({ code: '+1', name: 'United States' });
    expect(table[235]).toEqual({ code: '+263', name: 'Zimbabwe' });
    for (const entry of table) {
      expect(Object.keys(entry).sort()).toEqual(['code', 'name']);
      expect(entry.code).toMatch(/^\+\d/);
    }
    expect(TextUtils.countryCode).toBe(table);
  });

  it('keeps the listed forms: blanks in codes, repeated and shortened names', () => {
    const find = (name: string) => TextUtils.countryCode.filter((e) => e.name === name).map((e) => e.code);
    expect(find('American Samoa')).toEqual(['+1 684']);
    expect(find('Kazakhstan')).toEqual(['+7 7']);
    expect(find('Montserrat')).toEqual(['+1664']);
    expect(find('British')).toEqual(['+246', '+1 284']);
    expect(find('Congo')).toEqual(['+242', '+243']);
    expect(find('Antigua,Barbuda')).toEqual(['+1 268']);
    expect(find('Bosnia, Herzegovina')).toEqual(['+387']);
    expect(find('Turks')).toEqual(['+1 649']);
  });

  it('cannot be changed', () => {
    expect(() => (TextUtils.countryCode as unknown as { code: string }[]).push({ code: '+0' })).toThrow();
    expect(() => {
      (TextUtils.countryCode[0] as { code: string }).code = '+1';
    }).toThrow();
  });
});

describe('image URLs', () => {
  it('puts the storage base in front of a path', () => {
    settings.backendOrigin = 'https://shop.example/';
    expect(TextUtils.getImageUrl('products/a.png')).toBe('https://shop.example/storage/products/a.png');
    expect(TextUtils.getImageUrl('')).toBe('https://shop.example/storage/');
  });

  it.each([
    ['null', null],
    ['shops/nullable.png', null],
    ['https://shop.example/storage/null', null],
    ['https://cdn.example/storage/a.png', 'https://cdn.example/storage/a.png'],
    ['shops/1.png', 'https://shop.example/storage/shops/1.png'],
    ['https://shop.example/storage/', 'https://shop.example/storage/'],
  ])('getStorageUrl(%s) gives %s', (text, url) => {
    settings.backendOrigin = 'https://shop.example/';
    expect(ImageUtils.getStorageUrl(text)).toBe(url);
  });
});
