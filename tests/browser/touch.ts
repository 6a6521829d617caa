// Real touch input for browser tests: taps through the touchscreen, drags and two-finger gestures
// through the DevTools protocol.
import type { Locator, Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };
const same = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/** The element's box once it has stopped moving: sheets and popovers slide and scale in, and a touch
 *  aimed at a box read mid-way lands somewhere else. */
async function settledBox(page: Page, loc: Locator, what: string): Promise<Box> {
  let box = await loc.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const next = await loc.boundingBox();
    if (box && next && same(box, next)) return next;
    box = next;
  }
  if (!box) throw new Error(`nothing to touch: ${what}`);
  return box;
}

/**
 * Waits until nothing in the page is moving: no transition or finite animation runs (views slide,
 * sheets and popovers slide and fade, dialogs fade and pop in; a spinner's endless turn does not
 * count) and every view stands in one of its places (on screen, or a whole width or height off),
 * in two frames running, so that one just started counts. The app takes one navigation at a
 * time, until its slide has ended.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => ((window as { __stillFrames?: number }).__stillFrames = 0));
  await page.waitForFunction(
    () => {
      const animating = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      const atRest = (at: number, size: number) => Math.abs(at) < 0.5 || Math.abs(Math.abs(at) - size) < 0.5;
      const viewsAtRest = [...document.querySelectorAll<HTMLElement>('view')].every((v) => {
        const m = new DOMMatrixReadOnly(getComputedStyle(v).transform);
        return atRest(m.e, v.offsetWidth || innerWidth) && atRest(m.f, v.offsetHeight || innerHeight);
      });
      const w = window as { __stillFrames?: number };
      w.__stillFrames = !animating && viewsAtRest ? (w.__stillFrames ?? 0) + 1 : 0;
      return w.__stillFrames >= 2;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
}

export async function tap(page: Page, target: Locator | string): Promise<void> {
  const loc = typeof target === 'string' ? page.locator(target) : target;
  const box = await settledBox(page, loc, String(target));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A touch that starts on the element and moves before it ends: never a tap. */
export async function drag(page: Page, target: Locator | string, dx = 0, dy = 40): Promise<void> {
  const loc = typeof target === 'string' ? page.locator(target) : target;
  const box = await settledBox(page, loc, String(target));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 4; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 4, y: y + (dy * i) / 4 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers moved apart (scale) or around their centre (turn). */
export async function pinch(
  page: Page,
  cx: number,
  cy: number,
  from: number,
  to: number,
  turnDegrees = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (r: number, a: number) => [
    { x: cx - r * Math.cos(a), y: cy - r * Math.sin(a), id: 0 },
    { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a), id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from, 0) });
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    const r = from + ((to - from) * i) / steps;
    const a = ((turnDegrees * Math.PI) / 180) * (i / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(r, a) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
