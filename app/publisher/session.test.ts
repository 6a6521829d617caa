// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { native, SERVICES } from '../native';
import { memorySessionStore, sessionActions } from '../native/session-store';
import { settings } from '../core/settings';
import { operationsForTests as ops } from '../shell/registry';
import { logLines } from '../core/log';
import { state, setStateForTests } from '../shell/state';
import { FB, initFacebook, LOGIN_NOTICE, login, logout, PERMISSIONS, requireLogin } from './session';

/**
 * A distinctive value, so that the last test can search everything written for it.
 */
const TOKEN = 'EAAsecretTOKENvalue0123456789';
const ALEX = { id: '100004321000001', name: 'Alex Rivers', email: 'alex.rivers@example.com' };

let store: ReturnType<typeof memorySessionStore>;
let loginCalls: unknown[][];
/**
 * The number of the button that answers the login notice: 2 declines, another number goes on to
 * the login.
 */
let noticeAnswer: number;
let notices: Array<{ message: string; title?: string; labels?: string }>;
let meAnswer: () => Response;
let fetchMock: ReturnType<typeof vi.fn>;

// The clock is fixed, so expiry sums come out exact. The Facebook service has to be registered and
// the state set before initFacebook runs at the end, since start-up looks for a saved session
// through that service.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  store = memorySessionStore();
  loginCalls = [];
  notices = [];
  noticeAnswer = 1;
  meAnswer = () => Response.json(ALEX);
  native.registerService(SERVICES.facebook, {
    init: (_a, ok) => ok(),
    openLoginWindow: (_a, ok) => ok(),
    login: (args, ok) => {
      loginCalls.push(args);
      // The reply comes in a microtask, after the login call has returned, so tests have to let
      // pending work run before they look at the state.
      queueMicrotask(() =>
        ok({ status: 'connected', authResponse: { accessToken: TOKEN, expiresIn: 3600, userID: ALEX.id } }),
      );
    },
    logout: (_a, ok) => ok(),
    ...sessionActions(store),
  });
  // The notice is answered inside the confirm call itself, so when login() or requireLogin()
  // returns, the 500 ms timer is already set or the login already declined.
  vi.spyOn(native, 'confirm').mockImplementation((message, done, title, labels) => {
    notices.push({ message, title, labels });
    done(noticeAnswer);
  });
  fetchMock = vi.fn(async () => meAnswer());
  vi.stubGlobal('fetch', fetchMock);
  // FB is one client for the whole module, so a session left by the test before must be taken out
  // of it.
  FB.setAuthResponse(null, 'unknown');
  setStateForTests({
    blFBLogged: false,
    meInformations: { name: '', pic_square: '' },
    actionAfterLogin: undefined,
    tempObject: undefined,
    coversAlbumId: undefined,
    defaultScreenameText: 'Add your text here',
  });
  document.body.innerHTML = '';
  localStorage.clear();
  // The store is still empty here, so this start restores nothing. Tests of a saved session fill
  // the store and call initFacebook again; its subscribed flag keeps the login and logout handlers
  // from being added twice.
  initFacebook();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** An element whose touch action counts how often it ran. */
function gatedButton() {
  const el = document.createElement('div');
  document.body.appendChild(el);
  let runs = 0;
  el.addEventListener('touchend', () => runs++);
  return { el, runs: () => runs };
}

describe('start-up', () => {
  it('a saved session with 90 s left logs in without a notice and reads the profile', async () => {
    await store.save({
      accessToken: TOKEN,
      userID: ALEX.id,
      expiresIn: 3600,
      expirationTime: Date.now() + 90_000,
    });
    initFacebook();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.blFBLogged).toBe(true);
    // The saved expiresIn of 3600 is out of date: expirationTime lies 90,000 ms ahead of the fixed
    // clock, which leaves 90 s.
    expect(FB.getAuthResponse()?.expiresIn).toBe(90);
    expect(notices).toHaveLength(0);
    // The profile is the first request, because the permissions are asked for only in the
    // profile's answer.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/v2\.0\/me\?/);
  });
});

describe('the permissions of a login', () => {
  it.each([
    ["today's Graph: no publishing permission", [{ permission: 'user_photos', status: 'granted' }], false],
    [
      'publishing declined',
      [
        { permission: 'user_photos', status: 'granted' },
        { permission: 'publish_actions', status: 'declined' },
      ],
      false,
    ],
    ['publishing granted', [{ permission: 'publish_stream', status: 'granted' }], true],
  ])("%s: Graph's list is read after the profile", async (_name, data, granted) => {
    // Both addresses contain /me, so the longer path is the one to test for.
    fetchMock.mockImplementation(async (url: string) =>
      String(url).includes('/me/permissions') ? Response.json({ data }) : Response.json(ALEX),
    );
    await store.save({
      accessToken: TOKEN,
      userID: ALEX.id,
      expiresIn: 3600,
      expirationTime: Date.now() + 90_000,
    });
    initFacebook();
    await vi.advanceTimersByTimeAsync(0);
    // false means the list was read and grants no publishing, which differs from undefined, not
    // known. A declined entry counts as not granted, whatever its name.
    expect(state.publishingGranted).toBe(granted);
  });

  it('an unreadable list leaves it unknown, and a logout forgets what was known', async () => {
    setStateForTests({ publishingGranted: undefined, publishingRefused: false });
    fetchMock.mockImplementation(async (url: string) =>
      String(url).includes('/me/permissions') ? new Response('no', { status: 500 }) : Response.json(ALEX),
    );
    await store.save({
      accessToken: TOKEN,
      userID: ALEX.id,
      expiresIn: 3600,
      expirationTime: Date.now() + 90_000,
    });
    initFacebook();
    await vi.advanceTimersByTimeAsync(0);
    // The login itself cleared the value, and readPermissions returns before writing when the
    // answer holds no list, so it stays undefined rather than turning false.
    expect(state.publishingGranted).toBeUndefined();
    // Both values are set to something other than their cleared state, so that the logout's reset
    // can be seen.
    setStateForTests({ publishingGranted: false, publishingRefused: true });
    logout();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.publishingGranted, state.publishingRefused]).toEqual([undefined, false]);
  });
});

