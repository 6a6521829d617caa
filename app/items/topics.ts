// The Topics tab's lists: sub-category lists in three category list views used in turn, the cells
// that lead to a category's covers, and the search over the covers' keywords.

import { getCategoryById } from '../service/catalogue';
import { categoryCell, hasChildren } from './category-pages';
import { searchEmptyState } from './feedback';
import { sendSearch } from '../service/reports';
import { byId, on } from '../core/events';
import { use } from '../shell/registry';
import { log } from '../core/log';
import { appendHTML, html, joinMarkup, setHTML, type SafeMarkup } from '../core/markup';
import { platform } from '../core/platform';
import { markupToText } from '../core/sanitize';
import { createScroller } from '../shell/scroller';
import { state, topicsState } from '../shell/state';
import type { CatalogueItem, Category } from '../core/types';
import {
  appElement,
  hasTouchScroll,
  releaseViewImages,
  renewScroller,
  setSharedTitle,
  setStatus,
} from '../shell/views';

export const SEARCH_RESULTS_PAGE = 'searchResultsPage';
const MIN_SEARCH_LENGTH = 3;
const TAB_REBUILD_DELAY = 500;

/** The category with that id in one subtree (the node first, then each child's subtree). */
export function getCategoryByIdAndCategory(
  category: Category | undefined,
  id: string | number | null | undefined,
): Category | undefined {
  return category ? getCategoryById(id, [category]) : undefined;
}

function cells(
  category: Category & { children: Category[] },
  location: string,
  cellClass: string,
  rightButton?: string | null,
  info?: string | null,
): SafeMarkup {
  return joinMarkup(category.children.map((c) => categoryCell(c, location, cellClass, rightButton, info)));
}

/** Builds a category list view for the category's children (only categories with children). */
export function createCategoryPage(
  category: Category | undefined,
  id: string,
  redirectLocation: string,
  redirectClass: string,
  navigation_status: string,
): void {
  if (!hasChildren(category)) return;
  const list = cells(category, redirectLocation, redirectClass);
  appendHTML(
    appElement(),
    html`<view
      id="${id}"
      ui-nav-title="${markupToText(category.category_name)}"
      ui-background-style="striped"
      ui-navigation-status="${navigation_status}"
      ui-associations="withNavBar withTabBar"
      ><subview ui-associations="withNavBar withTabBar"
        ><scrollpanel><tableview ui-kind="titled-list alphabetical">${list}</tableview></scrollpanel></subview
      ></view
    >`,
  );
  // Native scrolling panels need no scroll container of ours.
  const panel = byId(id)?.querySelector<HTMLElement>('scrollpanel');
  if (panel && !hasTouchScroll()) createScroller(panel).refresh();
}

/** Fills the category list view to be used next with the category's children. */
export function createListForCategory(
  category: Category | undefined,
  redirectLocation: string,
  redirectClass: string,
  displayRightButton?: string | null,
  displayInfoOnPage?: string | null,
): void {
  if (!hasChildren(category)) return;
  const v = byId(state.currentCategoryListingPage);
  const table = v?.querySelector('tableview');
  if (!v || !table) return;
  setHTML(table, cells(category, redirectLocation, redirectClass, displayRightButton, displayInfoOnPage));
  v.setAttribute('ui-nav-title', markupToText(category.category_name));
  if (!hasTouchScroll()) renewScroller(v);
}

/** Rotation, forward: the next category list view shows the cell's category and takes its id. */
export function openSubCategoryCell(cell: Element): void {
  const category = use('getCategoryById')(cell.getAttribute('category-id'));
  const href = cell.getAttribute('href') ?? '';
  if (!hasChildren(category) || !href.startsWith('#')) {
    log('sub-category cell without sub-categories', cell.getAttribute('category-id'));
    return;
  }
  const current = state.currentCategoryListingPage;
  const location = cell.getAttribute('redirect-location') ?? '';
  const cls = cell.getAttribute('redirect-class') ?? '';
  if (!byId(current)) createCategoryPage(category, current, location, cls, 'upcoming');
  else
    createListForCategory(
      category,
      location,
      cls,
      cell.getAttribute('display-right-button'),
      cell.getAttribute('display-info-on-page'),
    );
  const v = byId(current);
  if (!v) return;
  const newId = href.slice(1);
  v.id = newId;
  const q = state.nextCategoryListingPagesQueue;
  topicsState.currentCategoryListingPage = q.dequeue() ?? current;
  q.enqueue(newId);
}

