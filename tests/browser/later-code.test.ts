// The code beyond the home page arrives after the first cover. A tap that comes before it must wait
// for it, not be lost, and not take a user with a saved session for a logged-out one.
import { expect, test } from '@playwright/test';
import { newDevice } from './devices';
import { ALEX, SHUFFLE_SHEET, dialog, openLoggedIn, settledOpen } from './support';
import { tap } from './touch';

test('a tile tapped before the sheet and the session have loaded opens the sheet once they have, without a login', async ({
  browser,
  request,
}) => {
  const ctx = await newDevice(browser, 'iphone');
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await openLoggedIn(page, request, ALEX.id);

  // Hold back every chunk loaded after the first cover (routing also bypasses the cache).
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const held: string[] = [];
  await ctx.route(/\/assets\/(?!index-)[^/]+\.(js|css)$/, async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  await page.reload();
  const tile = page.locator('#main [class^="shuffle_item_"]').first();
  await expect
    .poll(() => tile.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  await expect.poll(() => held.length).toBeGreaterThan(0);

  await tap(page, tile);
  await page.waitForTimeout(400);
  await expect(page.locator(SHUFFLE_SHEET)).toHaveCount(0);

  release();
  const sheet = page.locator(SHUFFLE_SHEET);
  await settledOpen(sheet);
  await expect(sheet).toHaveAttribute(
    'poolitem-id',
    (await tile.locator('img').getAttribute('poolitem-id'))!,
  );
  await expect(sheet.locator('.cover_name')).toHaveText(ALEX.name);
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
  await ctx.close();
});
