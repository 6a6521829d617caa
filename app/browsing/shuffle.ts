// The Shuffle page: a column of covers picked at random, as many as fit the page, each as wide as
// the page; frames show the user's last photo placed in them. A tap opens the shuffle sheet with
// the cover laid out as on a timeline.

import { removeComposites } from '../composer/own-photo';
import { getPreviewHeight } from '../composer/geometry';
import { itemAttributesOf, tileName } from '../core/item';
import { markupToText } from '../core/sanitize';
import { getItemImageAddresses } from '../service/addresses';
import { getShuffleItems } from '../service/learned-pick';
import { byId, on } from '../core/events';
import { emit } from '../shell/registry';
import { log } from '../core/log';
import { appendHTML, joinMarkup, type SafeMarkup } from '../core/markup';
import { state, transpGif } from '../shell/state';
import { consumeMoved } from '../shell/touch';
import { hasTouchScroll, renewScroller } from '../shell/views';
import { cancel_queue, imagesQueue, process_queue, queue_images } from './queue';
import { loadedSource, reuseTile, showLoaded, tileMarkup, trackMoves } from './tiles';

/**
 * How many tiles of height P fill a page of height H: the whole ones, and one more when the rest is
 * more than half a tile.
 */
export function shuffleCount(H: number, P: number): number {
  if (!(P > 0) || !(H > 0)) return 0;
  const n = Math.floor(H / P);
  return H - n * P > P / 2 ? n + 1 : n;
}

const registeredTiles = new Set<number>();

/** Touch handling of tile position i, for the rest of the run. */
function registerTile(i: number): void {
  if (registeredTiles.has(i)) return;
  registeredTiles.add(i);
  const selector = `.shuffle_item_${i}`;
  trackMoves(selector);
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
    const name = tileName(item.type, markupToText(item.category_name ?? ''), item.keywords);
    addresses.push(a.thumbnail);
    positions.push(i);
    const tile = content.querySelector<HTMLElement>(`:scope > .shuffle_item_${i}`);
    const img = tile?.querySelector<HTMLImageElement>('img.image_preview');
    if (!tile || !img) {
      fresh.push(
        tileMarkup({ id: `shuffle_image_${a.cacheFileName}`, className: `shuffle_item_${i}`, name }, attrs),
      );
      registerTile(i);
      return;
    }
    reuseTile(tile, img, `shuffle_image_${a.cacheFileName}`, attrs, name);
    img.src = transpGif;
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
  const src = loadedSource(img);
  if (!src) return;
  emit('firstCoverShown');
  showLoaded(img, src, 'shuffle_image_');
}

function onTileTap(tile: Element, ev: Event): void {
  if (consumeMoved(tile)) return;
  if (!tile.querySelector('img.image_preview')) return;
  if (ev.cancelable) ev.preventDefault();
  // The sheet's code comes with the screens after the first cover; a tap before that waits for it.
  import('../items/shuffle-sheet').then(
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
