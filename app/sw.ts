// The page's own service worker, kept small on purpose: five request kinds, each with one strategy,
// and nothing else (a general toolkit would weigh more than the whole start-up script and hide the
// catalogue's trust marking behind its plugins).
//
//   the page, its scripts, styles, icons and the shipped catalogue   precached, cache first
//   the catalogue of the content service                             network first with a time-out,
//                                                                    then the last good copy (the
//                                                                    first visit's kept once it runs)
//   cover pictures of the content service                            cache first, oldest out past a limit;
//                                                                    the page also names the ones it
//                                                                    showed before the worker ran
//   files written by the web file manager (persistent/...)           only from their own cache
//   everything else (Facebook, Graph, reports, uploads)              not touched: straight to the network
//
// A new version installs beside the running one and takes over when the app next starts (no page
// of the old version is left); only the very first install claims the open page.

import { settings } from './core/settings';
import { validateCatalogue } from './service/validate';
import {
  CATALOGUE_SOURCE_HEADER,
  WORKER_CATALOGUE_WAIT_MS,
  FILES_CACHE,
  FILES_PATH,
  KEEP_PICTURES,
  PICTURE_CACHE,
  PICTURE_LIMIT,
  isCataloguePath,
  isPictureAddress,
} from './webapp/worker-rules';

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(r: Response | Promise<Response>): void;
}
interface ExtendableMessageEvent extends ExtendableEvent {
  data: unknown;
}
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
  addEventListener(type: 'message', fn: (e: ExtendableMessageEvent) => void): void;
}

declare const __PRECACHE__: string[];
declare const __PRECACHE_VERSION__: string;

const scope = self as unknown as WorkerScope;
const PAGE_CACHE = `vorla-page-${__PRECACHE_VERSION__}`;
const CATALOGUE_CACHE = 'vorla-catalogue';
const base = new URL(scope.registration.scope);
const at = (path: string) => new URL(path, base).href;
const SHIPPED = at('catalogue/default.json');
const PAGE = at('index.html');
const CATALOGUE_CACHE_KEY = at('catalogue/last-good.json');

scope.addEventListener('install', (e) => {
  e.waitUntil(
    (async () => {
      const cache = await caches.open(PAGE_CACHE);
      await cache.addAll(__PRECACHE__.map(at));
      // The first install has no running version to wait for.
      const earlier = (await caches.keys()).some((k) => k.startsWith('vorla-page-') && k !== PAGE_CACHE);
      if (!earlier) await scope.skipWaiting();
    })(),
  );
});

scope.addEventListener('activate', (e) => {
  e.waitUntil(
    (async () => {
      const keys = await caches.keys();
      const old = keys.filter((k) => k.startsWith('vorla-page-') && k !== PAGE_CACHE);
      const oldPictures = keys.filter((k) => k.startsWith('vorla-pictures') && k !== PICTURE_CACHE);
      await Promise.all([...old, ...oldPictures].map((k) => caches.delete(k)));
      // Only a first install takes over the open page; an update waits for the next start.
      if (old.length === 0) await scope.clients.claim();
    })(),
  );
});

function marked(res: Response, source: string): Response {
  const headers = new Headers(res.headers);
  headers.set(CATALOGUE_SOURCE_HEADER, source);
  return new Response(res.body, { status: res.status, statusText: res.statusText, headers });
}

async function fromPage(req: Request, key: string): Promise<Response> {
  const cache = await caches.open(PAGE_CACHE);
  const hit = await cache.match(key, { ignoreSearch: true });
  if (hit) return req.url === SHIPPED ? marked(hit, 'shipped') : hit;
  return fetch(req);
}

/** Keeps an answer only when the page would take it: the last good copy passes the page's own check. */
async function keepCatalogue(res: Response): Promise<void> {
  const text = await res.text();
  const checked = validateCatalogue(JSON.parse(text));
  if (!checked.ok) throw new Error(`catalogue not kept: ${checked.reason}`);
  const headers = new Headers({ 'content-type': 'application/json', [CATALOGUE_SOURCE_HEADER]: 'cache' });
  const cache = await caches.open(CATALOGUE_CACHE);
  await cache.put(CATALOGUE_CACHE_KEY, new Response(text, { status: 200, headers }));
}

