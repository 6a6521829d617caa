// A large JPEG decoded at a reduced size: the JPEG decoder scales by eighths as it decodes, so a
// 24-megapixel photo kept 851 or 1702 wide need not be decoded whole first. The decode is never
// smaller than the kept size (the photo keeps its full quality there); where the platform has no
// such decoder, or the file is no plain JPEG, the photo is decoded whole as before.

import { decodeWhole, scaledSize, type DecodedPicture } from './picture-scale';

/** Bytes read for the frame header: the metadata before it (EXIF, colour profile) may be long. */
const HEAD_BYTES = 256 * 1024;

/** Start-of-frame markers: every coding but the table and arithmetic-conditioning markers among them. */
const isStartOfFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** The width and height a JPEG's frame header states; undefined when the bytes are no JPEG's or end before it. */
export function jpegSize(b: Uint8Array): { width: number; height: number } | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 3 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // no frame before the image data
    if (isStartOfFrame(marker)) {
      if (i + 8 >= b.length) return undefined;
      const height = (b[i + 5] << 8) | b[i + 6];
      const width = (b[i + 7] << 8) | b[i + 8];
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    i += 2 + ((b[i + 2] << 8) | b[i + 3]);
  }
  return undefined;
}

/**
 * The eighths a JPEG of w × h is decoded at so that it is at least `targetWidth` wide whichever
 * way up its orientation turns it: a half, a quarter or an eighth (the decoder's quick scales; the
 * others take longer than a whole decode), else 8, whole.
 */
export function decodeEighths(w: number, h: number, targetWidth: number): number {
  const least = Math.ceil((8 * targetWidth) / Math.min(w, h));
  return [1, 2, 4].find((e) => e >= least) ?? 8;
}

/**
 * Decodes a JPEG wider than the target at the reduced size, or answers undefined (then the caller
 * decodes it whole): no decoder that scales, no frame header, no saving, or a decode that came out
 * smaller than the kept width.
 */
export async function decodeReduced(
  file: Blob,
  targetWidth: number | undefined,
): Promise<DecodedPicture | undefined> {
  if (!targetWidth || typeof ImageDecoder !== 'function') return undefined;
  const size = jpegSize(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()));
  if (!size) return undefined;
  const eighths = decodeEighths(size.width, size.height, targetWidth);
  if (eighths >= 8 || !(await ImageDecoder.isTypeSupported('image/jpeg'))) return undefined;
  // The decoder takes the largest eighth whose pixels fit in the size asked for.
  const decoder = new ImageDecoder({
    type: 'image/jpeg',
    data: file.stream(),
    desiredWidth: Math.ceil((size.width * eighths) / 8),
    desiredHeight: Math.ceil((size.height * eighths) / 8),
  });
  let frame: VideoFrame | undefined;
  try {
    frame = (await decoder.decode()).image;
  } catch {
    return undefined;
  } finally {
    decoder.close();
  }
  // The frame is shown the right way up: a quarter turn swaps the sides of the whole photo too.
  const turned =
    size.width !== size.height && frame.displayWidth > frame.displayHeight !== size.width > size.height;
  const width = turned ? size.height : size.width;
  const height = turned ? size.width : size.height;
  if (frame.displayWidth < scaledSize(width, height, targetWidth).width) {
    frame.close();
    return undefined;
  }
  const shown = frame;
  return { image: shown, width, height, close: () => shown.close() };
}

/** The photo decoded at the least size that keeps it whole at the target width: reduced where it can be, else whole. */
export async function decodeForKeeping(file: Blob, targetWidth: number | undefined): Promise<DecodedPicture> {
  try {
    const reduced = await decodeReduced(file, targetWidth);
    if (reduced) return reduced;
  } catch {
    // The whole decode below says what is wrong with the file, if anything is.
  }
  return decodeWhole(file);
}
