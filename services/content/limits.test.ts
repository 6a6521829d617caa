// What one client can make the service keep or do: text renderings in a cache bounded in bytes,
// rendered covers only while Facebook needs them, reports folded past a bound, per-client rates;
// and what a crash leaves behind, removed at the next start.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_HEADERS } from './admin';
import { ART_VERSION } from './images';
import { startContentService, type ContentService, type ContentServiceOptions } from './server';
import { signText } from './signature';

/**
 * The tests send this as the Origin header, and start passes it in appOrigins so that the service
 * answers it as an allowed app.
 */
const APP = 'http://app.test:8100';
const SIGNING = 'abcdefghijklmnopq';
const dirs: string[] = [];
const services: ContentService[] = [];

/**
 * Each call gets a fresh temporary directory unless one is passed in, which is how the crash tests
 * start a second service on used data. Port 0 lets the system pick a free port, so the address has
 * to come from svc.url. The caller's options are spread last and override the defaults.
 */
async function start(
  opts: ContentServiceOptions = {},
  dataDir = mkdtempSync(join(tmpdir(), 'content-limits-')),
) {
  dirs.push(dataDir);
  const svc = await startContentService({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    signingText: SIGNING,
    appOrigins: [APP],
    ...opts,
  });
  services.push(svc);
  return { svc, dataDir, base: svc.url };
}
// Services close before their directories are removed, so none is still working in a directory
// that goes away. The crash tests register one directory twice; force lets the second removal pass
// when nothing is there.
afterAll(async () => {
  await Promise.all(services.map((s) => s.close()));
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const admin = async (base: string, path: string) =>
  (await fetch(base + path, { headers: ADMIN_HEADERS })).json();
const cover = (() => {
  const c = createCanvas(851, 320);
  c.getContext('2d').fillRect(0, 0, 100, 100);
  return c.encodeSync('jpeg', 80).toString('base64');
})();
/**
 * URLSearchParams escapes the "+", "/" and "=" of the Base64 text, so form decoding gives back the
 * same characters.
 */
const upload = (base: string) =>
  fetch(`${base}/devices/uploadAndOverlayPicture.php`, {
    method: 'POST',
    headers: { Origin: APP },
    body: new URLSearchParams({ img: cover, type: 'jpeg' }),
  });

/** Total bytes of the files under dir. */
function diskUse(dir: string): number {
  // A directory that does not exist yet counts as zero bytes, where readdirSync would throw.
  if (!existsSync(dir)) return 0;
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .reduce((sum, e) => sum + statSync(join(e.parentPath, e.name)).size, 0);
}

type Item = { id: string; url: string; type: string; imageCode?: string };
/**
 * Walks the category tree depth first, taking a category's own items before those of its children,
 * and returns the first text item. The tests need its url template, id and imageCode.
 */
async function textItem(base: string): Promise<Item> {
  const doc = await (await fetch(`${base}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`)).json();
  const found: Item[] = [];
  const walk = (cs: Array<{ items?: Item[]; children?: unknown[] }>) =>
    cs.forEach((c) => (found.push(...(c.items ?? [])), walk((c.children ?? []) as never)));
  walk(doc.categories);
  return found.find((i) => i.type === 'facebook_screename_photofun')!;
}
/**
 * The signature is made over the plain text while the address carries the encoded form. Width and
 * height stay strings so that the signed characters are those in the address. Encoding also turns
 * "$" into "%24", so the text cannot act as a replacement pattern in replace.
 */
const textAddress = (item: Item, text: string, w = '851', h = '320') =>
  item.url.replace('[WIDTH]', w).replace('[HEIGHT]', h).replace('[TEXT]', encodeURIComponent(text)) +
  `&hash=${signText(SIGNING, w, h, item.imageCode!, text)}`;

describe('bounded disk', () => {
  it('keeps text renderings within their bytes, the least recently used going first', async () => {
    const bound = 1024 * 1024; // about ten renderings of 851 × 320
    const { base, dataDir } = await start({ textCacheBytes: bound });
    const item = await textItem(base);
    const renders = join(dataDir, 'images', ART_VERSION, 'render');
    const first = textAddress(item, 'Name 0');
    expect((await fetch(first)).status).toBe(200);
    // The peak is tracked after each new rendering, because a reading at the end alone would miss
    // a cache that overshot and shrank later.
    let largest = diskUse(renders);
    for (let n = 1; n < 40; n++) {
      expect((await fetch(textAddress(item, `Name ${n}`))).status).toBe(200);
      largest = Math.max(largest, diskUse(renders));
      // Asking for Name 0 again at n = 5, 10 and so on up to 35 renews its last use. At most five
      // other renderings come between two requests, fewer than the ten or so that fit, so it
      // should outlive Name 1, which is not asked for again in the loop.
      if (n % 5 === 0) expect((await fetch(first)).status).toBe(200); // kept in use
    }
    // The average size of one rendering still on disk, used as the unit of tolerance below.
    const single =
      diskUse(renders) /
      readdirSync(renders, { recursive: true }).filter((n) => String(n).endsWith('.png')).length;
    // The peak may pass the bound by two average renderings. The lower limit on the next line
    // catches a cache that empties itself instead of dropping just what it must.
    expect(largest).toBeLessThanOrEqual(bound + single * 2);
    expect(diskUse(renders)).toBeGreaterThan(bound / 2);
    expect(readdirSync(renders, { recursive: true }).filter((n) => String(n).endsWith('.tmp'))).toEqual([]);
    // The one in use stayed; an early one went, and is drawn again when asked for.
    const file = (text: string) =>
      join(
        renders,
        '851r320',
        item.imageCode!,
        item.id,
        `${createHash('sha256').update(text).digest('hex')}.png`,
      );
    expect([existsSync(file('Name 0')), existsSync(file('Name 1'))]).toEqual([true, false]);
    expect((await fetch(textAddress(item, 'Name 1'))).status).toBe(200);
    expect(existsSync(file('Name 1'))).toBe(true);
  });

  it('removes a rendered cover, file and row, once Facebook has had its time to fetch it', async () => {
    const { base, dataDir } = await start({ uploadTtlMs: 1500 });
    const res = await upload(base);
    expect(res.status).toBe(200);
    const address = await res.text();
    expect((await fetch(address)).status).toBe(200);
    expect(readdirSync(join(dataDir, 'uploads'))).toHaveLength(1);
    // Row and file are read in one poll and must both be gone in the same reading. The 8 second
    // timeout leaves ample room after the 1.5 second lifetime; the checks above have to finish
    // within that lifetime.
    await expect
      .poll(
        async () => [
          (await admin(base, '/__admin/uploads')).uploads.length,
          readdirSync(join(dataDir, 'uploads')).length,
        ],
        {
          timeout: 8000,
          interval: 250,
        },
      )
      .toEqual([0, 0]);
    expect((await fetch(address)).status).toBe(404);
  });

  it('refuses designs once their store holds its bytes, and keeps every one it took', async () => {
    const bytes = Buffer.from(cover, 'base64').length;
    // Room for one and a half covers, measured in decoded bytes and not in Base64 characters: the
    // first design fits, and a second would bring the total to two covers.
    const { base, dataDir } = await start({ designsMaxBytes: Math.floor(bytes * 1.5) });
    const send = (sid: string) =>
      fetch(`${base}/devices/upload.cgi?sID=${sid.padEnd(30, '0')}&type=jpeg`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain', Origin: APP },
        body: cover,
      });
    expect((await send('First')).status).toBe(200);
    const full = await send('Second');
    expect(full.status).toBe(507);
    expect((await full.json()).error).toMatch(/full/);
    expect(readdirSync(join(dataDir, 'designs'))).toEqual([`${'First'.padEnd(30, '0')}.jpg`]);
  });

  it('folds reports past the bound into counts per kind and day, losing none', async () => {
    // With 20 kept, folding runs on each second report. After the hundredth, the cut is 100 - 20 =
    // 80, so rows 81 to 100 remain and the first 80 live on as counts.
    const { base } = await start({ reportsKept: 20 });
    for (let n = 0; n < 100; n++) {
      const res = await fetch(
        `${base}/devices/${n % 2 ? 'logVisit.php' : 'logLike.php'}?id=${n}&cid=7&t=dev`,
      );
      expect(res.status).toBe(200);
    }
    const { reports, earlier } = (await admin(base, '/__admin/reports')) as {
      reports: Array<{ kind: string; params: Record<string, string> }>;
      earlier: Array<{ kind: string; count: number }>;
    };
    // The upper limit leaves room for one folding step of two rows above the 20 kept.
    expect(reports.length).toBeGreaterThanOrEqual(20);
    expect(reports.length).toBeLessThanOrEqual(22);
    // The last report, n = 99, is a visit. Its id is not among the fields checked for visits, but
    // it is stored all the same because the whole query is kept.
    expect(reports.at(-1)!.params.id).toBe('99'); // the newest are the ones kept
    // Adds the rows still kept to the folded counts. The counts are summed because a kind has one
    // entry per day, and a run may cross into another day.
    const count = (kind: string) =>
      reports.filter((r) => r.kind === kind).length +
      earlier.filter((e) => e.kind === kind).reduce((s, e) => s + e.count, 0);
    expect([count('like'), count('visit')]).toEqual([50, 50]);
  });
});

describe('rates', () => {
  it('answers 429 past a client’s rate, per group of routes, readable by the app', async () => {
    const { base } = await start({ rateLimits: { uploads: 2, texts: 3, reports: 4 } });
    const item = await textItem(base);
    // Requests go one after another, so the position of the 429 in the list is certain; sent
    // together, any of them could be the one refused.
    const statuses = async (n: number, send: (i: number) => Promise<Response>) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) out.push((await send(i)).status);
      return out;
    };
    // Each group gets one request more than its limit, so exactly the last is refused. Exhausting
    // uploads must leave texts and reports with their full allowance.
    expect(await statuses(3, () => upload(base))).toEqual([200, 200, 429]);
    expect(await statuses(4, (i) => fetch(textAddress(item, `T${i}`)))).toEqual([200, 200, 200, 429]);
    expect(await statuses(5, () => fetch(`${base}/devices/logVisit.php?cid=1&t=x`))).toEqual([
      200, 200, 200, 200, 429,
    ]);
    const refused = await upload(base);
    expect(refused.status).toBe(429);
    // A browser hides a cross-origin answer from the page without this header, so the refusal
    // needs it as much as a success does.
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP);
    // A missing header gives null, which Number turns into 0, so this line also fails when
    // retry-after is absent.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await refused.json()).error).toMatch(/rate limit/i);
    // Other groups, and the admin endpoints, are not held back.
    expect((await fetch(`${base}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`)).status).toBe(200);
    expect((await fetch(`${base}/__admin/uploads`, { headers: ADMIN_HEADERS })).status).toBe(200);
  });
});

