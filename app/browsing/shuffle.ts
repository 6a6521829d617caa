// The Shuffle page: a column of covers picked at random, as many as fit the page, each as wide as
// the page; frames show the user's last photo placed in them. A tap opens the shuffle sheet with
// the cover laid out as on a timeline.

import { COVER_HEIGHT, COVER_WIDTH, getPreviewHeight, ownPhotoPlacement } from '../composer/geometry';
import { getCacheFileName, getItemImageAddresses, isPngAddress } from '../service/addresses';
import { getRandomItems } from '../service/catalogue';
import { byId, on, qsa } from '../shell/events';
import { emit } from '../shell/registry';
import { log } from '../shell/log';
import { appendHTML, html, joinMarkup, type SafeMarkup } from '../shell/markup';
import { state, transpGif } from '../shell/state';
import { consumeMoved } from '../shell/touch';
import type { CatalogueItem } from '../shell/types';
import { hasTouchScroll, renewScroller } from '../shell/views';
import { cancel_queue, imagesQueue, process_queue, queue_images } from './queue';

export const SHUFFLE_SHEET_ID = 'actionsheet_shuffle_image_click';
/** The item as element attributes, read back by the sheet's actions. */
export const ITEM_ATTRIBUTES = ['big-src', 'type', 'poolitem-id', 'imagecode', 'lic', 'raw-src'] as const;
export const FRAME_TYPES = ['facebook_photofun', 'facebook_screename_photofun'];
const LOADED_BACKGROUND = '#DDD';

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

function itemAttributes(
  item: CatalogueItem,
  bigSrc: string,
  rawSrc: string,
): Record<(typeof ITEM_ATTRIBUTES)[number], string> {
  return {
    'big-src': bigSrc,
    type: String(item.type ?? ''),
    'poolitem-id': String(item.id ?? ''),
    imagecode: String(item.imageCode ?? ''),
    lic: String(item.lic ?? ''),
    'raw-src': rawSrc,
  };
}

function tileMarkup(i: number, cacheFileName: string, attrs: ReturnType<typeof itemAttributes>): SafeMarkup {
  const W = state.deviceWidth;
  const P = getPreviewHeight(W);
  const loader = state.loaderStyle
    ? `;background:${state.loaderStyle}${state.loaderStyleSize ? `;background-size:${state.loaderStyleSize}` : ''}`
    : '';
  // crossorigin before any source: frames are drawn into canvases and read back.
  return html`<div
    class="shuffle_item_${i}"
    id="shuffle_image_${cacheFileName}"
    style="width:${px(W)};height:${px(P)}"
  >
    <img
      class="image_preview scroll"
      crossorigin="anonymous"
      alt=""
      style="display:block;width:${px(W)};height:${px(P)}${loader}"
      big-src="${attrs['big-src']}"
      raw-src="${attrs['raw-src']}"
      poolitem-id="${attrs['poolitem-id']}"
      type="${attrs.type}"
      imagecode="${attrs.imagecode}"
      lic="${attrs.lic}"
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

export function removeComposites(root: ParentNode): void {
  for (const canvas of qsa('canvas', root)) {
    // The frame under a composite was hidden for it; a tile that is not refilled shows it again.
    const frame = canvas.previousElementSibling;
    if (frame instanceof HTMLImageElement && frame.style.display === 'none') frame.style.display = 'block';
    canvas.remove();
  }
}

/** Fills the page with a new random set, reusing the tiles of earlier fills. */
export function shufflePage(): void {
  const main = byId('main');
  const subview = main?.querySelector<HTMLElement>('subview');
  const content = main?.querySelector<HTMLElement>('.panel-content');
  if (!main || !subview || !content) return;
  const P = getPreviewHeight(state.deviceWidth);
  const picks = getRandomItems(shuffleCount(subview.clientHeight, P));
  removeComposites(content);

  const addresses: string[] = [];
  const positions: number[] = [];
  const fresh: SafeMarkup[] = [];
  picks.forEach((item, i) => {
    if (!item.url) return;
    const a = getItemImageAddresses(item, state.defaultScreenameText);
    const attrs = itemAttributes(item, a.fullSize, a.template);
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
    for (const name of ITEM_ATTRIBUTES) img.setAttribute(name, attrs[name]);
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
  if (isPngAddress(src) && state.lastPhotoFunCustomNameImage) composeOwnPhoto(img);
}

function short(address: string): string {
  return address.length > 120 ? `${address.slice(0, 120)}...` : address;
}

/**
 * Draws the user's last photo, at its last placement, under a frame on an 851 × 320 surface shown
 * at the page width, and puts the surface in place of the frame image. Nothing changes when a
 * drawing fails, or when the frame element has moved on to another cover meanwhile.
 */
export function composeOwnPhoto(frame: HTMLImageElement): void {
  const photoAddress = state.lastPhotoFunCustomNameImage;
  if (!photoAddress) return;
  const frameSource = frame.getAttribute('src');
  const W = state.deviceWidth;
  const P = getPreviewHeight(W);
  const {
    lastCustomImageScale: S,
    lastCustomImageRotation: R,
    lastCustomImageX: X,
    lastCustomImageY: Y,
  } = state;
  const photo = new Image();
  photo.crossOrigin = 'anonymous';
  photo.onload = () => {
    if (frame.getAttribute('src') !== frameSource || !frame.parentElement) return;
    const canvas = document.createElement('canvas');
    canvas.width = COVER_WIDTH;
    canvas.height = COVER_HEIGHT;
    canvas.className = 'own-photo-composite';
    canvas.style.width = px(W);
    canvas.style.height = px(P);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    try {
      ctx.fillStyle = LOADED_BACKGROUND;
      ctx.fillRect(0, 0, COVER_WIDTH, COVER_HEIGHT);
      const p = ownPhotoPlacement(
        photo.naturalWidth,
        photo.naturalHeight,
        W,
        P,
        Number(S),
        Number(X),
        Number(Y),
      );
      ctx.save();
      ctx.translate(p.x, p.y);
      ctx.translate(p.cx, p.cy);
      ctx.rotate((Number(R) * Math.PI) / 180);
      ctx.drawImage(photo, -p.cx, -p.cy, p.w, p.h);
      ctx.restore();
      ctx.drawImage(frame, 0, 0, COVER_WIDTH, COVER_HEIGHT);
    } catch (e) {
      log('own photo composition failed', String(e));
      return;
    }
    for (const old of qsa('canvas.own-photo-composite', frame.parentElement)) old.remove();
    frame.insertAdjacentElement('afterend', canvas);
    frame.style.display = 'none';
  };
  photo.onerror = () => log('own photo did not load', short(photoAddress));
  photo.src = photoAddress;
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