describe('login', () => {
  it('declining the notice changes nothing and keeps the after-login action', async () => {
    const action = vi.fn();
    setStateForTests({ actionAfterLogin: action });
    noticeAnswer = 2;
    expect(login()).toBe(false);
    // Four times the login delay, so a login started in spite of the answer would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(notices).toEqual([{ message: LOGIN_NOTICE, title: 'IMPORTANT', labels: '' }]);
    expect(loginCalls).toHaveLength(0);
    expect(state.actionAfterLogin).toBe(action);
    expect(action).not.toHaveBeenCalled();
    expect(state.blFBLogged).toBe(false);
  });

  it('a gated operation runs after auth.login, and again after a later login', async () => {
    const hookCalls: string[] = [];
    // The profile read calls these two operations through the registry; recording them shows that
    // both run once and in which order.
    ops.reprocessAllCoverPhotos = () => hookCalls.push('reprocess');
    ops.getFacebookMessages = () => hookCalls.push('messages');
    const b = gatedButton();
    expect(requireLogin(b.el)).toBe(false);
    expect(state.tempObject).toBe(b.el);
    await vi.advanceTimersByTimeAsync(499);
    expect(loginCalls).toHaveLength(0); // the login waits 500 ms after the notice
    await vi.advanceTimersByTimeAsync(1);
    // The comma-separated scope reaches the native login as one argument for each permission.
    expect(loginCalls).toEqual([PERMISSIONS.split(',')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.blFBLogged).toBe(true);
    // The gate stored an action that sends the touch end to the element again, and the auth.login
    // handler ran it, so the button's listener fired without a second tap.
    expect(b.runs()).toBe(1);
    expect(state.meInformations).toMatchObject({
      ...ALEX,
      pic_square: `${settings.facebookGraphOrigin}/${ALEX.id}/picture?type=large`,
    });
    expect(state.defaultScreenameText).toBe('Alex Rivers');
    expect(hookCalls).toEqual(['reprocess', 'messages']);
    expect(requireLogin(b.el)).toBe(true); // logged in: the caller goes on
    // The second gate call returned before login(), so no further notice was shown.
    expect(notices).toHaveLength(1);

    // The album id is given a value first; otherwise its clearing by the logout could not be told
    // from never having been set.
    setStateForTests({ coversAlbumId: '1015000000001' });
    logout();
    await vi.advanceTimersByTimeAsync(0);
    expect(state).toMatchObject({ blFBLogged: false, meInformations: {}, coversAlbumId: undefined });
    expect(store.peek()).toBeUndefined();

    login(); // e.g. the Info page's login link
    await vi.advanceTimersByTimeAsync(500);
    expect(state.blFBLogged).toBe(true);
    // This login did not pass the gate. The action is still the one requireLogin stored: neither
    // the first login nor the logout clears it, so the touch end is sent a second time.
    expect(b.runs()).toBe(2);
  });

  it('a failed profile read leaves the user logged out', async () => {
    meAnswer = () =>
      Response.json(
        { error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 } },
        { status: 400 },
      );
    login();
    await vi.advanceTimersByTimeAsync(500);
    expect(loginCalls).toHaveLength(1);
    // The auth.login handler had set this to true before the profile was asked for; the error
    // branch of me() takes it back. It returns before touching the profile or the screen text, so
    // both keep their starting values.
    expect(state.blFBLogged).toBe(false);
    expect(state.meInformations).toEqual({ name: '', pic_square: '' });
    expect(state.defaultScreenameText).toBe('Add your text here');
  });

  it('never writes the token to the log, the console or the key-value store', async () => {
    const printed: string[] = [];
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation(
        (...a: unknown[]) => void printed.push(a.map(String).join(' ')),
      );
    }
    // The log lines are shared by the whole module, so only those added from here on are examined.
    const before = logLines.length;
    login();
    await vi.advanceTimersByTimeAsync(500);
    // Graph fails from here on, so that error handling with a live token is covered as well as the
    // successful login.
    meAnswer = () =>
      Response.json({ error: { message: 'boom', type: 'OAuthException', code: 1 } }, { status: 500 });
    FB.api('/me', () => {});
    logout();
    await vi.advanceTimersByTimeAsync(0);
    // An emptied profile proves that the logout's callback ran, so what the logout writes is part
    // of the text searched below.
    expect(state.meInformations).toEqual({});
    const written = [...logLines.slice(before), ...printed, JSON.stringify({ ...localStorage })].join('\n');
    expect(written).not.toContain(TOKEN);
    expect(Object.values({ ...localStorage }).join('')).not.toContain(TOKEN);
  });
});
