// Content list pages: every list of covers (categories, favourites, search results) is filled here.

import { defineScreen } from '../shell/registry';
import { createListForContentPage } from './contentlist';

export const contentLists = defineScreen({
  name: 'content lists',
  provides: { createListForContentPage },
});
