// The shuffle sheet: a tile's cover laid out as on a timeline, with the item's actions. Loaded
// after the first cover, with the screens.

import {
  buildCoverSheet,
  favouriteButtons,
  fillCoverSheet,
  rateButtons,
  showIf as show,
  showItemSheet,
} from './cover-sheet';
import './register';
import { byId } from '../core/events';
import { use } from '../shell/registry';

export const SHUFFLE_SHEET_ID = 'actionsheet_shuffle_image_click';

/** Fills the shuffle sheet with a tile's item and shows it, behind the login gate. */
export function openShuffleSheet(tile: Element): void {
  const img = tile.querySelector<HTMLImageElement>('img.image_preview');
  if (!img) return;
  const sheet =
    byId(SHUFFLE_SHEET_ID) ??
    buildCoverSheet(SHUFFLE_SHEET_ID, [
      { title: 'More like this', class: '', callback: 'moreLikeThisFromActionSheetShuffle' },
      ...favouriteButtons(),
      { uiButtons: rateButtons('') },
    ]);
  const id = img.getAttribute('poolitem-id') ?? '';
  fillCoverSheet(sheet, img, use('isInFavourites')(id) ?? false);
  const rated = use('isLiked')(id) || use('isDisliked')(id);
  show(sheet.querySelector('uibutton.like'), !rated);
  show(sheet.querySelector('uibutton.dislike'), !rated);

  // Logged out: the sheet is ready; the login repeats this tap when it succeeds.
  if (!use('requireLogin')(tile)) return;
  showItemSheet(SHUFFLE_SHEET_ID);
}
