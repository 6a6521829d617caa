// The catalogue: loading (content service, else the shipped copy), the flat list and its random
// pick, category lookup, the connectivity probe with its one alert, and rand_int.

import { loadingIndicator, native } from '../native';
import { settings } from '../core/settings';
import { use } from '../shell/registry';
import { log } from '../core/log';
import { platform, type Platform } from '../core/platform';
import { catalogueState, state } from '../shell/state';
import type { CatalogueItem, Category } from '../core/types';
import { parseConfig } from './config';
import { drawFromAll, drawFromHeldCovers, drawPool } from './held-covers';
import { validateCatalogue, type ValidCatalogue } from './validate';
import { CATALOGUE_SOURCE_HEADER, isCopiedCatalogue } from '../webapp/worker-rules';

export const NO_CONNECTION_MESSAGE =
  'Sorry there\u2019s no internet connection here, can you try again later!';
export const PROBE_TIMEOUT_MS = 10_000;
/**
 * How long the catalogue request may take before the shipped copy is used. The document is about
 * 27 KB compressed: on a poor 2G link (≈ 100 kbit/s, ≈ 0.8 s round trips, a TLS set-up) it takes
 * some 5 s, so 15 s leaves a wide margin yet keeps the spinner from outstaying the user's patience.
 * The page's head script uses the same value for the request it starts early.
 */
export const CATALOGUE_TIMEOUT_MS = 15_000;

/** The time-out in use; browser tests shorten it through `window.__catalogueTimeoutMs`. */
export function catalogueTimeoutMs(): number {
  const t = (globalThis as { __catalogueTimeoutMs?: unknown }).__catalogueTimeoutMs;
  return typeof t === 'number' && t > 0 ? t : CATALOGUE_TIMEOUT_MS;
}

/** The shipped copy, beside the page. */
export const SHIPPED_CATALOGUE = 'catalogue/default.json';

// ---- rand_int ----

/** A whole number from min to max, both included; 0 to 2147483647 without arguments. */
export function rand_int(): number;
export function rand_int(min: number, max: number): number;
export function rand_int(...args: number[]): number {
  if (args.length === 1) throw new Error('Warning: rand_new() expects exactly 2 parameters, 1 given');
  const min = args.length === 0 ? 0 : args[0];
  const max = args.length === 0 ? 2147483647 : args[1];
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

// ---- flattening ----

function isExcluded(c: Category): boolean {
  return state.exludedShuffleCataloges.includes(parseInt(String(c.category_id), 10));
}

/** Adds a category and everything beneath it to the flat list, sub-categories first. */
export function convertCategoryToList(c: Category): void {
  if (isExcluded(c)) return;
  if (c.children) for (const child of c.children) convertCategoryToList(child);
  if (c.items) {
    for (const item of c.items) {
      item.category_id = c.category_id;
      item.category_name = c.category_name;
      item.random_counter = 0;
      catalogueState.contentList.push(item);
    }
  }
}

export function convertCategoriesToList(): void {
  for (const c of catalogueState.categories ?? []) convertCategoryToList(c);
}

// ---- random pick ----

/**
 * The random number the page's head drew for the first pick, once: the head has already started
 * loading the cover it gives, so the first draw must be the one the head saw.
 */
function takeHeadDraw(): number | undefined {
  const w = globalThis as { __firstDraw?: { r?: unknown } };
  const r = w.__firstDraw?.r;
  delete w.__firstDraw;
  return typeof r === 'number' && r >= 0 && r < 1 ? r : undefined;
}

function anyEligible(list: readonly CatalogueItem[]): boolean {
  return list.some((e) => e.random_counter === state.currentRandomCounter);
}

/** Starts the next pass; when the pass before picked nothing, every entry is eligible in it. */
function nextPass(list: readonly CatalogueItem[]): void {
  catalogueState.currentRandomCounter += 1;
  if (!anyEligible(list)) for (const e of list) e.random_counter = state.currentRandomCounter;
}

/**
 * n entries of the flat list by the pass rule: no entry twice within a pass; an entry picked in a
 * pass is eligible in the next one only. A pass with no eligible entry starts over with every
 * entry eligible, and an empty list gives an empty result, so the pick always ends.
 */
export function getRandomItems(n: number): CatalogueItem[] {
  const list = drawPool(catalogueState.contentList);
  const result: CatalogueItem[] = [];
  const count = Math.floor(Number(n));
  if (list.length === 0 || !(count > 0)) return result;
  let early = takeHeadDraw();
  // Drawing from the held covers only: the head's pick was over the whole list.
  if (list !== state.contentList) early = undefined;
  for (let k = 0; k < count; k++) {
    // A pass with nothing eligible would end after `length` misses anyway: end it at once.
    if (!anyEligible(list)) nextPass(list);
    let attempts = 0;
    for (;;) {
      const entry =
        list[early === undefined ? rand_int(0, list.length - 1) : Math.floor(early * list.length)];
      early = undefined;
      if (entry.random_counter === state.currentRandomCounter) {
        entry.random_counter += 1;
        result.push(entry);
        break;
      }
      attempts += 1;
      if (attempts >= list.length) {
        nextPass(list);
        attempts = 0;
      }
    }
  }
  return result;
}

// ---- lookup ----

function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false;
  if (String(a) === String(b)) return true;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && x === y;
}

