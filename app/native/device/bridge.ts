// Device back end: hands every call to the hybrid shell's bridge.

import { log } from '../../core/log';
import {
  answerOnce,
  type DeviceRecord,
  type NativeBridge,
  type ShellBridge,
  type ServiceImpl,
} from '../definitions';

export function createDeviceBridge(shell: ShellBridge, doc: Document): NativeBridge {
  let device: DeviceRecord | undefined;
  const exec: NativeBridge['exec'] = (service, action, args, success, failure) =>
    shell.exec(service, action, args, ...answerOnce(success, failure));
  // Listened for from the start, so a subscriber that comes after the event still hears it, once,
  // and never inside its own call.
  let ready = false;
  const waiting: Array<() => void> = [];
  const fire = () => {
    ready = true;
    for (const cb of waiting.splice(0)) {
      try {
        cb();
      } catch (e) {
        log('native: a device-ready handler failed', e);
      }
    }
  };
  doc.addEventListener(
    'deviceready',
    () =>
      exec(
        'Device',
        'getDeviceInfo',
        [],
        (info: DeviceRecord) => {
          device = info;
          fire();
        },
        fire,
      ),
    { once: true },
  );
  return {
    kind: 'device',
    exec,
    onDeviceReady(cb) {
      if (ready) queueMicrotask(cb);
      else waiting.push(cb);
    },
    onBackButton(cb) {
      doc.addEventListener('backbutton', () => cb());
    },
    device: () => device,
    alert(message, done, title = 'Alert', buttonName = 'OK') {
      exec(
        'Notification',
        'alert',
        [message, title, buttonName],
        () => done?.(),
        () => done?.(),
      );
    },
    confirm(message, done, title = 'Confirm', labels = 'OK,Cancel') {
      exec(
        'Notification',
        'confirm',
        [message, title, labels],
        (n: number) => done(n),
        () => done(0),
      );
    },
    getPicture(success, failure, options) {
      exec('Camera', 'takePicture', [options], success, failure);
    },
    requestFileSystem(size, success, failure) {
      exec('File', 'requestFileSystem', [1, size], success, failure);
    },
    registerService(_service: string, _impl: ServiceImpl) {
      // The shell implements its services natively.
    },
  };
}
