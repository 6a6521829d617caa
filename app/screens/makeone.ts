// The Make One tab: the categories of designs sent in by users, and the way to send one in.

import { getMadeByYouPageHTML } from '../items/category-pages';
import { byId } from '../core/events';
import { appendHTML } from '../core/markup';
import { defineScreen, use } from '../shell/registry';
import { state } from '../shell/state';
import { restoreListTab, takeContentView } from '../shell/tabs';
import { appElement } from '../shell/views';

function beforeMakeOneSelected(): void {
  if (byId('madeByYouPage')) {
    restoreListTab(2);
    return;
  }
  appendHTML(appElement(), getMadeByYouPageHTML(use('getCategoryById')(state.madeByYouCategoryId)));
  takeContentView('madeByYouContentPage', false)?.setAttribute('display-right-button', 'addContentBtn');
}

export const makeOneScreen = defineScreen({
  name: 'make one',
  tab: 2,
  beforeTabSelected: beforeMakeOneSelected,
});
