// A cover laid out as on a timeline: the cover, the user's profile picture and name and the timeline
// template over it. The markup of a sheet's composite (and its cover, with the user's photo under a
// frame) and of a page's cover block layers, and the layout that sizes and places every composite in
// the page at the page width.

import {
  getBackcoverHeight,
  getCoverHeight,
  getFontSize,
  getNameX,
  getNameY,
  getProfilePictureDimensions,
  getProfileX,
  getProfileY,
  profilePictureHeight,
} from './geometry';
import { qsa } from '../core/events';
import { html, type SafeMarkup } from '../core/markup';
import { log } from '../core/log';
import { state, transpGif } from '../shell/state';
import { px } from '../core/css';
import { isFrame } from '../core/item';
import { composeOwnPhoto, markAwaitingPhoto } from './own-photo';

/** The same inline style on every element of the page that matches. */
function setStyle(selector: string, values: Partial<CSSStyleDeclaration>): void {
  for (const el of qsa(selector)) Object.assign(el.style, values);
}

/** Lays out every composite in the page with the user's current name and picture. */
export function reprocessAllCoverPhotos(): void {
  const W = state.deviceWidth;
  const D = getProfilePictureDimensions(W);
  const width = px(W);
  setStyle('.backcover_mask', { width, height: px(getBackcoverHeight(W)) });
  setStyle('.cover_main, .cover_custom_wrapper', { width, height: px(getCoverHeight(W)) });
  setStyle('.cover_custom', { width });
  setStyle('.cover_template', { width, height: px(getBackcoverHeight(W)) });
  const name = String(state.meInformations?.name ?? '');
  // The name comes from Facebook: it goes in as text, never as markup.
  for (const el of qsa('.cover_name')) el.textContent = name;
  setStyle('.cover_name', { top: px(getNameY(W)), left: px(getNameX(W)), fontSize: px(getFontSize(W)) });
  setStyle('.cover_prof_picture_wrapper', {
    top: px(getProfileY(W)),
    left: px(getProfileX(W)),
    width: px(D),
    height: px(D),
  });
  const pictures = qsa<HTMLImageElement>('img.cover_prof_picture');
  for (const img of pictures) img.style.width = px(D);

  const address = String(state.meInformations?.pic_square ?? '');
  if (!address) return;
  const probe = new Image();
  probe.crossOrigin = 'anonymous'; // the composites are drawn into canvases and read back
  probe.onload = () => {
    // A later profile (a new login) may have replaced this one while it loaded.
    if (String(state.meInformations?.pic_square ?? '') !== address) return;
    const height = profilePictureHeight(probe.naturalWidth, probe.naturalHeight, D);
    for (const img of qsa<HTMLImageElement>('img.cover_prof_picture')) {
      img.crossOrigin = 'anonymous';
      if (img.getAttribute('src') !== address) img.src = address;
      img.style.height = px(height);
    }
  };
  probe.onerror = () => log('profile picture did not load', address);
  probe.src = address;
}

/** A sheet's cover composite (the picture, the profile picture, the timeline template, the name), then its licensor line. */
export function sheetCoverMarkup(): SafeMarkup {
  return html`<div class="backcover_mask">
      <img class="cover_main prevent-move" crossorigin="anonymous" alt="" />
      <div class="cover_prof_picture_wrapper">
        <img class="cover_prof_picture" crossorigin="anonymous" src="${transpGif}" alt="" />
      </div>
      <img class="cover_template prevent-move" src="images/cover_template.png" alt="" />
      <div class="cover_name"></div>
    </div>
    <div class="licensor_name"></div>`;
}

/** A sheet's cover image: a frame gets the user's last photo under it. */
export function composeSheetCover(cover: HTMLImageElement): void {
  markAwaitingPhoto(cover);
  if (isFrame(cover.getAttribute('type'))) composeOwnPhoto(cover);
}

/**
 * Shows a tile's picture as the cover of a sheet's composite, with the user's photo under a frame
 * once the picture is there.
 */
export function showSheetCover(sheet: ParentNode, src: string, type: string): void {
  const cover = sheet.querySelector<HTMLImageElement>('img.cover_main');
  if (!cover) return;
  cover.setAttribute('type', type);
  cover.onload = () => composeSheetCover(cover);
  // The same source again brings no load event: compose at once.
  if (cover.getAttribute('src') === src) composeSheetCover(cover);
  else cover.src = src;
  cover.style.display = 'block';
}

// The layers of a page's cover block that show it as a timeline: the user's profile picture, the
// timeline template over the cover and the user's name. The preview pages and the design page share them.

/** The id of a layer of page P's cover block. */
export const coverLayerId = (P: string, layer: string): string => `${P}contentPreviewImage_${layer}`;

/** The profile picture (D px square), the template and the name over page P's cover. */
export function timelineLayersMarkup(P: string, D: number): SafeMarkup {
  return html`<div id="${coverLayerId(P, 'cover_prof_picture_wrapper')}" class="cover_prof_picture_wrapper">
      <img
        id="${coverLayerId(P, 'cover_prof_picture')}"
        class="cover_prof_picture"
        crossorigin="anonymous"
        style="width:${D}px;height:${D}px"
        alt=""
      />
    </div>
    <img
      id="${coverLayerId(P, 'cover_template')}"
      class="cover_template"
      src="images/cover_template.png"
      alt=""
    />
    <div id="${coverLayerId(P, 'cover_name')}" class="cover_name"></div>`;
}