/** Rotation, back: the view just left is the next one filled. */
export function leaveSubCategoryView(viewRef: string): void {
  const q = state.nextCategoryListingPagesQueue;
  q.pushToFront(state.currentCategoryListingPage);
  q.pop();
  topicsState.currentCategoryListingPage = viewRef.startsWith('#') ? viewRef.slice(1) : viewRef;
}

// ---- content link cells ----

function fillContentView(cell: Element, contentPageId: string, previewPageId: string): void {
  if (cell.classList.contains('moved')) return;
  const categoryId = cell.getAttribute('category-id');
  const category = use('getCategoryById')(categoryId);
  if (!category) return;
  use('createListForContentPage')(category, contentPageId, previewPageId);
  const v = byId(contentPageId);
  const title = markupToText(category.category_name);
  v?.setAttribute('category-id', categoryId ?? '');
  v?.setAttribute('ui-nav-title', title);
  setSharedTitle(title);
}

/** The content link cells fill the shared content view before the list navigation moves to it. */
export function initCategoryContenLinkClickHandler(): void {
  on(
    'touchend',
    'tablecell.categoryContentLink',
    (cell) => fillContentView(cell, 'categoryContentPage', 'contentPreviewPage'),
    { first: true },
  );
  on(
    'touchend',
    'tablecell.categoryContentLinkToMadeByYou',
    (cell) => fillContentView(cell, 'madeByYouContentPage', 'madeByYouPreviewPage'),
    { first: true },
  );
}

// ---- search ----

/**
 * A case-insensitive matcher for the typed text taken literally (people type words, and a typed
 * expression could hang the page): a plain text search, so no text is too long or malformed.
 */
export function literalMatcher(text: string): { test(keywords: string): boolean } {
  const needle = text.toLowerCase();
  return { test: (keywords) => keywords.toLowerCase().includes(needle) };
}

/** Each flat list's keywords lower-cased once, in list order. */
const loweredKeywords = new WeakMap<readonly CatalogueItem[], string[]>();

function lowerCasedKeywords(list: readonly CatalogueItem[]): string[] {
  let lowered = loweredKeywords.get(list);
  if (!lowered || lowered.length !== list.length) {
    lowered = list.map((e) => String(e.keywords ?? '').toLowerCase());
    loweredKeywords.set(list, lowered);
  }
  return lowered;
}

/** Prepares the lower-cased keywords of the applied catalogue's flat list, so no key-up pays for it. */
export function prepareSearch(): void {
  lowerCasedKeywords(state.contentList);
}

