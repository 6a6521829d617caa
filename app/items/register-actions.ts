// Registers the item sheet, its actions and the likes and favourites with the shell.
import { hooks, registerHandlerRow } from '../shell/hooks';
import { installItemActionSheet } from './actionsheet';
import {
  getFavouriteCategory,
  installPreviewActionItems,
  isDisliked,
  isInFavourites,
  isLiked,
} from './likes';

hooks.getFavouriteCategory = getFavouriteCategory;
hooks.isInFavourites = isInFavourites;
hooks.isLiked = isLiked;
hooks.isDisliked = isDisliked;

installItemActionSheet();
registerHandlerRow(11, installPreviewActionItems);
