// The cover page in a real browser, framed by a stand-in for the app: its preview before a choice,
// and the channel through which the app runs its configured page script in it.

import { chromium, type Browser as Chromium, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ALEX,
  Browser,
  graph,
  hiddenValue,
  mintToken,
  pictureServer,
  pngBytes,
  SAM,
  startHarness,
  type Harness,
} from './test-helpers';

/** The page script the app ships in its catalogue's configuration. */
const shipped = JSON.parse(readFileSync(new URL('../../app/catalogue/default.json', import.meta.url), 'utf8'))
  .config.facebook as Record<string, { javascript: string }>;

/** Serves one page that frames the given address; returns its origin. */
async function framer(
  html: (q: URLSearchParams) => string,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // req.url is just a path and query, so a base is needed to parse it; its host is not used. The
    // path is ignored too: every request gets the page built from its query.
    const url = new URL(req.url ?? '/', 'http://x');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html(url.searchParams));
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Resolves once open connections have ended, which is why afterAll closes the browser before
    // the servers.
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

// The app's stand-in keeps every message from the cover frame; a sibling frame at the app's origin
// and one at a stranger's origin try to drive the cover frame too.
const APP_PAGE = (q: URLSearchParams) => `<!doctype html><body>
<iframe name="cover" src="${q.get('src') ?? ''}" style="width:380px;height:640px"></iframe>
<script>
  window.got = [];
  window.addEventListener('message', function (e) {
    if (e.source === frames.cover) window.got.push({ origin: e.origin, data: e.data });
  });
  window.run = function (script) { frames.cover.postMessage({ type: 'vorla:run-page-script', script: script }, '*'); };
</script></body>`;

let pics: Awaited<ReturnType<typeof pictureServer>>;
let app: Awaited<ReturnType<typeof framer>>;
let stranger: Awaited<ReturnType<typeof framer>>;
let h: Harness;
let browser: Chromium;
/**
 * In upload order: index 0 is the older photo, index 1 the newer.
 */
const photoIds: string[] = [];
/**
 * Value of the emu_session cookie by user id, filled once and reused by framed for each new
 * browser context.
 */
const sessions: Record<string, string> = {};

beforeAll(async () => {
  pics = await pictureServer({ '/a.png': { type: 'image/png', body: pngBytes(40, 16) } });
  app = await framer(APP_PAGE);
  // A page elsewhere that reaches the cover frame beside it, as any page in a frame can.
  stranger = await framer(
    (q) => `<script>parent.frames.cover.postMessage(
      { type: 'vorla:run-page-script', script: ${JSON.stringify(q.get('script') ?? '')} }, '*');
      parent.postMessage('stranger-sent', '*');</script>`,
  );
  h = await startHarness([pics.origin], { appOrigin: app.origin });
  const token = await mintToken(h, ALEX);
  const album = (await graph(h, 'POST', '/v2.0/me/albums', token, { name: 'Vorla FB Covers' })).body.id;
  // Uploads run one after the other, since the tests take photoIds[1] to be the newest. Sending
  // them in parallel would leave the order to chance.
  for (const message of ['older', 'newer'])
    photoIds.push(
      (await graph(h, 'POST', `/v2.0/${album}/photos`, token, { url: `${pics.origin}/a.png`, message })).body
        .id,
    );
  // Signs in through the real login form over plain HTTP and keeps only the session cookie, so no
  // test has to click through the login in Chromium. SAM gets a session but no photos.
  for (const user of [ALEX, SAM]) {
    const b = new Browser(h.url);
    const login = await (await b.get('/login')).text();
    await b.post('/login', [
      ['next', hiddenValue(login, 'next')],
      ['user_id', user],
    ]);
    sessions[user] = b.value('emu_session') as string;
  }
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}, 60_000);
afterAll(async () => {
  // The optional calls let the teardown finish when beforeAll failed halfway; otherwise a missing
  // value would throw and hide the first error.
  await browser?.close();
  await h?.stop();
  await Promise.all([pics?.close(), app?.close(), stranger?.close()]);
});

