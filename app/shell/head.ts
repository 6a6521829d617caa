// The page's head script, inlined by the build so that it runs before the body, the stylesheet and
// the app's script exist: it sets the platform's classes, starts the catalogue request and, once the
// catalogue is in, starts loading the cover the first Shuffle draw will show, while the app's script
// may still be on its way. It imports nothing: everything here is shipped in the page itself.

/** What the catalogue request gave; the app's loader takes it over (app/service/catalogue.ts). */
export interface EarlyAnswer {
  status: number;
  url: string;
  source: string | null;
  body?: unknown;
  notJson?: boolean;
}

/** The random number of the first Shuffle pick, drawn here; the app's first pick uses it. */
export interface FirstDraw {
  r: number;
  address?: string;
}

export interface HeadWindow {
  navigator: { userAgent: string };
  document: Document;
  screen: { width: number };
  devicePixelRatio: number;
  localStorage?: Storage;
  fetch?: typeof fetch;
  AbortController?: typeof AbortController;
  VorlaShell?: unknown;
  __catalogueTimeoutMs?: number;
  __earlyCatalogue?: Promise<EarlyAnswer>;
  __firstDraw?: FirstDraw;
}

/** The pick lists the Shuffle leaves out (the app's state holds the same list). */
export const SHUFFLE_EXCLUDED: readonly number[] = [7973, 8167, 8427];
const MAX_DEPTH = 16;

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown) =>
  (typeof v === 'string' && /^\d{1,20}$/.test(v)) ||
  (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0);
