// Checks of outside input: query strings kept in their arrival order, and Base64 pictures that
// must really decode as JPEG or PNG.

import { crc32, inflateSync } from 'node:zlib';
import { loadImage } from '@napi-rs/canvas';

export class BadInput extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

export interface RawQuery {
  /** The query text as it arrived, without the "?". */
  raw: string;
  /** Keys in arrival order. */
  keys: string[];
  /** Values decoded as URI components ("+" stays "+", as the app encodes with encodeURIComponent). */
  values: Record<string, string>;
}

/** Splits a request address's query; a repeated key or a broken escape is bad input. */
export function parseRawQuery(url: string): RawQuery {
  const q = url.indexOf('?');
  const raw = q < 0 ? '' : url.slice(q + 1);
  const keys: string[] = [];
  const values: Record<string, string> = Object.create(null);
  if (raw === '') return { raw, keys, values };
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
      value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1));
    } catch {
      throw new BadInput('malformed query escape');
    }
    if (key in values) throw new BadInput(`repeated query key ${JSON.stringify(key)}`);
    keys.push(key);
    values[key] = value;
  }
  return { raw, keys, values };
}

export interface DecodedImage {
  bytes: Buffer;
  format: 'jpeg' | 'png';
  width: number;
  height: number;
}

function sniff(bytes: Buffer): 'jpeg' | 'png' | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (
    bytes.length > 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  return undefined;
}

const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export interface PictureSize {
  width: number;
  height: number;
}

/** Width and height as the file's own header states them (PNG IHDR, JPEG start of frame), read without decoding. */
export function headerSize(b: Buffer, format: 'jpeg' | 'png'): PictureSize | undefined {
  if (format === 'png') {
    if (b.length < 24 || b.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const len = b.readUInt16BE(at + 2);
    if (len < 2) return undefined;
    // Start of frame: every SOFn but the DHT, JPG and DAC markers that share the range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (len < 7 || at + 9 > b.length) return undefined;
      return { width: b.readUInt16BE(at + 7), height: b.readUInt16BE(at + 5) };
    }
    if (marker === 0xda) return undefined; // a scan before any frame header
    at += 2 + len;
  }
  return undefined;
}

/** Bytes of a PNG's filtered image data: one filter byte per row, per pass when interlaced (Adam7). */
function pngDataLength(w: number, h: number, bitsPerPixel: number, interlace: number): number {
  const rows = (pw: number, ph: number) =>
    pw > 0 && ph > 0 ? ph * (1 + Math.ceil((pw * bitsPerPixel) / 8)) : 0;
  if (interlace === 0) return rows(w, h);
  const passes: Array<[number, number, number, number]> = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  return passes.reduce(
    (sum, [x0, y0, dx, dy]) => sum + rows(Math.ceil((w - x0) / dx), Math.ceil((h - y0) / dy)),
    0,
  );
}

/**
 * Whole-file check of a PNG: every chunk's CRC, IHDR to IEND, and image data that inflates to
 * exactly its stated size; inflation stops one byte past that size, so no stream can grow without end.
 */
function completePng(b: Buffer): boolean {
  let at = 8;
  const idat: Buffer[] = [];
  let ihdr: Buffer | undefined;
  while (at + 12 <= b.length) {
    const len = b.readUInt32BE(at);
    if (at + 12 + len > b.length) return false;
    const type = b.toString('latin1', at + 4, at + 8);
    const data = b.subarray(at + 8, at + 8 + len);
    if (crc32(b.subarray(at + 4, at + 8 + len)) !== b.readUInt32BE(at + 8 + len)) return false;
    if (at === 8 && type !== 'IHDR') return false;
    if (type === 'IHDR') ihdr = data;
    if (type === 'IDAT') idat.push(data);
    at += 12 + len;
    if (type === 'IEND') break;
  }
  if (!ihdr || ihdr.length < 13 || idat.length === 0 || b.toString('latin1', at - 8, at - 4) !== 'IEND')
    return false;
  const [w, h, depth, colour, interlace] = [
    ihdr.readUInt32BE(0),
    ihdr.readUInt32BE(4),
    ihdr[8],
    ihdr[9],
    ihdr[12],
  ];
  const channels = PNG_CHANNELS[colour];
  if (!channels || ![1, 2, 4, 8, 16].includes(depth) || interlace > 1) return false;
  const expected = pngDataLength(w, h, channels * depth, interlace);
  try {
    return inflateSync(Buffer.concat(idat), { maxOutputLength: expected + 1 }).length === expected;
  } catch {
    return false; // broken, or more data than the header allows
  }
}

/** Whole-file check of a JPEG: marker segments up to the scan, and the end-of-image marker. */
function completeJpeg(b: Buffer): boolean {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const len = b.readUInt16BE(at + 2);
    if (len < 2 || at + 2 + len > b.length) return false;
    at += 2 + len;
    if (marker === 0xda) break; // start of scan: entropy-coded data follows
  }
  let end = b.length;
  while (end > at && b[end - 1] === 0) end--; // some encoders pad
  return end - at >= 2 && b[end - 2] === 0xff && b[end - 1] === 0xd9;
}

/** What a route accepts: exactly one size, or sides and an area up to a bound. */
export type SizeRule = { exactly: PictureSize } | { maxSide: number; maxPixels: number };

function checkSize({ width, height }: PictureSize, rule: SizeRule): void {
  if ('exactly' in rule) {
    if (width !== rule.exactly.width || height !== rule.exactly.height)
      throw new BadInput(
        `picture is ${width} x ${height}, not ${rule.exactly.width} x ${rule.exactly.height}`,
      );
  } else if (width > rule.maxSide || height > rule.maxSide || width * height > rule.maxPixels) {
    throw new BadInput(
      `picture is ${width} x ${height}, over ${rule.maxSide} a side or ${rule.maxPixels} pixels`,
      413,
    );
  }
}

/**
 * Decodes Base64 text (optionally a data: address) into a JPEG or PNG. The size its header states
 * is checked against the rule before anything is inflated or decoded, then the picture is decoded
 * and must have that very size.
 */
export async function decodeBase64Image(text: unknown, rule: SizeRule): Promise<DecodedImage> {
  if (typeof text !== 'string' || text.length === 0) throw new BadInput('missing image data');
  let b64 = text.trim().replace(/^data:image\/(?:jpeg|jpg|png);base64,/i, '');
  // A form encoder that left "+" unescaped turns it into a space; spaces are never Base64.
  b64 = b64.replace(/ /g, '+').replace(/[\r\n]/g, '');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64) || b64.length % 4 === 1)
    throw new BadInput('image data is not Base64');
  const bytes = Buffer.from(b64, 'base64');
  const format = sniff(bytes);
  if (!format) throw new BadInput('image data is neither JPEG nor PNG');
  const stated = headerSize(bytes, format);
  if (!stated || !(stated.width > 0 && stated.height > 0))
    throw new BadInput(`${format.toUpperCase()} data states no size`);
  checkSize(stated, rule);
  if (!(format === 'png' ? completePng(bytes) : completeJpeg(bytes)))
    throw new BadInput(`${format.toUpperCase()} data is broken or cut short`);
  let width: number;
  let height: number;
  try {
    const img = await loadImage(bytes);
    width = img.width;
    height = img.height;
  } catch {
    throw new BadInput('image data does not decode');
  }
  if (width !== stated.width || height !== stated.height) throw new BadInput('image data does not decode');
  return { bytes, format, width, height };
}
