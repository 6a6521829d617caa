// The admin endpoints answer only a program on this machine: the right Host and port, the admin
// header, JSON bodies, and no preflight, so no web page (nor a rebound host name) can use them.

import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminFetch, ALEX, APP_ORIGIN, startHarness, type Harness } from './test-helpers';

/**
 * One emulator serves all the tests here, so tokens minted by earlier tests stay in its store;
 * counts are therefore compared before and after a request, not with a fixed number.
 */
let h: Harness;
let port: number;
beforeAll(async () => {
  h = await startHarness();
  port = Number(new URL(h.url).port);
});
afterAll(() => h.stop());

/** A raw request, so the Host header is what the caller says. */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // Resolves for any HTTP status, so a refusal is a result to check; only a failed connection or
  // request rejects.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const json = JSON.stringify({ userId: ALEX });
/**
 * Built anew at each call, since port is set only in beforeAll, after the it.each tables have been
 * evaluated. The length is in bytes, not characters, as HTTP counts it.
 */
const good = () => ({
  host: `127.0.0.1:${port}`,
  'x-local-admin': '1',
  'content-type': 'application/json',
  'content-length': String(Buffer.byteLength(json)),
});

/**
 * Counts every row of the tokens table, revoked and expired ones included, because the state query
 * has no filter.
 */
const tokenCount = async () =>
  ((await (await adminFetch(h, 'state')).json()) as { tokens: unknown[] }).tokens.length;

describe('admin endpoints', () => {
  it.each([
    ['127.0.0.1', () => good()],
    ['localhost', () => ({ ...good(), host: `localhost:${port}` })],
  ])('mint a token for a local program naming %s', async (_name, headers) => {
    const r = await raw('POST', '/__admin/token', headers(), json);
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body).access_token).toMatch(/^EAA/);
  });

  it.each([
    ['a rebound host name', { host: `rebind.evil.example:${port}` }, 403, /Host/],
    ['another port', { host: `127.0.0.1:${port + 1}` }, 403, /Host/],
    ['no port (80)', { host: '127.0.0.1' }, 403, /Host/],
    ['no admin header', { 'x-local-admin': '' }, 403, /X-Local-Admin/],
    ['a wrong admin header', { 'x-local-admin': 'yes' }, 403, /X-Local-Admin/],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415, /JSON/],
    ['a text body', { 'content-type': 'text/plain' }, 415, /JSON/],
  ])('refuse %s', async (_name, change, status, message) => {
    const headers: Record<string, string> = { ...good(), ...change };
    // An empty value in the table stands for a header that is not sent at all.
    if (headers['x-local-admin'] === '') delete headers['x-local-admin'];
    const body = headers['content-type'] === 'application/json' ? json : `userId=${ALEX}`;
    // The form text differs in length from the JSON that good() measured, so the header is set
    // again to fit the body actually sent.
    headers['content-length'] = String(Buffer.byteLength(body));
    const before = await tokenCount();
    const r = await raw('POST', '/__admin/token', headers, body);
    expect(r.status).toBe(status);
    // The Host and header checks both answer 403, so only the message shows which of them refused.
    expect(JSON.parse(r.body).error).toMatch(message);
    // A refused request must also leave the store as it was, not just answer with an error.
    expect(await tokenCount()).toBe(before);
  });

  it('refuse every request of a page: the preflight, and the state read from a page', async () => {
    const preflight = await raw('OPTIONS', '/__admin/reset', {
      host: `127.0.0.1:${port}`,
      origin: APP_ORIGIN,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'x-local-admin',
    });
    // The Host is right here: OPTIONS is refused for its method, before the Host is looked at.
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-headers']).toBeUndefined();
    // A simple request a page can send: no admin header, so nothing to read or change.
    const read = await raw('GET', '/__admin/state', { host: `127.0.0.1:${port}`, origin: APP_ORIGIN });
    expect(read.status).toBe(403);
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    // Without a body or content type, this gets past the Host check and stops at the missing admin
    // header.
    const reset = await raw('POST', '/__admin/reset', { host: `127.0.0.1:${port}`, origin: APP_ORIGIN });
    expect(reset.status).toBe(403);
  });

  it('take a POST without a body (reset from the command line)', async () => {
    // An absent or zero Content-Length counts as no body, so no JSON content type is asked for.
    const r = await raw('POST', '/__admin/reset', { host: `localhost:${port}`, 'x-local-admin': '1' });
    expect(r.status).toBe(200);
  });
});
