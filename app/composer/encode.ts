// The finished cover surface as Base64 text. The canvas's own JPEG export is used wherever it has
// once proved to give a sound JPEG of the surface's size; some web views answer with a PNG, nothing,
// or a broken picture, and there the raw-pixel encoder runs, in a worker where there is one.

import type { Platform } from '../core/platform';
import { bytesToBase64, encodeJpeg } from './jpeg';
import type { EncodeAnswer, EncodeJob } from './jpeg-worker';

// The worker takes the encoder from this module, the copy the page has already loaded.
export { bytesToBase64, encodeJpeg } from './jpeg';

/** The JPEG quality of the encoder (1 to 100) and of the canvas's own export (0 to 1). */
export const ENCODER_QUALITY = 90;
export const EXPORT_QUALITY = 0.9;

export interface SurfaceContext {
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
  /** Drawing, where the surface is a canvas (to lay a colour under what is drawn). */
  fillRect?(x: number, y: number, w: number, h: number): void;
  fillStyle?: unknown;
  globalCompositeOperation?: string;
}

export interface Surface {
  width: number;
  height: number;
  toDataURL(type?: string, quality?: number): string;
  getContext(kind: '2d'): SurfaceContext | null;
}

export type OutputType = 'jpeg' | 'png';

export interface Encoded {
  base64: string;
  type: OutputType;
}

const payload = (dataAddress: string) => {
  const comma = dataAddress.indexOf(',');
  return comma >= 0 ? dataAddress.slice(comma + 1) : '';
};

function exportOf(surface: Surface, type: string, quality?: number): string {
  try {
    return surface.toDataURL(type, quality);
  } catch {
    return '';
  }
}

/**
 * The width and height in the frame header of JPEG bytes, or undefined when they do not start with
 * the start-of-image marker and a chain of segments up to a frame header.
 */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 8 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    // SOF0 to SOF15, less DHT (c4), JPG (c8) and DAC (cc), which share the range
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // image data before any frame
    i += 2 + ((bytes[i + 2] << 8) | bytes[i + 3]);
  }
  return undefined;
}

function base64Bytes(text: string): Uint8Array {
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** Whether the web view decodes the address to a picture of the size (true where none can be made). */
function decodesAt(address: string, width: number, height: number, done: (ok: boolean) => void): void {
  if (typeof Image === 'undefined') {
    done(true);
    return;
  }
  let settled = false;
  const finish = (ok: boolean) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    done(ok);
  };
  const timer = setTimeout(() => finish(false), 3000);
  const img = new Image();
  const sized = () => finish(img.naturalWidth === width && img.naturalHeight === height);
  img.onerror = () => finish(false);
  if (typeof img.decode === 'function') {
    img.src = address;
    img.decode().then(sized, () => finish(false));
  } else {
    img.onload = sized;
    img.src = address;
  }
}

/** What this run learnt of the canvas's JPEG export: undefined until its first export is checked. */
let exportSound: boolean | undefined;

/** The canvas's own JPEG of the surface, checked the first time; '' when it cannot be used. */
function platformJpeg(surface: Surface, done: (base64: string) => void): void {
  if (exportSound === false) {
    done('');
    return;
  }
  const address = exportOf(surface, 'image/jpeg', EXPORT_QUALITY);
  const base64 = address.startsWith('data:image/jpeg') ? payload(address) : '';
  if (exportSound) {
    done(base64); // proved sound: only an empty one falls back
    return;
  }
  if (!base64) {
    exportSound = false;
    done('');
    return;
  }
  let size: ReturnType<typeof jpegSize>;
  try {
    size = jpegSize(base64Bytes(base64));
  } catch {
    size = undefined; // not Base64 at all
  }
  if (!size || size.width !== surface.width || size.height !== surface.height) {
    exportSound = false;
    done('');
    return;
  }
  decodesAt(address, surface.width, surface.height, (ok) => {
    exportSound = ok;
    done(ok ? base64 : '');
  });
}

interface Pending {
  done: (base64: string) => void;
  /** Encodes on this thread instead, when the worker fails. */
  here: () => void;
}

/** The encoder's worker: undefined until first wanted, null where there is none or it failed. */
let worker: Worker | null | undefined;
const pending = new Map<number, Pending>();
let lastJob = 0;

function encoderWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker =
      typeof Worker === 'undefined'
        ? null
        : new Worker(new URL('./jpeg-worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    console.log(`the JPEG worker could not start, encoding on the page: ${String(e)}`);
    worker = null;
  }
  if (!worker) return null;
  const giveUp = (why: string) => {
    console.log(`the JPEG worker failed (${why}), encoding on the page`);
    worker?.terminate();
    worker = null;
    const jobs = [...pending.values()];
    pending.clear();
    for (const job of jobs) job.here();
  };
  worker.onmessage = (ev: MessageEvent<EncodeAnswer>) => {
    const job = pending.get(ev.data.id);
    if (!job) return;
    pending.delete(ev.data.id);
    if ('base64' in ev.data) job.done(ev.data.base64);
    else {
      console.log(`the JPEG worker could not encode (${ev.data.error}), encoding on the page`);
      job.here();
    }
  };
  worker.onerror = (ev) => {
    ev.preventDefault();
    giveUp(ev.message || 'no script');
  };
  worker.onmessageerror = () => giveUp('unreadable answer');
  return worker;
}

/** Forgets what this run has learnt (the export check, the worker), as at a fresh start. */
export function forgetEncoderState(): void {
  exportSound = undefined;
  worker?.terminate();
  worker = undefined;
  pending.clear();
}

function pixelsOf(surface: Surface): Uint8ClampedArray {
  const ctx = surface.getContext('2d');
  if (!ctx) throw new Error('no 2-D drawing on the surface');
  return ctx.getImageData(0, 0, surface.width, surface.height).data;
}

/** The encoder's JPEG of the surface: in the worker when there is one, else here and now. */
function encoderJpeg(
  surface: Surface,
  done: (base64: string) => void,
  failed: (message: string) => void,
): void {
  const here = () => {
    let base64: string;
    try {
      base64 = bytesToBase64(encodeJpeg(pixelsOf(surface), surface.width, surface.height, ENCODER_QUALITY));
    } catch (e) {
      failed(String(e));
      return;
    }
    done(base64);
  };
  const w = encoderWorker();
  if (!w) {
    here();
    return;
  }
  let pixels: Uint8ClampedArray;
  try {
    pixels = pixelsOf(surface);
  } catch (e) {
    failed(String(e));
    return;
  }
  const id = ++lastJob;
  const job: EncodeJob = {
    id,
    encoder: import.meta.url,
    pixels: pixels.buffer as ArrayBuffer,
    width: surface.width,
    height: surface.height,
    quality: ENCODER_QUALITY,
  };
  pending.set(id, { done, here });
  w.postMessage(job, [job.pixels]);
}

/**
 * Lays the colour under whatever the surface does not cover fully: a JPEG has no transparency, and
 * every way of making one would otherwise show black there.
 */
export function layUnder(surface: Surface, colour: string): void {
  const ctx = surface.getContext('2d');
  if (!colour || !ctx || typeof ctx.fillRect !== 'function') return;
  const mode = ctx.globalCompositeOperation;
  const fill = ctx.fillStyle;
  ctx.globalCompositeOperation = 'destination-over';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, surface.width, surface.height);
  ctx.globalCompositeOperation = mode;
  ctx.fillStyle = fill;
}

/**
 * Encodes the surface. A PNG, where asked for on iOS, is the canvas's own and keeps its
 * transparency; a JPEG is the canvas's own where that has proved sound, else the encoder's (always
 * JPEG, whatever was asked), with `background` where the surface is transparent. `failed` hears
 * when the surface cannot be read.
 */
export function encodeSurface(
  surface: Surface,
  outputType: OutputType,
  p: Platform,
  done: (result: Encoded) => void,
  failed: (message: string) => void,
  background = '',
): void {
  const fallback = () => {
    layUnder(surface, background);
    encoderJpeg(surface, (base64) => done({ base64, type: 'jpeg' }), failed);
  };
  if (p.ios && outputType === 'png') {
    const address = exportOf(surface, 'image/png');
    const base64 = address.startsWith('data:image/png') ? payload(address) : '';
    if (base64) done({ base64, type: 'png' });
    else fallback();
    return;
  }
  layUnder(surface, background);
  platformJpeg(surface, (base64) => {
    if (base64) done({ base64, type: 'jpeg' });
    else fallback();
  });
}
