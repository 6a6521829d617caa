// The upload of a chosen cover: the upload view's progress, the login gate, the use report, the
// covers album (found or made once a run), a personalised cover rendered here and stored by the
// content service, the photo sent to the album by its address, one feed post per item, and then
// Facebook's cover page in the in-app page view with the configured help beneath it.

import { redrawImage, placementOf } from '../composer/render';
import {
  getBackfaceCoverCustomImageHeight,
  getBackfaceCoverCustomImageUrl,
  getBackfaceCoverCustomImageWidth,
  getBackfaceCoverImageUrl,
} from '../composer/geometry';
import { isFrame } from '../items/model';
import { native } from '../native';
import { rand_int, checkInternetConnection } from '../service/catalogue';
import { sendPurchase } from '../service/reports';
import { settings } from '../settings';
import { byId, on } from '../shell/events';
import { openCoverPage } from '../shell/coverpage';
import { use } from '../shell/registry';
import { log } from '../shell/log';
import { appendHTML } from '../shell/markup';
import { getUploadPageHTML } from './upload-page';
import { albumName, sessionState, state, transpGif } from '../shell/state';
import { getItem, storeObjectInLocalStorage, trySetItem } from '../shell/store';
import { consumeMoved } from '../shell/touch';
import type { Placement } from '../shell/types';
import { appElement, UINavigateToNextView } from '../shell/views';
import { FB } from './session';
import type { GraphAnswer } from './fbclient';

export const UPLOAD_QUESTION = 'Upload this image to your Facebook Cover now?';
export const OOPS = "Oops that wasn't meant to happen, please try again";
export const FEED_NAME = 'Facebook Cover Photos and personalised pictures for Page Timeline, from Vorla';
/** How long the bar takes to reach a new width (the stylesheet's transition). */
export const BAR_ANIMATION_MS = 1200;
export const ALMOST_DONE_DELAY_MS = 1000;

/** The outside world of an upload; tests put stand-ins here. */
export const uploadDeps = {
  graph(
    path: string,
    method: 'GET' | 'POST',
    params: Record<string, unknown>,
    cb: (answer: GraphAnswer | undefined) => void,
  ): void {
    FB.api(path, method, params, cb);
  },
  fetch: (input: string, init?: RequestInit) => fetch(input, init),
  /** Graph failures during an upload use the page's own alert. */
  pageAlert: (message: string) => window.alert(message),
};

/** True when the list holds an element equal to v by value. */
export function exists(list: readonly unknown[], v: unknown): boolean {
  return list.some((x) => String(x) === String(v));
}

const failed = (a: GraphAnswer | undefined): boolean => !a || typeof a !== 'object' || !!a.error;
const whole = (text: string | undefined) => parseInt(text ?? '', 10) || 0;

// ---- the progress block ----

function barValue(view: Element): HTMLElement | null {
  return view.querySelector<HTMLElement>('.progressbar_value');
}

export function setStatusLine(view: Element, text: string): void {
  const line = view.querySelector<HTMLElement>('.meter_message');
  if (line) line.textContent = text;
}

/** Puts the bar at a value at once, without its animation. */
export function setUpBar(view: Element, percent: number): void {
  const bar = barValue(view);
  if (!bar) return;
  bar.classList.add('no-transition');
  bar.style.width = `${percent}%`;
  void bar.offsetWidth;
  bar.classList.remove('no-transition');
  view.querySelector('.progressbar')?.setAttribute('aria-valuenow', String(percent));
}

/** Animates the bar's filled part to a width (a percentage or a text such as "45%"); `done` when it is there. */
export function animateBar(view: Element, width: number | string, done?: () => void): void {
  const bar = barValue(view);
  const text = typeof width === 'number' ? `${width}%` : width;
  if (!bar) {
    done?.();
    return;
  }
  view.querySelector('.progressbar')?.setAttribute('aria-valuenow', String(parseInt(text, 10) || 0));
  if (done) {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      bar.removeEventListener('transitionend', onEnd);
      clearTimeout(timer);
      done();
    };
    const onEnd = (ev: TransitionEvent) => {
      if (ev.target === bar && ev.propertyName === 'width') finish();
    };
    bar.addEventListener('transitionend', onEnd);
    // No transition runs when the width does not change or the view is not drawn.
    const timer = setTimeout(finish, BAR_ANIMATION_MS + 300);
  }
  bar.style.width = text;
}

function stage(view: Element, percent: number, text?: string): void {
  animateBar(view, percent);
  if (text !== undefined) setStatusLine(view, text);
}

// ---- preview pages' upload buttons ----

/** The Upload button of each preview page and the cover block its confirmation reads. */
export const UPLOAD_BUTTONS: ReadonlyArray<[button: string, block: string]> = [
  ['contentPreviewPage_useBtn', 'contentPreviewPage_contentPreviewImage'],
  ['shufflePreviewPage_useBtn', 'shufflePreviewPage_contentPreviewImage'],
  ['favPreviewPage_useBtn', 'favPreviewPage_contentPreviewImage'],
  ['madeByYouPreviewPage_useBtn', 'madeByYouPreviewPage_contentPreviewImage'],
];

