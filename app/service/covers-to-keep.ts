// The covers a first visit names to the page's worker: every cover it showed (some loaded before
// the worker ran its requests) and a spare few, so the next start offline has them all.

import { NEXT_DRAW_KEY, drawsAtRandom } from '../shell/head';
import { state } from '../shell/state';
import { trySetItem } from '../shell/store';
import type { CatalogueItem } from '../core/types';
import { KEEP_PICTURES, isPictureAddress } from '../webapp/worker-rules';
import { browsingThumbnailOf } from './addresses';

/** Covers added to what the page showed, so an offline Shuffle has more than one page to draw from. */
export const SPARE_COVERS = 12;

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
      const a = browsingThumbnailOf(from[Math.floor(random() * from.length)]);
      if (a && !except.has(a) && !out.has(a)) return void out.add(a);
    }
  };
  for (const type of new Set(list.map((e) => e.type))) take(list.filter((e) => e.type === type));
  for (let tries = 0; out.size < n && tries < n * 4; tries++) take(list);
  return [...out].slice(0, n);
}

/**
 * Draws the next start's first Shuffle pick now and has the worker keep its cover, so that start
 * shows a cover it has not shown before straight from the cache. The page's head takes the draw
 * (once) where it would draw at random; with learning at work the draw stays the head's own.
 */
export function drawNextStart(
  worker: Pick<ServiceWorker, 'postMessage'> | null | undefined,
  random: () => number = Math.random,
): void {
  const list = state.contentList;
  if (!worker || !list.length || !drawsAtRandom(globalThis.localStorage)) return;
  const r = random();
  if (!trySetItem(NEXT_DRAW_KEY, String(r))) return;
  const address = browsingThumbnailOf(list[Math.floor(r * list.length)]);
  if (address) worker.postMessage({ type: KEEP_PICTURES, addresses: [address] });
}

/** Tells the worker which covers to keep: every one shown so far, and a spare few. */
export function keepShownCovers(worker: Pick<ServiceWorker, 'postMessage'> | null | undefined): void {
  if (!worker) return;
  const shown = shownPictures();
  const addresses = [...shown, ...spareCovers(state.contentList, new Set(shown))];
  worker.postMessage({ type: KEEP_PICTURES, addresses });
}
