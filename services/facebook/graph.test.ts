/*
 * Drives the Graph endpoints over HTTP against a harness that is started once and reset before
 * each test. Two picture servers hold the files to upload, but the harness is started with the
 * origin of the first alone, so the second plays the host that is not allowed. The picture servers
 * have to be running before the harness, since that origin is an argument to it. Tests mint the
 * tokens they need, call an endpoint, and often read the stored state back through the admin
 * route, which shows that a refused request wrote nothing.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  adminFetch,
  ALEX,
  graph,
  mintToken,
  pictureServer,
  pngBytes,
  SAM,
  startHarness,
  type Harness,
} from './test-helpers';

/**
 * The sides differ on purpose of the checks below: with 8 by 5, a swapped width and height would
 * fail them.
 */
const PNG = pngBytes(8, 5);
let h: Harness;
let pics: Awaited<ReturnType<typeof pictureServer>>;
let other: Awaited<ReturnType<typeof pictureServer>>;

beforeAll(async () => {
  pics = await pictureServer({
    '/cover.png': { type: 'image/png', body: PNG },
    '/not-image.png': { type: 'image/png', body: Buffer.from('<html>hello</html>') },
  });
  other = await pictureServer({ '/cover.png': { type: 'image/png', body: PNG } });
  h = await startHarness([pics.origin]);
});
afterAll(async () => {
  await h.stop();
  await pics.close();
  await other.close();
});
beforeEach(async () => {
  // Several tests compare whole lists, such as photos being empty, so rows left over from an
  // earlier test would break them.
  await adminFetch(h, 'reset', { method: 'POST' });
});

const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');
const state = async () => (await adminFetch(h, 'state')).json();

async function newAlbum(token: string, name = 'Vorla FB Covers'): Promise<string> {
  const r = await graph(h, 'POST', '/v2.0/me/albums', token, { name, message: name });
  // Checking the status here makes a failed setup show up as such, rather than as a puzzling
  // undefined album id later on.
  expect(r.status).toBe(200);
  return r.body.id;
}

describe('access tokens', () => {
  // The table holds functions, not tokens, because it is built while the tests are being
  // collected, before beforeAll has set h.
  it.each([
    ['an unknown token', async () => 'EAAunknownunknownunknown', 467],
    ['a malformed token', async () => 'not a token!', 467],
    ['an expired token', async () => mintToken(h, ALEX, { expiresIn: -60 }), 463],
  ])('%s gets error 190 in the exact shape', async (_name, make, subcode) => {
    const token = await make();
    // Each token is sent both as a query parameter and as a bearer header, since both ways have to
    // end in the same error body. The label in how tells which one failed.
    for (const [how, call] of [
      ['query', () => fetch(`${h.url}/v2.0/me?access_token=${encodeURIComponent(token)}`)],
      ['bearer', () => fetch(`${h.url}/v2.0/me/albums`, { headers: { authorization: `Bearer ${token}` } })],
    ] as const) {
      const r = await call();
      expect(r.status, how).toBe(400);
      const body = await r.json();
      expect(Object.keys(body)).toEqual(['error']);
      // Comparing the key arrays fixes the order of the keys as well as their names, which
      // toMatchObject would not notice.
      expect(Object.keys(body.error)).toEqual(['message', 'type', 'code', 'error_subcode', 'fbtrace_id']);
      expect(body.error).toMatchObject({
        type: 'OAuthException',
        code: 190,
        error_subcode: subcode,
        fbtrace_id: expect.stringMatching(/^[\w-]{11}$/),
      });
    }
  });

  it('describes tokens through debug_token', async () => {
    const good = await mintToken(h, ALEX, { scopes: ['email', 'publish_stream'] });
    // A negative lifetime gives a token that has already expired when it is minted.
    const expired = await mintToken(h, ALEX, { expiresIn: -5 });
    const ok = await graph(h, 'GET', '/v2.0/debug_token', good, { input_token: good });
    expect(ok.body.data).toMatchObject({
      app_id: expect.any(String),
      user_id: ALEX,
      is_valid: true,
      scopes: ['email', 'publish_stream'],
    });
    // The reply counts in seconds while Date.now() counts in milliseconds, hence the division.
    expect(ok.body.data.expires_at).toBeGreaterThan(Date.now() / 1000);
    // The valid token makes the call and the expired one is only its subject. Sending the expired
    // one as the access token would end in error 190 instead of a description.
    const bad = await graph(h, 'GET', '/v2.0/debug_token', good, { input_token: expired });
    expect(bad.body.data).toMatchObject({
      user_id: ALEX,
      is_valid: false,
      error: { code: 190, subcode: 463 },
    });
  });

  it('asks for a publishing permission before writing', async () => {
    const readOnly = await mintToken(h, ALEX, { scopes: ['email', 'user_photos'] });
    // One form serves all three edges. The permission check runs before the parameter check, so a
    // field that an edge does not take cannot change the expected 403.
    for (const path of ['/v2.0/me/albums', '/v2.0/me/feed', '/v2.0/me/photos']) {
      const r = await graph(h, 'POST', path, readOnly, {
        name: 'x',
        message: 'x',
        url: `${pics.origin}/cover.png`,
      });
      expect(r.status, path).toBe(403);
      expect(r.body.error).toMatchObject({ code: 200, type: 'OAuthException' });
    }
    // This also guards the order of steps for /me/photos, which creates an album when it finds
    // none: the permission check has to come before that.
    expect((await state()).albums).toEqual([]);
  });
});

