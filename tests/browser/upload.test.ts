// The upload of a cover against the Facebook emulator and the content service: a plain cover from
// the Shuffle sheet (album made once, photo fetched by its address, one feed post, the cover page
// with its help, "Almost Done" once, back closes it), and a personalised frame rendered at
// 851 × 320 on the device and stored by the content service.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { newDevice, LOCAL_ADMIN, origins } from './devices';
import { tap } from './touch';
import {
  ALBUM,
  ENCODINGS,
  answer,
  catalogueItems,
  countDialogs,
  dialog,
  dialogsTitled,
  facebookState,
  openLoggedIn,
  serveCatalogue,
} from './support';

const JONAS = { id: '100004321000004', name: 'Jonas Brandt' };
const SAM = { id: '100004321000002', name: 'Sam Okafor' };
const FEED_NAME = 'Facebook Cover Photos and personalised pictures for Page Timeline, from Vorla';
const SHEET = '#actionsheet_shuffle_image_click';

async function settledOpen(page: Page): Promise<void> {
  const sheet = page.locator(SHEET);
  await expect(sheet).not.toHaveClass(/hidden/);
  await expect
    .poll(() => sheet.evaluate((s) => getComputedStyle(s).transform))
    .toMatch(/^matrix\(1, 0, 0, 1, 0, 0\)$|^none$/);
}

