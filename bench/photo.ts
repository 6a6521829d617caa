// A photo placed in a frame: from the file chosen to the photo shown in the frame's window, for a
// 24-megapixel camera photo against a 2-megapixel one in the same page, the CPU four times slower.
// Also the longest task the page's own thread ran meanwhile: the decoding and scaling belong in a
// worker, so that a large photo holds up no touch.

import { createCanvas } from '@napi-rs/canvas';
import type { Browser } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deviceOptions, type DeviceName } from '../tests/browser/devices.ts';
import { tap } from '../tests/browser/touch.ts';
import { median } from './first-cover.ts';
import { CPU_RATE, loggedIn, openFramePreview, SEEDED_RANDOM, type Origins } from './interactions.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_PHOTOS ?? 3));
const TARGET = 2;
const OWN = '#shufflePreviewPagecontentPreviewImage_cover_custom';

// Plain page script: the moment a file is chosen, the moment the own photo has loaded a new
// picture, and the page thread's long tasks.
const PHOTO_MARKS = `(function () {
  var w = window; w.__photo = { chosen: 0, placed: 0, tasks: [] };
  document.addEventListener('change', function (ev) {
    if (ev.target && ev.target.type === 'file') { w.__photo.chosen = performance.now(); w.__photo.placed = 0; }
  }, true);
  document.addEventListener('load', function (ev) {
    var t = ev.target;
    if (t && t.id === '${OWN.slice(1)}' && String(t.src).indexOf('data:') === 0) w.__photo.placed = performance.now();
  }, true);
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { w.__photo.tasks.push([e.startTime, e.duration]); });
    }).observe({ type: 'longtask', buffered: false });
  } catch (e) {}
})();`;