describe('albums', () => {
  it('pages 30 albums as 25 with a next link, then 5 without', async () => {
    const token = await mintToken(h, ALEX);
    // The albums are created one after another, so their order is fixed and Album 29 is the
    // newest. Running the calls in parallel would make the names on each page unpredictable.
    for (let i = 0; i < 30; i++) await newAlbum(token, `Album ${i}`);
    const first = await graph(h, 'GET', '/v2.0/me/albums', token);
    expect(first.body.data).toHaveLength(25);
    // With no fields parameter, the album carries its three default fields and toEqual allows no
    // others.
    expect(first.body.data[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      name: 'Album 29',
      created_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+0000$/),
    });
    expect(first.body.paging.cursors).toEqual({ before: expect.any(String), after: expect.any(String) });
    const next = new URL(first.body.paging.next);
    // The request said "me", but the link carries the numeric user id.
    expect(`${next.origin}${next.pathname}`).toBe(`${h.url}/v2.0/${ALEX}/albums`);
    expect(next.searchParams.get('after')).toBe(first.body.paging.cursors.after);

    // The first page runs from Album 29 down to Album 5, so following the link has to start at
    // Album 4.
    const second = await graph(h, 'GET', `${next.pathname}${next.search}`, token);
    expect(second.body.data.map((a: any) => a.name)).toEqual([
      'Album 4',
      'Album 3',
      'Album 2',
      'Album 1',
      'Album 0',
    ]);
    expect(second.body.paging.next).toBeUndefined();
    // The 25 newer albums still exist, so the last page links back to them.
    expect(second.body.paging.previous).toBeDefined();
  });

  it('honours limit and fields, and keeps each user to their own albums', async () => {
    const alex = await mintToken(h, ALEX);
    const sam = await mintToken(h, SAM);
    await newAlbum(alex, 'One');
    await newAlbum(alex, 'Two');
    const r = await graph(h, 'GET', '/v2.0/me/albums', alex, { limit: '1', fields: 'name,count' });
    // The id comes back although the fields parameter did not ask for it.
    expect(r.body.data).toEqual([{ name: 'Two', count: 0, id: expect.any(String) }]);
    expect(new URL(r.body.paging.next).searchParams.get('limit')).toBe('1');
    // An empty page has no paging key at all, not an empty one.
    expect((await graph(h, 'GET', '/v2.0/me/albums', sam)).body).toEqual({ data: [] });
    expect((await graph(h, 'POST', `/v2.0/${ALEX}/albums`, sam, { name: 'Sneaky' })).status).toBe(403);
  });

  // The blank name covers the trimming: three spaces become an empty name and count as missing.
  it.each([
    ['a missing name', { message: 'm' }],
    ['a blank name', { name: '   ' }],
  ])('refuses an album with %s', async (_name, form) => {
    const r = await graph(h, 'POST', '/v2.0/me/albums', await mintToken(h, ALEX), form);
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe(100);
  });
});

