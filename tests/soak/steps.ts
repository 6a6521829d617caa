// The soak's actions: drawn from a seeded source against what the screen shows, performed with real
// touch points, and the way back to the Shuffle page by taps alone.
import type { Page } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';

/**
 * Plain data, so a trace can be saved as JSON and performed again. Positions are viewport pixels.
 * The run fills in note when an action fails, stalls or leaves the app, and a replay strips it;
 * what only describes the target, and perform ignores it.
 */
export type Action =
  | { kind: 'tap'; x: number; y: number; what?: string; note?: string }
  | { kind: 'swipe'; x: number; y: number; dx: number; dy: number; note?: string }
  | { kind: 'pinch'; x: number; y: number; from: number; to: number; turn: number; note?: string }
  | { kind: 'type'; x: number; y: number; text: string; note?: string }
  | { kind: 'key'; key: string; note?: string }
  | { kind: 'back'; note?: string }
  | { kind: 'wait'; ms: number; note?: string };

/** A 48 × 32 opaque PNG for the photo picker. */
export const SOAK_PNG: Buffer = (() => {
  const c = createCanvas(48, 32);
  const g = c.getContext('2d');
  g.fillStyle = '#3a7';
  g.fillRect(0, 0, 48, 32);
  g.fillStyle = '#e52';
  g.fillRect(8, 6, 20, 14);
  return c.toBuffer('image/png');
})();

/** What a finger can reach: the controls, the covers and the list cells. */
const TARGETS = [
  'uibutton',
  'tablecell',
  'button',
  'input',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[class^="shuffle_item_"]',
  '.panel-content > .forward',
  '.native-dialog-button',
  'mask',
  'a[href]',
].join(',');

/**
 * A touchable point in whole viewport pixels. Its what starts with the lower-case tag name, which
 * visibleInput relies on.
 */
interface Reachable {
  x: number;
  y: number;
  what: string;
}

/** The centres of the targets a finger can touch now (on screen, not covered). */
async function reachable(page: Page): Promise<Reachable[]> {
  // The callback runs inside the page and cannot see this module's variables, so the selector goes
  // in as an argument.
  return page.evaluate((selector) => {
    const out: Reachable[] = [];
    const W = innerWidth;
    const H = innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      // The centre is pulled onto the screen, so a half-visible element still counts: a cell from
      // y 400 to 700 on a 480 high screen has its centre at 550 and is touched at 479.
      const x = Math.min(W - 1, Math.max(0, r.left + r.width / 2));
      const y = Math.min(H - 1, Math.max(0, r.top + r.height / 2));
      // Clamping moves even an off-screen element's centre onto the screen, so its own edges must
      // tell whether it overlaps the viewport.
      if (x < 0 || y < 0 || r.right <= 0 || r.bottom <= 0 || r.left >= W || r.top >= H) continue;
      // The topmost element at the point must be the target or something inside it. A sheet or
      // mask lying over the target fails this, and so does a hit on the target's parent.
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      const name =
        el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? el.tagName.toLowerCase();
      out.push({ x: Math.round(x), y: Math.round(y), what: `${el.tagName.toLowerCase()} ${name}` });
    }
    return out;
  }, TARGETS);
}

async function visibleInput(page: Page): Promise<Reachable | undefined> {
  return (await reachable(page)).find((r) => r.what.startsWith('input'));
}

/**
 * '(.*' is not a valid regular expression, so a field that used typed text as a pattern without
 * escaping it would throw.
 */
const WORDS = ['cat', 'sun', 'guitar', 'a', 'sea', 'Zz', '(.*', 'flower', 'x'];

