// The covers a first visit names to the page's worker: every cover it showed (some loaded before
// the worker ran its requests) and a spare few, so the next start offline has them all.

import { state } from '../shell/state';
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

/** Tells the worker which covers to keep: every one shown so far, and a spare few. */
export function keepShownCovers(worker: Pick<ServiceWorker, 'postMessage'> | null | undefined): void {
  if (!worker) return;
  const shown = shownPictures();
  const addresses = [...shown, ...spareCovers(state.contentList, new Set(shown))];
  worker.postMessage({ type: KEEP_PICTURES, addresses });
}