describe('photos and the feed', () => {
  it('stores the picture fetched from the address and serves it back', async () => {
    const token = await mintToken(h, ALEX);
    const album = await newAlbum(token);
    const up = await graph(h, 'POST', `/v2.0/${album}/photos`, token, {
      url: `${pics.origin}/cover.png`,
      message: '',
    });
    expect(up.status).toBe(200);
    expect(up.body).toEqual({
      id: expect.stringMatching(/^\d+$/),
      post_id: expect.stringMatching(new RegExp(`^${ALEX}_\\d+$`)),
    });

    const s = await state();
    expect(s.photos).toHaveLength(1);
    // The size is the one decoded from the fetched bytes, and the hash shows that they were stored
    // without being re-encoded.
    expect(s.photos[0]).toMatchObject({
      id: up.body.id,
      album_id: album,
      user_id: ALEX,
      mime: 'image/png',
      width: 8,
      height: 5,
      sha256: sha(PNG),
    });

    const photo = await graph(h, 'GET', `/v2.0/${up.body.id}`, token);
    expect(photo.body).toMatchObject({
      id: up.body.id,
      album: { id: album, name: 'Vorla FB Covers' },
      from: { id: ALEX, name: 'Alex Rivers' },
    });
    expect(photo.body.images[0]).toMatchObject({ width: 8, height: 5 });
    // The source address is fetched as it stands, with no token added, so it has to be absolute.
    const served = await fetch(photo.body.source);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(sha(Buffer.from(await served.arrayBuffer()))).toBe(sha(PNG));
  });

  // The addresses are functions because the server origins are known only after beforeAll. The
  // HTML body is served as image/png, so its 324 shows that the content decides and not the
  // declared type.
  it.each([
    ['a host that is not allowed', () => `${other.origin}/cover.png`, 100],
    ['a body that is not a picture', () => `${pics.origin}/not-image.png`, 324],
    ['an address that answers 404', () => `${pics.origin}/missing.png`, 100],
    ['something that is not an address', () => 'cover.png', 100],
    ['a file address', () => 'file:///etc/passwd', 100],
  ])('refuses %s and stores nothing', async (_name, url, code) => {
    const token = await mintToken(h, ALEX);
    const album = await newAlbum(token);
    const r = await graph(h, 'POST', `/v2.0/${album}/photos`, token, { url: url() });
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe(code);
    // The album made above remains; it is the photo list that must stay empty.
    expect((await state()).photos).toEqual([]);
  });

  it("refuses an upload into another user's album", async () => {
    const album = await newAlbum(await mintToken(h, ALEX));
    const r = await graph(h, 'POST', `/v2.0/${album}/photos`, await mintToken(h, SAM), {
      url: `${pics.origin}/cover.png`,
    });
    expect(r.status).toBe(400);
    // The answer is error 120 with status 400, not the 403 that creating an album for another user
    // gets.
    expect(r.body.error.code).toBe(120);
    expect((await state()).photos).toEqual([]);
  });

  it('posts to the feed with the photo attached', async () => {
    const token = await mintToken(h, ALEX);
    const album = await newAlbum(token);
    const photo = (
      await graph(h, 'POST', `/v2.0/${album}/photos`, token, { url: `${pics.origin}/cover.png` })
    ).body.id;
    const name = 'Facebook Cover Photos and personalised pictures for Page Timeline, from Vorla';
    // The two paths also cover the numeric id against "me", and a trailing slash against none.
    for (const path of [`/v2.0/${ALEX}/feed/`, '/v2.0/me/feed']) {
      const r = await graph(h, 'POST', path, token, {
        message: 'New cover!',
        object_attachment: photo,
        name,
      });
      expect(r.status, path).toBe(200);
      expect(r.body.id).toMatch(new RegExp(`^${ALEX}_\\d+$`));
      const post = (await state()).posts.find((p: any) => p.id === r.body.id);
      expect(post).toMatchObject({
        user_id: ALEX,
        message: 'New cover!',
        object_id: photo,
        name,
        type: 'photo',
      });
      const read = await graph(h, 'GET', `/v2.0/${r.body.id}`, token);
      expect(read.body).toMatchObject({ id: r.body.id, object_id: photo, message: 'New cover!' });
    }
  });

  it.each([
    [
      "another user's photo",
      async () => {
        const sam = await mintToken(h, SAM);
        const album = await newAlbum(sam);
        return (await graph(h, 'POST', `/v2.0/${album}/photos`, sam, { url: `${pics.origin}/cover.png` }))
          .body.id as string;
      },
    ],
    ['an album instead of a photo', async () => newAlbum(await mintToken(h, ALEX))],
    ['an id that names nothing', async () => '101599999999999'],
  ])('refuses a feed post attaching %s', async (_name, make) => {
    const attachment = await make();
    // The count is taken after make(), because uploading a photo writes a post of its own.
    // Counting earlier would make the first case fail.
    const before = (await state()).posts.length;
    const r = await graph(h, 'POST', '/v2.0/me/feed', await mintToken(h, ALEX), {
      message: 'hi',
      object_attachment: attachment,
    });
    expect(r.status).toBe(400);
    expect(r.body.error.code).toBe(100);
    expect((await state()).posts.length).toBe(before);
  });
});

