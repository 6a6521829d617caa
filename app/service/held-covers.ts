// Without the network, Shuffle draws only from the covers the page's worker holds, so a start
// offline (or with the content service hung) still fills the page with covers. On a first visit the
// page also names to the worker the covers it showed before the worker ran (./covers-to-keep.ts).

import { log } from '../core/log';
import type { CatalogueItem } from '../core/types';
import { PICTURE_CACHE } from '../webapp/worker-rules';
import { browsingThumbnailOf } from './addresses';

let held: ReadonlySet<string> | undefined;

/** Reads which cover pictures the worker holds; from then on draws come from those alone. */
export async function drawFromHeldCovers(
  storage: CacheStorage | undefined = globalThis.caches,
): Promise<void> {
  if (!storage) return;
  try {
    const keys = await (await storage.open(PICTURE_CACHE)).keys();
    held = new Set(keys.map((k) => k.url));
    log('offline: drawing from the', held.size, 'covers held');
  } catch (e) {
    log('offline: the held covers could not be read:', String(e));
  }
}

/** The entries a draw may take: those whose cover is held when drawing offline, else all of them. */
export function drawPool(list: readonly CatalogueItem[]): readonly CatalogueItem[] {
  if (!held) return list;
  const pool = list.filter((e) => held!.has(browsingThumbnailOf(e)));
  // Nothing held at all: a blank page either way, and the draw rules still hold.
  return pool.length ? pool : list;
}

/** For tests: draw from every entry again. */
export function drawFromAll(): void {
  held = undefined;
}

let drewAhead = false;

/**
 * Once a start, the next start's first cover is drawn and handed to the worker (./covers-to-keep.ts).
 * On a start the worker does not run yet (the first visit), names the covers to it once it is
 * active, and again once it runs the page's requests (for those shown between the two), so the
 * next start has them all. No worker (a device build, a browser without them): nothing happens.
 */
export function keepCoversForNextStart(nav: Navigator = navigator): void {
  const workers = nav.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers?.ready) return;
  if (!drewAhead) {
    drewAhead = true;
    void workers.ready.then((r) =>
      import('./covers-to-keep').then(
        (m) => m.drawNextStart(r.active),
        (e: unknown) => log('held covers: the next start could not be drawn:', String(e)),
      ),
    );
  }
  // A page the worker already runs: it has seen every request, and the spare ones are there.
  if (workers.controller) return;
  // Which covers to name comes with the later chunk: the first cover is on screen by now.
  const keep = (worker: ServiceWorker | null | undefined) =>
    void import('./covers-to-keep').then(
      (m) => m.keepShownCovers(worker),
      (e: unknown) => log('held covers: the covers to keep could not be loaded:', String(e)),
    );
  void workers.ready.then((r) => keep(r.active));
  workers.addEventListener('controllerchange', () => keep(workers.controller), { once: true });
}
