// Today's Graph, from a cover in the catalogue to that very cover on the timeline: the login grants
// no publishing permission, so Upload saves the picture at once (no question that Facebook would
// answer with a refusal) and Save does the same; the hand-off opens Facebook's cover page, where
// the user uploads the saved file, moves it and saves. The timeline then shows the picture the
// catalogue has (a plain cover) or the frame with the user's photo (a personalised one).
import { loadImage } from '@napi-rs/canvas';
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { LOCAL_ADMIN, newDevice, origins, type DeviceName } from './devices';
import { startTodaysGraph, webPagesAtToday, type TodaysGraph } from './today';
import { choosePhoto, coverPixels } from './photos';
import { drag, tap } from './touch';
import {
  catalogueItems,
  dialog,
  facebookState,
  openLoggedIn,
  serveCatalogue,
  openShuffleSheet,
  settledOpen,
  type Item,
} from './support';

const MIA = '100004321000003';
const SAM = '100004321000002';
const SHEET = '#actionsheet_shuffle_image_click';
const HAND_OFF = '#actionsheet_hand_off';
const SHOTS = 'screenshots/cover-road';
const W = 851;

let today: TodaysGraph;
test.beforeAll(async () => {
  today = await startTodaysGraph();
});
test.afterAll(async () => {
  await today?.close();
});

/** PSNR in dB of a against b over the pixels `where` takes (all by default). */
function psnr(
  a: Uint8ClampedArray,
  b: Uint8ClampedArray,
  where: (i: number) => boolean = () => true,
): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (!where(i)) continue;
    for (let k = 0; k < 3; k++) sum += (a[i + k] - b[i + k]) ** 2;
    n += 3;
  }
  const mse = sum / Math.max(1, n);
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

async function picture(request: APIRequestContext, address: string): Promise<Buffer> {
  const res = await request.get(address);
  expect(res.ok()).toBe(true);
  return Buffer.from(await res.body());
}

/**
 * The hand-off's "Open Facebook" opens the cover page in a new tab; there the user signs in,
 * uploads the saved file, moves it a little and saves. Returns the timeline's cover bytes.
 */
