// The Facebook session against the local emulator: its real login dialog in a popup window,
// the profile read, the restored session after a restart, logout, and the refused answers.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { newDevice, origins } from './devices';
import { openLoggedIn, SHUFFLE_SHEET } from './support';
import { tap as tapShown } from './touch';

/** A tap on an element that may lie below the fold of its scrolling panel. */
async function tap(page: Page, target: ReturnType<Page['locator']> | string): Promise<void> {
  const loc = typeof target === 'string' ? page.locator(target) : target;
  await loc.scrollIntoViewIfNeeded();
  // Desktop test mode has no touch screen: its clicks count as touch-ends.
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await tapShown(page, loc);
  else await loc.click();
}

/**
 * Also compared as a whole with the profile answer, so the keys must stay the field names of that
 * JSON.
 */
const ALEX = { id: '100004321000001', name: 'Alex Rivers' };

/**
 * Running totals for one page, which its listeners keep updating after open() returns. They carry
 * on across reloads, so a test that logs in twice compares with an earlier count or sets one back
 * to 0.
 */
interface Watched {
  console: string[];
  /**
   * Counts token requests as they are sent, whatever the answer, so a refused exchange counts as
   * well.
   */
  exchanges: number;
  profileReads: number;
}

/**
 * The listeners are attached before the first navigation, so that console output and requests of
 * the start-up are seen too. They hear this page only; what the login window requests or logs is
 * not counted.
 */
async function open(ctx: BrowserContext): Promise<{ page: Page; seen: Watched }> {
  const page = await ctx.newPage();
  const seen: Watched = { console: [], exchanges: 0, profileReads: 0 };
  page.on('console', (m) => seen.console.push(m.text()));
  page.on('request', (r) => {
    if (r.url().includes('/oauth/access_token')) seen.exchanges++;
  });
  page.on('response', (r) => {
    // The comma of `fields=id,name` arrives percent-encoded as %2C, and only answers with status
    // 200 count as a read.
    if (/\/v2\.0\/me\?fields=id%2Cname/.test(r.url()) && r.status() === 200) seen.profileReads++;
  });
  await page.goto('/');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
  return { page, seen };
}

/**
 * Goes by way of the home tab so that the settings are built anew even when they were already
 * showing; otherwise the login and logout links could reflect an older state.
 */
async function toInfo(page: Page): Promise<void> {
  await tap(page, '#homeTab');
  await tap(page, '#settingsTab');
  await expect(page.locator('#tabPage .settingsContent')).toBeVisible();
}

/** Taps the login link, accepts the notice and returns the login window. */
async function startLogin(page: Page, showsDialog = true): Promise<Page> {
  await toInfo(page);
  await tap(page, '#settingLoginBtnWrapper');
  const notice = page.locator('.native-dialog');
  await expect(notice.locator('.native-dialog-title')).toHaveText('IMPORTANT');
  await expect(notice.locator('.native-dialog-message')).toContainText('‘cancel’ instead of ‘install’');
  // The wait starts before the tap, because a window that opened in between would be missed.
  const popup = page.context().waitForEvent('page');
  await tap(page, notice.locator('.native-dialog-button[data-button="1"]'));
  const win = await popup;
  // With showsDialog false the window is returned at once. The replay case needs this: its dialog
  // request is answered with a redirect, so the window never arrives at the dialog's address.
  if (showsDialog) await win.waitForURL(/\/v2\.0\/dialog\/oauth\?/);
  return win;
}

/** Signs in as the user in the emulator's dialog (account chooser when asked) and continues. */
async function approve(win: Page, userId = ALEX.id): Promise<void> {
  const account = win.locator(`#account_${userId}`);
  const grant = win.locator('#grant_button');
  // isVisible() does not wait, so this line first waits for either the account chooser or the
  // grant button. Only then can the next line tell which of the two the dialog opened with.
  await expect(account.or(grant)).toBeVisible();
  if (await account.isVisible()) await account.click();
  await grant.click();
}

/**
 * Reads the stored record straight from IndexedDB inside the page, independently of what the app
 * shows. It reads once, so callers poll it where the app may still be writing or removing the
 * record.
 */
async function savedSession(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown> | null>((resolve) => {
        const req = indexedDB.open('vorla-session', 1);
        // Runs only if the database does not exist yet. Without the store, the transaction below
        // would throw instead of finding nothing.
        req.onupgradeneeded = () => req.result.createObjectStore('session');
        req.onsuccess = () => {
          const get = req.result.transaction('session').objectStore('session').get('facebook');
          get.onsuccess = () => {
            // A missing key reads as undefined, which becomes null so that callers can test with
            // toBeNull.
            resolve((get.result as Record<string, unknown>) ?? null);
            // An open connection would hold up a later deletion or upgrade of the database by the
            // app.
            req.result.close();
          };
        };
      }),
  );
}