/** Pushes the upload view (built on first use) and starts the upload of the cover block's item. */
export function confirmedUseBtnForBlock(blockId: string, button: number): void {
  if (button !== 1) return;
  state.tabUpload[state.currentTabIndex] = true;
  if (!byId('uploadPage')) appendHTML(appElement(), getUploadPageHTML());
  UINavigateToNextView('#uploadPage');
  const view = byId('uploadPage');
  const block = byId(blockId);
  if (!view || !block) return;
  const type = block.getAttribute('type') ?? '';
  const bigSrc = getBackfaceCoverImageUrl(blockId) ?? '';
  const id = block.getAttribute('poolitem-id') ?? undefined;
  if (isFrame(type)) {
    uploadPhoto(
      view,
      bigSrc,
      type,
      id,
      getBackfaceCoverCustomImageUrl(blockId) ?? '',
      whole(getBackfaceCoverCustomImageWidth(blockId)),
      whole(getBackfaceCoverCustomImageHeight(blockId)),
      placementOf(state.photoFun[blockId]),
    );
  } else uploadPhoto(view, bigSrc, type, id, undefined, 0, 0, undefined);
}

export const confirmedUseBtnOnContentPage = (button: number) =>
  confirmedUseBtnForBlock('contentPreviewPage_contentPreviewImage', button);
export const confirmedUseBtnOnShufflePage = (button: number) =>
  confirmedUseBtnForBlock('shufflePreviewPage_contentPreviewImage', button);
export const confirmedUseBtnOnFavPage = (button: number) =>
  confirmedUseBtnForBlock('favPreviewPage_contentPreviewImage', button);
export const confirmedUseBtnOnMadeByYouPage = (button: number) =>
  confirmedUseBtnForBlock('madeByYouPreviewPage_contentPreviewImage', button);

const HANDLERS: Record<string, (button: number) => void> = {
  contentPreviewPage_useBtn: confirmedUseBtnOnContentPage,
  shufflePreviewPage_useBtn: confirmedUseBtnOnShufflePage,
  favPreviewPage_useBtn: confirmedUseBtnOnFavPage,
  madeByYouPreviewPage_useBtn: confirmedUseBtnOnMadeByYouPage,
};

/** The message of an upload or a submission that a frame without a photo would spoil. */
export const NO_PHOTO = 'Remember you need to choose a photo first!';

/** A frame's window is empty until the user picks a photo: uploaded so, it would come out black. */
export function lacksOwnPhoto(blockId: string): boolean {
  const block = byId(blockId);
  if (!block || !isFrame(block.getAttribute('type'))) return false;
  const photo = getBackfaceCoverCustomImageUrl(blockId) ?? '';
  return photo === '' || photo === transpGif;
}

/** Start-up row 5: touch-end on a preview page's Upload button asks first. */
export function installUploadButtons(): void {
  for (const [button, block] of UPLOAD_BUTTONS) {
    on('touchend', `#${button}`, (el, ev) => {
      if (consumeMoved(el)) return;
      // The tap's emulated click must not land on the dialog that opens under the finger.
      if (ev.cancelable) ev.preventDefault();
      if (lacksOwnPhoto(block)) {
        native.alert(NO_PHOTO, undefined, 'Error');
        return;
      }
      native.confirm(UPLOAD_QUESTION, HANDLERS[button], '', '');
    });
  }
}

// ---- the upload ----

/**
 * Uploads a cover: the upload view, the full-size address, the type, the item id, and for frames
 * the photo address, the window's width and height and the placement.
 */
export function uploadPhoto(
  view: HTMLElement,
  bigSrc: string,
  type: string,
  poolitemId: string | undefined,
  photo?: string,
  windowWidth?: number,
  windowHeight?: number,
  placement?: Placement,
): void {
  const block = view.querySelector<HTMLElement>('.progressbar_wrapper');
  if (block) block.style.opacity = '1';
  setUpBar(view, 1);
  if (
    !use('requireLogin')(() =>
      uploadPhoto(view, bigSrc, type, poolitemId, photo, windowWidth, windowHeight, placement),
    )
  )
    return;
  if (poolitemId !== undefined && poolitemId !== null && poolitemId !== '') {
    sendPurchase(poolitemId);
    checkInternetConnection();
    sessionState.currentUplodedPoolitemId = String(poolitemId);
  }
  const sending = (albumKnown: boolean) => {
    if (isFrame(type)) {
      stage(view, albumKnown ? 1 : 33, 'Creating image');
      redrawImageAndUploadToServer(view, bigSrc, photo ?? '', windowWidth ?? 0, windowHeight ?? 0, placement);
    } else {
      stage(view, albumKnown ? 1 : 66, 'Uploading image to Facebook Album');
      uploadPhotoOnFacebook(bigSrc, view);
    }
  };
  if (state.coversAlbumId) {
    sending(true);
    return;
  }
  stage(view, 1, 'Checking if Facebook Album created');
  uploadDeps.graph('/me/albums', 'GET', {}, (answer) => {
    if (failed(answer)) {
      log('upload: the album list failed:', answer?.error?.message ?? 'no answer');
      return;
    }
    const albums = Array.isArray(answer!.data) ? (answer!.data as Array<Record<string, unknown>>) : [];
    for (const a of albums)
      if (a && a.name === albumName && a.id !== undefined) sessionState.coversAlbumId = String(a.id);
    if (state.coversAlbumId) {
      sending(false);
      return;
    }
    stage(view, 33, 'Creating Facebook Album');
    uploadDeps.graph('/me/albums', 'POST', { message: albumName, name: albumName }, (made) => {
      if (failed(made) || made!.id === undefined) {
        uploadDeps.pageAlert(OOPS);
        return;
      }
      sessionState.coversAlbumId = String(made!.id);
      sending(false);
    });
  });
}

