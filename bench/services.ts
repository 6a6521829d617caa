// Load bench of the content service, on loopback only: one service process, a fixed number of
// connections, each endpoint for a bounded time and count; requests a second and p99 per endpoint,
// against a floor (a bare Node HTTP server in a process of its own answering two bytes).
// Usage: npm run bench:services   (BENCH_SECONDS, BENCH_CONNECTIONS to change the load)

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import * as d from '../config/defaults';
import { artSeed, renderCover } from '../services/content/art/render';
import { signText } from '../services/content/signature';
import { startServiceProcess } from '../services/content/test-process';

/**
 * The time applies to each endpoint in turn, not to the whole bench.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
/**
 * Serves both as the agent's socket cap and as the number of request loops in load.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);
/** No endpoint gets more requests than this, however fast it answers. */
const MAX_REQUESTS = 50_000;

interface Call {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: Buffer;
}

/**
 * Any HTTP answer resolves with its status, even a 500; only a request error rejects, and load
 * turns that into status 0.
 */
function send(agent: Agent, origin: URL, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: origin.hostname,
        port: origin.port,
        method: call.method ?? 'GET',
        path: call.path,
        headers: { ...call.headers, ...(call.body ? { 'Content-Length': String(call.body.length) } : {}) },
      },
      (res) => {
        // The body has to be drained: without this, 'end' would not fire and the socket would not
        // go back to the agent for reuse.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/**
 * Times are in milliseconds. Failed requests count in requests and in the percentiles too.
 */
interface Figure {
  endpoint: string;
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

/**
 * Each connection sends its next request only once the last one has finished, so at most
 * CONNECTIONS are in flight. The number given to make is unique within one run.
 */
async function load(endpoint: string, origin: string, make: (n: number) => Call): Promise<Figure> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const url = new URL(origin);
  const times: number[] = [];
  let next = 0;
  let failed = 0;
  const start = performance.now();
  const end = start + SECONDS * 1000;
  const connection = async () => {
    // The deadline is checked only before sending, so requests in flight at the end still finish
    // and count; the rate therefore divides by the measured time, not by SECONDS. Nothing awaits
    // between this check and next++, so the loops cannot overshoot the cap together.
    while (performance.now() < end && next < MAX_REQUESTS) {
      // Built before the clock starts, so signing a text address stays out of the latency.
      const call = make(next++);
      const t0 = performance.now();
      const status = await send(agent, url, call).catch(() => 0);
      times.push(performance.now() - t0);
      if (status !== 200) failed++;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, connection));
  const elapsed = (performance.now() - start) / 1000;
  agent.destroy();
  // The default sort compares as strings and would put 10 before 9.
  times.sort((a, b) => a - b);
  // With 200 samples, q = 0.5 reads index 100. With no samples the index is -1 and the result is
  // NaN.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return {
    endpoint,
    requests: times.length,
    perSecond: times.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
    failed,
  };
}

/**
 * Port 0 lets the system pick a free port, which the child then prints for the parent to read.
 */
async function startFloor(): Promise<{ url: string; stop(): void }> {
  const code =
    "require('http').createServer((q, s) => s.end('ok')).listen(0, '127.0.0.1', function () {" +
    "console.log('floor: http://127.0.0.1:' + this.address().port) })";
  const child = spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve) =>
    createInterface({ input: child.stdout }).on(
      'line',
      (l) => l.startsWith('floor: ') && resolve(l.slice(7)),
    ),
  );
  return { url, stop: () => child.kill('SIGTERM') };
}

