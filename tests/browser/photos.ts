// The user's photos of the browser tests, and reading a picture back as pixels.
import { createCanvas, type Image } from '@napi-rs/canvas';
import { expect, type Page } from '@playwright/test';
import { tap } from './touch';

/** A 400 × 300 photo: red on the left half, blue on the right. */
export function twoColourPhoto(): Buffer {
  const c = createCanvas(400, 300);
  const g = c.getContext('2d');
  g.fillStyle = '#e02020';
  g.fillRect(0, 0, 200, 300);
  g.fillStyle = '#2040e0';
  g.fillRect(200, 0, 200, 300);
  return c.toBuffer('image/png');
}

/** An opaque JPEG photo of a diagonal colour ramp, so that a misplaced or turned photo shows. */
export function rampJpeg(width: number, height: number, from: string, to: string): Buffer {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  const ramp = g.createLinearGradient(0, 0, width, height);
  ramp.addColorStop(0, from);
  ramp.addColorStop(1, to);
  g.fillStyle = ramp;
  g.fillRect(0, 0, width, height);
  return c.toBuffer('image/jpeg');
}

/** The picture drawn at 851 × 320, as RGBA. */
export function coverPixels(img: Image): Uint8ClampedArray {
  const c = createCanvas(851, 320);
  c.getContext('2d').drawImage(img, 0, 0, 851, 320);
  return c.getContext('2d').getImageData(0, 0, 851, 320).data;
}

/** Picks the photo through the preview page's Photo Library, and waits for it to be placed. */
export async function choosePhoto(
  page: Page,
  previewId: string,
  photo: Buffer = twoColourPhoto(),
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, `#${previewId}_photoLibBtn`);
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
  await expect(page.locator(`#${previewId}contentPreviewImage_cover_custom`)).toHaveAttribute(
    'src',
    /^data:image\//,
  );
}
