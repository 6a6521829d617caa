// Registers this subsystem's overlay widgets with the shell; loaded with the first sheet or screen.
import { installOverlayWidgets, registerPlaceholderSheetAction } from '../shell/widgets/sheet';

installOverlayWidgets();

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
