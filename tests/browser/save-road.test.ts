// The save road against the Facebook emulator. Today's Graph (a second emulator in "current" mode,
// put behind the configured Facebook origin for these tests' contexts) refuses the album: the
// upload ends on the save road, the saved file is the rendered 851 × 320 cover with the user's
// photo, the hand-off opens the cover page, and Facebook holds nothing new. The legacy Graph
// still runs the page script in the cover page over its channel; without the channel the help
// and "Almost Done" tell the user what to do.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { drawInOrder, LOCAL_ADMIN, newDevice, origins, type DeviceName } from './devices';
import { fakeShell, SHELL_DEVICE, shellCalls, type FakeShellOptions } from './fake-shell';
import { startTodaysGraph, type TodaysGraph } from './today';
import { choosePhoto, coverPixels, twoColourPhoto } from './photos';
import { tap } from './touch';
import {
  ALBUM,
  answer,
  CATALOGUE,
  catalogueItems,
  dialog,
  facebookState,
  openLoggedIn,
  serveCatalogue,
  openShuffleSheet,
  settledOpen,
  type FacebookState,
} from './support';

/**
 * The accounts that the tests log in with. The checks on what Facebook stores are made per
 * account, so the account that a test logs in with must be the one whose state it compares.
 */
const SAM = { id: '100004321000002', name: 'Sam Okafor' };
const JONAS = { id: '100004321000004', name: 'Jonas Brandt' };
const MIA = { id: '100004321000003', name: 'Mia Lindqvist' };
const SHEET = '#actionsheet_shuffle_image_click';
const HAND_OFF = '#actionsheet_hand_off';
/**
 * A function because the address depends on the account. The result is compared whole, with the
 * address of the opened tab in one test and with the first argument of the shell's page call in
 * another.
 */
const COVER_PAGE = (id: string) => `${origins.facebook}/profile/${id}/cover`;

/**
 * Shared by the tests in this file that run against today's Graph. It is unset until beforeAll has
 * finished, so nothing may read it while the file is being loaded.
 */
let today: TodaysGraph;

test.beforeAll(async () => {
  today = await startTodaysGraph();
});

test.afterAll(async () => {
  // The optional call matters when the emulator failed to start: afterAll still runs then, and
  // without it a second error about an undefined value would join the real one.
  await today?.close();
});

/**
 * Both wrappers read `today` when they are called, not when they are defined. Route the context
 * before its first page loads, or the early requests go to the legacy emulator instead.
 */
const routeToToday = (ctx: BrowserContext) => today.route(ctx);
const todayAdmin = (request: APIRequestContext) => today.admin(request);

/**
 * Cuts the emulator's state down to the ids that belong to one user, so what other accounts store
 * cannot disturb a before-and-after comparison. The lists are compared in order, with no sorting.
 */
const mine = (s: FacebookState, userId: string) => ({
  albums: s.albums.filter((a) => a.user_id === userId).map((a) => a.id),
  photos: s.photos.filter((p) => p.user_id === userId).map((p) => p.id),
  posts: s.posts.filter((p) => p.user_id === userId).map((p) => p.id),
});