/** A camera-like JPEG of w × h: a ramp with shapes over it, so that it does not compress to nothing. */
function photo(w: number, h: number): Buffer {
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  const ramp = g.createLinearGradient(0, 0, w, h);
  ramp.addColorStop(0, '#e8a040');
  ramp.addColorStop(1, '#2050b0');
  g.fillStyle = ramp;
  g.fillRect(0, 0, w, h);
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, 60%, 55%, 0.5)`;
    g.beginPath();
    g.arc(rnd() * w, rnd() * h, (rnd() * w) / 20, 0, Math.PI * 2);
    g.fill();
  }
  return c.toBuffer('image/jpeg', 90);
}

export interface PhotoRun {
  /** File chosen → photo shown, ms. */
  ms: number;
  /** The longest task on the page's thread meanwhile, ms (0 when none passed 50 ms). */
  longestTask: number;
}

export interface PhotoResult {
  device: DeviceName;
  small: PhotoRun[];
  large: PhotoRun[];
}

/** Places each photo in turn, the CPU slowed, RUNS times each, in one page. */
export async function measurePhotos(browser: Browser, device: DeviceName, o: Origins): Promise<PhotoResult> {
  const files = {
    small: { name: 'two-megapixels.jpg', mimeType: 'image/jpeg', buffer: photo(1732, 1155) },
    large: { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo(6000, 4000) },
  };
  const ctx = await browser.newContext(deviceOptions(device));
  const out: PhotoResult = { device, small: [], large: [] };
  try {
    await ctx.addInitScript({ content: PHOTO_MARKS + SEEDED_RANDOM });
    const page = await loggedIn(ctx, o);
    await openFramePreview(page);
    const cdp = await ctx.newCDPSession(page);
    for (let i = 0; i < RUNS; i++)
      for (const size of ['small', 'large'] as const) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
        const chooser = page.waitForEvent('filechooser');
        await tap(page, '#shufflePreviewPage_photoLibBtn');
        await (await chooser).setFiles(files[size]);
        await page.waitForFunction(
          () => {
            const p = (window as unknown as { __photo: { placed: number } }).__photo;
            return p.placed > 0;
          },
          undefined,
          { timeout: 60_000 },
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const r = await page.evaluate(() => {
          const p = (
            window as unknown as { __photo: { chosen: number; placed: number; tasks: [number, number][] } }
          ).__photo;
          const during = p.tasks.filter(([at]) => at >= p.chosen && at <= p.placed);
          p.tasks = [];
          return { ms: p.placed - p.chosen, longestTask: Math.max(0, ...during.map(([, d]) => d)) };
        });
        out[size].push(r);
        console.log(
          `${device} photo ${size} ${i + 1}/${RUNS}: ${r.ms.toFixed(0)} ms, longest task ${r.longestTask.toFixed(0)} ms`,
        );
        await page.waitForTimeout(500);
      }
  } finally {
    await ctx.close();
  }
  return out;
}

const RESULTS = resolve(import.meta.dirname, 'RESULTS.md');
const HEADING = '## Photo placed';

/** The longest page task of some runs, or that none reached a long task's 50 ms. */
function longest(runs: PhotoRun[]): string {
  const ms = Math.max(0, ...runs.map((x) => x.longestTask));
  return ms > 0 ? `${ms.toFixed(0)} ms` : 'none ≥ 50 ms';
}

/** The RESULTS.md section of the measurements. */
export function photoReport(results: PhotoResult[]): string {
  const rows = results.map((r) => {
    const small = median(r.small.map((x) => x.ms));
    const large = median(r.large.map((x) => x.ms));
    const ratio = large / small;
    return `| ${r.device}: 24 MP / 2 MP | ${large.toFixed(0)} / ${small.toFixed(0)} ms | ${ratio.toFixed(2)}× | ≤ ${TARGET}× ${ratio <= TARGET ? '(met)' : '(not met)'} | ${longest(r.large)} / ${longest(r.small)} |`;
  });
  return [
    HEADING,
    '',
    `From the file chosen to the photo shown in the frame's window (preview page, CPU ${CPU_RATE}× slower, medians of ${RUNS}`,
    'runs each, alternating in one page): a 6000 × 4000 camera JPEG against a 1732 × 1155 one. The photo is decoded and',
    "scaled in a worker (an OffscreenCanvas), so the page's own thread stays free; the last column is the longest task",
    'that thread ran meanwhile. A JPEG at least twice as wide as it is kept is decoded at a half, a quarter or an eighth',
    'of its size where the platform has ImageDecoder (never smaller than it is kept), else whole with createImageBitmap:',
    'the 24 MP photo here at a quarter (Android, 851 wide) or a half (iPhone, 1702 wide), the 2 MP one whole.',
    '',
    '| figure | measured | ratio | target | longest page task, 24 MP / 2 MP |',
    '|---|---|---|---|---|',
    ...rows,
    '',
    'Runs (ms, 24 MP / 2 MP):',
    '',
    ...results.map(
      (r) =>
        `- ${r.device}: ${r.large.map((x, i) => `${x.ms.toFixed(0)} / ${r.small[i].ms.toFixed(0)}`).join(', ')}`,
    ),
  ].join('\n');
}

/** Measures both identities, puts the section into RESULTS.md (in place of an earlier one) and prints it. */
export async function runPhotoBench(browser: Browser, o: Origins): Promise<PhotoResult[]> {
  const results: PhotoResult[] = [];
  for (const device of ['iphone', 'android'] as const) results.push(await measurePhotos(browser, device, o));
  const section = photoReport(results);
  const old = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '';
  const at = old.indexOf(HEADING);
  const rest = at < 0 ? '' : old.slice(at).replace(/^## Photo placed[\s\S]*?(?=^#{1,2} |(?![\s\S]))/m, '');
  const before = (at < 0 ? old : old.slice(0, at)).trimEnd();
  writeFileSync(RESULTS, `${before ? `${before}\n\n` : ''}${section}${rest ? `\n${rest}` : ''}`);
  console.log(`\n${section}`);
  return results;
}
