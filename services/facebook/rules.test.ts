// Graph's strictness in both modes: read permissions, versions, write parameters, today's refusals,
// revoked and expired tokens, one-off failures, and uploads that tell no story.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { facebookGraphVersion } from '../../config/defaults';
import {
  adminFetch,
  ALEX,
  answerDialog,
  Browser,
  graph,
  mintToken,
  pictureServer,
  pngBytes,
  SAM,
  startHarness,
  type Harness,
} from './test-helpers';
import { newObjectId } from './store';

/**
 * Of these, publish_stream, offline_access and user_about_me are in `RETIRED_SCOPES`, so in
 * current mode only user_photos and email survive beside public_profile.
 */
const APP_SCOPES = 'publish_stream,offline_access,user_about_me,user_photos,email';
/**
 * Holds exactly one entry of `PUBLISH_SCOPES`, so filtering out publish_stream turns a publishing
 * token into one that cannot publish, with everything else equal.
 */
const FULL = ['public_profile', 'publish_stream', 'user_photos', 'email'];

let pics: Awaited<ReturnType<typeof pictureServer>>;
let legacy: Harness;
let current: Harness;

beforeAll(async () => {
  // The picture server comes first because both harnesses are started with its origin.
  pics = await pictureServer({ '/cover.png': { type: 'image/png', body: pngBytes(8, 5) } });
  legacy = await startHarness([pics.origin]);
  current = await startHarness([pics.origin], { mode: 'current' });
});
afterAll(async () => {
  await legacy.stop();
  await current.stop();
  await pics.close();
});
// Both emulators live for the whole file, so each test starts from a reset; without it the exact
// counts of albums, photos and posts below would depend on the order of the tests.
beforeEach(async () => {
  for (const h of [legacy, current]) await adminFetch(h, 'reset', { method: 'POST' });
});

/**
 * Version prefix for Graph paths; the server cuts it off in `rewriteUrl` before routing.
 */
const V = `/${facebookGraphVersion}`;
const state = async (h: Harness) => (await adminFetch(h, 'state')).json();
/**
 * Hands back the raw response, so callers can check the status of refused requests as well as read
 * the body.
 */
