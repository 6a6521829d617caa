import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  adminFetch,
  ALEX,
  APP_ORIGIN,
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

let h: Harness;
let pics: Awaited<ReturnType<typeof pictureServer>>;
const photoIds: string[] = [];

beforeAll(async () => {
  pics = await pictureServer({ '/a.png': { type: 'image/png', body: pngBytes(20, 10) } });
  h = await startHarness([pics.origin]);
  const token = await mintToken(h, ALEX);
  const album = (await graph(h, 'POST', '/v2.0/me/albums', token, { name: 'Vorla FB Covers' })).body.id;
  for (const message of ['first', '<script>alert(1)</script>']) {
    photoIds.push(
      (await graph(h, 'POST', `/v2.0/${album}/photos`, token, { url: `${pics.origin}/a.png`, message })).body
        .id,
    );
  }
  await graph(h, 'POST', '/v2.0/me/feed', token, {
    message: '<img src=x onerror=alert(2)>',
    object_attachment: photoIds[1],
  });
});
afterAll(async () => {
  await h.stop();
  await pics.close();
});

async function signedIn(userId: string): Promise<Browser> {
  const b = new Browser(h.url);
  const login = await (await b.get(`/login?next=${encodeURIComponent(`/profile/${userId}/cover`)}`)).text();
  const r = await b.post('/login', [
    ['next', hiddenValue(login, 'next')],
    ['user_id', userId],
  ]);
  expect(r.headers.get('location')).toBe(`/profile/${userId}/cover`);
  return b;
}

describe('cover page', () => {
  it.each([
    ['nobody is signed in', async () => new Browser(h.url)],
    ['another user is signed in', async () => signedIn(SAM)],
  ])('shows a sign-in prompt and no photos when %s', async (_name, who) => {
    const r = await (await who()).get(`/profile/${ALEX}/cover`);
    const page = await r.text();
    expect(r.status).toBe(200);
    expect(page).toContain('id="signin_link"');
    expect(page).toContain(`href="/login?next=%2Fprofile%2F${ALEX}%2Fcover"`);
    expect(page).not.toContain('data-photo-id');
  });

  it("lists the user's photos newest first, escaped, in a page the app may frame", async () => {
    const r = await (await signedIn(ALEX)).get(`/profile/${ALEX}/cover`);
    const page = await r.text();
    const csp = (r.headers.get('content-security-policy') ?? '').split('; ');
    expect(csp).toContain(`frame-ancestors 'self' ${APP_ORIGIN}`);
    // Its own script by nonce and the app's page script through Function; nothing else runs.
    const nonce = /<script nonce="([^"]+)">/.exec(page)?.[1];
    expect(csp).toContain(`script-src 'nonce-${nonce}' 'unsafe-eval'`);
    expect(csp).toContain("default-src 'none'");
    const ids = [...page.matchAll(/data-photo-id="(\d+)"/g)].map((m) => m[1]);
    expect(ids).toEqual([...photoIds].reverse());
    expect(page).not.toContain('<script>alert(1)');
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('selects the first photo on a scripted click, even beside a page script with its own globals', async () => {
    const b = await signedIn(ALEX);
    const page = await (await b.get(`/profile/${ALEX}/cover`)).text();
    const win = new Window({ url: `${h.url}/profile/${ALEX}/cover` });
    win.document.documentElement.innerHTML = page.replace(/^<!doctype html>/i, '');
    const scripts = [...win.document.querySelectorAll('script')].map((s) => s.textContent ?? '');
    const run = (code: string) => (win as unknown as { eval(c: string): unknown }).eval(code);
    for (const code of scripts) run(code);
    // What the configured page script does: declare its flag and preselect the newest photo.
    run("var redirectedToHome = false; document.querySelector('[data-photo-id]').click();");
    const first = win.document.querySelector('[data-photo-id]') as unknown as HTMLElement;
    expect(first.getAttribute('data-photo-id')).toBe(photoIds[1]);
    expect(first.classList.contains('selected')).toBe(true);
    expect(first.getAttribute('aria-pressed')).toBe('true');
    expect((win.document.getElementById('cover_save') as unknown as HTMLButtonElement).disabled).toBe(false);
    expect((win.document.getElementById('cover_photo_id') as unknown as HTMLInputElement).value).toBe(
      photoIds[1],
    );
    (win.document.getElementById('cover_up') as unknown as HTMLElement).click();
    expect((win.document.getElementById('cover_offset_y') as unknown as HTMLInputElement).value).toBe('55');
    await win.happyDOM.close();
  });

  it('saves the chosen photo as cover and shows it on the timeline', async () => {
    const b = await signedIn(ALEX);
    const page = await (await b.get(`/profile/${ALEX}/cover`)).text();
    const csrf = hiddenValue(page, 'csrf');
    const forged = await b.post(`/profile/${ALEX}/cover`, [
      ['csrf', 'nope'],
      ['photo_id', photoIds[0]],
      ['offset_y', '30'],
    ]);
    expect(forged.status).toBe(400);
    const saved = await b.post(`/profile/${ALEX}/cover`, [
      ['csrf', csrf],
      ['photo_id', photoIds[0]],
      ['offset_y', '30'],
    ]);
    expect(saved.status).toBe(303);
    const state = await (await adminFetch(h, 'state')).json();
    expect(state.covers).toEqual([
      expect.objectContaining({ user_id: ALEX, photo_id: photoIds[0], offset_y: 30 }),
    ]);

    const timeline = await (await new Browser(h.url).get(`/profile/${ALEX}`)).text();
    expect(timeline).toMatch(new RegExp(`id="timeline_cover" data-photo-id="${photoIds[0]}"`));
    expect(timeline).toContain('object-position:50% 30%');
    expect(timeline).toContain('id="timeline_name">Alex Rivers<');
    expect(timeline).not.toContain('<img src=x onerror');
    const me = await graph(h, 'GET', '/v2.0/me', await mintToken(h, ALEX), { fields: 'cover' });
    expect(me.body.cover).toMatchObject({ id: photoIds[0], offset_y: 30 });
  });

  it("will not set another user's photo as cover", async () => {
    const b = await signedIn(SAM);
    const page = await (await b.get(`/profile/${SAM}/cover`)).text();
    const r = await b.post(`/profile/${SAM}/cover`, [
      ['csrf', hiddenValue(page, 'csrf')],
      ['photo_id', photoIds[0]],
      ['offset_y', '50'],
    ]);
    expect(r.status).toBe(400);
  });
});

describe('mobile home', () => {
  it('answers the connectivity probe with CORS for the app and no caching', async () => {
    const r = await fetch(`${h.url}/m/`, { headers: { origin: APP_ORIGIN } });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(r.headers.get('cache-control')).toBe('no-store');
  });
});
