// A small baseline JPEG encoder working on raw RGBA pixels, for the web views whose canvas cannot
// export JPEG reliably: 4:4:4 (sharp colour edges of frames stay sharp), the standard tables, a fast
// float DCT with the quantiser folded in, and whole bytes written at a time.
// Transparent pixels come out black.

/** Row-major index of each coefficient in zigzag order, as the standard's figure lists it. */
// prettier-ignore
const ZIGZAG = [
   0,  1,  8, 16,  9,  2,  3, 10,
  17, 24, 32, 25, 18, 11,  4,  5,
  12, 19, 26, 33, 40, 48, 41, 34,
  27, 20, 13,  6,  7, 14, 21, 28,
  35, 42, 49, 56, 57, 50, 43, 36,
  29, 22, 15, 23, 30, 37, 44, 51,
  58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

/** A Huffman table as the DHT segment carries it: code counts per length 1..16, then the symbols. */
export interface HuffmanSpec {
  bits: number[];
  values: number[];
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The AC symbols (run, size) not listed explicitly: every remaining one, in ascending order. */
function acValues(head: number[]): number[] {
  const rest: number[] = [];
  for (let r = 0; r < 16; r++) for (let s = 1; s <= 10; s++) rest.push((r << 4) | s);
  return [...head, ...rest.filter((v) => !head.includes(v))];
}

export const DC_LUMA: HuffmanSpec = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: range(12),
};
export const DC_CHROMA: HuffmanSpec = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: range(12),
};
export const AC_LUMA: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: acValues([
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a,
  ]),
};
export const AC_CHROMA: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: acValues([
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1,
  ]),
};

/** The quantisation table for a quality of 1 to 100, scaled the usual way. */
export function quantTable(base: readonly number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/** Code and length of every symbol of a table, in typed arrays for the inner loop. */
interface Codes {
  code: Uint16Array;
  length: Uint8Array;
}

function buildCodes(spec: HuffmanSpec): Codes {
  const code = new Uint16Array(256);
  const length = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < spec.bits[len - 1]; i++) {
      const v = spec.values[k++];
      code[v] = next++;
      length[v] = len;
    }
    next <<= 1;
  }
  return { code, length };
}

const CODES = {
  dcY: buildCodes(DC_LUMA),
  acY: buildCodes(AC_LUMA),
  dcC: buildCodes(DC_CHROMA),
  acC: buildCodes(AC_CHROMA),
};

/** Where each coefficient of a row-major block goes in the zigzag order. */
const ZIGZAG_POS = (() => {
  const pos = new Uint8Array(64);
  for (let i = 0; i < 64; i++) pos[ZIGZAG[i]] = i;
  return pos;
})();

/**
 * The quantiser of the fast DCT: 1 / (q · s(u) · s(v) · 8), where s are the scale factors the
 * DCT leaves on its outputs; one multiply then quantises a coefficient.
 */
function dctDivisors(table: readonly number[]): Float64Array {
  const s = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++)
    for (let u = 0; u < 8; u++) out[v * 8 + u] = 1 / (table[v * 8 + u] * s[u] * s[v] * 8);
  return out;
}

