// Preview pages: one cover as it will look on a timeline, with the controls to personalise it (own
// photo for frames, own text for text covers), the Upload button and the row of item actions.
// One page per context, built on its first fill and kept.

import { coverLayerId as layerId, timelineLayersMarkup } from '../composer/timeline';
import { PREVIEW_PAGES } from '../publisher/cover-source';
import { getCoverHeight, getProfilePictureDimensions } from '../composer/geometry';
import { attachImageGesture } from '../composer/gestures';
import { installPlacementControls, type PlacementAction } from '../composer/placement';
import { byId, on } from '../core/events';
import { getItem, trySetItem } from '../shell/store';
import { hideToast, toast } from './feedback';
import { subscribe, use } from '../shell/registry';
import { appendHTML, html, joinMarkup, type SafeMarkup } from '../core/markup';
import { platform } from '../core/platform';
import { state, transpGif } from '../shell/state';
import { appElement, UINavigateToNextView } from '../shell/views';
import { photoProgress } from '../composer/personalise';
import { afterCoverPlaced, chooseCropLayout, cropSwitchHTML } from './crop-preview';
import { getItemImageAddresses } from '../service/addresses';
import {
  isFrame,
  isPhotoFrame,
  isTextCover,
  isTextFrame,
  itemTypeOf,
  type ItemTypeText,
  type PreviewItem,
} from '../core/item';

/** The id of a preview page's cover block, and the prefix of its layers' ids (no underscore). */
export const blockIdOf = (P: string) => `${P}_contentPreviewImage`;

function menuButton(id: string, label: string): SafeMarkup {
  return html`<uibutton id="${id}" class="preview_button"><label>${label}</label></uibutton>`;
}

/** The most characters a text cover takes, and from how many left its field counts them down. */
export const TEXT_LIMIT = 60;
const COUNT_FROM = 15;
export const AT_LIMIT = `That's the limit: ${TEXT_LIMIT} characters`;
export const PASTE_CUT = `Only ${TEXT_LIMIT} characters fit: the rest was left out`;
export const PREPARING_PHOTO = 'Preparing your photo…';

/** What a text field's counter shows: nothing while there is room, then the characters left. */
export function textLimitMessage(length: number): string {
  const left = Math.max(0, TEXT_LIMIT - length);
  return left > COUNT_FROM ? '' : `${left} left`;
}

function showTextLimit(field: HTMLInputElement): void {
  const counter = byId(`${field.id}_limit`);
  if (!counter) return;
  const text = textLimitMessage(field.value.length);
  if (counter.textContent !== text) counter.textContent = text;
  counter.parentElement?.classList.toggle('counting', text !== '');
  counter.classList.toggle('at_limit', field.value.length >= TEXT_LIMIT);
}

/** Page P's toasts stand above its Upload button. */
const aboveUpload = (P: string) => byId(P)?.querySelector<HTMLElement>('.useBtnWrapper');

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
    const above = aboveUpload(field.closest('view')?.id ?? '');
    if (added.length > room && room > 0) toast(PASTE_CUT, 3000, above);
    else if (added.length >= room) toast(AT_LIMIT, 3000, above);
  });
}

function textRow(P: string, suffix: '' | '2'): SafeMarkup {
  const field = `${P}_changeScreenameInput${suffix}`;
  return html`<span class="text_field"
      ><input
        id="${field}"
        class="preview_text_input"
        type="text"
        value="${state.defaultScreenameText}"
        maxlength="${TEXT_LIMIT}"
        autocomplete="off"
        autocorrect="off"
        spellcheck="false"
        enterkeyhint="done"
        aria-label="Your text"
        aria-describedby="${field}_limit" /><span
        id="${field}_limit"
        class="text_limit"
        aria-live="polite"
      ></span></span
    >${menuButton(`${P}_changeScreenameBtn${suffix}`, 'Preview')}`;
}

/**
 * The first class in cls is what the fill searches for to change the icon or the visibility. The
 * image has an empty alt because the label on the outer element already names the button.
 */
function actionItem(cls: string, name: string, icon: string, extra?: SafeMarkup, id?: string): SafeMarkup {
  return html`<div
    class="${cls} prevent-move"
    role="button"
    tabindex="0"
    aria-label="${name}"
    ${id && html` id="${id}"`}
  >
    <img class="prevent-move" src="images/${icon}.png" width="40" height="30" alt="" />${extra}
  </div>`;
}

