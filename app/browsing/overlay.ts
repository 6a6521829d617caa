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
} from '../composer/geometry';
import { qsa } from '../shell/events';
import { log } from '../shell/log';
import { state } from '../shell/state';

const px = (v: number) => `${v}px`;

function size(selector: string, width: number, height?: number): void {
  for (const el of qsa(selector)) {
    el.style.width = px(width);
    if (height !== undefined) el.style.height = px(height);
  }
}

/** Lays out every composite in the page with the user's current name and picture. */
export function reprocessAllCoverPhotos(): void {
  const W = state.deviceWidth;
  const D = getProfilePictureDimensions(W);
  size('.backcover_mask', W, getBackcoverHeight(W));
  size('.cover_main', W, getCoverHeight(W));
  size('.cover_custom_wrapper', W, getCoverHeight(W));
  size('.cover_custom', W);
  size('.cover_template', W, getBackcoverHeight(W));
  const name = String(state.meInformations?.name ?? '');
  for (const el of qsa('.cover_name')) {
    // The name comes from Facebook: it goes in as text, never as markup.
    el.textContent = name;
    el.style.top = px(getNameY(W));
    el.style.left = px(getNameX(W));
    el.style.fontSize = px(getFontSize(W));
  }
  for (const el of qsa('.cover_prof_picture_wrapper')) {
    el.style.top = px(getProfileY(W));
    el.style.left = px(getProfileX(W));
    el.style.width = px(D);
    el.style.height = px(D);
  }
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
