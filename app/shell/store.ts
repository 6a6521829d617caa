// The page's persistent key-value store of texts, and the restore of persisted values at start.

import { log } from '../core/log';
import { personalState, sessionState } from './state';

/** The store in use; tests replace it with one that refuses writes. */
let store: Storage | undefined = typeof localStorage !== 'undefined' ? safeLocalStorage() : undefined;

function safeLocalStorage(): Storage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined; // disabled storage throws on access
  }
}

export function useStore(s: Storage | undefined): void {
  store = s;
}

export function getItem(key: string): string | null {
  try {
    return store ? store.getItem(key) : null;
  } catch (e) {
    log('store: read failed for', key, e);
    return null;
  }
}

/** Writes a text; a store that refuses (full, disabled) throws to the caller. */
export function setItem(key: string, value: string): void {
  if (!store) throw new Error('key-value store unavailable');
  store.setItem(key, value);
}

/** Like setItem, but a refusal is logged and the caller goes on. Returns whether it was stored. */
export function trySetItem(key: string, value: string): boolean {
  try {
    setItem(key, value);
    return true;
  } catch (e) {
    log('store: write refused for', key, e);
    return false;
  }
}

export function removeItem(key: string): void {
  try {
    store?.removeItem(key);
  } catch (e) {
    log('store: remove failed for', key, e);
  }
}

export function clearStore(): void {
  try {
    store?.clear();
  } catch (e) {
    log('store: clear failed', e);
  }
}

export function setObject(key: string, value: unknown): void {
  setItem(key, JSON.stringify(value));
}

/** The parsed value when the text starts with "{" or "["; otherwise undefined. */
export function getObject<T = unknown>(key: string): T | undefined {
  const text = getItem(key);
  if (!text || (text[0] !== '{' && text[0] !== '[')) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    log('store: unreadable value under', key, e);
    return undefined;
  }
}

export function storeObjectInLocalStorage(key: string, value: unknown): void {
  try {
    setObject(key, value);
  } catch (e) {
    log('store: could not keep', key, e);
  }
}

/** Optional sign and leading digits, as a whole number; NaN when there are none. */
export function parseWhole(text: string): number {
  return parseInt(text, 10);
}

/** Restores the persisted personalisation and the uploaded covers, in a fixed order. */
export function restorePersistedValues(): void {
  const list = getObject<unknown>('uploadedCovers');
  if (Array.isArray(list)) sessionState.uploadedCovers = list.map(String);
  const photo = getItem('lastPhotoFunCustomNameImage');
  if (photo) personalState.lastPhotoFunCustomNameImage = photo;

  for (const key of [
    'lastCustomImageX',
    'lastCustomImageY',
    'lastCustomImageRotation',
    'lastCustomImageScale',
  ] as const) {
    const text = getItem(key);
    if (!text) continue;
    // The scale may be fractional; the position and the rotation are whole.
    const n = key === 'lastCustomImageScale' ? parseFloat(text) : parseWhole(text);
    if (Number.isFinite(n)) {
      personalState[key] = n;
      log(key, n);
    } else log('store: ignoring unreadable', key);
  }
}
