// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../core/settings';
import { catalogueState, resetState } from '../shell/state';
import type { CatalogueItem } from '../core/types';
import { getItemImageAddresses } from './addresses';
import { getRandomItems } from './catalogue';
import { shownPictures, spareCovers } from './covers-to-keep';
import { drawFromAll, drawFromHeldCovers, drawPool } from './held-covers';

const origin = new URL(settings.contentOrigin).origin;
const items: CatalogueItem[] = Array.from({ length: 60 }, (_, i) => ({
  id: String(1000 + i),
  type: i % 10 === 0 ? 'facebook_photofun' : 'facebook_cover',
  url: `${origin}/images/covers/${1000 + i}/[WIDTH]x[HEIGHT].jpg`,
  random_counter: 0,
}));
const thumb = (e: CatalogueItem) => getItemImageAddresses(e, '').thumbnail;

/** A cache storage holding the given picture addresses. */
const storageWith = (urls: string[]) =>
  ({
    open: async () => ({ keys: async () => urls.map((u) => new Request(u)) }),
  }) as unknown as CacheStorage;

beforeEach(() => {
  resetState();
  catalogueState.contentList = items.map((e) => ({ ...e }));
});
afterEach(() => drawFromAll());

describe('drawing from the held covers', () => {
  it('draws only held covers once they are read, every time, and all of them over enough draws', async () => {
    const held = catalogueState.contentList.slice(5, 9);
    await drawFromHeldCovers(storageWith(held.map(thumb)));
    const drawn = new Set<string>();
    for (let k = 0; k < 20; k++) for (const e of getRandomItems(3)) drawn.add(String(e.id));
    expect([...drawn].sort()).toEqual(held.map((e) => String(e.id)).sort());
  });

  it.each([
    ['nothing held', [] as string[]],
    ['only addresses of no entry', [`${origin}/images/covers/9/320x120.jpg`]],
  ])('draws from every entry with %s', async (_name, urls) => {
    await drawFromHeldCovers(storageWith(urls));
    expect(drawPool(catalogueState.contentList)).toBe(catalogueState.contentList);
  });

  it('draws from every entry when the cache cannot be read or there is none', async () => {
    await drawFromHeldCovers({ open: () => Promise.reject(new Error('denied')) } as unknown as CacheStorage);
    await drawFromHeldCovers(undefined);
    expect(drawPool(catalogueState.contentList)).toBe(catalogueState.contentList);
  });
});

describe('covers named to the worker', () => {
  it('lists the cover pictures the page loaded, once each, and nothing else', () => {
    const perf = {
      getEntriesByType: () =>
        [
          `${origin}/images/covers/1/320x120.jpg`,
          `${origin}/render/abc.png`,
          `${origin}/images/covers/1/320x120.jpg`,
          `${origin}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`,
          `${origin}/devices/upload.cgi`,
          'http://elsewhere.test/images/covers/2/320x120.jpg',
          'not an address',
        ].map((name) => ({ name })),
    } as unknown as Performance;
    expect(shownPictures(perf)).toEqual([
      `${origin}/images/covers/1/320x120.jpg`,
      `${origin}/render/abc.png`,
    ]);
  });

  it('adds a spare few: one of each type, none already shown, none twice', () => {
    const list = catalogueState.contentList;
    const shown = new Set(list.slice(0, 30).map(thumb));
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const spare = spareCovers(list, shown, 12, random);
    expect(spare).toHaveLength(12);
    expect(new Set(spare).size).toBe(12);
    expect(spare.filter((a) => shown.has(a))).toEqual([]);
    const frames = new Set(list.filter((e) => e.type === 'facebook_photofun').map(thumb));
    expect(spare.some((a) => frames.has(a))).toBe(true);
    expect(spareCovers([], shown)).toEqual([]);
  });
});
