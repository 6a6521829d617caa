// The crop preview of a preview page: a Phone / Computer switch that shows, over the composite, what
// Facebook's phone or computer layout cuts off (dimmed), where its profile picture sits (outlined)
// and a marker when the user's photo or text lands there. It only draws on top: the composite's
// layers, the rendering and the upload stay as they are. With no layout chosen the page is as ever.

import '../styles/crop-preview.css';
import { lastPlacement } from '../composer/own-photo';
import { COVER_HEIGHT, COVER_WIDTH, getCoverHeight } from '../composer/geometry';
import { settings } from '../core/settings';
import { byId, on, qsa } from '../core/events';
import { appendHTML, html, type SafeMarkup } from '../core/markup';
import { subscribe } from '../shell/registry';
import { state, transpGif } from '../shell/state';
import { consumeMoved } from '../shell/touch';
import { getItemImageAddresses } from '../service/addresses';
import { log } from '../core/log';
import {
  boxOf,
  cropAreas,
  MARKER_SHARE,
  markerFor,
  photoArea,
  textMask,
  windowMask,
  type Content,
  type Loss,
  type Marker,
  type Rect,
} from './crop-geometry';
import { isFrame, isTextCover, isTextFrame } from '../core/item';

export type CropLayout = 'phone' | 'computer';
const LAYOUTS: ReadonlyArray<{ layout: CropLayout; label: string }> = [
  { layout: 'phone', label: 'Phone' },
  { layout: 'computer', label: 'Computer' },
];

/** The layout shown on each preview page; none means today's timeline view. */
const chosen = new Map<string, CropLayout>();

const switchId = (P: string) => `${P}_cropSwitch`;
const overlayId = (P: string) => `${P}_cropOverlay`;
const blockOf = (P: string) => byId(`${P}_contentPreviewImage`);

/** The markup of the switch of preview page P, in a row of its own above the cover, with what stands beside it. */
export function cropSwitchHTML(P: string, beside: SafeMarkup = html``): SafeMarkup {
  installCropPreview();
  const options = LAYOUTS.map(
    ({ layout, label }, i) =>
      html`<button
        type="button"
        role="radio"
        class="crop_option"
        aria-checked="false"
        tabindex="${i === 0 ? '0' : '-1'}"
        data-layout="${layout}"
      >
        <span>${label}</span>
      </button>`,
  );
  return html`<div class="crop_switch_row">
    <div class="crop_switch_line">
      <div id="${switchId(P)}" class="crop_switch" role="radiogroup" aria-label="Cover as shown on">
        ${options}
      </div>
      ${beside}
    </div>
    <div id="${P}_cropLegend" class="crop_legend" hidden>
      <span class="crop_key crop_key_cut">Cut off</span
      ><span class="crop_key crop_key_profile">Profile picture</span>
    </div>
    <p id="${P}_cropStatus" class="crop_status" role="status" aria-live="polite"></p>
  </div>`;
}

const pageOf = (el: Element) => el.closest('view.preview_page')?.id ?? '';

/** Chooses a layout on page P, or none: today's view. */
export function chooseCropLayout(P: string, layout: CropLayout | undefined): void {
  if (layout) chosen.set(P, layout);
  else chosen.delete(P);
  const options = optionsOf(P);
  // One option is in the tab order: the chosen one, else the first.
  const focus = options.find((o) => o.dataset.layout === layout) ?? options[0];
  for (const option of options) {
    const checked = option.dataset.layout === layout;
    option.setAttribute('aria-checked', String(checked));
    option.classList.toggle('selected', checked);
    option.tabIndex = option === focus ? 0 : -1;
  }
  drawCropPreview(P);
  redrawSoon(); // the cover keeps clear of the legend and the sentence
}

const optionsOf = (P: string) => qsa<HTMLElement>(`#${switchId(P)} .crop_option`);

/** Tapping the chosen option again goes back to today's view. */
function toggle(option: HTMLElement): void {
  const P = pageOf(option);
  const layout = option.dataset.layout as CropLayout;
  chooseCropLayout(P, chosen.get(P) === layout ? undefined : layout);
}

