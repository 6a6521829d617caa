// The upload of a chosen cover: the upload view's progress, the login gate, the use report, the
// covers album (found or made once a run), a personalised cover rendered here and stored by the
// content service, the photo sent to the album by its address, one feed post per item, and then
// Facebook's cover page in the in-app page view with the configured help beneath it.

import { redrawImage, placementOf } from '../composer/render';
import { getBackfaceCoverCustomImageUrl } from '../composer/geometry';
import { isFrame } from '../core/item';
import { native } from '../native';
import { rand_int, checkInternetConnection } from '../service/catalogue';
import { sendPurchase } from '../service/reports';
import { settings } from '../core/settings';
import { byId, on } from '../core/events';
import { MANUAL_ALERT, openCoverPage } from '../shell/coverpage';
import { use } from '../shell/registry';
import { log } from '../core/log';
import { appendHTML } from '../core/markup';
import { getUploadPageHTML } from './upload-page';
import { albumName, sessionState, state, transpGif } from '../shell/state';
import { getItem, storeObjectInLocalStorage, trySetItem } from '../shell/store';
import { consumeMoved } from '../shell/touch';
import type { Placement } from '../core/types';
import { appElement, UINavigateToNextView } from '../shell/views';
import { FB } from './session';
import type { GraphAnswer } from './fbclient';
import {
  coverSourceOfBlock,
  offerSaveRoad,
  PREVIEW_PAGES,
  resetSaveRoad,
  type CoverSource,
  type FinishedImage,
} from './save';

export const UPLOAD_QUESTION = 'Upload this image to your Facebook Cover now?';
export const OOPS = "Oops that wasn't meant to happen, please try again";
export const FEED_NAME = 'Facebook Cover Photos and personalised pictures for Page Timeline, from Vorla';
/** How long the bar takes to reach a new width (the stylesheet's transition). */
export const BAR_ANIMATION_MS = 1200;
export const ALMOST_DONE_DELAY_MS = 1000;
/**
 * How long one step of an upload (a Graph call, the rendering, the content service storing the
 * picture) may take before the upload ends as failed. The longest is sending some 150 KB of
 * Base64 up a poor 2G link (≈ 50 kbit/s: about 25 s); Facebook fetching the picture by its address
 * is quicker. 60 s covers both and still ends a step that will never answer.
 */
export const UPLOAD_STEP_TIMEOUT_MS = 60_000;

/** The step time-out in use; browser tests shorten it through `window.__uploadTimeoutMs`. */
export function uploadStepTimeoutMs(): number {
  const t = (globalThis as { __uploadTimeoutMs?: unknown }).__uploadTimeoutMs;
  return typeof t === 'number' && t > 0 ? t : UPLOAD_STEP_TIMEOUT_MS;
}

/**
 * A step that ends once: `settle()` answers true the first time only, and if nothing settles it
 * within `ms` (the step time-out unless given), `onLate` runs instead.
 */
export function settleWithin(onLate: () => void, ms = uploadStepTimeoutMs()): () => boolean {
  let settled = false;
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  const timer = setTimeout(() => {
    if (settle()) onLate();
  }, ms);
  return settle;
}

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
/** A failed answer, or one without the id of what it made or found. */
const noId = (a: GraphAnswer | undefined): boolean => failed(a) || a!.id === undefined;

/** A Graph call of the upload; no answer in time counts as a missing answer, and a late one is ignored. */
function graph(
  path: string,
  method: 'GET' | 'POST',
  params: Record<string, unknown>,
  cb: (answer: GraphAnswer | undefined) => void,
): void {
  const settle = settleWithin(() => {
    log(`upload: ${method} ${path} gave no answer within ${uploadStepTimeoutMs()} ms`);
    cb(undefined);
  });
  uploadDeps.graph(path, method, params, (answer) => {
    if (settle()) cb(answer);
  });
}

/**
 * Ends an upload that cannot go on: the view says so and the user gets the upload's failure
 * message, so they can go back and try again. `answer` is the Graph answer of the step that
 * failed, when there was one.
 */
