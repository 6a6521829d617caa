// The save road: the finished cover (the very picture an upload sends) handed to the user to keep
// or share, and a short sheet of the steps that make it the cover on Facebook by hand. Today's
// Graph refuses apps the album, the photo and the feed post, so an upload that meets that refusal
// ends here too, with the picture it rendered.

import '../styles/save.css';
import { placementOf, redrawImage } from '../composer/render';
import { isFrame } from '../core/item';
import {
  UIActionSheet,
  UIShowActionSheet,
  registerSheetAction,
  type SheetButton,
} from '../shell/widgets/sheet';
import { fileManager, loadingIndicator, native } from '../native';
import type { SharedImageType } from '../native';
import { currentCoverPageAddress, openCoverPage } from '../shell/coverpage';
import { byId, on } from '../core/events';
import { log } from '../core/log';
import { appendHTML, html } from '../core/markup';
import { state } from '../shell/state';
import { consumeMoved } from '../shell/touch';
import type { CoverSource } from '../core/types';
import {
  coverSourceOfBlock,
  coverSourceOfSheet,
  lacksOwnPhoto,
  NO_PHOTO,
  PREVIEW_PAGES,
  type FinishedImage,
} from './cover-source';

export const HAND_OFF_SHEET_ID = 'actionsheet_hand_off';
export const HAND_OFF_TITLE = 'Set it as your cover';
/** The steps name what Facebook's cover page shows ("Upload photo", "Save Changes"). */
export const HAND_OFF_STEPS = [
  'Tap Open Facebook',
  'Tap Upload photo and choose the picture you just saved',
  'Drag it into place',
  'Tap Save Changes',
];
export const SAVE_FAILED = 'The picture could not be saved. Please try again.';
export const REFUSED_STATUS = 'Facebook no longer lets apps set your cover';
export const REFUSED_TEXT =
  'Save the picture to your phone, then make it your cover on Facebook in a few taps.';
/** Help beneath the cover page when the user brings a saved picture (nothing is chosen for them). */
export const HAND_OFF_HELP =
  '<b>Almost there!</b> Tap <i>Upload photo</i> and choose the picture you just saved, drag it into place and tap <i>Save Changes</i>.<br>Tap <b>Back</b> when you are done.';

/** Outside calls of the save road; tests put stand-ins here. */
export const saveDeps = {
  fetch: (input: string, init?: RequestInit) => fetch(input, init),
  openWindow: (address: string) => window.open(address, '_blank', 'noopener'),
  isDevice: () => native.kind === 'device',
};

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    bin += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
  return btoa(bin);
}

/**
 * Makes the picture an upload of the source sends: a personalised cover rendered here as the
 * upload renders it (851 × 320, JPEG by the same encoder); any other cover is the picture at its
 * full-size address, which Facebook would fetch.
 */
export function renderFinishedCover(
  source: CoverSource,
  done: (image: FinishedImage) => void,
  failed: (message: string) => void,
): void {
  if (isFrame(source.type)) {
    redrawImage(
      source.bigSrc,
      source.photo ?? '',
      source.windowWidth ?? 0,
      source.windowHeight ?? 0,
      source.placement ?? placementOf(undefined),
      'jpeg',
      (base64, type) => done({ base64, type }),
      failed,
    );
    return;
  }
  if (!/^https?:\/\//i.test(source.bigSrc)) {
    setTimeout(() => failed(`no picture address for item ${source.itemId}`), 0);
    return;
  }
  saveDeps
    .fetch(source.bigSrc, { credentials: 'omit' })
    .then(async (res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const mime = res.headers.get('content-type') ?? '';
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (bytes.length === 0) throw new Error('an empty picture');
      done({ base64: bytesToBase64(bytes), type: /png/i.test(mime) ? 'png' : 'jpeg' });
    })
    .catch((e: unknown) => failed(`the picture did not load: ${String(e)}`));
}

/** The saved file's name: the app's and the item's. */
export function savedFileName(itemId: string, type: FinishedImage['type']): string {
  const id = itemId.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 60) || 'cover';
  return `vorla-cover-${id}.${type === 'png' ? 'png' : 'jpg'}`;
}

let busy = false;

/**
 * Saves the finished cover (rendered first unless given), with the loading indicator while it
 * works, then offers the steps that make it the cover. A share the user cancels ends quietly.
 */
export function saveFinishedCover(source: CoverSource, image?: FinishedImage): void {
  if (busy) return;
  busy = true;
  loadingIndicator.show();
  const end = () => {
    busy = false;
    loadingIndicator.hide();
  };
  const fail = (message: string) => {
    end();
    log('save: the picture was not saved:', message);
    native.alert(SAVE_FAILED, undefined, 'Error');
  };
  const hand = (img: FinishedImage) => {
    const mime: SharedImageType = img.type === 'png' ? 'image/png' : 'image/jpeg';
    fileManager.shareImage(
      savedFileName(source.itemId, img.type),
      img.base64,
      mime,
      () => {
        end();
        showHandOff();
      },
      (e) => {
        if (e instanceof Error && e.name === 'AbortError') {
          end();
          return;
        }
        fail(String(e));
      },
    );
  };
  if (image) hand(image);
  else renderFinishedCover(source, hand, fail);
}