/** The next action, drawn against what the screen shows now. */
export async function nextAction(page: Page, rnd: () => number): Promise<Action> {
  const { width: W, height: H } = page.viewportSize() ?? { width: 320, height: 480 };
  // One draw picks the kind by running thresholds: 55% tap, 13% swipe, 8% pinch, 7% type, 8%
  // Escape, 7% back, 2% wait. Later draws depend on the branch and on what is on screen, so adding
  // or reordering a draw changes every action that follows for the same seed.
  const r = rnd();
  const px = () => Math.round(rnd() * (W - 1));
  const py = () => Math.round(rnd() * (H - 1));
  if (r < 0.55) {
    const targets = await reachable(page);
    // With targets on screen, 85% of taps go to one of them and the rest land anywhere. With none,
    // the second draw is skipped.
    if (targets.length && rnd() < 0.85) {
      const t = targets[Math.floor(rnd() * targets.length)];
      return { kind: 'tap', x: t.x, y: t.y, what: t.what };
    }
    return { kind: 'tap', x: px(), y: py() };
  }
  if (r < 0.68) {
    const vertical = rnd() < 0.7;
    // The sign gives the direction and the length is at most 60% of the side: a draw of 0.9 on a
    // 480 high screen gives 0.4 * 2 * 480 * 0.6, about 230 pixels down. The end point may lie off
    // the screen.
    const len = Math.round((rnd() - 0.5) * 2 * (vertical ? H : W) * 0.6);
    return { kind: 'swipe', x: px(), y: py(), dx: vertical ? 0 : len, dy: vertical ? len : 0 };
  }
  if (r < 0.76) {
    const from = 20 + Math.round(rnd() * 40);
    // from and to are distances from the middle to each finger, so the fingers start 2 * from
    // apart. As from is at most 60, the 60 pixel margin keeps both starting points on the screen.
    // The end is half to twice the start, turned by up to 45 degrees either way.
    return {
      kind: 'pinch',
      x: Math.max(60, Math.min(W - 60, px())),
      y: Math.max(60, Math.min(H - 60, py())),
      from,
      to: Math.round(from * (0.5 + rnd() * 1.5)),
      turn: Math.round((rnd() - 0.5) * 90),
    };
  }
  if (r < 0.83) {
    const input = await visibleInput(page);
    if (input) return { kind: 'type', x: input.x, y: input.y, text: WORDS[Math.floor(rnd() * WORDS.length)] };
    // Without an input to type into, the draw becomes another Escape.
    return { kind: 'key', key: 'Escape' };
  }
  if (r < 0.91) return { kind: 'key', key: 'Escape' };
  if (r < 0.98) return { kind: 'back' };
  return { kind: 'wait', ms: 600 };
}

/**
 * Each entry of points is one moment of the gesture, listing all fingers then down; the first
 * presses, the others move. It needs at least one entry, and a finger must keep its id throughout
 * to be followed as the same finger.
 */
async function touches(
  page: Page,
  points: Array<Array<{ x: number; y: number; id: number }>>,
): Promise<void> {
  // Playwright's touchscreen only taps, so moving and multi-finger touches go through Chromium's
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points[0] });
    for (const p of points.slice(1))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: p });
    // An empty list lifts every finger at once.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Runs even when a touch fails, so sessions do not pile up; a failed detach must not hide the
    // first error.
    await cdp.detach().catch(() => undefined);
  }
}

/** Performs one action as a finger (or the keyboard, or the browser's back) would. */
export async function perform(page: Page, a: Action): Promise<void> {
  switch (a.kind) {
    case 'tap':
      await page.touchscreen.tap(a.x, a.y);
      break;
    case 'swipe': {
      // Five points at quarters of the way: x 200 with dx -100 gives 200, 175, 150, 125, 100.
      const steps = [0, 1, 2, 3, 4].map((i) => [{ x: a.x + (a.dx * i) / 4, y: a.y + (a.dy * i) / 4, id: 0 }]);
      await touches(page, steps);
      break;
    }
    case 'pinch': {
      // The fingers sit opposite each other around the middle, so the middle stays put while they
      // spread and turn.
      const at = (rad: number, ang: number) => [
        { x: a.x - rad * Math.cos(ang), y: a.y - rad * Math.sin(ang), id: 0 },
        { x: a.x + rad * Math.cos(ang), y: a.y + rad * Math.sin(ang), id: 1 },
      ];
      // Radius and angle advance together over six moments: from 40 to 80 with a turn of 45, the
      // fourth has radius 64 and angle 27 degrees.
      const steps = [0, 1, 2, 3, 4, 5].map((i) =>
        at(a.from + ((a.to - a.from) * i) / 5, ((a.turn * Math.PI) / 180) * (i / 5)),
      );
      await touches(page, steps);
      break;
    }
    case 'type':
      // The tap gives the field focus; the keyboard types into whatever holds it.
      await page.touchscreen.tap(a.x, a.y);
      await page.keyboard.type(a.text, { delay: 20 });
      break;
    case 'key':
      await page.keyboard.press(a.key);
      break;
    case 'back':
      // A back that fails or takes over 2 s is no error here; the run looks at the address
      // afterwards and reopens the app if it was left.
      await page.goBack({ timeout: 2000 }).catch(() => undefined);
      break;
    case 'wait':
      break;
  }
  // Every action ends with a pause, so the next one is drawn against a page that has had time to
  // react.
  await page.waitForTimeout(a.kind === 'wait' ? a.ms : 120);
}

