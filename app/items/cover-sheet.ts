// The item sheets' shared parts: a cover laid out as on a timeline with its Upload button and
// Save beside it, the like, dislike and favourites buttons, and the filling from a tile's item.

import { html, type SafeMarkup } from '../core/markup';
import { copyItem, fillLicensorLine, isPlainCover } from '../core/item';
import { platform } from '../core/platform';
import { removeComposites } from '../composer/own-photo';
import { reprocessAllCoverPhotos, sheetCoverMarkup, showSheetCover } from '../composer/timeline';
import {
  UIActionSheet,
  UIShowActionSheet,
  type SheetButton,
  type SheetButtonGroup,
} from '../shell/widgets/sheet';

/** A sheet button's title with its icon before it; Android's sheets show the text alone. */
function withIcon(file: string, text: string): string | SafeMarkup {
  return platform.android
    ? text
    : html`<img class="sheet-icon" src="images/${file}" width="30" alt="" /> ${text}`;
}

/** The like and dislike buttons of the item sheets, of classes "like" and "dislike" with the suffix. */
export function rateButtons(suffix: string): SheetButton[] {
  return [
    { title: withIcon('like.png', 'Like'), class: `like${suffix}`, callback: 'likeFromActionSheet' },
    {
      title: withIcon('dislike.png', 'Dislike'),
      class: `dislike${suffix}`,
      callback: 'dislikeFromActionSheet',
    },
  ];
}

/** The two favourites buttons of the item sheets; one of them shows at a time. */
export function favouriteButtons(): SheetButton[] {
  return [
    {
      title: withIcon('addtofavouriteslist.png', 'Add To Favourites'),
      class: 'addtofavourites',
      callback: 'addToFavouritesFromActionSheet',
    },
    {
      title: withIcon('removefromfavouriteslist.png', 'Remove From Favourites'),
      class: 'removefromfavourites',
      callback: 'removeFromFavouritesFromActionSheet',
    },
  ];
}

/** Shows an element, or hides it. */
export function showIf(el: Element | null | undefined, visible: boolean): void {
  if (el instanceof HTMLElement) el.style.display = visible ? '' : 'none';
}

/**
 * Builds an item sheet: the cover laid out as on a timeline, its Upload button with Save beside it,
 * then the buttons given.
 */
export function buildCoverSheet(id: string, buttons: Array<SheetButton | SheetButtonGroup>): HTMLElement {
  const sheet = UIActionSheet(document.body, {
    id,
    title: '',
    color: 'black',
    html: sheetCoverMarkup(),
    uiButtons: [{ title: 'Upload', class: 'upload', callback: 'uploadImageFromActionSheet' }, ...buttons],
  });
  addSaveBesideUpload(sheet);
  reprocessAllCoverPhotos();
  return sheet;
}

/**
 * Puts a tile's item on an item sheet: its picture and attributes, the licensor line, the first
 * button's label (it uploads a plain cover and customises any other) and the favourites button
 * that applies.
 */
export function fillCoverSheet(sheet: HTMLElement, img: Element, favourite: boolean): void {
  const type = img.getAttribute('type') ?? '';
  removeComposites(sheet);
  showSheetCover(sheet, img.getAttribute('src') ?? '', type);
  copyItem(img, sheet);
  const label = sheet.querySelector('uibutton.upload label');
  if (label) label.textContent = isPlainCover(type) ? 'Upload' : 'Customise';
  fillLicensorLine(sheet.querySelector<HTMLElement>('.licensor_name'), img.getAttribute('lic') ?? '');
  showIf(sheet.querySelector('uibutton.addtofavourites'), !favourite);
  showIf(sheet.querySelector('uibutton.removefromfavourites'), favourite);
}

/** Shows an item sheet for a tile's touch; Android's web view takes it a moment later. */
export function showItemSheet(id: string): void {
  const go = () => UIShowActionSheet(`#${id}`);
  if (platform.android) setTimeout(go, 100);
  else go();
}

/**
 * Puts a Save control beside the sheet's Upload button, in the same row. It is a plain button, not
 * one of the sheet's own, and shows for plain covers only (the stylesheet reads the sheet's type).
 */
function addSaveBesideUpload(sheet: HTMLElement): void {
  const upload = sheet.querySelector<HTMLElement>('uibutton.upload');
  if (!upload || sheet.querySelector('.save_cover')) return;
  const save = document.createElement('button');
  save.type = 'button';
  save.className = 'save_cover';
  save.setAttribute('aria-label', 'Save the picture');
  save.textContent = 'Save';
  upload.after(save);
}
