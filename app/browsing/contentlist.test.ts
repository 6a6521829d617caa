// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getItemImageAddresses } from '../service/addresses';
import { operationsForTests as ops } from '../shell/registry';
import { state, transpGif, setStateForTests } from '../shell/state';
import type { CatalogueItem, Category, ItemTypeText } from '../core/types';
import { createListForContentPage, onListImageError, tapClassFor } from './contentlist';
import { cancel_queue, imagesQueue } from './queue';

/**
 * The id is 1000 + n, so the second tile of a list built from n = 0 carries poolitem-id '1001',
 * which the preview test relies on. The n in the address keeps the items of one list apart.
 */
function item(n: number, type: ItemTypeText = 'facebook_cover'): CatalogueItem {
  return {
    id: String(1000 + n),
    url: `http://content.test/img/${n}.jpg?w=[WIDTH]&h=[HEIGHT]`,
    type,
    keywords: 'k',
    lic: '',
  };
}

/**
 * Items are numbered from 0 in each category, so two categories of the same type share their
 * leading items: 8104 with 12 items and 8106 with 8 differ only in id and length.
 */
function category(id: string | number, count: number, type?: ItemTypeText): Category {
  return {
    category_id: id,
    category_name: `C${id}`,
    items: Array.from({ length: count }, (_, i) => item(i, type)),
  };
}

/**
 * The `view` element matters: the tile selectors start from it, and onPreviewTap finds the fill
 * through closest('view'). Fills are kept per element, so a page built anew in a test has no
 * earlier fill to compare with.
 */