/** Depth-first search of the catalogue tree; ids compare by value ("8415" equals 8415). */
export function getCategoryById(
  id: string | number | null | undefined,
  within: readonly Category[] | undefined = catalogueState.categories,
): Category | undefined {
  if (!within) return undefined;
  for (const c of within) {
    if (sameId(c.category_id, id)) return c;
    if (c.children) {
      const found = getCategoryById(id, c.children);
      if (found) return found;
    }
  }
  return undefined;
}

// ---- connectivity probe ----

export function markCheckInternetConnectionDialog(): void {
  catalogueState.blCheckingInteret = false;
}

/**
 * Starts one probe unless one (or its alert) is under way. Any answer of the server clears the
 * flag, an HTTP error status included: the network is there. Only no answer at all (a transport
 * failure or the 10 s time-out) shows the no-connection alert.
 */
export function checkInternetConnection(): void {
  if (state.blCheckingInteret) return;
  catalogueState.blCheckingInteret = true;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  // no-cors: the probe host need not allow this page, and an opaque answer still proves the network.
  fetch(settings.probeURL, {
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    signal: controller.signal,
  }).then(
    () => {
      clearTimeout(timer);
      catalogueState.blCheckingInteret = false;
    },
    (e: unknown) => {
      clearTimeout(timer);
      log('connectivity probe failed:', controller.signal.aborted ? 'time-out' : e);
      native.alert(NO_CONNECTION_MESSAGE, markCheckInternetConnectionDialog, 'Error');
    },
  );
}

// ---- loading ----

let applied = false;

/** Ends the start-up indicator: iOS removes the spinner 500 ms later, Android hides its own. */
export function endStartupIndicator(p: Platform = platform): void {
  if (p.ios) {
    setTimeout(() => document.getElementById('homeSpinner')?.remove(), 500);
  } else if (p.android) {
    loadingIndicator.hide(undefined, (e) => log('hideLoading failed', e));
  }
}

function step(name: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    log(`catalogue apply: ${name} failed`, e);
  }
}

/** Applies a checked document; once per run. */
export function applyCatalogue(doc: ValidCatalogue): void {
  if (applied) return;
  applied = true;
  catalogueState.categories = doc.categories;
  catalogueState.contentList = [];
  convertCategoriesToList();
  step('shufflePage', () => use('shufflePage')());
  step('parseConfig', () => parseConfig(doc.config));
  endStartupIndicator();
}

/** Whether a response came over TLS from the content service itself (the web view checked the certificate). */
export function isTrustedResponse(
  responseUrl: string,
  contentOrigin: string = settings.contentOrigin,
): boolean {
  try {
    const got = new URL(responseUrl);
    return got.protocol === 'https:' && got.origin === new URL(contentOrigin).origin;
  } catch {
    return false;
  }
}

