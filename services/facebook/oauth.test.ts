/*
 * Drives the login dialog and the code exchange over HTTP, with `Browser` objects standing for
 * separate users' browsers. One harness serves all the tests, so rows left in its database by one
 * test are there for the next. A granted dialog answers with a redirect whose address carries a
 * token or a code, which the tests then use against the Graph address or the exchange endpoint.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ALEX,
  APP_ID,
  answerDialog,
  Browser,
  dialogPath,
  graph,
  hiddenValue,
  pkcePair,
  REDIRECT,
  startHarness,
  type Harness,
} from './test-helpers';

const SCOPE = 'publish_stream,offline_access,user_about_me,user_photos,email';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.stop();
});

function fragment(location: string): URLSearchParams {
  // `hash` starts with `#`, which `URLSearchParams` would keep as part of the first name, so it is
  // cut off. The values come back decoded.
  return new URLSearchParams(new URL(location).hash.slice(1));
}

/**
 * `form` is spread last, so a case can replace the default `redirect_uri` with a wrong one. The
 * body is read as JSON for refusals too.
 */
async function exchange(form: Record<string, string>) {
  const r = await fetch(`${h.url}/v2.0/oauth/access_token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: APP_ID, redirect_uri: REDIRECT, ...form }).toString(),
  });
  return { status: r.status, body: await r.json() };
}

/**
 * Each call uses a new `Browser`, so no sign-in carries over from an earlier one. The code is read
 * from the query, whereas a token arrives in the fragment. If the redirect is missing, `new URL`
 * throws and the test stops here.
 */
async function codeFor(challenge: string, state = 'st'): Promise<string> {
  const r = await answerDialog(
    new Browser(h.url),
    { response_type: 'code', scope: SCOPE, state, code_challenge: challenge, code_challenge_method: 'S256' },
    'grant',
  );
  const loc = new URL(r.headers.get('location') as string);
  expect(loc.searchParams.get('state')).toBe(state);
  return loc.searchParams.get('code') as string;
}

describe('login dialog', () => {
  it('grants a token to the registered address and carries state back', async () => {
    const b = new Browser(h.url);
    // The space and the `&` in the state would split or alter the fragment if it were put there
    // without encoding.
    const r = await answerDialog(b, { response_type: 'token', scope: SCOPE, state: 'x y&z' }, 'grant');
    expect(r.status).toBe(302);
    const loc = r.headers.get('location') as string;
    expect(loc.startsWith(`${REDIRECT}#`)).toBe(true);
    const f = fragment(loc);
    expect(f.get('state')).toBe('x y&z');
    expect(Number(f.get('expires_in'))).toBeGreaterThan(0);
    // `public_profile` is granted although `SCOPE` doesn't ask for it. The list is sorted so that
    // the order of the answer doesn't matter.
    expect(f.get('granted_scopes')?.split(',').sort()).toEqual([
      'email',
      'offline_access',
      'public_profile',
      'publish_stream',
      'user_about_me',
      'user_photos',
    ]);
    expect(f.get('denied_scopes')).toBe('');
    const me = await graph(h, 'GET', '/v2.0/me', f.get('access_token') as string);
    expect(me.body).toMatchObject({ id: ALEX, name: 'Alex Rivers', email: 'alex.rivers@example.com' });
  });

  it('remembers the signed-in account and offers to continue as it', async () => {
    const b = new Browser(h.url);
    await answerDialog(b, { response_type: 'token', scope: SCOPE }, 'grant');
    expect(b.value('emu_session')).toBeTruthy();
    // The same browser now gets the consent page at once, without choosing an account. Its new
    // `request_id` has to be read from this page, as the first one was spent by the first answer.
    const page = await (await b.get(dialogPath({ response_type: 'token', scope: SCOPE }))).text();
    expect(page).toContain('id="grant_button"');
    expect(page).toContain('Continue as Alex');
    const r = await b.post('/v2.0/dialog/oauth', [
      ['request_id', hiddenValue(page, 'request_id')],
      ['grant', '1'],
    ]);
    expect(fragment(r.headers.get('location') as string).get('access_token')).toBeTruthy();
  });

  it('reports a declined permission and leaves its data out', async () => {
    const r = await answerDialog(
      new Browser(h.url),
      { response_type: 'token', scope: SCOPE },
      'grant',
      ALEX,
      [['decline', 'email']],
    );
    const f = fragment(r.headers.get('location') as string);
    expect(f.get('denied_scopes')).toBe('email');
    // The email is asked for by name, so its absence below comes from the declined permission and
    // not from a default field list.
    const me = await graph(h, 'GET', '/v2.0/me', f.get('access_token') as string, {
      fields: 'id,name,email',
    });
    expect(me.body).toEqual({ id: ALEX, name: 'Alex Rivers' });
  });

  it('sends a cancel back with the error fields and state', async () => {
    const r = await answerDialog(
      new Browser(h.url),
      { response_type: 'token', scope: SCOPE, state: 's-42' },
      'cancel',
    );
    const loc = new URL(r.headers.get('location') as string);
    expect(`${loc.origin}${loc.pathname}`).toBe(REDIRECT);
    expect(Object.fromEntries(loc.searchParams)).toMatchObject({
      error: 'access_denied',
      error_reason: 'user_denied',
      error_description: 'Permissions error',
      state: 's-42',
    });
    // Checked on the raw query because `URLSearchParams` decodes both `+` and `%20` to a space and
    // would hide the difference.
    expect(loc.search).toContain('error_description=Permissions+error');
  });

  // The address has to match exactly: even the registered one with `?x=1` added is refused. As
  // there is then no address to trust with an error, the answer is a page with status 400 and no
  // `location`.
  it.each([
    ['another host', { redirect_uri: 'http://evil.test/fb-login.html' }],
    ['another path', { redirect_uri: 'http://app.test:8100/other.html' }],
    ['a longer address', { redirect_uri: `${REDIRECT}?x=1` }],
    ['no address', { redirect_uri: '' }],
    ['an unknown app', { client_id: '999' }],
  ])('never redirects to %s', async (_name, q) => {
    const r = await new Browser(h.url).get(dialogPath({ response_type: 'token', state: 's', ...q }));
    expect(r.status).toBe(400);
    expect(r.headers.get('location')).toBeNull();
    expect(await r.text()).toContain('id="dialog_error"');
  });

  it('refuses a used or unknown dialog request', async () => {
    const b = new Browser(h.url);
    const page = await (await b.get(dialogPath({ response_type: 'token' }))).text();
    const id = hiddenValue(page, 'request_id');
    // Cancelling spends the request just as granting does, so the same id gets a 400 the second
    // time.
    expect(
      (
        await b.post('/v2.0/dialog/oauth', [
          ['request_id', id],
          ['cancel', '1'],
        ])
      ).status,
    ).toBe(302);
    const again = await b.post('/v2.0/dialog/oauth', [
      ['request_id', id],
      ['cancel', '1'],
    ]);
    expect(again.status).toBe(400);
    expect(again.headers.get('location')).toBeNull();
  });

  it('is answered only by the browser that opened it, and never grants in the sign-in itself', async () => {
    const code = {
      response_type: 'code',
      code_challenge: pkcePair().challenge,
      code_challenge_method: 'S256',
    };
    const victim = new Browser(h.url);
    const chooser = await (await victim.get(dialogPath(code))).text();
    const id = hiddenValue(chooser, 'request_id');
    expect(victim.value('emu_browser')).toMatch(/^[\w-]{32}$/);

    // Another browser (no cookie, or its own) holding the request id gets no code and spends nothing.
    const stranger = new Browser(h.url);
    await stranger.get(dialogPath(code));
    for (const other of [new Browser(h.url), stranger]) {
      const r = await other.post('/v2.0/dialog/oauth', [
        ['request_id', id],
        ['user_id', ALEX],
        ['grant', '1'],
      ]);
      expect(r.status).toBe(400);
      expect(r.headers.get('location')).toBeNull();
      // The apostrophe may be written plainly or as either entity, so the check doesn't depend on
      // how the page escapes it.
      expect(await r.text()).toMatch(/This sign-in can(?:'|&#39;|&#x27;)t be confirmed/);
    }
    // This counts the whole table, so it holds only while no earlier test has left a code behind.
    // A test that is granted one must come after this.
    expect(h.fb.db.prepare('SELECT COUNT(*) AS n FROM codes').get()).toEqual({ n: 0 });

    // In the right browser, choosing an account with grant=1 only signs in: the consent comes next.
    const signIn = await victim.post('/v2.0/dialog/oauth', [
      ['request_id', id],
      ['user_id', ALEX],
      ['grant', '1'],
    ]);
    // A 303 makes the browser fetch the next page with GET, so the posted `grant` isn't sent on to
    // the consent page.
    expect(signIn.status).toBe(303);
    const consent = await (await victim.get(signIn.headers.get('location') as string)).text();
    expect(consent).toContain('Continue as Alex');
    const granted = await victim.post('/v2.0/dialog/oauth', [
      ['request_id', hiddenValue(consent, 'request_id')],
      ['grant', '1'],
    ]);
    expect(new URL(granted.headers.get('location') as string).searchParams.get('code')).toBeTruthy();
  });

  // Unlike a bad address, a bad challenge method is reported by redirecting to the app, with the
  // state kept so that it can match the answer to its request.
  it('asks the code flow for an S256 challenge', async () => {
    const r = await new Browser(h.url).get(
      dialogPath({
        response_type: 'code',
        state: 's',
        code_challenge: 'abc',
        code_challenge_method: 'plain',
      }),
    );
    const loc = new URL(r.headers.get('location') as string);
    expect(loc.searchParams.get('error')).toBe('invalid_request');
    expect(loc.searchParams.get('state')).toBe('s');
  });
});