/** True for an http(s) address on the content service's own origin. */
export function isContentServiceAddress(text: string, origin: string = settings.contentOrigin): boolean {
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/** Renders the personalised cover, has the content service store it, then sends its address to the album. */
export function redrawImageAndUploadToServer(
  view: HTMLElement,
  frame: string,
  photo: string,
  windowWidth: number,
  windowHeight: number,
  placement: Placement | undefined,
): void {
  redrawImage(
    frame,
    photo,
    windowWidth,
    windowHeight,
    placement ?? placementOf(undefined),
    'jpeg',
    (base64, type) => {
      const body = new URLSearchParams({ img: base64, type });
      uploadDeps
        .fetch(`${settings.contentOrigin}/devices/uploadAndOverlayPicture.php`, {
          method: 'POST',
          body,
          credentials: 'omit',
          cache: 'no-store',
        })
        .then(async (res) => {
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          const address = (await res.text()).trim();
          // Only an address of the content service itself goes on to Facebook.
          if (!isContentServiceAddress(address))
            throw new Error('the answer is not a picture address of the content service');
          stage(view, 80, 'Uploading image to Facebook Album');
          uploadPhotoOnFacebook(address, view);
        })
        .catch((e: unknown) => log('upload: the content service did not store the picture:', String(e)));
    },
    (message) => {
      log('upload: rendering failed:', message);
      uploadDeps.pageAlert(OOPS);
    },
  );
}

/** Sends a picture to the covers album by its address; then the feed post, the bar's end and the cover page. */
export function uploadPhotoOnFacebook(address: string, view: HTMLElement): void {
  const itemId = state.currentUplodedPoolitemId;
  uploadDeps.graph(
    `/${state.coversAlbumId ?? ''}/photos`,
    'POST',
    { message: '', url: address },
    (answer) => {
      if (failed(answer) || answer!.id === undefined) {
        uploadDeps.pageAlert(OOPS);
        return;
      }
      announceOnFeed(String(answer!.id), itemId);
      setStatusLine(view, 'Uploading image finished!');
      animateBar(view, 100, finishing);
    },
  );
}

/** Posts the photo once per item on the user's feed; a failed post records nothing. */
export function announceOnFeed(photoId: string, itemId: string | undefined): void {
  uploadDeps.graph(`/${photoId}`, 'GET', {}, (photo) => {
    if (failed(photo) || photo!.id === undefined) return;
    if (itemId !== undefined && exists(state.uploadedCovers, itemId)) return;
    const posts = state.facebookPosts ?? [];
    const params: Record<string, unknown> = { object_attachment: String(photo!.id), name: FEED_NAME };
    if (posts.length) params.message = posts[rand_int(0, posts.length - 1)];
    uploadDeps.graph(`/${state.meInformations.id ?? 'me'}/feed/`, 'POST', params, (post) => {
      if (failed(post)) {
        log('upload: the feed post failed:', post?.error?.message ?? 'no answer');
        return;
      }
      if (itemId === undefined) return;
      state.uploadedCovers.push(itemId);
      storeObjectInLocalStorage('uploadedCovers', state.uploadedCovers);
    });
  });
}

export function markWarningReadForFacebookPage(): void {
  trySetItem('blFBPageInfoRead', 'true');
}

/** The bar is at 100%: Facebook's cover page opens, unless the tab now current left its upload. */
export function finishing(): void {
  const tab = state.currentTabIndex;
  if (!state.tabUpload[tab] || !state.facebookPicupCoverURL) return;
  if ((state.device?.device_model ?? '').includes('iPad1,') && state.facebookDisableForiPad1 === 'true') {
    native.alert(state.facebookAlertIfDisabled ?? '', undefined, 'Upload finished');
    return;
  }
  openCoverPage();
  if (getItem('blFBPageInfoRead') === null) {
    setTimeout(
      () => native.alert(state.facebookAlert ?? '', markWarningReadForFacebookPage, 'Almost Done'),
      ALMOST_DONE_DELAY_MS,
    );
  }
}
