// The item sheet, its actions, and the likes and favourites.

import { defineScreen } from '../shell/registry';
import { installItemActionSheet } from './item-sheet';
import {
  getFavouriteCategory,
  installPreviewActionItems,
  isDisliked,
  isInFavourites,
  isLiked,
} from './likes';

export const itemActions = defineScreen({
  name: 'item actions',
  pageReady: installItemActionSheet,
  handlers: installPreviewActionItems,
  provides: { getFavouriteCategory, isInFavourites, isLiked, isDisliked },
});