export function uploadFailed(view: HTMLElement, reason: string, answer?: GraphAnswer): void {
  log(`upload failed: ${reason}:`, answer?.error?.message ?? 'no answer');
  setStatusLine(view, OOPS);
  uploadDeps.pageAlert(OOPS);
}

/**
 * Graph's word that this app may not publish for the user: #200 (the permission is missing or
 * withdrawn) or #10 (the app lacks the review publishing needs). No retry helps.
 */
export function publishingRefused(a: GraphAnswer | undefined): boolean {
  const error = a && typeof a === 'object' ? a.error : undefined;
  // Only Graph's own word counts: the client library reports an unreadable answer with its HTTP
  // status as the code, and a 200 there is no refusal.
  if (!error || typeof error !== 'object' || error.type !== 'OAuthException') return false;
  const code = Number(error.code);
  return code === 200 || code === 10;
}

const PUBLISH_SCOPES = ['publish_actions', 'publish_stream'];

/** A login answer that lists what it granted and grants no publishing permission. */
export function grantedWithoutPublishing(auth: Record<string, unknown> | null | undefined): boolean {
  const listed = auth?.grantedScopes ?? auth?.granted_scopes;
  if (typeof listed !== 'string' && !Array.isArray(listed)) return false;
  const scopes = (Array.isArray(listed) ? listed.map(String) : listed.split(',')).map((x) => x.trim());
  return !scopes.some((x) => PUBLISH_SCOPES.includes(x));
}

/** The upload under way: what it sends, and the picture once rendered, for the save road. */
let run: { source: CoverSource; image?: FinishedImage } | undefined;

function refusedToSaveRoad(view: HTMLElement, why: string): void {
  log('upload: Facebook does not take the picture:', why);
  if (run) offerSaveRoad(view, run.source, run.image);
}

/** True (and the save road is offered) when Graph refused to publish. */
function refused(view: HTMLElement, a: GraphAnswer | undefined): boolean {
  if (!publishingRefused(a)) return false;
  refusedToSaveRoad(view, a?.error?.message ?? '');
  return true;
}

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
  // No transition runs when the width does not change or the view is not drawn.
  if (done) afterTransition(bar, BAR_ANIMATION_MS + 100, done, 'width');
  bar.style.width = text;
}

/**
 * Runs `done` once, at the end of the element's own transition (of `property`, when named) or
 * 200 ms after `ms` at the latest.
 */
export function afterTransition(el: HTMLElement, ms: number, done: () => void, property?: string): void {
  const finish = () => {
    el.removeEventListener('transitionend', onEnd);
    done();
  };
  const settle = settleWithin(finish, ms + 200);
  const onEnd = (ev: TransitionEvent) => {
    if (ev.target === el && (!property || ev.propertyName === property) && settle()) finish();
  };
  el.addEventListener('transitionend', onEnd);
}

function stage(view: Element, percent: number, text?: string): void {
  animateBar(view, percent);
  if (text !== undefined) setStatusLine(view, text);
}

// ---- preview pages' upload buttons ----

