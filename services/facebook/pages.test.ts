/*
 * Tests the cover page, its save and upload forms, the timeline and the mobile home against a
 * running harness over HTTP; one test loads the page into happy-dom to run its scripts. The
 * harness and picture server are shared and seeded once with an album of two photos and a post for
 * ALEX. Form tests sign in, read the csrf value from the page and post it back, then check the
 * reply and often the admin state. Saved data stays for later tests, so uploads go to MIA and the
 * refused ones to JONAS, whose account must stay without photos.
 */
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
  JONAS,
  MIA,
  pictureServer,
  pngBytes,
  postMultipart,
  SAM,
  startHarness,
  type Harness,
} from './test-helpers';

let h: Harness;
let pics: Awaited<ReturnType<typeof pictureServer>>;
/**
 * In upload order: index 0 has the plain caption, index 1 the one with markup and is the newest.
 */
const photoIds: string[] = [];

beforeAll(async () => {
  pics = await pictureServer({ '/a.png': { type: 'image/png', body: pngBytes(20, 10) } });
  h = await startHarness([pics.origin]);
  const token = await mintToken(h, ALEX);
  const album = (await graph(h, 'POST', '/v2.0/me/albums', token, { name: 'Vorla FB Covers' })).body.id;
  // The second caption is a script tag, to show that the photo list escapes what users typed.
  // Uploading in sequence fixes which photo is newest.
  for (const message of ['first', '<script>alert(1)</script>']) {
    photoIds.push(
      (await graph(h, 'POST', `/v2.0/${album}/photos`, token, { url: `${pics.origin}/a.png`, message })).body
        .id,
    );
  }
  // The post's text is markup as well, which the timeline test looks for in raw form.
  await graph(h, 'POST', '/v2.0/me/feed', token, {
    message: '<img src=x onerror=alert(2)>',
    object_attachment: photoIds[1],
  });
});
afterAll(async () => {
  await h.stop();
  await pics.close();
});

