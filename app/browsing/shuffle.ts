// The Shuffle page: a column of covers picked at random, as many as fit the page, each as wide as
// the page; frames show the user's last photo placed in them. A tap opens the shuffle sheet with
// the cover laid out as on a timeline.

import {
  LOADED_BACKGROUND,
  composeOwnPhoto,
  markAwaitingPhoto,
  removeComposites,
} from '../composer/composite';
import { getPreviewHeight } from '../composer/geometry';
import { itemAttributeMarkup, itemAttributesOf, writeItem, type ItemAttributes } from '../items/model';
import { getCacheFileName, getItemImageAddresses, isPngAddress } from '../service/addresses';
import { getShuffleItems } from '../service/learned-pick';
import { byId, on, qsa } from '../shell/events';
import { emit } from '../shell/registry';
import { log } from '../shell/log';
import { appendHTML, html, joinMarkup, type SafeMarkup } from '../shell/markup';
import { state, transpGif } from '../shell/state';
import { consumeMoved } from '../shell/touch';
import { hasTouchScroll, renewScroller } from '../shell/views';
import { cancel_queue, imagesQueue, process_queue, queue_images } from './queue';

export const SHUFFLE_SHEET_ID = 'actionsheet_shuffle_image_click';

/**
 * How many tiles of height P fill a page of height H: the whole ones, and one more when the rest is
 * more than half a tile.
 */
export function shuffleCount(H: number, P: number): number {
  if (!(P > 0) || !(H > 0)) return 0;
  const n = Math.floor(H / P);
  return H - n * P > P / 2 ? n + 1 : n;
}

const px = (v: number) => `${v}px`;

function loaderBackground(img: HTMLElement): void {
  img.style.background = state.loaderStyle;
  if (state.loaderStyleSize) img.style.backgroundSize = state.loaderStyleSize;
}

function tileMarkup(i: number, cacheFileName: string, item: ItemAttributes): SafeMarkup {
  const W = state.deviceWidth;
  const P = getPreviewHeight(W);
  const loader = state.loaderStyle
    ? `;background:${state.loaderStyle}${state.loaderStyleSize ? `;background-size:${state.loaderStyleSize}` : ''}`
    : '';
  // crossorigin before any source: frames are drawn into canvases and read back.
  return html`<div
    class="shuffle_item_${i}"
    id="shuffle_image_${cacheFileName}"
    role="button"
    tabindex="0"
    aria-label="Cover"
    style="width:${px(W)};height:${px(P)}"
  >
    <img
      class="image_preview scroll"
      crossorigin="anonymous"
      alt=""
      style="display:block;width:${px(W)};height:${px(P)}${loader}"
      ${itemAttributeMarkup(item)}
    />
  </div>`;
}

const registeredTiles = new Set<number>();

/** Touch handling of tile position i, for the rest of the run. */
function registerTile(i: number): void {
  if (registeredTiles.has(i)) return;
  registeredTiles.add(i);
  const selector = `.shuffle_item_${i}`;
  on('touchstart', selector, (tile) => tile.classList.remove('moved'));
  on('touchmove', selector, (tile) => tile.classList.add('moved'));
  on('touchcancel', selector, (tile) => tile.classList.add('moved'));
  on('touchend', selector, (tile, ev) => onTileTap(tile, ev));
}

/** Fills the page with a new random set, reusing the tiles of earlier fills. */
export function shufflePage(): void {
  const main = byId('main');
  const subview = main?.querySelector<HTMLElement>('subview');
  const content = main?.querySelector<HTMLElement>('.panel-content');
  if (!main || !subview || !content) return;
  const P = getPreviewHeight(state.deviceWidth);
  const picks = getShuffleItems(shuffleCount(subview.clientHeight, P));
  removeComposites(content);

  const addresses: string[] = [];
  const positions: number[] = [];
  const fresh: SafeMarkup[] = [];
  picks.forEach((item, i) => {
    if (!item.url) return;
    const a = getItemImageAddresses(item, state.defaultScreenameText);
    const attrs = itemAttributesOf(item, { fullSize: a.fullSize, template: a.template });
    addresses.push(a.thumbnail);
    positions.push(i);
    const tile = content.querySelector<HTMLElement>(`:scope > .shuffle_item_${i}`);
    const img = tile?.querySelector<HTMLImageElement>('img.image_preview');
    if (!tile || !img) {
      fresh.push(tileMarkup(i, a.cacheFileName, attrs));
      registerTile(i);
      return;
    }
    img.onload = null;
    tile.id = `shuffle_image_${a.cacheFileName}`;
    img.src = transpGif;
    writeItem(img, attrs);
    loaderBackground(img);
    img.style.display = 'block';
  });
  if (fresh.length) appendHTML(content, joinMarkup(fresh));
  if (!hasTouchScroll()) renewScroller(main);

  imagesQueue.onLoaded = onShuffleImageLoaded;
  const images = positions.map((i) =>
    content.querySelector<HTMLImageElement>(`:scope > .shuffle_item_${i} > img.image_preview`)!,
  );
  queue_images(addresses, images);
  process_queue();
}

/** The queue's loaded hook on this page: a light grey under the image, and frames composed. */
export function onShuffleImageLoaded(img: HTMLImageElement): void {
  const src = img.getAttribute('src') ?? '';
  if (!src || src === transpGif) return;
  emit('firstCoverShown');
  // Every tile of that name: an item standing in two categories can be picked twice in one fill.
  for (const tileImage of qsa(`[id="shuffle_image_${getCacheFileName(src)}"] > img`))
    tileImage.style.background = LOADED_BACKGROUND;
  markAwaitingPhoto(img);
  if (isPngAddress(src) && state.lastPhotoFunCustomNameImage) composeOwnPhoto(img);
}

function onTileTap(tile: Element, ev: Event): void {
  if (consumeMoved(tile)) return;
  if (!tile.querySelector('img.image_preview')) return;
  if (ev.cancelable) ev.preventDefault();
  // The sheet's code comes with the screens after the first cover; a tap before that waits for it.
  import('./shufflesheet').then(
    (m) => m.openShuffleSheet(tile),
    (e: unknown) => log('the shuffle sheet could not be loaded', e),
  );
}

/** Start-up row 4: the shuffle button draws a new set at once, moved or not. */
export function installShuffleButton(): void {
  on('touchend', '#shuffleBtn', () => {
    cancel_queue();
    shufflePage();
  });
}
