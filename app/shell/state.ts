// App-wide state: every variable that more than one screen reads or writes, with its initial value.
// Screens read `state`; nothing else holds shared state.

import { createQueue } from './list-queue';
import { platform } from '../core/platform';
import type { Category, CatalogueItem, MeInformations, PerTab, ReadOnly, TabIndex } from '../core/types';
import type { DeviceRecord } from '../native/definitions';

export const transpGif = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
export const albumName = 'Vorla FB Covers';
export const defaultScreenameTextInitial = 'Add your text here';
export const madeByYouExtraMessage =
  "Tap +  to send your own cover photo to Vorla. If we like it we'll publish it in our app so it can be downloaded by fellow Facebook Cover fanatics across the planet.";

/** Gesture handling kept per cover block id; its shape belongs to the composer. */
export interface PhotoFunEntry {
  scale: number;
  rotation: number;
  x: number;
  y: number;
  reset(): void;
  [extra: string]: unknown;
}

/** Widest page column (CSS px): wider screens show the app as a column of this width (styles/webapp.css). */
export const COLUMN_WIDTH = 480;

/** The app's column: the document's width, at most a phone's; a 320 px wide device in desktop test mode. */
function docWidth(): number {
  const w =
    typeof document !== 'undefined' ? document.documentElement.clientWidth || window.innerWidth || 320 : 320;
  return Math.min(w, platform.desktop ? 320 : COLUMN_WIDTH);
}

const loaderStyle = platform.android
  ? '#000 url(images/loader_android.gif) no-repeat 50% 50%'
  : platform.ios
    ? '#FFFFFF url(images/loader.gif) no-repeat 50% 50%'
    : '';
const loaderStyleSize = platform.android ? '32px 32px' : platform.ios ? '16px 16px' : '';

// Each slice is written only by the subsystem that owns it (lint says which may import which
// slice); everyone else reads through `state`, a read-only view over all of them.

function shellSlice() {
  return {
    deviceWidth: docWidth(),
    /** The native device record; made by start-up in desktop test mode. */
    device: undefined as DeviceRecord | undefined,
    // Files and cache
    fileSystem: undefined as unknown,
    cachingContent: false,
    // Per-tab flags: each tab's entry is set by the flow that runs in that tab.
    tabWebKitDisplay: [false, false, false, false, false] as PerTab<boolean>,
    tabUpload: [false, false, false, false, false] as PerTab<boolean>,
    rightButtonShow: ['shuffleBtn', undefined, 'addContentBtn', undefined, undefined] as PerTab<
      string | undefined
    >,
    categoriesRecreate: [undefined, undefined, undefined, undefined, undefined] as PerTab<
      string | number | undefined
    >,
    // Looks
    loaderStyle,
    loaderStyleSize,
    // View framework
    currentTabIndex: 0 as TabIndex,
    UINavigationEvent: false,
    UINavigationHistory: [
      ['#main'],
      ['#topicsPage'],
      ['#madeByYouPage'],
      ['#favPage'],
      ['#tabPage'],
    ] as PerTab<string[]>,
    /** Set once initApp has run. */
    started: false,
    /** Set once the screens beyond the home page have loaded. */
    screensReady: false,
  };
}

/** The catalogue and its configuration: written by service/. */
function catalogueSlice() {
  return {
    categories: undefined as Category[] | undefined,
    contentList: [] as CatalogueItem[],
    currentRandomCounter: 0,
    blCatalogueTrusted: false,
    blCheckingInteret: false,
    // Catalogue ids with special roles
    exludedShuffleCataloges: [7973, 8167, 8427],
    randomCatalogues: [7973, 8167, 8427, 0],
    madeByYouCategoryId: 8415,
    // Remote configuration
    facebookPicupCoverURL: undefined as string | undefined,
    facebookUA: undefined as string | undefined,
    facebookJavascript: undefined as string | undefined,
    facebookAlert: undefined as string | undefined,
    facebookHelpHtml: undefined as string | undefined,
    facebookHelpHeight: undefined as number | string | undefined,
    facebookPosts: undefined as string[] | undefined,
    facebookDisableForiPad1: undefined as string | undefined,
    facebookAlertIfDisabled: undefined as string | undefined,
    helpPopupHtml: undefined as string | undefined,
  };
}

