// App-wide state: every variable that more than one screen reads or writes, with its initial value.
// Screens import `state` and read or assign its fields; nothing else holds shared state.

import { createQueue } from './list-queue';
import { platform } from './platform';
import type { Category, CatalogueItem, MeInformations, PerTab, TabIndex } from './types';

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

export interface DeviceRecord {
  uuid?: string;
  width: number;
  height: number;
  device_model?: string;
  token?: string;
  platform?: string;
  version?: string;
}

function docWidth(): number {
  return typeof document !== 'undefined'
    ? document.documentElement.clientWidth || window.innerWidth || 320
    : 320;
}
function docHeight(): number {
  return typeof document !== 'undefined'
    ? document.documentElement.clientHeight || window.innerHeight || 480
    : 480;
}

const loaderStyle = platform.android
  ? '#000 url(images/loader_android.gif) no-repeat 50% 50%'
  : platform.ios
    ? '#FFFFFF url(images/loader.gif) no-repeat 50% 50%'
    : '';
const loaderStyleSize = platform.android ? '32px 32px' : platform.ios ? '16px 16px' : '';

export const state = {
  deviceWidth: docWidth(),
  deviceHeight: docHeight(),
  /** The native device record; made by start-up in desktop test mode. */
  device: undefined as DeviceRecord | undefined,

  // Catalogue
  categories: undefined as Category[] | undefined,
  contentList: [] as CatalogueItem[],
  currentRandomCounter: 0,
  blCatalogueTrusted: false,
  blCheckingInteret: false,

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

  // Facebook session
  blFBLogged: platform.desktop,
  meInformations: { name: '', pic_square: '' } as MeInformations,
  actionAfterLogin: undefined as (() => void) | undefined,
  coversAlbumId: undefined as string | undefined,
  tempObject: undefined as Element | undefined,

  // Personalisation
  photoFun: {} as Record<string, PhotoFunEntry>,
  defaultScreenameText: defaultScreenameTextInitial,
  lastPhotoFunCustomNameImage: '',
  lastCustomImageScale: 1.0,
  lastCustomImageRotation: 0,
  lastCustomImageX: 0,
  lastCustomImageY: 0,

  // Files and cache
  fileSystem: undefined as unknown,
  cachingContent: false,

  // Per-tab flags
  tabWebKitDisplay: [false, false, false, false, false] as PerTab<boolean>,
  tabUpload: [false, false, false, false, false] as PerTab<boolean>,
  rightButtonShow: ['shuffleBtn', undefined, 'addContentBtn', undefined, undefined] as PerTab<
    string | undefined
  >,
  categoriesRecreate: [undefined, undefined, undefined, undefined, undefined] as PerTab<
    string | number | undefined
  >,

  // Catalogue ids with special roles
  exludedShuffleCataloges: [7973, 8167, 8427],
  randomCatalogues: [7973, 8167, 8427, 0],
  madeByYouCategoryId: 8415,

  // Uploads
  uploadedCovers: [] as string[],
  currentUplodedPoolitemId: undefined as string | undefined,

  // Looks
  loaderStyle,
  loaderStyleSize,

  // Category list rotation
  currentCategoryListingPage: 'categoriesList1',
  nextCategoryListingPagesQueue: createQueue<string>(['categoriesList2', 'categoriesList3']),

  // View framework
  currentTabIndex: 0 as TabIndex,
  UINavigationEvent: false,
  UINavigationHistory: [['#main'], ['#topicsPage'], ['#madeByYouPage'], ['#favPage'], ['#tabPage']] as PerTab<
    string[]
  >,

  /** Set once initApp has run. */
  started: false,
  /** Set once the screens beyond the home page have loaded. */
  screensReady: false,
};

export type AppState = typeof state;

/** Reads the page width again (start of initApp, orientation changes). */
export function refreshDeviceWidth(): void {
  state.deviceWidth = docWidth();
}
