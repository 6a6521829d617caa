// A small baseline JPEG encoder working on raw RGBA pixels (4:4:4, the standard tables), for the
// web views whose canvas cannot export JPEG reliably. Transparent pixels come out black.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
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

interface Code {
  code: number[];
  length: number[];
}

function buildCodes(spec: HuffmanSpec): Code {
  const code: number[] = new Array(256).fill(0);
  const length: number[] = new Array(256).fill(0);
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

/** The quantisation table for a quality of 1 to 100, scaled the usual way. */
export function quantTable(base: readonly number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

const COS = (() => {
  const t = new Float64Array(64);
  for (let x = 0; x < 8; x++)
    for (let u = 0; u < 8; u++) t[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  return t;
})();
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/** Forward 8 × 8 DCT of a level-shifted block, in place (row-major). */
function fdct(block: Float64Array, tmp: Float64Array): void {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * C(u) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v];
      block[v * 8 + u] = s * C(v) * 0.5;
    }
  }
}

class ByteWriter {
  buf = new Uint8Array(1 << 16);
  len = 0;
  private acc = 0;
  private nbits = 0;

  byte(b: number): void {
    if (this.len === this.buf.length) {
      const bigger = new Uint8Array(this.buf.length * 2);
      bigger.set(this.buf);
      this.buf = bigger;
    }
    this.buf[this.len++] = b;
  }
  word(w: number): void {
    this.byte((w >> 8) & 0xff);
    this.byte(w & 0xff);
  }
  bytes(list: readonly number[]): void {
    for (const b of list) this.byte(b);
  }
  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.nbits === 8) {
        this.byte(this.acc);
        if (this.acc === 0xff) this.byte(0); // byte stuffing inside the entropy-coded data
        this.acc = 0;
        this.nbits = 0;
      }
    }
  }
  /** Pads the last byte with ones, as the format asks. */
  flushBits(): void {
    if (this.nbits > 0) this.bits((1 << (8 - this.nbits)) - 1, 8 - this.nbits);
  }
}

function bitSize(v: number): number {
  let a = Math.abs(v);
  let n = 0;
  while (a > 0) {
    n++;
    a >>= 1;
  }
  return n;
}

function writeHeaders(out: ByteWriter, width: number, height: number, qy: number[], qc: number[]): void {
  out.word(0xffd8);
  // JFIF marker: version 1.1, no density unit, aspect 1:1, no thumbnail.
  out.word(0xffe0);
  out.word(16);
  out.bytes([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  out.word(0xffdb);
  out.word(2 + 2 * 65);
  for (const [id, table] of [
    [0, qy],
    [1, qc],
  ] as const) {
    out.byte(id);
    for (let i = 0; i < 64; i++) out.byte(table[ZIGZAG[i]]);
  }
  out.word(0xffc0);
  out.word(17);
  out.byte(8);
  out.word(height);
  out.word(width);
  out.byte(3);
  out.bytes([1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  out.word(0xffc4);
  const tables: Array<[number, HuffmanSpec]> = [
    [0x00, DC_LUMA],
    [0x10, AC_LUMA],
    [0x01, DC_CHROMA],
    [0x11, AC_CHROMA],
  ];
  out.word(2 + tables.reduce((n, [, t]) => n + 17 + t.values.length, 0));
  for (const [cls, t] of tables) {
    out.byte(cls);
    out.bytes(t.bits);
    out.bytes(t.values);
  }
  out.word(0xffda);
  out.word(12);
  out.bytes([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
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
  const dcY = buildCodes(DC_LUMA);
  const acY = buildCodes(AC_LUMA);
  const dcC = buildCodes(DC_CHROMA);
  const acC = buildCodes(AC_CHROMA);
  const out = new ByteWriter();
  writeHeaders(out, width, height, qy, qc);

  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const tmp = new Float64Array(64);
  const pred = [0, 0, 0];
  const comps = [
    { q: qy, dc: dcY, ac: acY },
    { q: qc, dc: dcC, ac: acC },
    { q: qc, dc: dcC, ac: acC },
  ];
  const zz = new Int32Array(64);

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        const py = Math.min(by + y, height - 1); // edge blocks repeat the last row and column
        for (let x = 0; x < 8; x++) {
          const px = Math.min(bx + x, width - 1);
          const o = (py * width + px) * 4;
          const a = pixels[o + 3] / 255;
          const r = pixels[o] * a;
          const g = pixels[o + 1] * a;
          const b = pixels[o + 2] * a;
          const i = y * 8 + x;
          planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      for (let c = 0; c < 3; c++) {
        const block = planes[c];
        const { q, dc, ac } = comps[c];
        fdct(block, tmp);
        for (let i = 0; i < 64; i++) zz[i] = Math.round(block[ZIGZAG[i]] / q[ZIGZAG[i]]);
        const diff = zz[0] - pred[c];
        pred[c] = zz[0];
        const ds = bitSize(diff);
        out.bits(dc.code[ds], dc.length[ds]);
        if (ds) out.bits(diff < 0 ? diff + (1 << ds) - 1 : diff, ds);
        let run = 0;
        for (let i = 1; i < 64; i++) {
          const v = zz[i];
          if (v === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            out.bits(ac.code[0xf0], ac.length[0xf0]);
            run -= 16;
          }
          const s = bitSize(v);
          const sym = (run << 4) | s;
          out.bits(ac.code[sym], ac.length[sym]);
          out.bits(v < 0 ? v + (1 << s) - 1 : v, s);
          run = 0;
        }
        if (run > 0) out.bits(ac.code[0], ac.length[0]);
      }
    }
  }
  out.flushBits();
  out.word(0xffd9);
  return out.buf.slice(0, out.len);
}

/** Base64 text of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
