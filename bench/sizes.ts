// The build's JavaScript and CSS: each chunk raw, gzipped at level 9 and as the server sends it, and
// the start-up share (what the page itself names) against its budget. Each chunk is compared with
// the last run's, by its name without the content hash.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The start-up share of JavaScript + CSS, as sent. The rest, loaded after the first cover, has no cap. */
export const START_UP_BUDGET_BYTES = 28 * 1024;

export interface ShippedFile {
  name: string;
  /** The name without its content hash ("later.js"): the same chunk across builds. */
  chunk: string;
  raw: number;
  gzip: number;
  sent: number;
  startUp: boolean;
}

export interface ShippedSize {
  files: ShippedFile[];
  raw: number;
  gzip: number;
  sent: number;
  startUpGzip: number;
  startUpSent: number;
}

/** "index-O4MPcFtC.css" → "index.css". */
export function chunkOf(name: string): string {
  return name.replace(/-[\w-]{8}(?=\.(js|css)$)/, '');
}

export function shippedSize(dist: string): ShippedSize {
  const dir = join(dist, 'assets');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = readdirSync(dir)
    .filter((f) => /\.(js|css)$/.test(f))
    .sort()
    .map((name) => {
      const body = readFileSync(join(dir, name));
      const gzip = gzipSync(body, { level: 9 }).length;
      const made = join(dir, `${name}.gz`);
      return {
        name,
        chunk: chunkOf(name),
        raw: body.length,
        gzip,
        // The build's own gzip file, which the server sends in place of compressing the file itself.
        sent: existsSync(made) ? readFileSync(made).length : gzip,
        // What the page itself names loads at start-up; the rest comes after the first cover.
        startUp: page.includes(`assets/${name}`),
      };
    });
  const sum = (xs: ShippedFile[], k: 'raw' | 'gzip' | 'sent') => xs.reduce((s, f) => s + f[k], 0);
  const startUp = files.filter((f) => f.startUp);
  return {
    files,
    raw: sum(files, 'raw'),
    gzip: sum(files, 'gzip'),
    sent: sum(files, 'sent'),
    startUpGzip: sum(startUp, 'gzip'),
    startUpSent: sum(startUp, 'sent'),
  };
}

/** What a run keeps for the next one: each chunk's size as sent. */
export function sentByChunk(size: ShippedSize): Record<string, number> {
  return Object.fromEntries(size.files.map((f) => [f.chunk, f.sent]));
}

export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** A size against the last run's: "+0.4 KiB", "−0.1 KiB", "same", or "new". */
export function change(now: number, last: number | undefined): string {
  if (last === undefined) return 'new';
  const d = now - last;
  if (d === 0) return 'same';
  return `${d > 0 ? '+' : '−'}${(Math.abs(d) / 1024).toFixed(2)} KiB`;
}

/** The table of every chunk, as sent against the last run, then the start-up share and the total. */
export function sizeTable(size: ShippedSize, last: Record<string, number> | undefined): string[][] {
  const lastStartUp = last
    ? size.files.filter((f) => f.startUp).reduce((s, f) => s + (last[f.chunk] ?? 0), 0)
    : undefined;
  const lastTotal = last ? Object.values(last).reduce((s, n) => s + n, 0) : undefined;
  const ok = size.startUpSent <= START_UP_BUDGET_BYTES;
  return [
    ['file', 'loaded', 'raw', 'gzip -9', 'sent', 'last run (sent)', 'change'],
    ...size.files.map((f) => [
      f.name,
      f.startUp ? 'at start-up' : 'later',
      kib(f.raw),
      kib(f.gzip),
      kib(f.sent),
      last?.[f.chunk] === undefined ? '' : kib(last[f.chunk]),
      change(f.sent, last?.[f.chunk]),
    ]),
    [
      `start-up share (budget ${kib(START_UP_BUDGET_BYTES)} ${ok ? 'met' : 'not met'})`,
      '',
      '',
      kib(size.startUpGzip),
      kib(size.startUpSent),
      lastStartUp === undefined ? '' : kib(lastStartUp),
      change(size.startUpSent, lastStartUp),
    ],
    [
      'all (no cap)',
      '',
      kib(size.raw),
      kib(size.gzip),
      kib(size.sent),
      lastTotal === undefined ? '' : kib(lastTotal),
      change(size.sent, lastTotal),
    ],
  ];
}

// `npx tsx bench/sizes.ts` after a build: the table alone, against the last run in bench/runs.json.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..');
  const history = join(import.meta.dirname, 'runs.json');
  const runs = (existsSync(history) ? JSON.parse(readFileSync(history, 'utf8')) : []) as Array<{
    chunks?: Record<string, number>;
  }>;
  const last = [...runs].reverse().find((r) => r.chunks)?.chunks;
  const rows = sizeTable(shippedSize(resolve(root, process.env.OUT_DIR ?? 'dist')), last);
  console.log(rows.map((r) => r.join(' | ')).join('\n'));
}
