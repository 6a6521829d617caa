// The upload view's progress: the bar, its status line, and the time-out of each step.

/** How long the bar takes to reach a new width (the stylesheet's transition). */
export const BAR_ANIMATION_MS = 1200;

/**
 * How long one step of an upload (a Graph call, the rendering, the content service storing the
 * picture) may take before the upload ends as failed. The longest is sending some 150 KB of
 * Base64 up a poor 2G link (≈ 50 kbit/s: about 25 s); Facebook fetching the picture by its address
 * is quicker. 60 s covers both and still ends a step that will never answer.
 */
export const UPLOAD_STEP_TIMEOUT_MS = 60_000;

/** The step time-out in use; browser tests shorten it through `window.__uploadTimeoutMs`. */
export function uploadStepTimeoutMs(): number {
  const t = (globalThis as { __uploadTimeoutMs?: unknown }).__uploadTimeoutMs;
  return typeof t === 'number' && t > 0 ? t : UPLOAD_STEP_TIMEOUT_MS;
}

/**
 * A step that ends once: `settle()` answers true the first time only, and if nothing settles it
 * within `ms` (the step time-out unless given), `onLate` runs instead.
 */
export function settleWithin(onLate: () => void, ms = uploadStepTimeoutMs()): () => boolean {
  let settled = false;
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  const timer = setTimeout(() => {
    if (settle()) onLate();
  }, ms);
  return settle;
}

// ---- the progress block ----

function barValue(view: Element): HTMLElement | null {
  return view.querySelector<HTMLElement>('.progressbar_value');
}

export function setStatusLine(view: Element, text: string): void {
  const line = view.querySelector<HTMLElement>('.meter_message');
  if (line) line.textContent = text;
}

/** Puts the bar at a value at once, without its animation. */
export function setUpBar(view: Element, percent: number): void {
  const bar = barValue(view);
  if (!bar) return;
  bar.classList.add('no-transition');
  bar.style.width = `${percent}%`;
  void bar.offsetWidth;
  bar.classList.remove('no-transition');
  view.querySelector('.progressbar')?.setAttribute('aria-valuenow', String(percent));
}

/** Animates the bar's filled part to a width (a percentage or a text such as "45%"); `done` when it is there. */
export function animateBar(view: Element, width: number | string, done?: () => void): void {
  const bar = barValue(view);
  const text = typeof width === 'number' ? `${width}%` : width;
  if (!bar) {
    done?.();
    return;
  }
  view.querySelector('.progressbar')?.setAttribute('aria-valuenow', String(parseInt(text, 10) || 0));
  // No transition runs when the width does not change or the view is not drawn.
  if (done) afterTransition(bar, BAR_ANIMATION_MS + 100, done, 'width');
  bar.style.width = text;
}

/**
 * Runs `done` once, at the end of the element's own transition (of `property`, when named) or
 * 200 ms after `ms` at the latest.
 */
export function afterTransition(el: HTMLElement, ms: number, done: () => void, property?: string): void {
  const finish = () => {
    el.removeEventListener('transitionend', onEnd);
    done();
  };
  const settle = settleWithin(finish, ms + 200);
  const onEnd = (ev: TransitionEvent) => {
    if (ev.target === el && (!property || ev.propertyName === property) && settle()) finish();
  };
  el.addEventListener('transitionend', onEnd);
}

export function stage(view: Element, percent: number, text?: string): void {
  animateBar(view, percent);
  if (text !== undefined) setStatusLine(view, text);
}

/** While a step is under way the bar moves, so a slow step never looks like a stuck one. */
export function setBusy(view: Element, busy: boolean): void {
  view.querySelector('.progressbar')?.classList.toggle('progressbar_busy', busy);
}