// ---- the hand-off sheet ----

function buildHandOff(): HTMLElement {
  const buttons: SheetButton[] = [
    { title: 'Open Facebook', class: 'hand_off_open', callback: 'openCoverPageFromHandOff' },
    { title: 'Done', class: 'hand_off_done', callback: 'closeHandOff' },
  ];
  const sheet = UIActionSheet(document.body, {
    id: HAND_OFF_SHEET_ID,
    title: HAND_OFF_TITLE,
    color: 'black',
    html: html`<ol class="hand_off_steps">
      ${HAND_OFF_STEPS.map((s) => html`<li>${s}</li>`)}
    </ol>`,
    uiButtons: buttons,
  });
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', HAND_OFF_TITLE);
  // "Done" ends the sheet; the widget's own Cancel would say the same twice.
  const cancel = sheet.querySelector<HTMLElement>('uibutton[ui-implements="cancel"]');
  if (cancel) cancel.style.display = 'none';
  return sheet;
}

export function showHandOff(): void {
  if (!byId(HAND_OFF_SHEET_ID)) buildHandOff();
  UIShowActionSheet(`#${HAND_OFF_SHEET_ID}`);
}

/** The cover page: in the page view on a device, in a new tab in a browser. */
export function openCoverPageForHandOff(): void {
  if (!state.facebookPicupCoverURL) {
    log('hand-off: no cover page is configured');
    return;
  }
  if (saveDeps.isDevice()) openCoverPage({ script: '', help: HAND_OFF_HELP });
  else saveDeps.openWindow(currentCoverPageAddress());
}

// ---- the upload's save road ----

let pending: { source: CoverSource; image?: FinishedImage } | undefined;

/** The save road in place of the bar, or the bar back in its place. */
function showSaveRoad(view: HTMLElement, shown: boolean): void {
  const road = view.querySelector<HTMLElement>('.save_road');
  if (road) road.style.display = shown ? '' : 'none';
  const bar = view.querySelector<HTMLElement>('.progressbar');
  if (bar) bar.style.display = shown ? 'none' : '';
}

/** An upload Facebook refused: the upload view offers to save the picture instead of an error. */
export function offerSaveRoad(view: HTMLElement, source: CoverSource, image?: FinishedImage): void {
  pending = { source, image };
  const line = view.querySelector<HTMLElement>('.meter_message');
  if (line) line.textContent = REFUSED_STATUS;
  if (!view.querySelector('.save_road')) {
    const wrapper = view.querySelector('.progressbar_wrapper') ?? view;
    appendHTML(
      wrapper,
      html`<div class="save_road prevent-move">
        <p class="save_road_text">${REFUSED_TEXT}</p>
        <uibutton id="uploadPage_saveBtn" class="save_road_button" role="button" tabindex="0"
          ><label>Save Picture</label></uibutton
        >
      </div>`,
    );
  }
  showSaveRoad(view, true);
}

/** A new upload starts with the bar and without the save road. */
export function resetSaveRoad(view: HTMLElement): void {
  pending = undefined;
  showSaveRoad(view, false);
}

// ---- controls ----

/**
 * A tap (touch end, or a click in the desktop test mode) and the keyboard activate; the tap's own
 * click is suppressed. A second activation while a save runs is ignored by the save itself.
 */
export function onActivate(selector: string, run: (el: Element) => void): void {
  on('touchend', selector, (el, ev) => {
    if (consumeMoved(el)) return;
    if (ev.cancelable) ev.preventDefault();
    run(el);
  });
  on('click', selector, (el, ev) => {
    if ((ev as MouseEvent).detail === 0) run(el);
  });
  // Enter or Space on a control that is not a native button (a native one clicks by itself).
  on('keydown', selector, (el, ev) => {
    const key = (ev as KeyboardEvent).key;
    if (el instanceof HTMLButtonElement || (key !== 'Enter' && key !== ' ')) return;
    ev.preventDefault();
    run(el);
  });
}

export function installSaveControls(): void {
  // Each preview page's Save button saves its cover block's item.
  for (const page of PREVIEW_PAGES) {
    const block = `${page}_contentPreviewImage`;
    onActivate(`#${page}_saveBtn`, () => {
      // As Upload does: a frame saved without its photo would be a cover with a hole in it.
      if (lacksOwnPhoto(block)) {
        native.alert(NO_PHOTO, undefined, 'Error');
        return;
      }
      const source = coverSourceOfBlock(block);
      if (source) saveFinishedCover(source);
    });
  }
  onActivate('actionsheet .save_cover', (el) => {
    const sheet = el.closest('actionsheet');
    if (sheet) saveFinishedCover(coverSourceOfSheet(sheet));
  });
  onActivate('#uploadPage_saveBtn', () => {
    if (pending) saveFinishedCover(pending.source, pending.image);
  });
  registerSheetAction('openCoverPageFromHandOff', openCoverPageForHandOff);
  registerSheetAction('closeHandOff', () => undefined);
}