/** Each button names the placement action it runs (placement.ts runs it, as a key would). */
const PLACEMENT_BUTTONS: ReadonlyArray<{ label: string; name: string; action: PlacementAction }> = [
  { label: '←', name: 'Move left', action: 'moveLeft' },
  { label: '↑', name: 'Move up', action: 'moveUp' },
  { label: '↓', name: 'Move down', action: 'moveDown' },
  { label: '→', name: 'Move right', action: 'moveRight' },
  { label: '−', name: 'Zoom out', action: 'zoomOut' },
  { label: '+', name: 'Zoom in', action: 'zoomIn' },
  { label: '⟲', name: 'Turn left 15 degrees', action: 'turnLeft' },
  { label: '⟳', name: 'Turn right 15 degrees', action: 'turnRight' },
  { label: 'Undo', name: 'Undo', action: 'undo' },
  { label: 'Reset', name: 'Reset', action: 'reset' },
];

/** The toggle that opens the placement buttons: it stands beside the crop switch, above the cover. */
function placementToggle(P: string): SafeMarkup {
  // Hidden at first, because one page serves every item type and the fill shows the toggle for
  // frames only. The touch handler cuts "_placementBtn" off this id to find the page, so the two
  // must change together.
  return html`<uibutton
    id="${P}_placementBtn"
    class="placement_toggle"
    aria-expanded="false"
    aria-controls="${P}_placementPanel"
    style="display:none"
    ><label>Adjust photo</label></uibutton
  >`;
}

/** Buttons that place the own photo without gestures, in a panel that opens over the menus. */
function placementPanel(P: string): SafeMarkup {
  const buttons = PLACEMENT_BUTTONS.map(
    (b) =>
      html`<uibutton
        class="placement_step"
        aria-label="${b.name}"
        data-placement-step="${b.action}"
        data-placement-for="${blockIdOf(P)}"
        ><label aria-hidden="true">${b.label}</label></uibutton
      >`,
  );
  return html`<div
    id="${P}_placementPanel"
    class="placement_panel"
    role="group"
    aria-label="Place your photo"
    hidden
  >
    ${joinMarkup(buttons)}<uibutton class="placement_done" data-placement-close="${P}"
      ><label>Done</label></uibutton
    >
  </div>`;
}

/** The markup of preview page P. */
export function getPreviewContentPageHTML(P: string): SafeMarkup {
  // Taken from the device width at build time; a later fill of a page that exists does not come
  // through here again.
  const D = getProfilePictureDimensions(state.deviceWidth);
  // All three menus are in the markup whatever the item is, because the page is kept and the next
  // item may be of another type. The fill chooses which one shows.
  return html`<view
    id="${P}"
    class="preview_page"
    ui-nav-title="Preview"
    ui-background-style="striped"
    ui-navigation-status="upcoming"
  >
    <subview ui-associations="withNavBar withTabBar"
      ><scrollpanel
        ><panel
          ><div class="panel-content">
            <div id="${P}_photofun_menu" class="preview_photofun_menu preview_menu">
              ${menuButton(`${P}_photoLibBtn`, 'Photo Library')}${menuButton(`${P}_cameraBtn`, 'Camera')}
            </div>
            <div id="${P}_screename_menu" class="preview_screename_menu preview_menu">${textRow(P, '')}</div>
            <div id="${P}_screename_photofun_menu" class="preview_screename_photofun_menu">
              <div class="photofun_submenu preview_menu">
                ${menuButton(`${P}_photoLibBtn2`, 'Photo Library')}${menuButton(`${P}_cameraBtn2`, 'Camera')}
              </div>
              <div class="screename_submenu preview_menu">${textRow(P, '2')}</div>
            </div>
            ${cropSwitchHTML(P, placementToggle(P))}
            <div
              id="${blockIdOf(P)}"
              class="backcover_mask prevent-move"
              role="img"
              aria-label="The cover as it will look on your timeline"
            >
              <div id="${layerId(P, 'cover_custom_wrapper')}" class="cover_custom_wrapper">
                <img id="${layerId(P, 'cover_custom')}" class="cover_custom" alt="" />
              </div>
              <img
                id="${layerId(P, 'cover_main')}"
                class="cover_main"
                crossorigin="anonymous"
                big-src=""
                raw-src=""
                alt=""
              />
              ${timelineLayersMarkup(P, D)}
            </div>
            ${placementPanel(P)}
            <div class="useBtnWrapper">
              <uibutton id="${P}_useBtn" class="preview_use_button"><label>Upload</label></uibutton
              ><uibutton
                id="${P}_saveBtn"
                class="preview_save_button"
                role="button"
                tabindex="0"
                aria-label="Save the picture"
                ><label>Save</label></uibutton
              >
            </div>
            <div class="menu_actions prevent-move">
              ${actionItem('like_button_in_prev', 'Like', 'like')}${actionItem('dislike_button_in_prev', 'Dislike', 'dislike')}${actionItem('remove_from_fav', 'Remove from Favourites', 'removefromfavouriteslist')}${actionItem('add_to_fav_button_in_prev', 'Add to Favourites', 'addtofavouriteslist')}${actionItem('help_button', 'Help', 'FAQ', html`<img class="pointer" src="${transpGif}" alt="" />`, `${P}_helpBtn`)}
            </div>
          </div></panel
        ></scrollpanel
      ></subview
    >
  </view>`;
}