async function setOnFacebook(
  ctx: BrowserContext,
  page: Page,
  userId: string,
  saved: Buffer,
  shot: string,
): Promise<Buffer> {
  const sheet = page.locator(HAND_OFF);
  await settledOpen(sheet);
  await expect(sheet.locator('.hand_off_steps li')).toHaveText([
    'Tap Open Facebook',
    'Tap Upload photo and choose the picture you just saved',
    'Drag it into place',
    'Tap Save Changes',
  ]);
  const opened = ctx.waitForEvent('page');
  await tap(page, sheet.locator('uibutton.hand_off_open'));
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  expect(tab.url()).toBe(`${today.emulator.url}/profile/${userId}/cover`);
  await tap(tab, '#signin_link');
  await tap(tab, `#account_${userId}`);
  await expect(tab).toHaveURL(`${today.emulator.url}/profile/${userId}/cover`);

  // What the steps name is on the page.
  const upload = tab.getByRole('button', { name: 'Upload photo' });
  await expect(upload).toBeVisible();
  await expect(tab.locator('#cover_save')).toHaveText('Save Changes');
  await expect(tab.locator('#cover_save')).toBeDisabled();
  const chooser = tab.waitForEvent('filechooser');
  await tap(tab, upload);
  await (await chooser).setFiles({ name: 'my-cover.jpg', mimeType: 'image/jpeg', buffer: saved });
  await expect(tab.locator('#cover_preview_img')).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => tab.locator('#cover_preview_img').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(W);
  await expect(tab.locator('#cover_save')).toBeEnabled();
  // Placed: dragged up a little, then one step back with the button.
  await drag(tab, '#cover_preview', 0, -30);
  await expect(tab.locator('#cover_offset_y')).not.toHaveValue('50');
  await tab.locator('#cover_down').scrollIntoViewIfNeeded();
  await tap(tab, '#cover_down');
  const offset = Number(await tab.locator('#cover_offset_y').inputValue());
  await tab.screenshot({ path: `${SHOTS}/${shot}-cover-page.png`, fullPage: true });
  // The page scrolls as a phone's does: the button is brought up first.
  await tab.locator('#cover_save').scrollIntoViewIfNeeded();
  await tap(tab, '#cover_save');

  await expect(tab).toHaveURL(`${today.emulator.url}/profile/${userId}?cover_saved=1`);
  await expect(tab.locator('#cover_saved')).toHaveText('Your cover photo has been updated.');
  const cover = tab.locator('#timeline_cover_img');
  await expect.poll(() => cover.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(W);
  expect(await cover.getAttribute('style')).toContain(`object-position:50% ${offset}%`);
  await tab.screenshot({ path: `${SHOTS}/${shot}-timeline.png` });
  const bytes = await picture(ctx.request, `${today.emulator.url}${await cover.getAttribute('src')}`);
  await tab.close();

  // Facebook holds it in the user's Cover Photos album, and the app published nothing.
  const s = await facebookState(today.admin(ctx.request));
  const albums = s.albums.filter((a) => a.user_id === userId);
  expect(albums.map((a) => a.name)).toEqual(['Cover Photos']);
  expect(s.photos.filter((p) => p.user_id === userId).map((p) => p.album_id)).toEqual([albums[0].id]);
  expect(s.posts.filter((p) => p.user_id === userId)).toEqual([]);
  return bytes;
}

async function start(
  browser: import('@playwright/test').Browser,
  request: APIRequestContext,
  style: DeviceName,
  userId: string,
  pick: (items: Item[]) => Item,
) {
  const { doc, items } = await catalogueItems(request);
  const item = pick(items);
  const ctx = await newDevice(browser, style, { acceptDownloads: true });
  await today.route(ctx);
  await serveCatalogue(ctx, webPagesAtToday(doc, today), [item]);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Each test starts from an emulator with no activity, so what it finds is what it did.
  await today.admin(request).post(`${origins.facebook}/__admin/reset`, { headers: LOCAL_ADMIN });
  await openLoggedIn(page, today.admin(request), userId);
  return { ctx, page, item, errors };
}

for (const style of ['android', 'iphone'] as DeviceName[]) {
  test(`${style}: a plain cover's Upload saves it at once, and the cover page's upload puts that very picture on the timeline`, async ({
    browser,
    request,
  }) => {
    const { ctx, page, item, errors } = await start(
      browser,
      request,
      style,
      MIA,
      (items) => items.filter((i) => i.type === 'facebook_cover')[3],
    );
    await openShuffleSheet(page, item.id);
    const bigSrc = (await page.locator(SHEET).getAttribute('big-src'))!;
    const download = page.waitForEvent('download');
    await tap(page, page.locator(`${SHEET} uibutton.upload`));
    const file = await download;
    // No question whose yes would end in Facebook's refusal, and no upload view.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#uploadPage')).toHaveCount(0);
    const saved = readFileSync(await file.path());

    const onTimeline = await setOnFacebook(ctx, page, MIA, saved, `${style}-plain`);
    const catalogue = coverPixels(await loadImage(await picture(request, bigSrc)));
    const shown = coverPixels(await loadImage(onTimeline));
    expect(psnr(shown, catalogue)).toBeGreaterThan(40);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test(`${style}: a frame with the user's photo, saved from its preview, reaches the timeline as the preview showed it`, async ({
    browser,
    request,
  }) => {
    const userId = SAM;
    const { ctx, page, item, errors } = await start(browser, request, style, userId, (items) =>
      items.find((i) => i.type === 'facebook_photofun')!,
    );
    await openShuffleSheet(page, item.id);
    await tap(page, page.locator(`${SHEET} uibutton.upload`));
    await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
    await choosePhoto(page, 'shufflePreviewPage');
    const frameSrc = (await page
      .locator('#shufflePreviewPagecontentPreviewImage_cover_main')
      .getAttribute('big-src'))!;
    const download = page.waitForEvent('download');
    await tap(page, '#shufflePreviewPage_saveBtn');
    const saved = readFileSync(await (await download).path());

    const onTimeline = await setOnFacebook(ctx, page, userId, saved, `${style}-frame`);
    expect(onTimeline.equals(saved)).toBe(true);
    // The frame is the catalogue's where it is opaque, and the photo shows through its window.
    const frame = coverPixels(await loadImage(await picture(request, frameSrc)));
    const shown = coverPixels(await loadImage(onTimeline));
    expect(psnr(shown, frame, (i) => frame[i + 3] === 255)).toBeGreaterThan(30);
    let red = 0;
    let blue = 0;
    for (let i = 0; i < shown.length; i += 4) {
      if (frame[i + 3] !== 0) continue;
      if (shown[i] > 180 && shown[i + 1] < 80 && shown[i + 2] < 80) red++;
      if (shown[i + 2] > 180 && shown[i] < 80) blue++;
    }
    expect(red).toBeGreaterThan(1000);
    expect(blue).toBeGreaterThan(1000);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test(`${style}: on the preview, the help says what Upload does today, and Upload saves at once`, async ({
    browser,
    request,
  }) => {
    const { ctx, page, item, errors } = await start(
      browser,
      request,
      style,
      MIA,
      (items) => items.filter((i) => i.type === 'facebook_photofun')[1],
    );
    await openShuffleSheet(page, item.id);
    await tap(page, page.locator(`${SHEET} uibutton.upload`));
    await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
    await page.waitForTimeout(400);
    await tap(page, '#shufflePreviewPage_helpBtn');
    const help = page.locator('#popover1');
    await expect.poll(() => help.evaluate((h) => getComputedStyle(h).opacity)).toBe('1');
    await expect(help).toContainText(
      'then tap Upload: the picture is saved to your phone, and a few steps show how to make it your cover on Facebook.',
    );
    await page.screenshot({ path: `${SHOTS}/${style}-preview-help.png` });
    await page.keyboard.press('Escape');
    await expect.poll(() => help.evaluate((h) => getComputedStyle(h).opacity)).toBe('0');

    // Without a photo Upload still asks for one first, as Save does.
    await tap(page, '#shufflePreviewPage_useBtn');
    await expect(dialog(page).locator('.native-dialog-message')).toHaveText(
      'Remember you need to choose a photo first!',
    );
    await tap(page, dialog(page).locator('.native-dialog-button').first());
    await choosePhoto(page, 'shufflePreviewPage');
    const download = page.waitForEvent('download');
    await tap(page, '#shufflePreviewPage_useBtn');
    const file = await download;
    expect(file.suggestedFilename()).toBe(`vorla-cover-${item.id}.jpg`);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#uploadPage')).toHaveCount(0);
    await settledOpen(page.locator(HAND_OFF));
    // Nothing was sent to Facebook.
    expect((await facebookState(today.admin(request))).albums.filter((a) => a.user_id === MIA)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}