/** The entries whose keywords match, each id once, in flat-list order. */
export function findMatches(list: readonly CatalogueItem[], text: string): CatalogueItem[] {
  const needle = text.toLowerCase();
  const keywords = lowerCasedKeywords(list);
  const seen = new Set<string>();
  return list.filter((entry, i) => {
    if (!keywords[i].includes(needle)) return false;
    const id = String(entry.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * More than 10 matches: each category, in ascending id order, gives a tenth of its per-cent share
 * (at least one entry) from its front; otherwise every match.
 */
export function chooseResults(taken: readonly CatalogueItem[]): CatalogueItem[] {
  if (taken.length <= 10) return [...taken];
  const groups = new Map<string, CatalogueItem[]>();
  for (const entry of taken) {
    const key = String(entry.category_id);
    const group = groups.get(key) ?? [];
    group.push(entry);
    groups.set(key, group);
  }
  const results: CatalogueItem[] = [];
  for (const [, group] of [...groups].sort(([a], [b]) => Number(a) - Number(b))) {
    const share = Math.round((group.length * 100) / taken.length);
    results.push(...group.slice(0, Math.max(1, Math.floor(share / 10))));
  }
  return results;
}

function showClear(show: boolean): void {
  if (!platform.ios) return;
  const clear = byId('searchClear');
  if (clear) clear.style.display = show ? 'block' : 'none';
}

/** The results the view shows now (their ids in order), or nothing once their pictures are given up. */
let shownResults: string | undefined;

function resultsKey(items: readonly CatalogueItem[]): string {
  return items.map((e) => String(e.id)).join('\n');
}

/** Gives up the results' pictures (the view is hidden or left); they are rebuilt when shown again. */
export function releaseSearchResults(): void {
  releaseViewImages(byId(SEARCH_RESULTS_PAGE));
  shownResults = undefined;
}

function fillResults(items: CatalogueItem[]): void {
  const key = resultsKey(items);
  // The same results are on screen already: a rebuild would only reload their pictures.
  if (key === shownResults) return;
  releaseViewImages(byId(SEARCH_RESULTS_PAGE));
  use('cancelImageQueue')();
  use('createListForContentPage')(
    { category_id: 0, category_name: 'Results', items },
    SEARCH_RESULTS_PAGE,
    'contentPreviewPage',
  );
  shownResults = key;
}

/** The field's key-up reaction. */
export function onSearchKeyUp(input: HTMLInputElement): void {
  const text = input.value;
  const results = byId(SEARCH_RESULTS_PAGE);
  if (text) showClear(true);
  else {
    setStatus(results, 'upcoming_no_transition');
    showClear(false);
    // Hidden results hold no pictures, as any view that is left.
    if (shownResults !== undefined) releaseSearchResults();
  }
  if (text.length < MIN_SEARCH_LENGTH) return;
  setStatus(results, 'current_no_transition');
  showResults(text, true);
}

/** The results of a search in the view, or its empty-state message; a typed search is reported. */
function showResults(text: string, report: boolean): void {
  const taken = findMatches(state.contentList, text);
  if (report) sendSearch(text, taken.length);
  fillResults(chooseResults(taken));
  searchEmptyState(SEARCH_RESULTS_PAGE, taken.length);
}

/**
 * The Topics tab comes back with a search in the field: the results show again over its root list
 * (the tab switch hid them with every view outside the history), without a new report.
 */
export function restoreSearchResults(): void {
  const input = byId<HTMLInputElement>('searchInput');
  const hist = state.UINavigationHistory[1];
  if (!input || input.value.length < MIN_SEARCH_LENGTH || hist[hist.length - 1] !== '#topicsPage') return;
  setStatus(byId(SEARCH_RESULTS_PAGE), 'current_no_transition');
  // As the tab's other lists, the results are rebuilt a moment after the switch.
  setTimeout(() => {
    const text = input.value;
    if (state.currentTabIndex === 1 && text.length >= MIN_SEARCH_LENGTH) showResults(text, false);
  }, TAB_REBUILD_DELAY);
}

let searchRegistered = false;

/** Registers the search reactions once; the search bar itself is built with the Topics view. */
export function SearchForTables(): void {
  if (searchRegistered) return;
  searchRegistered = true;
  on('touchend', '#searchClear', (_clear, ev) => {
    const input = byId<HTMLInputElement>('searchInput');
    if (!input) return;
    if (ev.cancelable) ev.preventDefault();
    input.value = '';
    onSearchKeyUp(input);
  });
  const app = appElement();
  app.addEventListener('tabWillDisapear', (ev) => {
    if ((ev as CustomEvent<number>).detail === 1 && shownResults !== undefined) releaseSearchResults();
  });
  app.addEventListener('tabSelected', (ev) => {
    if ((ev as CustomEvent<number>).detail === 1) restoreSearchResults();
  });
  on('keyup', '#searchInput', (input, ev) => {
    onSearchKeyUp(input as HTMLInputElement);
    // The keyboard's search key puts the keyboard away so the results can be seen.
    if ((ev as KeyboardEvent).key === 'Enter') (input as HTMLInputElement).blur();
  });
}
