// Content list pages: a column of page-wide tiles for one category (or a list made up like one:
// favourites, search results). Tiles are reused between fills, images come through the image load
// queue, thumbnails may come from the local image cache, and each tile's class says what a tap does.

import { removeComposites } from '../composer/own-photo';
import { getPreviewHeight } from '../composer/geometry';
import { markupToText } from '../core/sanitize';
import { isFrame, isPlainCover, itemAttributesOf, previewItemOf, tileName } from '../core/item';
import { fileManager } from '../native';
import {
  getCacheFileName,
  getFilenameFromUrl,
  getItemImageAddresses,
  isPngAddress,
  tierFor,
} from '../service/addresses';
import { on, qsa } from '../core/events';
import { use } from '../shell/registry';
import { log } from '../core/log';
import { appendHTML, joinMarkup, type SafeMarkup } from '../core/markup';
import { state, transpGif } from '../shell/state';
import { getItem, removeItem, trySetItem } from '../shell/store';
import { consumeMoved } from '../shell/touch';
import type { CatalogueItem, Category } from '../core/types';
import { hasTouchScroll, releaseViewImages, renewScroller } from '../shell/views';
import { imagesQueue, process_queue, queue_images } from './queue';
import { px } from '../core/css';
import { loadedSource, reuseTile, showLoaded, tileMarkup, trackMoves } from './tiles';

export const TILE_PREFIX = 'image_wrapper_';
const TILE_SELECTOR = `view .panel-content > [id^="${TILE_PREFIX}"]`;

export type TapClass = 'action_sheet_open' | 'forward';

interface Fill {
  category: Category;
  previewPageId: string;
  /** What the tiles show, in order: a fill with the same keeps the place in the list. */
  shows: string;
}

function showsOf(items: readonly CatalogueItem[]): string {
  return items.map((i) => (i?.url ? `${i.id}|${i.url}|${i.type}` : '-')).join('\n');
}

/** The last fill of each page view (the shared content view keeps its element when it is renamed). */
const fills = new WeakMap<Element, Fill>();
/** The category of the fill whose hooks are on the queue; its error hook looks items up there. */
let queueCategory: Category | undefined;

/** Pick lists and search results open the item sheet for every tile; elsewhere only plain covers do. */
export function tapClassFor(categoryId: Category['category_id'], type: string): TapClass {
  return state.randomCatalogues.includes(parseInt(String(categoryId), 10)) || isPlainCover(type)
    ? 'action_sheet_open'
    : 'forward';
}

/** Remote addresses are never taken for cached copies, whatever their scheme. */
function isRemote(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

export interface TileSource {
  thumbnail: string;
  fullSize: string;
  template: string;
  cacheFileName: string;
  /** The thumbnail comes from the local image cache. */
  cached: boolean;
}

/** An item's addresses, with the local copy in place of the thumbnail when the cache has one. */
export function tileSource(item: CatalogueItem): TileSource {
  const a = getItemImageAddresses(item, state.defaultScreenameText);
  const path = getItem(a.cacheFileName);
  if (path === null) return { ...a, cached: false };
  // A device hands back an absolute file path; the web back end an address beside the page.
  const local = path.startsWith('/') ? `file://${path}` : path;
  return { ...a, thumbnail: local, fullSize: isFrame(item.type) ? local : a.fullSize, cached: true };
}

function hideTile(tile: HTMLElement): void {
  tile.style.display = 'none';
  tile.id = `${TILE_PREFIX}none`;
  const img = tile.querySelector<HTMLImageElement>('img');
  if (img) {
    img.onload = null;
    img.src = transpGif;
  }
}

function scrollToTop(page: HTMLElement): void {
  // The scroll panel is what overflows natively in the touch-scroll layout, and holds our scroller otherwise.
  for (const selector of hasTouchScroll() ? ['panel', '.panel-content', 'scrollpanel'] : ['scrollpanel']) {
    const el = page.querySelector(selector);
    if (el) el.scrollTop = 0;
  }
}

/** Fills a content list page from a category; taps on `forward` tiles open the given preview page. */
export function createListForContentPage(
  category: Category | undefined,
  contentPageId: string,
  previewPageId: string,
): void {
  if (!category) return;
  const page = document.getElementById(contentPageId);
  const content = page?.querySelector<HTMLElement>('.panel-content');
  if (!page || !content) {
    log('content list: no page', contentPageId);
    return;
  }
  installTileHandlers();
  const items = Array.isArray(category.items) ? category.items : [];
  const shows = showsOf(items);
  // A list the shared view showed before may have left other blocks here (another tab's empty-list
  // message): they go, and only tiles are taken for the tile slots.
  for (const block of qsa(':scope > .empty_state', content))
    if (block.getAttribute('data-for') !== contentPageId) block.remove();
  const tiles = Array.from(content.children).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.id.startsWith(TILE_PREFIX),
  );
  // The same covers again (back from a preview): the tiles stay as they are, scrolled where they were;
  // their frames are drawn again as they load.
  const same = fills.get(page)?.shows === shows && tiles.length >= items.length;
  if (!same) removeComposites(content);
  for (const m of qsa('.extraMessage', page)) m.remove();

  const W = state.deviceWidth;
  const P = getPreviewHeight(W);
  const categoryId = String(category.category_id);
  const addresses: string[] = [];
  // Each queued address goes to a reused tile's image or to the n-th new tile.
  const targets: Array<HTMLImageElement | number> = [];
  const fresh: SafeMarkup[] = [];

  items.forEach((item, i) => {
    const tile = tiles[i];
    if (!item?.url) {
      // A reused tile would go on showing another cover with that cover's attributes.
      if (tile) hideTile(tile);
      return;
    }
    const s = tileSource(item);
    addresses.push(s.thumbnail);
    const tapClass = tapClassFor(category.category_id, String(item.type));
    const attrs = itemAttributesOf(item, s, categoryId);
    const name = tileName(
      item.type,
      markupToText(item.category_name || category.category_name),
      item.keywords,
    );
    const img = tile?.querySelector<HTMLImageElement>('img.image_preview');
    const tileId = `${TILE_PREFIX}${s.cacheFileName}`;
    if (tile && img) {
      reuseTile(tile, img, tileId, attrs, name);
      Object.assign(tile.style, { display: 'block', width: px(W), height: px(P) });
      tile.className = tapClass;
      img.crossOrigin = 'anonymous';
      targets.push(img);
    } else {
      targets.push(fresh.length);
      fresh.push(
        tileMarkup({ id: tileId, className: tapClass, name }, attrs, s.cached ? s.thumbnail : undefined),
      );
    }
  });
  for (const tile of tiles.slice(items.length)) hideTile(tile);
  // Other covers: no reused tile goes on showing its old one meanwhile (their load hooks are off now).
  if (!same) releaseViewImages(content);

  queueCategory = category;
  imagesQueue.onLoaded = onListImageLoaded;
  imagesQueue.onError = onListImageError;

  const before = content.children.length;
  if (fresh.length) appendHTML(content, joinMarkup(fresh));
  const added = Array.from(content.children).slice(before);
  if (!same) scrollToTop(page);
  const images = targets.map((t) =>
    typeof t === 'number' ? added[t].querySelector<HTMLImageElement>('img.image_preview')! : t,
  );
  fills.set(page, { category, previewPageId, shows });
  queue_images(addresses, images);
  process_queue();
  if (!hasTouchScroll()) renewScroller(page);
}

