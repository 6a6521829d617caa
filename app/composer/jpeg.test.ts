import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { bytesToBase64, encodeJpeg } from './jpeg';

type Fill = (x: number, y: number) => [number, number, number, number];

const flat: Fill = () => [200, 40, 90, 255];
const gradient: Fill = (x, y) => [(x * 255) / 850, (y * 255) / 319, 128, 255];
/** Grain over a gradient: every block has detail in every frequency, and long Huffman codes turn up. */
const noise: Fill = (x, y) => {
  const n = Math.imul(x * 7919 + y * 104729, 2654435761) >>> 26;
  return [x * 0.2 + n, 60 + y * 0.4 + n, 190 - n, 255];
};
/** Sharp colour edges and a transparent band, which must come out black. */
const frame: Fill = (x, y) => [x % 64 < 32 ? 230 : 20, y % 16 < 8 ? 200 : 30, 90, x < 40 ? 0 : 255];

function pixels(w: number, h: number, fill: Fill): Uint8ClampedArray {
  const px = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(fill(x, y), (y * w + x) * 4);
  return px;
}

/** Mean absolute error per channel between the decoded image and the pixels composed over black. */
function meanError(px: Uint8ClampedArray, decoded: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3] / 255;
    for (let k = 0; k < 3; k++) sum += Math.abs(decoded[i + k] - px[i + k] * a);
  }
  return sum / ((px.length / 4) * 3);
}

describe('the JPEG encoder', () => {
  it.each([
    // name, width, height, fill, quality, largest mean error allowed (a reference encoder's, rounded up)
    ['flat colour', 851, 320, flat, 90, 0.5],
    ['gradient', 851, 320, gradient, 90, 1],
    ['grain', 851, 320, noise, 90, 5.5],
    ['colour edges and transparency', 851, 320, frame, 90, 1],
    ['grain, 17 x 9 (part blocks)', 17, 9, noise, 90, 5.5],
    ['gradient, 1 x 1', 1, 1, gradient, 90, 1],
    ['grain at quality 100', 64, 24, noise, 100, 1],
    ['grain at quality 1', 64, 24, noise, 1, 20],
  ] as const)('%s (%i x %i): a decoder gives the pixels back', (_name, w, h, fill, quality, maxError) => {
    const px = pixels(w, h, fill);
    const bytes = encodeJpeg(px, w, h, quality);
    const out = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    expect([out.width, out.height]).toEqual([w, h]);
    expect(meanError(px, out.data)).toBeLessThan(maxError);
  });

  it('keeps detail at quality 90: grain costs bits, flat colour next to none', () => {
    const size = (fill: Fill) => encodeJpeg(pixels(851, 320, fill), 851, 320, 90).length;
    expect(size(flat)).toBeLessThan(12_000);
    expect(size(noise)).toBeGreaterThan(200_000);
  });

  it.each([
    [0, 0],
    [4, 4],
  ])('refuses %i x %i with too few pixels', (w, h) => {
    expect(() => encodeJpeg(new Uint8Array(10), w, h, 90)).toThrow(RangeError);
  });

  it.each([0, 1, 2, 3, 4, 5, 100_000])('writes %i bytes as Base64', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 151) & 255);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
