// Reports of use and the user's messages, as the local content service receives them.
import { expect, test, type Page } from '@playwright/test';
import { newDevice, LOCAL_ADMIN, origins } from './devices';
import { tap as tapShown } from './touch';

/**
 * One report as the service lists it. The tests leave out `seq`, since its value can depend on
 * what else has reported to the same service.
 */
interface Report {
  seq: number;
  kind: string;
  keys: string[];
  params: Record<string, string>;
}

/**
 * A status outside 2xx throws with the path, so a failed call is not taken for an empty answer.
 * The headers are merged after `init` is spread, so a caller's Content-Type joins the admin
 * headers instead of replacing them. Pass headers as a plain object, because a Headers instance
 * spreads to nothing. The type T is trusted, not checked.
 */
async function admin<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${origins.content}${path}`, {
    ...init,
    headers: { ...LOCAL_ADMIN, ...init?.headers },
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Other tests report to the same service, so the list is narrowed to one device by its `t`
 * parameter. The order in which the service gives them is kept.
 */
async function reportsOf(device: string): Promise<Array<Pick<Report, 'kind' | 'keys' | 'params'>>> {
  const { reports } = await admin<{ reports: Report[] }>('/__admin/reports');
  return reports
    .filter((r) => r.params.t === device)
    .map(({ kind, keys, params }) => ({ kind, keys, params }));
}

/**
 * Brings the target into view first, because a touch needs a point inside the viewport.
 */
async function tap(page: Page, target: ReturnType<Page['locator']> | string): Promise<void> {
  const loc = typeof target === 'string' ? page.locator(target) : target;
  await loc.scrollIntoViewIfNeeded();
  await tapShown(page, loc);
}

test('a first start reports the registration, then the visit; a later start the visit only', async ({
  browser,
}) => {
  const ctx = await newDevice(browser, 'android');
  const page = await ctx.newPage();
  await page.goto('/');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
  const device = await page.evaluate(() => localStorage.getItem('vorla.native.deviceId'));
  expect(device).toMatch(/^[0-9a-f]{32}$/);
  // Both kinds of report carry the same parameters. Comparing `keys` as well makes an extra or
  // missing parameter fail the test.
  const start = { keys: ['cid', 't'], params: { cid: '228', t: device! } };
  await expect
    .poll(() => reportsOf(device!))
    .toEqual([
      { kind: 'reg', ...start },
      { kind: 'visit', ...start },
    ]);
  expect(await page.evaluate(() => localStorage.getItem('firstVisit'))).toBeTruthy();

  // A reload keeps localStorage, and with it the device id, so the new visit joins the same
  // device's list and the registration must not appear again.
  await page.reload();
  await expect
    .poll(() => reportsOf(device!))
    .toEqual([
      { kind: 'reg', ...start },
      { kind: 'visit', ...start },
      { kind: 'visit', ...start },
    ]);
  await ctx.close();
});

test('two messages give two alerts in order, and closing each marks it read', async ({ browser }) => {
  const MIA = '100004321000003';
  // Other tests log in as Mia at the same time: the messages go to a recipient of this run's own
  // (a retry must not meet an earlier attempt's unread ones), and this context alone asks for that
  // recipient's when Mia logs in.
  const RECIPIENT = `999${String(Date.now()).slice(-12)}`;
  const seed = (title: string, text: string) =>
    admin<{ id: number }>('/__admin/messages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ facebookId: RECIPIENT, title, text }),
    });
  // The messages are created one after the other, not together, because the test relies on their
  // order when the alerts appear.
  const first = await seed('Welcome back', 'Your favourites are waiting.');
  const second = await seed('New covers', 'Forty new autumn covers are in.');
  // Gives the read marks in the order first, second. A message that the service does not list
  // counts as unread.
  const readAt = async () => {
    const { messages } = await admin<{ messages: Array<{ id: number; read_at: string | null }> }>(
      '/__admin/messages',
    );
    return [first.id, second.id].map((id) => Boolean(messages.find((m) => m.id === id)?.read_at));
  };

  const ctx = await newDevice(browser, 'iphone');
  // Has to be in place before the login, which triggers the request. An address without Mia's id
  // goes on unchanged.
  await ctx.route('**/devices/fbMessages.php?*', (route) => {
    const url = route.request().url();
    void route.continue({ url: url.replace(`facebookId=${MIA}`, `facebookId=${RECIPIENT}`) });
  });
  const page = await ctx.newPage();
  await page.goto('/');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
  // Log in as Mia through the emulator's dialog; the profile read asks for her messages.
  await tap(page, '#settingsTab');
  await tap(page, '#settingLoginBtnWrapper');
  const popup = page.context().waitForEvent('page');
  await tap(page, page.locator('.native-dialog-button[data-button="1"]'));
  const win = await popup;
  const account = win.locator(`#account_${MIA}`);
  const grant = win.locator('#grant_button');
  // The dialog may open on the choice of account or directly on the grant button. The test waits
  // for either, because `isVisible` on the next line answers at once and does not wait.
  await expect(account.or(grant)).toBeVisible();
  if (await account.isVisible()) await account.click();
  await grant.click();

  const dialog = page.locator('.native-dialog');
  await expect(dialog.locator('.native-dialog-title')).toHaveText('Welcome back');
  await expect(dialog.locator('.native-dialog-message')).toHaveText('Your favourites are waiting.');
  // Showing an alert must not mark its message as read; only closing it does.
  expect(await readAt()).toEqual([false, false]);
  await tap(page, dialog.locator('.native-dialog-button'));
  await expect(dialog.locator('.native-dialog-title')).toHaveText('New covers');
  // Checked while the second alert is still open: closing the first may mark only the first.
  await expect.poll(readAt).toEqual([true, false]);
  await tap(page, dialog.locator('.native-dialog-button'));
  await expect(dialog).toHaveCount(0);
  await expect.poll(readAt).toEqual([true, true]);
  await ctx.close();
});