for (const style of ['android', 'iphone'] as DeviceName[]) {
  test(`${style}: the permissions unread, today's Graph refuses the album, and the upload ends on the save road with the rendered cover`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    const ctx = await newDevice(browser, style);
    // Playwright asks the newest matching route first, so the failing permissions answer
    // registered next wins over an earlier route for the same address.
    await routeToToday(ctx);
    // Without Graph's list of permissions the app cannot know, and asks as it always did.
    await ctx.route('**/me/permissions**', (r) => r.fulfill({ status: 500, body: '{}' }));
    await serveCatalogue(ctx, doc, [frame]);
    const page = await ctx.newPage();
    const errors: string[] = [];
    const pageAlerts: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Once a listener is attached, Playwright no longer closes browser dialogs itself, so each one
    // has to be dismissed here or the page would hang. The messages are kept because the test ends
    // by expecting none: the app has to ask through its own dialogs.
    page.on('dialog', (d) => {
      pageAlerts.push(d.message());
      void d.dismiss();
    });
    const admin = todayAdmin(request);
    // Taken before login and upload, so the comparison at the end covers whatever the whole run
    // may have left on Facebook.
    const before = mine(await facebookState(admin), SAM.id);
    await openLoggedIn(page, admin, SAM.id);

    // Customise → preview → own photo; Save sits beside Upload.
    await openShuffleSheet(page, frame.id);
    await tap(page, page.locator(`${SHEET} uibutton.upload`));
    await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
    await choosePhoto(page, 'shufflePreviewPage');
    const upload = await page.locator('#shufflePreviewPage_useBtn').boundingBox();
    const save = await page.locator('#shufflePreviewPage_saveBtn').boundingBox();
    // Same row means tops less than 10 px apart, and beside means that Save starts right of
    // Upload's right edge. If either button has no box, the expression gives null and the check
    // fails rather than throwing.
    expect(save && upload && Math.abs(save.y - upload.y) < 10 && save.x > upload.x + upload.width).toBe(true);
    expect(save!.height).toBeGreaterThanOrEqual(style === 'android' ? 48 : 40);
    await page.screenshot({ path: test.info().outputPath(`${style}-preview-save.png`) });
    // Measured now, while the preview is on screen, because an element that is no longer displayed
    // reports sizes of 0. The reference picture further down is scaled from these two numbers.
    const window = await page
      .locator('#shufflePreviewPagecontentPreviewImage_cover_custom_wrapper')
      .evaluate((w: HTMLElement) => [w.offsetWidth, w.offsetHeight]);

    // Upload → refused → the save road, no "Oops".
    await tap(page, '#shufflePreviewPage_useBtn');
    await answer(page, '', 'Upload this image to your Facebook Cover now?');
    // The first preview's placement hint stays with the preview: nothing of it over the upload view.
    await expect(page.locator('#uploadPage')).toHaveAttribute('ui-navigation-status', /^current/);
    await expect(page.locator('#appToast')).not.toHaveClass(/shown/, { timeout: 500 });
    await expect(page.locator('#uploadPage .meter_message')).toHaveText(
      'Facebook no longer lets apps set your cover',
      { timeout: 15_000 },
    );
    const saveRoad = page.locator('#uploadPage_saveBtn');
    await expect(saveRoad).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`${style}-save-road.png`) });

    // The wait starts before the tap and is awaited after it. Started after the tap, it could miss
    // a download that begins at once.
    const download = page.waitForEvent('download');
    await tap(page, saveRoad);
    const file = await download;
    expect(file.suggestedFilename()).toBe(`vorla-cover-${frame.id}.jpg`);
    const bytes = readFileSync(await file.path());
    // Looks at the content and not just the file name: JPEG data begins with the bytes ff d8.
    expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
    const saved = await loadImage(bytes);
    expect([saved.width, saved.height]).toEqual([851, 320]);

    // The same picture drawn here: the photo as wide as the window, at its top left, the frame over it.
    const frameImg = await loadImage(
      Buffer.from(
        await (
          await request.get(
            await page
              .locator('#shufflePreviewPagecontentPreviewImage_cover_main')
              .evaluate((i) => i.getAttribute('big-src')!),
          )
        ).body(),
      ),
    );
    const [wc, hc] = window;
    const ref = createCanvas(851, 320);
    const rg = ref.getContext('2d');
    // The photo counts as 400 × 300 and is fitted to the window's width, then its height is
    // converted from window to cover pixels. In a 320 × 120 window it is 300 × 320 / 400 = 240
    // high, and 240 × 320 / 120 = 640 in the cover, so everything below 320 is cut off.
    rg.drawImage(await loadImage(twoColourPhoto()), 0, 0, 851, Math.round(((300 * wc) / 400) * (320 / hc)));
    // Drawn second, so the frame hides the photo except where the frame is transparent.
    rg.drawImage(frameImg, 0, 0, 851, 320);
    const a = coverPixels(saved);
    const b = rg.getImageData(0, 0, 851, 320).data;
    let diff = 0;
    let red = 0;
    let blue = 0;
    // Steps over four bytes a pixel and compares red, green and blue; alpha is left out.
    for (let i = 0; i < a.length; i += 4) {
      diff += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
      // Turns the byte offset into a column. For i = 3408 the pixel number is 852, and 852 % 851 =
      // 1, the second pixel of the second row.
      const x = (i / 4) % 851;
      // Red counts only in the left part and blue only in the right. The columns from 420 to 430
      // count for neither, because JPEG blends colours where two areas meet, and the middle of the
      // cover lies at 425.5.
      if (a[i] > 180 && a[i + 1] < 80 && a[i + 2] < 80 && x < 420) red++;
      if (a[i + 2] > 180 && a[i] < 80 && x > 430) blue++;
    }
    // The mean difference per colour value must stay under 6 of 255, which leaves room for JPEG
    // loss and small scaling differences. With 816,960 values compared, the sum has to stay below
    // 4,901,760.
    expect(diff / (851 * 320 * 3)).toBeLessThan(6);
    // The mean alone could hide a missing photo if the frame's window is small. These two counts
    // prove that the photo shows through, with its red on the left and its blue on the right.
    expect(red).toBeGreaterThan(1000);
    expect(blue).toBeGreaterThan(1000);

    // The hand-off: the steps, the cover page in a new tab, Done.
    const sheet = page.locator(HAND_OFF);
    await settledOpen(sheet);
    await expect(sheet.locator('.hand_off_steps li')).toHaveText([
      'Tap Open Facebook',
      'Tap Upload photo and choose the picture you just saved',
      'Drag it into place',
      'Tap Save Changes',
    ]);
    await page.screenshot({ path: test.info().outputPath(`${style}-hand-off.png`) });
    // The new tab is awaited on the context because it is a page of its own, and again the wait is
    // set up before the tap.
    const popup = ctx.waitForEvent('page');
    await tap(page, sheet.locator('uibutton.hand_off_open'));
    const tab = await popup;
    // A new tab can still be at its blank start address when the event arrives, so the address is
    // read only after the document has loaded.
    await tab.waitForLoadState('domcontentloaded');
    expect(tab.url()).toBe(COVER_PAGE(SAM.id));
    await tab.close();
    await tap(page, sheet.locator('uibutton.hand_off_done'));
    await expect(sheet).toHaveClass(/hidden/);

    expect(mine(await facebookState(admin), SAM.id)).toEqual(before);
    // Wider than the check before it: no account in this emulator may hold an album with the app's
    // album name.
    expect((await facebookState(admin)).albums.filter((x) => x.name === ALBUM)).toEqual([]);
    expect(pageAlerts).toEqual([]);
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

