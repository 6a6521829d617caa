// The native layer's one interface. The page reaches the app's native services through their
// typed facades (below) and the platform's services (device record, dialogs, photo picker, files)
// through the bridge. Each facade has a web implementation (web/services.ts, the page does the
// work) and a device implementation (device/services.ts, the hybrid shell does it over the
// bridge); services.ts picks one set at start-up.
//
// The device implementations speak the shell's wire format: the service ids of SERVICES, the
// action names below, and the arguments in the order given with each method. A real shell relies
// on it, so none of it changes.

/** The device's record, as the bridge gives it once ready. */
export interface DeviceRecord {
  uuid?: string;
  width: number;
  height: number;
  device_model?: string;
  token?: string;
  platform?: string;
  version?: string;
}

export type Success = (value?: any) => void;
export type Failure = (error?: any) => void;

/** A call's two callbacks, of which at most one runs, once, however often the call is answered. */
export function answerOnce(success?: Success, failure?: Failure): [Success, Failure] {
  let settled = false;
  const once =
    (fn?: Success): Success =>
    (v) => {
      if (settled) return;
      settled = true;
      fn?.(v);
    };
  return [once(success), once(failure)];
}

/** Service identifiers of the app's own native services. */
export const SERVICES = {
  loading: 'com.vorla.LoadingIndicator',
  files: 'com.vorla.FileManager',
  rating: 'com.vorla.RatingPrompt',
  facebook: 'facebook.Connect',
} as const;

export type PictureSource = 'library' | 'camera';

export interface PictureOptions {
  source: PictureSource;
  quality: number;
  /** 'uri': an address of the picture; 'data': Base64 text. */
  destination: 'uri' | 'data';
  encoding: 'png' | 'jpeg';
  targetWidth?: number;
  allowEdit?: boolean;
}

/** The picker's failure when the chosen file is no picture it can decode. */
export const NOT_A_PICTURE = 'the file is not an image';

export interface FileSystemHandle {
  name: string;
  root: string;
}

/** A native service implemented in the page: action name → handler. */
export type ServiceImpl = Record<string, (args: unknown[], success: Success, failure: Failure) => void>;

export interface NativeBridge {
  /** Which back end answers: the hybrid shell's bridge, or the page itself. */
  readonly kind: 'device' | 'web';
  /** Calls an action of a native service; at most one of the callbacks runs. */
  exec(service: string, action: string, args: unknown[], success?: Success, failure?: Failure): void;
  onDeviceReady(cb: () => void): void;
  onBackButton(cb: () => void): void;
  /** The device record, once the bridge is ready. */
  device(): DeviceRecord | undefined;
  alert(message: string, done?: () => void, title?: string, buttonName?: string): void;
  /** done receives the 1-based number of the button pressed; labels are comma-separated. */
  confirm(message: string, done: (button: number) => void, title?: string, labels?: string): void;
  /** `preparing` hears when a chosen photo is being decoded and scaled (a large one takes a while). */
  getPicture(
    success: (address: string) => void,
    failure: (message: string) => void,
    options: PictureOptions,
    preparing?: () => void,
  ): void;
  requestFileSystem(
    size: number,
    success: (fs: FileSystemHandle) => void,
    failure: (error: { code: number }) => void,
  ): void;
  /** Replaces or adds a page implementation of a service (the web back end's Facebook connect). */
  registerService(service: string, impl: ServiceImpl): void;
}

/** What a hybrid shell puts on the window for the device back end. */
export interface ShellBridge {
  exec(service: string, action: string, args: unknown[], success: Success, failure: Failure): void;
}

// ---- the app's own native services, one typed facade each ----

/** Which back end a facade runs on; named in the error of an action it cannot do. */
export type ServicePlatform = 'web' | 'device';

/** Called with the action's result; every facade call may leave its callbacks out. */
export type Done<T = void> = (value: T) => void;

/** Loading indicator (`showLoading`, `hideLoading`): a native activity indicator over the screen. */
export interface LoadingIndicator {
  /** Wire: `showLoading` with no arguments. */
  show(success?: Done, failure?: Failure): void;
  /** Wire: `hideLoading` with no arguments. */
  hide(success?: Done, failure?: Failure): void;
}

export interface WrittenFile {
  /** The full local path of the written file. */
  fileName: string;
}

