// The Topics tab: the catalogue's categories, their nested lists and the search over keywords.

import { getTopicsPageHTML } from '../items/category-pages';
import {
  SearchForTables,
  initCategoryContenLinkClickHandler,
  leaveSubCategoryView,
  openSubCategoryCell,
  prepareSearch,
} from '../items/topics';
import { byId } from '../core/events';
import { appendHTML } from '../core/markup';
import { defineScreen } from '../shell/registry';
import { state } from '../shell/state';
import { restoreListTab, takeContentView } from '../shell/tabs';
import { appElement } from '../shell/views';

/** The root is built on the first selection; later selections bring the shared content view back. */
function beforeTopicsSelected(): void {
  if (byId('topicsPage')) {
    restoreListTab(1);
    return;
  }
  appendHTML(appElement(), getTopicsPageHTML());
  const v = takeContentView('categoryContentPage', false);
  if (v && state.rightButtonShow[1] === undefined) v.removeAttribute('display-right-button');
}

export const topicsScreen = defineScreen({
  name: 'topics',
  tab: 1,
  beforeTabSelected: beforeTopicsSelected,
  pageReady: SearchForTables,
  started: initCategoryContenLinkClickHandler,
  provides: { openSubCategoryCell, leaveSubCategoryView },
  // The keywords are lower-cased once, after the first cover, so no key-up pays for it.
  on: { screensLoaded: prepareSearch },
});