for (const style of ['android', 'iphone'] as DeviceName[]) {
  test(`${style}: a plain cover's Save on the shuffle sheet downloads the cover itself`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    // The non-null mark assumes that the catalogue holds at least one plain cover. Without one the
    // test stops at the first use of the item.
    const plain = items.find((i) => i.type === 'facebook_cover')!;
    const ctx = await newDevice(browser, style);
    await routeToToday(ctx);
    await serveCatalogue(ctx, doc, [plain]);
    const page = await ctx.newPage();
    await openLoggedIn(page, todayAdmin(request), JONAS.id);
    await openShuffleSheet(page, plain.id);
    await page.screenshot({ path: test.info().outputPath(`${style}-sheet-save.png`) });
    const download = page.waitForEvent('download');
    await tap(page, page.locator(`${SHEET} .save_cover`));
    const file = await download;
    // Either ending passes here, while the rendered frame in the test above has to be a .jpg. The
    // doubled backslash leaves one in the pattern, so the dot matches only a dot.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^vorla-cover-${plain.id}\\.(jpg|png)$`));
    const img = await loadImage(readFileSync(await file.path()));
    expect([img.width, img.height]).toEqual([851, 320]);
    await settledOpen(page.locator(HAND_OFF));
    await ctx.close();
  });
}

