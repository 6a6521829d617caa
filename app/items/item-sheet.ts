// The item action sheet of the content lists: the cover laid out as on a timeline and the buttons
// that act on that one item. Its actions also serve the Shuffle page's sheet; every action reads
// the item from the attributes of the sheet it is called with.

import { toast, TOASTS } from './feedback';
import { native } from '../native';
import { byId, on } from '../core/events';
import { use } from '../shell/registry';
import { log } from '../core/log';
import { appendHTML } from '../core/markup';
import { coverSourceOfSheet } from '../publisher/cover-source';
import { UPLOAD_QUESTION } from '../publisher/upload-page';
import { markupToText } from '../core/sanitize';
import { setTabUpload, state } from '../shell/state';
import { consumeMoved } from '../shell/touch';
import { buildView, UINavigateToNextView, appElement, setSharedTitle, showRightButton } from '../shell/views';
import {
  addImageToFavourites,
  isDisliked,
  isInFavourites,
  isLiked,
  rateItem,
  unfavouriteItem,
} from './likes';
import { isPlainCover, isUserDesign, previewItemOf } from '../core/item';
import { getMoreLikeThisContentPageHTML } from './preview';
import {
  buildCoverSheet,
  favouriteButtons,
  fillCoverSheet,
  rateButtons,
  showIf as show,
  showItemSheet,
} from './cover-sheet';
import { UIHideActionSheet, registerSheetAction, type SheetAction } from '../shell/widgets/sheet';

export const ITEM_SHEET_ID = 'actionsheet_image_click';
const SHEET_CLOSE_MS = 200;
const NAVIGATE_MS = 500;

const attr = (sheet: Element, name: string) => sheet.getAttribute(name) ?? '';

/** Tiles that open this sheet: in the lists of the shared content view (by any of its ids) and two own views. */
export const TILE_SELECTOR = [
  '#categoryContentPage scrollpanel .action_sheet_open',
  '#favPage scrollpanel .action_sheet_open',
  '#madeByYouContentPage scrollpanel .action_sheet_open',
  '#shuffleContentPage scrollpanel .action_sheet_open',
  '#moreLikeThisContentPage .action_sheet_open',
  '#searchResultsPage .action_sheet_open',
].join(', ');

function buildItemSheet(): HTMLElement {
  return buildCoverSheet(ITEM_SHEET_ID, [
    { title: 'More like this', class: 'morelikethis', callback: 'moreLikeThisFromActionSheet' },
    ...rateButtons(''),
    ...favouriteButtons(),
    { uiButtons: rateButtons('_inline') },
  ]);
}

/** The rating buttons of the sheet for the item it now carries, and More like this, from the tile's list. */
function applyButtonStates(sheet: HTMLElement, categoryId: string | null): void {
  const button = (cls: string) => sheet.querySelector<HTMLElement>(`uibutton.${cls}`);
  const id = attr(sheet, 'poolitem-id');
  const rated = isLiked(id) || isDisliked(id);
  const pickList = state.randomCatalogues.includes(parseInt(categoryId ?? '', 10));
  // A user's design, and every cover of a pick list or the search results, rates in one row.
  const inline = !rated && (isUserDesign(attr(sheet, 'lic')) || pickList);
  const plain = !rated && !inline;
  for (const [cls, visible] of [
    ['morelikethis', pickList],
    ['like', plain],
    ['dislike', plain],
    ['like_inline', inline],
    ['dislike_inline', inline],
  ] as const)
    show(button(cls), visible);
  show(button('like_inline')?.closest('.multi'), inline);
}

/** A touch end on a tile of class action_sheet_open: opens the sheet for the tile's item. */
export function onItemTileTap(tile: Element, ev: Event): void {
  if (consumeMoved(tile)) return;
  // No click after this touch: it would land on the login notice or the sheet that come up here.
  if (ev.cancelable) ev.preventDefault();
  // Logged out: the login repeats this touch end when it succeeds.
  if (!use('requireLogin')(tile)) return;
  const img = tile.querySelector<HTMLImageElement>('img.image_preview');
  if (!img) return;
  const sheet = byId(ITEM_SHEET_ID) ?? buildItemSheet();
  fillCoverSheet(sheet, img, isInFavourites(img.getAttribute('poolitem-id') ?? ''));
  applyButtonStates(sheet, img.getAttribute('category-id'));

  showItemSheet(ITEM_SHEET_ID);
}

function sheetOf(selector: string): HTMLElement | null {
  const sheet = document.querySelector<HTMLElement>(selector);
  if (!sheet) log('item sheet not found', selector);
  return sheet;
}

// ---- actions ----

export function uploadImageFromActionSheet(selector: string): void {
  const sheet = sheetOf(selector);
  if (!sheet) return;
  const go = () => {
    setTimeout(() => UIHideActionSheet(sheet), SHEET_CLOSE_MS);
    confirmedUploadOnActionSheet(selector);
  };
  if (!isPlainCover(attr(sheet, 'type'))) {
    go();
    return;
  }
  // Facebook would refuse the upload: no question, the picture is saved at once.
  if (use('publishingUnavailable')()) {
    // The sheet closes first: the hand-off that follows the save is a sheet too.
    setTimeout(() => {
      UIHideActionSheet();
      use('saveCoverOfSheet')(sheet);
    }, SHEET_CLOSE_MS);
    return;
  }
  // Any answer but the first button leaves the sheet open.
  native.confirm(
    UPLOAD_QUESTION,
    (button) => {
      if (button === 1) go();
    },
    '',
    '',
  );
}

