// Cover overlay layout: every composite in the page (cover, the user's picture and name, the
// timeline outline) is sized and placed at the page width, as the cover will look on a timeline.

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
import { log } from '../core/log';
import { state } from '../shell/state';
import { px } from '../core/css';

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
