// What the Shuffle page's tiles and the content lists' tiles have in common: a page-wide button
// around a cover's image, the loader background until the picture comes, the look of a loaded
// picture, and the moved marks of a touch.

import { composeOwnPhoto, markAwaitingPhoto } from '../composer/own-photo';
import { openWindowColour } from '../composer/open-window';
import { getPreviewHeight } from '../composer/geometry';
import { itemAttributeMarkup, writeItem, type ItemAttributes } from '../core/item';
import { getCacheFileName, isPngAddress } from '../service/addresses';
import { on, qsa } from '../core/events';
import { px } from '../core/css';
import { html, type SafeMarkup } from '../core/markup';
import { state, transpGif } from '../shell/state';

/** A tile kept from an earlier fill takes another cover: no old load hook, the style's loader under it again. */
export function reuseTile(
  tile: HTMLElement,
  img: HTMLImageElement,
  id: string,
  item: ItemAttributes,
  name: string,
): void {
  img.onload = null;
  tile.id = id;
  tile.setAttribute('aria-label', name);
  writeItem(img, item);
  img.style.display = 'block';
  img.style.background = state.loaderStyle;
  if (state.loaderStyleSize) img.style.backgroundSize = state.loaderStyleSize;
}

/** A tile at the page width; its image shows `src` at once when given, else the queue loads it. */
export function tileMarkup(
  tile: { id: string; className: string; name: string },
  item: ItemAttributes,
  src?: string,
): SafeMarkup {
  const W = state.deviceWidth;
  const P = getPreviewHeight(W);
  const size = `display:block;width:${px(W)};height:${px(P)}`;
  const loader = state.loaderStyle
    ? `;background:${state.loaderStyle}${state.loaderStyleSize ? `;background-size:${state.loaderStyleSize}` : ''}`
    : '';
  // crossorigin comes before any source: loaded thumbnails are drawn into canvases and read back.
  return html`<div
    id="${tile.id}"
    class="${tile.className}"
    role="button"
    tabindex="0"
    aria-label="${tile.name}"
    style="${size}"
  >
    <img
      class="image_preview scroll"
      crossorigin="anonymous"
      alt=""
      ${src !== undefined && html` src="${src}"`}
      style="${size}${loader}"
      ${itemAttributeMarkup(item)}
    />
  </div>`;
}

/** The picture a loaded hook was called for, or '' when the image shows none (a released tile). */
export function loadedSource(img: HTMLImageElement): string {
  const src = img.getAttribute('src') ?? '';
  return src === transpGif ? '' : src;
}

/**
 * A loaded picture: the light grey under it and under every tile image of the same picture (an
 * item standing in two categories can show twice), and frames composed with the user's photo.
 */
export function showLoaded(img: HTMLImageElement, src: string, tileIdPrefix: string): void {
  const grey = openWindowColour();
  img.style.background = grey;
  for (const other of qsa(`[id="${tileIdPrefix}${getCacheFileName(src)}"] > img`))
    other.style.background = grey;
  markAwaitingPhoto(img);
  if (isPngAddress(src) && state.lastPhotoFunCustomNameImage) composeOwnPhoto(img);
}

/** A touch starts unmoved; a move, or a cancel (the touch was taken over for scrolling), marks it moved. */
export function trackMoves(selector: string): void {
  on('touchstart', selector, (tile) => tile.classList.remove('moved'));
  for (const kind of ['touchmove', 'touchcancel']) on(kind, selector, (tile) => tile.classList.add('moved'));
}

/** After a turn or a resize every tile takes the page's width again, so covers fill their column. */
export function fitTilesToWidth(): void {
  const W = state.deviceWidth;
  const P = getPreviewHeight(W);
  for (const tile of qsa('[class^="shuffle_item_"], .panel-content > [id^="image_wrapper_"]')) {
    if (tile.style.display === 'none') continue;
    for (const el of [tile, tile.querySelector<HTMLElement>(':scope > img.image_preview')])
      if (el) Object.assign(el.style, { width: px(W), height: px(P) });
  }
}