/** The app's stand-in framing the cover page of the user, signed in as that user. */
async function framed(user: string): Promise<Page> {
  // A context of its own for each call keeps cookies and page state of one user or test away from
  // the next. The caller closes it.
  const context = await browser.newContext({ viewport: { width: 400, height: 700 } });
  await context.addCookies([{ name: 'emu_session', value: sessions[user], url: h.url }]);
  const page = await context.newPage();
  // Rethrown so that an uncaught error in the page does not pass unnoticed.
  page.on('pageerror', (e) => {
    throw e;
  });
  // The cover address is encoded to survive as the single src parameter. The wait for page-ready
  // is needed because a script posted before the cover page listens would be lost, and runScript
  // would then wait in vain.
  await page.goto(`${app.origin}/?src=${encodeURIComponent(`${h.url}/profile/${user}/cover`)}`);
  await page.waitForFunction(() =>
    (window as unknown as { got: Array<{ data: { type?: string } }> }).got.some(
      (m) => m.data?.type === 'vorla:page-ready',
    ),
  );
  return page;
}

const cover = (page: Page) => page.frame({ name: 'cover' })!;
const got = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => (window as unknown as { got: unknown[] }).got);

/** Sends a script and waits for its answer. */
async function runScript(page: Page, script: string): Promise<unknown> {
  // Counts the messages first, waits for more, and returns just the new ones. With page-ready
  // already there, before is 1, so it waits for a second message and returns that alone. The
  // result is a list, so an unexpected extra answer fails the comparison.
  const before = (await got(page)).length;
  await page.evaluate((s) => (window as unknown as { run(s: string): void }).run(s), script);
  await page.waitForFunction((n) => (window as unknown as { got: unknown[] }).got.length > n, before);
  return ((await got(page)) as Array<{ data: unknown }>).slice(before).map((m) => m.data);
}

describe('cover page channel', () => {
  it('says it is ready to the app only, then runs the shipped page script: the newest photo is chosen', async () => {
    const page = await framed(ALEX);
    // The whole list is compared, so a second ready message, or one with another address, would
    // fail.
    expect(await got(page)).toEqual([
      { origin: h.url, data: { type: 'vorla:page-ready', url: `${h.url}/profile/${ALEX}/cover` } },
    ]);
    // The reload gives each platform's script a fresh page, without the flag or the choice left by
    // the one before.
    for (const platform of Object.keys(shipped)) {
      await page.reload();
      // Reloading also empties got, so any message in it shows that the new cover page is ready.
      await page.waitForFunction(() => (window as unknown as { got: unknown[] }).got.length > 0);
      expect(await runScript(page, shipped[platform].javascript), platform).toEqual([
        { type: 'vorla:page-script-done', ok: true },
      ]);
      // Looked up after the reload, because the cover frame is a new one by then.
      const f = cover(page);
      const chosen = f.locator('[data-photo-id][aria-pressed="true"]');
      await expect.poll(() => chosen.getAttribute('data-photo-id')).toBe(photoIds[1]);
      expect(await f.locator('#cover_photo_id').inputValue()).toBe(photoIds[1]);
      expect(await f.locator('#cover_save').isEnabled()).toBe(true);
      expect(
        await f.evaluate(() => (window as unknown as { redirectedToHome?: boolean }).redirectedToHome),
      ).toBe(true);
      // A second run finds the flag set and leaves the user's choice alone.
      await f.locator(`[data-photo-id="${photoIds[0]}"]`).click();
      await runScript(page, shipped[platform].javascript);
      expect(await chosen.getAttribute('data-photo-id')).toBe(photoIds[0]);
    }
    await page.context().close();
  });

  it('reports a script that throws, and the page policy lets only the script itself run', async () => {
    const page = await framed(ALEX);
    expect(await runScript(page, "throw new Error('no such photo')")).toEqual([
      { type: 'vorla:page-script-done', ok: false, error: 'no such photo' },
    ]);
    // The script sets direct itself and also adds an inline script element. That element has no
    // nonce, so the page policy stops it and injected stays undefined, while the added element
    // raises no error and the answer is still ok.
    const inject =
      "var s = document.createElement('script'); s.textContent = 'window.injected = 1'; document.head.appendChild(s); window.direct = 1;";
    expect(await runScript(page, inject)).toEqual([{ type: 'vorla:page-script-done', ok: true }]);
    expect(
      await cover(page).evaluate(() => {
        const w = window as unknown as { injected?: number; direct?: number };
        return [w.direct, w.injected];
      }),
    ).toEqual([1, undefined]);
    await page.context().close();
  });

  it('ignores messages that are not from the framing app or not a page script', async () => {
    const page = await framed(ALEX);
    // Builds a script that appends its sender's name to window.ran in the cover page, so the list
    // at the end tells exactly whose scripts ran.
    const mark = (name: string) => `window.ran = (window.ran || []).concat(${JSON.stringify(name)});`;
    // From the cover page to itself: right origin for nothing, wrong source.
    await cover(page).evaluate(
      (s) => window.postMessage({ type: 'vorla:run-page-script', script: s }, '*'),
      mark('self'),
    );
    // From a sibling frame at a stranger's origin.
    await page.evaluate(
      ({ src }) =>
        new Promise<void>((resolve) => {
          // The stranger's frame posts to the cover frame first and reports here second, so the
          // test does not move on before the attempt was made.
          window.addEventListener('message', (e) => e.data === 'stranger-sent' && resolve());
          const f = document.createElement('iframe');
          f.src = src;
          document.body.appendChild(f);
        }),
      { src: `${stranger.origin}/?script=${encodeURIComponent(mark('stranger'))}` },
    );
    // From a sibling frame at the app's own origin: right origin, but not the framing window.
    await page.evaluate(
      (s) =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', (e) => e.data === 'sibling-sent' && resolve());
          const f = document.createElement('iframe');
          // A srcdoc frame takes the origin of the page that holds it, so this message has the
          // app's origin but a different source window. It would get through if the cover page
          // compared origins alone.
          f.srcdoc = `<script>parent.frames.cover.postMessage({ type: 'vorla:run-page-script', script: ${JSON.stringify(s)} }, '*'); parent.postMessage('sibling-sent', '*');</script>`;
          document.body.appendChild(f);
        }),
      mark('sibling'),
    );
    // From the app, but not a page script.
    await page.evaluate((s) => {
      // Three near misses: a type with one letter too many, a script given as a list, and the
      // right message as JSON text instead of an object.
      const w = (window as unknown as { frames: { cover: Window } }).frames.cover;
      w.postMessage({ type: 'vorla:run-page-scripts', script: s }, '*');
      w.postMessage({ type: 'vorla:run-page-script', script: [s] }, '*');
      w.postMessage(`{"type":"vorla:run-page-script","script":${JSON.stringify(s)}}`, '*');
    }, mark('malformed'));
    // The valid script goes last on purpose. Its answer shows that the malformed messages sent
    // before it by the same window were already handled, so ['app'] means they were ignored and
    // not merely late.
    expect(await runScript(page, mark('app'))).toEqual([{ type: 'vorla:page-script-done', ok: true }]);
    expect(await cover(page).evaluate(() => (window as unknown as { ran?: string[] }).ran)).toEqual(['app']);
    await page.context().close();
  });
});

