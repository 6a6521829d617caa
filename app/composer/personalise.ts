// Personalisation on the preview pages: the user's own photo under a frame's window (from the
// library or the camera), and a text that the content service renders into a text cover.

import { hideToast, toast } from '../items/feedback';
import { loadingIndicator, native } from '../native';
import { NOT_A_PICTURE, type PictureOptions } from '../native/definitions';
import { getItemImageAddresses } from '../service/addresses';
import { byId, on } from '../shell/events';
import { log } from '../shell/log';
import { platform } from '../shell/platform';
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

export const NOT_A_PHOTO_MESSAGE =
  'That file is not a photo. Please choose a picture (JPEG, PNG, GIF or WebP).';
export const PREPARING_PHOTO = 'Preparing your photo…';

/**
 * A failed or cancelled pick leaves photo and placement as they were; a file that is no picture
 * says so (a cancel is the user's own doing and says nothing).
 */
export function onFail(message: string): void {
  log(`Failed because: ${message}`);
  if (message === NOT_A_PICTURE) native.alert(NOT_A_PHOTO_MESSAGE, undefined, 'Error');
}

/** While a chosen photo is decoded and scaled: the loading indicator and a line that says why. */
function preparingPhoto(pageId: string): { start: () => void; end: () => void } {
  let shown = false;
  return {
    start: () => {
      shown = true;
      loadingIndicator.show();
      toast(PREPARING_PHOTO, 60_000, byId(pageId)?.querySelector<HTMLElement>('.useBtnWrapper'));
    },
    end: () => {
      if (!shown) return;
      shown = false;
      loadingIndicator.hide();
      hideToast(PREPARING_PHOTO);
    },
  };
}

export function pickOwnPhoto(pageId: string, source: 'library' | 'camera'): void {
  const progress = preparingPhoto(pageId);
  const success = photoSuccess(pageId);
  native.getPicture(
    (address) => {
      progress.end();
      success(address);
    },
    (message) => {
      progress.end();
      onFail(message);
    },
    pictureOptions(pageId, source),
    progress.start,
  );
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

/** The most characters a text cover takes, and from how many left on the field counts them down. */
export const TEXT_LIMIT = 60;
const COUNT_FROM = 15;

/** What a text field's counter shows: nothing while there is room, then the characters left. */
export function textLimitMessage(length: number): string {
  const left = Math.max(0, TEXT_LIMIT - length);
  return left > COUNT_FROM ? '' : `${left} left`;
}

export const AT_LIMIT = `That's the limit: ${TEXT_LIMIT} characters`;
export const PASTE_CUT = `Only ${TEXT_LIMIT} characters fit: the rest was left out`;

function showTextLimit(field: HTMLInputElement): void {
  const counter = byId(`${field.id}_limit`);
  if (!counter) return;
  const text = textLimitMessage(field.value.length);
  if (counter.textContent !== text) counter.textContent = text;
  counter.parentElement?.classList.toggle('counting', text !== '');
  counter.classList.toggle('at_limit', field.value.length >= TEXT_LIMIT);
}

/**
 * The text fields count down to their limit as the user nears it; reaching it, or a paste that
 * did not fit, is said in words too.
 */
function installTextLimits(): void {
  for (const kind of ['input', 'focusin'])
    on(kind, 'input.preview_text_input', (el) => showTextLimit(el as HTMLInputElement));
  on('beforeinput', 'input.preview_text_input', (el, ev) => {
    const field = el as HTMLInputElement;
    const e = ev as InputEvent;
    const added = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
    if (!added) return;
    const room = TEXT_LIMIT - field.value.length + ((field.selectionEnd ?? 0) - (field.selectionStart ?? 0));
    const above = byId(field.closest('view')?.id ?? '')?.querySelector<HTMLElement>('.useBtnWrapper');
    if (added.length > room && room > 0) toast(PASTE_CUT, 3000, above);
    else if (added.length >= room) toast(AT_LIMIT, 3000, above);
  });
}

function onTouchEnd(id: string, act: () => void): void {
  on('touchend', `#${id}`, (el, ev) => {
    if (consumeMoved(el)) return;
    if (ev.cancelable) ev.preventDefault(); // no emulated click after the picker opens
    act();
  });
}

/** The text, library and camera buttons of both menus of every preview page, and the text limits. */
export function installPersonaliseButtons(): void {
  installTextLimits();
  for (const page of PERSONALISED_PAGES)
    for (const suffix of ['', '2'] as const) {
      onTouchEnd(`${page}_changeScreenameBtn${suffix}`, () => previewTypedText(page, suffix));
      onTouchEnd(`${page}_photoLibBtn${suffix}`, () => pickOwnPhoto(page, 'library'));
      onTouchEnd(`${page}_cameraBtn${suffix}`, () => pickOwnPhoto(page, 'camera'));
    }
}
