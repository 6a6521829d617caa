// The native layer's one interface. The page reaches the app's native services through `exec`
// and the platform's services (device record, dialogs, photo picker, files) through the rest.

import type { DeviceRecord } from '../shell/state';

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
