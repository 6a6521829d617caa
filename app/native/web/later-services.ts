// The web back end's services that start-up does not need: the file manager, the rating prompt and
// the in-app Facebook page view. The back end loads them on their first call.

import type { Platform } from '../../core/platform';
import { settings } from '../../core/settings';
import { loadFBPage, removeFBPage, showFBPage } from './page-view';
import type { NativeBridge } from '../definitions';
import { FILES_CACHE, FILES_PATH } from './files';

const RATING_KEY = 'vorla.native.ratingUses';
const RATING_THRESHOLD = 3;

/** Files written through the file manager during this run, by full path. */
const files = new Map<string, Blob>();

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/**
 * The address of a written file. The web back end's paths are relative to the page (a device's are
 * absolute file paths): the service worker answers them from the files' cache.
 */
export function fileAddress(path: string, base: string = document.baseURI): string {
  return new URL(path, base).href;
}

/**
 * Keeps a file across starts in Cache Storage, where the worker finds it. Without a worker that
 * serves the page, a kept file could never be loaded: the write then fails, so that no cache
 * entry points at it.
 */
async function keep(path: string, blob: Blob, nav: Navigator = navigator): Promise<void> {
  if (typeof caches === 'undefined') return; // no Cache Storage: kept for this run only
  if (!nav.serviceWorker?.controller) throw new Error('no service worker serves written files');
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
  const cache = await caches.open(FILES_CACHE);
  await cache.put(fileAddress(path), new Response(blob, { headers }));
}

export function writtenFile(path: string): Blob | undefined {
  return files.get(path);
}

function decodeBase64(data: string): Uint8Array | undefined {
  const clean = data.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) return undefined;
  try {
    return Uint8Array.from(atob(clean), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** A name, not a path: nothing may be written outside the app's folder. */
const safeName = (v: unknown): v is string =>
  typeof v === 'string' && /^[A-Za-z0-9._-]{1,200}$/.test(v) && !v.startsWith('.');

/** Writes a file of the app's folder, durably where the browser can; the result or a reason for the failure. */
export async function writeFile(
  fileName: unknown,
  data: unknown,
  base64Decode: unknown,
): Promise<{ fileName: string } | { message: string }> {
  if (!safeName(fileName)) return { message: 'invalid file name' };
  if (typeof data !== 'string') return { message: 'no data' };
  let blob: Blob;
  if (base64Decode === true) {
    const bytes = decodeBase64(data);
    if (!bytes) return { message: 'data is not Base64' };
    blob = new Blob([bytes as BlobPart]);
  } else blob = new Blob([data]);
  const path = `${FILES_PATH}${fileName}`;
  files.set(path, blob);
  try {
    await keep(path, blob);
  } catch (e) {
    return { message: `not kept: ${String(e)}` };
  }
  return { fileName: path };
}

export interface ShareTarget {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/**
 * Hands a picture to the user: the browser's share sheet where it takes files, else a download
 * under the given name. A share the user cancels fails with its AbortError, so nothing follows.
 */
export async function shareImage(
  fileName: unknown,
  data: unknown,
  mimeType: unknown,
  nav: ShareTarget = navigator,
  doc: Document = document,
): Promise<{ fileName: string; via: 'share' | 'download' }> {
  if (!safeName(fileName)) throw new Error('invalid file name');
  const bytes = typeof data === 'string' ? decodeBase64(data) : undefined;
  if (!bytes || bytes.length === 0) throw new Error('data is not Base64');
  const type = mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
  const file = new File([bytes as BlobPart], fileName, { type });
  let canShare = false;
  try {
    canShare = typeof nav.share === 'function' && nav.canShare?.({ files: [file] }) === true;
  } catch {
    canShare = false;
  }
  if (canShare) {
    try {
      await nav.share!({ files: [file] });
      return { fileName, via: 'share' };
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') throw e;
      // Not allowed here (no user gesture left, say): the download still works.
    }
  }
  const address = URL.createObjectURL(file);
  const a = doc.createElement('a');
  a.href = address;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  return { fileName, via: 'download' };
}

/** Counts a significant use; the third one asks for a store rating, once. */
export function significantEvent(platform: Platform, confirm: NativeBridge['confirm']): void {
  let uses = 0;
  try {
    uses = Number(localStorage.getItem(RATING_KEY) || '0') + 1;
    localStorage.setItem(RATING_KEY, String(uses));
  } catch {
    return; // no store, no prompt
  }
  if (uses !== RATING_THRESHOLD) return;
  confirm(
    'Enjoying your new covers? A quick rating helps us make more of them.',
    (button) => {
      if (button === 1) window.open(platform.android ? settings.rateAndroid : settings.rateIos, '_blank');
    },
    'Rate Zoroz Iroriri',
    'Rate it now,Not now',
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : parseInt(typeof v === 'string' ? v : '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The page view with its arguments checked: text where text is due, a height of 0 or more. */
export const pageView = {
  load(
    url: unknown,
    ua: unknown,
    helpHeight: unknown,
    script: unknown,
    scriptRan?: (ran: boolean) => void,
    pageShown?: (url: string) => void,
  ): void {
    loadFBPage(text(url), text(ua), num(helpHeight), text(script), scriptRan, undefined, pageShown);
  },
  remove: removeFBPage,
  show(ua: unknown, helpHeight: unknown, script: unknown): void {
    showFBPage(text(ua), num(helpHeight), text(script));
  },
};
