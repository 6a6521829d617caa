// The Favourites tab: the covers the user has kept, in the shared content view.

import { createListForContentPage } from '../browsing/contentlist';
import { getFavouriteCategory } from '../items/likes';
import { favouritesEmptyState } from '../items/feedback';
import type { FavouriteCategory } from '../items/likes';
import { byId } from '../core/events';
import { defineScreen } from '../shell/registry';
import { sharedContentView } from '../shell/tabs';

function beforeFavouritesSelected(): void {
  const existing = byId('favPage');
  if (existing) {
    existing.removeAttribute('display-right-button');
    listFavourites(getFavouriteCategory());
    return;
  }
  const favourites = getFavouriteCategory();
  const v = sharedContentView();
  if (v) {
    // The previous list's tiles would show under the new title until the fill.
    v.querySelector('.panel-content')?.replaceChildren();
    v.id = 'favPage';
    v.setAttribute('ui-nav-title', 'Favourites');
    v.removeAttribute('display-right-button');
  }
  setTimeout(() => listFavourites(favourites), 500);
}

function listFavourites(favourites: FavouriteCategory): void {
  createListForContentPage(favourites, 'favPage', 'favPreviewPage');
  favouritesEmptyState(favourites.items.length);
}

export const favouritesScreen = defineScreen({
  name: 'favourites',
  tab: 3,
  beforeTabSelected: beforeFavouritesSelected,
});
