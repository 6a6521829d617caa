// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { createWebFacebookConnect, LOGIN_MESSAGE_TYPE } from './facebook-connect';
import { memorySessionStore } from '../session-store';

const APP = 'http://app.test:8100';
const WEB = 'http://fb.test:1';
const GRAPH = 'http://graph.test:2';

interface FakePopup {
  closed: boolean;
  close(): void;
  location: { href: string };
}

function harness(opts: { blocked?: boolean; exchange?: () => Response; me?: () => Response } = {}) {
  const listeners: Array<(ev: MessageEvent) => void> = [];
  const popup: FakePopup = {
    closed: false,
    close() {
      this.closed = true;
    },
    location: { href: 'about:blank' },
  };
  const win = {
    location: { href: `${APP}/index.html?x=1#y`, origin: APP },
    open: vi.fn(() => (opts.blocked ? null : popup)),
    addEventListener: (kind: string, fn: (ev: MessageEvent) => void) =>
      kind === 'message' && listeners.push(fn),
  } as unknown as Window;
  const fetchMock = vi.fn(async (url: string, _init?: RequestInit) => {
    if (url.endsWith('/oauth/access_token'))
      return (
        opts.exchange?.() ??
        Response.json({ access_token: 'EAAtoken', token_type: 'bearer', expires_in: 5183999 })
      );
    return opts.me?.() ?? Response.json({ id: '100004321000001' });
  });
  const logged: string[] = [];
  const connect = createWebFacebookConnect({
    win,
    fetch: fetchMock as unknown as typeof fetch,
    appId: '118877331234567',
    webOrigin: WEB,
    graphOrigin: GRAPH,
    graphVersion: 'v2.0',
    store: memorySessionStore(),
    log: (...p) => logged.push(p.join(' ')),
    closedPollMs: 5,
  });
  const ok = vi.fn();
  const fail = vi.fn();
  const post = (data: Record<string, unknown>, from: { origin?: string; source?: unknown } = {}) =>
    listeners.forEach((fn) =>
      fn({
        data: { type: LOGIN_MESSAGE_TYPE, ...data },
        origin: from.origin ?? APP,
        source: from.source ?? popup,
      } as MessageEvent),
    );
  /** Starts a login and waits until the popup has been sent to the dialog. */
  const start = async () => {
    connect.login(['publish_stream', 'email'], ok, fail);
    await vi.waitFor(() => expect(popup.location.href).not.toBe('about:blank'));
    return new URL(popup.location.href);
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { connect, popup, win, fetchMock, ok, fail, post, start, settle, logged };
}

afterEach(() => vi.useRealTimers());

describe('web login by code and PKCE', () => {
  it('sends the dialog a fresh state and an S256 challenge, and exchanges the code with its verifier', async () => {
    const h = harness();
    const dialog = await h.start();
    expect(`${dialog.origin}${dialog.pathname}`).toBe(`${WEB}/v2.0/dialog/oauth`);
    const q = dialog.searchParams;
    expect(q.get('response_type')).toBe('code');
    expect(q.get('client_id')).toBe('118877331234567');
    expect(q.get('redirect_uri')).toBe(`${APP}/fb-login.html`);
    expect(q.get('scope')).toBe('publish_stream,email');
    expect(q.get('code_challenge_method')).toBe('S256');
    expect(q.get('state')).toMatch(/^[A-Za-z0-9_-]{43,}$/);

    h.post({ state: q.get('state'), code: 'CODE1' });
    await vi.waitFor(() => expect(h.ok).toHaveBeenCalled());
    const [url, init] = h.fetchMock.mock.calls[0];
    expect(url).toBe(`${GRAPH}/v2.0/oauth/access_token`);
    const body = new URLSearchParams(String(init?.body));
    const verifier = body.get('code_verifier') ?? '';
    expect(verifier).toMatch(/^[A-Za-z0-9\-._~]{43,128}$/);
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(q.get('code_challenge'));
    expect(body.get('code')).toBe('CODE1');
    expect(body.get('redirect_uri')).toBe(`${APP}/fb-login.html`);
    expect([...body.keys()].some((k) => /secret/i.test(k))).toBe(false);
    expect(h.ok).toHaveBeenCalledWith({
      status: 'connected',
      authResponse: { accessToken: 'EAAtoken', expiresIn: 5183999, userID: '100004321000001' },
    });
    expect(h.fail).not.toHaveBeenCalled();
    expect(h.logged.join('\n')).not.toMatch(/EAAtoken|CODE1/);

    // A second login gets a new state and verifier.
    const again = await (async () => {
      h.popup.location.href = 'about:blank';
      return h.start();
    })();
    expect(again.searchParams.get('state')).not.toBe(q.get('state'));
    expect(again.searchParams.get('code_challenge')).not.toBe(q.get('code_challenge'));
  });

  it.each([
    { name: 'a cancelled dialog', answer: (s: string) => ({ state: s, error: 'access_denied' }) },
    {
      name: 'a forged state',
      answer: () => ({ state: 'forged-state-forged-state-forged-state-0000', code: 'CODE1' }),
    },
    { name: 'a missing state', answer: () => ({ code: 'CODE1' }) },
    { name: 'no code', answer: (s: string) => ({ state: s }) },
  ])('$name ends the login without an exchange', async ({ answer }) => {
    const h = harness();
    const q = (await h.start()).searchParams;
    h.post(answer(q.get('state') ?? ''));
    await h.settle();
    expect(h.fail).toHaveBeenCalledTimes(1);
    expect(h.ok).not.toHaveBeenCalled();
    expect(h.fetchMock).not.toHaveBeenCalled();
    expect(h.popup.closed).toBe(true);
  });

  it('ignores answers from another origin or window, and takes one answer only', async () => {
    const h = harness();
    const state = (await h.start()).searchParams.get('state');
    h.post({ state, code: 'CODE1' }, { origin: 'http://evil.test' });
    h.post({ state, code: 'CODE1' }, { source: {} });
    await h.settle();
    expect(h.fetchMock).not.toHaveBeenCalled();
    expect(h.fail).not.toHaveBeenCalled();

    h.post({ state, code: 'CODE1' });
    h.post({ state, code: 'CODE1' }); // replayed
    await vi.waitFor(() => expect(h.ok).toHaveBeenCalledTimes(1));
    await h.settle();
    expect(h.fetchMock.mock.calls.filter(([u]) => u.endsWith('/oauth/access_token'))).toHaveLength(1);
  });

  it.each([
    {
      name: 'a refused exchange (wrong verifier)',
      exchange: () =>
        Response.json({ error: { message: 'Invalid code verifier.', code: 100 } }, { status: 400 }),
    },
    { name: 'an exchange without a token', exchange: () => Response.json({ token_type: 'bearer' }) },
    {
      name: 'a failed profile check',
      me: () =>
        Response.json({ error: { message: 'Invalid OAuth access token.', code: 190 } }, { status: 400 }),
    },
  ])('$name leaves the user logged out', async (o) => {
    const h = harness(o);
    const state = (await h.start()).searchParams.get('state');
    h.post({ state, code: 'CODE1' });
    await vi.waitFor(() => expect(h.fail).toHaveBeenCalledTimes(1));
    expect(h.ok).not.toHaveBeenCalled();
  });

  it('a closed or blocked login window ends the login', async () => {
    const h = harness();
    await h.start();
    h.popup.closed = true;
    await vi.waitFor(() => expect(h.fail).toHaveBeenCalledTimes(1));

    const b = harness({ blocked: true });
    b.connect.login(['email'], b.ok, b.fail);
    expect(b.fail).toHaveBeenCalledTimes(1);
  });

  it('uses the window opened in the gesture, once', async () => {
    const h = harness();
    h.connect.openLoginWindow(
      [],
      () => {},
      () => {},
    );
    expect(h.win.open).toHaveBeenCalledTimes(1);
    await h.start();
    expect(h.win.open).toHaveBeenCalledTimes(1);
  });

  it('a gesture window closed before the login begins ends that login and opens no other', () => {
    const h = harness();
    h.connect.openLoginWindow(
      [],
      () => {},
      () => {},
    );
    h.popup.closed = true;
    h.connect.login(['email'], h.ok, h.fail);
    expect(h.win.open).toHaveBeenCalledTimes(1);
    expect(h.fail).toHaveBeenCalledWith({ message: 'the login window was closed' });
    expect(h.ok).not.toHaveBeenCalled();
  });
});