/** What a GET of a catalogue gave: its status and final address, and the parsed body when it was JSON. */
interface CatalogueAnswer {
  status: number;
  url: string;
  /** Set by the page's service worker on a copy it kept ("cache") instead of the network's answer. */
  source?: string | null;
  body?: unknown;
  notJson?: boolean;
}

/** The page's head starts the catalogue request before the app's script has loaded; its answer is used once. */
function takeEarlyAnswer(url: string): Promise<CatalogueAnswer> | undefined {
  const w = window as unknown as { __earlyCatalogue?: Promise<CatalogueAnswer> };
  const early = w.__earlyCatalogue;
  if (!early || url !== settings.catalogURL) return undefined;
  delete w.__earlyCatalogue;
  return early;
}

async function readAnswer(url: string, signal: AbortSignal): Promise<CatalogueAnswer> {
  const res = await fetch(url, { signal });
  const answer: CatalogueAnswer = {
    status: res.status,
    url: res.url,
    source: res.headers?.get(CATALOGUE_SOURCE_HEADER),
  };
  if (!res.ok) return answer;
  try {
    answer.body = await res.json();
  } catch (e) {
    if (signal.aborted) throw e;
    answer.notJson = true;
  }
  return answer;
}

/**
 * The answer, or a failure once the time-out has passed. The request is then aborted, so an answer
 * that comes late is never applied in the middle of the run.
 */
function getAnswer(url: string): Promise<CatalogueAnswer> {
  const controller = new AbortController();
  const answer = takeEarlyAnswer(url) ?? readAnswer(url, controller.signal);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${catalogueTimeoutMs()} ms`));
    }, catalogueTimeoutMs());
  });
  return Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
}

async function fetchDocument(
  url: string,
): Promise<{ doc: ValidCatalogue; url: string; source?: string | null }> {
  const answer = await getAnswer(url);
  if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
  if (answer.notJson) throw new Error('the body is not JSON');
  const checked = validateCatalogue(answer.body);
  if (!checked.ok) throw new Error(`rejected: ${checked.reason}`);
  if (checked.problems.length) {
    log(
      `catalogue ${url}: ${checked.problems.length} problems, applying the rest:`,
      checked.problems.slice(0, 10).join('; '),
    );
  }
  return { doc: checked.document, url: answer.url || url, source: answer.source };
}

function shippedCopyAddress(): string {
  return new URL(SHIPPED_CATALOGUE, document.baseURI).href;
}

/** Fetches the catalogue; on any failure probes the network and applies the shipped copy. */
export async function getCatalogueFromServer(): Promise<void> {
  let remote: { doc: ValidCatalogue; url: string; source?: string | null } | undefined;
  try {
    remote = await fetchDocument(settings.catalogURL);
  } catch (e) {
    log('catalogue from the content service failed:', e);
  }
  if (remote) {
    // A kept copy is not an answer of the content service: its start-up script does not run, and
    // the network that failed it is probed as for any failed fetch.
    const copied = isCopiedCatalogue(remote.source);
    catalogueState.blCatalogueTrusted = !copied && isTrustedResponse(remote.url);
    if (copied) {
      checkInternetConnection();
      await drawFromHeldCovers();
    }
    log(
      'catalogue loaded from',
      remote.url,
      state.blCatalogueTrusted ? '(trusted)' : copied ? '(the last good copy)' : '(not trusted: no TLS)',
    );
    applyCatalogue(remote.doc);
    return;
  }
  checkInternetConnection();
  let shipped: ValidCatalogue | undefined;
  try {
    shipped = (await fetchDocument(shippedCopyAddress())).doc;
  } catch (e) {
    log('shipped catalogue failed, nothing applied:', e);
    return;
  }
  catalogueState.blCatalogueTrusted = true;
  await drawFromHeldCovers();
  log('catalogue loaded from the shipped copy');
  applyCatalogue(shipped);
}

/** For tests: forget that a catalogue was applied. */
export function resetCatalogueForTests(): void {
  applied = false;
  drawFromAll();
  catalogueState.categories = undefined;
  catalogueState.contentList = [];
  catalogueState.currentRandomCounter = 0;
  catalogueState.blCatalogueTrusted = false;
  catalogueState.blCheckingInteret = false;
}
