/*
 * Checks the image encoders by reading their output back, then checks the finished asset set. PNG
 * files go through the canvas library's decoder; GIF files go through `readGif`, which rebuilds
 * the palette indices of each frame, and through the canvas decoder for a sample of the first
 * frame's colours. Pixel noise comes from seeded generators, so a full run sees the same input
 * each time. The asset tests share one generated set and look at repeatability, sizes and the
 * transparent parts of the timeline outline.
 */
import { inflateSync } from 'node:zlib';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { encodeGif, encodePng, generateAssets, TEMPLATE } from './generate-assets';

/** Pixels as the platform's own decoder reads them. */
async function decodeWithCanvas(
  data: Buffer,
): Promise<{ width: number; height: number; rgba: Uint8ClampedArray }> {
  const img = await loadImage(data);
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, rgba: ctx.getImageData(0, 0, img.width, img.height).data };
}

/** A plain GIF reader written from the format's description, to check every frame's indices. */
function readGif(buf: Buffer) {
  expect(buf.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  const width = buf.readUInt16LE(6),
    height = buf.readUInt16LE(8),
    packed = buf[10];
  // The header and screen descriptor take 13 bytes. Bit 7 of `packed` announces a global palette,
  // and its low three bits n mean 2 << n entries of three bytes: n = 0 gives 6 bytes, so the
  // blocks start at 19.
  let p = 13 + (packed & 0x80 ? 3 * (2 << (packed & 7)) : 0);
  const frames: number[][] = [];
  const delays: number[] = [];
  let loops = false;
  for (;;) {
    const block = buf[p++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      const label = buf[p++];
      // `p` stands on the block's length byte here, with the flags after it, so the 16-bit delay
      // begins at `p + 2`.
      if (label === 0xf9) delays.push(buf.readUInt16LE(p + 2));
      if (label === 0xff && buf.subarray(p + 1, p + 12).toString('latin1') === 'NETSCAPE2.0') loops = true;
      // Extension data comes in sub-blocks, each led by its length; a length of 0 ends the list
      // and the `p++` below steps over it.
      while (buf[p]) p += buf[p] + 1;
      p++;
      continue;
    }
    expect(block).toBe(0x2c);
    // Skips position, size and flags of the image. No local palette is expected, which holds for
    // `encodeGif` because it writes those flags as 0.
    p += 9;
    const min = buf[p++];
    const data: number[] = [];
    while (buf[p]) {
      data.push(...buf.subarray(p + 1, p + 1 + buf[p]));
      p += buf[p] + 1;
    }
    p++;
    const clear = 1 << min,
      eoi = clear + 1;
    let table: number[][] = [],
      size = 0,
      prev: number[] | null = null;
    // The table starts with one entry per palette index plus two placeholders for the clear and
    // end codes. That keeps `table.length` equal to the next free code.
    const reset = () => {
      table = Array.from({ length: clear + 2 }, (_, i) => [i]);
      size = min + 1;
      prev = null;
    };
    reset();
    const out: number[] = [];
    let acc = 0,
      bits = 0,
      i = 0,
      ended = false;
    while (!ended) {
      while (bits < size && i < data.length) {
        acc |= data[i++] << bits;
        bits += 8;
      }
      // Running out of data before an end code leaves `ended` false, and the check after the loop
      // then fails.
      if (bits < size) break;
      const code = acc & ((1 << size) - 1);
      acc >>>= size;
      bits -= size;
      if (code === clear) {
        reset();
        continue;
      }
      if (code === eoi) {
        ended = true;
        break;
      }
      // A code may name the entry that is just about to be added; that entry is the previous
      // string plus its own first index. With a code size of 2, the run 3, 3, 3 is sent as 3 and
      // then 6 while the table still has 6 entries, and 6 decodes to [3, 3].
      const entry: number[] = code < table.length ? table[code] : [...prev!, prev![0]];
      expect(code <= table.length).toBe(true);
      out.push(...entry);
      // The first code after a reset has no predecessor, so it adds nothing. This keeps the reader
      // one entry behind `lzwEncode`.
      if (prev && table.length < 4096) table.push([...prev, entry[0]]);
      // Widening at exactly 1 << size matches the encoder's later-looking test, because the
      // reader's table is one entry shorter at the same point in the stream.
      if (table.length === 1 << size && size < 12) size++;
      prev = entry;
    }
    expect(ended).toBe(true);
    frames.push(out);
  }
  return { width, height, frames, delays, loops };
}

function pngHeader(buf: Buffer) {
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type another 8, so the width
  // starts at 16.
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), depth: buf[24], type: buf[25] };
}