function page(id = 'categoryContentPage'): HTMLElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<view id="${id}"><subview><scrollpanel><panel><div class="panel-content"></div></panel></scrollpanel></subview></view>`,
  );
  return document.getElementById(id)!;
}

const tiles = (p: HTMLElement) => Array.from(p.querySelectorAll<HTMLElement>('.panel-content > div'));

beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  // The queue is one object for the whole module, so addresses left waiting by the previous test
  // would otherwise be counted in this one.
  cancel_queue();
  setStateForTests({ device: { width: 640, height: 960 } });
  setStateForTests({ blFBLogged: true });
});
// Puts the real Storage setItem back after the cache test has spied on it.
afterEach(() => vi.restoreAllMocks());

describe('filling a list page', () => {
  it('reuses tiles, hides the rest, and adds what is missing', () => {
    const p = page();
    createListForContentPage(category(8104, 12), 'categoryContentPage', 'contentPreviewPage');
    expect(tiles(p)).toHaveLength(12);
    const first = tiles(p);

    // The first fill queued 12 addresses and one was taken at once, so 11 still wait. Filling only
    // appends to the queue, so without this they would be counted along with the 8 new ones.
    cancel_queue();
    createListForContentPage(category(8106, 8), 'categoryContentPage', 'contentPreviewPage');
    const after = tiles(p);
    expect(after).toEqual(first); // the same elements
    expect(
      after
        .slice(0, 8)
        .every(
          (t) =>
            t.style.display === 'block' && t.id.startsWith('image_wrapper_') && t.id !== 'image_wrapper_none',
        ),
    ).toBe(true);
    // The four surplus tiles went through hideTile. Their id keeps the image_wrapper_ prefix,
    // which is how the next fill finds them again as free slots.
    for (const t of after.slice(8)) {
      expect([t.id, t.style.display, t.querySelector('img')!.getAttribute('src')]).toEqual([
        'image_wrapper_none',
        'none',
        transpGif,
      ]);
    }
    // The item in this slot is the same as before, but a reused tile must take the attributes of
    // the category that fills it now.
    expect(after[0].querySelector('img')!.getAttribute('category-id')).toBe('8106');
    // The queue got one address per shown tile (the first is in flight).
    expect(imagesQueue.queue.length + 1).toBe(8);

    cancel_queue();
    // 15 items meet 12 existing tiles: all 12 are reused, the four hidden ones included, and 3 new
    // ones are appended.
    createListForContentPage(category(8109, 15), 'categoryContentPage', 'contentPreviewPage');
    expect(tiles(p)).toHaveLength(15);
    expect(tiles(p).every((t) => t.style.display === 'block')).toBe(true);
    expect(imagesQueue.queue.length + 1).toBe(15);
  });

  it('gives every image the item attributes, crossorigin and the id of its address', () => {
    const p = page();
    const c: Category = {
      category_id: '8283',
      category_name: 'Names',
      items: [
        {
          id: '7',
          url: 'http://content.test/t.png?t=[TEXT]&w=[WIDTH]&h=[HEIGHT]',
          type: 'facebook_screename',
          imageCode: 'abc',
          lic: 'CP - Ann',
        },
      ],
    };
    createListForContentPage(c, 'categoryContentPage', 'contentPreviewPage');
    // tileSource makes the same call with the same default text, so the expected addresses are
    // computed here rather than spelled out.
    const a = getItemImageAddresses(c.items![0], state.defaultScreenameText);
    const tile = tiles(p)[0];
    const img = tile.querySelector('img')!;
    expect(tile.id).toBe(`image_wrapper_${a.cacheFileName}`);
    expect(tile.className).toBe('forward');
    expect(img.getAttribute('crossorigin')).toBe('anonymous');
    expect(
      Object.fromEntries(
        ['big-src', 'raw-src', 'category-id', 'poolitem-id', 'type', 'imagecode', 'lic'].map((n) => [
          n,
          img.getAttribute(n),
        ]),
      ),
    ).toEqual({
      'big-src': a.fullSize,
      'raw-src': a.template,
      'category-id': '8283',
      'poolitem-id': '7',
      type: 'facebook_screename',
      imagecode: 'abc',
      lic: 'CP - Ann',
    });
    // Nothing is cached, so the tile markup is handed no source. This is the only item, and
    // process_queue sets its address before the fill returns.
    expect(img.getAttribute('src')).toBe(a.thumbnail); // given by the queue
  });

  it('skips items without an address and does nothing without a category', () => {
    const p = page();
    const c = category(8104, 3);
    // With no tile yet in its slot, the middle item is passed over: two addresses go to two new
    // tiles, and the pairing of queue and images holds. Had a tile been there, it would have been
    // hidden.
    delete c.items![1].url;
    createListForContentPage(c, 'categoryContentPage', 'contentPreviewPage');
    expect(tiles(p)).toHaveLength(2);
    // The call returns before it looks up the page, so the two tiles of the last fill stay.
    createListForContentPage(undefined, 'categoryContentPage', 'contentPreviewPage');
    expect(tiles(p)).toHaveLength(2);
  });
});

describe('tap classes', () => {
  // Ids come as numbers or strings and are parsed to integers before the lookup. The photofun and
  // screename rows that open the sheet do so by their list id, since the same types under 8104
  // give forward. 'Favourites' parses to NaN, so there the type decides.
  it.each([
    [7973, 'facebook_photofun', 'action_sheet_open'],
    ['8167', 'facebook_screename', 'action_sheet_open'],
    [8427, 'facebook_cover', 'action_sheet_open'],
    [0, 'facebook_screename_photofun', 'action_sheet_open'], // search results
    ['8104', 'facebook_cover', 'action_sheet_open'],
    ['8104', 'facebook_photofun', 'forward'],
    ['8104', 'facebook_screename', 'forward'],
    ['Favourites', 'facebook_cover', 'action_sheet_open'],
    ['Favourites', 'facebook_photofun', 'forward'],
  ])('list %s, %s: %s', (id, type, cls) => {
    expect(tapClassFor(id, type)).toBe(cls);
  });
});

describe('the local image cache', () => {
  it('uses an entry from an earlier run and writes none while caching is off', () => {
    const p = page();
    const frame = item(1, 'facebook_photofun');
    const a = getItemImageAddresses(frame, state.defaultScreenameText);
    localStorage.setItem(a.cacheFileName, `/data/files/${a.cacheFileName}`);
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    createListForContentPage(
      { category_id: 8266, category_name: 'Frames', items: [item(0), frame] },
      'categoryContentPage',
      'contentPreviewPage',
    );
    const img = tiles(p)[1].querySelector('img')!;
    const local = `file:///data/files/${a.cacheFileName}`;
    // This tile waits second in the queue, yet it already has its source, because a cached copy is
    // written into the markup. For a frame the local copy also stands in for the full-size
    // address.
    expect([img.getAttribute('src'), img.getAttribute('big-src')]).toEqual([local, local]);
    expect(tiles(p)[0].querySelector('img')!.getAttribute('big-src')).toMatch(/^http:/);
    expect(writes).not.toHaveBeenCalled();
  });

  it('a broken cached copy is fetched from the network once and its entry removed', () => {
    const p = page();
    const c = category(8104, 3);
    const a = getItemImageAddresses(c.items![2], state.defaultScreenameText);
    localStorage.setItem(a.cacheFileName, `/gone/${a.cacheFileName}`);
    createListForContentPage(c, 'categoryContentPage', 'contentPreviewPage');
    const img = tiles(p)[2].querySelector('img')!;
    // onListImageError appends the retry and then takes the front of the queue. With other
    // addresses still waiting, the front one would be loaded instead and this image would not yet
    // have its network address.
    cancel_queue();
    // The error hook gets no argument and reads the failed element from `current`, so the test
    // sets it as load_image would.
    imagesQueue.current = img;
    onListImageError();
    expect(localStorage.getItem(a.cacheFileName)).toBeNull();
    expect(img.getAttribute('src')).toBe(a.thumbnail); // loading from the network now

    // A remote failure is not retried.
    imagesQueue.current = img;
    // The source is now an http address, so the hook returns before it touches the queue.
    onListImageError();
    expect([imagesQueue.queue.length, imagesQueue.images.length]).toEqual([0, 0]);
  });
});