// ---- queue hooks ----

/** The loaded hook: the light grey under the image, frames composed, and the cache write. */
export function onListImageLoaded(img: HTMLImageElement): void {
  const src = loadedSource(img);
  if (!src) return;
  showLoaded(img, src, TILE_PREFIX);
  if (isRemote(src) && state.fileSystem && state.cachingContent) writeCacheCopy(img, src);
}

function writeCacheCopy(img: HTMLImageElement, src: string): void {
  const name = getCacheFileName(src);
  const tier = tierFor(state.device?.width);
  let data: string;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = Number(tier.width);
    canvas.height = Number(tier.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const url = isPngAddress(src) ? canvas.toDataURL('image/png') : canvas.toDataURL('image/jpeg', 0.9);
    data = url.slice(url.indexOf(',') + 1);
  } catch (e) {
    log('cache: drawing failed', String(e));
    return;
  }
  fileManager.writeFile(
    name,
    data,
    true,
    (result?: { fileName?: unknown }) => {
      const path = typeof result?.fileName === 'string' ? result.fileName : '';
      if (path.includes(name)) trySetItem(name, path);
    },
    (e?: unknown) => log('cache: write failed', name, e),
  );
}

/** The error hook: a broken cached copy is fetched once from the network and its entry dropped. */
export function onListImageError(): void {
  const img = imagesQueue.current;
  const failed = img?.getAttribute('src') ?? '';
  if (!img || !failed || isRemote(failed) || failed === transpGif) return;
  const name = getFilenameFromUrl(failed);
  if (getItem(name) === null) return;
  for (const item of queueCategory?.items ?? []) {
    if (!item?.url) continue;
    const a = getItemImageAddresses(item, state.defaultScreenameText);
    if (a.cacheFileName !== name) continue;
    // A frame's full-size address was the broken copy too.
    if (isFrame(item.type)) img.setAttribute('big-src', a.fullSize);
    imagesQueue.images.push(img);
    imagesQueue.queue.push(a.thumbnail);
    process_queue();
  }
  removeItem(name);
}

// ---- taps ----

function onPreviewTap(tile: Element, ev: Event): void {
  if (consumeMoved(tile)) return;
  const page = tile.closest('view');
  const fill = page ? fills.get(page) : undefined;
  const img = tile.querySelector('img.image_preview');
  if (!fill || !img) return;
  if (ev.cancelable) ev.preventDefault();
  // Logged out: the login repeats this tap when it succeeds.
  if (!use('requireLogin')(tile)) return;
  use('fillPreviewPage')(fill.previewPageId, previewItemOf(img));
}

let handlersInstalled = false;

/** Delegated tile handlers, for every list page and tiles built later; the class decides the tap. */
function installTileHandlers(): void {
  if (handlersInstalled) return;
  handlersInstalled = true;
  trackMoves(TILE_SELECTOR);
  on('touchend', `view .panel-content > .forward[id^="${TILE_PREFIX}"]`, onPreviewTap);
}
