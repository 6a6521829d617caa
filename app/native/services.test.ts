// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { detectPlatform } from '../core/platform';
import type { NativeBridge, NativeServices } from './definitions';
import { deviceServices } from './device/services';
import { laterLoader, webServices } from './web/services';

/** A bridge that records each call and answers it with success. */
function recording(kind: 'device' | 'web' = 'device') {
  const calls: unknown[][] = [];
  const bridge = {
    kind,
    exec: vi.fn((service: string, action: string, args: unknown[], ok?: (v?: unknown) => void) => {
      calls.push([service, action, args]);
      ok?.();
    }),
    confirm: vi.fn(),
  } as unknown as NativeBridge;
  return { bridge, calls };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const SESSION = { accessToken: 'tok', expirationTime: 5 };

describe('the device facades speak the shell wire format', () => {
  it.each<[string, (s: NativeServices) => void, unknown[]]>([
    ['loading shown', (s) => s.loadingIndicator.show(), ['com.vorla.LoadingIndicator', 'showLoading', []]],
    ['loading hidden', (s) => s.loadingIndicator.hide(), ['com.vorla.LoadingIndicator', 'hideLoading', []]],
    [
      'file written',
      (s) => s.fileManager.writeFile('a.png', 'QUJD', true),
      ['com.vorla.FileManager', 'writeFile', ['a.png', 'QUJD', true]],
    ],
    [
      'significant use',
      (s) => s.ratingPrompt.significantEvent(),
      ['com.vorla.RatingPrompt', 'userDidSignificantEvent', []],
    ],
    [
      'page loaded',
      (s) => s.pageView.load({ script: 'go()', helpHeight: 90, userAgent: 'UA/1', url: 'https://fb.test/c' }),
      ['facebook.Connect', 'loadFBPage', ['https://fb.test/c', 'UA/1', 90, 'go()']],
    ],
    ['page removed', (s) => s.pageView.remove(), ['facebook.Connect', 'removeFBPage', []]],
    [
      'page shown again',
      (s) => s.pageView.show({ script: 'go()', helpHeight: 90, userAgent: 'UA/1' }),
      ['facebook.Connect', 'showFBPage', ['UA/1', 90, 'go()']],
    ],
    ['init', (s) => s.facebookConnect.init('118877'), ['facebook.Connect', 'init', ['118877']]],
    [
      'login, one argument per permission',
      (s) => s.facebookConnect.login(['email', 'user_photos']),
      ['facebook.Connect', 'login', ['email', 'user_photos']],
    ],
    ['logout', (s) => s.facebookConnect.logout(), ['facebook.Connect', 'logout', []]],
    ['login status', (s) => s.facebookConnect.getLoginStatus(), ['facebook.Connect', 'getLoginStatus', []]],
    [
      'dialog',
      (s) => s.facebookConnect.showDialog({ method: 'feed' }),
      ['facebook.Connect', 'showDialog', [{ method: 'feed' }]],
    ],
    [
      'saved session read',
      (s) => s.facebookConnect.getSavedSession(),
      ['facebook.Connect', 'getSavedSession', []],
    ],
    [
      'session saved',
      (s) => s.facebookConnect.saveSession(SESSION),
      ['facebook.Connect', 'saveSession', [SESSION]],
    ],
    [
      'saved session removed',
      (s) => s.facebookConnect.removeSavedSession(),
      ['facebook.Connect', 'removeSavedSession', []],
    ],
  ])('%s', (_name, act, wire) => {
    const { bridge, calls } = recording();
    act(deviceServices(bridge));
    expect(calls).toEqual([wire]);
  });

  it('hands the answer to the caller', () => {
    const { bridge } = recording();
    vi.mocked(bridge.exec).mockImplementation((_s, _a, _args, ok) => ok?.({ fileName: '/data/a.png' }));
    const done = vi.fn();
    deviceServices(bridge).fileManager.writeFile('a.png', 'QUJD', true, done);
    expect(done).toHaveBeenCalledWith({ fileName: '/data/a.png' });
  });
});

describe('an action a back end has not got', () => {
  it.each<[string, (s: NativeServices, fail: (e: unknown) => void) => void, 'device' | 'web', string]>([
    [
      'the login window on a device',
      (s, fail) => s.facebookConnect.openLoginWindow(undefined, fail),
      'device',
      'facebook.Connect.openLoginWindow is not available on the device platform',
    ],
    [
      'a native dialog on the web',
      (s, fail) => s.facebookConnect.showDialog({}, undefined, fail),
      'web',
      'facebook.Connect.showDialog is not available on the web platform',
    ],
  ])('%s fails, naming the service, the action and the platform', async (_name, act, kind, message) => {
    const { bridge, calls } = recording(kind);
    const services =
      kind === 'device' ? deviceServices(bridge) : webServices(bridge, detectPlatform(''), document);
    const fail = vi.fn();
    act(services, fail);
    expect(fail).not.toHaveBeenCalled(); // in a later turn, like any answer
    await settle();
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(calls).toEqual([]);
  });
});

describe('the web services that come with their first call', () => {
  it('calls made before they load wait for them; a failed load fails the call and the next one retries', async () => {
    type Later = typeof import('./web/later-services');
    const work = vi.fn();
    let load = vi.fn((): Promise<Later> => Promise.reject(new Error('offline')));
    const later = laterLoader(() => load());
    const failed = vi.fn();
    later('s', 'a', work, failed);
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(work).not.toHaveBeenCalled();

    load = vi.fn(() => Promise.resolve({} as Later));
    later('s', 'a', work);
    later('s', 'b', work);
    expect(work).not.toHaveBeenCalled();
    await settle();
    expect(work).toHaveBeenCalledTimes(2);
    later('s', 'c', work);
    expect(work).toHaveBeenCalledTimes(3); // at once once loaded
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the file manager reports a refused name as a failure', async () => {
    const { bridge } = recording('web');
    const s = webServices(bridge, detectPlatform(''), document);
    const ok = vi.fn();
    const fail = vi.fn();
    s.fileManager.writeFile('../escape.png', 'QUJD', true, ok, fail);
    s.fileManager.writeFile('good.png', 'QUJD', true, ok, fail);
    await vi.waitFor(() => expect(ok).toHaveBeenCalledWith({ fileName: 'persistent/good.png' }));
    expect(fail).toHaveBeenCalledWith({ message: 'invalid file name' });
  });
});