describe('the preview tap', () => {
  // The tap handler is delegated, so the event has to bubble up from the tile.
  function tap(el: Element): void {
    el.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
  }

  it("opens the preview with the tile's item; a moved tile or a logged-out user does not", () => {
    const p = page('madeByYouContentPage');
    // Photofun tiles in this list get the class `forward`, which the tap handler's selector asks
    // for; plain covers would not reach it.
    createListForContentPage(
      category(8300, 2, 'facebook_photofun'),
      'madeByYouContentPage',
      'madeByYouPreviewPage',
    );
    const fill = vi.fn();
    ops.fillPreviewPage = fill;
    const gate = vi.fn(() => state.blFBLogged);
    ops.requireLogin = gate;
    const tile = tiles(p)[1];

    tile.dispatchEvent(new Event('touchmove', { bubbles: true }));
    tap(tile);
    expect(fill).not.toHaveBeenCalled();
    // The ignored tap uses up the moved mark; if it stayed, the next real tap would be swallowed
    // too.
    expect(tile.classList.contains('moved')).toBe(false);

    setStateForTests({ blFBLogged: false });
    tap(tile);
    // The gate receives the tile itself, so that a login can repeat the tap on it.
    expect(gate).toHaveBeenCalledWith(tile);
    expect(fill).not.toHaveBeenCalled();

    setStateForTests({ blFBLogged: true });
    tap(tile);
    const img = tile.querySelector('img')!;
    // The page id comes from the fill remembered for this view, the rest from the image's
    // attributes. item() sets no imageCode, so it arrives as an empty string.
    expect(fill).toHaveBeenCalledWith('madeByYouPreviewPage', {
      type: 'facebook_photofun',
      poolitemId: '1001',
      imageCode: '',
      lic: '',
      src: img.getAttribute('src') ?? '',
      bigSrc: img.getAttribute('big-src'),
      rawSrc: img.getAttribute('raw-src'),
    });
  });
});
