// A small static server for the built page (dist/), bound to loopback by default.

import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { COMPRESSIBLE } from './precompress.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

const gzipCache = new Map<string, { mtime: number; body: Buffer }>();
const policyCache = new Map<string, { mtime: number; policy: string }>();

/**
 * A page's policy as a header: the one its meta tag states (the build writes it, with the hash of
 * the inline head script), plus what only a header can say: no site may frame the page. The page
 * frames Facebook's pages, never the other way round.
 */
export function pagePolicy(html: string): string {
  const meta = /<meta\s+http-equiv=(["'])Content-Security-Policy\1\s+content=(["'])(.*?)\2/is.exec(html);
  const own = (meta?.[3] ?? '')
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d && !/^frame-ancestors\b/i.test(d));
  return [...own, "frame-ancestors 'none'"].join('; ');
}

function policyOf(file: string, mtime: number, body: Buffer): string {
  const hit = policyCache.get(file);
  if (hit && hit.mtime === mtime) return hit.policy;
  const policy = pagePolicy(body.toString('utf8'));
  policyCache.set(file, { mtime, policy });
  return policy;
}

/** The build's own gzip file when it is as new as the file, else one made here and kept. */
async function gzipped(file: string, mtime: number, body: Buffer): Promise<Buffer> {
  const hit = gzipCache.get(file);
  if (hit && hit.mtime === mtime) return hit.body;
  // A missing gzip file makes `stat` reject; as undefined it leads to the compression below. Equal
  // times count as fresh.
  const made = await stat(`${file}.gz`).catch(() => undefined);
  const out =
    made?.isFile() && made.mtimeMs >= mtime ? await readFile(`${file}.gz`) : gzipSync(body, { level: 9 });
  gzipCache.set(file, { mtime, body: out });
  return out;
}

export async function startAppServer(opts: {
  root: string;
  host: string;
  port: number;
}): Promise<{ url: string; server: Server; close(): Promise<void> }> {
  const root = resolve(opts.root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path = decodeURIComponent(url.pathname);
      if (path.endsWith('/')) path += 'index.html';
      const file = normalize(join(root, path));
      // Nothing outside the built page is served.
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end('Forbidden');
        return;
      }
      const info = await stat(file).catch(() => undefined);
      if (!info || !info.isFile()) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      let body: Buffer = await readFile(file);
      const hashed = path.startsWith('/assets/');
      const headers: Record<string, string> = {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      };
      if (extname(file) === '.html') {
        headers['Content-Security-Policy'] = policyOf(file, info.mtimeMs, body);
        headers['X-Frame-Options'] = 'DENY';
      }
      // Text is sent compressed, as any production server would send it.
      if (COMPRESSIBLE.has(extname(file))) {
        headers.Vary = 'Accept-Encoding';
        if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          body = await gzipped(file, info.mtimeMs, body);
          headers['Content-Encoding'] = 'gzip';
        }
      }
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(400).end('Bad request');
    }
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port, opts.host, () => ok());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return {
    url: `http://${opts.host}:${port}/`,
    server,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