const pct = (v: number, of: number) => `${((v / of) * 100).toFixed(3)}%`;

/** Places an overlay part in cover units; the overlay clips what lies beyond the cover. */
function place(el: HTMLElement | null, r: Rect): void {
  if (!el) return;
  el.style.left = pct(r.x, COVER_WIDTH);
  el.style.top = pct(r.y, COVER_HEIGHT);
  el.style.width = pct(r.w, COVER_WIDTH);
  el.style.height = pct(r.h, COVER_HEIGHT);
}

function overlayOf(P: string, block: HTMLElement): HTMLElement | null {
  const made = byId(overlayId(P));
  if (made) return made;
  appendHTML(
    block,
    html`<div id="${overlayId(P)}" class="crop_overlay" aria-hidden="true" hidden>
      <div class="crop_window"></div>
      <div class="crop_profile"></div>
      <div class="crop_marker" hidden><span></span></div>
    </div>`,
  );
  return byId(overlayId(P));
}

/** The grid the cover's pictures are read on: two cover units a cell. */
const GRID = { cols: Math.round(COVER_WIDTH / 2), rows: COVER_HEIGHT / 2 };

/** A picture's pixels on the grid, once loaded; undefined when it cannot be read. */
type Pixels = Uint8ClampedArray | undefined;
/** The pictures of the last few covers looked at (a few hundred kilobytes each). */
const pictures = new Map<string, Pixels | 'pending'>();
const KEPT_PICTURES = 8;

function readPixels(img: HTMLImageElement): Pixels {
  const canvas = document.createElement('canvas');
  canvas.width = GRID.cols;
  canvas.height = GRID.rows;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) throw new Error('no 2d context');
  g.drawImage(img, 0, 0, GRID.cols, GRID.rows);
  return g.getImageData(0, 0, GRID.cols, GRID.rows).data;
}

/** What is known of a picture now; a first look starts reading it and redraws when it is done. */
function pixelsNow(address: string): Pixels | 'pending' {
  if (pictures.has(address)) return pictures.get(address);
  if (pictures.size >= KEPT_PICTURES) pictures.delete(pictures.keys().next().value as string);
  pictures.set(address, 'pending');
  const done = (px: Pixels) => {
    pictures.set(address, px);
    redrawSoon();
  };
  const img = new Image();
  if (!address.startsWith('data:') && !address.startsWith('blob:')) img.crossOrigin = 'anonymous';
  img.onload = () => {
    try {
      done(readPixels(img));
    } catch (e) {
      log('crop preview: the picture could not be read', e);
      done(undefined);
    }
  };
  img.onerror = () => {
    log(`crop preview: the picture did not load: ${address.slice(0, 80)}`);
    done(undefined);
  };
  img.src = address;
  return 'pending';
}

/** The same text cover rendered with no text: what differs from it is the text's own pixels. */
function blankAddress(cover: Element, block: Element): string {
  const item = {
    url: cover.getAttribute('raw-src') ?? '',
    type: 'facebook_screename' as const,
    imageCode: block.getAttribute('imagecode') ?? '',
  };
  return getItemImageAddresses(item, '', state.device?.width).fullSize;
}

interface Personal {
  contents: Content[];
  /** What could not be judged: its picture did not load or cannot be read. */
  unknown: Array<'photo' | 'text'>;
  /** Still reading a picture: the marker waits for it rather than guess. */
  pending: boolean;
}

/**
 * What the user put into the cover shown on page P, in cover units: their photo as the frame's
 * window lets it through, and their text's own box.
 */