/** The markup of the more-like-this list view. */
export function getMoreLikeThisContentPageHTML(): SafeMarkup {
  // Title and panel start empty; this gives only the frame that a list is put into.
  return html`<view
    id="moreLikeThisContentPage"
    ui-nav-title=""
    ui-background-style="striped"
    ui-navigation-status="upcoming"
  >
    <subview ui-associations="withNavBar withTabBar"
      ><scrollpanel
        ><panel><div class="panel-content prevent-move"></div></panel></scrollpanel
    ></subview>
  </view>`;
}

/** Opens or closes page P's placement panel; focus goes to its first button, or back to the toggle. */
function setPlacementPanel(P: string, open: boolean): void {
  const panel = byId(`${P}_placementPanel`);
  if (!panel || panel.hidden !== open) return;
  const toggle = byId(`${P}_placementBtn`);
  const hadFocus = panel.contains(document.activeElement);
  panel.hidden = !open;
  toggle?.setAttribute('aria-expanded', String(open));
  placePlacementPanel(P);
  if (open) panel.querySelector<HTMLElement>('uibutton')?.focus({ preventScroll: true });
  else if (hadFocus) toggle?.focus({ preventScroll: true });
}

/**
 * An open placement panel stands where it leaves the switch and the cover's picture free: under
 * the cover when there is room, else over the menus above the switch, else at the foot of the page
 * (over the Upload button and the action row, which wait until it closes), else over the switch
 * too, short of the cover (a phone on its side).
 */
function placePlacementPanel(P: string): void {
  const panel = byId(`${P}_placementPanel`);
  const page = byId(P);
  const block = byId(blockIdOf(P));
  const row = page?.querySelector('.crop_switch_row');
  const subview = page?.querySelector('subview');
  const parent = panel?.offsetParent;
  if (!panel || panel.hidden || !block || !row || !subview || !parent) return;
  const h = panel.offsetHeight;
  const b = block.getBoundingClientRect();
  const r = row.getBoundingClientRect();
  const s = subview.getBoundingClientRect();
  const gap = 4;
  const picture = b.top + getCoverHeight(state.deviceWidth);
  let top: number;
  if (b.bottom + gap + h <= s.bottom) top = b.bottom + gap;
  else if (r.top - h >= s.top) top = r.top - h;
  else if (s.bottom - h >= picture)
    top = s.bottom - h; // over the foot of the timeline strip and the Upload button
  else if (s.top + h <= b.top)
    top = s.top; // over the menus and the switch, short of the cover
  else top = Math.max(r.bottom, s.bottom - h);
  panel.style.top = `${top - parent.getBoundingClientRect().top}px`;
}

/**
 * Stored on the device under this name; with another name the hint would appear once more for
 * users who have already seen it.
 */
const HINT_KEY = 'placementHintShown';

