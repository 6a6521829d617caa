// The iOS start-up spinner: 13 bars that fade one after another, one turn a second.

const LINES = 13;

/** The bars' looks are the stylesheet's (.spinner); each gets its turn and its place in the fade. */
export function startSpinner(host: Element): HTMLElement {
  const box = document.createElement('div');
  box.className = 'spinner';
  for (let i = 0; i < LINES; i++) {
    const bar = box.appendChild(document.createElement('div'));
    bar.style.cssText = `transform:rotate(${(360 / LINES) * i - 90}deg) translateX(11px);animation-delay:${-(LINES - i) / LINES}s`;
  }
  host.appendChild(box);
  return box;
}