function personalContents(P: string, block: HTMLElement): Personal {
  const type = block.getAttribute('type');
  const cover = byId<HTMLImageElement>(`${P}contentPreviewImage_cover_main`);
  const shown = cover?.getAttribute('big-src') ?? '';
  const contents: Content[] = [];
  const unknown: Array<'photo' | 'text'> = [];
  let pending = false;
  if (!cover || !shown) return { contents, unknown, pending };
  if (isFrame(type)) {
    const own = byId<HTMLImageElement>(`${P}contentPreviewImage_cover_custom`);
    const hasPhoto =
      own && state.lastPhotoFunCustomNameImage && own.getAttribute('src') !== transpGif && own.complete;
    const W = state.deviceWidth;
    const area =
      hasPhoto && photoArea(own.naturalWidth, own.naturalHeight, W, getCoverHeight(W), lastPlacement());
    if (area) {
      const px = pixelsNow(shown);
      if (px === 'pending') pending = true;
      // A frame that cannot be read: the photo as it lies on the cover.
      else contents.push({ what: 'photo', area, window: px && windowMask(px, GRID.cols, GRID.rows) });
    }
  }
  if (isTextCover(type) || isTextFrame(type)) {
    const withText = pixelsNow(shown);
    const blank = pixelsNow(blankAddress(cover, block));
    if (withText === 'pending' || blank === 'pending') pending = true;
    else if (withText && blank) {
      const box = boxOf(textMask(withText, blank, GRID.cols, GRID.rows));
      if (box) contents.push({ what: 'text', box });
    } else unknown.push('text');
  }
  return { contents, unknown, pending };
}

const LOSS_TEXT: Record<Loss, string> = { cut: 'cut off', covered: 'under the profile picture' };
const ALSO_TEXT: Record<Loss, string> = { cut: 'partly cut off', covered: 'partly covered' };

/** The sentence under the cover: what the layout shows, or what of the user's it loses. */
function statusText(layout: CropLayout, losses: Array<{ what: string; marker: Marker }>): string {
  const sentences = losses.map(({ what, marker }) => {
    const other: Loss = marker.kind === 'cut' ? 'covered' : 'cut';
    const also = marker[other] > MARKER_SHARE / 2 ? `, and ${ALSO_TEXT[other]}` : '';
    return `Your ${what} is ${LOSS_TEXT[marker.kind]} here on ${layout}s${also}.`;
  });
  if (sentences.length) return sentences.join(' ');
  return layout === 'phone' ? 'Phones cut off the dimmed sides.' : 'Computers cut off only thin edges.';
}

/** Draws (or takes away) the crop preview of page P for its chosen layout and the item shown. */
export function drawCropPreview(P: string): void {
  const block = blockOf(P);
  if (!block) return;
  const layout = chosen.get(P);
  const status = byId(`${P}_cropStatus`);
  const legend = byId(`${P}_cropLegend`);
  const existing = byId(overlayId(P));
  if (!layout) {
    if (existing) existing.hidden = true;
    if (status) status.textContent = '';
    if (legend) legend.hidden = true;
    return;
  }
  const overlay = overlayOf(P, block);
  if (!overlay) return;
  overlay.style.height = `${getCoverHeight(state.deviceWidth)}px`;
  overlay.dataset.layout = layout;
  const crop = cropAreas(settings.coverCrops[layout]);
  place(overlay.querySelector('.crop_window'), crop.window);
  place(overlay.querySelector('.crop_profile'), crop.profile);
  const { contents, unknown, pending } = personalContents(P, block);
  const losses = contents.flatMap((c) => {
    const marker = markerFor(c, crop);
    return marker ? [{ what: c.what, marker }] : [];
  });
  // The badge goes where most is lost.
  const worst = losses.reduce<Marker | undefined>(
    (w, l) => (!w || l.marker.share > w.share ? l.marker : w),
    undefined,
  );
  const badge = overlay.querySelector<HTMLElement>('.crop_marker');
  if (badge) {
    badge.hidden = !worst;
    if (worst) {
      badge.dataset.kind = worst.kind;
      badge.style.left = pct(Math.min(Math.max(worst.at.x, 40), COVER_WIDTH - 40), COVER_WIDTH);
      badge.style.top = pct(Math.min(Math.max(worst.at.y, 40), COVER_HEIGHT - 40), COVER_HEIGHT);
      const label = badge.querySelector('span');
      if (label) label.textContent = worst.kind === 'cut' ? 'Cut off' : 'Covered';
    }
  }
  overlay.hidden = false;
  if (legend) legend.hidden = false;
  overlay.dataset.checking = String(pending);
  // While a picture is still being read, only what the layout shows: nothing yet of the user's.
  if (status && pending) status.textContent = statusText(layout, []);
  else if (status)
    status.textContent = [
      statusText(layout, losses),
      ...unknown.map((what) => `Your ${what} could not be checked.`),
    ].join(' ');
}