/** Taps the item's Shuffle tile until its sheet is open and settled. */
async function openSheet(page: Page, itemId: string): Promise<void> {
  const tile = page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${itemId}"])`).first();
  await expect
    .poll(() => tile.locator('> img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  // Taps land once the Shuffle page has stopped moving (after a back navigation).
  await expect
    .poll(() => page.locator('#main').evaluate((v) => getComputedStyle(v).transform))
    .toMatch(/^none$|^matrix\(1, 0, 0, 1, 0, 0\)$/);
  await expect(dialog(page)).toHaveCount(0);
  // Right after a reload a first tap now and then never reaches the tile; tap again until the sheet opens.
  await expect(async () => {
    await tap(page, tile);
    await expect(page.locator(SHEET)).not.toHaveClass(/hidden/, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await settledOpen(page);
}

/** Shuffle tile → sheet → Upload → yes, up to the open cover page. */
async function uploadFromSheet(page: Page, itemId: string): Promise<void> {
  await openSheet(page, itemId);
  await tap(page, page.locator(`${SHEET} uibutton.upload`));
  await answer(page, '', 'Upload this image to your Facebook Cover now?');
  await expect(page.locator('#uploadPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(page.locator('#uploadPage .meter_message')).toHaveText('Uploading image finished!', {
    timeout: 15_000,
  });
  await page.screenshot({
    path: test
      .info()
      .outputPath(`upload-${await page.evaluate(() => document.documentElement.className)}-finishing.png`),
  });
  await expect(page.locator('#fbPageView')).toBeVisible({ timeout: 10_000 });
}

test('a plain cover goes into the album once made, is announced once, and opens the cover page with its help', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const [plain, other] = items.filter((i) => i.type === 'facebook_cover');
  const ctx = await newDevice(browser, 'iphone');
  await serveCatalogue(ctx, doc, [plain, other]);
  await countDialogs(ctx);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const before = await facebookState(request);
  const albumsBefore = before.albums
    .filter((a) => a.user_id === JONAS.id && a.name === ALBUM)
    .map((a) => a.id);
  const photosBefore = new Set(before.photos.map((p) => p.id));
  await openLoggedIn(page, request, JONAS.id);

  await uploadFromSheet(page, plain.id);
  await expect(page.locator('#uploadPage .progressbar_value')).toHaveAttribute('style', /width: ?100%/);
  await expect(page.locator('#fbPageView')).toHaveAttribute(
    'src',
    `${origins.facebook}/profile/${JONAS.id}/cover`,
  );
  const help = page.locator('.helpUpload');
  await expect(help).toBeVisible();
  await expect(help.locator('b').first()).toHaveText('Almost there!');
  expect(await help.evaluate((h) => getComputedStyle(h).display)).toBe('flex');
  expect(await help.evaluate((h) => h.style.height)).toBe('105px');
  await expect(dialog(page).locator('.native-dialog-title')).toHaveText('Almost Done');
  await page.screenshot({ path: test.info().outputPath(`upload-iphone-cover-page.png`) });
  await answer(page, 'Almost Done', /Vorla FB Covers/);
  expect(await page.evaluate(() => localStorage.getItem('blFBPageInfoRead'))).toBe('true');

  // The photo was fetched by the cover's full-size address into the user's covers album.
  const mine = (s: Awaited<ReturnType<typeof facebookState>>) =>
    s.photos.filter((p) => p.user_id === JONAS.id && !photosBefore.has(p.id));
  let state = await facebookState(request);
  const albums = state.albums.filter((a) => a.user_id === JONAS.id && a.name === ALBUM);
  expect(albums).toHaveLength(Math.max(albumsBefore.length, 1));
  const [first] = mine(state);
  expect(albums.map((a) => a.id)).toContain(first.album_id);
  expect(first.source_url).toMatch(new RegExp(`^${origins.content}/`));
  expect([first.width, first.height]).toEqual([851, 320]);
  const announced = () =>
    state.posts.filter(
      (p) =>
        p.user_id === JONAS.id && p.name === FEED_NAME && mine(state).some((ph) => ph.id === p.object_id),
    );
  await expect
    .poll(async () => {
      state = await facebookState(request);
      return announced().length;
    })
    .toBe(1);
  expect((doc.config as { facebook: { iphone: { posts: string[] } } }).facebook.iphone.posts).toContain(
    announced()[0].message,
  );
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('uploadedCovers') ?? '[]')))
    .toEqual([plain.id]);

  // Back closes the page view and the help area.
  await tap(page, '#backNav');
  await expect(page.locator('#fbPageView')).toBeHidden();
  await expect(help).toBeHidden();
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');

  // The same item again: a second photo, the same album, no second post, no second "Almost Done".
  await uploadFromSheet(page, plain.id);
  state = await facebookState(request);
  expect(mine(state)).toHaveLength(2);
  expect(mine(state)[1].album_id).toBe(first.album_id);
  expect(state.albums.filter((a) => a.user_id === JONAS.id && a.name === ALBUM)).toHaveLength(albums.length);
  await page.waitForTimeout(1500); // past the moment the message would come
  expect(announced()).toHaveLength(1);
  expect(await dialogsTitled(page, 'Almost Done')).toBe(1);
  await expect(dialog(page)).toHaveCount(0);
  await tap(page, '#backNav');
  await expect(page.locator('#fbPageView')).toBeHidden();
  expect(errors).toEqual([]);
  await ctx.close();
});

// How the cover gets encoded: the canvas's own export; a web view whose JPEG export answers with a
// PNG, so that the encoder runs in its worker; and one with no workers either, so that it runs on the
// page. Each case counts the encoder's workers the page makes.
const ANDROID_ENCODINGS = ENCODINGS.map((e) => ({ ...e, how: `by ${e.how}` }));

for (const encoding of ANDROID_ENCODINGS)
  test(`android: a personalised frame is rendered at 851 × 320 ${encoding.how}, stored by the content service and sent by its address`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    const ctx = await newDevice(browser, 'android');
    for (const script of encoding.scripts) await ctx.addInitScript(script);
    await serveCatalogue(ctx, doc, [frame]);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const uploadsBefore = new Set(
      (
        (await (
          await request.get(`${origins.content}/__admin/uploads`, { headers: LOCAL_ADMIN })
        ).json()) as {
          uploads: Array<{ id: string }>;
        }
      ).uploads.map((u) => u.id),
    );
    await openLoggedIn(page, request, SAM.id);

    // Customise → preview → a photo from the library → Upload.
    await openSheet(page, frame.id);
    await tap(page, page.locator(`${SHEET} uibutton.upload`));
    await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
    const photo = createCanvas(400, 300);
    const g = photo.getContext('2d');
    g.fillStyle = '#e02020';
    g.fillRect(0, 0, 400, 300);
    const chooser = page.waitForEvent('filechooser');
    await tap(page, '#shufflePreviewPage_photoLibBtn');
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo.toBuffer('image/png') });
    await expect(page.locator('#shufflePreviewPagecontentPreviewImage_cover_custom')).toHaveAttribute(
      'src',
      /^data:image\//,
    );

    const stored = page.waitForResponse((r) => r.url().endsWith('/devices/uploadAndOverlayPicture.php'));
    await tap(page, '#shufflePreviewPage_useBtn');
    await answer(page, '', 'Upload this image to your Facebook Cover now?');
    const res = await stored;
    const sent = new URLSearchParams(res.request().postData() ?? '');
    expect(sent.get('type')).toBe('jpeg');
    const address = (await res.text()).trim();
    expect(address).toMatch(new RegExp(`^${origins.content}/uploads/[0-9a-f]{32}\\.jpg$`));
    await expect(page.locator('#uploadPage .meter_message')).toHaveText('Uploading image finished!', {
      timeout: 15_000,
    });
    await page.screenshot({ path: test.info().outputPath(`upload-android-finished.png`) });

    // The content service keeps an 851 × 320 JPEG; the user's photo shows through the frame's window.
    const uploads = (
      (await (await request.get(`${origins.content}/__admin/uploads`, { headers: LOCAL_ADMIN })).json()) as {
        uploads: Array<{ id: string; format: string }>;
      }
    ).uploads.filter((u) => !uploadsBefore.has(u.id));
    expect(uploads.map((u) => u.format)).toContain('jpeg');
    const img = await loadImage(Buffer.from(await (await request.get(address)).body()));
    expect([img.width, img.height]).toEqual([851, 320]);
    const c = createCanvas(851, 320);
    c.getContext('2d').drawImage(img, 0, 0);
    const px = c.getContext('2d').getImageData(0, 0, 851, 320).data;
    let red = 0;
    for (let i = 0; i < px.length; i += 4) if (px[i] > 180 && px[i + 1] < 80 && px[i + 2] < 80) red++;
    expect(red).toBeGreaterThan(1000);
    // The web view decodes what it sent, at full size.
    expect(
      await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      }, address),
    ).toEqual([851, 320]);
    expect(await page.evaluate(() => (window as unknown as { __workersMade: number }).__workersMade)).toBe(
      encoding.workers,
    );
    const state = await facebookState(request);
    expect(state.photos.some((p) => p.user_id === SAM.id && p.source_url === address)).toBe(true);
    expect(errors).toEqual([]);
    await ctx.close();
  });
