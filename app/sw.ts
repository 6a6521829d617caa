// The page's own service worker, kept small on purpose: five request kinds, each with one strategy,
// and nothing else (a general toolkit would weigh more than the whole start-up script and hide the
// catalogue's trust marking behind its plugins).
//
//   the page, its scripts, styles, icons and the shipped catalogue   precached, cache first
//   the catalogue of the content service                             network first with a time-out,
//                                                                    then the last good copy
//   cover pictures of the content service                            cache first, oldest out past a limit
//   files written by the web file manager (persistent/...)           only from their own cache
//   everything else (Facebook, Graph, reports, uploads)              not touched: straight to the network
//
// A new version installs beside the running one and takes over when the app next starts (no page
// of the old version is left); only the very first install claims the open page.

import {
  CATALOGUE_SOURCE_HEADER,
  WORKER_CATALOGUE_WAIT_MS,
  FILES_CACHE,
  FILES_PATH,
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
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void;
}

declare const __PRECACHE__: string[];
declare const __PRECACHE_VERSION__: string;

const scope = self as unknown as WorkerScope;
const PAGE_CACHE = `vorla-page-${__PRECACHE_VERSION__}`;
const CATALOGUE_CACHE = 'vorla-catalogue';
// Its version moves with the content service's art: pictures drawn before a redrawing go.
const PICTURE_CACHE = 'vorla-pictures-v4';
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

/** Keeps an answer only when it is a catalogue at all: the last good copy must parse. */
async function keepCatalogue(res: Response): Promise<void> {
  const text = await res.text();
  JSON.parse(text);
  const headers = new Headers({ 'content-type': 'application/json', [CATALOGUE_SOURCE_HEADER]: 'cache' });
  const cache = await caches.open(CATALOGUE_CACHE);
  await cache.put(CATALOGUE_CACHE_KEY, new Response(text, { status: 200, headers }));
}

function catalogue(e: FetchEvent): Promise<Response> {
  const network = fetch(e.request, { cache: 'no-store' }).then((res) => {
    if (res.ok) e.waitUntil(keepCatalogue(res.clone()).catch(() => undefined));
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

async function picture(req: Request): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  const hit = await cache.match(req);
  if (hit) return hit;
  const res = await fetch(req);
  // Opaque answers hide their size and status: only readable, good pictures are kept.
  if (res.ok && (res.type === 'cors' || res.type === 'basic')) {
    await cache.put(req, res.clone());
    const keys = await cache.keys();
    // Keys come back in the order they were put: the oldest go first.
    await Promise.all(keys.slice(0, Math.max(0, keys.length - PICTURE_LIMIT)).map((k) => cache.delete(k)));
  }
  return res;
}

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
