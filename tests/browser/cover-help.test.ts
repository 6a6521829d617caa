// The help beneath Facebook's cover page in the page view (legacy Graph): it leaves the page's photo
// grid in sight, and once the cover is saved it no longer asks the user to pick a photo.
import { expect, test } from '@playwright/test';
import { newDevice, origins, type DeviceName } from './devices';
import { tap } from './touch';
import { answer, catalogueItems, dialog, openLoggedIn, serveCatalogue, openShuffleSheet } from './support';

const SHEET = '#actionsheet_shuffle_image_click';
const SHOTS = 'screenshots/cover-help';
const USERS: Record<string, string> = { android: '100004321000002', iphone: '100004321000004' };

for (const style of ['android', 'iphone'] as DeviceName[]) {
  test(`${style}: the cover page's help leaves the photo grid in sight, and changes once the cover is saved`, async ({
    browser,
    request,
  }) => {
    const userId = USERS[style];
    const { doc, items } = await catalogueItems(request);
    const plain = items.filter((i) => i.type === 'facebook_cover')[5];
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [plain]);
    // A web session on Facebook, as the user would have in the page view.
    await ctx.request.post(`${origins.facebook}/login`, {
      form: { user_id: userId, next: '/m/' },
      maxRedirects: 0,
    });
    const page = await ctx.newPage();
    await openLoggedIn(page, request, userId);
    await openShuffleSheet(page, plain.id);
    await tap(page, page.locator(`${SHEET} uibutton.upload`));
    await answer(page, '', 'Upload this image to your Facebook Cover now?');
    const frame = page.locator('#fbPageView');
    await expect(frame).toBeVisible({ timeout: 15_000 });
    const help = page.locator('.helpUpload');
    await expect(help).toContainText('Pick the newest photo');
    // "Almost Done" first.
    await expect(dialog(page)).toHaveCount(1, { timeout: 5000 });
    await tap(page, dialog(page).locator('.native-dialog-button').first());
    const cover = page.frameLocator('#fbPageView');
    await expect(cover.locator('#photo_grid')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${style}-cover-page.png` });
    // The frame ends where the help begins, upright and turned: the help covers nothing of the page.
    const apart = () =>
      page.evaluate(() => {
        const f = document.getElementById('fbPageView')!.getBoundingClientRect();
        const h = document.querySelector('.helpUpload')!.getBoundingClientRect();
        return f.bottom <= h.top + 0.5 && f.height > 60 && h.bottom <= window.innerHeight + 0.5;
      });
    expect(await apart()).toBe(true);
    await page.setViewportSize({ width: 480, height: 320 });
    await expect.poll(apart).toBe(true);
    await page.screenshot({ path: `${SHOTS}/${style}-cover-page-landscape.png` });
    await page.setViewportSize({ width: 320, height: 480 });
    await expect.poll(apart).toBe(true);

    // The newest photo, placed and saved: the page goes on to the timeline, and the help says so.
    const newest = cover.locator('[data-photo-id]').first();
    await newest.scrollIntoViewIfNeeded();
    await newest.tap();
    await cover.locator('#cover_save').scrollIntoViewIfNeeded();
    await cover.locator('#cover_save').tap();
    await expect(cover.locator('#cover_saved')).toBeVisible();
    await expect(help).toContainText('Your timeline above shows your cover.');
    await expect(help).not.toContainText('Pick the newest photo');
    await page.screenshot({ path: `${SHOTS}/${style}-cover-saved.png` });
    await ctx.close();
  });
}