type Item = { id: string; url: string; type: string; imageCode?: string };

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-services-'));
  // All the load comes from one client, so the per-client rate limits are raised far out of its
  // way.
  const svc = await startServiceProcess(dataDir, { CONTENT_RATE_SCALE: '100000' });
  const floor = await startFloor();
  try {
    const catalogue = await fetch(`${svc.url}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`);
    const catalogueKB = Math.round(Number(catalogue.headers.get('content-length')) / 1024);
    const doc = await catalogue.json();
    const items: Item[] = [];
    // Depth first, a category's own items before its children's; the searches below take the first
    // match in that order.
    const walk = (cs: Array<{ items?: Item[]; children?: unknown[] }>) =>
      cs.forEach((c) => (items.push(...(c.items ?? [])), walk((c.children ?? []) as never)));
    walk(doc.categories);
    const cover = items.find((i) => i.type === 'facebook_cover')!;
    const text = items.find((i) => i.type === 'facebook_screename_photofun')!;
    const coverPath = new URL(cover.url.replace('[WIDTH]', '640').replace('[HEIGHT]', '240')).pathname;
    // Fetched once before the measured run, so the cover is already drawn by then; a bad answer
    // stops the bench here.
    expectOk(await fetch(svc.url + coverPath));
    // The request number makes the words differ each time, so no text repeats within the run.
    const textPath = (n: number) => {
      const words = `Bench ${n} ${process.pid}`;
      const u = new URL(
        text.url
          .replace('[WIDTH]', '851')
          .replace('[HEIGHT]', '320')
          .replace('[TEXT]', encodeURIComponent(words)),
      );
      // The signature covers the raw words, not their encoded form, and the same width and height
      // as put in the address.
      return `${u.pathname}${u.search}&hash=${signText(d.signingText, '851', '320', text.imageCode!, words)}`;
    };
    const picture = await renderCover({ subject: 'mountains', seed: artSeed('1') }, 851, 320);
    // URLSearchParams escapes the base64 plus signs, which form decoding would otherwise read as
    // spaces.
    const uploadBody = Buffer.from(
      new URLSearchParams({ img: picture.toString('base64'), type: 'jpeg' }).toString(),
    );
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

    const figures: Figure[] = [];
    const memory: Record<string, number> = {};
    // The floor must stay first: figures[0] is the divisor of the ratio column.
    const runs: Array<[string, string, (n: number) => Call]> = [
      ['floor (bare Node server)', floor.url, () => ({ path: '/' })],
      [
        `catalogue (${catalogueKB} KB gzipped)`,
        svc.url,
        () => ({ path: '/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip' }),
      ],
      ['a cached cover (640 × 240 JPEG)', svc.url, () => ({ path: coverPath })],
      ['a new text (851 × 320 PNG drawn)', svc.url, (n) => ({ path: textPath(n) })],
      [
        `an upload (851 × 320 JPEG, ${Math.round(picture.length / 1024)} KB)`,
        svc.url,
        () => ({
          method: 'POST',
          path: '/devices/uploadAndOverlayPicture.php',
          headers: form,
          body: uploadBody,
        }),
      ],
      ['a report (logVisit)', svc.url, (n) => ({ path: `/devices/logVisit.php?cid=${n}&t=bench` })],
    ];
    // One endpoint at a time, so they don't compete; each RSS reading also carries what earlier
    // runs left behind.
    for (const [name, origin, make] of runs) {
      figures.push(await load(name, origin, make));
      if (origin === svc.url) memory[name] = svc.memory().rss;
    }
    // A floor of 20000 a second and an endpoint at 5000 gives 0.250.
    const floorRate = figures[0].perSecond;
    const lines = [
      `Content service, one process, ${CONNECTIONS} connections, ${SECONDS} s an endpoint (at most ${MAX_REQUESTS} requests), loopback:`,
      '',
      '| endpoint | requests | per second | / floor | p50 ms | p99 ms | failed | service RSS after, MiB |',
      '|---|---|---|---|---|---|---|---|',
      ...figures.map(
        (f) =>
          `| ${f.endpoint} | ${f.requests} | ${f.perSecond.toFixed(0)} | ${(f.perSecond / floorRate).toFixed(3)} | ${f.p50.toFixed(1)} | ${f.p99.toFixed(1)} | ${f.failed} | ${memory[f.endpoint]?.toFixed(0) ?? ''} |`,
      ),
      '',
      `Peak RSS of the service: ${svc.memory().peak.toFixed(0)} MiB.`,
    ];
    console.log(lines.join('\n'));
    // Setting the exit code, rather than exiting, lets the cleanup below run.
    if (figures.some((f) => f.failed > 0)) process.exitCode = 1;
  } finally {
    floor.stop();
    // Awaited before the data folder the service was given is removed.
    await svc.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function expectOk(res: Response): void {
  if (!res.ok) throw new Error(`${res.url}: HTTP ${res.status}`);
}

await main();
