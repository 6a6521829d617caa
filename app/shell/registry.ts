// Screens describe themselves and register here, in the one ordered list of `app/screens/index.ts`.
// The shell reaches them only through what they registered: the operations they provide, their
// tab, their views and their events. A lookup of something nobody registered is logged.

import { log } from '../core/log';
import type { SafeMarkup } from '../core/markup';
import type { Category, CoverSource, PreviewItem, TabIndex } from '../core/types';

/** Operations one screen offers the shell and the others. */
export interface Operations {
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
  /** The page script handed to the in-app Facebook page (empty unless the catalogue is trusted). */
  facebookPageScript(): string;
  initFacebook(): void;
  getCatalogueFromServer(): void;
  firstVisit(): void;
  sendVisit(): void;
  reprocessAllCoverPhotos(): void;
  shufflePage(): void;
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
   * operation (a touch-end to the element, or the function), starts the login and returns false.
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
   * True when Facebook will not take an upload from this login (no publishing permission, or a
   * refusal already): Upload saves the picture and shows the hand-off instead.
   */
  publishingUnavailable(): boolean;
  /** Saves the cover an item sheet carries and shows the hand-off (the save road). */
  saveCoverOfSheet(sheet: Element): void;
  /** The upload of a cover to Facebook, shown on the upload view. */
  uploadPhoto(view: HTMLElement, source: CoverSource): void;
}

type Op = keyof Operations;
type Fn = (...args: never[]) => unknown;

/** How the view framework builds and treats one view of a screen. */
export interface ViewBehaviour {
  /** The view keeps its images when it is left (the preview pages: their cover is shown again). */
  keepsImages?: boolean;
  /** The view's markup, added to the app element when the view is first needed (see views.ts `buildView`). */
  build?: () => SafeMarkup;
}

/** What a view change tells the screens. */
export interface ViewEvent {
  /** Id of the view (without "#"). */
  id: string;
  tab: TabIndex;
  /** The view it came from or goes to, when known. */
  other?: HTMLElement | null;
  /** True when the change is a back navigation. */
  back: boolean;
  /** On a back navigation: the view gone back to was rebuilt by the framework already. */
  rebuilt?: boolean;
}

export interface Events {
  /** The Shuffle page shows its first cover: work held back at start-up may go now. */
  firstCoverShown: undefined;
  /** The screens beyond the home page have loaded. */
  screensLoaded: undefined;
  /** The page changed size or orientation. */
  layoutChanged: undefined;
  /** The own photo of a cover block was moved, scaled or turned (by any means). */
  placementChanged: undefined;
  viewShown: ViewEvent;
  viewLeft: ViewEvent;
}

export interface Screen {
  /** A short name for the log. */
  name: string;
  /** The tab whose root this screen is. */
  tab?: TabIndex;
  /** Runs when the tab is being selected, before its views show (builds its root on first use). */
  beforeTabSelected?(): void;
  /** Views of this screen by id, with how the framework treats them. */
  views?: Record<string, ViewBehaviour>;
  /** Delegated handlers, installed once: at start-up, or at once when the screen comes later. */
  handlers?(): void;
  /** Runs once at page-ready (or at once when the screen comes later). */
  pageReady?(): void;
  /** Runs once at start-up, after the catalogue request has started (or at once when later). */
  started?(): void;
  provides?: Partial<Operations>;
  on?: { [E in keyof Events]?: (detail: Events[E]) => void };
}

export function defineScreen(screen: Screen): Screen {
  return screen;
}

const operations: Partial<Record<Op, Fn>> = {};
const byTab = new Map<TabIndex, Screen>();
const viewBehaviours = new Map<string, ViewBehaviour>();
const listeners: { [E in keyof Events]?: Array<(detail: Events[E]) => void> } = {};
const registered: Screen[] = [];
let phase: 'loading' | 'pageReady' | 'started' = 'loading';

function provide<K extends Op>(name: K, impl: Operations[K], by: string): void {
  if (operations[name]) log(`registry: ${by} provides ${name} again; the first stays`);
  else operations[name] = impl;
}

/** Adds an event listener outside a screen (tests, the entry). */
export function subscribe<E extends keyof Events>(event: E, fn: (detail: Events[E]) => void): void {
  (listeners[event] ??= [] as never[]).push(fn as never);
}

export function emit<E extends keyof Events>(
  event: E,
  ...detail: Events[E] extends undefined ? [] : [Events[E]]
): void {
  for (const fn of listeners[event] ?? []) {
    try {
      (fn as (d: unknown) => void)(detail[0]);
    } catch (e) {
      log(`registry: a ${event} listener failed`, e);
    }
  }
}

/** Registers screens in the given order; screens that come after start-up run their steps at once. */
export function registerScreens(screens: readonly Screen[]): void {
  for (const s of screens) {
    if (registered.includes(s)) continue;
    registered.push(s);
    for (const [name, impl] of Object.entries(s.provides ?? {}) as Array<[Op, Operations[Op]]>)
      provide(name, impl, s.name);
    if (s.tab !== undefined) {
      if (byTab.has(s.tab)) log(`registry: tab ${s.tab} has a screen already; ${s.name} is ignored there`);
      else byTab.set(s.tab, s);
    }
    for (const [id, b] of Object.entries(s.views ?? {})) viewBehaviours.set(id, b);
    for (const [event, fn] of Object.entries(s.on ?? {})) subscribe(event as keyof Events, fn as never);
    if (phase !== 'loading') s.pageReady?.();
    if (phase === 'started') {
      s.handlers?.();
      s.started?.();
    }
  }
}

/** Page-ready: the page-ready steps of the screens registered so far. */
export function runScreensPageReady(): void {
  if (phase !== 'loading') return;
  phase = 'pageReady';
  for (const s of registered) s.pageReady?.();
}

/** Start-up: the handlers and start steps of the screens registered so far, in list order. */
export function runScreensStarted(): void {
  if (phase === 'started') return;
  if (phase === 'loading') runScreensPageReady();
  phase = 'started';
  for (const s of registered) s.handlers?.();
  for (const s of registered) s.started?.();
}

/**
 * An operation of a screen. When nobody has registered it (yet), the call is logged and answers
 * undefined, so callers decide what a missing screen means.
 */
export function use<K extends Op>(
  name: K,
): (...args: Parameters<Operations[K]>) => ReturnType<Operations[K]> | undefined {
  const impl = operations[name];
  if (impl) return impl as never;
  return () => {
    log(`registry: nobody registered ${name}`);
    return undefined;
  };
}

/** True once some screen provides the operation. */
export function provided(name: Op): boolean {
  return operations[name] !== undefined;
}

export function screenOfTab(tab: TabIndex): Screen | undefined {
  return byTab.get(tab);
}

export function viewBehaviour(id: string): ViewBehaviour {
  return viewBehaviours.get(id) ?? {};
}

/** Forgets every registration (unit tests). */
export function resetRegistryForTests(): void {
  for (const k of Object.keys(operations)) delete operations[k as Op];
  byTab.clear();
  viewBehaviours.clear();
  for (const k of Object.keys(listeners)) delete listeners[k as keyof Events];
  registered.length = 0;
  phase = 'loading';
}

/** The operations themselves, for unit tests that stand in for a screen by assignment. */
export const operationsForTests = operations as Partial<Operations>;
