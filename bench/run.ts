// Benchmarks, every figure a ratio against a reference measured in the same run:
// - start-up, iPhone and Android identities: navigation to the first Shuffle cover loaded on a
//   throttled phone (CPU 4x slower, Slow 4G), against the floor: a page of a few lines that fetches
//   the same catalogue (gzipped, from the same content service) and then loads the cover the app
//   showed first in the same pair. Each page in a fresh browser context; medians.
// - the upload question's "yes" to the upload request, Android against iPhone (bench/interactions.ts);
// - a Topics search key-up against a plain text scan of the same keywords, and the result pictures
//   still held once the search is cleared (bench/interactions.ts);
// - the JPEG encoder against the browser's own export (bench/encoder.ts, its own section);
// - a 24-megapixel photo placed in a frame against a 2-megapixel one (bench/photo.ts, its own section);
// - the installed web app's repeat visit and offline start (bench/webapp.ts).
//
// Usage: npm run bench (builds first). BENCH_RUNS=n sets the number of start-up pairs per identity
// (default 9), BENCH_UPLOADS=n the upload runs per identity (default 3). Writes bench/RESULTS.md and
// keeps the last runs' summaries in bench/runs.json for the spread. BENCH_ONLY=photo runs the photo
// section alone (it replaces only its own section of RESULTS.md).

import { chromium, type Browser, type Page } from '@playwright/test';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createHash } from 'node:crypto';
import { appSettings } from '../config/app-settings.ts';
import * as d from '../config/defaults.ts';
import { startAppServer } from '../scripts/serve-app.ts';
import { deviceOptions, type DeviceName } from '../tests/browser/devices.ts';
import { MARKER, median } from './first-cover.ts';
import { runEncoderBench } from './encoder.ts';
import { measureSearch, measureUpload, type SearchRun, type UploadRun } from './interactions.ts';
import { runPhotoBench } from './photo.ts';
import { benchWebApp } from './webapp.ts';
import { kib, sentByChunk, shippedSize, sizeTable, START_UP_BUDGET_BYTES } from './sizes.ts';

/**
 * Zero or a negative BENCH_RUNS still gives one pair, which the report relies on when it reads the
 * first pair of an identity. The same count is handed to the web app benchmark.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
/**
 * Upper limit for the app's median over the floor's: with a floor of 2000 ms the app may take 2200
 * ms.
 */
const TARGET_RATIO = 1.1;
const TARGET_UPLOAD_RATIO = 1.2;
/**
 * A limit in milliseconds, unlike the two ratios above; it is applied to key-ups that leave the
 * results list alone, not to those that rebuild it.
 */
const TARGET_KEYUP_MS = 5;
/**
 * Sets the number of search runs as well as the upload runs per identity.
 */
const UPLOADS = Math.max(1, Number(process.env.BENCH_UPLOADS ?? 3));
/**
 * Empty runs the whole suite. A value other than "photo" is refused in main, once the services and
 * the browser are up.
 */
const ONLY = process.env.BENCH_ONLY ?? '';
/**
 * Narrows the start-up pairs and their tables; the upload runs cover both identities whatever is
 * set here. The table of start-up runs takes its rows from pairs.iphone, so the list has to
 * include iphone.
 */
const IDENTITIES = (process.env.BENCH_IDENTITIES ?? 'iphone,android').split(',') as DeviceName[];
/** The usual mobile audit's Slow 4G as the browser applies it, and a CPU four times slower. */
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
/**
 * Used for the start-up loads and passed to the web app benchmark. The upload, search and photo
 * measurements take their rate from interactions.ts, so a change here does not reach them.
 */
const CPU_RATE = 4;

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, d.outDir);
const settings = appSettings();

/**
 * CHROMIUM_PATH wins and is returned without a check that the file exists; then the first of the
 * two usual paths that is present, and as a last resort the bare command name.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return 'chromium';
}

/** The build's version: its page (the head script is inline) and the names of its files, which carry their hashes. */
function buildVersion(): string {
  const hash = createHash('sha256').update(readFileSync(join(dist, 'index.html')));
  // Sorted because the digest depends on the order in which the names are fed in, and a directory
  // listing promises none. Without it one build could get two versions and its runs would not be
  // grouped together.
  for (const f of readdirSync(join(dist, 'assets')).sort()) hash.update(f);
  // Twelve hex digits are enough for a label that is merely compared for equality with the other
  // entries in runs.json.
  return hash.digest('hex').slice(0, 12);
}

