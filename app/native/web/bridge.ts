// Web back end: the platform's services implemented in the page, so the app runs in any browser
// and in tests. The app's own services have typed web implementations in ./services.ts; the
// page's Facebook connect is registered here and answers the same actions as the shell's.

import type { Platform } from '../../core/platform';
import { log } from '../../core/log';
import { parseLabels, showDialog } from './dialogs';
import { refuse } from '../wire';
import {
  canScaleOffscreen,
  pickedEncoding,
  scaledSize,
  scaleOffscreen,
  type PickedEncoding,
  type ScaleAnswer,
  type ScaleJob,
} from './picture-scale';
import {
  answerOnce,
  NOT_A_PICTURE,
  type DeviceRecord,
  type Failure,
  type NativeBridge,
  type PictureOptions,
  type ServiceImpl,
  type Success,
} from '../definitions';

/** The picture as a data address (it is stored, so that it shows again after a restart). */
function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => fail(new Error('cannot read the scaled picture'));
    reader.readAsDataURL(blob);
  });
}

/** Scales in a worker of its own, which goes with the decoded photo once it has answered. */
function scaleInWorker(job: ScaleJob): Promise<Blob> {
  return new Promise((done, fail) => {
    const worker = new Worker(new URL('./picture-worker.ts', import.meta.url), { type: 'module' });
    const end = (fn: () => void) => {
      worker.terminate();
      fn();
    };
    worker.onmessage = (ev: MessageEvent<ScaleAnswer>) =>
      end(() => ('blob' in ev.data ? done(ev.data.blob) : fail(new Error(ev.data.error))));
    worker.onerror = (ev) => {
      ev.preventDefault();
      end(() => fail(new Error(ev.message || 'the picture worker did not start')));
    };
    worker.postMessage(job);
  });
}

/** The page's own way, where nothing offscreen is to be had: an image element and a canvas. */
function scaleWithElements(
  file: Blob,
  targetWidth: number | undefined,
  enc: PickedEncoding,
): Promise<string> {
  return new Promise((done, fail) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight, targetWidth);
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d');
      if (!ctx) {
        fail(new Error('cannot read the image'));
        return;
      }
      ctx.drawImage(img, 0, 0, width, height);
      done(c.toDataURL(enc.type, enc.quality));
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      fail(new Error(NOT_A_PICTURE));
    };
    img.src = url;
  });
}

/**
 * The chosen file scaled to the asked width, as a data address: decoded and drawn in a worker
 * where the platform allows, else offscreen on the page, else with the page's elements.
 */
export async function preparePicked(file: Blob, options: PictureOptions): Promise<string> {
  if (file.type && !file.type.startsWith('image/')) throw new Error(NOT_A_PICTURE);
  const enc = pickedEncoding(file.type, options);
  const job: ScaleJob = { file, targetWidth: options.targetWidth, encoding: enc };
  if (canScaleOffscreen()) {
    if (typeof Worker === 'function') {
      try {
        return await dataAddressOf(await scaleInWorker(job));
      } catch (e) {
        log('picture: the worker could not scale it, scaling on the page:', String(e));
      }
    }
    try {
      return await dataAddressOf(await scaleOffscreen(file, options.targetWidth, enc));
    } catch (e) {
      log('picture: it could not be scaled offscreen:', String(e));
    }
  }
  return scaleWithElements(file, options.targetWidth, enc);
}

function pickPicture(
  options: PictureOptions,
  success: (address: string) => void,
  failure: (message: string) => void,
  preparing?: () => void,
): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (options.source === 'camera') input.setAttribute('capture', 'environment');
  input.className = 'native-file-input';
  let settled = false;
  const finish = (fn: () => void) => {
    if (settled) return;
    settled = true;
    input.remove();
    fn();
  };
  input.addEventListener('cancel', () => finish(() => failure('no image selected')));
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) {
      finish(() => failure('no image selected'));
      return;
    }
    preparing?.();
    preparePicked(file, options).then(
      (address) => finish(() => success(address)),
      (e: unknown) => finish(() => failure(e instanceof Error ? e.message : String(e))),
    );
  });
  document.body.appendChild(input);
  input.click();
}

export function createWebBridge(platform: Platform, win: Window): NativeBridge {
  const services = new Map<string, ServiceImpl>();
  const style = platform.android ? 'android' : 'ios';
  let device: DeviceRecord | undefined;

  const bridge: NativeBridge = {
    kind: 'web',
    exec(service: string, action: string, args: unknown[], success?: Success, failure?: Failure) {
      const [ok, fail] = answerOnce(success, failure);
      const impl = services.get(service)?.[action];
      if (!impl) {
        refuse(service, action, 'web', fail);
        return;
      }
      try {
        impl(args, ok, fail);
      } catch (e) {
        log('native:', service, action, 'failed', e);
        fail(e);
      }
    },
    onDeviceReady(cb) {
      const ready = () => {
        const ratio = win.devicePixelRatio || 1;
        device = {
          uuid: webDeviceId(),
          width: Math.round(win.screen.width * ratio),
          height: Math.round(win.screen.height * ratio),
          device_model: 'web',
          token: '',
          platform: platform.android ? 'Android' : platform.ios ? 'iOS' : 'web',
        };
        cb();
      };
      // Like a shell's bridge, ready once the page is parsed, and never inside the caller's own
      // call; late subscribers hear it right after it.
      if (document.readyState !== 'loading') queueMicrotask(ready);
      else document.addEventListener('DOMContentLoaded', () => queueMicrotask(ready), { once: true });
    },
    onBackButton(cb) {
      // The browser's own back and the Escape key stand in for the hardware back key.
      win.history.pushState({ vorla: 'guard' }, '');
      win.addEventListener('popstate', () => {
        win.history.pushState({ vorla: 'guard' }, '');
        cb();
      });
      win.addEventListener('keydown', (ev) => {
        // An open dialog is the first thing back closes (the shell's back handling does it).
        if (ev.key === 'Escape') cb();
      });
    },
    device: () => device,
    alert(message, done, title, buttonName) {
      showDialog(style, title ?? 'Alert', String(message ?? ''), [buttonName || 'OK'], () => done?.());
    },
    confirm(message, done, title, labels) {
      showDialog(
        style,
        title ?? 'Confirm',
        String(message ?? ''),
        parseLabels(labels, ['OK', 'Cancel']),
        done,
      );
    },
    getPicture(success, failure, options, preparing) {
      pickPicture(options, success, failure, preparing);
    },
    requestFileSystem(_size, success) {
      setTimeout(() => success({ name: 'persistent', root: '/persistent' }), 0);
    },
    registerService(service, impl) {
      services.set(service, { ...(services.get(service) ?? {}), ...impl });
    },
  };
  return bridge;
}

/** A stable identifier for this browser, standing in for the device's. */
function webDeviceId(): string {
  const key = 'vorla.native.deviceId';
  try {
    let id = localStorage.getItem(key);
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      localStorage.setItem(key, id);
    }
    return id;
  } catch {
    return 'web-anonymous';
  }
}
