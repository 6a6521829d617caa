// The upload of a chosen cover: the login gate, the use report, the covers album (found or made
// once a run), a personalised cover rendered here and stored by the content service, the photo sent
// to the album by its address, one feed post per item (upload-facebook.ts), and then Facebook's
// cover page in the in-app page view with the configured help beneath it. A refusal to publish
// ends on the save road.

import { redrawImage, placementOf } from '../composer/render';
import { isFrame } from '../core/item';
import { log } from '../core/log';
import { appendHTML, html } from '../core/markup';
import { settings } from '../core/settings';
import type { CoverSource, Placement } from '../core/types';
import { native } from '../native';
import { checkInternetConnection } from '../service/catalogue';
import { sendPurchase } from '../service/reports';
import { MANUAL_ALERT, openCoverPage } from '../shell/coverpage';
import { use } from '../shell/registry';
import { albumName, sessionState, state } from '../shell/state';
import { getItem, trySetItem } from '../shell/store';
import type { FinishedImage } from './cover-source';
import type { GraphAnswer } from './fbclient';
import { offerSaveRoad, resetSaveRoad } from './save';
import {
  announceOnFeed,
  connectionLost,
  failed,
  graph,
  noId,
  publishingRefused,
  publishingUnavailable,
  uploadDeps,
} from './upload-facebook';
import {
  animateBar,
  setBusy,
  setStatusLine,
  settleWithin,
  setUpBar,
  stage,
  uploadStepTimeoutMs,
} from './upload-progress';

export const OOPS = "Oops that wasn't meant to happen, please try again";
export const ALMOST_DONE_DELAY_MS = 1000;

/**
 * Ends an upload that cannot go on: the view says so and the user gets the upload's failure
 * message, so they can go back and try again. `answer` is the Graph answer of the step that
 * failed, when there was one.
 */
export function uploadFailed(view: HTMLElement, reason: string, answer?: GraphAnswer, error?: unknown): void {
  log(
    `upload failed: ${reason}:`,
    answer?.error?.message ?? (error === undefined ? 'no answer' : String(error)),
  );
  setBusy(view, false);
  if (connectionLost(answer, error)) {
    offerRetry(view);
    return;
  }
  setStatusLine(view, OOPS);
  uploadDeps.pageAlert(OOPS);
}

export const CONNECTION_LOST_STATUS = 'The connection was lost';
export const CONNECTION_LOST_TEXT = 'Your picture is kept. When you are back online, tap Try Again.';

/** The upload view says the connection went and offers to try again; the bar shows it stopped. */
function offerRetry(view: HTMLElement): void {
  setStatusLine(view, CONNECTION_LOST_STATUS);
  view.querySelector('.progressbar')?.classList.add('stopped');
  if (!view.querySelector('.upload_retry')) {
    appendHTML(
      view.querySelector('.progressbar_wrapper') ?? view,
      html`<div class="upload_retry prevent-move">
        <p class="upload_retry_text">${CONNECTION_LOST_TEXT}</p>
        <uibutton id="uploadPage_retryBtn" class="upload_retry_button" role="button" tabindex="0"
          ><label>Try Again</label></uibutton
        >
      </div>`,
    );
  }
  view.querySelector<HTMLElement>('.upload_retry')!.style.display = '';
}

function resetRetry(view: HTMLElement): void {
  view.querySelector('.progressbar')?.classList.remove('stopped');
  const retry = view.querySelector<HTMLElement>('.upload_retry');
  if (retry) retry.style.display = 'none';
}

/**
 * The upload under way: what it sends, the picture once rendered (for the save road and a retry)
 * and the content service's address of it once stored (a retry sends that on at once).
 */
let run: { source: CoverSource; image?: FinishedImage; address?: string } | undefined;
/** Set by a retry: the next upload of the same cover keeps what the last one made. */
let kept: typeof run;

/** Starts the last upload again, keeping what it had made (the picture, its stored address). */
export function retryUpload(view: HTMLElement): void {
  if (!run) return;
  kept = run;
  uploadPhoto(view, run.source);
}

function refusedToSaveRoad(view: HTMLElement, why: string): void {
  log('upload: Facebook does not take the picture:', why);
  setBusy(view, false);
  if (run) offerSaveRoad(view, run.source, run.image);
}

/** True (and the save road is offered) when Graph refused to publish. */
function refused(view: HTMLElement, a: GraphAnswer | undefined): boolean {
  if (!publishingRefused(a)) return false;
  sessionState.publishingRefused = true;
  refusedToSaveRoad(view, a?.error?.message ?? '');
  return true;
}

// ---- the upload ----

/** Uploads a cover from the upload view: the item, and for frames the photo, its window and placement. */
export function uploadPhoto(view: HTMLElement, source: CoverSource): void {
  const block = view.querySelector<HTMLElement>('.progressbar_wrapper');
  if (block) block.style.opacity = '1';
  setUpBar(view, 1);
  if (!use('requireLogin')(() => uploadPhoto(view, source))) return;
  const { itemId, type, bigSrc, photo, placement } = source;
  const windowWidth = source.windowWidth ?? 0;
  const windowHeight = source.windowHeight ?? 0;
  const retry = kept;
  kept = undefined;
  run = { ...retry, source: { ...source, windowWidth, windowHeight } };
  resetSaveRoad(view);
  resetRetry(view);
  if (publishingUnavailable()) {
    refusedToSaveRoad(view, 'this login may not publish');
    return;
  }
  setBusy(view, true);
  // A retry is the same use of the item: reported once.
  if (itemId && !retry) {
    sendPurchase(itemId);
    checkInternetConnection();
    sessionState.currentUplodedPoolitemId = itemId;
  }
  const current = run;
  const sending = (albumKnown: boolean) => {
    if (isFrame(type)) {
      stage(view, albumKnown ? 1 : 33, 'Creating image');
      // What the last try made is not made again.
      if (current.address) {
        stage(view, 80, 'Uploading image to Facebook Album');
        uploadPhotoOnFacebook(current.address, view);
      } else if (current.image) storeRendering(view, current.image.base64, current.image.type);
      else redrawImageAndUploadToServer(view, bigSrc, photo ?? '', windowWidth, windowHeight, placement);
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
      if (run) run.address = address;
      stage(view, 80, 'Uploading image to Facebook Album');
      uploadPhotoOnFacebook(address, view);
    })
    .catch((e: unknown) => {
      clearTimeout(timer);
      uploadFailed(view, `the content service did not store the picture (${String(e)})`, undefined, e);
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
      // "Finished" once the bar says so too.
      animateBar(view, 100, () => {
        setBusy(view, false);
        setStatusLine(view, 'Uploading image finished!');
        finishing();
      });
    },
  );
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