/**
 * One page load, of the app or of the floor page. The cover is the address of the picture that
 * ended the timing; the app's is passed on to the floor page so that both load the same one.
 */
interface Run {
  ms: number;
  cover: string;
  /** Resource timings of interest, ms from navigation start. */
  marks: Record<string, number>;
}

/**
 * Loads the address in a new browser context, so nothing is left in its cache from an earlier
 * load, and waits for the page to report its first cover. With throttled false it serves as a
 * warm-up whose time is not used.
 */
async function measure(
  browser: Browser,
  device: DeviceName,
  url: string,
  seed: number,
  throttled: boolean,
): Promise<Run> {
  const ctx = await browser.newContext(deviceOptions(device));
  try {
    const page: Page = await ctx.newPage();
    // Has to be registered before the navigation, since an init script runs in documents created
    // after it was added.
    await page.addInitScript(MARKER, seed);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    // Set before the navigation too, so that the request for the document itself is already
    // slowed.
    if (throttled) {
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    }
    // Returns once the document starts to load; waiting for the load event here would be
    // pointless, as the cover may come before or after it.
    await page.goto(url, { waitUntil: 'commit' });
    // Polls every 250 ms instead of on every frame, which takes less of the slowed CPU. The coarse
    // step does not blur the result, because the time returned is the one stored in the page and
    // not the moment of the poll.
    await page.waitForFunction(
      () => (window as unknown as { __firstCover?: unknown }).__firstCover,
      undefined,
      { timeout: 60_000, polling: 250 },
    );
    // This function runs inside the page, so it can use nothing from the surrounding scope and has
    // to return plain data.
    return await page.evaluate(() => {
      const first = (window as unknown as { __firstCover: { at: number; src: string } }).__firstCover;
      const marks: Record<string, number> = {};
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      if (nav) {
        marks['document loaded'] = nav.responseEnd;
        marks['DOMContentLoaded'] = nav.domContentLoadedEventStart;
        // loadEventStart stays 0 until the load event begins, so the mark is left out when the
        // cover arrived first. That is why pairs can differ in the marks they hold.
        if (nav.loadEventStart) marks['window load'] = nav.loadEventStart;
      }
      // Entries of one kind share a name and later ones overwrite earlier ones: with three
      // scripts, "script requested" and "script loaded" both describe the last script in the list.
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        // The first match wins, so the catalogue is recognised before the file endings are tried.
        // The cover is found by its exact address; everything else gets an empty name and is
        // skipped.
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
    // Also runs when the wait for the cover times out, so a failed load leaves no context open in
    // the shared browser.
    await ctx.close();
  }
}

/**
 * Builds a Markdown table with the first row as its head. Cells go in unescaped, so a "|" inside
 * one would shift the columns.
 */
function table(rows: string[][]): string {
  const [head, ...body] = rows;
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...body.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}

/**
 * Starts the services and the browser, takes the measurements one after another, adds a summary to
 * runs.json, then writes RESULTS.md. Nothing is measured in parallel, as loads running side by
 * side would slow each other.
 */
async function main(): Promise<void> {
  // Checked before the temporary folder and the servers exist, so there is nothing to clean up
  // yet.
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no build in ${dist}: run "npm run bench", which builds first`);
  // Run from first to last in the finally block below. Each service is added as soon as it has
  // started, so if the next one fails to start, those already running are still closed.
  const closers: Array<() => Promise<void>> = [];
  // Holds the copied site and the data of both services, so every run begins with empty service
  // data and leaves none behind.
  const work = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    // The built page plus the floor page, served by the same static server.
    const site = join(work, 'site');
    // A copy, so that the floor page can be added without changing the build, whose files are
    // hashed and sized further down.
    cpSync(dist, site, { recursive: true, preserveTimestamps: true });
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
    // Serves the copy and not dist; that puts the floor page on the app's own origin.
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
    // Put in front, so the browser closes before the servers its pages talk to.
    closers.unshift(() => browser.close());
    const origins = { app: d.appOrigin, facebook: d.facebookWebOrigin, catalogue: settings.catalogURL };
    if (ONLY === 'photo') {
      await runPhotoBench(browser, origins);
      // Leaves through the finally block like a full run, but adds no entry to runs.json.
      return;
    }
    if (ONLY) throw new Error(`BENCH_ONLY=${ONLY}: only "photo" runs alone`);
    const appURL = `${d.appOrigin}/`;
    // Both values are whole addresses, so they are encoded; a "?" or "&" of their own would
    // otherwise break up the floor page's query.
    const floorURL = (cover: string) =>
      `${d.appOrigin}/bench-floor.html?catalogue=${encodeURIComponent(settings.catalogURL)}&cover=${encodeURIComponent(cover)}`;

    const pairs: Record<string, Array<{ app: Run; floor: Run }>> = {};
    for (const device of IDENTITIES) pairs[device] = [];
    // The identities take turns within each round, so a machine that slows down during the bench
    // affects both and not just the one measured last.
    for (let i = 0; i < RUNS; i++) {
      for (const device of IDENTITIES) {
        // All four loads of a pair share the seed, and both identities use the same one in a
        // round: nine rounds run from 1000 to 1008.
        const seed = 1000 + i;
        // Unmeasured: the service renders this pick's covers once, so both pages get them from its cache.
        const warm = await measure(browser, device, appURL, seed, false);
        // Uses the cover of the unthrottled app load, the only one known so far.
        await measure(browser, device, floorURL(warm.cover), seed, false);
        const a = await measure(browser, device, appURL, seed, true);
        // Given the cover of the measured load, not of the warm-up: which picture finishes first
        // can change once the network and CPU are slowed, and both halves of the pair must load
        // the same one.
        const f = await measure(browser, device, floorURL(a.cover), seed, true);
        pairs[device].push({ app: a, floor: f });
        console.log(
          `${device} pair ${i + 1}/${RUNS}: app ${a.ms.toFixed(0)} ms, floor ${f.ms.toFixed(0)} ms (${new URL(a.cover).pathname})`,
        );
      }
    }

    const photo = resolve(root, 'app/images/cover_template.png');
    const uploads: Record<string, UploadRun[]> = { iphone: [], android: [] };
    for (let i = 0; i < UPLOADS; i++)
      for (const device of ['iphone', 'android'] as const) {
        const u = await measureUpload(browser, device, origins, photo);
        uploads[device].push(u);
        console.log(
          `${device} upload ${i + 1}/${UPLOADS}: ${u.total.toFixed(0)} ms, encoding ${u.encode.toFixed(0)} ms`,
        );
      }
    const searches: SearchRun[] = [];
    for (let i = 0; i < UPLOADS; i++) {
      // "flower" should give seven timed key-ups a run: four from the third letter on (flo, flow,
      // flowe, flower) and three from the cursor keys, which leave the text as it is.
      const r = await measureSearch(browser, 'iphone', origins, 'flower');
      searches.push(r);
      console.log(
        `search ${i + 1}/${UPLOADS}: key-ups ${r.keyUps.map(([k, re]) => `${k.toFixed(1)}${re ? '*' : ''}`).join(' ')} ms, scan ${r.scan.toFixed(2)} ms, held ${r.heldBefore} → ${r.heldAfter}`,
      );
    }

    // The two ratios can differ. For app/floor pairs of 100/100, 200/100 and 300/300 ms, the
    // medians 200 and 100 give 2.0, while the pairs' own ratios 1, 2 and 1 have the median 1.0.
    // The target is checked against the first; the second is shown beside it.
    const startUp = IDENTITIES.map((device) => {
      const ps = pairs[device];
      const appMs = median(ps.map((p) => p.app.ms));
      const floorMs = median(ps.map((p) => p.floor.ms));
      return {
        device,
        appMs,
        floorMs,
        ratio: appMs / floorMs,
        pairRatio: median(ps.map((p) => p.app.ms / p.floor.ms)),
      };
    });
    // Applies f to each run before taking the median, so the time without encoding is a median of
    // differences. Runs of 300/100, 400/300 and 500/150 ms (total/encoding) leave 200, 100 and
    // 350, median 200; subtracting the medians would give 250.
    const up = (device: string, f: (u: UploadRun) => number) => median(uploads[device].map(f));
    const upload = {
      iphone: up('iphone', (u) => u.total),
      android: up('android', (u) => u.total),
      iphoneRest: up('iphone', (u) => u.total - u.encode),
      androidRest: up('android', (u) => u.total - u.encode),
      iphoneEncode: up('iphone', (u) => u.encode),
      androidEncode: up('android', (u) => u.encode),
    };
    // Key-ups of all runs are pooled, then split by whether the list was rebuilt, since the two
    // cases do very different amounts of work.
    const keyUps = searches.flatMap((r) => r.keyUps);
    const keyUpMs = median(keyUps.filter(([, rebuilt]) => !rebuilt).map(([ms]) => ms));
    const rebuildMs = median(keyUps.filter(([, rebuilt]) => rebuilt).map(([ms]) => ms));
    const scanMs = median(searches.map((r) => r.scan));
    const heldBefore = median(searches.map((r) => r.heldBefore));
    // The maximum, not the median: with 0, 0 and 1 pictures held the median would be 0 and hide
    // the run that kept one.
    const heldAfter = Math.max(...searches.map((r) => r.heldAfter));
    // Decimal megabytes. The byte counts are worked out as width × height × 4 for each picture, so
    // a 200 × 200 cover counts as 160,000 bytes.
    const mb = (n: number) => `${(n / 1e6).toFixed(1)} MB`;
    const bytesBefore = median(searches.map((r) => r.bytesBefore));
    const bytesAfter = Math.max(...searches.map((r) => r.bytesAfter));
    // Sized from the build itself, so the added floor page is not counted.
    const size = shippedSize(dist);
    const met = (ok: boolean) => (ok ? '(met)' : '(not met)');

    // This object is what runs.json keeps, and later runs read its fields back for the spread and
    // the chunk comparison. A renamed field would drop the older entries out of both.
    const summary = {
      at: new Date().toISOString(),
      build: buildVersion(),
      startUp: Object.fromEntries(startUp.map((x) => [x.device, Number(x.ratio.toFixed(3))])),
      upload: Number((upload.android / upload.iphone).toFixed(3)),
      uploadWithoutEncoding: Number((upload.androidRest / upload.iphoneRest).toFixed(3)),
      keyUpMs: Number(keyUpMs.toFixed(2)),
      rebuildMs: Number(rebuildMs.toFixed(2)),
      heldAfterClear: heldAfter,
      chunks: sentByChunk(size),
    };
    const historyFile = resolve(import.meta.dirname, 'runs.json');
    // Keeps the newest ten entries, this run's last; a missing file counts as an empty history.
    // The comparison with the run before relies on this order.
    const history = [
      ...((existsSync(historyFile) ? JSON.parse(readFileSync(historyFile, 'utf8')) : []) as Array<
        typeof summary
      >),
      summary,
    ].slice(-10);
    writeFileSync(historyFile, `${JSON.stringify(history, null, 2)}\n`);
    // The spread of this build's runs: runs of an earlier build measured other code.
    const sameBuild = history.filter((h) => h.build === summary.build);
    // Each chunk against the run before this one (of whichever build).
    const lastChunks = history
      .slice(0, -1)
      .reverse()
      .find((h) => h.chunks)?.chunks;
    // Adds up the previous sizes of the chunks that load at start-up now. A chunk the earlier run
    // did not have counts as 0, and one that has since gone is left out. Undefined when no earlier
    // entry recorded chunks.
    const lastStartUp = lastChunks
      ? size.files.filter((f) => f.startUp).reduce((s, f) => s + (lastChunks[f.chunk] ?? 0), 0)
      : undefined;
    // Lowest to highest over this build's runs: 1.04, 1.1 and 1.07 become "1.04–1.10". This run is
    // among them, so the first run of a build shows the same number twice.
    const spread = (f: (h: typeof summary) => number | undefined, digits = 2) => {
      // Drops fields an entry lacks and figures that are not numbers; NaN is written to JSON as
      // null and comes back that way.
      const xs = sameBuild.map(f).filter((x): x is number => typeof x === 'number' && Number.isFinite(x));
      return xs.length ? `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}` : '';
    };

    const startUpMarks = (device: string) => {
      const ps = pairs[device];
      // Gathers the names from all pairs, because a mark may be absent from some of them, and puts
      // them in order of the app's median time.
      const names = [...new Set(ps.flatMap((p) => Object.keys(p.app.marks)))].sort(
        (x, y) => median(ps.map((p) => p.app.marks[x] ?? NaN)) - median(ps.map((p) => p.app.marks[y] ?? NaN)),
      );
      // The floor column stays blank for a mark the first pair's floor page did not record.
      return table([
        ['event', 'app', 'floor'],
        ...names.map((m) => [
          m,
          median(ps.map((p) => p.app.marks[m] ?? NaN)).toFixed(0),
          m in ps[0].floor.marks ? median(ps.map((p) => p.floor.marks[m] ?? NaN)).toFixed(0) : '',
        ]),
        [
          'first cover loaded',
          median(ps.map((p) => p.app.ms)).toFixed(0),
          median(ps.map((p) => p.floor.ms)).toFixed(0),
        ],
      ]);
    };

    // The web app benchmark is awaited inside this list, so it runs while the report is being put
    // together. If it fails, RESULTS.md stays as it was, although runs.json already has the new
    // entry.
    const report = [
      '# Benchmarks',
      '',
      `Measured ${new Date().toISOString().slice(0, 10)} with \`npm run bench\`. Start-up: ${RUNS} pairs of fresh browser contexts per identity (320 × 480),`,
      `Chromium's CPU throttled ${CPU_RATE}× and Slow 4G (${NETWORK.latency} ms latency, ${NETWORK.downloadThroughput / 1000} kB/s down, as the browser applies the`,
      "usual mobile audit's 150 ms / 1.6 Mbps), no cache: time from navigation to the load event of the first Shuffle",
      'cover, against a floor page of a few lines that fetches the same catalogue gzipped from the same content service',
      'and then loads the cover the app showed (the same tier). Upload, search and memory: CPU throttled 4×, no',
      `network throttling, ${UPLOADS} runs each. Medians; the spread column is over the ${sameBuild.length} runs of this build among the last ${history.length} (bench/runs.json).`,
      '',
      table([
        ['figure', 'measured', 'reference', 'ratio', 'target', 'spread of runs'],
        ...startUp.map((x) => [
          `start-up, ${x.device}: navigation → first cover`,
          `${x.appMs.toFixed(0)} ms`,
          `floor ${x.floorMs.toFixed(0)} ms`,
          `${x.ratio.toFixed(2)}× (pairs ${x.pairRatio.toFixed(2)}×)`,
          `≤ ${TARGET_RATIO}× ${met(x.ratio <= TARGET_RATIO)}`,
          spread((h) => h.startUp[x.device]),
        ]),
        [
          'upload question "yes" → upload request, Android',
          `${upload.android.toFixed(0)} ms`,
          `iPhone ${upload.iphone.toFixed(0)} ms`,
          `${(upload.android / upload.iphone).toFixed(2)}×`,
          `≤ ${TARGET_UPLOAD_RATIO}× ${met(upload.android / upload.iphone <= TARGET_UPLOAD_RATIO)}`,
          spread((h) => h.upload),
        ],
        [
          '… without the picture encoding',
          `${upload.androidRest.toFixed(0)} ms`,
          `iPhone ${upload.iphoneRest.toFixed(0)} ms`,
          `${(upload.androidRest / upload.iphoneRest).toFixed(2)}×`,
          `≤ ${TARGET_UPLOAD_RATIO}× ${met(upload.androidRest / upload.iphoneRest <= TARGET_UPLOAD_RATIO)}`,
          spread((h) => h.uploadWithoutEncoding),
        ],
        [
          'Topics search, a key-up (3+ characters) that leaves the results as they are',
          `${keyUpMs.toFixed(1)} ms`,
          `text scan ${scanMs.toFixed(2)} ms`,
          `${(keyUpMs / scanMs).toFixed(1)}×`,
          `≤ ${TARGET_KEYUP_MS} ms ${met(keyUpMs <= TARGET_KEYUP_MS)}`,
          `${spread((h) => h.keyUpMs, 1)} ms`,
        ],
        [
          '… a key-up that changes the results (the list is rebuilt)',
          `${rebuildMs.toFixed(1)} ms`,
          `text scan ${scanMs.toFixed(2)} ms`,
          `${(rebuildMs / scanMs).toFixed(1)}×`,
          '',
          `${spread((h) => h.rebuildMs, 1)} ms`,
        ],
        [
          'result pictures held after the search is cleared',
          `${heldAfter} (${mb(bytesAfter)})`,
          `${heldBefore} before (${mb(bytesBefore)})`,
          `${(heldAfter / Math.max(1, heldBefore)).toFixed(2)}×`,
          `0 ${met(heldAfter === 0)}`,
          spread((h) => h.heldAfterClear, 0),
        ],
        [
          'JavaScript + CSS at start-up, gzipped as sent',
          kib(size.startUpSent),
          lastStartUp === undefined ? '' : `last run ${kib(lastStartUp)}`,
          lastStartUp ? `${(size.startUpSent / lastStartUp).toFixed(2)}×` : '',
          `≤ ${kib(START_UP_BUDGET_BYTES)} ${met(size.startUpSent <= START_UP_BUDGET_BYTES)}`,
          `${kib(size.startUpGzip)} at gzip level 9`,
        ],
        [
          'JavaScript + CSS in all, gzipped as sent (no cap)',
          kib(size.sent),
          '',
          '',
          '',
          `${kib(size.gzip)} at gzip level 9`,
        ],
      ]),
      '',
      `Upload: encoding is the canvas's own JPEG export on both identities once it has proved sound (median`,
      `${upload.iphoneEncode.toFixed(0)} ms on iPhone, ${upload.androidEncode.toFixed(0)} ms on Android); the script encoder is only the fallback`,
      '(bench/encoder.ts). The rest of the road (dialog, upload view, drawing) is the same code on both; none of the',
      'fixed delays (100 ms before an Android sheet opens, 200 ms pressed looks, 500 ms before navigations from sheets)',
      'lies between "yes" and this request. On the road from the Shuffle sheet (a plain cover, no encoding) the fixed',
      '500 ms before the upload view is pushed comes first on both identities alike.',
      '',
      'Search key-ups, ms (each run types "flower", then three key-ups that leave the text as it is; * rebuilt the list):',
      '',
      table([
        ['run', 'key-ups', 'text scan'],
        ...searches.map((r, i) => [
          String(i + 1),
          r.keyUps.map(([k, re]) => `${k.toFixed(1)}${re ? '*' : ''}`).join(' '),
          r.scan.toFixed(2),
        ]),
      ]),
      '',
      'Shipped files (gzip level 9, and the gzip file the build makes and the server sends), each against the last run:',
      '',
      table(sizeTable(size, lastChunks)),
      '',
      ...IDENTITIES.flatMap((device) => [
        `Where the app spends its start-up, ${device} (medians, ms from navigation start):`,
        '',
        startUpMarks(device),
        '',
      ]),
      'Start-up runs (ms):',
      '',
      table([
        ['pair', ...IDENTITIES.flatMap((dv) => [`${dv} app`, `${dv} floor`]), 'cover (iphone)'],
        ...pairs.iphone.map((p, i) => [
          String(i + 1),
          ...IDENTITIES.flatMap((dv) => [pairs[dv][i].app.ms.toFixed(0), pairs[dv][i].floor.ms.toFixed(0)]),
          new URL(p.app.cover).pathname,
        ]),
      ]),
      '',
      'Upload runs (ms, "yes" → request / of which encoding):',
      '',
      table([
        ['run', 'iphone', 'android'],
        ...uploads.iphone.map((u, i) => [
          String(i + 1),
          `${u.total.toFixed(0)} / ${u.encode.toFixed(0)}`,
          `${uploads.android[i].total.toFixed(0)} / ${uploads.android[i].encode.toFixed(0)}`,
        ]),
      ]),
      '',
      await benchWebApp({ browser, appURL, floorURL, runs: RUNS, network: NETWORK, cpuRate: CPU_RATE }),
    ].join('\n');
    // Replaces the whole file, including sections from earlier runs, so the encoder and photo
    // benchmarks have to come after it to add theirs.
    writeFileSync(resolve(import.meta.dirname, 'RESULTS.md'), report);
    console.log(`\n${report}`);
    await runEncoderBench(browser); // adds its section to RESULTS.md
    await runPhotoBench(browser, origins); // and this one
  } finally {
    // Closes one after another and ignores a failure to close, so the remaining ones still get
    // their turn and an error from the bench itself is not replaced by one from the clean-up.
    for (const close of closers) await close().catch(() => undefined);
    // Comes after the services have been closed, as their data lives in this folder.
    rmSync(work, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive; the code tells the
// calling script whether the bench succeeded.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