test('in the shell: Save hands the cover to the device, and the hand-off opens the cover page in the page view', async ({
  browser,
  request,
}) => {
  // Minted by the same emulator that this context is routed to, since that is where the app will
  // use the token. The post goes straight to the emulator's own address, so it needs no routing.
  const minted = (await (
    await request.post(`${today.emulator.url}/__admin/token`, {
      data: { userId: JONAS.id },
      headers: LOCAL_ADMIN,
    })
  ).json()) as { access_token: string; expires_in: number };
  const { doc, items } = await catalogueItems(request);
  const plain = items.find((i) => i.type === 'facebook_cover')!;
  const ctx = await newDevice(browser, 'android');
  await routeToToday(ctx);
  await serveCatalogue(ctx, doc, [plain]);
  // An init script runs before the page's own scripts, so the fake shell is in place when the app
  // starts. It has to be added before the first navigation, and its options must be plain data
  // because they are serialised into the page.
  await ctx.addInitScript(fakeShell, {
    device: SHELL_DEVICE.android,
    ready: 'late',
    session: { accessToken: minted.access_token, userID: JONAS.id, expiresIn: minted.expires_in },
  } satisfies FakeShellOptions);
  const page = await ctx.newPage();
  await page.goto('/');
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();
  // Logged out: the first tap logs in through the shell and opens the sheet afterwards.
  const tile = page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${plain.id}"])`).first();
  // Repeats the tap until the sheet is open, so a tap that led to nothing is made again. One round
  // waits up to 3 s for the sheet, and all rounds together have 15 s.
  await expect(async () => {
    await tap(page, tile);
    await expect(page.locator(SHEET)).not.toHaveClass(/hidden/, { timeout: 3000 });
  }).toPass({ timeout: 15_000 });
  await settledOpen(page.locator(SHEET));
  // Login and start-up may already have used the indicator. The later slice skips that many calls:
  // with 4 recorded here, only the fifth and later ones are compared.
  const before = (await shellCalls(page, 'com.vorla.LoadingIndicator')).length;
  await tap(page, page.locator(`${SHEET} .save_cover`));
  await settledOpen(page.locator(HAND_OFF));
  // Takes the first file call only. Its arguments are, in order, the file name, the picture as
  // base64 and its MIME type, which has to agree with the ending of the name.
  const [shared] = await shellCalls(page, 'com.vorla.FileManager');
  expect(shared.action).toBe('shareImage');
  const [name, data, mime] = shared.args as string[];
  expect(name).toMatch(new RegExp(`^vorla-cover-${plain.id}\\.(jpg|png)$`));
  expect(mime).toBe(name.endsWith('.png') ? 'image/png' : 'image/jpeg');
  const img = await loadImage(Buffer.from(data, 'base64'));
  expect([img.width, img.height]).toEqual([851, 320]);
  // The loading indicator showed while the picture was made.
  expect((await shellCalls(page, 'com.vorla.LoadingIndicator')).slice(before).map((c) => c.action)).toEqual([
    'showLoading',
    'hideLoading',
  ]);

  await tap(page, page.locator(`${HAND_OFF} uibutton.hand_off_open`));
  // The same plugin may record other actions too, so only the page calls are kept. The outer list
  // has one entry, which means that a second opening of the page would fail the test.
  await expect
    .poll(async () =>
      (await shellCalls(page, 'facebook.Connect'))
        .filter((c) => c.action === 'loadFBPage')
        .map((c) => c.args),
    )
    .toEqual([[COVER_PAGE(JONAS.id), expect.any(String), expect.any(Number), '']]);
  await expect(page.locator('.helpUpload')).toContainText('choose the picture you just saved');
  await expect(page.locator(HAND_OFF)).toHaveClass(/hidden/);
  await ctx.close();
});