/** Once per device, when a frame preview first shows a photo: how the photo is placed. */
function firstPreviewHint(P: string): void {
  if (getItem(HINT_KEY) === 'true') return;
  trySetItem(HINT_KEY, 'true');
  // A mouse has no second finger: its wheel zooms.
  const touch = navigator.maxTouchPoints > 0 || !matchMedia('(pointer: fine)').matches;
  toast(`Drag to move, ${touch ? 'pinch' : 'scroll'} to zoom`, 4000, aboveUpload(P), true);
}

let placementTogglesInstalled = false;

/** The toggles open and close the placement buttons (by delegation, for pages built later). */
function installPlacementToggles(): void {
  // The fill calls this for each page that gets its first frame. Registered twice, the toggle
  // handler would run twice per touch: the first run opens the panel and the second closes it
  // again.
  if (placementTogglesInstalled) return;
  placementTogglesInstalled = true;
  on('touchend', '.placement_toggle', (t, ev) => {
    // Cancelling touchend keeps the browser from sending the emulated click after it. An event
    // that is no longer cancelable, as during a scroll, is left alone.
    if (ev.cancelable) ev.preventDefault();
    const P = t.id.replace(/_placementBtn$/, '');
    // A hidden panel gives true and opens, an open one gives false and closes. With no panel the
    // comparison also gives true, but setPlacementPanel then returns at once.
    setPlacementPanel(P, byId(`${P}_placementPanel`)?.hidden !== false);
  });
  on('touchend', '.placement_done', (d, ev) => {
    if (ev.cancelable) ev.preventDefault();
    setPlacementPanel(d.getAttribute('data-placement-close') ?? '', false);
  });
}

/** The item shown on preview page P, as the action list reads it. */
export interface CurrentPreviewImage {
  poolitem_id: string;
  type: ItemTypeText;
  imageCode: string;
  lic: string;
  /**
   * Handed on as stored: an address with a [WIDTH] marker still contains it here.
   */
  rawImage: string;
}

/**
 * The DOM is the store: this reads back the attributes that fillPreviewPage wrote, so it follows
 * the last fill of that page. Before the page is built there is no block and the result is
 * undefined.
 */
export function getCurrentPreviewImage(P: string): CurrentPreviewImage | undefined {
  const block = byId(blockIdOf(P));
  if (!block) return undefined;
  return {
    poolitem_id: block.getAttribute('poolitem-id') ?? '',
    type: itemTypeOf(block.getAttribute('type')),
    imageCode: block.getAttribute('imagecode') ?? '',
    lic: block.getAttribute('lic') ?? '',
    rawImage: byId(layerId(P, 'cover_main'))?.getAttribute('raw-src') ?? '',
  };
}

/** Puts the composite in the vertical middle of its page. */
/** Room kept between the cover and the controls above and below it (CSS px). */
const COVER_CLEARANCE = 4;

/**
 * The cover stands in the middle of the page, between the menu and Upload. Where that leaves no room
 * (a phone on its side) the page lays out in one column instead, menu, cover, Upload and the action
 * row one after another, and scrolls: no control lies over the cover, the name or the picture.
 */
function centreComposite(P: string): void {
  const page = byId(P);
  const block = byId(blockIdOf(P));
  const subview = page?.querySelector<HTMLElement>('subview');
  if (!page || !block || !subview) return;
  page.classList.remove('preview_compact');
  // On a whole pixel: the browser draws a composite placed on a half pixel a half pixel off.
  const top = Math.round(subview.clientHeight / 2 - block.offsetHeight / 2);
  block.style.top = `${top}px`;
  if (subview.clientHeight === 0) return;
  const origin = subview.getBoundingClientRect().top;
  let menuBottom = 0;
  for (const el of Array.from(block.parentElement?.children ?? [])) {
    if (el === block) break;
    const r = el.getBoundingClientRect();
    if (r.height > 0 && !/absolute|fixed/.test(getComputedStyle(el).position))
      menuBottom = Math.max(menuBottom, r.bottom - origin);
  }
  const use = page.querySelector<HTMLElement>('.useBtnWrapper');
  const useTop = use ? use.getBoundingClientRect().top - origin : subview.clientHeight;
  const fits = top >= menuBottom + COVER_CLEARANCE && top + block.offsetHeight + COVER_CLEARANCE <= useTop;
  if (fits) return;
  page.classList.add('preview_compact');
  block.style.top = '';
}

