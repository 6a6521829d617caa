// The design page of the Make One tab: the user places a photo of their own inside the cover
// outline, agrees to the terms and sends it in; the app renders it at cover size, sends it under a
// random upload id and asks the content service every second how far it has got.

import { getProfilePictureDimensions } from '../composer/geometry';
import { coverLayerId, timelineLayersMarkup } from '../composer/timeline';
import { attachImageGesture } from '../composer/gestures';
import { pickPhotoFor } from '../composer/personalise';
import type { OutputType } from '../composer/encode';
import { placementOf, redrawImage } from '../composer/render';
import { native } from '../native';
import type { PictureOptions } from '../native/definitions';
import { clientId } from '../service/reports';
import { settings } from '../core/settings';
import { byId, on } from '../core/events';
import { use } from '../shell/registry';
import { log } from '../core/log';
import { appendHTML, html, type SafeMarkup } from '../core/markup';
import { platform } from '../core/platform';
import { state, transpGif } from '../shell/state';
import { consumeMoved } from '../shell/touch';
import { appElement, UINavigateBack, UINavigateToNextView } from '../shell/views';
import { afterTransition, animateBar, settleWithin, setUpBar, uploadStepTimeoutMs } from './upload-progress';
import {
  getBackfaceCoverCustomImageHeight,
  getBackfaceCoverCustomImageUrl,
  getBackfaceCoverCustomImageWidth,
  NO_PHOTO,
  sizeFromAttribute,
} from './cover-source';
import { progressBlockHTML } from './upload-page';

export const P = 'uploadYourOwnPage';
export const BLOCK_ID = `${P}_contentPreviewImage`;
const layerId = (layer: string) => coverLayerId(P, layer);

export const DESIGN_INTRO =
  'Upload your design here and we\u2019ll let you know within 14 days whether we\u2019re going to publish it.';
export { NO_PHOTO };
/** In the empty window until a photo is there. */
export const DESIGN_HINT = 'Tap Photo Library or Camera to put your design here.';
export const TERMS =
  'By submitting your image, you agree to license your design to us indefinitely so that we may distribute the same globally, through our Sorvani app';
export const SUBMITTED = 'Your image has been successfuly uploaded!';
export const SUBMIT_FAILED = 'There were a problem uploading your photo, please try again.';
export const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXTZabcdefghiklmnopqrstuvwxyz';
export const POLL_MS = 1000;
/** Status answers in a row without progress after which a submission is given up (30 s). */
export const STALLED_POLLS = 30;
/** Status requests a submission makes at most, progress or not (15 min). */
export const MAX_POLLS = 900;
/** How long the progress block takes to slide in or out (the stylesheet's transition). */
export const SLIDE_MS = 600;

/** The outside world of a submission; tests put stand-ins here. */
export const designDeps = {
  fetch: (input: string, init?: RequestInit) => fetch(input, init),
  random: (n: number): number => {
    // Uniform over 0..n-1 from the platform's generator: bytes past the last whole multiple are redrawn.
    const limit = 256 - (256 % n);
    const one = new Uint8Array(1);
    for (;;) {
      crypto.getRandomValues(one);
      if (one[0] < limit) return one[0] % n;
    }
  },
};

/** A new upload id: 30 characters, each drawn uniformly from the id alphabet. */
export function getRandomString(): string {
  let id = '';
  for (let i = 0; i < 30; i++) id += ID_ALPHABET[designDeps.random(ID_ALPHABET.length)];
  return id;
}

function button(id: string, label: string, cls = 'preview_button'): SafeMarkup {
  return html`<uibutton id="${id}" class="${cls}"><label>${label}</label></uibutton>`;
}

/** The markup of the design page. */
export function getUploadYourOwnPageHTML(): SafeMarkup {
  const D = getProfilePictureDimensions(state.deviceWidth);
  return html`<view
    id="${P}"
    class="design_page"
    style="z-index:1000"
    ui-nav-title="Upload"
    display-right-button="doneContentBtn"
    ui-background-style="striped"
    ui-navigation-status="upcoming_from_bottom"
    ui-navigation-change-tab="upcoming_from_bottom_no_transition"
    ui-navigation-back-status="upcoming_from_bottom"
    ui-no-back="true"
  >
    <navbar class="facebook"
      ><h1>Upload</h1>
      <uibutton id="doneContentBtn" ui-implements="" ui-bar-align="right"
        ><label>Done</label></uibutton
      ></navbar
    >
    <subview ui-associations="${platform.ios ? 'withNavBar' : ''}"
      ><scrollpanel
        ><panel
          ><div class="panel-content">
            <div id="${P}_photofun_menu" class="preview_photofun_menu preview_menu">
              ${button(`${P}_photoLibBtn`, 'Photo Library')}${button(`${P}_cameraBtn`, 'Camera')}
            </div>
            <div id="uploadYourOwnPageContent" class="uploadYourOwnPageContent">${DESIGN_INTRO}</div>
            ${progressBlockHTML({ label: 'Design upload progress', message: 'Uploading' })}
            <div id="block_1" class="block_1">
              <div id="${BLOCK_ID}" class="backcover_mask prevent-move">
                <div id="${layerId('cover_custom_wrapper')}" class="cover_custom_wrapper">
                  <img id="${layerId('cover_custom')}" class="cover_custom" alt="" />
                </div>
                ${timelineLayersMarkup(P, D)}
                <p class="design_empty_hint">${DESIGN_HINT}</p>
              </div>
              <div class="useBtnWrapper">${button(`${P}_useBtn`, 'Submit', 'preview_use_button')}</div>
            </div>
          </div></panel
        ></scrollpanel
      ></subview
    >
  </view>`;
}

