// Personalisation on the preview pages: the user's own photo under a frame's window (from the
// library or the camera), and a text that the content service renders into a text cover.

import { loadingIndicator, native } from '../native';
import { NOT_A_PICTURE, type PictureOptions } from '../native/definitions';
import { getItemImageAddresses } from '../service/addresses';
import { byId, on } from '../core/events';
import { log } from '../core/log';
import { platform } from '../core/platform';
import { personalState, state } from '../shell/state';
import { removeItem, trySetItem } from '../shell/store';
import { consumeMoved } from '../shell/touch';
import { isKeptAsItIs, keptPhotoAddress, type KeptPhotoDeps } from './kept-photo';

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

/** What the user reads when the photo cannot be kept for the next start. */
export const PHOTO_NOT_KEPT =
  'Your photo is used now but could not be kept for next time: there is no room left for it on this device.';
export const PHOTO_KEY = 'lastPhotoFunCustomNameImage';

/**
 * Keeps the photo for the next start in a form the store can hold. When it cannot, the user is
 * told, and an earlier photo is not left in its place to come back at the next start.
 */
export function keepOwnPhoto(address: string, deps?: KeptPhotoDeps): Promise<boolean> {
  if (isKeptAsItIs(address)) return Promise.resolve(storePhoto(address, address));
  return keptPhotoAddress(address, deps).then(
    (kept) => storePhoto(address, kept),
    (e: unknown) => {
      log('own photo: no form to keep it in:', String(e));
      return storePhoto(address, undefined);
    },
  );
}

function storePhoto(address: string, kept: string | undefined): boolean {
  // A newer photo came while this one was redrawn: that one is kept instead.
  if (personalState.lastPhotoFunCustomNameImage !== address) return false;
  if (kept !== undefined && trySetItem(PHOTO_KEY, kept)) return true;
  removeItem(PHOTO_KEY);
  native.alert(PHOTO_NOT_KEPT, undefined, 'Photo not kept');
  return false;
}

/** The success reaction of a page: the photo becomes the user's last photo, shown where the last one was. */
function photoSuccess(pageId: string): (address: string) => void {
  return (address) => {
    personalState.lastPhotoFunCustomNameImage = address;
    void keepOwnPhoto(address);
    const img = ownPhotoImage(pageId);
    if (img) img.src = address;
  };
}

export const onPhotoURISuccessInFavPreview = photoSuccess('favPreviewPage');

export const NOT_A_PHOTO_MESSAGE =
  'That file is not a picture this app can read. Please choose a photo (JPEG, PNG, GIF or WebP).';

/**
 * A failed or cancelled pick leaves photo and placement as they were; a file that is no picture
 * says so (a cancel is the user's own doing and says nothing).
 */
export function onFail(message: string): void {
  log(`Failed because: ${message}`);
  if (message === NOT_A_PICTURE) native.alert(NOT_A_PHOTO_MESSAGE, undefined, 'Error');
}

/** What the page shows while a chosen photo is prepared; the preview pages set their own. */
export const photoProgress = {
  shown: (pageId: string): void => void pageId,
  over: (pageId: string): void => void pageId,
};

/** While a chosen photo is decoded and scaled: the loading indicator, and the page's own sign. */
function preparingPhoto(pageId: string): { start: () => void; end: () => void } {
  let shown = false;
  return {
    start: () => {
      shown = true;
      loadingIndicator.show();
      photoProgress.shown(pageId);
    },
    end: () => {
      if (!shown) return;
      shown = false;
      loadingIndicator.hide();
      photoProgress.over(pageId);
    },
  };
}

/**
 * Calls the photo picker with page P's sign of work while a chosen photo is prepared; a failure
 * goes to `onFail`.
 */
export function pickPhotoFor(
  pageId: string,
  success: (address: string) => void,
  options: PictureOptions,
): void {
  const progress = preparingPhoto(pageId);
  native.getPicture(
    (address) => {
      progress.end();
      success(address);
    },
    (message) => {
      progress.end();
      onFail(message);
    },
    options,
    progress.start,
  );
}

export function pickOwnPhoto(pageId: string, source: 'library' | 'camera'): void {
  pickPhotoFor(pageId, photoSuccess(pageId), pictureOptions(pageId, source));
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
