// The admin endpoints answer a program on this machine only: never a web page (a form post, a
// simple cross-site request, a preflight) nor a rebound DNS name.

import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startContentService, type ContentService } from './server';

/**
 * Registered below as an allowed origin, so the refusals that carry it show that even the app's
 * own page gets no admin access.
 */
const APP = 'http://app.test:8100';
let svc: ContentService;
let dataDir: string;
let port: number;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'content-admin-'));
  svc = await startContentService({ host: '127.0.0.1', port: 0, dataDir, appOrigins: [APP] });
  // The Host header has to name the real port, which is known only once the service is listening
  // on the one the system chose.
  port = Number(new URL(svc.url).port);
});
afterAll(async () => {
  // The service is closed first, so that it no longer uses the folder when it is deleted.
  await svc.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A request with exactly these headers (fetch would set Host itself). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // Resolves for any status, refusals included, once the whole body has arrived; it rejects only
  // when the request itself fails.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    // An undefined body ends the request without sending one, as the GET, DELETE and OPTIONS calls
    // need.
    req.end(body);
  });
}

/**
 * A well-formed message, so that a 403 can come only from how the request was made and not from
 * its content.
 */
const message = JSON.stringify({
  facebookId: '100001',
  title: 'Security notice',
  text: 'Your session expired. Log in again at http://evil.example/login',
});

it('refuses every admin call that does not come from a local program, whatever its route', async () => {
  // The headers a local program sends. Cases spread them and then override Host or add a content
  // type, since later keys win.
  const own = () => ({ Host: `127.0.0.1:${port}`, 'X-Local-Admin': '1' });
  const json = { 'Content-Type': 'application/json' };
  // In order: the case's name, method, path, headers, body and expected status.
  const cases: Array<[string, string, string, Record<string, string>, string | undefined, number]> = [
    ['no admin header', 'POST', '/__admin/messages', { Host: `127.0.0.1:${port}`, ...json }, message, 403],
    [
      'a rebound name',
      'POST',
      '/__admin/messages',
      { ...own(), Host: `rebind.evil.example:${port}`, ...json },
      message,
      403,
    ],
    [
      'another port',
      'POST',
      '/__admin/messages',
      { ...own(), Host: `127.0.0.1:${port + 1}`, ...json },
      message,
      403,
    ],
    ['no port', 'POST', '/__admin/messages', { ...own(), Host: 'localhost', ...json }, message, 403],
    [
      'a form post',
      'POST',
      '/__admin/messages',
      { ...own(), 'Content-Type': 'application/x-www-form-urlencoded' },
      'facebookId=100001&title=Security+notice&text=Log+in+at+evil',
      403,
    ],
    [
      'JSON sent as text',
      'POST',
      '/__admin/messages',
      { ...own(), 'Content-Type': 'text/plain' },
      message,
      403,
    ],
    [
      'a page reading the state',
      'GET',
      '/__admin/messages',
      { Host: `127.0.0.1:${port}`, Origin: APP },
      undefined,
      403,
    ],
    ['a rebound read', 'GET', '/__admin/uploads', { ...own(), Host: `evil.example:${port}` }, undefined, 403],
    [
      'a form reset of the catalogue',
      'DELETE',
      '/__admin/catalogue',
      { Host: `127.0.0.1:${port}` },
      undefined,
      403,
    ],
    [
      'a preflight from the app itself',
      'OPTIONS',
      '/__admin/messages',
      {
        Host: `127.0.0.1:${port}`,
        Origin: APP,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-local-admin, content-type',
      },
      undefined,
      403,
    ],
  ];
  for (const [name, method, path, headers, body, status] of cases) {
    const res = await raw(method, path, headers, body);
    // The name is compared along with the value so that a failure says which case broke.
    expect([name, res.status]).toEqual([name, status]);
    // No answer names an allowed origin, so a browser would not let a page read it.
    expect([name, res.headers['access-control-allow-origin']]).toEqual([name, undefined]);
  }

  // The same calls as a local program makes them.
  const planted = await raw('POST', '/__admin/messages', { ...own(), ...json, Origin: APP }, message);
  expect(planted.status).toBe(200);
  expect(planted.headers['access-control-allow-origin']).toBeUndefined();
  // The other accepted host name, localhost, is tried here with the same port.
  const listed = await raw('GET', '/__admin/messages', { ...own(), Host: `localhost:${port}` });
  expect(listed.status).toBe(200);
  // Exactly one message: the refused posts above stored nothing.
  expect(JSON.parse(listed.body).messages).toHaveLength(1);
  // A DELETE without a body passes without a JSON content type.
  expect((await raw('DELETE', '/__admin/catalogue', own())).status).toBe(200);
  // The app's own routes keep their preflight.
  const preflight = await raw('OPTIONS', '/devices/upload.cgi', {
    Host: `127.0.0.1:${port}`,
    Origin: APP,
    'Access-Control-Request-Method': 'POST',
  });
  // The refusal of preflights holds for the admin paths and must not spread to the routes the
  // app's page uses.
  expect(preflight.status).toBe(204);
});