// ---- the progress block ----

function progressBlock(view: Element): HTMLElement | null {
  return view.querySelector<HTMLElement>('.progressbar_wrapper');
}

export function slideDown(view: Element, done: () => void): void {
  const block = progressBlock(view);
  if (!block) {
    done();
    return;
  }
  block.style.display = 'block';
  void block.offsetHeight;
  block.classList.add('slid_open');
  afterTransition(block, SLIDE_MS, done);
}

export function slideUp(view: Element): void {
  const block = progressBlock(view);
  if (!block) return;
  block.classList.remove('slid_open');
  afterTransition(block, SLIDE_MS, () => {
    if (!block.classList.contains('slid_open')) block.style.display = 'none';
  });
}

// ---- "+" and Done ----

/** Touch-end on "+": reacts to every touch-end; logged out, the login comes first and repeats it. */
export function onAddContent(btn: Element): void {
  if (!use('requireLogin')(btn)) return;
  if (!byId(P)) {
    appendHTML(appElement(), getUploadYourOwnPageHTML());
    use('reprocessAllCoverPhotos')();
  }
  const page = byId(P);
  if (!page) return;
  if (platform.android) page.style.display = 'block';
  const menu = byId(`${P}_photofun_menu`);
  if (menu) menu.style.display = '';
  const block = byId(BLOCK_ID);
  const photo = byId<HTMLImageElement>(layerId('cover_custom'));
  if (!state.photoFun[BLOCK_ID] && block && photo) {
    attachImageGesture(BLOCK_ID, block, photo);
    for (const layer of [
      'cover_prof_picture_wrapper',
      'cover_prof_picture',
      'cover_template',
      'cover_name',
    ]) {
      const el = byId(layerId(layer));
      if (el) el.style.transform = 'scale(1)';
    }
  }
  setTimeout(() => UINavigateToNextView(`#${P}`), 200);
}

let hidesWhenTransparent = false;

/** Touch-end on Done: the page sinks back; it keeps its photo and gesture handling for the next "+". */
export function onDone(): void {
  const page = byId(P);
  if (platform.android && page && !hidesWhenTransparent) {
    hidesWhenTransparent = true;
    page.addEventListener('transitionend', (ev) => {
      if (ev.target === page && getComputedStyle(page).opacity === '0') page.style.display = 'none';
    });
  }
  setTimeout(UINavigateBack, 200);
}

// ---- photo ----

export function designPictureOptions(source: 'library' | 'camera'): PictureOptions {
  const targetWidth = platform.ios ? 1702 : 851;
  const options: PictureOptions = { source, quality: 100, destination: 'uri', encoding: 'png', targetWidth };
  if (source === 'camera') options.allowEdit = false;
  return options;
}

/** The design photo shows on the page and starts unplaced; it is not kept as the user's frame photo. */
export function onPhotoURISuccessInUploadYourOwn(address: string): void {
  const img = byId<HTMLImageElement>(layerId('cover_custom'));
  if (!img) return;
  img.onload = () => {
    img.onload = null;
    state.photoFun[BLOCK_ID]?.reset();
  };
  img.src = address;
}

// ---- submission ----

export function onSubmit(btn: Element, ev?: Event): void {
  // The tap's emulated click must not land on the dialog that opens under the finger.
  if (ev?.cancelable) ev.preventDefault();
  const img = byId<HTMLImageElement>(layerId('cover_custom'));
  if (!img || !img.getAttribute('src')) {
    native.alert(NO_PHOTO, undefined, 'Error');
    return;
  }
  if (consumeMoved(btn)) return;
  native.confirm(TERMS, confirmedUseBtnOnUploadYourOwnPage, 'T & C', 'I agree,Disagree');
}

/** Submissions that have ended with the failure message: one message each, and no more polling. */
const endedSubmissions = new Set<string>();

/**
 * Ends a submission that cannot go on (`sid` once it has one): the failure message, once, and the
 * progress block slides away so the user can submit again.
 */
export function submissionFailed(view: Element, reason: string, sid?: string): void {
  log('design submission failed:', reason);
  if (sid !== undefined) {
    if (endedSubmissions.has(sid)) return;
    endedSubmissions.add(sid);
  }
  if (sid !== undefined) polling.delete(sid);
  native.alert(SUBMIT_FAILED, undefined, 'Error');
  slideUp(view);
}

/** A request of a submission that is aborted when it has not answered in time. */
function timedFetch(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), uploadStepTimeoutMs());
  return designDeps.fetch(url, { ...init, signal: controller.signal }).finally(() => clearTimeout(timer));
}