/**
 * The cover is centred in its page; where the menus above it and the switch need more room than
 * that leaves (the two-row menu on a small phone), it moves down to just below the switch's look.
 * The options' hit areas may then reach a few pixels over the cover's top edge.
 */
function keepClearOfSwitch(P: string): void {
  const block = blockOf(P);
  const look = byId(switchId(P))?.querySelector('.crop_option > span');
  if (!block || !look) return;
  // Below the legend too, while a layout shows it.
  const legend = byId(`${P}_cropLegend`);
  const r = legend && !legend.hidden ? legend.getBoundingClientRect() : look.getBoundingClientRect();
  const b = block.getBoundingClientRect();
  if (r.height === 0 || b.height === 0) return;
  // Measured from where the page put the cover, so that a later item with a one-row menu gets its
  // centred place back; a place the page set since then counts as the new one.
  const top = parseFloat(block.style.top) || 0;
  const mine = moved.get(block);
  const base = mine && mine.top === block.style.top ? top - mine.by : top;
  const from = b.top - (top - base);
  let by = Math.max(0, r.bottom + CLEARANCE - from);
  // Never down onto the Upload button: on a small phone with a two-row menu the legend then
  // reaches a few pixels over the cover's top edge instead.
  const upload = byId(P)?.querySelector('.useBtnWrapper uibutton')?.getBoundingClientRect();
  const lookBelow = Math.max(0, look.getBoundingClientRect().bottom + CLEARANCE - from);
  if (upload && upload.height > 0) {
    by = Math.max(lookBelow, Math.min(by, upload.top - b.height - from));
    by = Math.max(by, roomForStatus(P, r.bottom - from, upload.top - b.height - from, by));
  }
  if (by === 0 && base === top) {
    moved.delete(block);
    placeStatus(P, block);
    return;
  }
  block.style.top = `${base + by}px`;
  moved.set(block, { top: block.style.top, by });
  placeStatus(P, block);
}

/**
 * How far down the cover must move so that the sentence fits between the legend and the cover,
 * when it has no room under the strip: a short screen has a little room on each side, and
 * together it is enough, if need be with the sentence's padding trimmed. Never further than
 * `most`; 0 when that is not enough either.
 */
function roomForStatus(P: string, legendBottom: number, most: number, by: number): number {
  const status = byId(`${P}_cropStatus`);
  const legend = byId(`${P}_cropLegend`);
  if (!status || !legend || legend.hidden || status.hidden) return 0;
  status.classList.remove(TIGHT);
  if (status.offsetHeight === 0 || most - by >= status.offsetHeight + 2 * STATUS_GAP) return 0;
  for (const tight of [false, true]) {
    status.classList.toggle(TIGHT, tight);
    const need = Math.ceil(legendBottom + status.offsetHeight + 2);
    if (need <= most) return need;
  }
  status.classList.remove(TIGHT);
  return 0;
}
const TIGHT = 'crop_status_tight';

/**
 * The sentence lies beside the cover, as wide as it, never over the name or the profile picture:
 * below the timeline strip where there is room above the Upload button, else above the cover under
 * the legend, and only on a screen too short for either over the strip under the cover's picture.
 */
