// A stand-in for the hybrid shell, so browser tests run the app on its device back end: it puts
// `window.VorlaShell` on the page, answers the bridge's calls as a shell would (each in a later
// turn), records every call on `window.__shellCalls` and fires `deviceready`.
//
//   await ctx.addInitScript(fakeShell, { device: SHELL_DEVICE.iphone, ready: 'late', session });
import type { Page } from '@playwright/test';

export interface ShellCall {
  service: string;
  action: string;
  args: unknown[];
}

export interface FakeShellOptions {
  /** The device record the shell gives. */
  device: {
    uuid: string;
    width: number;
    height: number;
    device_model: string;
    token: string;
    platform: string;
  };
  /**
   * 'early': `deviceready` fires as soon as the page is parsed, before the app subscribes on load;
   * 'late': a little after load.
   */
  ready: 'early' | 'late';
  /** The button (1-based) that confirmation dialogs answer with; 1 unless given. */
  confirmButton?: number;
  /** What a login gives; without one, a login fails as cancelled. */
  session?: { accessToken: string; userID: string; expiresIn: number };
  /** What the photo picker gives; without one, it fails as cancelled. */
  picture?: string;
}

export const SHELL_DEVICE = {
  iphone: {
    uuid: 'shell-iphone-0001',
    width: 640,
    height: 960,
    device_model: 'iPhone4,1',
    token: 'tok-iphone',
    platform: 'iOS',
  },
  android: {
    uuid: 'shell-android-0001',
    width: 720,
    height: 1280,
    device_model: 'Galaxy Nexus',
    token: 'tok-android',
    platform: 'Android',
  },
} as const;

/** Runs in the page before its scripts (hand it to addInitScript); it must reach nothing outside. */
export function fakeShell(o: FakeShellOptions): void {
  type Ok = (v?: unknown) => void;
  type Fail = (e?: unknown) => void;
  const calls: ShellCall[] = [];
  let saved: unknown = null;
  const w = window as unknown as { __shellCalls: ShellCall[]; VorlaShell: unknown };
  w.__shellCalls = calls;
  const answers: Record<string, (args: unknown[], ok: Ok, fail: Fail) => void> = {
    'Device.getDeviceInfo': (_a, ok) => ok({ ...o.device }),
    'Notification.alert': (_a, ok) => ok(),
    'Notification.confirm': (_a, ok) => ok(o.confirmButton ?? 1),
    'Camera.takePicture': (_a, ok, fail) => (o.picture ? ok(o.picture) : fail('no image selected')),
    'File.requestFileSystem': (_a, ok) => ok({ name: 'persistent', root: '/var/mobile/Documents' }),
    'com.vorla.LoadingIndicator.showLoading': (_a, ok) => ok(),
    'com.vorla.LoadingIndicator.hideLoading': (_a, ok) => ok(),
    'com.vorla.FileManager.writeFile': (a, ok) => ok({ fileName: `/var/mobile/Documents/${String(a[0])}` }),
    'com.vorla.FileManager.shareImage': (a, ok) => ok({ fileName: String(a[0]), via: 'device' }),
    'com.vorla.RatingPrompt.userDidSignificantEvent': (_a, ok) => ok(),
    'facebook.Connect.init': (_a, ok) => ok(),
    'facebook.Connect.login': (_a, ok, fail) =>
      o.session ? ok({ status: 'connected', authResponse: { ...o.session } }) : fail('cancelled by the user'),
    'facebook.Connect.logout': (_a, ok) => ok(),
    'facebook.Connect.getLoginStatus': (_a, ok) =>
      ok(saved ? { status: 'connected', authResponse: saved } : { status: 'unknown', authResponse: null }),
    'facebook.Connect.showDialog': (a, ok) => ok({ dialog: a[0] }),
    'facebook.Connect.getSavedSession': (_a, ok) => ok(saved),
    'facebook.Connect.saveSession': (a, ok) => {
      saved = a[0];
      ok();
    },
    'facebook.Connect.removeSavedSession': (_a, ok) => {
      saved = null;
      ok();
    },
    'facebook.Connect.loadFBPage': (_a, ok) => ok(),
    'facebook.Connect.removeFBPage': (_a, ok) => ok(),
    'facebook.Connect.showFBPage': (_a, ok) => ok(),
  };
  w.VorlaShell = {
    exec(service: string, action: string, args: unknown[], ok: Ok, fail: Fail) {
      calls.push({ service, action, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });
      const answer = answers[`${service}.${action}`];
      setTimeout(() => (answer ? answer(args, ok, fail) : fail(`no ${service}.${action} in this shell`)), 0);
    },
  };
  const fire = () => document.dispatchEvent(new Event('deviceready'));
  if (o.ready === 'early') document.addEventListener('DOMContentLoaded', fire, { once: true });
  else window.addEventListener('load', () => setTimeout(fire, 100), { once: true });
}

export function shellCalls(page: Page, service?: string): Promise<ShellCall[]> {
  return page.evaluate(
    (s) =>
      (window as unknown as { __shellCalls: ShellCall[] }).__shellCalls.filter(
        (c) => s === undefined || c.service === s,
      ),
    service,
  );
}

/** The actions called so far, as "service.action", in order. */
export async function shellActions(page: Page, service?: string): Promise<string[]> {
  return (await shellCalls(page, service)).map((c) => `${c.service}.${c.action}`);
}
