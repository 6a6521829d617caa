// Personalisation on the preview pages: the user's own photo under a frame's window (from the
// library or the camera), and a text that the content service renders into a text cover.

import { native } from '../native';
import type { PictureOptions } from '../native/definitions';
import { getItemImageAddresses } from '../service/addresses';
import { byId, on } from '../core/events';
import { log } from '../core/log';
import { platform } from '../core/platform';
import { personalState, state } from '../shell/state';
import { trySetItem } from '../shell/store';
import { consumeMoved } from '../shell/touch';

/** Preview pages whose photo, camera and text controls react. */
export const PERSONALISED_PAGES = [
  'contentPreviewPage',
  'favPreviewPage',
  'shufflePreviewPage',
  'madeByYouPreviewPage',
] as const;

/** The own-photo image of a preview page's cover block. */
export function ownPhotoImage(pageId: string): HTMLImageElement | null {
  return byId<HTMLImageElement>(`${pageId}contentPreviewImage_cover_custom`);
}

/** Options of the photo picker for a page's library or camera button. */
export function pictureOptions(pageId: string, source: 'library' | 'camera'): PictureOptions {
  const camera = source === 'camera';
  return {
    source,
    quality: !camera && pageId === 'favPreviewPage' ? 90 : 100,
    destination: 'uri',
    encoding: 'png',
    targetWidth: platform.ios ? 1702 : 851,
    // The camera keeps the picker's default result (a file address).
    ...(camera && { allowEdit: false }),
  };
}

/** The success reaction of a page: the photo becomes the user's last photo, shown where the last one was. */
function photoSuccess(pageId: string): (address: string) => void {
  return (address) => {
    personalState.lastPhotoFunCustomNameImage = address;
    trySetItem('lastPhotoFunCustomNameImage', address);
    const img = ownPhotoImage(pageId);
    if (img) img.src = address;
  };
}

export const onPhotoURISuccessInFavPreview = photoSuccess('favPreviewPage');

/** A failed or cancelled pick leaves photo and placement as they were. */
export function onFail(message: string): void {
  log(`Failed because: ${message}`);
}

export function pickOwnPhoto(pageId: string, source: 'library' | 'camera'): void {
  native.getPicture(photoSuccess(pageId), onFail, pictureOptions(pageId, source));
}

/**
 * Loads a text cover again with a text: the shown image at the screen's tier, the full-size
 * address (what the upload takes) at 851 × 320. The template and image code stay on the block, so
 * the text can be changed again.
 */
export function changeScreenameImageWithText(
  template: string,
  imageCode: string,
  text: string,
  blockId: string,
): void {
  const cover = byId(blockId)?.querySelector<HTMLImageElement>('img.cover_main');
  if (!cover) return;
  const a = getItemImageAddresses(
    { url: template, type: 'facebook_screename', imageCode },
    text,
    state.device?.width,
  );
  cover.setAttribute('big-src', a.fullSize);
  cover.crossOrigin = 'anonymous';
  cover.src = a.thumbnail;
}

/** The "Preview" of a text field: the typed text becomes the screen text and the cover is rendered with it. */
export function previewTypedText(pageId: string, fieldSuffix: '' | '2'): void {
  const field = byId<HTMLInputElement>(`${pageId}_changeScreenameInput${fieldSuffix}`);
  const blockId = `${pageId}_contentPreviewImage`;
  const block = byId(blockId);
  if (!field || !block) return;
  const text = field.value;
  field.blur(); // the keyboard goes, the rendering shows
  personalState.defaultScreenameText = text;
  const raw = block.querySelector('img.cover_main')?.getAttribute('raw-src') ?? '';
  changeScreenameImageWithText(raw, block.getAttribute('imagecode') ?? '', text, blockId);
}

function onTouchEnd(id: string, act: () => void): void {
  on('touchend', `#${id}`, (el, ev) => {
    if (consumeMoved(el)) return;
    if (ev.cancelable) ev.preventDefault(); // no emulated click after the picker opens
    act();
  });
}

/** The text, library and camera buttons of both menus of every preview page. */
export function installPersonaliseButtons(): void {
  for (const page of PERSONALISED_PAGES)
    for (const suffix of ['', '2'] as const) {
      onTouchEnd(`${page}_changeScreenameBtn${suffix}`, () => previewTypedText(page, suffix));
      onTouchEnd(`${page}_photoLibBtn${suffix}`, () => pickOwnPhoto(page, 'library'));
      onTouchEnd(`${page}_cameraBtn${suffix}`, () => pickOwnPhoto(page, 'camera'));
    }
}
