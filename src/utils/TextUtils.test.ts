/*
 * Checks how numbers, loosely typed flags and image paths are turned into text, booleans and URLs.
 * The URL tests write to the shared settings object, which the code reads at call time, so the
 * origin is saved once and put back after each test.
 */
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
  // Ties and near ties matter here: 4.25 is stored exactly, so its half goes away from zero to
  // 4.3, while 2.45 is stored slightly above and gives 2.5. 3.04 is not whole, so it keeps its
  // decimal as 3.0.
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
  // The text form decides: LosslessNumber keeps "1.0" as written, which is not "1".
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

describe('image URLs', () => {
  it('puts the storage base in front of a path', () => {
    settings.backendOrigin = 'https://shop.example/';
    expect(TextUtils.getImageUrl('products/a.png')).toBe('https://shop.example/storage/products/a.png');
    expect(TextUtils.getImageUrl('')).toBe('https://shop.example/storage/');
  });

  // The "null" check comes before the "storage" check, so a full storage URL ending in null still
  // gives null.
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
