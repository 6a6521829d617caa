// Draws every image and icon of the app page into app/images and app/icons. Every run writes the
// same bytes: shapes are fixed, fonts come from the pinned DejaVu package, and the PNG and GIF
// encoders below are our own so that nothing depends on an encoder's defaults.
// Usage: npx tsx scripts/generate-assets.ts [output-root]   (the root defaults to app/)

import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { createCanvas, GlobalFonts, Image, Path2D, type SKRSContext2D } from '@napi-rs/canvas';

/**
 * Resolving the package's own package.json finds the font folder wherever npm placed it, whatever
 * the working directory.
 */
const FONT_DIR = join(
  dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')),
  'ttf',
);
// Both files share one family name, so `bold` in a font string selects the second. They are
// registered at load, before any text is measured or drawn.
GlobalFonts.registerFromPath(join(FONT_DIR, 'DejaVuSans.ttf'), 'DejaVu Sans');
GlobalFonts.registerFromPath(join(FONT_DIR, 'DejaVuSans-Bold.ttf'), 'DejaVu Sans');

const BRAND = '#3b5998';
const BRAND_LIGHT = '#5573b3';
const BRAND_DARK = '#2d4373';
const TAB_GREY = '#8e8e93';
const ANDROID_GLYPH = '#e9eaee';

// --- PNG ------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  // Holds, for each byte value, the result of eight single-bit CRC steps, so that `crc32` can take
  // a whole byte at a time.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final `>>> 0` makes the value
 * unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data; an empty IEND is thus 12 bytes long.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Picks the neighbour closest to a + b - c. Ties go to left, then above, then upper left, and
 * decoders rely on that order. With a = 10, b = 20, c = 15 the estimate is 15, the distances are
 * 5, 5 and 0, and c is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a),
    pb = Math.abs(p - b),
    pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters one scanline; bpp is the byte distance to the pixel on the left. */
function filterRow(kind: number, row: Uint8Array, prev: Uint8Array, bpp: number): Uint8Array {
  const out = new Uint8Array(row.length + 1);
  // Each filtered line starts with its filter number, which tells the decoder how to undo that
  // line.
  out[0] = kind;
  for (let i = 0; i < row.length; i++) {
    // Neighbours outside the image count as 0. They are taken from the unfiltered rows, which are
    // what a decoder has rebuilt by the time it needs them.
    const a = i >= bpp ? row[i - bpp] : 0,
      b = prev[i],
      c = i >= bpp ? prev[i - bpp] : 0;
    const pred =
      kind === 0 ? 0 : kind === 1 ? a : kind === 2 ? b : kind === 3 ? (a + b) >> 1 : paeth(a, b, c);
    // Differences wrap to a byte: 5 - 10 is stored as 251, and adding 10 modulo 256 gives 5 again.
    out[i + 1] = (row[i] - pred) & 0xff;
  }
  return out;
}

/** Compresses scanlines with each fixed filter and with a per-row choice; keeps the smallest. */
function compressRows(rows: Uint8Array[], bpp: number): Buffer {
  // Stands in for the row above the first one. The fallback length covers an image without rows.
  const zero = new Uint8Array(rows[0]?.length ?? 0);
  const strategies: Array<number | 'adaptive'> = [0, 1, 2, 3, 4, 'adaptive'];
  let best: Buffer | undefined;
  for (const s of strategies) {
    const parts = rows.map((row, y) => {
      const prev = y ? rows[y - 1] : zero;
      if (s !== 'adaptive') return filterRow(s, row, prev, bpp);
      let pick: Uint8Array | undefined;
      let pickCost = Infinity;
      for (let k = 0; k < 5; k++) {
        const f = filterRow(k, row, prev, bpp);
        let cost = 0;
        // Judges a filter by the size of its differences read as signed bytes, so 251 costs 5.
        // Counting starts at 1 to leave out the filter number. Low totals usually compress better,
        // but this is a guess, so the fixed filters are tried in full as well.
        for (let i = 1; i < f.length; i++) cost += f[i] < 128 ? f[i] : 256 - f[i];
        if (cost < pickCost) [pick, pickCost] = [f, cost];
      }
      return pick!;
    });
    const z = deflateSync(Buffer.concat(parts), { level: 9, memLevel: 9 });
    // The strict comparison keeps the earlier strategy on a tie, which keeps the choice the same
    // from run to run.
    if (!best || z.length < best.length) best = z;
  }
  return best!;
}

