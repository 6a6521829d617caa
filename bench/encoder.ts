// Encoder benchmark: the raw-pixel JPEG fallback against the browser's own
// toDataURL('image/jpeg', 0.9) on the same 851 × 320 canvas, in the same page and run, with the CPU
// throttled 4×. The fallback is timed whole on the main thread (pixel read-back, encoding, Base64
// text), as the export is; the round trip through the worker is given beside it.

import type { Browser } from '@playwright/test';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { transformWithOxc } from 'vite';

export const ENCODER_TARGET = 3;
const CPU_RATE = 4;
const RUNS = Math.max(3, Number(process.env.BENCH_ENCODER_RUNS ?? 15));

export interface EncoderResult {
  exportMs: number;
  encoderMs: number;
  ratio: number;
  pairRatio: number;
  workerMs: number;
  exportBytes: number;
  encoderBytes: number;
  runs: Array<{ exportMs: number; encoderMs: number; workerMs: number }>;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The encoder and its worker as plain ES modules. */
async function modules(): Promise<Record<string, string>> {
  const dir = resolve(import.meta.dirname, '../app/composer');
  const out: Record<string, string> = {};
  for (const name of ['jpeg', 'jpeg-worker']) {
    const file = resolve(dir, `${name}.ts`);
    const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' });
    out[`/${name}.js`] = code.replace(/from ['"]\.\/jpeg['"]/g, "from './jpeg.js'");
  }
  out['/'] = '<!doctype html><meta charset="utf-8"><title>encoder</title><body></body>';
  return out;
}

// Runs in the page: a cover-like picture (a photo of gradients and grain under an opaque frame with a
// window and lettering), then the export and the fallback taken in turn.
const PAGE_RUN = async (runs: number) => {
  const encoderAt = '/jpeg.js'; // served beside the page
  const { encodeJpeg, bytesToBase64 } = (await import(encoderAt)) as typeof import('../app/composer/jpeg');
  const c = document.createElement('canvas');
  c.width = 851;
  c.height = 320;
  const g = c.getContext('2d', { willReadFrequently: false })!;
  const sky = g.createLinearGradient(0, 0, 0, 320);
  sky.addColorStop(0, '#3a6ea5');
  sky.addColorStop(1, '#f0c27b');
  g.fillStyle = sky;
  g.fillRect(0, 0, 851, 320);
  for (let i = 0; i < 40; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 5) * 10}%)`;
    g.beginPath();
    g.arc((i * 211) % 851, (i * 97) % 320, 10 + (i % 7) * 12, 0, Math.PI * 2);
    g.fill();
  }
  const grain = g.getImageData(0, 0, 851, 320);
  let s = 7;
  for (let i = 0; i < grain.data.length; i += 4) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    const n = ((s >>> 24) & 15) - 8;
    grain.data[i] += n;
    grain.data[i + 1] += n;
    grain.data[i + 2] += n;
  }
  g.putImageData(grain, 0, 0);
  g.fillStyle = '#1d2b3a';
  g.fillRect(0, 0, 851, 40);
  g.fillRect(0, 280, 851, 40);
  g.fillRect(0, 0, 300, 320);
  g.fillStyle = '#ffffff';
  g.font = 'bold 36px sans-serif';
  g.fillText('Summer at the lake', 20, 150);

  const worker = new Worker('/jpeg-worker.js', { type: 'module' });
  const viaWorker = (id: number) =>
    new Promise<number>((done, fail) => {
      const t = performance.now();
      const pixels = g.getImageData(0, 0, 851, 320).data;
      worker.onmessage = (ev: MessageEvent<{ base64?: string; error?: string }>) =>
        ev.data.base64 ? done(performance.now() - t) : fail(new Error(ev.data.error));
      worker.onerror = (ev) => fail(new Error(`the worker failed: ${ev.message}`));
      worker.postMessage(
        {
          id,
          encoder: new URL(encoderAt, location.href).href,
          pixels: pixels.buffer,
          width: 851,
          height: 320,
          quality: 90,
        },
        [pixels.buffer],
      );
    });

  const out: Array<{ exportMs: number; encoderMs: number; workerMs: number }> = [];
  let exportBytes = 0;
  let encoderBytes = 0;
  for (let i = -2; i < runs; i++) {
    // the first two are warm-up: the encoder's code gets compiled
    let t = performance.now();
    const address = c.toDataURL('image/jpeg', 0.9);
    const exportMs = performance.now() - t;
    t = performance.now();
    const base64 = bytesToBase64(encodeJpeg(g.getImageData(0, 0, 851, 320).data, 851, 320, 90));
    const encoderMs = performance.now() - t;
    const workerMs = await viaWorker(i);
    exportBytes = ((address.length - address.indexOf(',') - 1) * 3) / 4;
    encoderBytes = (base64.length * 3) / 4;
    if (i >= 0) out.push({ exportMs, encoderMs, workerMs });
  }
  worker.terminate();
  return { runs: out, exportBytes, encoderBytes };
};

/** Measures the encoder in a page of its own, served here, in the given browser. */
export async function benchEncoder(browser: Browser): Promise<EncoderResult> {
  const files = await modules();
  const server = createServer((req, res) => {
    const body = files[new URL(req.url ?? '/', 'http://x').pathname];
    if (body === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': body.startsWith('<') ? 'text/html' : 'text/javascript' }).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const ctx = await browser.newContext();
  try {
    const page = await ctx.newPage();
    // tsx keeps the names of the page function's inner functions with a helper the page lacks.
    await page.addInitScript('window.__name = (f) => f');
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const { runs, exportBytes, encoderBytes } = await page.evaluate(PAGE_RUN, RUNS);
    const exportMs = median(runs.map((r) => r.exportMs));
    const encoderMs = median(runs.map((r) => r.encoderMs));
    return {
      exportMs,
      encoderMs,
      ratio: encoderMs / exportMs,
      pairRatio: median(runs.map((r) => r.encoderMs / r.exportMs)),
      workerMs: median(runs.map((r) => r.workerMs)),
      exportBytes,
      encoderBytes,
      runs,
    };
  } finally {
    await ctx.close();
    server.close();
  }
}

/** The RESULTS.md section of a measurement. */
export function encoderReport(r: EncoderResult): string {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  return [
    '## Cover encoder',
    '',
    `The raw-pixel JPEG encoder (the fallback where the canvas's own JPEG export fails its check) against`,
    `\`toDataURL('image/jpeg', 0.9)\` on the same 851 × 320 canvas, in one page, Chromium's CPU throttled ${CPU_RATE}×,`,
    `${r.runs.length} runs after two warm-up runs, medians. The fallback is timed on the main thread from pixel read-back to`,
    'Base64 text; in the app it runs in a worker, and the round trip through the worker is given beside it.',
    '',
    '|  | median | target |',
    '|---|---|---|',
    `| canvas export, toDataURL | ${r.exportMs.toFixed(1)} ms (${kib(r.exportBytes)}) |  |`,
    `| encoder, read-back to Base64 | ${r.encoderMs.toFixed(1)} ms (${kib(r.encoderBytes)}) |  |`,
    `| ratio (of the medians) | ${r.ratio.toFixed(2)}× | ≤ ${ENCODER_TARGET}× ${r.ratio <= ENCODER_TARGET ? '(met)' : '(not met)'} |`,
    `| ratio (median of the runs) | ${r.pairRatio.toFixed(2)}× |  |`,
    `| worker round trip | ${r.workerMs.toFixed(1)} ms |  |`,
    '',
  ].join('\n');
}

const RESULTS = resolve(import.meta.dirname, 'RESULTS.md');

/** Measures, puts the section into RESULTS.md (in place of an earlier one) and prints it. */
export async function runEncoderBench(browser: Browser): Promise<EncoderResult> {
  const r = await benchEncoder(browser);
  const section = encoderReport(r);
  const old = existsSync(RESULTS) ? readFileSync(RESULTS, 'utf8') : '';
  const at = old.indexOf('## Cover encoder');
  const rest = at < 0 ? '' : old.slice(at).replace(/^## Cover encoder[\s\S]*?(?=^#{1,2} |(?![\s\S]))/m, '');
  const before = (at < 0 ? old : old.slice(0, at)).trimEnd();
  writeFileSync(RESULTS, `${before ? `${before}\n\n` : ''}${section}${rest ? `\n${rest}` : ''}`);
  console.log(`\n${section}`);
  console.log(
    `runs (export / encoder / worker, ms): ${r.runs.map((x) => `${x.exportMs.toFixed(1)}/${x.encoderMs.toFixed(1)}/${x.workerMs.toFixed(1)}`).join(' ')}`,
  );
  return r;
}

// Alone: npx tsx bench/encoder.ts (no build or services needed).
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ??
      ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p)) ??
      'chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await runEncoderBench(browser);
  } finally {
    await browser.close();
  }
}
