/*
 * Runs the static server over throwaway folders and checks what reaches a client: the bytes and
 * encoding of compressible files, then the headers of pages and scripts. Both suites build their
 * folder in beforeAll, start a server on a port the system picks, and close it before deleting the
 * folder. The compression tests ask through node:http, which hands over the body still compressed;
 * the header tests use fetch.
 */
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './precompress.ts';
import { startAppServer } from './serve-app.ts';

/**
 * 200 lines of 26 bytes, 5200 in all and very repetitive, so the gzip copy is sure to be smaller
 * and precompress keeps it.
 */
const text = 'const greeting = "hello";\n'.repeat(200);

describe('precompressed files', () => {
  let root: string;
  let server: Awaited<ReturnType<typeof startAppServer>>;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-'));
    for (const name of ['fresh.js', 'stale.js', 'plain.js', 'tiny.css'])
      writeFileSync(join(root, name), text);
    // Three bytes replace the long text. The gzip header and trailer alone take 18, so no copy is
    // written for this name.
    writeFileSync(join(root, 'tiny.css'), 'a{}');
    // 64 zero bytes would shrink well; no copy appears because the choice goes by extension.
    writeFileSync(join(root, 'picture.png'), Buffer.alloc(64));
    // One iteration keeps the setup quick.
    const written = await precompress(root, 1);
    // The returned paths begin with root and a separator, hence the slice; sorting removes any
    // dependence on directory order.
    expect(written.map((p) => p.slice(root.length + 1)).sort()).toEqual([
      'fresh.js.gz',
      'plain.js.gz',
      'stale.js.gz',
    ]);
    rmSync(join(root, 'plain.js.gz'));
    // A gzip file older than its file belongs to an earlier build.
    writeFileSync(join(root, 'stale.js.gz'), gzipSync('old'));
    // Dated before its source, the copy fails the server's time comparison; its text 'old' would
    // give it away if it were sent.
    utimesSync(join(root, 'stale.js.gz'), new Date(2000, 0, 1), new Date(2000, 0, 1));
    server = await startAppServer({ root, host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** The bytes as sent (not inflated) and the response's encoding. */
  const get = (name: string, encoding = 'gzip, deflate') =>
    new Promise<{ encoding: string | undefined; body: Buffer }>((done, fail) => {
      // url ends with a slash, so names are given without one.
      request(`${server.url}${name}`, { headers: { 'accept-encoding': encoding } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () => done({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
      })
        .on('error', fail)
        .end();
    });

  it.each([
    ['fresh.js', 'the build’s own gzip file'],
    ['stale.js', 'one made on the spot, not the stale file'],
    ['plain.js', 'one made on the spot'],
  ])('%s is sent as %s, and it inflates to the file', async (name) => {
    const { encoding, body } = await get(name);
    expect(encoding).toBe('gzip');
    expect(gunzipSync(body).toString()).toBe(text);
    // A copy made on the spot inflates to the same text, so equal bytes are what proves the stored
    // file was sent.
    if (name === 'fresh.js') expect(body.equals(readFileSync(join(root, 'fresh.js.gz')))).toBe(true);
  });

  it('sends the file as it is to a client without gzip, and leaves pictures alone', async () => {
    const plain = await get('fresh.js', 'identity');
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.toString()).toBe(text);
    expect((await get('picture.png')).encoding).toBeUndefined();
  });
});

describe('page policy', () => {
  let root: string;
  let server: Awaited<ReturnType<typeof startAppServer>>;
  // The single quotes inside must survive: the attribute is in double quotes, and the value ends
  // at the matching quote.
  const policy = "default-src 'self'; script-src 'self' 'sha256-abc='; frame-src http://fb.test:8102";

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-policy-'));
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head></html>`,
    );
    writeFileSync(join(root, 'bare.html'), '<!doctype html><p>no policy of its own</p>');
    writeFileSync(join(root, 'app.js'), 'export {};');
    server = await startAppServer({ root, host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  const headers = async (name: string) => (await fetch(`${server.url}${name}`)).headers;

  it('sends each page its own policy as a header, framed by no one', async () => {
    // The empty name asks for the root, which the server maps to index.html.
    for (const name of ['', 'index.html']) {
      const h = await headers(name);
      expect(h.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
      expect(h.get('x-frame-options')).toBe('DENY');
    }
    expect((await headers('bare.html')).get('content-security-policy')).toBe("frame-ancestors 'none'");
    const script = await headers('app.js');
    expect(script.get('content-security-policy')).toBeNull();
    expect(script.get('x-content-type-options')).toBe('nosniff');
  });
});