/**
 * Saved with a stuck entry in the trace. Null means nothing of that kind was over the page.
 */
export interface StateNote {
  tab: string;
  current: string[];
  sheet: string | null;
  popover: string | null;
  dialog: string | null;
  masks: number;
  title: string;
}

/** The state in a line: the selected tab, the views on screen and what lies over them. */
export async function describeState(page: Page): Promise<StateNote> {
  return page.evaluate(() => {
    // A popover can stay in the document while closed, so opacity and inert decide; action sheets
    // are told by their hidden class.
    const shown = (el: Element) => getComputedStyle(el).opacity !== '0' && !(el as HTMLElement).inert;
    const sheet = Array.from(document.querySelectorAll('actionsheet')).find(
      (s) => !s.classList.contains('hidden'),
    );
    const pop = Array.from(document.querySelectorAll('popover')).find(shown);
    return {
      tab: document.querySelector('#tabularBar')?.getAttribute('ui-selected-tab') ?? '',
      current: Array.from(document.querySelectorAll('view'))
        .filter((v) => (v.getAttribute('ui-navigation-status') ?? '').startsWith('current'))
        .map((v) => v.id),
      sheet: sheet?.id ?? null,
      popover: pop ? pop.id || 'popover' : null,
      dialog: document.querySelector('.native-dialog-message')?.textContent ?? null,
      masks: document.querySelectorAll('mask').length,
      title: document.querySelector('#navigationBar > h1')?.textContent ?? '',
    };
  });
}

