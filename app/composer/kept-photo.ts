// The own photo as the store can hold it: a picture picked in a browser is a data address of many
// millions of characters as a PNG, more than the page's store takes even when empty. It is kept as a
// JPEG of bounded size instead; a file address of the device is short and kept as it is.

import { log } from '../core/log';
import { platform } from '../core/platform';
import { encodeSurface } from './encode';

/** Characters a kept photo's address may have (under a third of the store's usual room). */
export const KEPT_PHOTO_MAX_CHARS = 1_500_000;
/** The longer side of a kept photo at most: the picker's own width on iOS. */
export const KEPT_PHOTO_MAX_SIDE = 1702;
/** Below this longer side a photo is not worth keeping. */
const MIN_SIDE = 200;

export interface KeptPhotoDeps {
  /** The picture's pixel size, once it has loaded. */
  load(address: string): Promise<{ image: CanvasImageSource; width: number; height: number }>;
  /** The picture drawn at this size on white, as the Base64 text of a JPEG. */
  encode(image: CanvasImageSource, width: number, height: number): Promise<string>;
}

const browserDeps: KeptPhotoDeps = {
  load: (address) =>
    new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ image: img, width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => reject(new Error('the photo did not load'));
      img.src = address;
    }),
  encode: (image, width, height) =>
    new Promise((resolve, reject) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d');
      if (!g) return reject(new Error('no canvas'));
      // A JPEG has no transparency: where the photo has none, the frame shows white.
      g.fillStyle = '#fff';
      g.fillRect(0, 0, width, height);
      g.drawImage(image, 0, 0, width, height);
      encodeSurface(
        c,
        'jpeg',
        platform,
        (r) => resolve(r.base64),
        (m) => reject(new Error(m)),
      );
    }),
};

/** A device file's address, or a data address short enough: kept as it is. */
export const isKeptAsItIs = (address: string): boolean =>
  !/^(data|blob):/.test(address) || (address.startsWith('data:') && address.length <= KEPT_PHOTO_MAX_CHARS);

/**
 * The address to keep for a photo: a device file or a short data address as it is, anything else
 * redrawn as a JPEG no longer than KEPT_PHOTO_MAX_CHARS (smaller sizes tried in turn). Rejects when
 * none fits.
 */
export async function keptPhotoAddress(address: string, deps: KeptPhotoDeps = browserDeps): Promise<string> {
  if (isKeptAsItIs(address)) return address;
  const { image, width, height } = await deps.load(address);
  if (!(width > 0 && height > 0)) throw new Error('the photo has no size');
  let side = Math.min(KEPT_PHOTO_MAX_SIDE, Math.max(width, height));
  for (;;) {
    const k = side / Math.max(width, height);
    const w = Math.max(1, Math.round(width * k));
    const h = Math.max(1, Math.round(height * k));
    const kept = `data:image/jpeg;base64,${await deps.encode(image, w, h)}`;
    if (kept.length <= KEPT_PHOTO_MAX_CHARS) {
      log('own photo kept as a JPEG of', w, 'x', h, `(${kept.length} characters, was ${address.length})`);
      return kept;
    }
    side = Math.floor(side * 0.75);
    if (side < MIN_SIDE) throw new Error('the photo is too large to keep even when small');
  }
}
