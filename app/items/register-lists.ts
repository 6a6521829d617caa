// Topics lists: the category list rotation, the content link cells and the search bar.
import { hooks } from '../shell/hooks';
import { pageReadyExtras } from '../shell/views';
import {
  SearchForTables,
  initCategoryContenLinkClickHandler,
  leaveSubCategoryView,
  openSubCategoryCell,
} from './topics';

hooks.openSubCategoryCell = openSubCategoryCell;
hooks.leaveSubCategoryView = leaveSubCategoryView;
hooks.initCategoryContenLinkClickHandler = initCategoryContenLinkClickHandler;
pageReadyExtras.searchBar = SearchForTables;
