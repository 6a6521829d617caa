// Start-up benchmark: from navigation to the first Shuffle cover loaded, on a throttled phone
// (CPU 4x slower, Slow 4G), against the floor: a page of a few lines that fetches the same
// catalogue from the same content service and then loads one of its covers. Both run in the same
// session, each in a fresh browser context, and the figures are medians.
//
// Usage: npm run bench (builds first). BENCH_RUNS=n sets the number of pairs (default 7).
// Writes bench/RESULTS.md.

import { chromium, type Browser, type Page } from '@playwright/test';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appSettings } from '../config/app-settings.ts';
import * as d from '../config/defaults.ts';
import { startAppServer } from '../scripts/serve-app.ts';
import { deviceOptions } from '../tests/browser/devices.ts';
import { runEncoderBench } from './encoder.ts';
import { benchWebApp } from './webapp.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const TARGET_RATIO = 1.15;
const TARGET_BYTES = 60 * 1024;
/** The usual mobile audit's Slow 4G as the browser applies it, and a CPU four times slower. */
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const CPU_RATE = 4;

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, d.outDir);
const settings = appSettings();

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return 'chromium';
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** JavaScript and CSS shipped in the build, raw and gzipped. */
function shippedSize(): {
  files: Array<{ name: string; raw: number; gzip: number; startUp: boolean }>;
  raw: number;
  gzip: number;
  startUpGzip: number;
} {
  const dir = join(dist, 'assets');
  // What the page itself names loads at start-up; the rest comes after the first cover.
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = readdirSync(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .map((name) => {
      const body = readFileSync(join(dir, name));
      return {
        name,
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
        startUp: page.includes(`assets/${name}`),
      };
    });
  const sum = (xs: typeof files) => xs.reduce((s, f) => s + f.gzip, 0);
  return {
    files,
    raw: files.reduce((s, f) => s + f.raw, 0),
    gzip: sum(files),
    startUpGzip: sum(files.filter((f) => f.startUp)),
  };
}

// Marks the first cover image that loads: a Shuffle tile's, or the floor's. A seeded Math.random
// makes the app's random pick the same in the warm-up and the measured run of one pair.
const MARKER = (seed: number) => {
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const w = window as unknown as { __firstCover?: { at: number; src: string } };
  document.addEventListener(
    'load',
    (ev) => {
      const img = ev.target;
      if (w.__firstCover || !(img instanceof HTMLImageElement) || img.naturalWidth <= 1) return;
      if (!img.matches('[class^="shuffle_item_"] > img, #floor-cover')) return;
      w.__firstCover = { at: performance.now(), src: img.getAttribute('src') ?? '' };
    },
    true,
  );
};

interface Run {
  ms: number;
  cover: string;
  /** Resource timings of interest, ms from navigation start. */
  marks: Record<string, number>;
}

async function measure(browser: Browser, url: string, seed: number, throttled: boolean): Promise<Run> {
  const ctx = await browser.newContext(deviceOptions('iphone'));
  try {
    const page: Page = await ctx.newPage();
    await page.addInitScript(MARKER, seed);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    if (throttled) {
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __firstCover?: unknown }).__firstCover,
      undefined,
      { timeout: 60_000, polling: 250 },
    );
    return await page.evaluate(() => {
      const first = (window as unknown as { __firstCover: { at: number; src: string } }).__firstCover;
      const marks: Record<string, number> = {};
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      if (nav) {
        marks['document loaded'] = nav.responseEnd;
        marks['DOMContentLoaded'] = nav.domContentLoadedEventStart;
        if (nav.loadEventStart) marks['window load'] = nav.loadEventStart;
      }
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const name = e.name.includes('/cat.json')
          ? 'catalogue'
          : /\.js$/.test(e.name)
            ? 'script'
            : /\.css$/.test(e.name)
              ? 'stylesheet'
              : e.name === first.src
                ? 'cover'
                : '';
        if (!name) continue;
        marks[`${name} requested`] = e.startTime;
        marks[`${name} loaded`] = e.responseEnd;
      }
      return { ms: first.at, cover: first.src, marks };
    });
  } finally {
    await ctx.close();
  }
}

