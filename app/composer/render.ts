// The final image of a personalised cover: the user's photo drawn at 851 × 320 where the gestures
// put it, the frame over it, exported as JPEG or PNG Base64 text.

import { platform, type Platform } from '../core/platform';
import type { Placement } from '../core/types';
import { shortAddress } from '../core/log';
import { drawPhoto } from './own-photo';
import type { Encoded, OutputType, Surface } from './encode';
import { COVER_HEIGHT, COVER_WIDTH } from './geometry';
import { openWindowColour } from './open-window';

export { drawPhoto };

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

/** Runs the encoding module's encoder as a promise. */
function encodeWith(
  encoding: typeof import('./encode'),
  surface: Surface,
  outputType: OutputType,
  p: Platform,
  background: string,
): Promise<Encoded> {
  return new Promise((done, fail) =>
    encoding.encodeSurface(surface, outputType, p, done, (e) => fail(new Error(e)), background),
  );
}

/**
 * Encodes the surface with the encoding module, loaded on first use: the canvas's own export where
 * it proves sound, else the JPEG encoder on the surface's pixels; a JPEG shows `background` where
 * the surface is transparent. The module is handed on whole, so the build keeps all it exports:
 * its worker takes the encoder from it.
 */
export function encodeWithModule(
  surface: Surface,
  outputType: OutputType,
  p: Platform = platform,
  background = '',
): Promise<Encoded> {
  return import('./encode').then((encoding) => encodeWith(encoding, surface, outputType, p, background));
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
  img.onerror = () => failed(`the picture did not load: ${shortAddress(address)}`);
  img.src = address;
}

/**
 * Renders the photo under the frame at 851 × 320 and calls back with the Base64 text and its
 * type; a JPEG has the open window's colour wherever neither covers the surface. When a picture does not load or the surface cannot be read, `failed` gets the reason and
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
          try {
            ctx.drawImage(frame, 0, 0, COVER_WIDTH, COVER_HEIGHT);
          } catch (e) {
            failed(`the image could not be made: ${String(e)}`);
            return;
          }
          // Open parts of the window get the grey the preview shows there (a PNG keeps them clear).
          encodeWithModule(surface, outputType, platform, openWindowColour()).then(
            (result) => callback(result.base64, result.type),
            (e) => failed(`the image could not be made: ${String(e)}`),
          );
        },
        failed,
      );
    },
    failed,
  );
}
