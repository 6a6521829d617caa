// Content list pages: every list of covers (categories, favourites, search results) is filled here.
import { hooks } from '../shell/hooks';
import { createListForContentPage } from './contentlist';

hooks.createListForContentPage = createListForContentPage;