function catalogue(e: FetchEvent): Promise<Response> {
  const network = fetch(e.request, { cache: 'no-store' }).then((res) => {
    if (res.ok) e.waitUntil(keepCatalogue(res.clone()).catch((err: unknown) => console.warn(String(err))));
    return res;
  });
  // The network goes on after the time-out, so a slow start still leaves the newer copy for the next.
  e.waitUntil(network.catch(() => undefined));
  const lastGood = () => caches.open(CATALOGUE_CACHE).then((c) => c.match(CATALOGUE_CACHE_KEY));
  return new Promise<Response>((resolve, reject) => {
    let done = false;
    const settle = (r: Response) => {
      if (!done) {
        done = true;
        resolve(r);
      }
    };
    const fallBack = (answer?: Response) =>
      lastGood().then(
        (copy) => {
          if (copy) settle(copy);
          else if (answer) settle(answer);
          // No copy kept: the page reads its shipped copy (precached) itself.
          else if (!done) reject(new TypeError('catalogue unavailable'));
        },
        () => (answer ? settle(answer) : reject(new TypeError('catalogue unavailable'))),
      );
    const timer = setTimeout(() => {
      void lastGood().then((copy) => copy && settle(copy));
    }, WORKER_CATALOGUE_WAIT_MS);
    network.then(
      (res) => {
        clearTimeout(timer);
        if (res.ok) settle(res);
        else void fallBack(res);
      },
      () => {
        clearTimeout(timer);
        void fallBack();
      },
    );
  });
}

/** Opaque answers hide their size and status: only readable, good pictures are kept. */
const keepable = (res: Response) => res.ok && (res.type === 'cors' || res.type === 'basic');

async function trimPictures(cache: Cache): Promise<void> {
  const keys = await cache.keys();
  // Keys come back in the order they were put: the oldest go first.
  await Promise.all(keys.slice(0, Math.max(0, keys.length - PICTURE_LIMIT)).map((k) => cache.delete(k)));
}

async function picture(req: Request): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  // A picture's address names it for good; the service's "Vary: Origin" would only tell apart the
  // copies the page asked for and those the worker fetched itself.
  const hit = await cache.match(req, { ignoreVary: true });
  if (hit) return hit;
  const res = await fetch(req);
  if (keepable(res)) {
    await cache.put(req, res.clone());
    await trimPictures(cache);
  }
  return res;
}

/**
 * Keeps the pictures the page names that are not held yet: those it showed before this worker ran
 * its requests (they mostly come from the browser's own cache) and a few spare for offline draws.
 */
async function keepPictures(addresses: unknown): Promise<void> {
  if (!Array.isArray(addresses)) return;
  const cache = await caches.open(PICTURE_CACHE);
  const wanted = new Set<string>();
  for (const a of addresses.slice(0, PICTURE_LIMIT)) {
    try {
      if (typeof a === 'string' && isPictureAddress(new URL(a))) wanted.add(new URL(a).href);
    } catch {
      // not an address: nothing to keep
    }
  }
  let added = 0;
  for (const address of wanted) {
    if (await cache.match(address, { ignoreVary: true })) continue;
    try {
      const res = await fetch(address, { mode: 'cors', credentials: 'same-origin' });
      if (keepable(res)) {
        await cache.put(address, res);
        added += 1;
      }
    } catch {
      // offline or refused: the next start's page names it again
    }
  }
  if (added) await trimPictures(cache);
}

/**
 * The first visit's catalogue came before this worker ran: it is fetched once more (mostly from the
 * browser's cache) so that even the next start after a single visit has a last good copy.
 */
async function keepFirstCatalogue(): Promise<void> {
  const cache = await caches.open(CATALOGUE_CACHE);
  if (await cache.match(CATALOGUE_CACHE_KEY)) return;
  try {
    const res = await fetch(settings.catalogURL, { credentials: 'omit' });
    if (res.ok) await keepCatalogue(res);
  } catch (err) {
    console.warn('first catalogue not kept:', String(err));
  }
}

scope.addEventListener('message', (e) => {
  const data = e.data as { type?: unknown; addresses?: unknown } | null;
  if (data?.type !== KEEP_PICTURES) return;
  e.waitUntil(Promise.all([keepFirstCatalogue(), keepPictures(data.addresses)]));
});

async function writtenFile(req: Request): Promise<Response> {
  const hit = await (await caches.open(FILES_CACHE)).match(req.url, { ignoreSearch: true });
  return hit ?? new Response('not found', { status: 404 });
}

scope.addEventListener('fetch', (e) => {
  const req = e.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  if (url.origin === base.origin) {
    const path = url.origin + url.pathname;
    if (url.pathname.startsWith(new URL(FILES_PATH, base).pathname)) e.respondWith(writtenFile(req));
    // The page under either of its addresses; the login window's page is not ours to keep.
    else if (path === base.href || path === PAGE) e.respondWith(fromPage(req, PAGE));
    else if (__PRECACHE__.some((p) => at(p) === path)) e.respondWith(fromPage(req, path));
    return;
  }
  if (isCataloguePath(url)) e.respondWith(catalogue(e));
  else if (isPictureAddress(url)) e.respondWith(picture(req));
});