/** The Facebook session and the uploads: written by publisher/. */
function sessionSlice() {
  return {
    blFBLogged: platform.desktop,
    meInformations: { name: '', pic_square: '' } as MeInformations,
    actionAfterLogin: undefined as (() => void) | undefined,
    coversAlbumId: undefined as string | undefined,
    tempObject: undefined as Element | undefined,
    uploadedCovers: [] as string[],
    currentUplodedPoolitemId: undefined as string | undefined,
    /** Whether the login granted a publishing permission (Graph's own list); unknown until read. */
    publishingGranted: undefined as boolean | undefined,
    /** Graph refused to publish for this login: uploads go to the save road from now on. */
    publishingRefused: false,
  };
}

/** The own photo, its placement and the text of text covers: written by composer/. */
function personalSlice() {
  return {
    photoFun: {} as Record<string, PhotoFunEntry>,
    defaultScreenameText: defaultScreenameTextInitial,
    lastPhotoFunCustomNameImage: '',
    lastCustomImageScale: 1.0,
    lastCustomImageRotation: 0,
    lastCustomImageX: 0,
    lastCustomImageY: 0,
  };
}

/** The rotation of the category list views: written by items/. */
function topicsSlice() {
  return {
    currentCategoryListingPage: 'categoriesList1',
    nextCategoryListingPagesQueue: createQueue<string>(['categoriesList2', 'categoriesList3']),
  };
}

const makers = {
  shell: shellSlice,
  catalogue: catalogueSlice,
  session: sessionSlice,
  personal: personalSlice,
  topics: topicsSlice,
};

export type ShellState = ReturnType<typeof shellSlice>;
export type CatalogueState = ReturnType<typeof catalogueSlice>;
export type SessionState = ReturnType<typeof sessionSlice>;
export type PersonalState = ReturnType<typeof personalSlice>;
export type TopicsState = ReturnType<typeof topicsSlice>;
export type AppState = ShellState & CatalogueState & SessionState & PersonalState & TopicsState;

export const shellState: ShellState = shellSlice();
export const catalogueState: CatalogueState = catalogueSlice();
export const sessionState: SessionState = sessionSlice();
export const personalState: PersonalState = personalSlice();
export const topicsState: TopicsState = topicsSlice();

const slices = {
  shell: shellState,
  catalogue: catalogueState,
  session: sessionState,
  personal: personalState,
  topics: topicsState,
} as const;

/** Every shared value, read-only all the way down; write through the owning slice's setters. */
export const state = {} as ReadOnly<AppState>;
for (const slice of Object.values(slices) as Array<Record<string, unknown>>) {
  for (const key of Object.keys(slice)) {
    Object.defineProperty(state, key, { get: () => slice[key], enumerable: true });
  }
}

/** The shell's setter for the other layers: the tab's flow has gone to an upload (or the cover page). */
export function setTabUpload(tab: TabIndex, uploading: boolean): void {
  shellState.tabUpload[tab] = uploading;
}

/** Back to the initial values of every slice (unit tests). */
export function resetState(): void {
  for (const [name, make] of Object.entries(makers))
    Object.assign(slices[name as keyof typeof slices], make());
}

/** Sets values in whatever slice owns them (unit tests). */
export function setStateForTests(values: Partial<AppState>): void {
  for (const [key, value] of Object.entries(values)) {
    const slice = (Object.values(slices) as Array<Record<string, unknown>>).find((s) => key in s);
    if (!slice) throw new Error(`no state value ${key}`);
    slice[key] = value;
  }
}

/** Reads the page width again (start of initApp, orientation changes). */
export function refreshDeviceWidth(): void {
  shellState.deviceWidth = docWidth();
}