function placeStatus(P: string, block: HTMLElement): void {
  const status = byId(`${P}_cropStatus`);
  const holder = status?.offsetParent;
  if (!status || !holder) return;
  const b = block.getBoundingClientRect();
  const h = holder.getBoundingClientRect();
  const upload = byId(P)?.querySelector('.useBtnWrapper uibutton')?.getBoundingClientRect();
  const roomBelow = upload && upload.height > 0 ? upload.top - b.bottom : Infinity;
  const legend = byId(`${P}_cropLegend`);
  const look = byId(switchId(P))?.querySelector('.crop_option > span');
  const above = (legend && !legend.hidden ? legend : look)?.getBoundingClientRect();
  const roomAbove = above && above.height > 0 ? b.top - above.bottom : 0;
  const height = status.offsetHeight;
  const top =
    roomBelow >= height + 2 * STATUS_GAP
      ? b.bottom + STATUS_GAP
      : roomAbove >= height + 2
        ? b.top - 1 - height
        : b.top + getCoverHeight(state.deviceWidth);
  status.style.left = `${b.left - h.left}px`;
  status.style.width = `${b.width}px`;
  status.style.top = `${top - h.top}px`;
}
const STATUS_GAP = 2;

/** The covers moved down for the switch, by how much, and where that put them. */
const moved = new WeakMap<HTMLElement, { top: string; by: number }>();
const CLEARANCE = 2;

const coverPlaced: Array<(P: string) => void> = [];
/** Runs after the cover of a preview page has been placed clear of the switch. */
export function afterCoverPlaced(fn: (P: string) => void): void {
  coverPlaced.push(fn);
}

let frame = 0;
/** Redraws the chosen layouts once the current frame is done (gestures move the photo often). */
function redrawSoon(): void {
  if (frame) return;
  frame = requestAnimationFrame(() => {
    frame = 0;
    for (const P of chosen.keys()) drawCropPreview(P);
    for (const page of qsa('view.preview_page')) {
      keepClearOfSwitch(page.id);
      for (const fn of coverPlaced) fn(page.id);
    }
  });
}

let installed = false;
let lastTouch = 0;

/** Delegated handlers of every switch, and the redraws that follow the photo, the text and the page width. */
function installCropPreview(): void {
  if (installed) return;
  installed = true;
  on('touchend', '.crop_option', (el, ev) => {
    if (consumeMoved(el)) return;
    if (ev.cancelable) ev.preventDefault(); // no emulated click to toggle it back
    lastTouch = Date.now();
    toggle(el as HTMLElement);
  });
  // A click that no touch came before (a mouse, a screen reader); the desktop mode's clicks
  // arrive as touch-ends first.
  on('click', '.crop_option', (el) => {
    if (Date.now() - lastTouch < 600) return;
    toggle(el as HTMLElement);
  });
  on('keydown', '.crop_option', (el, ev) => {
    const key = (ev as KeyboardEvent).key;
    const option = el as HTMLElement;
    const P = pageOf(option);
    if (key === 'Enter' || key === ' ') {
      ev.preventDefault();
      toggle(option);
      return;
    }
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[key];
    if (!step) return;
    ev.preventDefault();
    const options = optionsOf(P);
    const next = options[(options.indexOf(option) + step + options.length) % options.length];
    chooseCropLayout(P, next.dataset.layout as CropLayout);
    next.focus();
  });
  for (const kind of ['touchmove', 'touchend', 'mouseup'])
    on(kind, '.preview_page .backcover_mask', redrawSoon);
  // A new photo or a new text rendering.
  document.addEventListener(
    'load',
    (ev) => {
      if (ev.target instanceof Element && ev.target.closest('.preview_page .backcover_mask')) redrawSoon();
    },
    true,
  );
  on('touchend', '.preview_page uibutton', () => setTimeout(redrawSoon, 50));
  subscribe('viewShown', ({ id }) => {
    if (!byId(switchId(id))) return;
    keepClearOfSwitch(id);
    for (const fn of coverPlaced) fn(id);
    if (chosen.has(id)) drawCropPreview(id);
  });
  subscribe('layoutChanged', redrawSoon);
  // Keys, the placement buttons and gestures alike.
  subscribe('placementChanged', redrawSoon);
}