describe('profile', () => {
  it('answers /me with the asked fields and leaves email out without the permission', async () => {
    const full = await mintToken(h, ALEX);
    const noEmail = await mintToken(h, ALEX, { scopes: ['publish_stream'] });
    expect((await graph(h, 'GET', '/v2.0/me', full, { fields: 'id,name,email' })).body).toEqual({
      id: ALEX,
      name: 'Alex Rivers',
      email: 'alex.rivers@example.com',
    });
    // The missing permission drops the email silently; asking for the field is not an error.
    expect((await graph(h, 'GET', '/v2.0/me', noEmail, { fields: 'id,name,email' })).body).toEqual({
      id: ALEX,
      name: 'Alex Rivers',
    });
    // A field name that the node does not know is an error, unlike a known one that the token may
    // not see.
    expect((await graph(h, 'GET', '/v2.0/me', full, { fields: 'id,secret' })).body.error.code).toBe(100);
  });

  // The paths cover a request without a version, a trailing slash, and versions other than v2.0.
  it.each(['/me', '/v2.0/me/', '/v2.3/me', '/v11.0/me'])('answers %s', async (path) => {
    const r = await graph(h, 'GET', path, await mintToken(h, ALEX), { fields: 'id,name' });
    expect(r.body).toEqual({ id: ALEX, name: 'Alex Rivers' });
  });

  it('redirects the picture to a generated PNG without a token', async () => {
    // Redirects are left unfollowed so that the 302 itself can be checked before the picture is
    // fetched.
    const r = await fetch(`${h.url}/v2.0/${ALEX}/picture?type=large`, { redirect: 'manual' });
    expect(r.status).toBe(302);
    const pic = await fetch(r.headers.get('location') as string);
    const bytes = Buffer.from(await pic.arrayBuffer());
    expect(pic.headers.get('content-type')).toBe('image/png');
    // The offset is 8 bytes of signature, 4 of chunk length and 4 of chunk type, which puts the
    // big-endian width at byte 16.
    expect(bytes.readUInt32BE(16)).toBe(200); // IHDR width
    expect((await fetch(`${h.url}/v2.0/123/picture?type=large`, { redirect: 'manual' })).status).toBe(400);
  });
});