describe('after a crash', () => {
  let base: string;
  let dataDir: string;
  let kept: string;

  // A first service makes one genuine upload and is closed, then leftovers are planted by hand,
  // and a second service starts on the same directory. The planting has to come before that start,
  // since the cleanup under test happens there.
  beforeAll(async () => {
    const first = await start();
    dataDir = first.dataDir;
    const res = await upload(first.base);
    kept = new URL(await res.text()).pathname.split('/').pop()!;
    await first.svc.close();
    // Already closed, so it is taken off the list that afterAll closes.
    services.splice(services.indexOf(first.svc), 1);
    // What a crash between the steps of a write leaves.
    writeFileSync(join(dataDir, 'uploads', `${kept}.3f2a1b.tmp`), 'half');
    writeFileSync(join(dataDir, 'uploads', `${'a'.repeat(32)}.jpg`), 'renamed, no row');
    writeFileSync(join(dataDir, 'designs', `${'B'.repeat(30)}.png.77aa.tmp`), 'half');
    writeFileSync(join(dataDir, 'designs', `${'C'.repeat(30)}.png`), 'renamed, no row');
    mkdirSync(join(dataDir, 'images', ART_VERSION, 'covers', '5'), { recursive: true });
    writeFileSync(join(dataDir, 'images', ART_VERSION, 'covers', '5', '851x320.jpg.9c9c.tmp'), 'half');
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ base } = await start({}, dataDir));
  });

  it('removes temporary files and files without rows at start, and keeps what was answered', async () => {
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([kept]);
    expect(readdirSync(join(dataDir, 'designs'))).toEqual([]);
    // The directory itself must survive the cleanup, as readdirSync would throw if it were gone.
    expect(readdirSync(join(dataDir, 'images', ART_VERSION, 'covers', '5'))).toEqual([]);
    expect((await fetch(`${base}/uploads/${kept}`)).status).toBe(200);
    expect((await admin(base, '/__admin/uploads')).uploads).toHaveLength(1);
  });
});