let layoutWatched = false;
let pagesWired = false;

/** Once for all preview pages: the text fields' limits and the sign of a photo being prepared. */
function wirePreviewPages(): void {
  if (pagesWired) return;
  pagesWired = true;
  installTextLimits();
  photoProgress.shown = (P) => toast(PREPARING_PHOTO, 60_000, aboveUpload(P));
  photoProgress.over = () => hideToast(PREPARING_PHOTO);
}

function buildPreviewPage(P: string): HTMLElement | null {
  wirePreviewPages();
  appendHTML(appElement(), getPreviewContentPageHTML(P));
  use('reprocessAllCoverPhotos')();
  centreComposite(P);
  if (!layoutWatched) {
    layoutWatched = true;
    subscribe('layoutChanged', () => {
      for (const id of PREVIEW_PAGES) if (byId(id)) centreComposite(id);
    });
    afterCoverPlaced(placePlacementPanel);
  }
  return byId(P);
}

function setAttributes(el: Element, attributes: Record<string, string>): void {
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
}

/**
 * An empty value removes the inline display and leaves the choice to the stylesheet, so flex or
 * block layouts come back as they were.
 */
function show(el: HTMLElement | null | undefined, visible: boolean): void {
  if (el) el.style.display = visible ? '' : 'none';
}

/** A hidden like or dislike item is always disabled, so an invisible item never counts a touch. */
function offer(item: HTMLElement | null, visible: boolean): void {
  if (!item) return;
  // Opacity instead of display keeps the item's place, so its neighbours in the row do not move.
  item.style.opacity = visible ? '1' : '0';
  item.classList.toggle('disabled', !visible);
}

function icon(item: HTMLElement | null, file: string): void {
  // The help item holds a second image, the pointer, whose source must stay as it is.
  const img = item?.querySelector<HTMLImageElement>('img:not(.pointer)');
  if (img) img.src = `images/${file}`;
}

/**
 * "like" becomes "like_white.png" on Android and "like.png" elsewhere. The selected icons do not
 * go through here and have one file for both.
 */
const plain = (name: string) => `${name}${platform.android ? '_white' : ''}.png`;

/**
 * A frame with no photo in it yet has nothing to place: its placement toggle waits for the photo,
 * and a photo frame's crop switch too (a text frame's text can be checked already). Says whether
 * anything changed.
 */
function showPhotoControls(P: string, type: string | null, placed: boolean): boolean {
  const toggle = byId(`${P}_placementBtn`);
  const line = byId(`${P}_cropSwitch`)?.closest<HTMLElement>('.crop_switch_line');
  if (!toggle || !line) return false;
  const withToggle = isFrame(type) && placed;
  const withSwitch = !isPhotoFrame(type) || placed;
  const shown = (el: HTMLElement) => el.style.display !== 'none';
  if (shown(toggle) === withToggle && shown(line) === withSwitch) return false;
  if (!withToggle) setPlacementPanel(P, false);
  if (!withSwitch) chooseCropLayout(P, undefined);
  show(toggle, withToggle);
  show(line, withSwitch);
  return true;
}

