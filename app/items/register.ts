// Registers this subsystem's screens and hooks with the shell.
import { pageReadyExtras } from '../shell/views';
import { installOverlayWidgets, registerPlaceholderSheetAction } from './widgets';

pageReadyExtras.overlayMask = installOverlayWidgets;

// Every sheet button is in place from the start; the item actions register their real work.
for (const name of [
  'uploadImageFromActionSheet',
  'moreLikeThisFromActionSheet',
  'moreLikeThisFromActionSheetShuffle',
  'likeFromActionSheet',
  'dislikeFromActionSheet',
  'addToFavouritesFromActionSheet',
  'removeFromFavouritesFromActionSheet',
]) {
  registerPlaceholderSheetAction(name);
}
