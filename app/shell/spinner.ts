// The iOS start-up spinner: 13 bars that fade one after another, one turn a second.

export interface SpinnerOptions {
  lines: number;
  length: number;
  width: number;
  radius: number;
  rotate: number;
  color: string;
  speed: number;
  trail: number;
  zIndex: number;
}

export const startupSpinner: SpinnerOptions = {
  lines: 13,
  length: 7,
  width: 4,
  radius: 11,
  rotate: 0,
  color: '#fff',
  speed: 1,
  trail: 60,
  zIndex: 2000000000,
};

export function startSpinner(host: Element, o: SpinnerOptions = startupSpinner): HTMLElement {
  const box = document.createElement('div');
  box.className = 'spinner';
  const size = 2 * (o.radius + o.length);
  box.style.cssText = `position:relative;width:${size}px;height:${size}px;margin:0 auto;z-index:${o.zIndex};transform:translateZ(0)`;
  const period = 1 / o.speed;
  for (let i = 0; i < o.lines; i++) {
    const bar = document.createElement('div');
    const angle = o.rotate + (360 / o.lines) * i;
    bar.style.cssText =
      `position:absolute;left:${size / 2}px;top:${size / 2 - o.width / 2}px;` +
      `width:${o.length}px;height:${o.width}px;border-radius:${o.width / 2}px;background:${o.color};` +
      `transform-origin:0 50%;transform:rotate(${angle - 90}deg) translateX(${o.radius}px);` +
      `animation:spinner-fade ${period}s linear infinite;animation-delay:${(-period * (o.lines - i)) / o.lines}s`;
    box.appendChild(bar);
  }
  host.appendChild(box);
  return box;
}
