// The installed web app's starts: a repeat visit (page, catalogue and covers from the service
// worker) against the floor page's first visit, under the same throttling, the worker's own
// target throttled too (page throttling does not reach the worker's fetches); and an offline
// start, which must show covers from the cache with no page errors. Called from bench/run.ts.

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { deviceOptions } from '../tests/browser/devices.ts';
import { MARKER, median } from './first-cover.ts';

export const REPEAT_TARGET = 0.5;

export interface WebAppBenchOptions {
  browser: Browser;
  appURL: string;
  /** The floor page for a given cover address. */
  floorURL: (cover: string) => string;
  runs: number;
  network: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuRate: number;
}

async function firstCover(page: Page): Promise<{ at: number; src: string }> {
  const h = await page.waitForFunction(
    () => (window as unknown as { __firstCover?: unknown }).__firstCover,
    undefined,
    { timeout: 60_000, polling: 250 },
  );
  return (await h.jsonValue()) as { at: number; src: string };
}

async function throttle(cdp: CDPSession, o: WebAppBenchOptions): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', o.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: o.cpuRate });
}

/**
 * Throttles the network of every running service worker through the browser's own session
 * (Playwright gives no session for a worker). Returns how many were throttled.
 */
async function throttleWorkers(browser: Browser, o: WebAppBenchOptions): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: Array<{ targetId: string; type: string }>;
  };
  let n = 0;
  for (const t of targetInfos.filter((x) => x.type === 'service_worker')) {
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: t.targetId, flatten: false });
    let id = 1;
    const send = (method: string, params: object) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: id++, method, params }),
      });
    await send('Network.enable', {});
    await send('Network.emulateNetworkConditions', o.network);
    n++;
  }
  return n;
}

async function visit(ctx: BrowserContext, url: string, seed: number, o?: WebAppBenchOptions) {
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(MARKER, seed);
  if (o) await throttle(await ctx.newCDPSession(page), o);
  await page.goto(url, { waitUntil: 'commit' });
  const cover = await firstCover(page);
  return { page, cover, errors };
}

/**
 * A context with the worker installed and its caches filled by two starts with this seed (each
 * start's own draw), and the covers those starts showed.
 */
async function installed(
  o: WebAppBenchOptions,
  seed: number,
): Promise<{ ctx: BrowserContext; shown: Set<string> }> {
  const ctx = await o.browser.newContext(deviceOptions('iphone', { serviceWorkers: 'allow' }));
  const shown = new Set<string>();
  for (let i = 0; i < 2; i++) {
    const v = await visit(ctx, o.appURL, seed + i);
    await v.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    // The worker keeps the catalogue and the covers in the background: give it a moment.
    await v.page.waitForTimeout(1500);
    for (const src of await v.page
      .locator('[class^="shuffle_item_"] > img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src)))
      shown.add(src);
    await v.page.close();
  }
  return { ctx, shown };
}

export async function benchWebApp(o: WebAppBenchOptions): Promise<string> {
  const rows: string[][] = [];
  const repeat: number[] = [];
  const floor: number[] = [];
  let throttledWorkers = 0;
  let unseen = 0;
  for (let i = 0; i < o.runs; i++) {
    const seed = 5000 + i * 10;
    const { ctx, shown } = await installed(o, seed);
    try {
      // The worker is still running from the last start: throttle it before the measured start.
      throttledWorkers = Math.min(throttledWorkers || Infinity, await throttleWorkers(o.browser, o));
      // A draw of its own, as a user's next start has.
      const a = await visit(ctx, o.appURL, seed + 5, o);
      if (!shown.has(a.cover.src)) unseen++;
      await a.page.close();
      const fctx = await o.browser.newContext(deviceOptions('iphone'));
      const f = await visit(fctx, o.floorURL(a.cover.src), seed, o);
      await fctx.close();
      repeat.push(a.cover.at);
      floor.push(f.cover.at);
      rows.push([String(i + 1), a.cover.at.toFixed(0), f.cover.at.toFixed(0)]);
      console.log(
        `web app ${i + 1}/${o.runs}: repeat ${a.cover.at.toFixed(0)} ms, floor ${f.cover.at.toFixed(0)} ms`,
      );
    } finally {
      await ctx.close();
    }
  }

  // Offline: the installed app starts from its caches alone, with a draw of its own (another seed
  // than the starts that filled the caches, so the covers it shows were not simply the last ones).
  const { ctx } = await installed(o, 9000);
  let offline = { covers: 0, errors: [] as string[], ms: NaN };
  try {
    await ctx.setOffline(true);
    const v = await visit(ctx, o.appURL, 9005);
    await v.page.waitForTimeout(1000);
    offline = {
      covers: await v.page
        .locator('[class^="shuffle_item_"] > img')
        .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth > 1).length),
      errors: v.errors,
      ms: v.cover.at,
    };
  } finally {
    await ctx.close();
  }

  const ratio = median(repeat) / median(floor);
  return [
    '## Installed web app',
    '',
    `Repeat visits of the installed app (its service worker installed and its caches filled by two earlier starts,`,
    `each with a draw of its own, and the measured start with another) against the floor page's first visit of the`,
    `same cover, both under the same throttling; the worker's own target is throttled too`,
    `(${throttledWorkers} worker${throttledWorkers === 1 ? '' : 's'} throttled per run). Medians of ${o.runs}.`,
    `The measured start opened on a cover the earlier starts had not shown in ${unseen} of ${o.runs} runs.`,
    '',
    '| | median | target |',
    '|---|---|---|',
    `| app, repeat visit: navigation → first cover | ${median(repeat).toFixed(0)} ms | |`,
    `| floor, first visit: navigation → same cover | ${median(floor).toFixed(0)} ms | |`,
    `| ratio | ${ratio.toFixed(2)}× | ≤ ${REPEAT_TARGET}× ${ratio <= REPEAT_TARGET ? '(met)' : '(not met)'} |`,
    `| offline start: covers shown from the cache | ${offline.covers} (first after ${offline.ms.toFixed(0)} ms, unthrottled) | > 0 ${offline.covers > 0 ? '(met)' : '(not met)'} |`,
    `| offline start: page errors | ${offline.errors.length} | 0 ${offline.errors.length === 0 ? '(met)' : '(not met)'} |`,
    '',
    '| run | repeat visit (ms) | floor first visit (ms) |',
    '|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
    '',
  ].join('\n');
}
