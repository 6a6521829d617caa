/*
 * Drives the Graph client through a mocked fetch and checks both what goes out and what comes
 * back. Each test builds its own client, so no session or listener carries over between them. A
 * session is set directly with setAuthResponse, without a native interface, and the request is
 * then read from the mock's recorded call. Failures are expected as an error object in the
 * callback, so the promise helper resolves for them too and never needs a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFBClient, type GraphAnswer } from './fbclient';

const ORIGIN = 'http://graph.test:1';

function clientWith(fetchImpl: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(fetchImpl);
  const client = createFBClient({
    fetch: fetchMock as unknown as typeof fetch,
    graphOrigin: ORIGIN,
    graphVersion: 'v2.0',
  });
  return { client, fetchMock };
}

/**
 * Turns the callback style into a promise by adding resolve as the last argument. The client sorts
 * arguments by type, so method and params may be left out.
 */
const call = (
  client: ReturnType<typeof createFBClient>,
  ...args: Parameters<ReturnType<typeof createFBClient>['api']>
) => new Promise<GraphAnswer>((resolve) => client.api(args[0], ...args.slice(1), resolve));

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('Graph calls', () => {
  it('GET puts parameters in the query and the token in the Authorization header only', async () => {
    const { client, fetchMock } = clientWith(async () => json({ id: '1', name: 'Alex' }));
    client.setAuthResponse({ accessToken: 'TOKEN123' }, 'connected');
    const answer = await call(client, '/me', { fields: 'id,name' });
    expect(answer).toEqual({ id: '1', name: 'Alex' });
    const [url, init] = fetchMock.mock.calls[0];
    // The comma is percent-encoded because the parameters pass through URLSearchParams.
    expect(url).toBe(`${ORIGIN}/v2.0/me?fields=id%2Cname`);
    expect(url).not.toContain('TOKEN123');
    expect(init.method).toBe('GET');
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer TOKEN123');
  });

  it('POST sends a form-encoded body', async () => {
    const { client, fetchMock } = clientWith(async () => json({ id: '99' }));
    await call(client, '/me/albums', 'post', { name: 'Vorla FB Covers', message: 'a & b' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${ORIGIN}/v2.0/me/albums`);
    expect(init.method).toBe('POST');
    // Form encoding writes a space as + and the ampersand as %26, so the & inside the message
    // cannot split it into two fields.
    expect(String(init.body)).toBe('name=Vorla+FB+Covers&message=a+%26+b');
  });

  // A Graph error object passes through untouched, so its own 190 wins over HTTP 400. An empty
  // body counts as an empty object, and the 502 then makes the error; unparsable text reports its
  // HTTP status, even 200; a rejected fetch has no status and gets 0.
  it.each([
    [
      'a Graph error answer',
      async () =>
        json({ error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } }, 400),
      190,
    ],
    ['an HTTP failure without a body', async () => new Response('', { status: 502 }), 502],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 }), 200],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('%s reaches the callback as an error', async (_name, impl, code) => {
    const { client } = clientWith(impl);
    const answer = await call(client, '/me');
    expect(answer.error).toBeDefined();
    expect(answer.error?.code).toBe(code);
  });

  // One path has no leading slash, one starts with two, and one is a full address; the client
  // answers each with an error before it builds a request.
  it.each(['me', '//evil.test/me', 'http://evil.test/me'])(
    'refuses the path %j without sending the token anywhere',
    async (path) => {
      const { client, fetchMock } = clientWith(async () => json({}));
      client.setAuthResponse({ accessToken: 'TOKEN123' }, 'connected');
      const answer = await call(client, path);
      expect(answer.error).toBeDefined();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('auth events', () => {
  it('fires auth.login at every connected response and auth.logout when a session ends', () => {
    const { client } = clientWith(async () => json({}));
    const seen: string[] = [];
    client.Event.subscribe('auth.login', (a) => seen.push(`login:${a.status}`));
    client.Event.subscribe('auth.logout', (a) => seen.push(`logout:${a.status}`));
    client.setAuthResponse({ accessToken: 'a' }, 'connected');
    client.setAuthResponse({ accessToken: 'b' }, 'connected');
    expect(client.getAuthResponse()?.accessToken).toBe('b');
    client.setAuthResponse(null, 'notConnected');
    // The first call already cleared the response, so this one finds no connected session and adds
    // no second logout entry.
    client.setAuthResponse(null, 'notConnected'); // nothing left to end
    expect(seen).toEqual(['login:connected', 'login:connected', 'logout:notConnected']);
    expect(client.getAuthResponse()).toBeNull();
  });
});