/** The upload of a plain cover, or the preview of any other; put off until after a login. */
export function confirmedUploadOnActionSheet(selector: string): void {
  if (!use('requireLogin')(() => confirmedUploadOnActionSheet(selector))) return;
  const sheet = sheetOf(selector);
  if (!sheet) return;
  const type = attr(sheet, 'type');
  if (isPlainCover(type)) {
    setSharedTitle('Upload');
    // The upload view has no right button: it goes with the title, not after the slide.
    showRightButton(state.rightButtonShow[state.currentTabIndex], false);
    setTabUpload(state.currentTabIndex, true);
    // Built now, so the slide to it runs from its place.
    buildView('uploadPage');
    const source = coverSourceOfSheet(sheet);
    setTimeout(() => {
      UINavigateToNextView('#uploadPage');
      const page = byId('uploadPage');
      if (page) use('uploadPhoto')(page, source);
    }, NAVIGATE_MS);
    return;
  }
  // One preview page serves "Customise" in every tab.
  const picture = sheet.querySelector('img.cover_main')?.getAttribute('src') ?? '';
  use('fillPreviewPage')('shufflePreviewPage', previewItemOf(sheet, picture), NAVIGATE_MS);
}

/** The first ordinary category holding the sheet's item (the flat list leaves the pick lists out). */
function categoryOfSheetItem(sheet: Element) {
  const id = attr(sheet, 'poolitem-id');
  const entry = state.contentList.find((i) => String(i.id) === id);
  if (!entry) {
    log('more like this: item not in the flat list', id);
    return undefined;
  }
  const category = use('getCategoryById')(entry.category_id);
  if (!category) log('more like this: no category', entry.category_id);
  return category;
}

function listMoreLikeThis(selector: string, pageId: string, previewPageId: string, addView: boolean): void {
  const sheet = sheetOf(selector);
  if (!sheet) return;
  const category = categoryOfSheetItem(sheet);
  if (!category) return;
  if (addView && !byId(pageId)) appendHTML(appElement(), getMoreLikeThisContentPageHTML());
  const page = byId(pageId);
  if (!page) {
    log('more like this: no view', pageId);
    return;
  }
  use('createListForContentPage')(category, pageId, previewPageId);
  // Category names may hold inline markup; titles show text.
  const title = markupToText(category.category_name);
  page.setAttribute('category-id', String(category.category_id));
  page.setAttribute('ui-nav-title', title);
  setSharedTitle(title);
  setTimeout(() => UINavigateToNextView(`#${pageId}`), NAVIGATE_MS);
}

export function moreLikeThisFromActionSheet(selector: string): void {
  listMoreLikeThis(selector, 'moreLikeThisContentPage', 'contentPreviewPage', true);
}

/** From the Shuffle page: the list goes into the shared content view of the Shuffle tab. */
export function moreLikeThisFromActionSheetShuffle(selector: string): void {
  listMoreLikeThis(selector, 'shuffleContentPage', 'shufflePreviewPage', false);
}

/** The id of the item on the sheet, or nothing when there is no such sheet. */
function itemIdOf(selector: string): string | null | undefined {
  const sheet = sheetOf(selector);
  return sheet && attr(sheet, 'poolitem-id');
}

export function likeFromActionSheet(selector: string): void {
  const id = itemIdOf(selector);
  if (id) rateItem(id, true);
}

export function dislikeFromActionSheet(selector: string): void {
  const id = itemIdOf(selector);
  if (id) rateItem(id, false);
}

/** An attribute that is not there is left out of the record. */
const present = (sheet: Element, name: string) => sheet.getAttribute(name) ?? undefined;

export function addToFavouritesFromActionSheet(selector: string): void {
  const sheet = sheetOf(selector);
  const id = sheet && attr(sheet, 'poolitem-id');
  if (!sheet || !id) return;
  const url = present(sheet, 'raw-src');
  if (
    addImageToFavourites(id, url, present(sheet, 'type'), present(sheet, 'imagecode'), present(sheet, 'lic'))
  )
    toast(TOASTS.added);
  log('favourite added', url ?? '');
}

export function removeFromFavouritesFromActionSheet(selector: string): void {
  const id = itemIdOf(selector);
  if (id) unfavouriteItem(id);
}

export const itemSheetActions: Record<string, SheetAction> = {
  uploadImageFromActionSheet,
  moreLikeThisFromActionSheet,
  moreLikeThisFromActionSheetShuffle,
  likeFromActionSheet,
  dislikeFromActionSheet,
  addToFavouritesFromActionSheet,
  removeFromFavouritesFromActionSheet,
};

/** Names the actions for the sheet buttons, and binds the tiles of the six lists (by delegation). */
export function installItemActionSheet(): void {
  for (const [name, action] of Object.entries(itemSheetActions)) registerSheetAction(name, action);
  on('touchend', TILE_SELECTOR, onItemTileTap);
  // The upload question comes up under the finger: the click that follows the touch must not answer
  // it. Upload buttons are the item sheets' own (widgets keeps their sheet open).
  on('touchend', 'actionsheet uibutton.upload', (_, ev) => {
    if (ev.cancelable) ev.preventDefault();
  });
}