const admin = async (h: Harness, path: string, body: unknown) =>
  adminFetch(h, path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** An album with one photo, made through Graph in legacy mode. */
async function albumWithPhoto(h: Harness, token: string): Promise<{ album: string; photo: string }> {
  // The album has to exist before the upload because its id is part of the upload path. The
  // statuses are not checked here, and both calls need a token with one of `PUBLISH_SCOPES`.
  const album = (await graph(h, 'POST', `${V}/me/albums`, token, { name: 'Vorla FB Covers' })).body.id;
  const photo = (await graph(h, 'POST', `${V}/${album}/photos`, token, { url: `${pics.origin}/cover.png` }))
    .body.id;
  return { album, photo };
}

describe('read permissions', () => {
  it.each([
    ['/me/albums', 'list'],
    ['/me/photos', 'list'],
    ['/{album}/photos', 'list'],
    ['/{album}', 'node'],
    ['/{photo}', 'node'],
  ])('%s needs user_photos', async (path, kind) => {
    const { album, photo } = await albumWithPhoto(legacy, await mintToken(legacy, ALEX));
    // A placeholder that is absent is simply not replaced, so one line serves all five rows:
    // "/{album}/photos" gets the album id, "/me/photos" stays as it is.
    const url = V + path.replace('{album}', album).replace('{photo}', photo);
    const granted = await graph(
      legacy,
      'GET',
      url,
      await mintToken(legacy, ALEX, { scopes: ['user_photos'] }),
    );
    expect(granted.status).toBe(200);
    // An edge wraps its items in `data` while a node is the body itself; wrapping the node in an
    // array lets one assertion cover both, since the album and its photo are the only objects
    // there are.
    expect(granted.body.data ?? [granted.body]).toHaveLength(1);
    // This token is valid and belongs to the same user, so the missing permission is the only
    // difference from the granted call.
    const without = await graph(legacy, 'GET', url, await mintToken(legacy, ALEX, { scopes: ['email'] }));
    if (kind === 'list') {
      // Graph lists nothing rather than failing: an album the app cannot see looks missing.
      expect(without).toEqual({ status: 200, body: { data: [] } });
    } else {
      // A node has no empty form to fall back on, so it is answered like an id that does not
      // exist.
      expect(without.status).toBe(400);
      expect(without.body.error).toMatchObject({
        code: 100,
        error_subcode: 33,
        type: 'GraphMethodException',
      });
    }
  });
});

describe('versions', () => {
  // The literals are the upper ends of the ranges in `GRAPH_VERSIONS`: 13 entries from v2.0 end at
  // v2.12, 4 from v3.0 at v3.3, and 20 from v4.0 at v23.0.
  it.each([facebookGraphVersion, 'v2.12', 'v3.3', 'v23.0'])('serves %s', async (v) => {
    const r = await fetch(`${legacy.url}/${v}/me?fields=id`, {
      headers: { authorization: `Bearer ${await mintToken(legacy, ALEX)}` },
    });
    expect(r.status).toBe(200);
    // The version is gone from the path by the time a handler runs, so this header shows that the
    // one noted in `rewriteUrl` reached the answer.
    expect(r.headers.get('facebook-api-version')).toBe(v);
    expect(await r.json()).toEqual({ id: ALEX });
  });

  // v2.13 and v3.4 lie one past the last served minor version. The messages name the path without
  // its version, because `rewriteUrl` strips unknown versions too.
  it.each([
    ['GET', '/v99.0/me/albums', 'Unknown path components: /me/albums'],
    ['POST', '/v2.13/me/feed', 'Unknown path components: /me/feed'],
    ['GET', '/v3.4/oauth/access_token', 'Unknown path components: /oauth/access_token'],
  ] as const)('answers %s %s as an unknown path and changes nothing', async (method, path, message) => {
    const token = await mintToken(legacy, ALEX);
    // The POST carries a message, so it would be a plausible feed post if its version were served;
    // that gives the check for no posts something to catch.
    const r = await graph(legacy, method, path, token, method === 'POST' ? { message: 'hi' } : {});
    expect(r.status).toBe(400);
    expect(r.body.error).toMatchObject({ message, type: 'OAuthException', code: 2500 });
    expect((await state(legacy)).posts).toEqual([]);
  });
});

describe('write parameters', () => {
  // Each row has parameters its endpoint takes plus one it does not, and that one must be the name
  // in `blame_field_specs`.
  it.each([
    ['/me/albums', { name: 'A', privacy: '{"value":"SELF"}', colour: 'red' }, 'colour'],
    ['/me/feed', { message: 'hi', link_url: 'http://x.test/' }, 'link_url'],
    ['/{album}/photos', { url: 'URL', message: '', caption_text: 'x' }, 'caption_text'],
  ])('refuses POST %s with a parameter it does not take', async (path, form, bad) => {
    const token = await mintToken(legacy, ALEX);
    const { album } = await albumWithPhoto(legacy, token);
    // Taken after the setup, which itself stores an album and a photo; only the refused write lies
    // between the two snapshots.
    const before = await state(legacy);
    // The table is built while tests are being collected, before `beforeAll` has assigned `pics`,
    // so rows write 'URL' and the real address is filled in here.
    const body = Object.fromEntries(
      Object.entries(form).map(([k, v]) => [k, v === 'URL' ? `${pics.origin}/cover.png` : v]),
    );
    const r = await graph(legacy, 'POST', V + path.replace('{album}', album), token, body);
    expect(r.status).toBe(400);
    expect(r.body.error).toMatchObject({
      message: '(#100) Invalid parameter',
      code: 100,
      error_data: { blame_field_specs: [[bad]] },
    });
    const after = await state(legacy);
    expect([after.albums.length, after.photos.length, after.posts.length]).toEqual([
      before.albums.length,
      before.photos.length,
      before.posts.length,
    ]);
  });

  it('takes the common parameters and the method override', async () => {
    const token = await mintToken(legacy, ALEX);
    // The token argument is left undefined, so `access_token` is the only credential. `method`,
    // `access_token` and `format` are in `COMMON_PARAMS`, which is why the album endpoint accepts
    // them beside its own `name`.
    const r = await graph(legacy, 'GET', `${V}/me/albums`, undefined, {
      method: 'post',
      access_token: token,
      name: 'By GET',
      format: 'json',
    });
    expect(r.status).toBe(200);
    expect((await state(legacy)).albums).toEqual([expect.objectContaining({ name: 'By GET' })]);
  });
});

describe('no_story', () => {
  // The first value is sent as it stands, and undefined leaves the parameter out; the second says
  // whether a story is expected. Leaving it out must behave like "false".
  it.each([
    ['true', false],
    ['1', false],
    ['false', true],
    [undefined, true],
  ])('no_story=%s: a story on the timeline is %s', async (noStory, story) => {
    const t = await mintToken(legacy, ALEX);
    const a = (await graph(legacy, 'POST', `${V}/me/albums`, t, { name: 'Vorla FB Covers' })).body.id;
    const form: Record<string, string> = { url: `${pics.origin}/cover.png`, message: '' };
    if (noStory !== undefined) form.no_story = noStory;
    const up = await graph(legacy, 'POST', `${V}/${a}/photos`, t, form);
    expect(up.status).toBe(200);
    // The upload's answer, the stored posts and the profile page must agree on whether there is a
    // story.
    expect('post_id' in up.body).toBe(story);
    // The count is 0 or 1 although an album was created first, so creating an album must add no
    // post of its own.
    expect((await state(legacy)).posts).toHaveLength(story ? 1 : 0);
    const timeline = await (await new Browser(legacy.url).get(`/profile/${ALEX}`)).text();
    expect(timeline.includes('No posts yet.')).toBe(!story);
  });

  it('is a parameter today too, though the upload itself is refused', async () => {
    const r = await graph(current, 'POST', `${V}/me/photos`, await mintToken(current, ALEX), {
      url: `${pics.origin}/cover.png`,
      no_story: 'true',
    });
    // Code 200 is the permission refusal of `checkWrite`; a parameter the endpoint does not take
    // would give 100 from `checkParams`.
    expect(r.body.error.code).toBe(200);
  });
});

describe('current mode', () => {
  it('grants no publishing permission and lists exactly what was granted', async () => {
    const r = await answerDialog(
      new Browser(current.url),
      { response_type: 'token', scope: APP_SCOPES },
      'grant',
      ALEX,
      [['decline', 'email']],
    );
    // With response_type "token" the results come back in the fragment of the redirect address,
    // and `slice(1)` drops the leading "#" before parsing.
    const f = new URLSearchParams(new URL(r.headers.get('location') as string).hash.slice(1));
    // Sorted because the order of the granted scopes is not part of what is checked.
    expect(f.get('granted_scopes')?.split(',').sort()).toEqual(['public_profile', 'user_photos']);
    expect(f.get('denied_scopes')).toBe('email');
    const token = f.get('access_token') as string;
    // The three retired scopes that were asked for appear neither as granted nor as declined,
    // while the scope the user turned down stays listed.
    expect((await graph(current, 'GET', `${V}/me/permissions`, token)).body.data).toEqual([
      { permission: 'public_profile', status: 'granted' },
      { permission: 'user_photos', status: 'granted' },
      { permission: 'email', status: 'declined' },
    ]);
    const debug = await graph(current, 'GET', `${V}/debug_token`, token, { input_token: token });
    expect(debug.body.data.scopes).toEqual(['public_profile', 'user_photos']);
    expect((await graph(current, 'GET', `${V}/me/albums`, token)).body).toEqual({ data: [] });
  });

  it('keeps the publishing permissions in legacy mode', async () => {
    const r = await answerDialog(
      new Browser(legacy.url),
      { response_type: 'token', scope: APP_SCOPES },
      'grant',
    );
    const f = new URLSearchParams(new URL(r.headers.get('location') as string).hash.slice(1));
    // The scope string is the one used in the current-mode test above, so the mode alone decides
    // whether publish_stream survives.
    expect(f.get('granted_scopes')?.split(',')).toContain('publish_stream');
  });

  // Compared as a whole string, so it must stay word for word the same as the last error thrown by
  // `checkWrite`.
  const DEPRECATED =
    '(#200) This endpoint is deprecated since the required permission publish_actions is deprecated';
  // The feed rows match only the start of their long message. The last row also names the user by
  // id and ends in a slash, so it reaches the feed rule only if `rewriteUrl` trims the slash.
  it.each([
    ['/me/albums', { name: 'Vorla FB Covers', message: 'Vorla FB Covers' }, DEPRECATED],
    ['/me/photos', { url: 'URL', message: '' }, DEPRECATED],
    ['/{album}/photos', { url: 'URL', message: '', no_story: 'true' }, DEPRECATED],
    ['/me/feed', { message: 'New cover', object_attachment: '{photo}' }, /^\(#200\) If posting to a group/],
    [`/${ALEX}/feed/`, { message: 'New cover' }, /^\(#200\) If posting to a group/],
  ])('refuses POST %s with code 200, or 10 for a token that still publishes', async (path, form, message) => {
    // An album to write to, as an older session could have made it.
    const album = newObjectId(current.fb.db, 'album').id;
    // Inserted directly because current mode refuses to create albums through Graph. The id still
    // comes from `newObjectId`, so `objectKind` recognises it as an album.
    current.fb.db
      .prepare(
        'INSERT INTO albums (id, seq, user_id, name, message, created_time, updated_time) VALUES (?, 0, ?, ?, ?, 0, 0)',
      )
      .run(album, ALEX, 'Vorla FB Covers', '');
    // The photo id has the shape `newObjectId` gives for seq 999, but no such photo is stored; the
    // refusal must be about permission all the same.
    const seed = { album, photo: '101500000000999' };
    const url = V + path.replace('{album}', seed.album);
    const body = Object.fromEntries(
      Object.entries(form).map(([k, v]) => [
        k,
        v === 'URL' ? `${pics.origin}/cover.png` : v.replace('{photo}', seed.photo),
      ]),
    );
    // The same body is sent twice: without publish_stream the endpoint's own code 200 text is due,
    // and with it code 10 whichever endpoint is called.
    for (const [scopes, code, text] of [
      [FULL.filter((s) => s !== 'publish_stream'), 200, message],
      [FULL, 10, '(#10) Application does not have permission for this action'],
    ] as const) {
      const r = await graph(
        current,
        'POST',
        url,
        await mintToken(current, ALEX, { scopes: [...scopes] }),
        body,
      );
      expect(r.status).toBe(403);
      // Compares the key names in order, so `error_subcode` must be present as a key in these
      // refusals too.
      expect(Object.keys(r.body.error)).toEqual(['message', 'type', 'code', 'error_subcode', 'fbtrace_id']);
      expect(r.body.error).toMatchObject({
        message: typeof text === 'string' ? text : expect.stringMatching(text),
        type: 'OAuthException',
        code,
        fbtrace_id: expect.stringMatching(/^[\w-]{11}$/),
      });
    }
    // The single album is the one inserted above; neither attempt may add anything.
    const s = await state(current);
    expect([s.albums.length, s.photos.length, s.posts.length]).toEqual([1, 0, 0]);
  });
});

describe('admin: revoke, expire, fail next', () => {
  it.each([
    ['revoke', 458, /^Error validating access token: The user has not authorized application \d+\.$/],
    ['expire', 463, /^Error validating access token: Session has expired on /],
  ])('%s makes Graph answer 190 / %i', async (name, subcode, message) => {
    // Two tokens for one user and one for another tell apart an action on a single token, which
    // must spare `other`, and one on a user, which must spare `sams`.
    const mine = await mintToken(legacy, ALEX);
    const other = await mintToken(legacy, ALEX);
    const sams = await mintToken(legacy, SAM);
    expect((await admin(legacy, name, { token: mine })).status).toBe(200);
    const r = await graph(legacy, 'GET', `${V}/me`, mine);
    expect(r.status).toBe(400);
    expect(r.body.error).toMatchObject({
      code: 190,
      error_subcode: subcode,
      message: expect.stringMatching(message),
    });
    expect((await graph(legacy, 'GET', `${V}/me`, other)).status).toBe(200);
    // The dead token is passed as `input_token` and inspected with `other`, which still works at
    // this point.
    const debug = await graph(legacy, 'GET', `${V}/debug_token`, other, { input_token: mine });
    expect(debug.body.data).toMatchObject({ is_valid: false, error: { code: 190, subcode } });

    // The count is 2, not 1: the token already revoked or expired above is counted again.
    expect(await (await admin(legacy, name, { userId: ALEX })).json()).toMatchObject({ tokens: 2 });
    expect((await graph(legacy, 'GET', `${V}/me`, other)).body.error.error_subcode).toBe(subcode);
    expect((await graph(legacy, 'GET', `${V}/me`, sams)).status).toBe(200);
    // An unknown token gives 404, while a body naming neither token nor user gives 400.
    expect((await admin(legacy, name, { token: 'EAAnosuchtokenatall' })).status).toBe(404);
    expect((await admin(legacy, name, {})).status).toBe(400);
  });

  it('fails the next matching call once with the given answer', async () => {
    const token = await mintToken(legacy, ALEX);
    const error = {
      message: '(#1) An unknown error occurred',
      type: 'OAuthException',
      code: 1,
      error_subcode: 99,
    };
    // The star stands for exactly one path segment, here the album id. The pattern may name a
    // version even though requests are matched with theirs stripped.
    const set = await admin(legacy, 'fail-next', {
      method: 'POST',
      path: '/v2.0/*/photos',
      status: 503,
      error,
    });
    expect(set.status).toBe(200);
    // Neither another method nor another path uses it up.
    expect((await graph(legacy, 'GET', `${V}/me/photos`, token)).status).toBe(200);
    // This POST fits the fault's method but not its path; the GET above fits the path but not the
    // method.
    const album = (await graph(legacy, 'POST', `${V}/me/albums`, token, { name: 'A' })).body.id;
    const form = { url: `${pics.origin}/cover.png`, message: '' };
    const failed = await graph(legacy, 'POST', `${V}/${album}/photos/`, token, form);
    expect(failed.status).toBe(503);
    // The given error comes back unchanged except for an added `fbtrace_id`.
    expect(failed.body).toEqual({ error: { ...error, fbtrace_id: expect.stringMatching(/^[\w-]{11}$/) } });
    // The fault is answered in an `onRequest` hook, before any handler runs, so nothing was
    // stored; the identical upload below then succeeds because the fault has been used up.
    expect((await state(legacy)).photos).toEqual([]);
    expect((await graph(legacy, 'POST', `${V}/${album}/photos`, token, form)).status).toBe(200);
  });

  // Each row breaks one field: a path without its leading slash, a status that is no failure, a
  // method that is not accepted, an error that is not an object. The refusal must name that field.
  it.each([
    [{ path: 'me/albums' }, 'path'],
    [{ path: '/me/albums', status: 200 }, 'status'],
    [{ path: '/me/albums', method: 'PATCH' }, 'method'],
    [{ path: '/me/albums', error: 'boom' }, 'error'],
  ])('refuses a fault %j', async (body, word) => {
    const r = await admin(legacy, 'fail-next', body);
    expect(r.status).toBe(400);
    expect((await r.json()).error).toContain(word);
  });

  it('forgets pending faults on reset', async () => {
    // With no method given the fault fits any method, so the GET below would get the 500 if the
    // reset left it pending.
    await admin(legacy, 'fail-next', { path: '/me', status: 500 });
    await adminFetch(legacy, 'reset', { method: 'POST' });
    // The token is minted after the reset, which clears stored tokens along with the other
    // activity.
    expect((await graph(legacy, 'GET', `${V}/me`, await mintToken(legacy, ALEX))).status).toBe(200);
  });
});