function table(rows: string[][]): string {
  const [head, ...body] = rows;
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...body.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no build in ${dist}: run "npm run bench", which builds first`);
  const closers: Array<() => Promise<void>> = [];
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    // The built page plus the floor page, served by the same static server.
    const site = join(work, 'site');
    cpSync(dist, site, { recursive: true });
    cpSync(resolve(import.meta.dirname, 'floor.html'), join(site, 'bench-floor.html'));
    const { startContentService } = await import('../services/content/server.ts');
    const content = await startContentService({
      host: d.bindHost,
      port: d.contentPort,
      dataDir: join(work, 'content'),
      publicOrigin: d.contentOrigin,
    });
    closers.push(content.close);
    const { startFacebookEmulator } = await import('../services/facebook/server.ts');
    const fb = await startFacebookEmulator({
      host: d.bindHost,
      port: d.facebookPort,
      dataDir: join(work, 'facebook'),
      publicOrigin: d.facebookWebOrigin,
      allowedPhotoHosts: [d.contentOrigin],
      appOrigin: d.appOrigin,
    });
    closers.push(fb.close);
    const app = await startAppServer({ root: site, host: d.bindHost, port: d.appPort });
    closers.push(app.close);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    closers.unshift(() => browser.close());
    const appURL = `${d.appOrigin}/`;
    const floorURL = (cover: string) =>
      `${d.appOrigin}/bench-floor.html?catalogue=${encodeURIComponent(settings.catalogURL)}&cover=${encodeURIComponent(cover)}`;

    const pairs: Array<{ app: Run; floor: Run }> = [];
    for (let i = 0; i < RUNS; i++) {
      const seed = 1000 + i;
      // Unmeasured: the service renders this pick's covers once, so both pages get them from its cache.
      const warm = await measure(browser, appURL, seed, false);
      await measure(browser, floorURL(warm.cover), seed, false);
      const a = await measure(browser, appURL, seed, true);
      const f = await measure(browser, floorURL(a.cover), seed, true);
      pairs.push({ app: a, floor: f });
      console.log(
        `pair ${i + 1}/${RUNS}: app ${a.ms.toFixed(0)} ms, floor ${f.ms.toFixed(0)} ms (${new URL(a.cover).pathname})`,
      );
    }

    const appMs = median(pairs.map((p) => p.app.ms));
    const floorMs = median(pairs.map((p) => p.floor.ms));
    const ratio = appMs / floorMs;
    const pairRatio = median(pairs.map((p) => p.app.ms / p.floor.ms));
    const size = shippedSize();
    const markNames = [...new Set(pairs.flatMap((p) => Object.keys(p.app.marks)))].sort(
      (x, y) =>
        median(pairs.map((p) => p.app.marks[x] ?? NaN)) - median(pairs.map((p) => p.app.marks[y] ?? NaN)),
    );
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

    const report = [
      '# Start-up benchmark',
      '',
      `Measured ${new Date().toISOString().slice(0, 10)} with \`npm run bench\`: ${RUNS} pairs of fresh browser contexts (iPhone identity, 320 × 480),`,
      `Chromium's CPU throttled ${CPU_RATE}× and Slow 4G (${NETWORK.latency} ms latency, ${NETWORK.downloadThroughput / 1000} kB/s down, as the browser applies the`,
      "usual mobile audit's 150 ms / 1.6 Mbps), no cache. Time from navigation to the load event of the first Shuffle",
      'cover; the floor is a page of a few lines that fetches the same catalogue from the same content service and then',
      'loads the same cover. Medians.',
      '',
      table([
        ['', 'median', 'target'],
        ['app: navigation → first cover', `${appMs.toFixed(0)} ms`, ''],
        ['floor: navigation → same cover', `${floorMs.toFixed(0)} ms`, ''],
        [
          'ratio (of the medians)',
          `${ratio.toFixed(2)}×`,
          `≤ ${TARGET_RATIO}× ${ratio <= TARGET_RATIO ? '(met)' : '(not met)'}`,
        ],
        ['ratio (median of the pairs)', `${pairRatio.toFixed(2)}×`, ''],
        [
          'JavaScript + CSS, gzipped',
          kib(size.gzip),
          `≤ 60 KiB ${size.gzip <= TARGET_BYTES ? '(met)' : '(not met)'}`,
        ],
        ['of which at start-up', kib(size.startUpGzip), ''],
      ]),
      '',
      'Shipped files (gzip level 9):',
      '',
      table([
        ['file', 'raw', 'gzipped', 'loaded'],
        ...size.files.map((f) => [f.name, kib(f.raw), kib(f.gzip), f.startUp ? 'at start-up' : 'later']),
      ]),
      '',
      'Where the app spends its start-up (medians, ms from navigation start):',
      '',
      table([
        ['event', 'app', 'floor'],
        ...markNames.map((m) => [
          m,
          median(pairs.map((p) => p.app.marks[m] ?? NaN)).toFixed(0),
          m in pairs[0].floor.marks ? median(pairs.map((p) => p.floor.marks[m] ?? NaN)).toFixed(0) : '',
        ]),
        ['first cover loaded', appMs.toFixed(0), floorMs.toFixed(0)],
      ]),
      '',
      'Runs (ms):',
      '',
      table([
        ['pair', 'app', 'floor', 'cover'],
        ...pairs.map((p, i) => [
          String(i + 1),
          p.app.ms.toFixed(0),
          p.floor.ms.toFixed(0),
          new URL(p.app.cover).pathname,
        ]),
      ]),
      '',
      await benchWebApp({ browser, appURL, floorURL, runs: RUNS, network: NETWORK, cpuRate: CPU_RATE }),
    ].join('\n');
    writeFileSync(resolve(import.meta.dirname, 'RESULTS.md'), report);
    console.log(`\n${report}`);
    await runEncoderBench(browser); // adds its section to RESULTS.md
  } finally {
    for (const close of closers) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