const PLAIN = /^(https?:\/\/[^/?#\\\s]+)(?:[/?#][^\\\s]*)?$/i;

/** An absolute http(s) address, by the app's rule (app/service/validate.ts isImageAddress). */
function isAddress(v: unknown, authorities: Map<string, boolean>): boolean {
  if (typeof v !== 'string' || v.length > 2048) return false;
  const parses = (a: string) => {
    try {
      const u = new URL(a);
      return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
    } catch {
      return false;
    }
  };
  const plain = PLAIN.exec(v);
  if (!plain) return parses(v);
  let ok = authorities.get(plain[1]);
  if (ok === undefined) authorities.set(plain[1], (ok = parses(`${plain[1]}/`)));
  return ok;
}

/** The image addresses of the Shuffle's flat list, in its order: sub-categories first, then items. */
export function flatAddresses(doc: unknown): Array<{ type: string; url: string }> {
  const out: Array<{ type: string; url: string }> = [];
  const authorities = new Map<string, boolean>();
  const walk = (c: unknown, depth: number) => {
    if (!isObject(c) || depth > MAX_DEPTH || !isId(c.category_id) || typeof c.category_name !== 'string')
      return;
    if (SHUFFLE_EXCLUDED.indexOf(parseInt(String(c.category_id), 10)) >= 0) return;
    if (Array.isArray(c.children)) for (const child of c.children) walk(child, depth + 1);
    if (!Array.isArray(c.items)) return;
    for (const it of c.items) {
      if (!isObject(it) || !isId(it.id) || typeof it.type !== 'string') continue;
      if (isAddress(it.url, authorities)) out.push({ type: it.type, url: it.url as string });
    }
  };
  if (isObject(doc) && Array.isArray(doc.categories)) for (const c of doc.categories) walk(c, 1);
  return out;
}

/** The thumbnail tier of a device width, as the app's addresses pick it. */
export function tierOf(width: number): [string, string] {
  return width > 640 ? ['851', '320'] : width > 320 ? ['640', '240'] : ['320', '120'];
}

/**
 * The address of the first Shuffle tile for random number r, or undefined where the app signs the
 * address (text covers) or the list is empty.
 */
export function firstCoverAddress(doc: unknown, r: number, width: number): string | undefined {
  const list = flatAddresses(doc);
  const item = list[Math.floor(r * list.length)];
  if (!item || item.type === 'facebook_screename' || item.type === 'facebook_screename_photofun')
    return undefined;
  const [w, h] = item.type === 'facebook_photofun' ? ['851', '320'] : tierOf(width);
  return item.url.replace('[WIDTH]', () => w).replace('[HEIGHT]', () => h);
}

/** Whether the first draw is the plain random one: learning is off, or nothing is liked or disliked. */
export function drawsAtRandom(store: Storage | undefined): boolean {
  // As the app's store reads: a value that cannot be read counts as none.
  const text = (key: string) => {
    try {
      return store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  const listed = (key: string) => {
    try {
      const v: unknown = JSON.parse(text(key) ?? 'null');
      return Array.isArray(v) && v.length > 0;
    } catch {
      return false;
    }
  };
  return text('shuffleLearns') === 'false' || (!listed('likes') && !listed('dislikes'));
}

/** Where the last start leaves the next one's first draw, whose cover its worker already holds. */
export const NEXT_DRAW_KEY = 'nextFirstDraw';

/** The draw the last start made for this one, once; undefined when there is none. */
export function drawnAhead(store: Storage | undefined): number | undefined {
  try {
    const v = parseFloat(store?.getItem(NEXT_DRAW_KEY) ?? '');
    store?.removeItem(NEXT_DRAW_KEY);
    return v >= 0 && v < 1 ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The width the app gives the device: fixed in the desktop test mode, the shell's own inside one. */
function deviceWidth(win: HeadWindow): number | undefined {
  if (win.navigator.userAgent.indexOf('Macintosh') >= 0) return 320;
  if (win.VorlaShell) return undefined;
  return Math.round(win.screen.width * (win.devicePixelRatio || 1));
}

/** Starts loading the cover the first draw will show, and leaves the draw's number to the app. */
function drawFirstCover(win: HeadWindow, doc: unknown): void {
  const width = deviceWidth(win);
  let store: Storage | undefined;
  try {
    store = win.localStorage;
  } catch {
    store = undefined;
  }
  if (width === undefined || !drawsAtRandom(store)) return;
  const r = drawnAhead(store) ?? Math.random();
  const address = firstCoverAddress(doc, r, width);
  win.__firstDraw = { r, address };
  if (!address) return;
  // The tile's image is cross-origin (it may be drawn into a canvas): the same mode, so it is reused.
  const link = win.document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.crossOrigin = 'anonymous';
  link.href = address;
  win.document.head.appendChild(link);
}

/**
 * Sets the platform classes and starts the catalogue request. It has the loader's time-out (shortened
 * by tests through __catalogueTimeoutMs): then it is aborted and the promise fails, so the loader that
 * takes it over uses the shipped copy and a late answer is never applied.
 */
export function startHead(win: HeadWindow, catalogueURL: string, timeoutMs: number): void {
  const ua = win.navigator.userAgent;
  const classes = win.document.documentElement.classList;
  classes.add(ua.toLowerCase().indexOf('android') >= 0 ? 'android' : 'ios');
  if (ua.indexOf('Macintosh') >= 0) classes.add('desktop');
  if (!win.fetch) return;
  const t = (win.__catalogueTimeoutMs ?? 0) > 0 ? win.__catalogueTimeoutMs! : timeoutMs;
  const controller = win.AbortController ? new win.AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answer = win.fetch(catalogueURL, controller ? { signal: controller.signal } : {}).then((res) => {
    const a: EarlyAnswer = {
      status: res.status,
      url: res.url,
      source: res.headers.get('x-catalogue-source'),
    };
    if (!res.ok) return a;
    return res.json().then(
      (body: unknown) => {
        a.body = body;
        try {
          drawFirstCover(win, body);
        } catch {
          // Only the early load is lost: the app draws and loads as always.
        }
        return a;
      },
      (e: unknown) => {
        if (controller?.signal.aborted) throw e;
        a.notJson = true;
        return a;
      },
    );
  });
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error('time-out'));
    }, t);
  });
  const p = Promise.race([answer, timedOut]);
  p.then(
    () => clearTimeout(timer),
    () => clearTimeout(timer),
  );
  win.__earlyCatalogue = p;
}