describe('code exchange', () => {
  it('exchanges a code once with the right verifier', async () => {
    const { verifier, challenge } = pkcePair();
    const code = await codeFor(challenge);
    const ok = await exchange({ code, code_verifier: verifier });
    expect(ok.status).toBe(200);
    expect(ok.body).toEqual({
      access_token: expect.any(String),
      token_type: 'bearer',
      expires_in: expect.any(Number),
    });
    expect((await graph(h, 'GET', '/v2.0/me', ok.body.access_token)).body.id).toBe(ALEX);

    // The same correct form is sent again, so only the earlier use of the code can explain the
    // refusal.
    const replay = await exchange({ code, code_verifier: verifier });
    expect(replay.status).toBe(400);
    expect(replay.body.error).toMatchObject({ type: 'OAuthException', code: 100 });
    // A replayed code also withdraws the token it gave.
    expect((await graph(h, 'GET', '/v2.0/me', ok.body.access_token)).body.error.code).toBe(190);
  });

  // The wrong verifier differs from the right one only in its last character: a final `A` becomes
  // `B`, and anything else becomes `A`. The length stays the same, and the result can't equal the
  // original by chance.
  it.each([
    [
      'a wrong verifier',
      (v: string) => ({ code_verifier: `${v.slice(0, -1)}${v.endsWith('A') ? 'B' : 'A'}` }),
      /Invalid code verifier/,
    ],
    ['no verifier', () => ({ code_verifier: '' }), /code_verifier/],
    [
      'another redirect address',
      (v: string) => ({ code_verifier: v, redirect_uri: 'http://app.test:8100/x.html' }),
      /redirect_uri/,
    ],
  ])('fails with %s, and the code is spent', async (_name, change, message) => {
    const { verifier, challenge } = pkcePair();
    const code = await codeFor(challenge);
    const bad = await exchange({ code, ...change(verifier) });
    expect(bad.status).toBe(400);
    // Comparing the full list of keys also catches a field too many, which `toMatchObject` below
    // would let pass.
    expect(Object.keys(bad.body.error).sort()).toEqual([
      'code',
      'error_subcode',
      'fbtrace_id',
      'message',
      'type',
    ]);
    expect(bad.body.error).toMatchObject({
      code: 100,
      type: 'OAuthException',
      message: expect.stringMatching(message),
    });
    // This second try has the right verifier and address, so its failure shows that the first,
    // failed one used up the code.
    expect((await exchange({ code, code_verifier: verifier })).status).toBe(400);
  });

  it('fails for an expired code', async () => {
    const { verifier, challenge } = pkcePair();
    const code = await codeFor(challenge);
    // The expiry is moved one millisecond into the past in the database, which saves waiting for
    // it. The update touches every unused code, including any that other tests left, so a later
    // test can't rely on those.
    h.fb.db.prepare('UPDATE codes SET expires_at = ? WHERE used_at IS NULL').run(Date.now() - 1);
    const r = await exchange({ code, code_verifier: verifier });
    expect(r.status).toBe(400);
    expect(r.body.error.message).toMatch(/expired/);
  });

  // The first request is a preflight from the app's origin, the second a plain GET from another
  // one. Only the header is checked for the second, since its absence is what keeps a page there
  // from reading the answer.
  it('answers the app origin with CORS', async () => {
    const r = await fetch(`${h.url}/v2.0/oauth/access_token`, {
      method: 'OPTIONS',
      headers: { origin: 'http://app.test:8100', 'access-control-request-method': 'POST' },
    });
    expect(r.headers.get('access-control-allow-origin')).toBe('http://app.test:8100');
    const other = await fetch(`${h.url}/v2.0/oauth/access_token?code=x`, {
      headers: { origin: 'http://evil.test' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
