// Helpers for the emulator's HTTP tests: a server on port 0 with a fresh data folder, tokens,
// form posts that keep the session cookie, and a tiny picture server.

import { createCanvas } from '@napi-rs/canvas';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { facebookAppId } from '../../config/defaults';
import type { FacebookMode } from './core';
import { startFacebookEmulator, type FacebookEmulator } from './server';

/**
 * Default origin for startHarness. REDIRECT is built from this constant, so a harness started with
 * another appOrigin needs its own redirect_uri in the dialog query.
 */
export const APP_ORIGIN = 'http://app.test:8100';
export const REDIRECT = `${APP_ORIGIN}/fb-login.html`;
export const APP_ID = facebookAppId;
export const ALEX = '100004321000001';
export const SAM = '100004321000002';
export const MIA = '100004321000003';
export const JONAS = '100004321000004';

export interface Harness {
  fb: FacebookEmulator;
  url: string;
  stop(): Promise<void>;
}

/**
 * The caller owns the returned harness and must await stop(). Port 0 lets the system choose a free
 * port, so addresses have to be built from url. Each call makes its own temporary data folder, so
 * two harnesses never share stored data.
 */
export async function startHarness(
  allowedPhotoHosts: string[] = [],
  opts: { mode?: FacebookMode; appOrigin?: string } = {},
): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), 'fb-emu-'));
  const fb = await startFacebookEmulator({
    host: '127.0.0.1',
    port: 0,
    dataDir: dir,
    appOrigin: opts.appOrigin ?? APP_ORIGIN,
    allowedPhotoHosts,
    mode: opts.mode,
  });
  return {
    fb,
    url: fb.url,
    async stop() {
      // The server is closed before its data folder is deleted, so nothing is removed under a
      // running emulator. With force, a folder that is already gone is no error.
      await fb.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A call to the emulator's admin endpoints, with the header they require. */
export function adminFetch(h: Harness, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${h.url}/__admin/${path}`, {
    ...init,
    headers: { ...(init.headers as Record<string, string> | undefined), 'X-Local-Admin': '1' },
  });
}

/**
 * Options left out of extra are absent from the JSON body rather than sent as null, which leaves
 * their defaults to the emulator.
 */
export async function mintToken(
  h: Harness,
  userId: string,
  extra: { expiresIn?: number; scopes?: string[] } = {},
): Promise<string> {
  const r = await adminFetch(h, 'token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, ...extra }),
  });
  const body = (await r.json()) as { access_token: string };
  return body.access_token;
}

/**
 * The form travels in the body for POST and in the query for GET. A path that already has a query
 * is extended: '/me?fields=id' with { limit: '5' } becomes '/me?fields=id&limit=5'. Without a
 * token no authorization header is sent. An empty reply gives an undefined body, and a reply that
 * is not JSON throws.
 */
export async function graph(
  h: Harness,
  method: 'GET' | 'POST',
  path: string,
  token: string | undefined,
  form: Record<string, string> = {},
): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let url = `${h.url}${path}`;
  let body: string | undefined;
  if (method === 'POST') {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(form).toString();
  } else if (Object.keys(form).length) {
    url += `${url.includes('?') ? '&' : '?'}${new URLSearchParams(form).toString()}`;
  }
  const r = await fetch(url, { method, headers, body, redirect: 'manual' });
  const text = await r.text();
  return { status: r.status, body: text ? JSON.parse(text) : undefined };
}

/** A browser in miniature: keeps cookies, never follows redirects. */
export class Browser {
  /**
   * Name to value only: path, domain and expiry are not kept, so every cookie goes out with every
   * request.
   */
  private jar = new Map<string, string>();
  constructor(readonly base: string) {}

  value(name: string): string | undefined {
    return this.jar.get(name);
  }

  /**
   * Empty when the jar is empty, which the callers use to leave the header out altogether.
   */
  get cookie(): string {
    return [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  private keep(r: Response): void {
    for (const set of r.headers.getSetCookie()) {
      const pair = set.split(';')[0];
      // Only the first '=' separates name from value: 'sid=a=b; Path=/' is kept as sid with the
      // value 'a=b'.
      const i = pair.indexOf('=');
      const [name, value] = [pair.slice(0, i), pair.slice(i + 1)];
      // An empty value or Max-Age=0 is how a server clears a cookie, so the entry goes instead of
      // being stored blank.
      if (value === '' || /max-age=0/i.test(set)) this.jar.delete(name);
      else this.jar.set(name, value);
    }
  }

  async get(path: string): Promise<Response> {
    const r = await fetch(new URL(path, this.base), {
      redirect: 'manual',
      headers: this.cookie ? { cookie: this.cookie } : {},
    });
    this.keep(r);
    return r;
  }

  /**
   * Pairs rather than an object, so a field name may occur more than once and the order is kept.
   */
  async post(path: string, form: Array<[string, string]>): Promise<Response> {
    const r = await fetch(new URL(path, this.base), {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(this.cookie ? { cookie: this.cookie } : {}),
      },
      body: new URLSearchParams(form).toString(),
    });
    this.keep(r);
    return r;
  }
}

/** A form as a browser sends it with a file field: multipart/form-data. */
export async function postMultipart(b: Browser, path: string, form: FormData): Promise<Response> {
  // No content-type is set here: fetch adds it itself with the boundary that separates the parts.
  // Cookies are sent from the browser's jar, but those in the reply are not put into it.
  return fetch(new URL(path, b.base), {
    method: 'POST',
    redirect: 'manual',
    headers: b.cookie ? { cookie: b.cookie } : {},
    body: form,
  });
}

/**
 * Relies on the attribute order type, name, then value. The name goes into the pattern unescaped,
 * and the value comes back as written in the page, with HTML entities left undecoded.
 */
export function hiddenValue(page: string, name: string): string {
  const m = new RegExp(`<input type="hidden" name="${name}"[^>]*value="([^"]*)"`).exec(page);
  if (!m) throw new Error(`no hidden field ${name}`);
  return m[1];
}

