// Touch discipline: a finger that drags is never taken for a tap, and the page stays pinned.

import { platform } from './platform';
import { sendTouchEnd } from './events';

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

let installed = false;

export function initTouchHandling(): void {
  if (installed) return;
  installed = true;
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
