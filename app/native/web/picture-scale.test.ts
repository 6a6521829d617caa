/*
 * Checks the two pure calculations behind keeping a picked photo, its size and its encoding, as
 * tables of inputs and expected results, so no picture is decoded.
 */
import { describe, expect, it } from 'vitest';
import { pickedEncoding, scaledSize } from './picture-scale';

describe('a picked photo', () => {
  it.each([
    [6000, 4000, 851, { width: 851, height: 567 }],
    [6000, 4000, 1702, { width: 1702, height: 1135 }],
    [400, 300, 851, { width: 400, height: 300 }],
    [851, 320, 851, { width: 851, height: 320 }],
    [10000, 10, 851, { width: 851, height: 1 }],
    [640, 480, undefined, { width: 640, height: 480 }],
  ])('%i × %i kept for a target of %s is %o', (w, h, target, size) => {
    // For 6000 × 4000 at 851 the height is 4000 × 851 / 6000 = 567.3, kept as 567; for 10000 × 10
    // it is 0.851, rounded to 1.
    expect(scaledSize(w, h, target)).toEqual(size);
  });

  it.each([
    ['image/png', 'png', 100, 'image/png'],
    ['image/webp', 'png', 100, 'image/png'],
    ['image/jpeg', 'png', 100, 'image/jpeg'],
    ['image/png', 'jpeg', 90, 'image/jpeg'],
    ['', 'png', 100, 'image/jpeg'],
  ] as const)('a %s file asked as %s (quality %i) is kept as %s', (file, encoding, quality, type) => {
    expect(pickedEncoding(file, { encoding, quality }).type).toBe(type);
  });
});
