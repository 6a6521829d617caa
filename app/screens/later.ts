// The screens that the first Shuffle cover does not need, in the order they register. Loaded once
// the cover is on screen, so that start-up downloads and runs only what the home page shows.

import '../styles/screens.css';
import { contentLists } from '../browsing/register-lists';
import { personalisation } from '../composer/register-personalise';
import '../items/register';
import { itemActions } from '../items/register-actions';
import { previewPages } from '../items/register-preview';
import { uploads } from '../publisher/register-upload';
import type { Screen } from '../shell/registry';
import { favouritesScreen } from './favourites';
import { infoScreen } from './info';
import { makeOneScreen } from './makeone';
import { topicsScreen } from './topics';

export const LATER_SCREENS: readonly Screen[] = [
  contentLists,
  topicsScreen,
  makeOneScreen,
  favouritesScreen,
  infoScreen,
  previewPages,
  itemActions,
  personalisation,
  uploads,
];