// These tests never route to today's Graph, so uploads reach the legacy emulator, and they pass
// the plain `request` wherever the tests above pass the admin of the second one.
test.describe('the page script in the cover page (legacy Graph)', () => {
  // Needs a logged-in page, and returns once the page view is visible, which is the sign that the
  // upload was accepted. The 15 s cover the upload itself.
  async function uploadPlain(page: Page, itemId: string): Promise<void> {
    await openShuffleSheet(page, itemId);
    await tap(page, page.locator(`${SHEET} uibutton.upload`));
    await answer(page, '', 'Upload this image to your Facebook Cover now?');
    await expect(page.locator('#fbPageView')).toBeVisible({ timeout: 15_000 });
  }

  test('signed in on Facebook: the channel runs the script, the newest photo is chosen, the configured texts stay', async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    // The second plain cover; the next test takes the third. The catalogue therefore has to hold
    // at least three.
    const plain = items.filter((i) => i.type === 'facebook_cover')[1];
    const ctx = await newDevice(browser, 'android');
    // The page script comes only with a trusted catalogue: here the shipped copy (the content
    // service answers over plain HTTP), which is this small one.
    await ctx.route(CATALOGUE, (r) => r.abort('failed'));
    await ctx.route('**/catalogue/default.json', (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          categories: [{ category_id: '9001', category_name: 'Test covers', items: [plain] }],
          config: doc.config,
        }),
      }),
    );
    await drawInOrder(ctx, 1);
    // A web session on Facebook, as the user would have in the page view.
    await ctx.request.post(`${origins.facebook}/login`, {
      form: { user_id: SAM.id, next: '/m/' },
      maxRedirects: 0,
    });
    const page = await ctx.newPage();
    await openLoggedIn(page, request, SAM.id);
    // Read after login and before the upload, so the ids missing from this set later belong to
    // photos added in between.
    const before = new Set((await facebookState(request)).photos.map((p) => p.id));
    const sent: unknown[] = [];
    // The relay must stand before the upload starts, or the script's message could pass unheard.
    // The exposed function comes first because the listener calls it; the listener lives in the
    // current document and would be lost on a reload.
    await page.exposeFunction('__sent', (d: unknown) => void sent.push(d));
    await page.evaluate(() => {
      window.addEventListener('message', (e) => (window as any).__sent(e.data));
    });
    await uploadPlain(page, plain.id);
    const cover = page.frameLocator('#fbPageView');
    // The grid lists the newest first: that one, the photo just uploaded, is chosen.
    await expect(cover.locator('[data-photo-id]').first()).toHaveAttribute('aria-pressed', 'true');
    await expect(cover.locator('[aria-pressed="true"]')).toHaveCount(1);
    const chosen = await cover.locator('[aria-pressed="true"]').getAttribute('data-photo-id');
    const added = (await facebookState(request)).photos.filter(
      (p) => p.user_id === SAM.id && !before.has(p.id),
    );
    // Containment rather than equality: the chosen photo must be one of the user's new ones, and
    // the test still holds if more than one was added.
    expect(added.map((p) => p.id)).toContain(chosen);
    // The message arrives in its own time, so the list is polled, and other messages in it do no
    // harm.
    await expect.poll(() => sent).toContainEqual({ type: 'vorla:page-script-done', ok: true });
    await expect(page.locator('.helpUpload')).toContainText('Your new picture is selected below.');
    await expect(dialog(page).locator('.native-dialog-message')).toContainText('we have chosen the newest');
    await page.screenshot({ path: test.info().outputPath(`android-cover-page-script.png`) });
    await ctx.close();
  });

  test('no channel (the page asks to sign in): the help and "Almost Done" say to pick the newest photo', async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const plain = items.filter((i) => i.type === 'facebook_cover')[2];
    const ctx = await newDevice(browser, 'iphone');
    await serveCatalogue(ctx, doc, [plain]);
    const page = await ctx.newPage();
    await openLoggedIn(page, request, MIA.id);
    await uploadPlain(page, plain.id);
    // The app is logged in here, but no web session was opened on Facebook as in the test above,
    // so the frame shows the sign-in prompt.
    await expect(page.frameLocator('#fbPageView').locator('#signin_prompt')).toBeVisible();
    await expect(page.locator('.helpUpload')).toContainText('Pick the newest photo below.');
    // With no script to choose the photo, the help must not claim that one is already selected.
    await expect(page.locator('.helpUpload')).not.toContainText('is selected');
    await expect(dialog(page).locator('.native-dialog-message')).toContainText('pick the newest photo');
    await expect(dialog(page).locator('.native-dialog-title')).toHaveText('Almost Done');
    await ctx.close();
  });
});