describe('cover preview', () => {
  // ALEX has photos but has chosen none, and SAM has none at all, so the placeholder has a
  // different text for each.
  it.each([
    [ALEX, 'No photo chosen yet'],
    [SAM, 'No photo to show'],
  ])('shows no broken picture before a choice (%s)', async (user, text) => {
    const page = await framed(user);
    const f = cover(page);
    await expect.poll(() => f.locator('#cover_placeholder').textContent()).toContain(text);
    expect(await f.locator('#cover_placeholder').isVisible()).toBe(true);
    // Lazy images below the visible area are left out, as the browser may not have loaded them. Of
    // the rest, an image counts as broken without a src, or when it finished loading with a width
    // of 0; one still loading does not count.
    const broken = await f.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((i) => i.loading !== 'lazy' || i.getBoundingClientRect().top < innerHeight)
        .filter((i) => !i.getAttribute('src') || (i.complete && i.naturalWidth === 0))
        .map((i) => i.outerHTML),
    );
    expect(broken).toEqual([]);
    await page.screenshot({ path: `/tmp/cover-preview-${user}.png` });
    if (user === ALEX) {
      await f.locator(`[data-photo-id="${photoIds[0]}"]`).click();
      // 40 is the width of the served a.png, so this proves that the picture itself arrived and
      // not just that src was set.
      await expect
        .poll(() => f.locator('#cover_preview_img').evaluate((i: HTMLImageElement) => i.naturalWidth))
        .toBe(40);
      expect(await f.locator('#cover_placeholder').isVisible()).toBe(false);
    }
    await page.context().close();
  });
});
