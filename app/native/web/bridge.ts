// Web back end: the platform's services implemented in the page, so the app runs in any browser
// and in tests. The app's own services have typed web implementations in ./services.ts; the
// page's Facebook connect is registered here and answers the same actions as the shell's.

import type { Platform } from '../../core/platform';
import { log } from '../../core/log';
import { parseLabels, showDialog } from './dialogs';
import { refuse } from '../wire';
import {
  answerOnce,
  type DeviceRecord,
  type Failure,
  type NativeBridge,
  type PictureOptions,
  type ServiceImpl,
  type Success,
} from '../definitions';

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
    // The scaling comes with the first photo: start-up has no use for it.
    import('./picture-prepare')
      .then((m) => m.preparePicked(file, options))
      .then(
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