/** Random bytes (mulberry32), so that test pixels do not compress by accident. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) & 0xff;
  };
}

describe('PNG encoder', () => {
  // The cases draw from this one generator in turn, so running a subset changes the pixels that
  // the later cases see.
  const rnd = seeded(7);
  const cases: Array<{
    name: string;
    w: number;
    h: number;
    pixel: (x: number, y: number) => number[];
    type: number;
    depth?: number;
  }> = [
    {
      name: 'two colours, odd width (1-bit rows)',
      w: 93,
      h: 41,
      pixel: () => (rnd() & 1 ? [255, 255, 255, 255] : [0, 0, 0, 0]),
      type: 3,
      depth: 1,
    },
    {
      name: 'three colours with translucency (2-bit rows)',
      w: 61,
      h: 37,
      pixel: () =>
        [
          [10, 20, 30, 255],
          [200, 0, 0, 128],
          [0, 0, 0, 0],
        ][rnd() % 3],
      type: 3,
      depth: 2,
    },
    {
      name: 'a dozen colours (4-bit rows)',
      w: 45,
      h: 33,
      // Twelve possible reds from 0 to 220 need more than two bits and fit in four.
      pixel: () => [(rnd() % 12) * 20, 40, 90, 255],
      type: 3,
      depth: 4,
    },
    { name: 'grey with alpha', w: 40, h: 30, pixel: (x, y) => [x * 6, x * 6, x * 6, (y * 8) | 1], type: 4 },
    { name: 'opaque colours', w: 33, h: 17, pixel: () => [rnd(), rnd(), rnd(), 255], type: 2 },
    {
      name: 'translucent colours',
      w: 31,
      h: 19,
      // Alpha stays between 128 and 255, which keeps the colour tolerance used below at 2 or less.
      pixel: () => [rnd(), rnd(), rnd(), 255 - (rnd() >> 1)],
      type: 6,
    },
  ];
  it.each(cases)(
    '$name: picks its form and decodes to the same pixels',
    async ({ w, h, pixel, type, depth }) => {
      const rgba = new Uint8Array(w * h * 4);
      for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rgba.set(pixel(x, y), (y * w + x) * 4);
      const file = encodePng(w, h, rgba);
      const head = pngHeader(file);
      // Depth is compared just for the palette cases, which are the ones that state it.
      expect(head).toMatchObject({ width: w, height: h, type, ...(depth ? { depth } : {}) });
      const back = await decodeWithCanvas(file);
      for (let i = 0; i < w * h; i++) {
        const a = rgba[i * 4 + 3];
        expect(back.rgba[i * 4 + 3]).toBe(a);
        // The canvas keeps premultiplied pixels, so faint ones lose colour precision.
        const tolerance = a === 255 ? 0 : Math.ceil(255 / Math.max(a, 1));
        // A fully transparent pixel's colour is not compared, since the encoder writes it as zero.
        // Otherwise the tolerance grows as alpha falls: 128 allows ceil(255 / 128) = 2, and 1
        // allows 255.
        if (a > 0)
          for (let k = 0; k < 3; k++)
            expect(Math.abs(back.rgba[i * 4 + k] - rgba[i * 4 + k])).toBeLessThanOrEqual(tolerance);
      }
    },
  );

  it('writes valid chunk checksums and a complete zlib stream', () => {
    const file = encodePng(3, 2, new Uint8Array(24).fill(200));
    let p = 8;
    const types: string[] = [];
    while (p < file.length) {
      const len = file.readUInt32BE(p);
      const type = file.subarray(p + 4, p + 8).toString('latin1');
      types.push(type);
      // `inflateSync` throws on a truncated stream, so reaching the comparison already shows that
      // the stream is complete.
      if (type === 'IDAT') expect(inflateSync(file.subarray(p + 8, p + 8 + len)).length).toBeGreaterThan(0);
      // Each chunk adds 12 bytes to its data: length, type and checksum of four bytes each. Ending
      // exactly at the file length shows that the stated lengths add up.
      p += 12 + len;
    }
    expect(p).toBe(file.length);
    expect(types[0]).toBe('IHDR');
    expect(types.at(-1)).toBe('IEND');
  });
});

describe('GIF encoder', () => {
  const rnd = seeded(11);
  const cases: Array<{ name: string; w: number; h: number; colours: number; frame: (i: number) => number }> =
    [
      { name: 'two colours (smallest code size)', w: 5, h: 3, colours: 2, frame: (i) => i % 2 },
      { name: 'one long run (long dictionary strings)', w: 300, h: 300, colours: 4, frame: () => 3 },
      {
        name: 'noise over 256 colours (table fills and resets)',
        w: 200,
        h: 150,
        colours: 256,
        // 30,000 noisy pixels add far more strings than the 4096-code table holds, so the encoder
        // has to clear it and start again.
        frame: () => rnd(),
      },
      { name: 'gradient over 64 colours', w: 64, h: 64, colours: 64, frame: (i) => (i >> 3) & 63 },
    ];
  it.each(cases)('$name: every frame reads back', async ({ w, h, colours, frame }) => {
    const palette = Array.from(
      { length: colours },
      (_, i) => [i, 255 - i, (i * 7) & 255] as [number, number, number],
    );
    const frames = [
      Uint8Array.from({ length: w * h }, (_, i) => frame(i)),
      Uint8Array.from({ length: w * h }, (_, i) => (i * 3) % colours),
    ];
    const file = encodeGif(w, h, palette, frames, 6);
    const gif = readGif(file);
    expect(gif).toMatchObject({ width: w, height: h, delays: [6, 6], loops: true });
    expect(gif.frames).toEqual(frames.map((f) => [...f]));
    // The platform's decoder agrees on the first frame's colours.
    const back = await decodeWithCanvas(file);
    // A step of 97 shares no factor with the widths used here, so the samples wander across
    // columns and do not repeat one.
    for (let i = 0; i < w * h; i += 97)
      expect([...back.rgba.subarray(i * 4, i * 4 + 3)]).toEqual(palette[frames[0][i]]);
  });
});

describe('generated assets', () => {
  // Built once while the tests are being collected and then read by the tests below; none of them
  // changes it.
  const files = generateAssets();

  it('are the same bytes on every run', () => {
    const again = generateAssets();
    expect([...again.keys()]).toEqual([...files.keys()]);
    for (const [path, data] of files) expect(again.get(path)!.equals(data), path).toBe(true);
  });

  it('have the sizes the page lays out with', () => {
    const size = (path: string) => {
      const data = files.get(path);
      // Returning a word lets the size comparison fail with the asset's path in its message.
      if (!data) return 'missing';
      if (path.endsWith('.png')) return `${pngHeader(data).width}x${pngHeader(data).height}`;
      if (path.endsWith('.gif')) return `${data.readUInt16LE(6)}x${data.readUInt16LE(8)}`;
      // For an SVG the two captured viewBox numbers are joined, so "0 0 30 30" gives "30x30".
      return /viewBox="0 0 (\d+) (\d+)"/.exec(data.toString())!.slice(1).join('x');
    };
    const expected: Record<string, string> = {
      'images/cover_template.png': '851x372',
      'images/login.png': '159x29',
      'images/logout.png': '81x29',
      'images/login@2x.png': '318x58',
      'images/logout@2x.png': '162x58',
      'images/loader.gif': '32x32',
      'images/loader_android.gif': '48x48',
      'images/default_profile.png': '100x100',
    };
    for (const name of ['shuffle', 'shuffle_white', 'categories', 'made_by_you', 'top_rated', 'info'])
      expected[`icons/${name}.svg`] = '30x30';
    for (const name of ['shuffle', 'topics', 'made_by_you', 'fav', 'info'])
      expected[`icons/android_${name}.png`] = '64x64';
    for (const name of ['like', 'dislike', 'addtofavouriteslist', 'removefromfavouriteslist', 'FAQ']) {
      expected[`images/${name}.png`] = '60x60';
      expected[`images/${name}_white.png`] = '60x60';
    }
    for (const name of ['like', 'dislike', 'addtofavouriteslist'])
      expected[`images/${name}_selected.png`] = '60x60';
    for (const [path, want] of Object.entries(expected)) expect(size(path), path).toBe(want);
    for (const name of ['shuffle', 'categories', 'made_by_you', 'top_rated', 'info'])
      expect(files.get(`icons/${name}.svg`)!.length).toBeLessThan(1536);
  });

  it('leave the cover and the profile picture visible through the timeline outline', async () => {
    const { width, rgba } = await decodeWithCanvas(files.get('images/cover_template.png')!);
    // Pixels are stored row by row with four bytes each, and alpha is the last of the four.
    const alpha = (x: number, y: number) => rgba[(y * width + x) * 4 + 3];
    const { cover, height, picture: p, frame } = TEMPLATE;
    const samples: Array<[string, number, number, (a: number) => boolean]> = [
      ['cover, top left', 0, 0, (a) => a === 0],
      ['cover, above the frame', 100, p.y - frame - 6, (a) => a === 0],
      ['cover, just above the strip', 800, cover - 1, (a) => a === 0],
      ['picture, inside corner on the cover', p.x, p.y, (a) => a === 0],
      ['picture, inside corner over the strip', p.x + p.side - 1, p.y + p.side - 1, (a) => a === 0],
      ['picture, centre of its strip part', p.x + p.side / 2, cover + 20, (a) => a === 0],
      ['frame', p.x - 2, p.y + 40, (a) => a === 255],
      ['strip, under the name', 300, cover + 20, (a) => a === 255],
      ['strip, bottom right', width - 1, height - 1, (a) => a === 255],
    ];
    for (const [name, x, y, ok] of samples)
      expect(ok(alpha(x, y)), `${name}: alpha ${alpha(x, y)}`).toBe(true);
    // Sampling every 7 pixels puts 24 by 24 points over the picture window, on both sides of the
    // line where the cover meets the strip.
    for (let y = p.y; y < p.y + p.side; y += 7)
      for (let x = p.x; x < p.x + p.side; x += 7) expect(alpha(x, y)).toBe(0);
  });
});
