/*
 * Checks how a personalised cover becomes image text, in three stages. The JPEG encoder runs on
 * synthetic pixels and a separate decoder reads its bytes back, so size and colours can be
 * compared with the input. The photo drawing runs on a fake context that logs its calls, which
 * exposes rounding and the order of the transforms without a bitmap. The choice between canvas
 * export and encoder is driven by a fake surface with a fixed export text and by a platform passed
 * in explicitly.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it } from 'vitest';
import { detectPlatform } from '../core/platform';
import { forgetEncoderState } from './encode';
import { AC_CHROMA, AC_LUMA, DC_CHROMA, DC_LUMA, encodeJpeg, quantTable } from './jpeg';
import { drawPhoto, encodeWithModule, placementOf } from './render';

const IPHONE = detectPlatform(
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
);
const ANDROID = detectPlatform(
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
);

function pattern(w: number, h: number): Uint8ClampedArray {
  const px = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      // Red and green ramp along x and y, blue flips in 8 × 8 squares, and the first 40 columns
      // are transparent. The 13 × 7 case and the 16 × 8 fake surface are therefore transparent
      // throughout.
      px.set([(x * 3) % 256, (y * 5) % 256, ((x >> 3) + (y >> 3)) % 2 ? 230 : 20, x < 40 ? 0 : 255], o);
    }
  }
  return px;
}

async function decode(bytes: Uint8Array, w: number, h: number) {
  const img = await loadImage(Buffer.from(bytes));
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  // The picture's own size goes back beside the pixels asked for, so a wrong size in the JPEG is
  // noticed.
  return { width: img.width, height: img.height, data: c.getContext('2d').getImageData(0, 0, w, h).data };
}

describe('JPEG encoder', () => {
  it('has complete standard Huffman tables', () => {
    for (const t of [DC_LUMA, DC_CHROMA, AC_LUMA, AC_CHROMA]) {
      expect(t.bits.reduce((a, b) => a + b, 0)).toBe(t.values.length);
      expect(new Set(t.values).size).toBe(t.values.length);
    }
  });

  it.each([
    [851, 320, 90, 40],
    [13, 7, 90, 30], // sizes that are not whole blocks
    [64, 24, 1, 12],
  ])(
    'encodes %i x %i at quality %i so that a decoder gives the pixels back (PSNR > %i dB)',
    async (w, h, q, minPsnr) => {
      const px = pattern(w, h);
      const jpg = encodeJpeg(px, w, h, q);
      expect([...jpg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
      const out = await decode(jpg, w, h);
      expect([out.width, out.height]).toEqual([w, h]);
      let se = 0;
      for (let i = 0; i < px.length; i += 4) {
        const a = px[i + 3] / 255; // transparent pixels come out black
        for (let k = 0; k < 3; k++) se += (out.data[i + k] - px[i + k] * a) ** 2;
      }
      // The mean squared error covers three channels per pixel, alpha left out: 40 dB allows about
      // 6.5, 30 dB about 65. A perfect match divides by zero, gives Infinity and still passes.
      const psnr = 10 * Math.log10((255 * 255) / (se / ((px.length / 4) * 3)));
      expect(psnr).toBeGreaterThan(minPsnr);
    },
  );

  it('scales the quantisation by quality and refuses missing pixels', () => {
    // The results fit a factor of 100 % at quality 50 and 20 % at 90: 16 gives 3.2, so 3, and 99
    // gives 19.8, so 20. At 100 the entries stop at 1, as a divisor cannot be 0.
    expect(quantTable([16, 99], 50)).toEqual([16, 99]);
    expect(quantTable([16, 99], 100)).toEqual([1, 1]);
    expect(quantTable([16, 99], 90)).toEqual([3, 20]);
    expect(() => encodeJpeg(new Uint8Array(10), 4, 4, 90)).toThrow(RangeError);
  });
});

interface Call {
  op: string;
  args: number[];
}

function recorder() {
  const calls: Call[] = [];
  // Keeps the numeric arguments only, so the image handed to drawImage drops out and its four
  // numbers stand alone.
  const rec =
    (op: string) =>
    (...args: unknown[]) =>
      void calls.push({ op, args: args.filter((a): a is number => typeof a === 'number') });
  return {
    calls,
    ctx: {
      save: rec('save'),
      restore: rec('restore'),
      translate: rec('translate'),
      rotate: rec('rotate'),
      drawImage: rec('drawImage'),
    },
  };
}

describe('own-photo drawing', () => {
  const photo = { naturalWidth: 640, naturalHeight: 480 } as unknown as HTMLImageElement;

  it.each([
    // the worked example: corner (−186, −213), drawn 1277 × 960
    [{ scale: 1.5, rotation: 0, x: 10, y: -20 }, [-186, -213], [639, 480], 0, [-639, -480, 1277, 960]],
    // unscaled, unmoved: full width from the corner, height at the window width mapped by 320 / Hc
    [{ scale: 1, rotation: 0, x: 0, y: 0 }, [0, 0], [426, 320], 0, [-426, -320, 851, 640]],
    // doubled about the centre: the corner at (nearest(−hx·851/Wc), nearest(−hy·320/Hc)); −425.5 rounds up
    [{ scale: 2, rotation: 0, x: 0, y: 0 }, [-425, -320], [851, 640], 0, [-851, -640, 1702, 1280]],
    // a quarter turn clockwise about the scaled box's centre
    [{ scale: 1, rotation: 90, x: 0, y: 0 }, [0, 0], [426, 320], Math.PI / 2, [-426, -320, 851, 640]],
  ])('places %o', (p, corner, centre, angle, draw) => {
    const { calls, ctx } = recorder();
    // The window is 320 × 120, where the photo is 240 high. In the first row the corner is 10 − 80
    // = −70 across, times 851 / 320 = −186, and −20 − 60 = −80 down, times 320 / 120 = −213.
    drawPhoto(ctx, photo, 320, 120, p);
    // The second translate must come before the rotate, or the photo would turn about its corner.
    // The restore matters because redrawImage draws the frame on the same context afterwards.
    expect(calls.map((c) => c.op)).toEqual([
      'save',
      'translate',
      'translate',
      'rotate',
      'drawImage',
      'restore',
    ]);
    expect(calls[1].args).toEqual(corner);
    expect(calls[2].args).toEqual(centre);
    expect(calls[3].args[0]).toBeCloseTo(angle, 12);
    expect(calls[4].args).toEqual(draw);
  });

  it('reads the current scale and the committed rotation of a gesture handling', () => {
    // Each underscored field wins over its plain twin: 2 over 9, 30 over 45.
    expect(placementOf({ _currentScale: 2, _rotation: 30, _x: 5, _y: -4, scale: 9, rotation: 45 })).toEqual({
      scale: 2,
      rotation: 30,
      x: 5,
      y: -4,
    });
    expect(placementOf({ scale: 1.5, rotation: 12, x: 1, y: 2 })).toEqual({
      scale: 1.5,
      rotation: 12,
      x: 1,
      y: 2,
    });
    expect(placementOf(undefined)).toEqual({ scale: 1, rotation: 0, x: 0, y: 0 });
  });
});

describe('encoding the surface', () => {
  function surface(exported: string) {
    const w = 16;
    const h = 8;
    const asked: Array<[string | undefined, number | undefined]> = [];
    return {
      asked,
      s: {
        width: w,
        height: h,
        toDataURL: (type?: string, quality?: number) => {
          asked.push([type, quality]);
          return exported;
        },
        getContext: () => ({ getImageData: () => ({ data: pattern(w, h) }) }),
      },
    };
  }

  // A sound JPEG of the fake surface's size, as a canvas export gives it.
  const JPEG16x8 = createCanvas(16, 8).toBuffer('image/jpeg').toString('base64');
  // Runs before every row as well, so what it resets cannot carry over from one encoding case to
  // the next.
  beforeEach(forgetEncoderState);

  it('on iOS uses the canvas export, JPEG at 0.9 or PNG', async () => {
    const a = surface(`data:image/jpeg;base64,${JPEG16x8}`);
    expect(await encodeWithModule(a.s, 'jpeg', IPHONE)).toEqual({ base64: JPEG16x8, type: 'jpeg' });
    // Exactly one export is allowed; a second call to toDataURL would lengthen the list and fail.
    expect(a.asked).toEqual([['image/jpeg', 0.9]]);
    const b = surface('data:image/png;base64,UE5H');
    expect(await encodeWithModule(b.s, 'png', IPHONE)).toEqual({ base64: 'UE5H', type: 'png' });
  });

  it.each([
    ['Android, PNG asked', ANDROID, 'png', 'data:image/png;base64,UE5H'],
    ['iOS, empty export', IPHONE, 'jpeg', 'data:,'],
    ['iOS, PNG given for JPEG', IPHONE, 'jpeg', 'data:image/png;base64,UE5H'],
  ] as const)('%s: the encoder makes a JPEG', async (_name, p, type, exported) => {
    const { s } = surface(exported);
    const out = await encodeWithModule(s, type, p);
    // Even a request for PNG can end as JPEG, so callers must use the returned type, as
    // redrawImage does.
    expect(out.type).toBe('jpeg');
    const bytes = Buffer.from(out.base64, 'base64');
    expect((await loadImage(bytes)).width).toBe(16);
  });
});
