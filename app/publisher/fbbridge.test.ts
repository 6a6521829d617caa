// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICES, type NativeBridge } from '../native/definitions';
import { deviceFacebookConnect } from '../native/device/services';
import { memorySessionStore, type SavedSession } from '../native/session-store';
import { createFacebookBridge } from './fbbridge';
import { createFBClient } from './fbclient';

/**
 * The bridge gets this fixed clock as its `now`, so expiry sums come out exact to the millisecond.
 */
const NOW = 1_700_000_000_000;

/** A native layer whose Facebook connect actions answer from a table. */
function fakeNative(answers: Record<string, (args: unknown[]) => { ok?: unknown; fail?: unknown }>) {
  const calls: Array<{ action: string; args: unknown[] }> = [];
  const native = {
    kind: 'device',
    exec(
      service: string,
      action: string,
      args: unknown[],
      ok?: (v?: unknown) => void,
      fail?: (e?: unknown) => void,
    ) {
      expect(service).toBe(SERVICES.facebook);
      calls.push({ action, args });
      // An action missing from the table succeeds with undefined, so a test lists only the answers
      // that matter to it; `init`, for one, succeeds by default.
      const a = answers[action]?.(args) ?? { ok: undefined };
      // The answer comes in a microtask, so the callbacks run only after exec has returned. The
      // presence of a `fail` key, not its value, selects the failure callback.
      queueMicrotask(() => ('fail' in a ? fail?.(a.fail) : ok?.(a.ok)));
    },
  } as unknown as NativeBridge;
  return { native, calls };
}

/**
 * Joins the real bridge and the real client over the fake native layer and an in-memory store.
 * Tests call the bridge directly; its effect on the client shows in the collected events and in
 * getAuthResponse.
 */
function setup(saved?: SavedSession, answers: Parameters<typeof fakeNative>[0] = {}) {
  const store = memorySessionStore(saved);
  const client = createFBClient({
    fetch: vi.fn(),
    graphOrigin: 'http://graph.test',
    graphVersion: 'v2.0',
  });
  const logins: unknown[] = [];
  const logouts: unknown[] = [];
  // Subscribed before the bridge runs, because the client does not replay past events to late
  // subscribers.
  client.Event.subscribe('auth.login', (a) => logins.push(a));
  client.Event.subscribe('auth.logout', (a) => logouts.push(a));
  const { native, calls } = fakeNative(answers);
  const bridge = createFacebookBridge({
    connect: deviceFacebookConnect(native),
    client: () => client,
    store,
    doc: document,
    now: () => NOW,
  });
  return { store, client, bridge, calls, logins, logouts };
}

