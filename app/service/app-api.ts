// The one global object of the app: what a trusted catalogue's `onstart` script may use.
// Nothing else of the app is reachable from outside the bundle.

import { native } from '../native';
import { on } from '../core/events';
import { log } from '../core/log';
import { state } from '../shell/state';
import type { Category } from '../core/types';
import { getCategoryById } from './catalogue';
import { onstartState, type OnstartStatus } from './config';

export interface CatalogueInfo {
  /** The catalogue has been applied. */
  applied: boolean;
  /** Top-level categories. */
  categories: number;
  /** Entries of the flat list. */
  items: number;
  /** The applied document came from the shipped copy or over TLS from the content service. */
  trusted: boolean;
  onstart: OnstartStatus;
}

/**
 * `window.VorlaApp`, for the configuration's start-up script:
 * - `alert(message, title?, done?)`: the platform's native alert; `done` runs when it is closed.
 * - `onTap(selector, handler)`: runs `handler(element)` on touch-end of elements matching
 *   `selector`, also of elements built later; a touch that moved is not a tap.
 * - `getCategoryById(id)`: a catalogue category (ids compare by value), or undefined.
 * - `log(...args)`: writes to the app's debug log.
 * - `catalogueInfo()`: read-only figures of the loaded catalogue (for diagnostics and tests).
 */
export interface VorlaAppApi {
  alert(message: string, title?: string, done?: () => void): void;
  onTap(selector: string, handler: (el: Element) => void): void;
  getCategoryById(id: string | number): Category | undefined;
  log(...args: unknown[]): void;
  catalogueInfo(): CatalogueInfo;
}

declare global {
  interface Window {
    VorlaApp?: VorlaAppApi;
  }
}

function onTap(selector: string, handler: (el: Element) => void): void {
  if (typeof selector !== 'string' || typeof handler !== 'function') return;
  // Our own moved marks: the shell's handlers may consume theirs before this one runs.
  const moved = new WeakSet<Element>();
  on('touchstart', selector, (el) => moved.delete(el));
  on('touchmove', selector, (el) => moved.add(el));
  on('touchend', selector, (el) => {
    if (moved.delete(el)) return;
    try {
      handler(el);
    } catch (e) {
      log('onstart tap handler failed', e);
    }
  });
}

export function createAppApi(): VorlaAppApi {
  return Object.freeze({
    alert(message: string, title?: string, done?: () => void) {
      native.alert(
        String(message ?? ''),
        typeof done === 'function' ? done : undefined,
        title === undefined ? undefined : String(title),
      );
    },
    onTap,
    getCategoryById: (id: string | number) => getCategoryById(id),
    log: (...args: unknown[]) => log('[onstart]', ...args),
    catalogueInfo: (): CatalogueInfo => ({
      applied: state.categories !== undefined,
      categories: state.categories?.length ?? 0,
      items: state.contentList.length,
      trusted: state.blCatalogueTrusted,
      onstart: onstartState.status,
    }),
  });
}

export function installAppApi(win: Window = window): void {
  Object.defineProperty(win, 'VorlaApp', {
    value: createAppApi(),
    writable: false,
    configurable: false,
    enumerable: true,
  });
}