/**
 * 48 random bytes give a verifier of 64 base64url characters without padding; the challenge is the
 * S256 form, a hash of that text and not of the raw bytes.
 */
export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * q is spread last, so a test can replace client_id or redirect_uri as well as add parameters.
 */
export function dialogPath(q: Record<string, string>): string {
  return `/v2.0/dialog/oauth?${new URLSearchParams({ client_id: APP_ID, redirect_uri: REDIRECT, ...q }).toString()}`;
}

/** Signs in as the user on the dialog and answers it with the given button; returns the redirect. */
export async function answerDialog(
  b: Browser,
  q: Record<string, string>,
  button: 'grant' | 'cancel',
  userId = ALEX,
  extra: Array<[string, string]> = [],
): Promise<Response> {
  const first = await b.get(dialogPath(q));
  const chooser = await first.text();
  const signIn = await b.post('/v2.0/dialog/oauth', [
    ['request_id', hiddenValue(chooser, 'request_id')],
    ['user_id', userId],
  ]);
  // The browser does not follow redirects, so the step after sign-in is fetched by hand. The
  // consent page's own request_id is then read afresh for the answer.
  const again = await b.get(signIn.headers.get('location') as string);
  const consent = await again.text();
  return b.post('/v2.0/dialog/oauth', [
    ['request_id', hiddenValue(consent, 'request_id')],
    [button, '1'],
    ...extra,
  ]);
}

export function pngBytes(w = 6, h = 4): Buffer {
  const c = createCanvas(w, h);
  const g = c.getContext('2d');
  g.fillStyle = '#3a7';
  g.fillRect(0, 0, w, h);
  return c.toBuffer('image/png');
}

/** Serves fixed bodies by path on a loopback port. */
export async function pictureServer(
  files: Record<string, { type: string; body: Buffer }>,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // The key is the whole request target, with leading slash and any query: '/a.png?x=1' does not
    // find '/a.png'.
    const f = files[req.url ?? ''];
    if (!f) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': f.type, 'content-length': f.body.length }).end(f.body);
  });
  // The port is known only once the server listens, so address() has to wait for this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