/** Pushes the upload view (built on first use) and starts the upload of the cover block's item. */
export function confirmedUseBtnForBlock(blockId: string, button: number): void {
  if (button !== 1) return;
  state.tabUpload[state.currentTabIndex] = true;
  if (!byId('uploadPage')) appendHTML(appElement(), getUploadPageHTML());
  UINavigateToNextView('#uploadPage');
  const view = byId('uploadPage');
  const s = coverSourceOfBlock(blockId);
  if (!view || !s) return;
  uploadPhoto(view, s.bigSrc, s.type, s.itemId, s.photo, s.windowWidth, s.windowHeight, s.placement);
}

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
  for (const page of PREVIEW_PAGES) {
    const block = `${page}_contentPreviewImage`;
    on('touchend', `#${page}_useBtn`, (el, ev) => {
      if (consumeMoved(el)) return;
      // The tap's emulated click must not land on the dialog that opens under the finger.
      if (ev.cancelable) ev.preventDefault();
      if (lacksOwnPhoto(block)) {
        native.alert(NO_PHOTO, undefined, 'Error');
        return;
      }
      native.confirm(UPLOAD_QUESTION, (answer) => confirmedUseBtnForBlock(block, answer), '', '');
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
  setUpBar(view, 1);
  if (
    !use('requireLogin')(() =>
      uploadPhoto(view, bigSrc, type, poolitemId, photo, windowWidth, windowHeight, placement),
    )
  )
    return;
  run = {
    source: {
      itemId: poolitemId ?? '',
      type,
      bigSrc,
      photo,
      windowWidth: windowWidth ?? 0,
      windowHeight: windowHeight ?? 0,
      placement,
    },
  };
  resetSaveRoad(view);
  if (grantedWithoutPublishing(FB.getAuthResponse?.())) {
    refusedToSaveRoad(view, 'the login granted no publishing permission');
    return;
  }
  if (poolitemId) {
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
  graph('/me/albums', 'GET', {}, (answer) => {
    if (failed(answer)) {
      uploadFailed(view, 'the album list', answer);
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
    graph('/me/albums', 'POST', { message: albumName, name: albumName }, (made) => {
      if (refused(view, made)) return;
      if (noId(made)) {
        uploadFailed(view, 'making the album', made);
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
  // The rendering loads the frame from the content service: it too may never finish.
  const settle = settleWithin(() => uploadFailed(view, 'the rendering did not finish in time'));
  redrawImage(
    frame,
    photo,
    windowWidth,
    windowHeight,
    placement ?? placementOf(undefined),
    'jpeg',
    (base64, type) => {
      if (run) run.image = { base64, type };
      if (settle()) storeRendering(view, base64, type);
    },
    (message) => {
      if (settle()) uploadFailed(view, `the rendering (${message})`);
    },
  );
}

/** Has the content service store the rendered cover, then sends its address to the album. */
function storeRendering(view: HTMLElement, base64: string, type: string): void {
  const body = new URLSearchParams({ img: base64, type });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), uploadStepTimeoutMs());
  uploadDeps
    .fetch(`${settings.contentOrigin}/devices/uploadAndOverlayPicture.php`, {
      method: 'POST',
      body,
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    })
    .then(async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const address = (await res.text()).trim();
      // Only an address of the content service itself goes on to Facebook.
      if (!isContentServiceAddress(address))
        throw new Error('the answer is not a picture address of the content service');
      clearTimeout(timer);
      stage(view, 80, 'Uploading image to Facebook Album');
      uploadPhotoOnFacebook(address, view);
    })
    .catch((e: unknown) => {
      clearTimeout(timer);
      uploadFailed(view, `the content service did not store the picture (${String(e)})`);
    });
}

/** Sends a picture to the covers album by its address; then the feed post, the bar's end and the cover page. */
export function uploadPhotoOnFacebook(address: string, view: HTMLElement): void {
  const itemId = state.currentUplodedPoolitemId;
  graph(
    `/${state.coversAlbumId ?? ''}/photos`,
    'POST',
    // The feed post below is the one entry on the timeline: the photo tells no story of its own.
    { message: '', url: address, no_story: true },
    (answer) => {
      if (refused(view, answer)) return;
      if (noId(answer)) {
        uploadFailed(view, 'the photo upload', answer);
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
  graph(`/${photoId}`, 'GET', {}, (photo) => {
    if (noId(photo) || (itemId !== undefined && exists(state.uploadedCovers, itemId))) return;
    const posts = state.facebookPosts ?? [];
    const params: Record<string, unknown> = { object_attachment: String(photo!.id), name: FEED_NAME };
    if (posts.length) params.message = posts[rand_int(0, posts.length - 1)];
    graph(`/${state.meInformations.id ?? 'me'}/feed/`, 'POST', params, (post) => {
      if (failed(post)) {
        // Refused or not, the photo is in the album and its cover page is open: nothing to offer.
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
  const opened = Date.now();
  openCoverPage({
    scriptRan: (ran) => {
      if (getItem('blFBPageInfoRead') !== null) return;
      // The configured message says the picture was chosen: only when the page script ran.
      const text = ran ? (state.facebookAlert ?? '') : MANUAL_ALERT;
      setTimeout(
        () => native.alert(text, markWarningReadForFacebookPage, 'Almost Done'),
        Math.max(0, ALMOST_DONE_DELAY_MS - (Date.now() - opened)),
      );
    },
  });
}
