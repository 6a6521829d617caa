// Operations of later screens that the shell calls. Screens register their implementation at load
// (assignment), so the shell imports none of them and there are no import cycles.

import type { Category } from './types';

export interface AppHooks {
  /** Fill a content view with a category's covers. */
  createListForContentPage(
    category: Category | undefined,
    contentPageId: string,
    previewPageId: string,
  ): void;
  /** Depth-first lookup of a catalogue category. */
  getCategoryById(id: string | number | null | undefined): Category | undefined;
  getFavouriteCategory(): Category;
  /** Rotation of the category list views: a dynamic-category cell is opened. */
  openSubCategoryCell(cell: Element): void;
  /** Rotation of the category list views: a category list view is left. */
  leaveSubCategoryView(viewRef: string): void;
  cancelImageQueue(): void;
  getTopicsPageHTML(): import('./markup').SafeMarkup;
  getMadeByYouPageHTML(category: Category | undefined): import('./markup').SafeMarkup;
  getSettingsPageHTML(): import('./markup').SafeMarkup;
  /** The page script handed to the in-app Facebook page (empty unless the catalogue is trusted). */
  facebookPageScript(): string;
  /** Start-up steps owned by later screens. */
  initFacebook(): void;
  getCatalogueFromServer(): void;
  initCategoryContenLinkClickHandler(): void;
  firstVisit(): void;
  sendVisit(): void;
  reprocessAllCoverPhotos(): void;
  shufflePage(): void;
  /** The Shuffle page shows its first cover: work held back at start-up may go now. */
  firstCoverShown(): void;
  /** Loads the screens beyond the home page (once); the tab bar asks for them on a tap. */
  loadScreens(): void;
  /** Shows the content service's messages for the logged-in user (after each profile read). */
  getFacebookMessages(): void;
  /** Facebook login: the notice, then the login; returns false. */
  login(): boolean;
  /** Facebook logout; returns false. */
  logout(): boolean;
  /**
   * The login gate: true when logged in; otherwise sets the after-login action to repeat the
   * operation (a touch-end to the element, kept in tempObject, or the function), starts the login
   * and returns false.
   */
  requireLogin(target: Element | (() => void)): boolean;
  /** Removes the saved Facebook session (the app's reset). */
  clearSavedSession(): void;
  /** Likes, dislikes and favourites of an item id (the item sheets choose their buttons by them). */
  isInFavourites(id: string): boolean;
  isLiked(id: string): boolean;
  isDisliked(id: string): boolean;
  /**
   * The preview fill: builds preview page `previewPageId` on first use, shows the item on it and
   * navigates there, at once or `navigateDelayMs` later. Callers do not navigate themselves.
   */
  fillPreviewPage(previewPageId: string, item: PreviewItem, navigateDelayMs?: number): void;
  /**
   * The upload of a cover to Facebook: the upload view, the full-size address, the type, the item
   * id, and for frames the photo address, window width and height and the placement.
   */
  uploadPhoto(
    view: HTMLElement,
    bigSrc: string,
    type: string,
    poolitemId: string | undefined,
    photo?: string,
    windowWidth?: number,
    windowHeight?: number,
    placement?: import('./types').Placement,
  ): void;
}

/** An item as a tile or sheet carries it, for the preview fill. */
export interface PreviewItem {
  type: string;
  poolitemId: string;
  imageCode: string;
  lic: string;
  /** The picture shown now (the tile's source). */
  src: string;
  bigSrc: string;
  rawSrc: string;
}

/** The item a tile or sheet element carries as attributes, for the preview fill. */
export function previewItemOf(el: Element): PreviewItem {
  const a = (name: string) => el.getAttribute(name) ?? '';
  return {
    type: a('type'),
    poolitemId: a('poolitem-id'),
    imageCode: a('imagecode'),
    lic: a('lic'),
    src: a('src'),
    bigSrc: a('big-src'),
    rawSrc: a('raw-src'),
  };
}

const noop = () => undefined;

export const hooks: AppHooks = {
  createListForContentPage: noop,
  getCategoryById: () => undefined,
  getFavouriteCategory: () => ({ category_id: 'Favourites', category_name: 'Favourites', items: [] }),
  openSubCategoryCell: noop,
  leaveSubCategoryView: noop,
  cancelImageQueue: noop,
  getTopicsPageHTML: () => ({ text: '' }) as never,
  getMadeByYouPageHTML: () => ({ text: '' }) as never,
  getSettingsPageHTML: () => ({ text: '' }) as never,
  facebookPageScript: () => '',
  initFacebook: noop,
  getCatalogueFromServer: noop,
  initCategoryContenLinkClickHandler: noop,
  firstVisit: noop,
  sendVisit: noop,
  reprocessAllCoverPhotos: noop,
  shufflePage: noop,
  firstCoverShown: noop,
  loadScreens: noop,
  getFacebookMessages: noop,
  login: () => false,
  logout: () => false,
  requireLogin: () => false,
  clearSavedSession: noop,
  isInFavourites: () => false,
  isLiked: () => false,
  isDisliked: () => false,
  fillPreviewPage: noop,
  uploadPhoto: noop,
};

/**
 * Handler registrations of the screens, by their row in start-up's table (1 preview text buttons,
 * 2 addContentBtn, 3 doneContentBtn, 4 shuffleBtn, 5 upload buttons, 6 design submit, 7-10 photo
 * buttons, 11 preview action items, 12 Info buttons, 13 tab events). initApp runs them in row order.
 */
export const handlerRows: Record<number, Array<() => void>> = {};

let rowsInstalled = false;

/** Screens loaded after start-up install their handlers at once. */
export function registerHandlerRow(row: number, register: () => void): void {
  if (rowsInstalled) register();
  else (handlerRows[row] ??= []).push(register);
}

/** Runs the registered rows in row order (start-up); later registrations run at once. */
export function installHandlerRows(): void {
  const rows = Object.keys(handlerRows)
    .map(Number)
    .sort((a, b) => a - b);
  for (const row of rows) for (const register of handlerRows[row]) register();
  rowsInstalled = true;
}