/**
 * Encodes straight (not premultiplied) RGBA pixels as the smallest lossless PNG among palette,
 * grey and true-colour forms.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Buffer {
  // One pass packs each pixel into a single 32-bit number and notes whether the image is opaque
  // and grey. These facts decide the two candidate forms: a palette file if there are few enough
  // colours, and a file with 8 bits per channel. The shorter one is returned.
  const n = width * height;
  const px = new Uint32Array(n);
  let opaque = true,
    grey = true;
  for (let i = 0; i < n; i++) {
    const r = rgba[i * 4],
      g = rgba[i * 4 + 1],
      b = rgba[i * 4 + 2],
      a = rgba[i * 4 + 3];
    // Colour under a fully transparent pixel is noise to the compressor.
    px[i] = a === 0 ? 0 : ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    if (a !== 255) opaque = false;
    // Transparent pixels do not count against grey, since their colour is written as zero in
    // either form.
    if (a !== 0 && (r !== g || g !== b)) grey = false;
  }
  const colours = new Map<number, number>();
  // Collecting stops at 257 entries, which is enough to show that a palette is impossible. The
  // stored value is the order of first appearance and serves as the tie-break in the sort below.
  for (const p of px) if (!colours.has(p) && colours.size <= 256) colours.set(p, colours.size);

  // The last three header bytes stay 0, meaning standard compression, standard filtering and no
  // interlacing.
  const ihdr = (depth: number, type: number) => {
    const d = Buffer.alloc(13);
    d.writeUInt32BE(width, 0);
    d.writeUInt32BE(height, 4);
    d[8] = depth;
    d[9] = type;
    return chunk('IHDR', d);
  };
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const end = chunk('IEND', new Uint8Array(0));
  const candidates: Buffer[] = [];

  if (colours.size <= 256) {
    // Translucent entries first so that tRNS stays short; then by first appearance.
    const list = [...colours.keys()].sort(
      (x, y) => Number((x & 0xff) === 255) - Number((y & 0xff) === 255) || colours.get(x)! - colours.get(y)!,
    );
    const index = new Map(list.map((c, i) => [c, i]));
    // The smallest depth that can number the palette: 3 colours need 2 bits, so a row 61 pixels
    // wide takes ceil(122 / 8) = 16 bytes.
    const depth = list.length <= 2 ? 1 : list.length <= 4 ? 2 : list.length <= 16 ? 4 : 8;
    const rowBytes = Math.ceil((width * depth) / 8);
    const rows: Uint8Array[] = [];
    for (let y = 0; y < height; y++) {
      const row = new Uint8Array(rowBytes);
      for (let x = 0; x < width; x++) {
        const v = index.get(px[y * width + x])!;
        const bit = x * depth;
        // Pixels fill a byte from its high end. At depth 2, pixel 1 starts at bit 2 and is shifted
        // left by 8 - 2 - 2 = 4. The depths used divide 8, so a pixel does not straddle two bytes.
        row[bit >> 3] |= v << (8 - depth - (bit & 7));
      }
      rows.push(row);
    }
    const plte = new Uint8Array(list.length * 3);
    list.forEach((c, i) => plte.set([c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff], i * 3));
    const alphas = list.map((c) => c & 0xff);
    // Palette entries beyond the end of tRNS are opaque by definition, so the alpha list can stop
    // at the last translucent one. With none the result is -1 and the chunk is left out.
    const lastTranslucent = alphas.findLastIndex((a) => a !== 255);
    const trns =
      lastTranslucent >= 0 ? [chunk('tRNS', Uint8Array.from(alphas.slice(0, lastTranslucent + 1)))] : [];
    candidates.push(
      Buffer.concat([
        signature,
        ihdr(depth, 3),
        chunk('PLTE', plte),
        ...trns,
        chunk('IDAT', compressRows(rows, 1)),
        end,
      ]),
    );
  }

  // Grey needs one channel and colour three; an alpha channel is added unless every pixel is
  // opaque.
  const channels = grey ? (opaque ? 1 : 2) : opaque ? 3 : 4;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(width * channels);
    for (let x = 0; x < width; x++) {
      const i = y * width + x,
        o = x * channels;
      const [r, g, b, a] = [rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2], rgba[i * 4 + 3]];
      const keep = a === 0 ? [0, 0, 0, 0] : [r, g, b, a];
      if (channels === 1) row[o] = keep[0];
      else if (channels === 2) row.set([keep[0], keep[3]], o);
      else if (channels === 3) row.set(keep.slice(0, 3), o);
      else row.set(keep, o);
    }
    rows.push(row);
  }
  // Translates the channel count into PNG's colour type: 0 is grey, 4 grey with alpha, 2 colour
  // and 6 colour with alpha.
  const type = { 1: 0, 2: 4, 3: 2, 4: 6 }[channels];
  candidates.push(
    Buffer.concat([signature, ihdr(8, type), chunk('IDAT', compressRows(rows, channels)), end]),
  );
  // On equal length the earlier candidate stays, which is the palette form when there is one.
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

// --- GIF ------------------------------------------------------------------------------------

/** LZW code stream of GIF image data, with the variable code width and the reset at 4096 codes. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  // The two control codes follow the palette indices. With a minimum size of 2 the indices are 0
  // to 3, clear is 4, end is 5, new strings start at 6, and codes begin at 3 bits.
  const clear = 1 << minCodeSize,
    eoi = clear + 1;
  const bytes: number[] = [];
  let acc = 0,
    bits = 0;
  let codeSize = minCodeSize + 1,
    next = eoi + 1;
  let dict = new Map<number, number>();
  // Packs codes from the low bit upwards and moves full bytes out. Fewer than 8 bits stay behind
  // after a call, so even a 12-bit code fits well inside `acc`.
  const write = (code: number) => {
    acc |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  write(clear);
  if (indices.length === 0) {
    write(eoi);
  } else {
    let prefix = indices[0];
    for (let i = 1; i < indices.length; i++) {
      const k = indices[i];
      // Joins the code of the string so far with the next index. An index has at most 8 bits, so
      // different pairs cannot share a key.
      const key = (prefix << 8) | k;
      const found = dict.get(key);
      // The longer string is already known, so nothing is written yet and the match goes on.
      if (found !== undefined) {
        prefix = found;
        continue;
      }
      write(prefix);
      if (next < 4096) {
        dict.set(key, next++);
        // The width grows once a code that needs the extra bit has been assigned. At 3 bits,
        // assigning 7 makes `next` 8 and changes nothing; assigning 8 makes it 9 and moves to 4
        // bits. Decoders build their table one entry later, so growing sooner would put the two
        // out of step.
        if (next > 1 << codeSize && codeSize < 12) codeSize++;
      } else {
        // With all 4096 codes in use, the clear code is still written at the old width; the table
        // and the width go back to their start values after it. The current index is not lost,
        // because it becomes the new prefix below.
        write(clear);
        dict = new Map();
        codeSize = minCodeSize + 1;
        next = eoi + 1;
      }
      prefix = k;
    }
    write(prefix);
    write(eoi);
  }
  // The last partial byte is sent with its unused high bits at 0.
  if (bits > 0) bytes.push(acc & 0xff);
  return Uint8Array.from(bytes);
}

/** Animated GIF89a, looping forever, with one global palette and whole frames of palette indices. */
export function encodeGif(
  width: number,
  height: number,
  palette: Array<[number, number, number]>,
  frames: Uint8Array[],
  delayCs: number,
): Buffer {
  // Finds the smallest power of two that holds the palette, at least 2 entries: 2 colours give 1
  // bit and 3 give 2. Unused entries in the table stay black.
  let sizeBits = 1;
  while (1 << sizeBits < palette.length) sizeBits++;
  const table = new Uint8Array(3 << sizeBits);
  palette.forEach((c, i) => table.set(c, i * 3));
  const out: number[] = [];
  // GIF stores 16-bit numbers low byte first, unlike the PNG chunks above.
  const u16 = (v: number) => out.push(v & 0xff, v >> 8);
  out.push(...Buffer.from('GIF89a', 'latin1'));
  u16(width);
  u16(height);
  // The top bit announces the global palette, and the low three bits hold its size as bits minus
  // one. Background index and pixel aspect follow as 0, then the palette itself.
  out.push(0x80 | ((sizeBits - 1) << 4) | (sizeBits - 1), 0, 0, ...table);
  // The application block that browsers read as a loop count; 0 repeats without end.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0);
  // The format asks for a code size of at least 2, even for a palette of two colours.
  const minCodeSize = Math.max(2, sizeBits);
  for (const frame of frames) {
    // Sets the delay in hundredths of a second and leaves the frame in place afterwards. Each
    // frame covers the full area, so nothing of the one before shows through.
    out.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0);
    out.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    out.push(0, minCodeSize);
    const data = lzwEncode(frame, minCodeSize);
    // A sub-block's length has to fit in one byte, so the stream is cut into pieces of at most
    // 255. The 0 pushed after the loop closes the list.
    for (let i = 0; i < data.length; i += 255) {
      const part = data.subarray(i, i + 255);
      out.push(part.length, ...part);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// --- drawing helpers ------------------------------------------------------------------------

type Ctx = SKRSContext2D;

function canvas(w: number, h: number) {
  const c = createCanvas(w, h);
  return { c, ctx: c.getContext('2d') };
}

/**
 * `getImageData` returns straight alpha, which is the form `encodePng` takes.
 */
function png(ctx: Ctx, w: number, h: number): Buffer {
  return encodePng(w, h, ctx.getImageData(0, 0, w, h).data);
}

/**
 * Leaves the path current on the context, so the caller can fill, stroke or clip with it.
 */
function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/**
 * Two decimals are finer than a pixel can show here, and `String` drops trailing zeros, which
 * keeps the path data short.
 */
const f = (v: number) => String(Math.round(v * 100) / 100);

// --- tab glyphs -----------------------------------------------------------------------------
// Drawn on the 30 x 30 grid of the iOS tab bar; the SVG files and the Android PNGs are both
// made from these shapes.

interface Shape {
  d: string;
  /** fill, stroke, or fill with a same-coloured stroke that rounds the corners */
  paint: 'fill' | 'stroke' | 'both';
  width?: number;
  evenodd?: boolean;
}
interface Glyph {
  shapes: Shape[];
  rotate?: number;
}

type Pt = [number, number];
const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** Splits a cubic Bézier at t (de Casteljau); returns both halves' control points. */
function splitCubic(p: [Pt, Pt, Pt, Pt], t: number): [[Pt, Pt, Pt, Pt], [Pt, Pt, Pt, Pt]] {
  const [a, b, c, d] = p;
  const ab = lerp(a, b, t),
    bc = lerp(b, c, t),
    cd = lerp(c, d, t);
  // `m` lies on the curve. It ends the first half and starts the second, so the halves meet
  // without a gap.
  const abc = lerp(ab, bc, t),
    bcd = lerp(bc, cd, t),
    m = lerp(abc, bcd, t);
  return [
    [a, ab, abc, m],
    [m, bcd, cd, d],
  ];
}

function cubicAt(p: [Pt, Pt, Pt, Pt], t: number): Pt {
  return splitCubic(p, t)[0][3];
}

/** The t at which a cubic leaves a circle of radius r around its end point (start: false) or start point. */
function tAtDistance(p: [Pt, Pt, Pt, Pt], r: number, fromStart: boolean): number {
  const ref = fromStart ? p[0] : p[3];
  // Halves the range 40 times. This relies on the distance changing in one direction along the
  // curve: from the start, a point that is still too near moves the search later; towards the end,
  // a point that is still too far does so.
  let lo = 0,
    hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    const q = cubicAt(p, mid);
    const dist = Math.hypot(q[0] - ref[0], q[1] - ref[1]);
    if (fromStart ? dist < r : dist > r) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/**
 * Leaves out the first point, so the pen must already be there when this piece is appended to a
 * path.
 */
const c3 = (p: [Pt, Pt, Pt, Pt]) =>
  `C${p
    .slice(1)
    .map((q) => `${f(q[0])} ${f(q[1])}`)
    .join(' ')}`;

function shuffleGlyph(): Glyph {
  const w = 2.5;
  // Top-left to bottom-right runs whole; the other is cut where it passes under it.
  const a1: [Pt, Pt, Pt, Pt] = [
    [8, 9.5],
    [12.2, 9.5],
    [13.4, 12.2],
    [15, 15],
  ];
  const a2: [Pt, Pt, Pt, Pt] = [
    [15, 15],
    [16.6, 17.8],
    [17.8, 20.5],
    [22, 20.5],
  ];
  // Mirrors top and bottom on the 30-unit grid, so y = 9.5 becomes 20.5 and the second arrow
  // matches the first.
  const flip = (p: [Pt, Pt, Pt, Pt]) => p.map(([x, y]) => [x, 30 - y]) as [Pt, Pt, Pt, Pt];
  const b1 = flip(a1),
    b2 = flip(a2);
  // Measured from the crossing to each cut. The round line ends and the other line's thickness
  // take up part of it, so the visible gap is narrower.
  const gap = 3.4;
  // Keeps the first curve up to the gap, and the next line keeps the second curve from the gap
  // onwards. The path then needs a fresh move to the start of `b2Cut`.
  const b1Cut = splitCubic(b1, tAtDistance(b1, gap, false))[0];
  const b2Cut = splitCubic(b2, tAtDistance(b2, gap, true))[1];
  const head = (y: number) => `M21.6 ${f(y - 4.3)}L27 ${f(y)}L21.6 ${f(y + 4.3)}Z`;
  return {
    shapes: [
      { d: `M3.5 9.5H8${c3(a1)}${c3(a2)}H23`, paint: 'stroke', width: w },
      {
        d: `M3.5 20.5H8${c3(b1Cut)}M${f(b2Cut[0][0])} ${f(b2Cut[0][1])}${c3(b2Cut)}H23`,
        paint: 'stroke',
        width: w,
      },
      { d: head(9.5) + head(20.5), paint: 'both', width: 1.2 },
    ],
  };
}

function gridGlyph(): Glyph {
  // Two squares and the space between them are centred: (30 - 19.2 - 2.6) / 2 = 4.1, so the
  // squares start at 4.1 and 16.3 and leave the same margin on all sides.
  const s = 9.6,
    g = 2.6,
    o = (30 - 2 * s - g) / 2;
  const sq = (x: number, y: number) => {
    const r = 2.2;
    // Runs clockwise from just after the top left corner. Each straight side is 9.6 - 4.4 = 5.2
    // long, which leaves room for a corner of radius 2.2 at both ends.
    return `M${f(x + r)} ${f(y)}h${f(s - 2 * r)}a${r} ${r} 0 0 1 ${r} ${r}v${f(s - 2 * r)}a${r} ${r} 0 0 1 -${r} ${r}h-${f(s - 2 * r)}a${r} ${r} 0 0 1 -${r} -${r}v-${f(s - 2 * r)}a${r} ${r} 0 0 1 ${r} -${r}Z`;
  };
  return {
    shapes: [
      { d: [sq(o, o), sq(o + s + g, o), sq(o, o + s + g), sq(o + s + g, o + s + g)].join(''), paint: 'fill' },
    ],
  };
}

function pencilGlyph(): Glyph {
  // A level pencil, turned 45 degrees about the centre: tip, body, eraser with small gaps.
  return {
    rotate: -45,
    shapes: [
      { d: 'M1.6 15L6.8 11.7V18.3Z', paint: 'both', width: 0.8 },
      { d: 'M8.2 11.7H23.6V18.3H8.2Z', paint: 'fill' },
      { d: 'M25 11.7H27.2A2 2 0 0 1 29.2 13.7V16.3A2 2 0 0 1 27.2 18.3H25Z', paint: 'fill' },
    ],
  };
}

function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Outer and inner points alternate in steps of 36 degrees, beginning straight up at -90
    // degrees, so the star stands upright.
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

function starGlyph(): Glyph {
  return { shapes: [{ d: starPath(15, 16, 12.4, 5.4), paint: 'both', width: 1.8 }] };
}

function infoGlyph(): Glyph {
  // A disc with the letter cut out.
  const disc = 'M15 2.5A12.5 12.5 0 1 1 15 27.5A12.5 12.5 0 1 1 15 2.5Z';
  const dot = 'M15 7A1.9 1.9 0 1 0 15 10.8A1.9 1.9 0 1 0 15 7Z';
  const stem = 'M13.4 13H16.6V22.8H13.4Z';
  // The dot and the stem lie inside the disc, so they are crossed twice and the even-odd rule
  // leaves them empty. The background then shows through the letter.
  return { shapes: [{ d: disc + dot + stem, paint: 'fill', evenodd: true }] };
}

export const TAB_GLYPHS = {
  shuffle: shuffleGlyph(),
  categories: gridGlyph(),
  made_by_you: pencilGlyph(),
  top_rated: starGlyph(),
  info: infoGlyph(),
};

/**
 * Writes the same shapes that `drawGlyph` paints, so the two need to stay in step. A shape that is
 * stroked must carry a `width`, which goes into the markup as it stands.
 */
export function glyphSvg(glyph: Glyph, colour: string): string {
  const body = glyph.shapes
    .map((s) => {
      const rule = s.evenodd ? ' fill-rule="evenodd"' : '';
      if (s.paint === 'fill') return `<path d="${s.d}" fill="${colour}"${rule}/>`;
      const stroke = `stroke="${colour}" stroke-width="${s.width}" stroke-linecap="round" stroke-linejoin="round"`;
      return `<path d="${s.d}" fill="${s.paint === 'both' ? colour : 'none'}" ${stroke}${rule}/>`;
    })
    .join('');
  const inner = glyph.rotate ? `<g transform="rotate(${glyph.rotate} 15 15)">${body}</g>` : body;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30">${inner}</svg>\n`;
}

function drawGlyph(ctx: Ctx, glyph: Glyph, colour: string) {
  ctx.save();
  if (glyph.rotate) {
    // Turns about the centre of the grid, the counterpart of `rotate(… 15 15)` in the SVG. Without
    // the two moves the glyph would swing around the top left corner.
    ctx.translate(15, 15);
    ctx.rotate((glyph.rotate * Math.PI) / 180);
    ctx.translate(-15, -15);
  }
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const s of glyph.shapes) {
    const p = new Path2D(s.d);
    // A shape painted as `both` is filled here and stroked below in the same colour, which
    // thickens it and rounds its corners.
    if (s.paint !== 'stroke') ctx.fill(p, s.evenodd ? 'evenodd' : 'nonzero');
    if (s.paint !== 'fill') {
      ctx.lineWidth = s.width ?? 1;
      ctx.stroke(p);
    }
  }
  ctx.restore();
}

function androidTabIcon(glyph: Glyph): Buffer {
  const { ctx } = canvas(64, 64);
  // A little inset: Android's tab glyphs sit inside a margin of their 64 px square.
  ctx.translate(2, 2);
  // The 30-unit grid becomes 60 pixels, which with the inset of 2 on each side fills the 64-pixel
  // square.
  ctx.scale(2, 2);
  drawGlyph(ctx, glyph, ANDROID_GLYPH);
  return png(ctx, 64, 64);
}

// --- action icons (60 x 60, drawn on a 30 grid at twice the size) ------------------------------

const THUMB_CUFF =
  'M4.4 12.6H7.2A1.4 1.4 0 0 1 8.6 14V25.2A1.4 1.4 0 0 1 7.2 26.6H4.4A1.4 1.4 0 0 1 3 25.2V14A1.4 1.4 0 0 1 4.4 12.6Z';
const THUMB_PALM =
  'M10.4 13.4L14.6 5.9C15.3 4.7 16.7 4.3 17.8 4.9C19.1 5.6 19.6 7.1 19.2 8.5L18.2 12H21V26.6H12C11.1 26.6 10.4 25.9 10.4 25Z';
/** Curled fingers seen from the side, as [top, bottom, right end]; the index finger reaches furthest. */
const THUMB_FINGERS: Array<[number, number, number]> = [
  [12, 15.5, 27.4],
  [16.4, 19.7, 26.7],
  [20.6, 23.6, 25.8],
  [24.5, 26.6, 24.4],
];

type Variant = 'plain' | 'white' | 'selected';

/**
 * Renders an icon on a 30 grid at twice the size. With a shadow, a dark copy of the glyph is drawn
 * first for its soft shadow alone, so the light glyph also reads on a light background.
 */
function actionIcon(shadow: boolean, draw: (ctx: Ctx, shadowPass: boolean) => void): Buffer {
  const { ctx } = canvas(60, 60);
  if (shadow) {
    const s = canvas(60, 60);
    s.ctx.scale(2, 2);
    // The glyph goes onto a separate canvas first, so that its whole outline casts one shadow when
    // it is copied over.
    draw(s.ctx, true);
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.45)';
    ctx.shadowBlur = 3;
    ctx.shadowOffsetY = 1.5;
    ctx.drawImage(s.c, 0, 0);
    ctx.restore();
    ctx.save();
    // Removes the dark glyph again and leaves just the shadow around it. Otherwise its dark edge
    // would show through the soft edge of the light glyph.
    ctx.globalCompositeOperation = 'destination-out';
    ctx.drawImage(s.c, 0, 0);
    ctx.restore();
  }
  // The final glyph also gets its own canvas: `drawStarBadge` and `drawHelp` erase parts of what
  // they draw, and on the shared canvas they would cut holes into the shadow as well.
  const g = canvas(60, 60);
  g.ctx.scale(2, 2);
  draw(g.ctx, false);
  ctx.drawImage(g.c, 0, 0);
  return png(ctx, 60, 60);
}

function drawThumb(ctx: Ctx, colour: string, down: boolean) {
  ctx.save();
  if (down) {
    // Moving to (30, 30) and turning half a circle sends (x, y) to (30 - x, 30 - y). The hand
    // points down and stays on the grid, but its cuff changes sides from left to right.
    ctx.translate(30, 30);
    ctx.rotate(Math.PI);
  }
  ctx.fillStyle = colour;
  ctx.fill(new Path2D(THUMB_CUFF));
  ctx.fill(new Path2D(THUMB_PALM));
  for (const [top, bottom, right] of THUMB_FINGERS) {
    const h = bottom - top;
    // The fingers start at x = 17, well inside the palm, whose edge is at 21, so their rounded
    // left ends are hidden. A radius of half the height rounds the visible tips fully.
    roundRect(ctx, 17, top, right - 17, h, h / 2);
    ctx.fill();
  }
  ctx.restore();
}

type Badge = 'plus' | 'minus' | 'check';

function drawStarBadge(ctx: Ctx, colour: string, badge: Badge, badgeColour: string | null) {
  // The drawing order matters: star, cleared ring, badge, then sign. Each step covers or erases
  // part of the one before.
  const star = new Path2D(starPath(13.6, 14.8, 11.6, 5));
  ctx.fillStyle = colour;
  ctx.strokeStyle = colour;
  ctx.lineJoin = 'round';
  ctx.lineWidth = 1.8;
  ctx.fill(star);
  ctx.stroke(star);
  const cx = 22.4,
    cy = 22.2,
    r = 6.2;
  // A ring of empty space keeps the badge apart from the star.
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  // Clears a circle of 6.2 + 1.6 = 7.8 units, and the badge then fills the inner 6.2.
  ctx.arc(cx, cy, r + 1.6, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  // Without a badge colour the disc takes the star's colour, and the sign has to be cut out to be
  // seen at all.
  ctx.fillStyle = badgeColour ?? colour;
  ctx.fill();
  ctx.save();
  // The sign is cut out of a monochrome badge and painted white on a coloured one.
  if (!badgeColour) ctx.globalCompositeOperation = 'destination-out';
  // When the sign is cut out, this colour has no effect, since erasing depends on opacity alone.
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 1.9;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  if (badge === 'check') {
    ctx.moveTo(cx - 3, cy + 0.1);
    ctx.lineTo(cx - 0.9, cy + 2.2);
    ctx.lineTo(cx + 3.1, cy - 2);
  } else {
    ctx.moveTo(cx - 3.1, cy);
    ctx.lineTo(cx + 3.1, cy);
    // Plus and minus share the horizontal bar; plus adds the upright one.
    if (badge === 'plus') {
      ctx.moveTo(cx, cy - 3.1);
      ctx.lineTo(cx, cy + 3.1);
    }
  }
  ctx.stroke();
  ctx.restore();
}

function drawHelp(ctx: Ctx, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(15, 15, 11.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  // Text drawn in this mode removes pixels, so the question mark becomes a hole in the disc.
  ctx.globalCompositeOperation = 'destination-out';
  ctx.font = 'bold 16px "DejaVu Sans"';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('?', 15, 20.8);
  ctx.restore();
}

const LIKE_BLUE = '#5b8def';
const DISLIKE_RED = '#f0604d';
const STAR_GOLD = '#ffc83d';
const BADGE_GREEN = '#34c759';
const BADGE_RED = '#ff3b30';

/**
 * Plain icons are white with coloured badges and a shadow (the dark sheet, and light bars too);
 * "_white" ones are flat white; "_selected" ones show the chosen state in colour.
 */
function actionIcons(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  const icon = (v: Variant, draw: (ctx: Ctx, shadowPass: boolean) => void) => actionIcon(v !== 'white', draw);
  // The shadow pass needs just a silhouette, so it is drawn in black whatever the final colour.
  const ink = (sh: boolean, colour: string) => (sh ? '#000000' : colour);
  // A null tells `drawStarBadge` to cut the sign out, which happens for the flat white icons. The
  // shadow pass gets a colour instead, so its badge stays solid and casts a full shadow.
  const badge = (v: Variant, sh: boolean, colour: string) => (sh ? '#000000' : v === 'white' ? null : colour);
  for (const v of ['plain', 'white', 'selected'] as Variant[]) {
    const suffix = v === 'plain' ? '' : `_${v}`;
    const selected = v === 'selected';
    out[`like${suffix}.png`] = icon(v, (c, sh) =>
      drawThumb(c, ink(sh, selected ? LIKE_BLUE : '#ffffff'), false),
    );
    out[`dislike${suffix}.png`] = icon(v, (c, sh) =>
      drawThumb(c, ink(sh, selected ? DISLIKE_RED : '#ffffff'), true),
    );
    out[`addtofavouriteslist${suffix}.png`] = selected
      ? icon(v, (c, sh) => drawStarBadge(c, ink(sh, STAR_GOLD), 'check', badge(v, sh, BADGE_GREEN)))
      : icon(v, (c, sh) => drawStarBadge(c, ink(sh, '#ffffff'), 'plus', badge(v, sh, BADGE_GREEN)));
    // The remove and FAQ icons have no selected form, so the loop yields five plain, five white
    // and three selected files.
    if (!selected) {
      out[`removefromfavouriteslist${suffix}.png`] = icon(v, (c, sh) =>
        drawStarBadge(c, ink(sh, '#ffffff'), 'minus', badge(v, sh, BADGE_RED)),
      );
      out[`FAQ${suffix}.png`] = icon(v, (c, sh) => drawHelp(c, ink(sh, '#ffffff')));
    }
  }
  return out;
}

// --- session buttons ------------------------------------------------------------------------

function drawSessionButton(w: number, h: number, scale: number, label: string, mark: 'in' | 'out'): Buffer {
  const W = w * scale,
    H = h * scale;
  const { ctx } = canvas(W, H);
  ctx.scale(scale, scale);
  const grad = ctx.createLinearGradient(0, 0, 0, h);
  grad.addColorStop(0, BRAND_LIGHT);
  grad.addColorStop(1, BRAND);
  // The half-unit inset puts the one-unit outline on whole pixels; on a whole coordinate it would
  // blur over two.
  roundRect(ctx, 0.5, 0.5, w - 1, h - 1, 4.5);
  ctx.fillStyle = grad;
  ctx.fill();
  ctx.strokeStyle = BRAND_DARK;
  ctx.lineWidth = 1;
  ctx.stroke();
  // A hairline of light along the top edge.
  ctx.save();
  roundRect(ctx, 1, 1, w - 2, h - 2, 4);
  // Keeps the highlight from running over the rounded corners.
  ctx.clip();
  ctx.fillStyle = 'rgba(255,255,255,0.22)';
  ctx.fillRect(1, 1, w - 2, 1);
  ctx.restore();

  // The mark: a door frame with an arrow going in or coming out.
  const mx = 7.5,
    my = (h - 13) / 2;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(mx + 6, my);
  ctx.lineTo(mx + 11.5, my);
  ctx.lineTo(mx + 11.5, my + 13);
  ctx.lineTo(mx + 6, my + 13);
  ctx.stroke();
  const ay = my + 6.5;
  // For `in` the arrow runs from 7.5 to 15.5 and for `out` the other way. `dir` is then 1 or -1
  // and puts the two strokes of the arrow head behind its tip.
  const [from, to] = mark === 'in' ? [mx, mx + 8] : [mx + 8, mx];
  const dir = Math.sign(to - from);
  ctx.beginPath();
  ctx.moveTo(from, ay);
  ctx.lineTo(to, ay);
  ctx.moveTo(to - dir * 3, ay - 3);
  ctx.lineTo(to, ay);
  ctx.lineTo(to - dir * 3, ay + 3);
  ctx.stroke();
  if (mark === 'in') {
    ctx.strokeStyle = 'rgba(255,255,255,0.28)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(mx + 19.5, 6);
    ctx.lineTo(mx + 19.5, h - 6);
    ctx.stroke();
  }

  const textLeft = mark === 'in' ? mx + 19.5 : mx + 14;
  // The width left for the label, with 6 units kept free at the right: 159 - 27 - 6 = 126 for the
  // login button.
  const room = w - textLeft - 6;
  let size = 11;
  ctx.font = `bold ${size}px "DejaVu Sans"`;
  // Shrinks the label by half a pixel at a time until it fits, stopping at 8. The font has to be
  // set again on each step, because `measureText` uses the current one.
  while (ctx.measureText(label).width > room && size > 8) {
    size -= 0.5;
    ctx.font = `bold ${size}px "DejaVu Sans"`;
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const cx = textLeft + (w - textLeft) / 2;
  // Rounded to a whole unit so that letters sit on a pixel row: at size 11 in a button 29 high,
  // 14.5 + 3.96 gives 18.
  const base = Math.round(h / 2 + size * 0.36);
  // The navigation bar's engraved look: a dark line just above the letters.
  ctx.fillStyle = 'rgba(0,0,0,0.3)';
  // The dark copy goes first and one unit higher, so the white text covers all but its upper edge.
  ctx.fillText(label, cx, base - 1);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(label, cx, base);
  return png(ctx, W, H);
}

// --- timeline outline -----------------------------------------------------------------------

export const TEMPLATE = {
  width: 851,
  height: 372,
  cover: 320,
  picture: { x: 27, y: 198, side: 164 },
  frame: 5,
};

function coverTemplate(): Buffer {
  const { width: W, height: H, cover, picture: p, frame: b } = TEMPLATE;
  const { ctx } = canvas(W, H);
  const strip = '#f6f7f9';

  ctx.fillStyle = strip;
  // Nothing is painted above the strip except the picture frame and its shadow, so the canvas
  // stays transparent there and the cover shows through.
  ctx.fillRect(0, cover, W, H - cover);
  ctx.fillStyle = '#dddfe2';
  ctx.fillRect(0, cover, W, 1);
  ctx.fillStyle = '#e9ebee';
  ctx.fillRect(0, H - 1, W, 1);

  // Two quiet placeholder buttons at the right of the strip.
  ctx.font = 'bold 13px "DejaVu Sans"';
  ctx.textBaseline = 'middle';
  const bh = 28,
    by = cover + (H - cover - bh) / 2 + 0.5;
  // The buttons are placed from right to left, so the first label in the list ends up outermost,
  // 16 pixels from the edge.
  let right = W - 16;
  for (const [label, icon] of [
    ['Message', 'bubble'],
    ['Friends', 'check'],
  ] as const) {
    const tw = ctx.measureText(label).width;
    // The text starts 26 pixels in, after the icon, which leaves about 18 pixels at its right.
    const bw = Math.round(tw + 44);
    const bx = right - bw;
    roundRect(ctx, bx + 0.5, by, bw - 1, bh - 1, 4);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.strokeStyle = '#ced0d4';
    ctx.lineWidth = 1;
    ctx.stroke();
    const ix = bx + 14,
      iy = by + bh / 2 - 0.5;
    ctx.strokeStyle = '#606770';
    ctx.fillStyle = '#606770';
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    if (icon === 'check') {
      ctx.moveTo(ix - 5, iy);
      ctx.lineTo(ix - 1.5, iy + 3.5);
      ctx.lineTo(ix + 5, iy - 3.5);
      ctx.stroke();
    } else {
      ctx.ellipse(ix, iy - 0.5, 6, 5, 0, 0, Math.PI * 2);
      ctx.moveTo(ix - 3.5, iy + 3);
      ctx.lineTo(ix - 5.5, iy + 6.5);
      ctx.lineTo(ix - 0.5, iy + 4.5);
      ctx.fill();
    }
    ctx.fillStyle = '#4b4f56';
    ctx.fillText(label, bx + 26, iy + 0.5);
    // Becomes the right edge of the next button, with a gap of 8 pixels.
    right = bx - 8;
  }

  // The picture frame: white, rounded outside, square inside, with a soft shadow.
  const ox = p.x - b,
    oy = p.y - b,
    os = p.side + 2 * b;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.32)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 1;
  roundRect(ctx, ox, oy, os, os, 3);
  ctx.fillStyle = '#ffffff';
  // This fill casts the shadow; `restore` then switches the shadow off so the later strokes and
  // fills stay sharp.
  ctx.fill();
  ctx.restore();
  // The outline runs half a pixel outside the frame, so its one-pixel line lies just beyond the
  // white.
  roundRect(ctx, ox - 0.5, oy - 0.5, os + 1, os + 1, 3.5);
  ctx.strokeStyle = 'rgba(0,0,0,0.12)';
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  roundRect(ctx, ox, oy, os, os, 3);
  ctx.fill();
  // A hairline inside the frame keeps a white picture from melting into it.
  ctx.fillStyle = 'rgba(0,0,0,0.10)';
  // Tints a square one pixel larger than the window on each side. Clearing the window afterwards
  // leaves a ring one pixel wide.
  ctx.fillRect(p.x - 1, p.y - 1, p.side + 2, p.side + 2);
  // Comes last because it takes everything out down to transparency: frame, tint, shadow and the
  // part of the strip under the picture.
  ctx.clearRect(p.x, p.y, p.side, p.side);
  return png(ctx, W, H);
}

// --- loaders --------------------------------------------------------------------------------

/**
 * Renders frames as coverage of one colour over a solid background, then maps every pixel to one
 * of `levels` steps between the two, which makes an exact small palette.
 */
function spinnerGif(
  size: number,
  frames: number,
  delayCs: number,
  bg: Pt3,
  fg: Pt3,
  levels: number,
  draw: (ctx: Ctx, frame: number) => void,
): Buffer {
  // Spreads the palette evenly from background at index 0 to foreground at the last index, so
  // `levels` must be at least 2.
  const palette: Pt3[] = [];
  for (let i = 0; i < levels; i++) {
    const t = i / (levels - 1);
    palette.push([0, 1, 2].map((k) => Math.round(bg[k] + (fg[k] - bg[k]) * t)) as Pt3);
  }
  // Measures along the channel with the widest gap between the two colours, which gives the finest
  // steps. For white to (88, 88, 94) that is red, with a gap of 167. The colours must differ in
  // some channel, or the division below is by zero.
  const ref = [0, 1, 2].reduce((m, k) => (Math.abs(fg[k] - bg[k]) > Math.abs(fg[m] - bg[m]) ? k : m), 0);
  const out: Uint8Array[] = [];
  for (let i = 0; i < frames; i++) {
    // A new canvas per frame lets `draw` move and scale without undoing it.
    const { ctx } = canvas(size, size);
    draw(ctx, i);
    const data = ctx.getImageData(0, 0, size, size).data;
    const idx = new Uint8Array(size * size);
    for (let p = 0; p < idx.length; p++) {
      const alpha = data[p * 4 + 3] / 255;
      // Lays the pixel over the background by its alpha, since the GIF has no transparency of its
      // own.
      const v = data[p * 4 + ref] * alpha + bg[ref] * (1 - alpha);
      const t = (v - bg[ref]) / (fg[ref] - bg[ref]);
      // Turns the share of foreground into the nearest palette step, with the ends clamped against
      // rounding. With 8 levels, a share of 0.5 gives 3.5 and rounds to 4.
      idx[p] = Math.max(0, Math.min(levels - 1, Math.round(t * (levels - 1))));
    }
    out.push(idx);
  }
  return encodeGif(size, size, palette, out, delayCs);
}

type Pt3 = [number, number, number];

function iosLoader(): Buffer {
  const spokes = 12;
  // One frame per spoke at 8 hundredths of a second makes a full turn in 0.96 seconds, and the
  // last frame leads back into the first.
  return spinnerGif(32, spokes, 8, [255, 255, 255], [88, 88, 94], 8, (ctx, frame) => {
    ctx.translate(16, 16);
    ctx.lineCap = 'round';
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgb(88,88,94)';
    for (let i = 0; i < spokes; i++) {
      // The head spoke moves clockwise; those behind it fade out.
      const age = (frame - i + spokes) % spokes;
      // The head spoke has age 0 and full strength, age 5 gives 0.5, and from age 9 on the floor
      // of 0.18 keeps the spoke faintly visible.
      ctx.globalAlpha = Math.max(0.18, 1 - age / (spokes - 2));
      const a = (i * Math.PI * 2) / spokes - Math.PI / 2;
      ctx.beginPath();
      ctx.moveTo(Math.cos(a) * 7, Math.sin(a) * 7);
      ctx.lineTo(Math.cos(a) * 13.5, Math.sin(a) * 13.5);
      ctx.stroke();
    }
  });
}

function androidLoader(): Buffer {
  const frames = 16;
  return spinnerGif(48, frames, 6, [0, 0, 0], [233, 234, 238], 8, (ctx, frame) => {
    ctx.translate(24, 24);
    // The ring reaches 22 + 2.5 = 24.5 units from the centre; scaled by 0.75 that is about 18.4
    // pixels, inside the 24 available.
    ctx.scale(0.75, 0.75);
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    ctx.strokeStyle = 'rgb(233,234,238)';
    ctx.globalAlpha = 0.14;
    ctx.beginPath();
    ctx.arc(0, 0, 22, 0, Math.PI * 2);
    ctx.stroke();
    // A comet: a bright head with a tail that fades along a quarter turn and a half.
    const head = (frame / frames) * Math.PI * 2 - Math.PI / 2;
    const tail = Math.PI * 1.1,
      steps = 40;
    // Flat ends are needed here: round ones would overlap between the short pieces and show as
    // darker or lighter beads.
    ctx.lineCap = 'butt';
    for (let s = 0; s < steps; s++) {
      const a0 = head - tail * (1 - s / steps),
        a1 = head - tail * (1 - (s + 1) / steps) + 0.01;
      // A stroke has a single opacity, so the tail is built from 40 short arcs, each stronger than
      // the one before, up to 1 at the head.
      ctx.globalAlpha = 0.14 + 0.86 * ((s + 1) / steps) ** 1.6;
      ctx.beginPath();
      ctx.arc(0, 0, 22, a0, a1);
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
    ctx.fillStyle = 'rgb(233,234,238)';
    ctx.beginPath();
    // Half the line width as radius gives the head the round end that the flat pieces lack.
    ctx.arc(Math.cos(head) * 22, Math.sin(head) * 22, 2.5, 0, Math.PI * 2);
    ctx.fill();
  });
}

// --- small images ---------------------------------------------------------------------------

function defaultProfile(): Buffer {
  const { ctx } = canvas(100, 100);
  const grad = ctx.createLinearGradient(0, 0, 0, 100);
  grad.addColorStop(0, '#dfe3ea');
  grad.addColorStop(1, '#c9cfda');
  ctx.fillStyle = grad;
  ctx.fillRect(0, 0, 100, 100);
  ctx.fillStyle = '#f7f8fa';
  ctx.beginPath();
  ctx.arc(50, 39, 18, 0, Math.PI * 2);
  ctx.fill();
  // The shoulders run down to the lower edge of the image, so no background shows beneath them.
  ctx.beginPath();
  ctx.moveTo(14, 100);
  ctx.bezierCurveTo(14, 76, 30, 63, 50, 63);
  ctx.bezierCurveTo(70, 63, 86, 76, 86, 100);
  ctx.closePath();
  ctx.fill();
  return png(ctx, 100, 100);
}

const DISCLOSURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="16" viewBox="0 0 10 16"><path d="M2 2l6 6-6 6" fill="none" stroke="#c4c4c9" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>\n';

// A rounded blue tile holding a tiny timeline header: a landscape cover with a framed picture.
const APP_ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a78b8"/><stop offset="1" stop-color="#2d4373"/></linearGradient></defs>' +
  '<rect width="60" height="60" rx="13.5" fill="url(#g)"/>' +
  '<rect x="9" y="14" width="42" height="24" rx="2.5" fill="#fff"/>' +
  '<path d="M27 38l9-11 6 7 3.5-3.5 5.5 7.5v1.5a1 1 0 0 1-1 1z" fill="#8fa6d8"/>' +
  '<circle cx="43" cy="21.5" r="3" fill="#ffd45c"/>' +
  '<rect x="12.5" y="28.5" width="15" height="15" rx="1.5" fill="#fff" stroke="#2d4373" stroke-width="1.2"/>' +
  '<circle cx="20" cy="34" r="2.6" fill="#8fa6d8"/><path d="M15.3 42.3c.4-3 2.3-4.6 4.7-4.6s4.3 1.6 4.7 4.6z" fill="#8fa6d8"/>' +
  '<rect x="31" y="41" width="14" height="2.4" rx="1.2" fill="#fff" opacity=".85"/>' +
  '<rect x="31" y="45.5" width="9" height="2.2" rx="1.1" fill="#fff" opacity=".5"/>' +
  '</svg>\n';

// --- home-screen icons ----------------------------------------------------------------------

/** The app icon's gradient and its picture without the rounded plate, on the 60-unit grid of APP_ICON_SVG. */
function appIconParts(): { defs: string; picture: string } {
  // Takes off the outer svg element so that `appIconPng` can wrap the contents in one of its own.
  const body = APP_ICON_SVG.trim()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  const defs = /<defs>.*<\/defs>/.exec(body)?.[0] ?? '';
  // Finds the plate by its 60 by 60 size written in exactly this order. Changing how that
  // rectangle is written in APP_ICON_SVG would leave the rounded plate in the maskable icon.
  const picture = body.replace(defs, '').replace(/<rect width="60" height="60"[^>]*\/>/, '');
  return { defs, picture };
}

/**
 * The app icon as a PNG of the given size. A maskable icon fills the whole square with the plate's
 * gradient and keeps the picture inside the central 80 % that every mask shape leaves visible.
 */
export function appIconPng(size: number, maskable = false): Buffer {
  const { defs, picture } = appIconParts();
  // Scaling by 0.8 and moving by 6 places the 60-unit picture between 6 and 54. The gradient
  // behind it is drawn at full size without rounded corners, so a mask has colour to cut into on
  // every side.
  const svg = maskable
    ? '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
      `${defs}<rect width="60" height="60" fill="url(#g)"/>` +
      `<g transform="translate(6 6) scale(0.8)">${picture}</g></svg>`
    : APP_ICON_SVG;
  const img = new Image();
  img.width = size;
  img.height = size;
  img.src = Buffer.from(svg);
  const { ctx } = canvas(size, size);
  ctx.drawImage(img, 0, 0, size, size);
  return png(ctx, size, size);
}

// --- all files ------------------------------------------------------------------------------

/** Every asset, keyed by its path under the app folder. */
export function generateAssets(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  // Text assets are turned into UTF-8 bytes, so callers handle one kind of value for every file.
  const put = (path: string, data: Buffer | string) =>
    files.set(path, typeof data === 'string' ? Buffer.from(data) : data);

  // The order of the `put` calls is the order of the map, and so of the printed list; the
  // repeatability test compares it too.
  const g = TAB_GLYPHS;
  for (const [name, glyph] of Object.entries(g)) put(`icons/${name}.svg`, glyphSvg(glyph, TAB_GREY));
  put('icons/shuffle_white.svg', glyphSvg(g.shuffle, '#ffffff'));
  const android: Array<[string, Glyph]> = [
    ['android_shuffle', g.shuffle],
    ['android_topics', g.categories],
    ['android_made_by_you', g.made_by_you],
    ['android_fav', g.top_rated],
    ['android_info', g.info],
  ];
  for (const [name, glyph] of android) put(`icons/${name}.png`, androidTabIcon(glyph));

  for (const [name, data] of Object.entries(actionIcons())) put(`images/${name}`, data);
  put('images/cover_template.png', coverTemplate());
  put('images/loader.gif', iosLoader());
  put('images/loader_android.gif', androidLoader());
  put('images/login.png', drawSessionButton(159, 29, 1, 'Log in to Facebook', 'in'));
  put('images/login@2x.png', drawSessionButton(159, 29, 2, 'Log in to Facebook', 'in'));
  put('images/logout.png', drawSessionButton(81, 29, 1, 'Log out', 'out'));
  put('images/logout@2x.png', drawSessionButton(81, 29, 2, 'Log out', 'out'));
  put('images/default_profile.png', defaultProfile());
  put('images/disclosure.svg', DISCLOSURE_SVG);
  put('images/app_icon.svg', APP_ICON_SVG);
  put('icons/app-192.png', appIconPng(192));
  put('icons/app-512.png', appIconPng(512));
  put('icons/app-maskable-512.png', appIconPng(512, true));
  // Uses the full-square form, which leaves no transparent corners in the file.
  put('icons/apple-touch-icon.png', appIconPng(180, true));
  return files;
}

export function writeAssets(root: string): Map<string, Buffer> {
  // Everything is drawn before the first write, so an error while drawing leaves the files on disk
  // as they were.
  const files = generateAssets();
  for (const [path, data] of files) {
    // Harmless when the folder already exists, so it can run for each file without a check.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), data);
  }
  return files;
}

// True when the script is run directly; importing the encoders or `generateAssets` for a test
// writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
  const files = writeAssets(root);
  let total = 0;
  for (const [path, data] of files) {
    total += data.length;
    console.log(`${path.padEnd(44)} ${String(data.length).padStart(6)} B`);
  }
  console.log(`${files.size} files, ${total} B`);
}