/**
 * Goes through the login form as a browser would: the next value is read from the page's hidden
 * field, not built here. The location check makes a failed login stop at once, rather than as a
 * puzzling failure in the calling test.
 */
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
  // The browsers are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set h.
  it.each([
    ['nobody is signed in', async () => new Browser(h.url)],
    ['another user is signed in', async () => signedIn(SAM)],
  ])('shows a sign-in prompt and no photos when %s', async (_name, who) => {
    const r = await (await who()).get(`/profile/${ALEX}/cover`);
    const page = await r.text();
    expect(r.status).toBe(200);
    expect(page).toContain('id="signin_link"');
    // The address to return to is encoded as a single parameter, so its slashes appear as %2F.
    expect(page).toContain(`href="/login?next=%2Fprofile%2F${ALEX}%2Fcover"`);
    expect(page).not.toContain('data-photo-id');
  });

  it("lists the user's photos newest first, escaped, in a page the app may frame", async () => {
    const r = await (await signedIn(ALEX)).get(`/profile/${ALEX}/cover`);
    const page = await r.text();
    // Split into directives so that each check compares a whole one; a substring test would also
    // pass if further sources were added.
    const csp = (r.headers.get('content-security-policy') ?? '').split('; ');
    expect(csp).toContain(`frame-ancestors 'self' ${APP_ORIGIN}`);
    // Its own script by nonce and the app's page script through Function; nothing else runs.
    const nonce = /<script nonce="([^"]+)">/.exec(page)?.[1];
    // The nonce in the header must be the one on the page's script tag. If the page had no such
    // tag, nonce would be undefined and the check would fail.
    expect(csp).toContain(`script-src 'nonce-${nonce}' 'unsafe-eval'`);
    expect(csp).toContain("default-src 'none'");
    const ids = [...page.matchAll(/data-photo-id="(\d+)"/g)].map((m) => m[1]);
    // Uploaded as 0, 1, so the page must list 1, 0. The copy is needed because reverse works in
    // place and would change the shared array for the tests that follow.
    expect(ids).toEqual([...photoIds].reverse());
    expect(page).not.toContain('<script>alert(1)');
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it('selects the first photo on a scripted click, even beside a page script with its own globals', async () => {
    const b = await signedIn(ALEX);
    const page = await (await b.get(`/profile/${ALEX}/cover`)).text();
    const win = new Window({ url: `${h.url}/profile/${ALEX}/cover` });
    // Script elements set through innerHTML do not run, so their text is collected and evaluated
    // by hand in the window's global scope, just as inline scripts share it.
    win.document.documentElement.innerHTML = page.replace(/^<!doctype html>/i, '');
    const scripts = [...win.document.querySelectorAll('script')].map((s) => s.textContent ?? '');
    const run = (code: string) => (win as unknown as { eval(c: string): unknown }).eval(code);
    for (const code of scripts) run(code);
    // What the configured page script does: declare its flag and preselect the newest photo.
    run("var redirectedToHome = false; document.querySelector('[data-photo-id]').click();");
    const first = win.document.querySelector('[data-photo-id]') as unknown as HTMLElement;
    // The first tile is the newest photo, which is photoIds[1].
    expect(first.getAttribute('data-photo-id')).toBe(photoIds[1]);
    expect(first.classList.contains('selected')).toBe(true);
    expect(first.getAttribute('aria-pressed')).toBe('true');
    expect((win.document.getElementById('cover_save') as unknown as HTMLButtonElement).disabled).toBe(false);
    expect((win.document.getElementById('cover_photo_id') as unknown as HTMLInputElement).value).toBe(
      photoIds[1],
    );
    (win.document.getElementById('cover_up') as unknown as HTMLElement).click();
    // One click on cover_up leaves 55 in the field that a save would post.
    expect((win.document.getElementById('cover_offset_y') as unknown as HTMLInputElement).value).toBe('55');
    await win.happyDOM.close();
  });

  it('saves the chosen photo as cover and shows it on the timeline', async () => {
    const b = await signedIn(ALEX);
    const page = await (await b.get(`/profile/${ALEX}/cover`)).text();
    const csrf = hiddenValue(page, 'csrf');
    // Sent before the good form and different from it only in the csrf value, so that value is the
    // reason for the 400.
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
    // The whole list is compared, not just ALEX's entry, so this holds as long as no earlier test
    // saves a cover. The uploads for MIA come later for that reason.
    expect(state.covers).toEqual([
      expect.objectContaining({ user_id: ALEX, photo_id: photoIds[0], offset_y: 30 }),
    ]);

    const timeline = await (await new Browser(h.url).get(`/profile/${ALEX}`)).text();
    expect(timeline).toMatch(new RegExp(`id="timeline_cover" data-photo-id="${photoIds[0]}"`));
    // offset_y is the vertical part of the position, so 30 gives "50% 30%" with the horizontal
    // part in the middle.
    expect(timeline).toContain('object-position:50% 30%');
    expect(timeline).toContain('id="timeline_name">Alex Rivers<');
    expect(timeline).not.toContain('<img src=x onerror');
    const me = await graph(h, 'GET', '/v2.0/me', await mintToken(h, ALEX), { fields: 'cover' });
    expect(me.body.cover).toMatchObject({ id: photoIds[0], offset_y: 30 });
  });

  it("will not set another user's photo as cover", async () => {
    const b = await signedIn(SAM);
    const page = await (await b.get(`/profile/${SAM}/cover`)).text();
    // The csrf value is SAM's own and the position is in range, which leaves ALEX's photo as the
    // reason for the refusal.
    const r = await b.post(`/profile/${SAM}/cover`, [
      ['csrf', hiddenValue(page, 'csrf')],
      ['photo_id', photoIds[0]],
      ['offset_y', '50'],
    ]);
    expect(r.status).toBe(400);
  });
});

