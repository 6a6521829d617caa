import { describe, expect, it } from 'vitest';
import { decodeEighths, jpegSize } from './picture-decode';

/** A JPEG's start: SOI, the given segments, then a frame header of w × h (coding `sof`). */
function jpegHead(w: number, h: number, segments: number[][] = [], sof = 0xc0): Uint8Array {
  const frame = [0xff, sof, 0, 11, 8, h >> 8, h & 255, w >> 8, w & 255, 1, 1, 0x11, 0];
  return Uint8Array.from([0xff, 0xd8, ...segments.flat(), ...frame, 0xff, 0xda]);
}
const app1 = (n: number) => [0xff, 0xe1, (n + 2) >> 8, (n + 2) & 255, ...new Array<number>(n).fill(0x45)];
const tables = [0xff, 0xc4, 0, 4, 0, 0]; // a Huffman table: not a frame, though its marker is among them

describe("a JPEG's frame header", () => {
  it.each([
    ['a baseline frame', jpegHead(6000, 4000), { width: 6000, height: 4000 }],
    ['a progressive frame', jpegHead(4032, 3024, [], 0xc2), { width: 4032, height: 3024 }],
    [
      'after a long EXIF block and tables',
      jpegHead(851, 320, [app1(60_000), tables]),
      { width: 851, height: 320 },
    ],
    ['after fill bytes', jpegHead(10, 20, [[0xff, 0xff]]), { width: 10, height: 20 }],
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), undefined],
    ['image data before any frame', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2]), undefined],
    ['cut inside a segment', jpegHead(6000, 4000, [app1(100)]).subarray(0, 60), undefined],
    ['a frame of no size', jpegHead(0, 4000), undefined],
  ])('%s: %o', (_, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });
});

describe('the eighths a photo is decoded at', () => {
  it.each([
    // Either way up, at least the target wide.
    [6000, 4000, 851, 2],
    [4000, 6000, 851, 2],
    [6000, 4000, 1702, 4],
    [6000, 4000, 1200, 4],
    [12000, 9000, 851, 1],
    // Not worth reducing (three, six eighths decode slower than whole), or too small already: whole.
    [1732, 1155, 851, 8],
    [1000, 800, 851, 8],
    [400, 300, 851, 8],
  ])('%i × %i for a width of %i: %i', (w, h, target, eighths) => {
    const e = decodeEighths(w, h, target);
    expect(e).toBe(eighths);
    if (e < 8) expect((Math.min(w, h) * e) / 8).toBeGreaterThanOrEqual(target);
  });
});
