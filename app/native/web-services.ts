// The web back end's services that start-up does not need: the file manager, the rating prompt and
// the in-app Facebook page view. The back end loads them on their first call.

import type { Platform } from '../shell/platform';
import { settings } from '../settings';
import { loadFBPage, removeFBPage, showFBPage } from './pageview';
import { SERVICES, type NativeBridge, type ServiceImpl } from './definitions';

const RATING_KEY = 'vorla.native.ratingUses';
const RATING_THRESHOLD = 3;

/** Files written through the file manager, by full path. */
const files = new Map<string, Blob>();

export function writtenFile(path: string): Blob | undefined {
  return files.get(path);
}

function decodeBase64(data: string): Uint8Array | undefined {
  const clean = data.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return undefined;
  try {
    const bin = atob(clean);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

function fileManager(): ServiceImpl {
  return {
    writeFile(args, ok, fail) {
      const [fileName, data, base64Decode] = args as [unknown, unknown, unknown];
      // A name, not a path: nothing may be written outside the app's folder.
      if (
        typeof fileName !== 'string' ||
        !/^[A-Za-z0-9._-]{1,200}$/.test(fileName) ||
        fileName.startsWith('.')
      ) {
        fail({ message: 'invalid file name' });
        return;
      }
      if (typeof data !== 'string') {
        fail({ message: 'no data' });
        return;
      }
      let blob: Blob;
      if (base64Decode === true) {
        const bytes = decodeBase64(data);
        if (!bytes) {
          fail({ message: 'data is not Base64' });
          return;
        }
        blob = new Blob([bytes as BlobPart]);
      } else blob = new Blob([data]);
      const path = `/persistent/${fileName}`;
      files.set(path, blob);
      ok({ fileName: path });
    },
  };
}

function ratingPrompt(platform: Platform, bridge: () => NativeBridge): ServiceImpl {
  return {
    userDidSignificantEvent(_args, ok) {
      ok();
      let uses = 0;
      try {
        uses = Number(localStorage.getItem(RATING_KEY) || '0') + 1;
        localStorage.setItem(RATING_KEY, String(uses));
      } catch {
        return; // no store, no prompt
      }
      if (uses !== RATING_THRESHOLD) return;
      bridge().confirm(
        'Enjoying your new covers? A quick rating helps us make more of them.',
        (button) => {
          if (button === 1) window.open(platform.android ? settings.rateAndroid : settings.rateIos, '_blank');
        },
        'Rate Zoroz Iroriri',
        'Rate it now,Not now',
      );
    },
  };
}

function facebookPageView(): ServiceImpl {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const num = (v: unknown) => {
    const n = typeof v === 'number' ? v : parseInt(typeof v === 'string' ? v : '', 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  return {
    loadFBPage(args, ok) {
      loadFBPage(text(args[0]), text(args[1]), num(args[2]), text(args[3]));
      ok();
    },
    removeFBPage(_args, ok) {
      removeFBPage();
      ok();
    },
    showFBPage(args, ok) {
      showFBPage(text(args[0]), num(args[1]), text(args[2]));
      ok();
    },
  };
}

/** The services, by name, for a back end that asks for them. */
export function laterServices(platform: Platform, bridge: () => NativeBridge): Record<string, ServiceImpl> {
  return {
    [SERVICES.files]: fileManager(),
    [SERVICES.rating]: ratingPrompt(platform, bridge),
    [SERVICES.facebook]: facebookPageView(),
  };
}
