// The shuffle sheet: a tile's cover laid out as on a timeline, with the item's actions. Loaded
// after the first cover, with the screens.

import { removeComposites, sheetCoverMarkup, showSheetCover } from '../composer/composite';
import { copyItem, fillLicensorLine } from '../items/model';
import {
  addSaveBesideUpload,
  favouriteButtons,
  setUploadLabel,
  showIf as show,
  showItemSheet,
  UIActionSheet,
  withIcon,
  type SheetButton,
} from '../items/widgets';
import '../items/register';
import { byId } from '../shell/events';
import { use } from '../shell/registry';
import { reprocessAllCoverPhotos } from './overlay';
import { SHUFFLE_SHEET_ID } from './shuffle';

function buildShuffleSheet(): HTMLElement {
  const buttons: Array<SheetButton | { uiButtons: SheetButton[] }> = [
    { title: 'Upload', class: 'upload', callback: 'uploadImageFromActionSheet' },
    { title: 'More like this', class: '', callback: 'moreLikeThisFromActionSheetShuffle' },
    ...favouriteButtons(),
    {
      uiButtons: [
        { title: withIcon('like.png', 'Like'), class: 'like', callback: 'likeFromActionSheet' },
        { title: withIcon('dislike.png', 'Dislike'), class: 'dislike', callback: 'dislikeFromActionSheet' },
      ],
    },
  ];
  const sheet = UIActionSheet(document.body, {
    id: SHUFFLE_SHEET_ID,
    title: '',
    color: 'black',
    html: sheetCoverMarkup(),
    uiButtons: buttons,
  });
  addSaveBesideUpload(sheet);
  return sheet;
}

/** Fills the shuffle sheet with a tile's item and shows it, behind the login gate. */
export function openShuffleSheet(tile: Element): void {
  const img = tile.querySelector<HTMLImageElement>('img.image_preview');
  if (!img) return;
  let sheet = byId(SHUFFLE_SHEET_ID);
  if (!sheet) {
    sheet = buildShuffleSheet();
    reprocessAllCoverPhotos();
  }
  const type = img.getAttribute('type') ?? '';
  setUploadLabel(sheet, type);
  removeComposites(sheet);
  copyItem(img, sheet);
  showSheetCover(sheet, img.getAttribute('src') ?? '', type);

  const id = img.getAttribute('poolitem-id') ?? '';
  const favourite = use('isInFavourites')(id) ?? false;
  show(sheet.querySelector('uibutton.addtofavourites'), !favourite);
  show(sheet.querySelector('uibutton.removefromfavourites'), favourite);
  const rated = use('isLiked')(id) || use('isDisliked')(id);
  show(sheet.querySelector('uibutton.like'), !rated);
  show(sheet.querySelector('uibutton.dislike'), !rated);
  fillLicensorLine(sheet.querySelector<HTMLElement>('.licensor_name'), img.getAttribute('lic') ?? '');

  // Logged out: the sheet is ready; the login repeats this tap when it succeeds.
  if (!use('requireLogin')(tile)) return;
  showItemSheet(SHUFFLE_SHEET_ID);
}
