// A picked photo scaled down to the width asked for and encoded again, drawn off the page where
// the platform can (a decoded bitmap on an offscreen surface, in a worker or here).

import { NOT_A_PICTURE, type PictureOptions } from '../definitions';

export interface PickedEncoding {
  type: 'image/png' | 'image/jpeg';
  /** For JPEG, 0 to 1. */
  quality: number;
}

/**
 * PNG when PNG is asked for and the file may hold transparency (a JPEG would turn it black); other
 * photos stay JPEG, far smaller to keep.
 */
export function pickedEncoding(
  fileType: string,
  options: Pick<PictureOptions, 'encoding' | 'quality'>,
): PickedEncoding {
  if (options.encoding === 'png' && /^image\/(png|gif|webp|avif|apng)$/i.test(fileType))
    return { type: 'image/png', quality: 1 };
  return { type: 'image/jpeg', quality: Math.min(1, Math.max(0.5, (options.quality || 90) / 100)) * 0.92 };
}

/** The size a picture of w × h is kept at: no wider than the target, in its own proportions. */
export function scaledSize(w: number, h: number, targetWidth?: number): { width: number; height: number } {
  const width = targetWidth && w > targetWidth ? targetWidth : w;
  return { width, height: Math.max(1, Math.round((h * width) / w)) };
}

/** Whether this scope can decode and draw a picture without the page's elements. */
export const canScaleOffscreen = (): boolean =>
  typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';

/** A decoded photo ready to draw: `width` × `height` is the whole photo's size, the right way up. */
export interface DecodedPicture {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/** Decodes a picked file whole; a file that is no picture fails with NOT_A_PICTURE. */
export async function decodeWhole(file: Blob): Promise<DecodedPicture> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error(NOT_A_PICTURE);
  }
  return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

/** Decodes the file (whole unless told how), draws it at its kept size on an offscreen surface and encodes it. */
export async function scaleOffscreen(
  file: Blob,
  targetWidth: number | undefined,
  enc: PickedEncoding,
  decode: (file: Blob, targetWidth: number | undefined) => Promise<DecodedPicture> = decodeWhole,
): Promise<Blob> {
  const picture = await decode(file, targetWidth);
  try {
    const { width, height } = scaledSize(picture.width, picture.height, targetWidth);
    const surface = new OffscreenCanvas(width, height);
    const ctx = surface.getContext('2d');
    if (!ctx) throw new Error('no 2-D drawing offscreen');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture.image, 0, 0, width, height);
    return await surface.convertToBlob(enc);
  } finally {
    picture.close();
  }
}

export interface ScaleJob {
  file: Blob;
  targetWidth?: number;
  encoding: PickedEncoding;
}

export type ScaleAnswer = { blob: Blob } | { error: string };