export function confirmedUseBtnOnUploadYourOwnPage(answer: number): void {
  if (answer !== 1) return;
  const view = byId(P);
  if (!view) return;
  const photo = getBackfaceCoverCustomImageUrl(BLOCK_ID) ?? '';
  const wc = sizeFromAttribute(getBackfaceCoverCustomImageWidth(BLOCK_ID));
  const hc = sizeFromAttribute(getBackfaceCoverCustomImageHeight(BLOCK_ID));
  const placement = placementOf(state.photoFun[BLOCK_ID]);
  setUpBar(view, 1);
  slideDown(view, () => {
    const outputType: OutputType = platform.android ? 'jpeg' : 'png';
    const settle = settleWithin(() => submissionFailed(view, 'the rendering did not finish in time'));
    redrawImage(
      transpGif,
      photo,
      wc,
      hc,
      placement,
      outputType,
      (base64, type) => {
        if (!settle()) return;
        const sid = getRandomString();
        const query = new URLSearchParams({ sID: sid, type });
        // The body is the Base64 text itself; a plain-text body needs no preflight. A design that
        // never arrives would leave the status at its lowest for ever: its failure ends the submission.
        timedFetch(`${settings.contentOrigin}/devices/upload.cgi?${query.toString()}`, {
          method: 'POST',
          body: base64,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          credentials: 'omit',
        }).then(
          (res) => {
            if (!res.ok) submissionFailed(view, `design upload: HTTP ${res.status}`, sid);
          },
          (e: unknown) => submissionFailed(view, `design upload: ${String(e)}`, sid),
        );
        setTimeout(() => checkUploadStatus(sid, type, view), POLL_MS);
      },
      (message) => {
        if (settle()) submissionFailed(view, `rendering: ${message}`);
      },
    );
  });
}

/** Per submission: the last progress reported, how many answers in a row kept it, and all requests. */
const polling = new Map<string, { last: number; still: number; polls: number }>();

/**
 * Whether a submission still moves: a design cut off on its way stays at its last percentage for
 * ever, so one that has not moved for STALLED_POLLS answers (or has polled MAX_POLLS times) is over.
 */
function stillMoving(sid: string, p: number): boolean {
  const seen = polling.get(sid) ?? { last: -1, still: 0, polls: 0 };
  seen.still = p > seen.last ? 0 : seen.still + 1;
  seen.last = Math.max(seen.last, p);
  seen.polls += 1;
  polling.set(sid, seen);
  return seen.still < STALLED_POLLS && seen.polls < MAX_POLLS;
}

/** One status request; below 100 the next follows a second after the answer. */
export function checkUploadStatus(sid: string, type: string, view: Element): void {
  if (endedSubmissions.has(sid)) return;
  const me = state.meInformations ?? {};
  const body = new URLSearchParams({
    sID: sid,
    type,
    fID: String(me.id ?? ''),
    fName: String(me.name ?? ''),
    email: String(me.email ?? ''),
    devicetoken: String(state.device?.token ?? ''),
    catalogue_id: String(clientId()),
  });
  timedFetch(`${settings.contentOrigin}/devices/checkUploadStatus.php`, {
    method: 'POST',
    body,
    credentials: 'omit',
    cache: 'no-store',
  })
    .then(async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return (await res.json()) as unknown;
    })
    .then(
      (answer) => {
        if (endedSubmissions.has(sid)) return;
        const raw =
          answer && typeof answer === 'object' ? (answer as { progress?: unknown }).progress : undefined;
        const p =
          typeof raw === 'number' ? Math.trunc(raw) : parseInt(typeof raw === 'string' ? raw : '', 10);
        // An answer without a number counts as finished.
        if (!Number.isFinite(p)) {
          animateBar(view, 100);
        } else {
          animateBar(view, p === 0 ? '1%' : `${p}%`);
          if (p < 100) {
            if (stillMoving(sid, p)) setTimeout(() => checkUploadStatus(sid, type, view), POLL_MS);
            else submissionFailed(view, `no progress past ${p}%`, sid);
            return;
          }
        }
        polling.delete(sid);
        native.alert(SUBMITTED, undefined, 'Confirmation');
        slideUp(view);
      },
      (e: unknown) => submissionFailed(view, `status: ${String(e)}`, sid),
    );
}

/** Start-up rows of the design page. */
export function installAddContentButton(): void {
  on('touchend', '#addContentBtn', onAddContent);
}

export function installDoneButton(): void {
  on('touchend', '#doneContentBtn', onDone);
}

export function installSubmitButton(): void {
  on('touchend', `#${P}_useBtn`, onSubmit);
}

export function installDesignPhotoButtons(): void {
  for (const [id, source] of [
    [`${P}_photoLibBtn`, 'library'],
    [`${P}_cameraBtn`, 'camera'],
  ] as const) {
    on('touchend', `#${id}`, (el, ev) => {
      if (consumeMoved(el)) return;
      if (ev.cancelable) ev.preventDefault(); // no emulated click after the picker opens
      pickPhotoFor(P, onPhotoURISuccessInUploadYourOwn, designPictureOptions(source));
    });
  }
}
