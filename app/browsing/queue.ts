// The one image load queue of the app: list pages hand it their tiles' addresses and image
// elements, in the same order, and it fills one element after another, reporting each result to
// the hooks the page installed.
//
// The queue never creates elements; it sets the source, and marks an element whose image failed or
// did not come in time (`data-load-failed`, so the tile can say so). Images from the content
// service are drawn onto canvases later, so the page builders give their <img> elements
// crossOrigin = 'anonymous' before the queue sets a source.

import { log, shortAddress } from '../core/log';
import { checkInternetConnection } from '../service/catalogue';

export interface ImagesQueue {
  /** Addresses waiting, first in first out. */
  queue: string[];
  /** Elements waiting; position k receives queue[k]. */
  images: HTMLImageElement[];
  /** The element most recently taken from `images`: in flight, or the last one. */
  current: HTMLImageElement | null;
  onLoaded: (img: HTMLImageElement) => void;
  /** An image failed or was aborted; `current` tells which. */
  onError: () => void;
  onComplete: () => void;
}

export const imagesQueue: ImagesQueue = {
  queue: [],
  images: [],
  current: null,
  onLoaded: () => undefined,
  onError: () => undefined,
  onComplete: () => undefined,
};

/** The address list comes first, the element list second; a string anywhere else is one address. */
export function queue_images(...args: unknown[]): void {
  args.forEach((arg, position) => {
    if (position === 0 && Array.isArray(arg)) {
      for (const address of arg) imagesQueue.queue.push(String(address));
    } else if (position === 1 && typeof arg === 'object' && arg !== null) {
      for (const el of Array.from(arg as ArrayLike<HTMLImageElement>)) {
        el.onload = null;
        imagesQueue.images.push(el);
      }
    } else if (typeof arg === 'string') {
      imagesQueue.queue.push(arg);
    }
  });
}

/** An image that has not come after this long counts as failed, so one stalled fetch holds no list. */
export const IMAGE_TIMEOUT_MS = 20_000;

function imageTimeoutMs(): number {
  const t = (globalThis as { __imageTimeoutMs?: unknown }).__imageTimeoutMs;
  return typeof t === 'number' && t > 0 ? t : IMAGE_TIMEOUT_MS;
}

/** The time-out of the fetch each element is waiting for; a reused element drops the old one. */
const pending = new WeakMap<HTMLImageElement, ReturnType<typeof setTimeout>>();

function goOn(): void {
  if (imagesQueue.queue.length === 0) imagesQueue.onComplete();
  else process_queue();
}

export function process_queue(): void {
  const address = imagesQueue.queue.shift();
  if (address !== undefined) load_image(address);
}

/**
 * Fetches one address into the next element. The callbacks stay on the element: a load callback
 * left from earlier work (a cancelled or failed image) still moves the queue on when it fires.
 */
export function load_image(address: string): void {
  const img = imagesQueue.images.shift();
  if (!img) {
    log('image queue: no element left for', address);
    return;
  }
  imagesQueue.current = img;
  clearTimeout(pending.get(img));
  img.removeAttribute('data-load-failed');
  const given = img.getAttribute('src') === address || img.src === address;
  if (given && img.complete && img.naturalWidth > 0) {
    img.src = address; // already shown: no new fetch
    imagesQueue.onLoaded(img);
    setTimeout(goOn, 10);
    return;
  }
  // Only a fetch that gives no answer at all times out; the element's own events keep their ways.
  let answered = false;
  let timedOut = false;
  const failed = (offline: boolean) => {
    answered = true;
    clearTimeout(timer);
    img.setAttribute('data-load-failed', '');
    if (offline) checkInternetConnection();
    imagesQueue.onError();
    goOn();
  };
  const timer = setTimeout(() => {
    if (answered) return;
    timedOut = true;
    log('image queue: no answer in time for', shortAddress(address));
    failed(true);
  }, imageTimeoutMs());
  pending.set(img, timer);
  img.onload = function (this: GlobalEventHandlers) {
    this.onload = null;
    answered = true;
    clearTimeout(timer);
    img.removeAttribute('data-load-failed');
    // A picture that comes after its time-out still shows; the queue went on at the time-out.
    if (timedOut) return;
    imagesQueue.onLoaded(img);
    goOn();
  };
  img.onabort = () => failed(false);
  img.onerror = () => failed(true);
  // An element built with the address (a tile of a cached copy) is heard out: a copy that failed
  // before the queue came to it fails now, one still on its way reports as it ends.
  if (!given) img.src = address;
  else if (img.complete) failed(false);
}

/** Drops the waiting work; the element in flight (`current`) keeps its callbacks and finishes. */
export function cancel_queue(): void {
  for (const img of imagesQueue.images) img.onload = null;
  imagesQueue.queue.length = 0;
  imagesQueue.images.length = 0;
}
