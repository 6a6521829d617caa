/*
 * Drives encodeSurface with fake surfaces that count canvas exports and pixel reads, so the counts
 * show which route made a JPEG: the canvas's own export or the raw-pixel encoder. What a run
 * learns of the export and the worker is kept inside ./encode, so it carries over from one encode
 * to the next within a test and is cleared afterwards. Encoder output is decoded again and judged
 * by its size, not its bytes.
 */
import { createCanvas } from '@napi-rs/canvas';
import jpeg from 'jpeg-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectPlatform } from '../core/platform';
import { encodeSurface, forgetEncoderState, jpegSize, type Encoded, type Surface } from './encode';
import { encodeJpeg } from './jpeg';
import type { EncodeJob } from './jpeg-worker';

const ANDROID = detectPlatform(
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
);

const W = 16;
const H = 8;
const jpegOf = (w: number, h: number) => createCanvas(w, h).toBuffer('image/jpeg').toString('base64');

/** A fake surface whose export answers `exported`; counts exports and pixel reads. */
function surface(exported: string) {
  const counts = { exports: 0, reads: 0 };
  const s: Surface = {
    width: W,
    height: H,
    toDataURL: () => {
      counts.exports++;
      return exported;
    },
    getContext: () => ({
      // Reads are counted here and not in getContext, because layUnder asks for a context too.
      getImageData: () => {
        counts.reads++;
        return { data: new Uint8ClampedArray(W * H * 4).fill(200) };
      },
    }),
  };
  return { s, counts };
}

const encode = (s: Surface) =>
  new Promise<Encoded>((done, fail) => encodeSurface(s, 'jpeg', ANDROID, done, (e) => fail(new Error(e))));

const decodedSize = (e: Encoded) => {
  const d = jpeg.decode(Buffer.from(e.base64, 'base64'));
  return [d.width, d.height];
};

// Without the reset, one test's verdict on the export, or its worker, would decide the route taken
// in the next.
afterEach(() => {
  forgetEncoderState();
  vi.unstubAllGlobals();
});

describe('the JPEG frame header', () => {
  // 17 x 9 fills no whole number of 8 x 8 blocks, so the header must give the true size, not a
  // padded 24 x 16.
  it.each([
    ['our encoder, 17 x 9', Buffer.from(encodeJpeg(new Uint8Array(17 * 9 * 4), 17, 9, 90)), [17, 9]],
    ['a canvas export, 851 x 320', Buffer.from(jpegOf(851, 320), 'base64'), [851, 320]],
    ['a PNG', createCanvas(4, 4).toBuffer('image/png'), undefined],
    ['a JPEG cut before its frame', Buffer.from(jpegOf(16, 8), 'base64').subarray(0, 30), undefined],
    ['nothing', Buffer.alloc(0), undefined],
  ] as const)('%s', (_name, bytes, size) => {
    const got = jpegSize(new Uint8Array(bytes));
    expect(got && [got.width, got.height]).toEqual(size);
  });
});

describe('the canvas export, checked once per run', () => {
  it('is used on Android once it proves a JPEG of the surface size', async () => {
    const sound = jpegOf(W, H);
    const a = surface(`data:image/jpeg;base64,${sound}`);
    expect(await encode(a.s)).toEqual({ base64: sound, type: 'jpeg' });
    expect(await encode(a.s)).toEqual({ base64: sound, type: 'jpeg' });
    expect(a.counts).toEqual({ exports: 2, reads: 0 });
    // Once sound, only an empty export still falls back.
    const b = surface('data:,');
    // The verdict belongs to the run, not to a surface: b is not checked afresh, and its empty
    // payload alone sends it to the encoder.
    expect(decodedSize(await encode(b.s))).toEqual([W, H]);
  });

  // The cases fail at different checks: the address prefix, 1 x 1 against 16 x 8, no frame header
  // within 30 bytes (40 Base64 characters), and atob throwing.
  it.each([
    ['a PNG for a JPEG', 'data:image/png;base64,iVBORw0KGgo='],
    ['a JPEG of another size', `data:image/jpeg;base64,${jpegOf(1, 1)}`],
    ['JPEG bytes cut short', `data:image/jpeg;base64,${jpegOf(W, H).slice(0, 40)}`],
    ['text that is not Base64', 'data:image/jpeg;base64,@@@'],
  ])('gives way to the encoder for good after %s', async (_name, exported) => {
    const a = surface(exported);
    const first = await encode(a.s);
    expect(first.type).toBe('jpeg');
    expect(decodedSize(first)).toEqual([W, H]);
    await encode(a.s);
    // The first call exports, fails the check and reads the pixels; the second skips the export
    // and only reads.
    expect(a.counts).toEqual({ exports: 1, reads: 2 });
  });
});

describe('the encoder off the page', () => {
  const broken = surface('data:,');

  /**
   * A stand-in for the browser's Worker that runs the real worker script ('real'), fails to load it
   * ('fail') or cannot be made ('refuse'); records the jobs it was sent.
   */
  function fakeWorker(behave: 'real' | 'fail' | 'refuse') {
    const made: FakeWorker[] = [];
    class FakeWorker {
      onmessage: ((ev: { data: unknown }) => void) | null = null;
      onerror: ((ev: { message: string; preventDefault(): void }) => void) | null = null;
      jobs: EncodeJob[] = [];
      constructor() {
        if (behave === 'refuse') throw new Error('no workers here');
        made.push(this);
      }
      postMessage(job: EncodeJob, transfer: unknown[]) {
        expect(transfer).toEqual([job.pixels]);
        this.jobs.push(job);
        if (behave === 'fail') {
          // Reported in a later task, as a browser does; giveUp then runs the waiting job's
          // here(), which reads the pixels again.
          setTimeout(() => this.onerror?.({ message: 'no script', preventDefault: () => undefined }));
          return;
        }
        const scope = {
          onmessage: null as ((ev: { data: EncodeJob }) => void) | null,
          postMessage: (answer: unknown) => setTimeout(() => this.onmessage?.({ data: answer })),
        };
        vi.stubGlobal('self', scope);
        // The script must run afresh for each job to put its handler on the new scope; a cached
        // module would leave onmessage null and the encode would never settle.
        vi.resetModules();
        void import('./jpeg-worker').then(() => scope.onmessage?.({ data: job }));
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', FakeWorker);
    return made;
  }

  it("sends the pixels to the worker, which encodes them with the page module's encoder", async () => {
    const made = fakeWorker('real');
    const first = await encode(broken.s);
    expect(first.type).toBe('jpeg');
    expect(decodedSize(first)).toEqual([W, H]);
    await encode(broken.s);
    expect(made).toHaveLength(1);
    expect(made[0].jobs.map(({ width, height, quality }) => [width, height, quality])).toEqual([
      [W, H, 90],
      [W, H, 90],
    ]);
  });

  // With 'fail' the worker is made and its error drops it; with 'refuse' the constructor throws
  // before `made` grows. Both leave null in ./encode, so the second encode goes straight to the
  // page.
  it.each(['fail', 'refuse'] as const)('encodes on the page when the worker cannot (%s)', async (behave) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const made = fakeWorker(behave);
    expect(decodedSize(await encode(broken.s))).toEqual([W, H]);
    expect(decodedSize(await encode(broken.s))).toEqual([W, H]);
    expect(made.length).toBeLessThanOrEqual(1); // not tried again
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/JPEG worker/));
  });
});
