// The in-app Facebook page view of the web back end: a frame over the content area that leaves
// the navigation bar, the tab bar and the help area visible.

interface LastLoad {
  url: string;
  ua: string;
  helpHeight: number;
  script: string;
}

let frame: HTMLIFrameElement | undefined;
let last: LastLoad | undefined;

function barRect(id: string): DOMRect | undefined {
  const el = document.getElementById(id);
  return el && el.offsetParent !== null ? el.getBoundingClientRect() : undefined;
}

/** Places the frame between the bars, leaving room for the help area above the bottom bar. */
function place(f: HTMLIFrameElement, helpHeight: number): void {
  const nav = barRect('navigationBar');
  const tabs = barRect('tabularBar');
  const h = window.innerHeight;
  const barsTop = [nav, tabs].filter((r): r is DOMRect => !!r && r.top < h / 2);
  const barsBottom = [nav, tabs].filter((r): r is DOMRect => !!r && r.top >= h / 2);
  const top = barsTop.reduce((m, r) => Math.max(m, r.bottom), 0);
  const bottomEdge = barsBottom.reduce((m, r) => Math.min(m, r.top), h);
  f.style.top = `${top}px`;
  f.style.height = `${Math.max(0, bottomEdge - top - helpHeight)}px`;
}

function runScript(f: HTMLIFrameElement, script: string): void {
  if (!script) return;
  let doc: Document | null = null;
  try {
    doc = f.contentDocument; // null or a throw when the frame is another origin's
  } catch {
    doc = null;
  }
  if (!doc || !doc.documentElement) return;
  const s = doc.createElement('script');
  // The configured scripts read this page variable without declaring it.
  s.textContent = `var redirectedToHome = false;\n${script}`;
  (doc.head ?? doc.documentElement).appendChild(s);
}

export function loadFBPage(url: string, ua: string, helpHeight: number, script: string): void {
  if (!/^https?:\/\//i.test(url)) return; // only web pages open in the page view
  frame?.remove();
  last = { url, ua, helpHeight, script };
  const f = document.createElement('iframe');
  f.id = 'fbPageView';
  f.className = 'fb-page-view';
  f.setAttribute('title', 'Facebook');
  f.setAttribute('referrerpolicy', 'no-referrer');
  f.addEventListener('load', () => runScript(f, script));
  f.src = url;
  place(f, helpHeight);
  document.body.appendChild(f);
  frame = f;
}

export function removeFBPage(): void {
  if (frame) frame.style.display = 'none';
}

export function showFBPage(_ua: string, helpHeight: number, _script: string): void {
  if (!frame || !last) return;
  last.helpHeight = helpHeight;
  frame.style.display = '';
  place(frame, helpHeight);
}

export function isFBPageShown(): boolean {
  return !!frame && frame.style.display !== 'none';
}