/** The next tap on the way to the Shuffle page, or 'done' when it shows covers, or 'none'. */
async function nextStepHome(
  page: Page,
): Promise<{ x: number; y: number; what: string; at?: number } | 'done' | 'none'> {
  // Layers are tried from the outermost inwards: zoom, dialog, sheet, popover, covering page, tab,
  // then the view stack. Each call returns one step, and the caller looks afresh after it. A
  // negative x is a signal, not a place: -2 asks for a pinch, -1 for a wait.
  return page
    .evaluate(() => {
      const centre = (el: Element | null, what: string) => {
        if (!el) return null;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return null;
        const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2));
        const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2));
        return { x, y, what };
      };
      // A zoomed page first goes back to its own size, as two fingers would take it.
      const vv = visualViewport;
      if (vv && vv.scale > 1.05) {
        // Where two fingers zoom the page, not a photo, and not on a bar that keeps its touches: off
        // the placement areas and the bars. Fingers land in screen points; the page is hit-tested
        // where those points show it.
        const onPage = (sx: number, sy: number) =>
          document.elementFromPoint(vv.offsetLeft + sx / vv.scale, vv.offsetTop + sy / vv.scale);
        const free = (sx: number, sy: number) => {
          const hit = onPage(sx, sy);
          return !!hit && !hit.closest('.backcover_mask, input, #tabularBar, #navigationBar');
        };
        const W = vv.width * vv.scale;
        const H = vv.height * vv.scale;
        for (const fy of [0.5, 0.3, 0.7, 0.15, 0.85])
          for (const fx of [0.5, 0.35, 0.65]) {
            const x = Math.round(W * fx);
            const y = Math.round(H * fy);
            // The fingers land 100 pixels either side of x, with 2 to spare at the edges. On a 320
            // wide screen x must be 102 to 218, which 160, 112 and 208 all meet. If no spot is
            // free, the steps below are tried.
            if (free(x, y) && x >= 102 && x <= W - 102 && free(x - 100, y) && free(x + 100, y))
              return { x: -2, y, what: 'zoom out', at: x };
          }
      }
      const dialogs = document.querySelectorAll('.native-dialog');
      if (dialogs.length) {
        const buttons = dialogs[dialogs.length - 1].querySelectorAll('.native-dialog-button');
        return centre(buttons[buttons.length - 1], 'dialog button') ?? 'none';
      }
      const sheet = Array.from(document.querySelectorAll('actionsheet')).find(
        (s) => !s.classList.contains('hidden'),
      );
      if (sheet) {
        // Its Cancel, or where a sheet shows none (the hand-off), its last button.
        const shown = Array.from(sheet.querySelectorAll<HTMLElement>('uibutton')).filter(
          (b) => b.offsetParent !== null,
        );
        const out =
          shown.find((b) => b.getAttribute('ui-implements') === 'cancel') ?? shown[shown.length - 1];
        return centre(out ?? null, `${out?.textContent?.trim()} of ${sheet.id}`) ?? 'none';
      }
      const pop = Array.from(document.querySelectorAll<HTMLElement>('popover')).find(
        (p) => getComputedStyle(p).opacity !== '0' && !p.inert,
      );
      if (pop)
        return (
          centre(pop.querySelector('.popover-close'), 'popover close') ??
          centre(document.querySelector('mask'), 'screen block') ??
          'none'
        );
      // Stricter than centre, which checks size only: here the element must also be on top at its
      // middle.
      const reachable = (el: Element | null) => {
        const c = centre(el, '');
        const hit = c && document.elementFromPoint(c.x, c.y);
        return !!hit && !!el && (el === hit || el.contains(hit));
      };
      const home = document.querySelector('#homeTab');
      if (!reachable(home)) {
        // A page over the tab bar: its own way out.
        const out = Array.from(
          document.querySelectorAll(
            '#doneContentBtn, uibutton[ui-implements="back"], uibutton[ui-implements="cancel"]',
          ),
        ).find(reachable);
        if (out) return centre(out, `leave by ${out.id || out.textContent?.trim()}`) ?? 'none';
      }
      const bar = document.querySelector('#tabularBar');
      if (bar?.getAttribute('ui-selected-tab') !== '0')
        return centre(document.querySelector('#homeTab'), 'Shuffle tab') ?? 'none';
      const main = document.querySelector('#main');
      if (!main) return 'none';
      if (!(main?.getAttribute('ui-navigation-status') ?? '').startsWith('current')) {
        const back = document.querySelector<HTMLElement>('#backNav');
        return back && back.style.display !== 'none' ? (centre(back, 'back') ?? 'none') : 'none';
      }
      // A broken image also reports complete, but with a natural width of 0, so the width is
      // tested too. The hit may be anything inside main, so only something outside it hides the
      // cover.
      const cover = Array.from(main.querySelectorAll<HTMLImageElement>('[class^="shuffle_item_"] img')).find(
        (img) => {
          const r = img.getBoundingClientRect();
          if (!img.complete || img.naturalWidth < 2 || r.bottom < 0 || r.top > innerHeight) return false;
          const hit = document.elementFromPoint(
            r.left + r.width / 2,
            Math.max(1, Math.min(innerHeight - 1, r.top + r.height / 2)),
          );
          return !!hit && main.contains(hit);
        },
      );
      return cover ? 'done' : 'wait';
    })
    .then((r) => (r === 'wait' ? { x: -1, y: -1, what: 'wait' } : r));
}

/** Taps its way to the Shuffle page with covers; false when it cannot get there. */
export async function leaveToShuffle(page: Page): Promise<boolean> {
  // Sixteen looks, each after a pause for animations. The page must be seen to show covers in one
  // of them, so at most fifteen steps can lead there.
  for (let i = 0; i < 16; i++) {
    await page.waitForTimeout(450);
    const step = await nextStepHome(page).catch(() => 'none' as const);
    if (step === 'done') return true;
    // Not final: a view in mid-transition may offer a way out at the next look.
    if (step === 'none') continue;
    if (step.x === -2) {
      const { width } = page.viewportSize() ?? { width: 320, height: 480 };
      // Closing from 100 to 8 shrinks the page by up to 12.5 times, enough to undo a large zoom in
      // one gesture.
      await perform(page, { kind: 'pinch', x: step.at ?? width / 2, y: step.y, from: 100, to: 8, turn: 0 });
    } else if (step.x >= 0) await page.touchscreen.tap(step.x, step.y);
    else await page.waitForTimeout(500);
  }
  return false;
}