/**
 * A zero timeout fires after the pending microtasks, which lets the fake's answer and the promise
 * steps chained to it finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The document is shared between tests, and an fb-root left behind would keep init from adding
  // its own.
  document.body.innerHTML = '';
});

describe('restoring the saved session at init', () => {
  it.each([
    { name: '90 s left', expirationTime: NOW + 90_000, restored: true, expiresIn: 90 },
    { name: '90.9 s left, rounded down', expirationTime: NOW + 90_900, restored: true, expiresIn: 90 },
    { name: 'expired a moment ago', expirationTime: NOW - 1, restored: false },
    { name: 'expiring right now', expirationTime: NOW, restored: false },
    { name: 'no expiry recorded', expirationTime: undefined, restored: false },
  ])('$name', async ({ expirationTime, restored, expiresIn }) => {
    // The stored 5,000 seconds is deliberately out of step with the expiry moment: the restored
    // value must come from the clock, as in 90,900 ms left / 1000 = 90.9, floored to 90.
    const saved: SavedSession = { accessToken: 'tok', userID: '7', expiresIn: 5_000 };
    if (expirationTime !== undefined) saved.expirationTime = expirationTime;
    const t = setup(saved);
    t.bridge.init('118877331234567', () => {});
    await settle();
    expect(t.calls[0]).toEqual({ action: 'init', args: ['118877331234567'] });
    expect(t.logins).toHaveLength(restored ? 1 : 0);
    if (restored) {
      expect(t.client.getAuthResponse()?.expiresIn).toBe(expiresIn);
      expect(t.store.peek()?.expiresIn).toBe(expiresIn); // saved again with the time left
      // The moment of expiry stays as it was; only the seconds left are worked out again, so
      // restoring repeatedly cannot lengthen a session.
      expect(t.store.peek()?.expirationTime).toBe(expirationTime);
    } else {
      expect(t.client.getAuthResponse()).toBeNull();
    }
  });

  it('restores nothing when there is no saved session or init fails, and adds fb-root once', async () => {
    const t = setup(undefined);
    t.bridge.init('1', () => {});
    t.bridge.init('1', () => {});
    await settle();
    expect(document.querySelectorAll('#fb-root')).toHaveLength(1);
    expect(t.logins).toHaveLength(0);

    // This session has 60 seconds left and would be restored after a successful init, so the
    // missing login event is due to the failure alone.
    const f = setup(
      { accessToken: 'tok', expirationTime: NOW + 60_000 },
      { init: () => ({ fail: 'no plugin' }) },
    );
    const failed = vi.fn();
    f.bridge.init('1', failed);
    await settle();
    expect(failed).toHaveBeenCalledWith('no plugin');
    expect(f.logins).toHaveLength(0);
  });
});

describe('login through the bridge', () => {
  it.each([
    { expiresIn: 3600, expirationTime: NOW + 3_600_000 },
    { expiresIn: 0, expirationTime: undefined },
    { expiresIn: undefined, expirationTime: undefined },
  ])(
    'an answer with expiresIn $expiresIn is dated, saved and handed over',
    async ({ expiresIn, expirationTime }) => {
      // The stray expirationTime of 12 must not survive: dating drops it first, then sets NOW +
      // 3600 * 1000 for the first case and nothing for the other two.
      const authResponse: Record<string, unknown> = { accessToken: 'tok', userID: '7', expirationTime: 12 };
      if (expiresIn !== undefined) authResponse.expiresIn = expiresIn;
      const t = setup(undefined, { login: () => ({ ok: { status: 'connected', authResponse } }) });
      const cb = vi.fn();
      t.bridge.login({ scope: 'publish_stream,offline_access,email' }, cb, () => {});
      await settle();
      expect(t.calls[0]).toEqual({ action: 'login', args: ['publish_stream', 'offline_access', 'email'] });
      const saved = t.store.peek();
      expect(saved?.accessToken).toBe('tok');
      expect(saved?.expirationTime).toBe(expirationTime);
      // Tells an absent key from one that holds undefined, which the comparison above cannot do.
      expect('expirationTime' in (saved ?? {})).toBe(expirationTime !== undefined);
      expect(t.logins).toHaveLength(1);
      expect(cb).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed or empty login saves nothing and fires nothing', async () => {
    // The first answer fails in the native layer; the others succeed there without a usable
    // session, and the bridge itself turns them into failures.
    for (const answer of [
      { fail: 'cancelled' },
      { ok: { status: 'unknown' } },
      { ok: { authResponse: { accessToken: '' } } },
    ]) {
      const t = setup(undefined, { login: () => answer });
      const fail = vi.fn();
      t.bridge.login(undefined, () => {}, fail);
      await settle();
      expect(t.calls[0].args).toEqual([]);
      expect(fail).toHaveBeenCalledTimes(1);
      expect(t.store.peek()).toBeUndefined();
      expect(t.logins).toHaveLength(0);
    }
  });

  it('logout removes the saved session and ends the client session', async () => {
    const t = setup(undefined, {
      login: () => ({ ok: { authResponse: { accessToken: 'tok', expiresIn: 60 } } }),
    });
    // The client has to be connected first, since clearing a session that was never there fires no
    // auth.logout.
    t.bridge.login(
      { scope: 'email' },
      () => {},
      () => {},
    );
    await settle();
    const done = vi.fn();
    t.bridge.logout(done, () => {});
    await settle();
    expect(t.store.peek()).toBeUndefined();
    expect(t.client.getAuthResponse()).toBeNull();
    expect(t.logouts).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