/** The preview fill: shows the item on preview page P and goes there (at once or after the delay). */
export function fillPreviewPage(P: string, item: PreviewItem, navigateDelayMs = 0): void {
  const page = byId(P) ?? buildPreviewPage(P);
  const block = byId(blockIdOf(P));
  if (!page || !block) return;
  const like = page.querySelector<HTMLElement>('.like_button_in_prev');
  const dislike = page.querySelector<HTMLElement>('.dislike_button_in_prev');
  const add = page.querySelector<HTMLElement>('.add_to_fav_button_in_prev');
  const remove = page.querySelector<HTMLElement>('.remove_from_fav');

  const help = page.querySelector<HTMLElement>('.help_button');
  for (const [item, name] of [
    [like, 'like'],
    [dislike, 'dislike'],
    [add, 'addtofavouriteslist'],
    [remove, 'removefromfavouriteslist'],
    [help, 'FAQ'],
  ] as const)
    icon(item, plain(name));

  offer(like, true);
  offer(dislike, true);
  const template = byId<HTMLImageElement>(layerId(P, 'cover_template'));
  if (template && template.getAttribute('src') !== 'images/cover_template.png')
    template.src = 'images/cover_template.png';
  const picture = byId<HTMLImageElement>(layerId(P, 'cover_prof_picture'));
  const pic = String(state.meInformations?.pic_square ?? '');
  if (picture && pic && picture.getAttribute('src') !== pic) {
    picture.crossOrigin = 'anonymous';
    picture.src = pic;
  }

  const photoMenu = byId(`${P}_photofun_menu`);
  const textMenu = byId(`${P}_screename_menu`);
  const bothMenu = byId(`${P}_screename_photofun_menu`);
  const frame = isFrame(item.type);
  show(photoMenu, isPhotoFrame(item.type));
  show(textMenu, isTextCover(item.type));
  show(bothMenu, isTextFrame(item.type));
  const own = byId<HTMLImageElement>(layerId(P, 'cover_custom'));
  if (frame && own) own.src = state.lastPhotoFunCustomNameImage || transpGif;

  showPhotoControls(P, item.type, !!state.lastPhotoFunCustomNameImage);
  centreComposite(P);
  const key = blockIdOf(P);
  if (frame && own && !state.photoFun[key]) {
    // Attached once per page, which later shows covers of every type: only a frame's photo moves.
    attachImageGesture(key, block, own, () => isFrame(block.getAttribute('type')));
    // A frame's photo is placed by keys too: the block becomes a focusable placement area.
    setAttributes(block, {
      'data-placement': '',
      tabindex: '0',
      role: 'application',
      'aria-label':
        'Your photo in the frame: arrow keys move it, plus and minus zoom, [ and ] turn, Z undoes, 0 resets',
    });
    installPlacementControls();
    installPlacementToggles();
    // How to place a photo is worth saying once there is one to place.
    own.addEventListener('load', () => {
      const type = block.getAttribute('type');
      if (!isFrame(type)) return;
      const placed = own.getAttribute('src') !== transpGif;
      if (placed) firstPreviewHint(P);
      if (showPhotoControls(P, type, placed)) centreComposite(P);
    });
    for (const layer of [
      'cover_main',
      'cover_prof_picture_wrapper',
      'cover_prof_picture',
      'cover_template',
      'cover_name',
    ]) {
      const el = byId(layerId(P, layer));
      if (el) el.style.transform = 'scale(1)';
    }
  }

  setAttributes(block, {
    type: item.type,
    'poolitem-id': item.poolitemId,
    imagecode: item.imageCode,
    lic: item.lic,
  });
  const cover = byId<HTMLImageElement>(layerId(P, 'cover_main'));
  if (cover) {
    // A text cover shows the text its field holds (the tile may have been drawn before the user's
    // name was known, or before they last typed).
    const text = isTextCover(item.type) || isTextFrame(item.type);
    const drawn = text
      ? getItemImageAddresses(
          { url: item.rawSrc, type: item.type, imageCode: item.imageCode },
          state.defaultScreenameText,
        )
      : { thumbnail: item.src, fullSize: item.bigSrc };
    if (text)
      for (const field of page.querySelectorAll<HTMLInputElement>('input.preview_text_input'))
        field.value = state.defaultScreenameText;
    cover.crossOrigin = 'anonymous';
    if (cover.getAttribute('src') !== drawn.thumbnail) cover.src = drawn.thumbnail;
    cover.setAttribute('big-src', drawn.fullSize);
    cover.setAttribute('raw-src', item.rawSrc);
  }

  const id = item.poolitemId;
  if (use('isLiked')(id)) {
    icon(like, 'like_selected.png');
    offer(dislike, false);
  } else if (use('isDisliked')(id)) {
    icon(dislike, 'dislike_selected.png');
    offer(like, false);
  }
  const favourite = use('isInFavourites')(id);
  if (P === 'favPreviewPage' && favourite) {
    show(remove, true);
    show(add, false);
  } else {
    show(remove, false);
    show(add, true);
    icon(add, favourite ? 'addtofavouriteslist_selected.png' : plain('addtofavouriteslist'));
  }

  const go = () => {
    const history = state.UINavigationHistory[state.currentTabIndex];
    if (history[history.length - 1] !== `#${P}`) UINavigateToNextView(`#${P}`);
  };
  if (navigateDelayMs > 0) setTimeout(go, navigateDelayMs);
  else go();
}