/** The scaled forward DCT of a level-shifted block (row-major), in place: rows, then columns. */
function fdct(d: Float64Array): void {
  for (let pass = 0; pass < 2; pass++) {
    // the rows at steps of 1, then the columns at steps of 8
    const step = pass === 0 ? 1 : 8;
    const next = pass === 0 ? 8 : 1;
    for (let k = 0, o = 0; k < 8; k++, o += next) {
      const i1 = o + step;
      const i2 = i1 + step;
      const i3 = i2 + step;
      const i4 = i3 + step;
      const i5 = i4 + step;
      const i6 = i5 + step;
      const i7 = i6 + step;
      const t0 = d[o] + d[i7];
      const t7 = d[o] - d[i7];
      const t1 = d[i1] + d[i6];
      const t6 = d[i1] - d[i6];
      const t2 = d[i2] + d[i5];
      const t5 = d[i2] - d[i5];
      const t3 = d[i3] + d[i4];
      const t4 = d[i3] - d[i4];
      // even part
      const t10 = t0 + t3;
      const t13 = t0 - t3;
      const t11 = t1 + t2;
      const t12 = t1 - t2;
      d[o] = t10 + t11;
      d[i4] = t10 - t11;
      const z1 = (t12 + t13) * 0.707106781;
      d[i2] = t13 + z1;
      d[i6] = t13 - z1;
      // odd part
      const s10 = t4 + t5;
      const s11 = t5 + t6;
      const s12 = t6 + t7;
      const z5 = (s10 - s12) * 0.382683433;
      const z2 = 0.5411961 * s10 + z5;
      const z4 = 1.306562965 * s12 + z5;
      const z3 = s11 * 0.707106781;
      const z11 = t7 + z3;
      const z13 = t7 - z3;
      d[i5] = z13 + z2;
      d[i3] = z13 - z2;
      d[i1] = z11 + z4;
      d[i7] = z11 - z4;
    }
  }
}

