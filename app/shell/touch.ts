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

// ---- mouse and pen ----

/** Touch points of bridged pointers, apart from any real touch's identifiers. */
const POINTER_ID_BASE = 1_000_000;

interface Pressed {
  pointer: number;
  target: Element;
  x: number;
  y: number;
  far: boolean;
}

/** A touch event made from a pointer event, with one touch point where the pointer is. */
function touchFromPointer(kind: string, target: Element, ev: PointerEvent, down: boolean): Event {
  const point = {
    identifier: POINTER_ID_BASE + ev.pointerId,
    target,
    clientX: ev.clientX,
    clientY: ev.clientY,
    pageX: ev.pageX,
    pageY: ev.pageY,
    screenX: ev.screenX,
    screenY: ev.screenY,
    radiusX: 1,
    radiusY: 1,
    force: ev.pressure,
  };
  const touch = new Event(kind, { bubbles: true, cancelable: true });
  const held = down ? [point] : [];
  Object.defineProperty(touch, 'touches', { value: held });
  Object.defineProperty(touch, 'targetTouches', { value: held });
  Object.defineProperty(touch, 'changedTouches', { value: [point] });
  Object.defineProperty(touch, 'fromPointer', { value: ev.pointerType });
  return touch;
}

let pressed: Pressed | undefined;
/** Set by a bridged pointer's release: the click the browser makes of it is that tap's, not another. */
let releasedAt = -Infinity;
let suppressClick = false;

/** True for a click the browser made of a mouse or pen press that already reached the page as a tap. */
function clickOfBridgedPress(ev: Event): boolean {
  return ev.timeStamp - releasedAt < 1000 && (ev as MouseEvent).detail > 0;
}

/**
 * Mouse and pen reach the touch handlers as a finger does: a press is a touch-start on what it
 * lands on, moves with the button held are touch-moves, the release is a touch-end (all sent to the
 * element the press began on, as a finger's are), so the same tap, moved and press rules apply.
 * Touch is left alone; the browser makes touch events of it itself.
 */
function installPointerBridge(): void {
  const capture = { capture: true };
  document.addEventListener(
    'pointerdown',
    (ev) => {
      if (ev.pointerType === 'touch' || ev.button !== 0 || !(ev.target instanceof Element)) return;
      pressed = { pointer: ev.pointerId, target: ev.target, x: ev.clientX, y: ev.clientY, far: false };
      suppressClick = false;
      const touch = touchFromPointer('touchstart', ev.target, ev, true);
      ev.target.dispatchEvent(touch);
      // A press on an image or text would start the browser's own drag or selection.
      if (touch.defaultPrevented || ev.target.closest('.prevent-move, img')) ev.preventDefault();
    },
    capture,
  );
  document.addEventListener(
    'pointermove',
    (ev) => {
      if (!pressed || ev.pointerId !== pressed.pointer) return;
      if (Math.hypot(ev.clientX - pressed.x, ev.clientY - pressed.y) > MOVE_SLOP_PX) pressed.far = true;
      if (!pressed.target.isConnected) return;
      pressed.target.dispatchEvent(touchFromPointer('touchmove', pressed.target, ev, true));
    },
    capture,
  );
  const release = (kind: 'touchend' | 'touchcancel') => (ev: PointerEvent) => {
    if (!pressed || ev.pointerId !== pressed.pointer) return;
    const { target, far } = pressed;
    pressed = undefined;
    const touch = touchFromPointer(kind, target, ev, false);
    target.dispatchEvent(touch);
    releasedAt = ev.timeStamp;
    // As after a finger: no click when the touch-end took it, or when the touch was a drag.
    suppressClick = touch.defaultPrevented || far || kind === 'touchcancel';
  };
  document.addEventListener('pointerup', release('touchend'), capture);
  document.addEventListener('pointercancel', release('touchcancel'), capture);
  document.addEventListener(
    'click',
    (ev) => {
      if (!suppressClick || !clickOfBridgedPress(ev)) return;
      suppressClick = false;
      ev.preventDefault();
      ev.stopImmediatePropagation();
    },
    capture,
  );
  // The browser's own drag of an image or a link would end the press with a cancel.
  document.addEventListener('dragstart', (ev) => ev.preventDefault(), capture);
}

let installed = false;

export function initTouchHandling(): void {
  if (installed) return;
  installed = true;
  installMoveWatch();
  installPointerBridge();
  // A finger dragged on a bar does not drag the page; two fingers still zoom it (and zoom it back).
  const cancelMove = (ev: TouchEvent) => {
    if ((ev.touches?.length ?? 0) > 1) return;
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
        // A click the pointer rule has already sent as a tap is not sent twice.
        if (clickOfBridgedPress(ev)) return;
        if (ev.target instanceof Element && !ev.target.closest('.native-dialog-mask')) {
          sendTouchEnd(ev.target);
        }
      },
      true,
    );
  }
}