/**
 * Copies the bytes into an array of their own, since a Buffer can be a view into a larger block of
 * memory.
 */
const pngBlob = (b: Buffer) => new Blob([new Uint8Array(b)], { type: 'image/png' });

describe('a photo from the device on the cover page', () => {
  // photo_id is sent empty, so the file alone can decide the cover. Without a file an empty part
  // with an empty name is added, which is what a browser sends for a file field left blank.
  const coverForm = (csrf: string, file: Blob | undefined, offset = '40', name = 'cover.png') => {
    const f = new FormData();
    f.append('csrf', csrf);
    f.append('photo_id', '');
    f.append('offset_y', offset);
    if (file) f.append('source', file, name);
    else f.append('source', new Blob([]), '');
    return f;
  };
  // Fetched anew on each call, so results from before and after a request can be compared.
  const adminState = async () =>
    (await (await adminFetch(h, 'state')).json()) as {
      albums: Array<{ id: string; user_id: string; name: string }>;
      photos: Array<{ id: string; album_id: string; user_id: string }>;
      covers: Array<{ user_id: string; photo_id: string; offset_y: number }>;
    };

  it('offers the upload beside the albums, with a file chooser for photos', async () => {
    const page = await (await (await signedIn(MIA)).get(`/profile/${MIA}/cover`)).text();
    expect(page).toContain('id="cover_upload">Upload photo</button>');
    expect(page).toMatch(
      /<input\s+type="file"\s+name="source"\s+id="cover_file"\s+accept="image\/jpeg,image\/png"/,
    );
    expect(page).toContain('enctype="multipart/form-data"');
    expect(page).toContain('Upload a photo from your device.');
  });

  it("puts the uploaded photo into the user's Cover Photos album and makes it the cover", async () => {
    const b = await signedIn(MIA);
    const csrf = hiddenValue(await (await b.get(`/profile/${MIA}/cover`)).text(), 'csrf');
    const png = pngBytes(40, 15);
    const saved = await postMultipart(b, `/profile/${MIA}/cover`, coverForm(csrf, pngBlob(png)));
    expect(saved.status).toBe(303);
    expect(saved.headers.get('location')).toBe(`/profile/${MIA}?cover_saved=1`);
    // The second upload uses a freshly loaded page and its csrf value, and another position, 70 in
    // place of 40, so the two saves can be told apart.
    const again = hiddenValue(await (await b.get(`/profile/${MIA}/cover`)).text(), 'csrf');
    await postMultipart(b, `/profile/${MIA}/cover`, coverForm(again, pngBlob(png), '70'));

    const s = await adminState();
    const albums = s.albums.filter((a) => a.user_id === MIA);
    // A single name after two uploads proves that the second went into the existing album and did
    // not create another.
    expect(albums.map((a) => a.name)).toEqual(['Cover Photos']);
    const photos = s.photos.filter((p) => p.user_id === MIA);
    expect(photos.map((p) => p.album_id)).toEqual([albums[0].id, albums[0].id]);
    // photos[1] is the second upload, so the later save has replaced the first as the cover.
    expect(s.covers.find((c) => c.user_id === MIA)).toMatchObject({ photo_id: photos[1].id, offset_y: 70 });
    // The timeline shows the very bytes sent.
    const timeline = await (await new Browser(h.url).get(`/profile/${MIA}`)).text();
    // The picture's address is taken from the timeline itself. Comparing the bytes shows that the
    // image was stored as sent, not encoded again.
    const src = /id="timeline_cover_img"\s+src="([^"]+)"/.exec(timeline)?.[1];
    expect(Buffer.from(await (await fetch(`${h.url}${src}`)).arrayBuffer()).equals(png)).toBe(true);
    // Graph names the album as Facebook does, and takes no app's photo into it.
    const token = await mintToken(h, MIA);
    const listed = await graph(h, 'GET', '/v2.0/me/albums', token, { fields: 'name,type,can_upload,count' });
    // count is 2 because both uploads are in the album, and can_upload false agrees with the
    // refused Graph upload just below.
    expect(listed.body.data).toEqual([
      { id: albums[0].id, name: 'Cover Photos', type: 'cover', can_upload: false, count: 2 },
    ]);
    const into = await graph(h, 'POST', `/v2.0/${albums[0].id}/photos`, token, {
      url: `${pics.origin}/a.png`,
    });
    expect(into.body.error).toMatchObject({ code: 120 });
  });

  // Each row breaks one thing. The last has a valid photo with position 101, so the range check
  // alone must refuse it. The files come from functions, so each is made when its test runs.
  it.each([
    [
      'a file that is not a photo',
      () => new Blob(['GIF89a not really'], { type: 'image/gif' }),
      '50',
      'That file is not a photo',
    ],
    ['no file and no photo chosen', () => undefined, '50', 'Upload a photo or choose one'],
    ['a position out of range', () => pngBlob(pngBytes(8, 8)), '101', 'position of the photo'],
  ])('refuses %s and stores nothing', async (_name, file, offset, says) => {
    const b = await signedIn(JONAS);
    const csrf = hiddenValue(await (await b.get(`/profile/${JONAS}/cover`)).text(), 'csrf');
    // Comparing albums, photos and covers with the state before catches a partial save, such as an
    // album or photo left behind by a refused form.
    const before = await adminState();
    const r = await postMultipart(b, `/profile/${JONAS}/cover`, coverForm(csrf, file(), offset));
    expect(r.status).toBe(400);
    expect(await r.text()).toContain(says);
    expect(await adminState()).toEqual(before);
  });

  it('refuses a photo over 10 MB on a page that says so', async () => {
    const b = await signedIn(JONAS);
    const csrf = hiddenValue(await (await b.get(`/profile/${JONAS}/cover`)).text(), 'csrf');
    // 11 * 1024 * 1024 is 11,534,336 bytes, above the 10 MB limit. The content is all zeros and no
    // photo either, yet the expected answer is 413, so size has to be refused ahead of content.
    const big = new Blob([new Uint8Array(11 * 1024 * 1024)], { type: 'image/png' });
    const r = await postMultipart(b, `/profile/${JONAS}/cover`, coverForm(csrf, big));
    expect(r.status).toBe(413);
    expect(await r.text()).toContain('That photo is too large. Choose one under 10 MB.');
  });

  it('refuses a form it cannot read, and an upload without the form key', async () => {
    const b = await signedIn(JONAS);
    // Sent with fetch by hand because FormData would build a well-formed body. This one stops
    // after "abc" without the closing boundary --xyz--, and the session cookie has to be added
    // explicitly.
    const broken = await fetch(`${h.url}/profile/${JONAS}/cover`, {
      method: 'POST',
      headers: { cookie: b.cookie, 'content-type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="csrf"\r\n\r\nabc',
    });
    expect(broken.status).toBe(400);
    const forged = await postMultipart(
      b,
      `/profile/${JONAS}/cover`,
      coverForm('nope', pngBlob(pngBytes(8, 8))),
    );
    expect(forged.status).toBe(400);
    // Holds only if every earlier form sent for JONAS was refused without storing a photo, so a
    // new test that saves one should use another user.
    expect((await adminState()).photos.filter((p) => p.user_id === JONAS)).toEqual([]);
  });
});

describe('mobile home', () => {
  it('answers the connectivity probe with CORS for the app and no caching', async () => {
    // The origin header is set by hand to play the app's page. The reply must name that origin for
    // a browser to let the app read it, and no-store makes each probe reach the server instead of
    // a cached copy.
    const r = await fetch(`${h.url}/m/`, { headers: { origin: APP_ORIGIN } });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(r.headers.get('cache-control')).toBe('no-store');
  });
});
