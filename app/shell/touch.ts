// Touch discipline: a finger that drags is never taken for a tap, and the page stays pinned.

import { platform } from '../core/platform';
import { sendTouchEnd } from '../core/events';

/** The moved rule: true (and the mark consumed) when the element's touch moved. */
export function consumeMoved(el: Element): boolean {
  if (!el.classList.contains('moved')) return false;
  el.classList.remove('moved');
  return true;
}

function pinBody(ev: Event): void {
  const scroller = document.scrollingElement ?? document.documentElement;
  const reset = () => {
    window.scrollTo(0, 0);
    scroller.scrollLeft = 0;
    scroller.scrollTop = 0;
  };
  if (window.scrollX > 0 || scroller.scrollLeft > 0) {
    scroller.scrollLeft = 0;
    window.scrollTo(0, window.scrollY);
    if (ev.cancelable) ev.preventDefault();
    setTimeout(reset, 100);
  }
  if (window.scrollY > 0 || scroller.scrollTop > 0) {
    scroller.scrollTop = 0;
    window.scrollTo(window.scrollX, 0);
    if (ev.cancelable) ev.preventDefault();
    setTimeout(reset, 100);
  }
}

/** The document-wide handler of every touch event. */
export function preventBehavior(ev: Event): void {
  pinBody(ev);
  const target = ev.target;
  // Only the element the touch falls on counts, not its ancestors.
  if (target instanceof Element && target.classList.contains('prevent-move') && ev.cancelable)
    ev.preventDefault();
}

/** An end this far from the start (CSS px) was a drag, with or without touch-moves. */
export const MOVE_SLOP_PX = 10;

interface Start {
  id: number;
  x: number;
  y: number;
}
let start: Start | undefined;
/** Elements marked moved by the watcher below, cleared when the next touch starts. */
let markedByWatcher: Element[] = [];

function touchesOf(ev: Event, which: 'touches' | 'changedTouches'): Touch[] {
  const list = (ev as Partial<TouchEvent>)[which];
  return list ? Array.from(list) : [];
}

/** A touch event without touch points, for handlers that only need the target. */
export function touchLike(kind: string): Event {
  const ev = new Event(kind, { bubbles: true, cancelable: true });
  for (const key of ['touches', 'changedTouches', 'targetTouches'])
    Object.defineProperty(ev, key, { value: [] });
  return ev;
}

/**
 * Marks the touch's elements moved as a touch-move would (every moved rule listens to those): the
 * browser may take a finger over for native scrolling and send no touch-move at all.
 */
function markMoved(target: EventTarget | null): void {
  if (!(target instanceof Element)) return;
  const before = new Set(document.querySelectorAll('.moved'));
  target.dispatchEvent(touchLike('touchmove'));
  for (const el of Array.from(document.querySelectorAll('.moved')))
    if (!before.has(el)) markedByWatcher.push(el);
}

/** True when the touch that ends with this event ended far from where it started. */
export function endedFar(ev: Event, from: Start | undefined = start): boolean {
  const end = touchesOf(ev, 'changedTouches').find((t) => t.identifier === from?.id);
  if (!from || !end) return false;
  return Math.hypot(end.clientX - from.x, end.clientY - from.y) > MOVE_SLOP_PX;
}

/** Watches every touch from the document's capture phase, ahead of the handlers that read the marks. */
function installMoveWatch(): void {
  const capture = { capture: true, passive: true };
  document.addEventListener(
    'touchstart',
    (ev) => {
      for (const el of markedByWatcher) el.classList.remove('moved');
      markedByWatcher = [];
      const all = touchesOf(ev, 'touches');
      const first = touchesOf(ev, 'changedTouches')[0];
      if (all.length === 1 && first) start = { id: first.identifier, x: first.clientX, y: first.clientY };
      else if (all.length > 1) start = undefined;
    },
    capture,
  );
  document.addEventListener(
    'touchend',
    (ev) => {
      if (endedFar(ev)) markMoved(ev.target);
      if (touchesOf(ev, 'touches').length === 0) start = undefined;
    },
    capture,
  );
  document.addEventListener(
    'touchcancel',
    (ev) => {
      start = undefined;
      markMoved(ev.target);
    },
    capture,
  );
}

let installed = false;

export function initTouchHandling(): void {
  if (installed) return;
  installed = true;
  installMoveWatch();
  const cancelMove = (ev: Event) => {
    if (ev.cancelable) ev.preventDefault();
  };
  document.getElementById('tabularBar')?.addEventListener('touchmove', cancelMove, { passive: false });
  document.getElementById('navigationBar')?.addEventListener('touchmove', cancelMove, { passive: false });
  // The action sheet's image may be built later: catch its moves at the document.
  document.addEventListener(
    'touchmove',
    (ev) => {
      if (ev.target instanceof Element && ev.target.closest('#actionsheet_image_click')) cancelMove(ev);
    },
    { passive: false },
  );
  for (const kind of ['touchmove', 'touchend', 'touchstart', 'touchcancel']) {
    document.addEventListener(kind, preventBehavior, { passive: false });
  }
  if (platform.desktop) {
    document.addEventListener(
      'click',
      (ev) => {
        if (ev.target instanceof Element && !ev.target.closest('.native-dialog-mask')) {
          sendTouchEnd(ev.target);
        }
      },
      true,
    );
  }
}
