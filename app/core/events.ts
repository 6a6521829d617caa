// One delegated listener per event kind on the document; screens register selector → handler maps,
// so controls built later are reached too. Handlers run in registration order ("first" ones before).

export type DelegatedHandler = (el: Element, ev: Event) => void;

interface Entry {
  selector: string;
  handler: DelegatedHandler;
  signal?: AbortSignal;
}

const registry = new Map<string, Entry[]>();

function dispatch(kind: string, ev: Event): void {
  const entries = registry.get(kind);
  if (!entries) return;
  const target = ev.target;
  if (!(target instanceof Element)) return;
  for (const entry of [...entries]) {
    if (entry.signal?.aborted) continue;
    let el: Element | null;
    try {
      el = target.closest(entry.selector);
    } catch {
      continue; // an invalid selector from a configuration script must not stop the others
    }
    if (el) entry.handler(el, ev);
  }
}

export interface OnOptions {
  signal?: AbortSignal;
  /** Run before handlers registered earlier (app handlers ahead of the framework's). */
  first?: boolean;
}

export function on(kind: string, selector: string, handler: DelegatedHandler, opts: OnOptions = {}): void {
  let entries = registry.get(kind);
  if (!entries) {
    entries = [];
    registry.set(kind, entries);
    document.addEventListener(kind, (ev) => dispatch(kind, ev), { passive: false });
  }
  const entry: Entry = { selector, handler, signal: opts.signal };
  if (opts.first) entries.unshift(entry);
  else entries.push(entry);
  opts.signal?.addEventListener('abort', () => {
    const list = registry.get(kind);
    const i = list ? list.indexOf(entry) : -1;
    if (list && i >= 0) list.splice(i, 1);
  });
}

/** Registers the same handler for several selectors, in order. */
export function onEach(
  kind: string,
  selectors: readonly string[],
  handler: DelegatedHandler,
  opts?: OnOptions,
): void {
  for (const s of selectors) on(kind, s, handler, opts);
}

/** Sends a touch-end to an element, as the after-login actions and the desktop click rule do. */
export function sendTouchEnd(el: Element): void {
  el.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function qsa<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(selector));
}
