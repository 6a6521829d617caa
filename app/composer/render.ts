// The final image of a personalised cover: the user's photo drawn at 851 × 320 where the gestures
// put it, the frame over it, exported as JPEG or PNG Base64 text.

import { platform, type Platform } from '../shell/platform';
import type { Placement } from '../shell/types';
import { drawPhoto } from './composite';
import { COVER_HEIGHT, COVER_WIDTH } from './geometry';
import { bytesToBase64, encodeJpeg } from './jpeg';

export { drawPhoto };

export type OutputType = 'jpeg' | 'png';

/** The JPEG quality of the encoder (1 to 100) and of the canvas's own export (0 to 1). */
export const ENCODER_QUALITY = 90;
export const EXPORT_QUALITY = 0.9;

/** What a cover block's gesture handling holds, read as the rendering needs it. */
export interface PlacementSource {
  scale?: number;
  rotation?: number;
  x?: number;
  y?: number;
  _currentScale?: number;
  _rotation?: number;
  _x?: number;
  _y?: number;
}

const num = (...values: Array<number | undefined>) => {
  for (const v of values) if (typeof v === 'number' && Number.isFinite(v)) return v;
  return undefined;
};

/** The current scale, the committed rotation and the offset of a gesture handling (defaults: none). */
export function placementOf(g: PlacementSource | undefined): Placement {
  return {
    scale: num(g?._currentScale, g?.scale) ?? 1,
    rotation: num(g?._rotation, g?.rotation) ?? 0,
    x: num(g?._x, g?.x) ?? 0,
    y: num(g?._y, g?.y) ?? 0,
  };
}

interface Surface {
  width: number;
  height: number;
  toDataURL(type?: string, quality?: number): string;
  getContext(
    kind: '2d',
  ): { getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> } } | null;
}

const payload = (dataAddress: string) => {
  const comma = dataAddress.indexOf(',');
  return comma >= 0 ? dataAddress.slice(comma + 1) : '';
};

/**
 * Encodes the surface: iOS uses the canvas's own export; everything else, and an iOS export that
 * comes out empty, the JPEG encoder on the surface's pixels.
 */
export function encodeSurface(
  surface: Surface,
  outputType: OutputType,
  p: Platform = platform,
): { base64: string; type: OutputType } {
  if (p.ios) {
    let exported = '';
    try {
      exported =
        outputType === 'png'
          ? surface.toDataURL('image/png')
          : surface.toDataURL('image/jpeg', EXPORT_QUALITY);
    } catch {
      exported = '';
    }
    // A web view that cannot export JPEG answers with a PNG address: that counts as empty too.
    const expected = outputType === 'png' ? 'data:image/png' : 'data:image/jpeg';
    const base64 = exported.startsWith(expected) ? payload(exported) : '';
    if (base64) return { base64, type: outputType };
  }
  const ctx = surface.getContext('2d');
  if (!ctx) throw new Error('no 2-D drawing on the surface');
  const pixels = ctx.getImageData(0, 0, surface.width, surface.height).data;
  return {
    base64: bytesToBase64(encodeJpeg(pixels, surface.width, surface.height, ENCODER_QUALITY)),
    type: 'jpeg',
  };
}

function loadImage(
  address: string,
  done: (img: HTMLImageElement) => void,
  failed: (message: string) => void,
): void {
  const img = new Image();
  // Both pictures are read back from the surface: a picture from another host must allow it.
  if (!address.startsWith('data:') && !address.startsWith('blob:')) img.crossOrigin = 'anonymous';
  img.onload = () => done(img);
  img.onerror = () =>
    failed(`the picture did not load: ${address.length > 120 ? `${address.slice(0, 120)}...` : address}`);
  img.src = address;
}

/**
 * Renders the photo under the frame at 851 × 320 and calls back with the Base64 text and its
 * type. When a picture does not load or the surface cannot be read, `failed` gets the reason and
 * the callback is not called.
 */
export function redrawImage(
  frameAddress: string,
  photoAddress: string,
  wc: number,
  hc: number,
  placement: Placement,
  outputType: OutputType,
  callback: (base64: string, type: OutputType) => void,
  failed: (message: string) => void = () => undefined,
): void {
  if (!(wc > 0 && hc > 0)) {
    setTimeout(() => failed(`no window to place the photo in (${wc} x ${hc})`), 0);
    return;
  }
  loadImage(
    photoAddress,
    (photo) => {
      const surface = document.createElement('canvas');
      surface.width = COVER_WIDTH;
      surface.height = COVER_HEIGHT;
      const ctx = surface.getContext('2d');
      if (!ctx) {
        failed('no 2-D drawing surface');
        return;
      }
      drawPhoto(ctx, photo, wc, hc, placement);
      loadImage(
        frameAddress,
        (frame) => {
          let result: { base64: string; type: OutputType };
          try {
            ctx.drawImage(frame, 0, 0, COVER_WIDTH, COVER_HEIGHT);
            result = encodeSurface(surface, outputType);
          } catch (e) {
            failed(`the image could not be made: ${String(e)}`);
            return;
          }
          callback(result.base64, result.type);
        },
        failed,
      );
    },
    failed,
  );
}
