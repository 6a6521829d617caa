/*
 * Pins the timeline geometry to whole-pixel values at four page widths, then checks the rounding
 * rule over a wide range of widths and the placement of photos by worked numbers.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  getBackcoverHeight,
  getCoverHeight,
  getFontSize,
  getNameX,
  getNameY,
  getPreviewHeight,
  getProfilePictureDimensions,
  getProfileX,
  getProfileY,
  nearest,
  ownPhotoPlacement,
  profilePictureHeight,
} from './geometry';

/**
 * Keyed by name so that the table's type demands a row of expected values for every function
 * listed here.
 */
const fns = {
  getPreviewHeight,
  getBackcoverHeight,
  getCoverHeight,
  getProfilePictureDimensions,
  getProfileX,
  getProfileY,
  getNameX,
  getNameY,
  getFontSize,
};

// Expected values at the page widths phones and tablets report.
const table: Record<keyof typeof fns, Record<number, number>> = {
  getPreviewHeight: { 320: 120, 375: 141, 768: 289, 851: 320 },
  getBackcoverHeight: { 320: 140, 375: 164, 768: 336, 851: 372 },
  getCoverHeight: { 320: 120, 375: 141, 768: 288, 851: 319 },
  getProfilePictureDimensions: { 320: 62, 375: 72, 768: 148, 851: 164 },
  getProfileX: { 320: 10, 375: 12, 768: 24, 851: 27 },
  getProfileY: { 320: 74, 375: 87, 768: 179, 851: 198 },
  getNameX: { 320: 77, 375: 90, 768: 185, 851: 205 },
  getNameY: { 320: 124, 375: 145, 768: 298, 851: 330 },
  getFontSize: { 320: 9, 375: 11, 768: 22, 851: 24 },
};

describe('timeline geometry', () => {
  for (const [name, byWidth] of Object.entries(table)) {
    it(`${name} at 320, 375, 768 and 851`, () => {
      const fn = fns[name as keyof typeof fns];
      for (const [w, expected] of Object.entries(byWidth))
        expect(fn(Number(w)), `${name}(${w})`).toBe(expected);
    });
  }

  it('rounds an exact half upwards, once', () => {
    expect(getCoverHeight(4)).toBe(2); // 1.5
    expect(nearest(-2.5)).toBe(-2);
    expect(nearest(-186.16)).toBe(-186);
  });

  it('never rounds twice: every result is within half a pixel of the real ratio', () => {
    // The preview and cover ratios are close but not equal: at 768 they give 288.79 and 288, hence
    // 289 and 288 in the table.
    const ratios: Array<[(w: number) => number, number]> = [
      [getPreviewHeight, 320 / 851],
      [getBackcoverHeight, 372 / 851],
      [getCoverHeight, 120 / 320],
      [getNameY, 330 / 851],
    ];
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 4000 }), (w) => {
        // The bound includes 0.5 because an exact half, such as 1.5 to 2, is that far off.
        // Rounding twice could exceed it: 2.45 to 2.5 to 3 is off by 0.55.
        for (const [fn, r] of ratios) expect(Math.abs(fn(w) - w * r)).toBeLessThanOrEqual(0.5);
      }),
    );
  });
});

describe('own-photo placement', () => {
  // The numbers follow from a photo 320 × 240 in the window, enlarged by 851/320 across and
  // 320/120 down: 851 × 640, times 1.5 gives 1276.5 × 960. Growth about the centre moves x by
  // −212.75 and the offset adds 26.59, so −186.16; y is −160 − 53.33.
  it('matches the worked example (640 × 480 photo, S 1.5, X 10, Y −20, window 320 × 120)', () => {
    expect(ownPhotoPlacement(640, 480, 320, 120, 1.5, 10, -20)).toEqual({
      w: 1277,
      h: 960,
      x: -186,
      y: -213,
      cx: 639,
      cy: 480,
    });
  });

  it.each([
    // [pw, ph, wc, hc, S, X, Y] → w, h, x, y
    { args: [640, 480, 320, 120, 1, 0, 0], out: { w: 851, h: 640, x: 0, y: 0 } }, // full width, proportional height
    { args: [640, 480, 320, 120, 2, 0, 0], out: { w: 1702, h: 1280, x: -425, y: -320 } }, // grows about its centre; −425.5 rounds up
    { args: [1000, 500, 375, 141, 1, 0, 0], out: { w: 851, h: 426, x: 0, y: 0 } },
  ])('places $args', ({ args, out }) => {
    const [pw, ph, wc, hc, S, X, Y] = args;
    // Only w, h, x and y are compared; cx and cy are left to the worked example.
    expect(ownPhotoPlacement(pw, ph, wc, hc, S, X, Y)).toMatchObject(out);
  });
});

describe('profile picture sizing', () => {
  // The height is D × h / w but not below D: 60 × 300 / 200 is 90, while 60 × 200 / 300 is 40 and
  // becomes 60.
  it.each([
    [200, 300, 60, 90], // taller: scaled to width D, the window clips the rest
    [300, 200, 60, 60], // wider: D high
    [100, 100, 62, 62],
    [0, 0, 62, 62], // not loaded (no natural size): the square
  ])('%i × %i at D %i is %i high', (w, h, D, expected) => {
    expect(profilePictureHeight(w, h, D)).toBe(expected);
  });
});
