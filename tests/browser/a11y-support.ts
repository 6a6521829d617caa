// Shared steps of the accessibility tests: every screen in both styles, the hit area each control
// answers to, and axe's serious and critical findings.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

// axe itself, evaluated in the page (an evaluation is not bound by the page's script policy).
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What counts as a control a person can tap or reach by keyboard. */
export const CONTROLS =
  'uibutton, tablecell, [role="button"], [role="link"], [role="tab"], a[href], button, input, textarea, select';

export interface HitArea {
  what: string;
  width: number;
  height: number;
}

/**
 * The hit area of every visible control on the screen: how far along the lines through its centre
 * a touch still lands on it (the browser's own hit test, so transparent enlargements count).
 */
export async function hitAreas(page: Page): Promise<HitArea[]> {
  return page.evaluate((selector) => {
    const out: HitArea[] = [];
    const W = window.innerWidth;
    const H = window.innerHeight;
    // A form control also answers on its label: a touch there acts on the control.
    const labelsOf = (el: Element) => Array.from((el as HTMLInputElement).labels ?? []);
    const hits = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= W || y >= H) return false;
      const at = document.elementFromPoint(x, y);
      if (!at) return false;
      if ((at === el || el.contains(at)) && at.closest(selector) === el) return true;
      return labelsOf(el).some((l) => (at === l || l.contains(at)) && !at.closest(selector));
    };
    for (const el of Array.from(document.querySelectorAll(selector))) {
      let r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (!el.closest('navbar, tabbar, actionsheet, popover') && (r.top < 80 || r.bottom > H - 80)) {
        el.scrollIntoView({ block: 'center' });
        r = el.getBoundingClientRect();
      }
      const cx = Math.min(W - 1, Math.max(0, r.left + r.width / 2));
      const cy = Math.min(H - 1, Math.max(0, r.top + r.height / 2));
      if (!hits(el, cx, cy)) continue; // covered or off screen: not a control of this screen
      let l = 0;
      let rr = 0;
      let t = 0;
      let b = 0;
      while (l < 200 && hits(el, cx - l - 1, cy)) l++;
      while (rr < 200 && hits(el, cx + rr + 1, cy)) rr++;
      while (t < 200 && hits(el, cx, cy - t - 1)) t++;
      while (b < 200 && hits(el, cx, cy + b + 1)) b++;
      // Measured where a finger meets it, inside the window: the top of a web view is no screen
      // edge (a status bar or the browser's own bar lies above it), so an edge lends no size.
      const name =
        el.id ||
        el.getAttribute('aria-label') ||
        (el.textContent ?? '').trim().slice(0, 24) ||
        el.className.toString();
      out.push({
        what: `${el.tagName.toLowerCase()} ${name}`,
        width: l + rr + 1,
        height: t + b + 1,
      });
    }
    // What the measuring scrolled into view goes back: a page left scrolled eats the next touch.
    window.scrollTo(0, 0);
    return out;
  }, CONTROLS);
}

/** Axe's serious and critical findings on the page as it is now, one line each. */
export async function seriousFindings(page: Page): Promise<string[]> {
  await page.evaluate(AXE_SOURCE);
  const r = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