/** File manager: files in the app's persistent storage. */
export interface FileManager {
  /** Wire: `writeFile` [fileName, data, base64Decode]. */
  writeFile(
    fileName: string,
    data: string,
    base64Decode: boolean,
    success?: Done<WrittenFile | undefined>,
    failure?: Failure,
  ): void;
  /**
   * Hands a finished picture to the user: the device's share sheet or photo library; in a browser
   * the Web Share API with a file, or else a download. The data is Base64.
   * Wire: `shareImage` [fileName, data, mimeType]. Success: how it went out.
   */
  shareImage(
    fileName: string,
    data: string,
    mimeType: SharedImageType,
    success?: Done<SharedImage | undefined>,
    failure?: Failure,
  ): void;
}

export type SharedImageType = 'image/jpeg' | 'image/png';

export interface SharedImage {
  fileName: string;
  /** "share": a share sheet took it; "download": the browser saved it; "device": the shell saved it. */
  via?: 'share' | 'download' | 'device';
}

/** Rating prompt: the native side decides when to ask for a store rating. */
export interface RatingPrompt {
  /** Wire: `userDidSignificantEvent` with no arguments. */
  significantEvent(success?: Done, failure?: Failure): void;
}

/** The in-app Facebook page view, over the content area and under the bars and the help area. */
export interface PageViewLoad {
  url: string;
  /** An empty text keeps the system's own user agent. */
  userAgent: string;
  /** Pixels left free above the tab bar for the help area. */
  helpHeight: number;
  /** Run in the loaded page; an empty text runs nothing. */
  script: string;
}

export type PageViewShow = Omit<PageViewLoad, 'url'>;

export interface PageView {
  /**
   * Wire: `loadFBPage` [url, userAgent, helpHeight, script]. `scriptRan` learns whether the script
   * ran in the page: a device's page view runs it itself; a browser's frame only over the page's
   * script channel, and says false when the channel never answered.
   */
  load(
    page: PageViewLoad,
    success?: Done,
    failure?: Failure,
    scriptRan?: Done<boolean>,
    /** Each page the view goes on to show, by its address, where the back end can tell (a browser's frame, over the page's channel). */
    pageShown?: Done<string>,
  ): void;
  /** Takes the view off the screen. Wire: `removeFBPage` with no arguments. */
  remove(success?: Done, failure?: Failure): void;
  /** Shows it again as it was left. Wire: `showFBPage` [userAgent, helpHeight, script]. */
  show(page: PageViewShow, success?: Done, failure?: Failure): void;
}

/** A saved Facebook session; the page never logs it. */
export type SavedSession = Record<string, unknown> & { accessToken: string; expirationTime?: number };

/** Facebook connect: login for the client library and the saved session in the credential store. */
export interface FacebookConnect {
  /** Wire: `init` [appId]. */
  init(appId: string, success?: Done<unknown>, failure?: Failure): void;
  /** Wire: `login` with one argument per permission. Success: a record with `authResponse`. */
  login(permissions: string[], success?: Done<unknown>, failure?: Failure): void;
  /** Wire: `logout` with no arguments. */
  logout(success?: Done<unknown>, failure?: Failure): void;
  /** Wire: `getLoginStatus` with no arguments. Success: a record with `status`. */
  getLoginStatus(success?: Done<unknown>, failure?: Failure): void;
  /** Wire: `showDialog` [params]. Success: the dialog's result, unchanged. */
  showDialog(params: unknown, success?: Done<unknown>, failure?: Failure): void;
  /**
   * Web only: opens the login window inside the user's gesture, for the login that follows.
   * Wire: `openLoginWindow` with no arguments.
   */
  openLoginWindow(success?: Done<unknown>, failure?: Failure): void;
  /** Wire: `getSavedSession` with no arguments. Success: the record, or null when there is none. */
  getSavedSession(success?: Done<unknown>, failure?: Failure): void;
  /** Wire: `saveSession` [record]. */
  saveSession(record: SavedSession, success?: Done<unknown>, failure?: Failure): void;
  /** Wire: `removeSavedSession` with no arguments. */
  removeSavedSession(success?: Done<unknown>, failure?: Failure): void;
}

/** The facades of one back end. */
export interface NativeServices {
  platform: ServicePlatform;
  loadingIndicator: LoadingIndicator;
  fileManager: FileManager;
  ratingPrompt: RatingPrompt;
  facebookConnect: FacebookConnect;
  pageView: PageView;
}

/** The error of an action a back end cannot do. */
export function unsupported(service: string, action: string, platform: ServicePlatform): Error {
  return new Error(`${service}.${action} is not available on the ${platform} platform`);
}