function writeHeaders(out: Uint8Array, width: number, height: number, qy: number[], qc: number[]): number {
  const bytes: number[] = [0xff, 0xd8];
  const word = (w: number) => bytes.push((w >> 8) & 0xff, w & 0xff);
  // JFIF marker: version 1.1, no density unit, aspect 1:1, no thumbnail.
  bytes.push(0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0);
  bytes.push(0xff, 0xdb, 0, 2 + 2 * 65);
  for (const [id, table] of [
    [0, qy],
    [1, qc],
  ] as const) {
    bytes.push(id);
    for (let i = 0; i < 64; i++) bytes.push(table[ZIGZAG[i]]);
  }
  // Frame: 8 bits, three components at full resolution.
  bytes.push(0xff, 0xc0, 0, 17, 8);
  word(height);
  word(width);
  bytes.push(3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  const tables: Array<[number, HuffmanSpec]> = [
    [0x00, DC_LUMA],
    [0x10, AC_LUMA],
    [0x01, DC_CHROMA],
    [0x11, AC_CHROMA],
  ];
  bytes.push(0xff, 0xc4);
  word(2 + tables.reduce((n, [, t]) => n + 17 + t.values.length, 0));
  for (const [cls, t] of tables) bytes.push(cls, ...t.bits, ...t.values);
  bytes.push(0xff, 0xda, 0, 12, 3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);
  out.set(bytes);
  return bytes.length;
}

/**
 * Encodes width × height RGBA pixels (row-major, 4 bytes each) as a baseline JPEG at a quality of
 * 1 to 100. Alpha is composed over black.
 */
export function encodeJpeg(
  pixels: ArrayLike<number>,
  width: number,
  height: number,
  quality: number,
): Uint8Array {
  if (!(width > 0 && height > 0 && width <= 65535 && height <= 65535) || pixels.length < width * height * 4) {
    throw new RangeError(`no ${width} x ${height} pixels to encode`);
  }
  const qy = quantTable(LUMA_Q, quality);
  const qc = quantTable(CHROMA_Q, quality);
  const divY = dctDivisors(qy);
  const divC = dctDivisors(qc);
  const { dcY, acY, dcC, acC } = CODES;

  let out = new Uint8Array(width * height + 4096);
  let pos = writeHeaders(out, width, height, qy, qc);
  let acc = 0; // pending bits, the last `nbits` of it
  let nbits = 0;

  /** Appends `len` (≤ 24) bits, stuffing a zero after every 0xff byte. */
  const put = (value: number, len: number) => {
    acc = (acc << len) | value;
    nbits += len;
    while (nbits >= 8) {
      nbits -= 8;
      const b = (acc >> nbits) & 0xff;
      out[pos++] = b;
      if (b === 0xff) out[pos++] = 0;
    }
    acc &= (1 << nbits) - 1;
  };

  const zz = new Int32Array(64);
  /** Transforms, quantises and writes one block; gives its DC value for the next prediction. */
  const block = (d: Float64Array, div: Float64Array, pred: number, dc: Codes, ac: Codes): number => {
    fdct(d);
    // rounded to the nearest without a branch: quantised values lie well within ±16384
    for (let i = 0; i < 64; i++) zz[ZIGZAG_POS[i]] = ((d[i] * div[i] + 16384.5) | 0) - 16384;
    let last = 63;
    while (last > 0 && zz[last] === 0) last--;
    const diff = zz[0] - pred;
    if (diff === 0) put(dc.code[0], dc.length[0]);
    else {
      const a = diff < 0 ? -diff : diff;
      const s = 32 - Math.clz32(a);
      put((dc.code[s] << s) | (diff < 0 ? (diff - 1) & ((1 << s) - 1) : diff), dc.length[s] + s);
    }
    let run = 0;
    for (let i = 1; i <= last; i++) {
      const v = zz[i];
      if (v === 0) {
        run++;
        continue;
      }
      while (run > 15) {
        put(ac.code[0xf0], ac.length[0xf0]);
        run -= 16;
      }
      const a = v < 0 ? -v : v;
      const s = 32 - Math.clz32(a);
      const sym = (run << 4) | s;
      const bits = v < 0 ? (v - 1) & ((1 << s) - 1) : v;
      const len = ac.length[sym];
      if (len + s <= 24) put((ac.code[sym] << s) | bits, len + s);
      else {
        put(ac.code[sym], len); // the rare long codes
        put(bits, s);
      }
      run = 0;
    }
    if (last < 63) put(ac.code[0], ac.length[0]);
    return zz[0];
  };

  const yb = new Float64Array(64);
  const cb = new Float64Array(64);
  const cr = new Float64Array(64);
  let predY = 0;
  let predCb = 0;
  let predCr = 0;

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      if (pos + 2048 > out.length) {
        const bigger = new Uint8Array(out.length * 2);
        bigger.set(out.subarray(0, pos));
        out = bigger;
      }
      for (let y = 0; y < 8; y++) {
        const row = (by + y < height ? by + y : height - 1) * width; // edges repeat the last row and column
        for (let x = 0; x < 8; x++) {
          const o = (row + (bx + x < width ? bx + x : width - 1)) * 4;
          let r = pixels[o];
          let g = pixels[o + 1];
          let b = pixels[o + 2];
          const alpha = pixels[o + 3];
          if (alpha !== 255) {
            const k = alpha / 255;
            r *= k;
            g *= k;
            b *= k;
          }
          const i = y * 8 + x;
          yb[i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          cb[i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          cr[i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      predY = block(yb, divY, predY, dcY, acY);
      predCb = block(cb, divC, predCb, dcC, acC);
      predCr = block(cr, divC, predCr, dcC, acC);
    }
  }
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits); // pad the last byte with ones
  out[pos++] = 0xff;
  out[pos++] = 0xd9;
  return out.slice(0, pos);
}

const BASE64 = Uint8Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', (c) =>
  c.charCodeAt(0),
);

/** Base64 text of bytes, written as ASCII bytes and decoded once: far quicker than a binary string. */
export function bytesToBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = BASE64[v >> 18];
    out[o++] = BASE64[(v >> 12) & 63];
    out[o++] = BASE64[(v >> 6) & 63];
    out[o++] = BASE64[v & 63];
  }
  if (i < n) {
    const v = (bytes[i] << 16) | (i + 1 < n ? bytes[i + 1] << 8 : 0);
    out[o++] = BASE64[v >> 18];
    out[o++] = BASE64[(v >> 12) & 63];
    out[o++] = i + 1 < n ? BASE64[(v >> 6) & 63] : 61;
    out[o++] = 61; // '='
  }
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(out);
  let text = '';
  for (let k = 0; k < out.length; k += 0x2000) text += String.fromCharCode(...out.subarray(k, k + 0x2000));
  return text;
}
