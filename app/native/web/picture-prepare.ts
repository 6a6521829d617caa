// A picked photo made ready to keep: scaled in a worker where the platform allows, else offscreen
// on the page, else with the page's elements. The web back end loads it with the first photo.

import { log } from '../../core/log';
import { NOT_A_PICTURE, type PictureOptions } from '../definitions';
import {
  canScaleOffscreen,
  pickedEncoding,
  scaledSize,
  scaleOffscreen,
  type PickedEncoding,
  type ScaleAnswer,
  type ScaleJob,
} from './picture-scale';

/** The picture as a data address (it is stored, so that it shows again after a restart). */
function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(new Error('cannot read the scaled picture'));
    reader.readAsDataURL(blob);
  });
}

/** Scales in a worker of its own, which goes with the decoded photo once it has answered. */
function scaleInWorker(job: ScaleJob): Promise<Blob> {
  return new Promise((done, fail) => {
    const worker = new Worker(new URL('./picture-worker.ts', import.meta.url), { type: 'module' });
    const end = (fn: () => void) => {
      worker.terminate();
      fn();
    };
    worker.onmessage = (ev: MessageEvent<ScaleAnswer>) =>
      end(() => ('blob' in ev.data ? done(ev.data.blob) : fail(new Error(ev.data.error))));
    worker.onerror = (ev) => {
      ev.preventDefault();
      end(() => fail(new Error(ev.message || 'the picture worker did not start')));
    };
    worker.postMessage(job);
  });
}

/** The page's own way, where nothing offscreen is to be had: an image element and a canvas. */
function scaleWithElements(
  file: Blob,
  targetWidth: number | undefined,
  enc: PickedEncoding,
): Promise<string> {
  return new Promise((done, fail) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight, targetWidth);
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d');
      if (!ctx) {
        fail(new Error('cannot read the image'));
        return;
      }
      ctx.drawImage(img, 0, 0, width, height);
      done(c.toDataURL(enc.type, enc.quality));
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      fail(new Error(NOT_A_PICTURE));
    };
    img.src = url;
  });
}

/**
 * The chosen file scaled to the asked width, as a data address: decoded and drawn in a worker
 * where the platform allows, else offscreen on the page, else with the page's elements.
 */
export async function preparePicked(file: Blob, options: PictureOptions): Promise<string> {
  if (file.type && !file.type.startsWith('image/')) throw new Error(NOT_A_PICTURE);
  const enc = pickedEncoding(file.type, options);
  const job: ScaleJob = { file, targetWidth: options.targetWidth, encoding: enc };
  if (canScaleOffscreen()) {
    if (typeof Worker === 'function') {
      try {
        return await dataAddressOf(await scaleInWorker(job));
      } catch (e) {
        log('picture: the worker could not scale it, scaling on the page:', String(e));
      }
    }
    try {
      return await dataAddressOf(await scaleOffscreen(file, options.targetWidth, enc));
    } catch (e) {
      log('picture: it could not be scaled offscreen:', String(e));
    }
  }
  return scaleWithElements(file, options.targetWidth, enc);
}
