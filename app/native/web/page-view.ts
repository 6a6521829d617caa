// The in-app Facebook page view of the web back end: a frame over the content area that leaves
// the navigation bar, the tab bar and the help area visible. The page is another origin's, so the
// configured page script reaches it only through the page's own message channel.

import { log } from '../../core/log';
import { settings } from '../../core/settings';

let frame: HTMLIFrameElement | undefined;

function barRect(id: string): DOMRect | undefined {
  const el = document.getElementById(id);
  return el && el.offsetParent !== null ? el.getBoundingClientRect() : undefined;
}

/**
 * Places the frame between the bars, leaving room for the help area above the bottom bar, within
 * the app's own box (a column in a wide browser window).
 */
function place(f: HTMLIFrameElement, helpHeight: number): void {
  const app = document.getElementById('app')?.getBoundingClientRect();
  const h = app && app.height > 0 ? app.bottom : window.innerHeight;
  let top = app && app.height > 0 ? Math.max(0, app.top) : 0;
  let bottomEdge = h;
  if (app && app.width > 0) {
    f.style.left = `${app.left}px`;
    f.style.width = `${app.width}px`;
  }
  // A bar in the upper half of the window is above the frame, one in the lower half below it.
  const middle = (top + h) / 2;
  for (const r of [barRect('navigationBar'), barRect('tabularBar')]) {
    if (!r) continue;
    if (r.top < middle) top = Math.max(top, r.bottom);
    else bottomEdge = Math.min(bottomEdge, r.top);
  }
  f.style.top = `${top}px`;
  f.style.height = `${Math.max(0, bottomEdge - top - helpHeight)}px`;
}

/** How long the page has to say it is ready before the script counts as not run. */
export const READY_TIMEOUT_MS = 2500;

export const PAGE_READY = 'vorla:page-ready';
export const RUN_PAGE_SCRIPT = 'vorla:run-page-script';
export const PAGE_SCRIPT_DONE = 'vorla:page-script-done';

/** The configured scripts read this page variable without declaring it. */
export function withPageVariables(script: string): string {
  return `var redirectedToHome = false;\n${script}`;
}

function originOf(address: string): string | undefined {
  try {
    const o = new URL(address).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

let stopChannel: (() => void) | undefined;

/** What the frame was last placed with, so a turn of the phone places it again. */
let placedHelp = 0;
let shown: { origin: string; pageShown: (url: string) => void } | undefined;
let listening = false;

/**
 * The frame's page says it is ready on every page it loads (its channel): the address tells the
 * app which page the user has gone on to. Only the frame at Facebook's web origin is heard.
 */
function listenForPages(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('message', (ev: MessageEvent) => {
    if (!frame || !shown || ev.source !== frame.contentWindow || ev.origin !== shown.origin) return;
    const d = ev.data as { type?: unknown; url?: unknown } | null;
    if (d && typeof d === 'object' && d.type === PAGE_READY && typeof d.url === 'string')
      shown.pageShown(d.url);
  });
  // The bars and the help area move when the phone turns: the frame follows.
  window.addEventListener('resize', () => {
    if (frame && frame.style.display !== 'none') place(frame, placedHelp);
  });
}

/**
 * A frame on another origin cannot be scripted from here: the script goes over the page's own
 * channel, and only to Facebook's configured web origin. `ran` hears once whether it ran; no
 * ready message within the time, a failed script or a page elsewhere all count as not run.
 */
function runOverChannel(
  f: HTMLIFrameElement,
  url: string,
  script: string,
  ran: ((ran: boolean) => void) | undefined,
  facebookOrigin: string,
): void {
  stopChannel?.();
  stopChannel = undefined;
  const target = originOf(facebookOrigin);
  if (!script || !target || originOf(url) !== target) {
    setTimeout(() => ran?.(false), 0);
    return;
  }
  let settled = false;
  let sent = false;
  const settle = (ok: boolean) => {
    if (settled) return;
    settled = true;
    stop();
    ran?.(ok);
  };
  const onMessage = (ev: MessageEvent) => {
    if (ev.origin !== target || ev.source !== f.contentWindow) return;
    const d = ev.data as { type?: unknown; ok?: unknown; error?: unknown } | null;
    if (!d || typeof d !== 'object') return;
    if (d.type === PAGE_READY && !sent) {
      sent = true;
      clearTimeout(timer);
      timer = setTimeout(() => settle(false), READY_TIMEOUT_MS);
      f.contentWindow?.postMessage({ type: RUN_PAGE_SCRIPT, script: withPageVariables(script) }, target);
    } else if (d.type === PAGE_SCRIPT_DONE && sent) {
      if (d.ok !== true) log('page view: the page script failed:', String(d.error ?? ''));
      settle(d.ok === true);
    }
  };
  let timer = setTimeout(() => settle(false), READY_TIMEOUT_MS);
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('message', onMessage);
    if (stopChannel === stop) stopChannel = undefined;
  };
  stopChannel = stop;
  window.addEventListener('message', onMessage);
}

export function loadFBPage(
  url: string,
  _ua: string,
  helpHeight: number,
  script: string,
  scriptRan?: (ran: boolean) => void,
  facebookOrigin: string = settings.facebookWebOrigin,
  pageShown?: (url: string) => void,
): void {
  if (!/^https?:\/\//i.test(url)) {
    setTimeout(() => scriptRan?.(false), 0);
    return; // only web pages open in the page view
  }
  frame?.remove();
  const f = document.createElement('iframe');
  f.id = 'fbPageView';
  f.className = 'fb-page-view';
  f.setAttribute('title', 'Facebook');
  f.setAttribute('referrerpolicy', 'no-referrer');
  f.src = url;
  placedHelp = helpHeight;
  place(f, helpHeight);
  document.body.appendChild(f);
  frame = f;
  const origin = originOf(facebookOrigin);
  shown = pageShown && origin ? { origin, pageShown } : undefined;
  listenForPages();
  runOverChannel(f, url, script, scriptRan, facebookOrigin);
}

export function removeFBPage(): void {
  if (frame) frame.style.display = 'none';
}

export function showFBPage(_ua: string, helpHeight: number, _script: string): void {
  if (!frame) return;
  frame.style.display = '';
  placedHelp = helpHeight;
  place(frame, helpHeight);
}

export function isFBPageShown(): boolean {
  return !!frame && frame.style.display !== 'none';
}
