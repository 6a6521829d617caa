// A small touch-driven scroll container for web views that cannot scroll overflow areas natively.

export interface Scroller {
  /**
   * Call this after the content or the panel changes size: the scroll range is measured only here
   * and at creation.
   */
  refresh(): void;
  destroy(): void;
}

const scrollers = new WeakMap<Element, Scroller>();

export function scrollerOf(panel: Element): Scroller | undefined {
  return scrollers.get(panel);
}

export function createScroller(panel: HTMLElement, opts: { scrollbar?: boolean } = {}): Scroller {
  // An earlier scroller is destroyed first, so a panel never has two sets of listeners moving the
  // same content.
  scrollers.get(panel)?.destroy();
  const content = (panel.firstElementChild as HTMLElement | null) ?? panel;
  const ac = new AbortController();
  let y = 0;
  let max = 0;
  let startY = 0;
  let startOffset = 0;
  let lastY = 0;
  let lastT = 0;
  let velocity = 0;
  let raf = 0;
  panel.style.overflow = 'hidden';
  content.style.willChange = 'transform';

  const apply = () => {
    content.style.transform = `translate3d(0, ${-y}px, 0)`;
  };
  const clamp = (v: number) => Math.max(0, Math.min(max, v));
  const measure = () => {
    // Content 900 high in a panel of 400 gives a range of 500; an offset of 600 left from taller
    // content is then pulled back to 500.
    max = Math.max(0, content.scrollHeight - panel.clientHeight);
    y = clamp(y);
    apply();
  };
  const glide = () => {
    // Velocity is in pixels per millisecond and each frame counts as 16 ms. A release at 1 moves
    // 15.2 pixels in the first frame and stops at the 77th, when the speed falls below 0.02.
    velocity *= 0.95;
    if (Math.abs(velocity) < 0.02) return;
    y = clamp(y + velocity * 16);
    apply();
    raf = requestAnimationFrame(glide);
  };
  panel.addEventListener(
    'touchstart',
    (ev) => {
      // A new touch stops a running glide, which would otherwise fight the finger.
      cancelAnimationFrame(raf);
      const t = ev.touches[0];
      if (!t) return;
      startY = lastY = t.clientY;
      startOffset = y;
      lastT = ev.timeStamp;
      velocity = 0;
    },
    { signal: ac.signal, passive: true },
  );
  panel.addEventListener(
    'touchmove',
    (ev) => {
      const t = ev.touches[0];
      if (!t) return;
      // Measured from where the touch began: offset 100 with the finger moving from 300 to 250
      // gives 150.
      y = clamp(startOffset + (startY - t.clientY));
      // At least 1 ms, so two events with the same timestamp do not divide by zero.
      const dt = Math.max(1, ev.timeStamp - lastT);
      velocity = (lastY - t.clientY) / dt;
      lastY = t.clientY;
      lastT = ev.timeStamp;
      apply();
    },
    { signal: ac.signal, passive: true },
  );
  panel.addEventListener(
    'touchend',
    () => {
      raf = requestAnimationFrame(glide);
    },
    { signal: ac.signal, passive: true },
  );
  panel.addEventListener(
    'wheel',
    (ev) => {
      y = clamp(y + ev.deltaY);
      apply();
    },
    { signal: ac.signal, passive: true },
  );
  if (opts.scrollbar === false) panel.classList.add('no-scrollbar');

  const scroller: Scroller = {
    refresh: measure,
    destroy() {
      cancelAnimationFrame(raf);
      // Aborting removes all the listeners, since each was added with this signal.
      ac.abort();
      content.style.transform = '';
      content.style.willChange = '';
      panel.style.overflow = '';
      scrollers.delete(panel);
    },
  };
  scrollers.set(panel, scroller);
  measure();
  return scroller;
}
