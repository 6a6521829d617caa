// What the service worker and the page agree on: which requests the worker answers and how it
// marks the catalogue it hands over.

import { settings } from '../core/settings';

/** Header on a catalogue answer the worker made: "cache" (the last good copy) or "shipped". */
export const CATALOGUE_SOURCE_HEADER = 'x-catalogue-source';
/** How long a start waits for the network's catalogue before it takes the last good copy. */
export const WORKER_CATALOGUE_WAIT_MS = 3000;
/** Cover pictures kept at most; the oldest go first. */
export const PICTURE_LIMIT = 400;
/**
 * The worker's cache of cover pictures; the page reads it to draw offline from what it holds. Its
 * version moves with the content service's art: pictures drawn before a redrawing go.
 */
export const PICTURE_CACHE = 'vorla-pictures-v5';
/** The page's message to the worker: keep these pictures (the ones it showed, and a few spare). */
export const KEEP_PICTURES = 'keep-pictures';
/** Files of the web file manager: their cache, and the address folder (beside the page) that serves them. */
export { FILES_CACHE, FILES_PATH } from '../native/web/files';

function contentOrigin(): string {
  try {
    return new URL(settings.contentOrigin).origin;
  } catch {
    return '';
  }
}

export function isCataloguePath(url: URL, catalogURL: string = settings.catalogURL): boolean {
  try {
    const c = new URL(catalogURL);
    return url.origin === c.origin && url.pathname === c.pathname;
  } catch {
    return false;
  }
}

/** Cover pictures and rendered text covers of the content service; never uploads, reports or the catalogue. */
export function isPictureAddress(url: URL, origin: string = contentOrigin()): boolean {
  return url.origin === origin && /^\/(images|render)\//.test(url.pathname);
}

/** Whether a stored catalogue answer was the worker's copy rather than the content service's own. */
export function isCopiedCatalogue(source: string | null | undefined): boolean {
  return source === 'cache';
}