/**
 * Checks the links, the stored record and the profile count together. The caller passes the count
 * from before the attempt: 0 on a fresh page, or the total after an earlier good login. It does
 * not wait for a login to finish, so callers await its end first.
 */
async function expectLoggedOut(page: Page, seen: Watched, profileReadsBefore: number): Promise<void> {
  await toInfo(page); // rebuilt from the login state
  await expect(page.locator('#settingLoginBtnWrapper')).toBeVisible();
  await expect(page.locator('#settingLogoutBtnWrapper')).toBeHidden();
  expect(await savedSession(page)).toBeNull();
  expect(seen.profileReads).toBe(profileReadsBefore);
}

test.describe('Facebook session', () => {
  test('log in through the dialog, read the profile, restore after a restart, log out', async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, 'iphone');
    const { page, seen } = await open(ctx);
    const win = await startLogin(page);
    // Both waits are set up before the approval, since the window may close and the profile may be
    // read as soon as it is given.
    const closed = win.waitForEvent('close');
    const profile = page.waitForResponse((r) => /\/v2\.0\/me\?fields=id%2Cname/.test(r.url()));
    await approve(win);
    await closed;
    expect(await (await profile).json()).toMatchObject(ALEX);
    await expect(page.locator('#settingLogoutBtnWrapper')).toBeVisible();
    await expect(page.locator('#settingLoginBtnWrapper')).toBeHidden();

    const saved = await savedSession(page);
    const token = String(saved?.accessToken ?? '');
    expect(token).toMatch(/^EAA/);
    expect(saved).toMatchObject({ userID: ALEX.id });
    // The expiry is stored as an absolute time in milliseconds, not as a remaining lifetime.
    expect(Number(saved?.expirationTime)).toBeGreaterThan(Date.now());
    // Spreading localStorage copies its entries into a plain object, so one text search covers
    // both keys and values.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(token);
    expect(seen.console.join('\n')).not.toContain(token);

    // A restart logs in again without a dialog.
    const reread = page.waitForResponse(
      (r) => /\/v2\.0\/me\?fields=id%2Cname/.test(r.url()) && r.status() === 200,
    );
    await page.reload();
    await reread;
    await toInfo(page);
    await expect(page.locator('#settingLogoutBtnWrapper')).toBeVisible();
    // The first login window has closed by now, so a single page means that no login window is
    // open after the restart.
    expect(ctx.pages()).toHaveLength(1);

    await tap(page, '#settingLogoutBtnWrapper');
    await expect(page.locator('#settingLoginBtnWrapper')).toBeVisible();
    // The link can change before the record is gone, hence the poll. The reload that follows shows
    // that the logout outlasts a restart.
    await expect.poll(() => savedSession(page)).toBeNull();
    await page.reload();
    await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
    await toInfo(page);
    await expect(page.locator('#settingLoginBtnWrapper')).toBeVisible();
    expect(seen.console.join('\n')).not.toContain(token);
    await ctx.close();
  });

  test('desktop test mode counts as logged in and sets up no client library', async ({ browser }) => {
    const ctx = await newDevice(browser, 'desktop');
    const { page } = await open(ctx);
    await toInfo(page);
    await expect(page.locator('#settingLogoutBtnWrapper')).toBeVisible();
    await expect(page.locator('#settingLoginBtnWrapper')).toBeHidden();
    await expect(page.locator('#fb-root')).toHaveCount(0);
    await ctx.close();
  });

  test('desktop test mode with a saved login shows its picture and name; Log out forgets it', async ({
    browser,
    request,
  }) => {
    const ctx = await newDevice(browser, 'desktop');
    const page = await ctx.newPage();
    await openLoggedIn(page, request, ALEX.id);
    await expect(page.locator('#fb-root')).toHaveCount(0);
    const tile = page.locator('#main [class^="shuffle_item_"]').first();
    await tile.click();
    const sheet = page.locator(SHUFFLE_SHEET);
    await expect(sheet.locator('.cover_name')).toHaveText(ALEX.name);
    await expect(sheet.locator('img.cover_prof_picture')).toHaveAttribute(
      'src',
      new RegExp(`/${ALEX.id}/picture`),
    );
    await sheet.locator('uibutton[ui-implements="cancel"]').click();

    await toInfo(page);
    await tap(page, '#settingLogoutBtnWrapper');
    // Unlike a desktop page that never had a saved login, which shows the logout link, this one
    // shows the login link after logging out.
    await expect(page.locator('#settingLoginBtnWrapper')).toBeVisible();
    await expect.poll(() => savedSession(page)).toBeNull();
    await ctx.close();
  });

  test("the app's reset removes the saved session", async ({ browser }) => {
    const ctx = await newDevice(browser, 'android');
    const { page } = await open(ctx);
    const win = await startLogin(page);
    const profile = page.waitForResponse((r) => /\/v2\.0\/me\?fields=id%2Cname/.test(r.url()));
    await approve(win);
    await profile;
    // Read once without polling, so this relies on the session being stored by the time the
    // profile answer arrives.
    expect(await savedSession(page)).not.toBeNull();
    await tap(page, '#resetAppBtn');
    await expect(page.locator('.native-dialog-message')).toHaveText(
      'Application has been reset successfully',
    );
    await expect.poll(() => savedSession(page)).toBeNull();
    await ctx.close();
  });

  test('declining the notice opens no dialog', async ({ browser }) => {
    const ctx = await newDevice(browser, 'iphone');
    const { page, seen } = await open(ctx);
    await toInfo(page);
    await tap(page, '#settingLoginBtnWrapper');
    await tap(page, page.locator('.native-dialog-button[data-button="2"]'));
    await expect(page.locator('.native-dialog')).toHaveCount(0);
    await expectLoggedOut(page, seen, 0);
    expect(ctx.pages()).toHaveLength(1);
    await ctx.close();
  });

  test('a cancelled dialog leaves the user logged out', async ({ browser }) => {
    const ctx = await newDevice(browser, 'android');
    const { page, seen } = await open(ctx);
    const win = await startLogin(page);
    // The console message marks the end of the attempt; checking the counts before it could pass
    // while the login was still running.
    const ended = page.waitForEvent('console', (m) => m.text().includes('login ended without a session'));
    await win.locator('#cancel_button').click();
    await ended;
    expect(seen.exchanges).toBe(0);
    await expectLoggedOut(page, seen, 0);
    await ctx.close();
  });

  // The login window's first request goes to the dialog; redirects after it are not routable,
  // so answers are tampered with there.
  const DIALOG = /\/v2\.0\/dialog\/oauth\?/;
  // In each case `approve` tells both whether the dialog appears and whether the test accepts it,
  // and `exchanges` is how many token requests are expected. The first two must be stopped before
  // the code is exchanged, so they expect 0; the wrong verifier shows only at the exchange, so it
  // expects 1.
  const refusals: Array<{
    name: string;
    tamper: (ctx: BrowserContext, previous: string | undefined) => Promise<unknown>;
    approve: boolean;
    exchanges: number;
  }> = [
    {
      name: 'a forged state',
      approve: true,
      exchanges: 0,
      tamper: (ctx) =>
        ctx.route(DIALOG, (route) => {
          // The dialog hands back the state it was given, so the answer carries a value other than
          // the one the app sent out.
          const url = new URL(route.request().url());
          url.searchParams.set('state', 'forged-by-someone-else');
          return route.continue({ url: url.toString() });
        }),
    },
    {
      name: 'a replayed answer of an earlier login',
      approve: false,
      exchanges: 0,
      tamper: (ctx, previous) =>
        ctx.route(DIALOG, (route) => route.fulfill({ status: 302, headers: { location: previous ?? '' } })),
    },
    {
      name: 'a wrong verifier',
      approve: true,
      exchanges: 1,
      tamper: (ctx) =>
        ctx.route(/\/oauth\/access_token/, (route) => {
          const body = new URLSearchParams(route.request().postData() ?? '');
          // 64 characters is within the length PKCE allows, so the refusal is about the value and
          // not its format.
          body.set('code_verifier', 'x'.repeat(64));
          return route.continue({ postData: body.toString() });
        }),
    },
  ];
  for (const r of refusals) {
    test(`${r.name} leaves the user logged out`, async ({ browser }) => {
      const ctx = await newDevice(browser, 'iphone');
      const { page, seen } = await open(ctx);
      let previous: string | undefined;
      let reads = 0;
      if (r.name.includes('replayed')) {
        // A first, good login gives the answer to replay; then log out.
        ctx.on('request', (req) => {
          // Listens on the context because the answer loads in the login window, not in the app's
          // page. `??=` keeps the first such address.
          if (req.url().startsWith(`${origins.app}/fb-login.html?code=`)) previous ??= req.url();
        });
        const first = await startLogin(page);
        const profile = page.waitForResponse((res) => /\/v2\.0\/me\?fields=id%2Cname/.test(res.url()));
        await approve(first);
        await profile;
        await tap(page, '#settingLogoutBtnWrapper');
        await expect.poll(() => savedSession(page)).toBeNull();
        // The good login has already added a profile read and an exchange. The reads are kept as
        // the baseline, while the exchanges start again from 0 to match the table.
        reads = seen.profileReads;
        seen.exchanges = 0;
      }
      // Comes after the good login, which the changed route would spoil, and before the second one
      // starts.
      await r.tamper(ctx, previous);
      // A replayed answer can end the attempt without any further click, so the wait has to begin
      // before the login does.
      const ended = page.waitForEvent('console', (m) => m.text().includes('login ended without a session'));
      const win = await startLogin(page, r.approve);
      if (r.approve) await approve(win);
      await ended;
      expect(seen.exchanges).toBe(r.exchanges);
      await expectLoggedOut(page, seen, reads);
      await ctx.close();
    });
  }
});
