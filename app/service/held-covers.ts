// Without the network, Shuffle draws only from the covers the page's worker holds, so a start
// offline (or with the content service hung) still fills the page with covers. The page also
// names to the worker the covers it showed before the worker ran its requests, and a few spare,
// so the next start has them whichever the worker saw first.

import { log } from '../core/log';
import { state } from '../shell/state';
import type { CatalogueItem } from '../core/types';
import { KEEP_PICTURES, PICTURE_CACHE, isPictureAddress } from '../webapp/worker-rules';
import { getItemImageAddresses } from './addresses';

/** Covers added to what the page showed, so an offline Shuffle has more than one page to draw from. */
export const SPARE_COVERS = 12;

let held: ReadonlySet<string> | undefined;

const thumbnailOf = (item: CatalogueItem) =>
  item.url ? getItemImageAddresses(item, state.defaultScreenameText).thumbnail : '';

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
  const pool = list.filter((e) => held!.has(thumbnailOf(e)));
  // Nothing held at all: a blank page either way, and the draw rules still hold.
  return pool.length ? pool : list;
}

/** For tests: draw from every entry again. */
export function drawFromAll(): void {
  held = undefined;
}

/** The cover pictures this page has loaded, as the browser's resource timing lists them. */
export function shownPictures(perf: Pick<Performance, 'getEntriesByType'> = performance): string[] {
  const out = new Set<string>();
  for (const e of perf.getEntriesByType('resource')) {
    try {
      if (isPictureAddress(new URL(e.name))) out.add(e.name);
    } catch {
      // not an address
    }
  }
  return [...out];
}

/**
 * A few covers of the flat list at random, other than those given: one of each type first, so every
 * kind of preview can open offline, then any.
 */
export function spareCovers(
  list: readonly CatalogueItem[],
  except: ReadonlySet<string>,
  n = SPARE_COVERS,
  random: () => number = Math.random,
): string[] {
  const out = new Set<string>();
  const take = (from: readonly CatalogueItem[]) => {
    for (let tries = 0; tries < 8 && from.length; tries++) {
      const a = thumbnailOf(from[Math.floor(random() * from.length)]);
      if (a && !except.has(a) && !out.has(a)) return void out.add(a);
    }
  };
  for (const type of new Set(list.map((e) => e.type))) take(list.filter((e) => e.type === type));
  for (let tries = 0; out.size < n && tries < n * 4; tries++) take(list);
  return [...out].slice(0, n);
}

/**
 * On a start the worker does not run yet (the first visit), names the covers to it once it is
 * active, and again once it runs the page's requests (for those shown between the two), so the
 * next start has them all. No worker (a device build, a browser without them): nothing happens.
 */
export function keepCoversForNextStart(nav: Navigator = navigator): void {
  const workers = nav.serviceWorker as ServiceWorkerContainer | undefined;
  // A page the worker already runs: it has seen every request, and the spare ones are there.
  if (!workers?.ready || workers.controller) return;
  void workers.ready.then((r) => keepShownCovers(r.active));
  workers.addEventListener('controllerchange', () => keepShownCovers(workers.controller), { once: true });
}

/** Tells the worker which covers to keep: every one shown so far, and a spare few. */
export function keepShownCovers(worker: Pick<ServiceWorker, 'postMessage'> | null | undefined): void {
  if (!worker) return;
  const shown = shownPictures();
  const addresses = [...shown, ...spareCovers(state.contentList, new Set(shown))];
  worker.postMessage({ type: KEEP_PICTURES, addresses });
}
