// The one image load queue of the app: list pages hand it their tiles' addresses and image
// elements, in the same order, and it fills one element after another, reporting each result to
// the hooks the page installed.
//
// The queue never creates elements and sets no attributes but the source. Images from the content
// service are drawn onto canvases later, so the page builders give their <img> elements
// crossOrigin = 'anonymous' before the queue sets a source.

import { log } from '../shell/log';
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
  if (img.getAttribute('src') === address || img.src === address) {
    img.src = address; // already shown: no new fetch
    imagesQueue.onLoaded(img);
    setTimeout(goOn, 10);
    return;
  }
  img.onload = function (this: GlobalEventHandlers) {
    this.onload = null;
    imagesQueue.onLoaded(img);
    goOn();
  };
  img.onabort = () => {
    imagesQueue.onError();
    goOn();
  };
  img.onerror = () => {
    checkInternetConnection();
    imagesQueue.onError();
    goOn();
  };
  img.src = address;
}

/** Drops the waiting work; the element in flight (`current`) keeps its callbacks and finishes. */
export function cancel_queue(): void {
  for (const img of imagesQueue.images) img.onload = null;
  imagesQueue.queue.length = 0;
  imagesQueue.images.length = 0;
}
