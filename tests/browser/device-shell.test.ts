// The app on its device back end, inside a stand-in for the hybrid shell, in both identities:
// start-up, a login through the shell's Facebook connect, and the in-app page view of "Choose a
// Cover" with the calls and arguments a real shell receives.
import { expect, test, type Page } from '@playwright/test';
import { LOCAL_ADMIN, newDevice, origins, type DeviceName } from './devices';
import { fakeShell, SHELL_DEVICE, shellActions, shellCalls, type FakeShellOptions } from './fake-shell';
import { ALEX, catalogueItems, covers, serveCatalogue, type Doc } from './support';
import { tap } from './touch';

const UA = 'TestShellUA/2.0';
const HELP_HEIGHT = 77;
const COVER_PAGE = `${origins.facebook}/profile/[USER_ID]/cover`;

/** Every block of the configuration opens our cover page with our own user agent and help height. */
function withPageView(doc: Doc): Doc {
  const config = structuredClone(doc.config) as { facebook: Record<string, Record<string, unknown>> };
  for (const block of Object.values(config.facebook))
    Object.assign(block, { url: COVER_PAGE, ua: UA, help_height: HELP_HEIGHT });
  return { ...doc, config };
}

const CASES: Array<{ style: DeviceName & keyof typeof SHELL_DEVICE; ready: FakeShellOptions['ready'] }> = [
  { style: 'iphone', ready: 'late' },
  // The event fires before the app subscribes to it; the app must still start.
  { style: 'android', ready: 'early' },
];

for (const { style, ready } of CASES) {
  test.describe(`${style} in the shell (device-ready ${ready})`, () => {
    async function open(
      browser: import('@playwright/test').Browser,
      request: import('@playwright/test').APIRequestContext,
    ) {
      const minted = (await (
        await request.post(`${origins.facebook}/__admin/token`, {
          data: { userId: ALEX.id },
          headers: LOCAL_ADMIN,
        })
      ).json()) as { access_token: string; expires_in: number };
      const { doc, items } = await catalogueItems(request);
      const ctx = await newDevice(browser, style);
      await serveCatalogue(ctx, withPageView(doc), covers(items));
      await ctx.addInitScript(fakeShell, {
        device: SHELL_DEVICE[style],
        ready,
        session: { accessToken: minted.access_token, userID: ALEX.id, expiresIn: minted.expires_in },
      } satisfies FakeShellOptions);
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto('/');
      await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
      await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();
      return { ctx, page, errors };
    }

    test('starts through the shell: device record, file system, connect init, loading indicator', async ({
      browser,
      request,
    }) => {
      const { ctx, page, errors } = await open(browser, request);
      const loading = style === 'android' ? ['showLoading', 'hideLoading'] : [];
      await expect
        .poll(async () => (await shellCalls(page, 'com.vorla.LoadingIndicator')).map((c) => c.action))
        .toEqual(loading);
      const actions = await shellActions(page);
      expect(actions.filter((a) => a === 'Device.getDeviceInfo')).toHaveLength(1);
      expect(actions[0]).toBe('Device.getDeviceInfo');
      expect(actions).toContain('File.requestFileSystem');
      await expect
        .poll(() => shellActions(page, 'facebook.Connect'))
        .toEqual(['facebook.Connect.init', 'facebook.Connect.getSavedSession']);
      // The page's own stand-ins stay unused.
      await expect(page.locator('#nativeLoading')).toHaveCount(0);
      await expect(page.locator('#homeSpinner')).toBeHidden();
      expect(errors).toEqual([]);
      await ctx.close();
    });

    test('logs in through the shell; the cover page opens in the page view, goes with its tab and back', async ({
      browser,
      request,
    }) => {
      const { ctx, page, errors } = await open(browser, request);
      await tap(page, '#settingsTab');
      await expect(page.locator('#tabPage .settingsContent')).toBeVisible();
      await tapBelow(page, '#settingLoginBtnWrapper');

      // The notice is the shell's dialog, answered yes; the login follows through the shell.
      await expect
        .poll(async () => (await shellCalls(page, 'Notification')).map((c) => c.args[1]))
        .toEqual(['IMPORTANT']);
      await expect(page.locator('#settingLogoutBtnWrapper')).toBeVisible();
      const fb = await shellCalls(page, 'facebook.Connect');
      expect(fb.find((c) => c.action === 'login')?.args).toEqual([
        'publish_stream',
        'offline_access',
        'user_about_me',
        'user_photos',
        'email',
      ]);
      const saved = fb.find((c) => c.action === 'saveSession')?.args[0] as { userID?: string } | undefined;
      expect(saved?.userID).toBe(ALEX.id);
      await expect(page.locator('.native-dialog')).toHaveCount(0);

      const pageViewCalls = async () =>
        (await shellCalls(page, 'facebook.Connect'))
          .filter((c) => /FBPage$/.test(c.action))
          .map((c) => [c.action, ...c.args]);
      await tapBelow(page, '#gotoFacebookAlbumsBtn');
      await expect(page.locator('#pickCoverPage')).toHaveAttribute('ui-navigation-status', /current/);
      const url = COVER_PAGE.replace('[USER_ID]', ALEX.id);
      // The catalogue comes over plain http, so no page script runs.
      await expect.poll(pageViewCalls).toEqual([['loadFBPage', url, UA, HELP_HEIGHT, '']]);
      await expect(page.locator('.helpUpload')).toBeVisible();
      await expect(page.locator('#fbPageView')).toHaveCount(0); // the shell's view, not the page's

      await tap(page, '#homeTab');
      await expect.poll(pageViewCalls).toHaveLength(2);
      await tap(page, '#settingsTab');
      await expect
        .poll(pageViewCalls)
        .toEqual([
          ['loadFBPage', url, UA, HELP_HEIGHT, ''],
          ['removeFBPage'],
          ['showFBPage', UA, HELP_HEIGHT, ''],
        ]);

      await tapBack(page);
      await expect.poll(pageViewCalls).toHaveLength(4);
      expect((await pageViewCalls())[3]).toEqual(['removeFBPage']);
      await expect.poll(() => shellActions(page, 'com.vorla.RatingPrompt')).toHaveLength(1);
      expect(errors).toEqual([]);
      await ctx.close();
    });
  });
}

/** A tap on an element that may lie below the fold of its scrolling panel. */
async function tapBelow(page: Page, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  await tap(page, selector);
}

async function tapBack(page: Page): Promise<void> {
  await expect(page.locator('#backNav')).toBeVisible();
  await tap(page, '#backNav');
}
