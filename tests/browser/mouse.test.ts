// A mouse on desktop browsers that are not the desktop test mode (Linux and Windows identities,
// 1280 × 800, no touch): clicks are taps, a press that moves is no tap, the wheel scrolls lists, and
// in the placement area a drag moves the photo while the wheel and a trackpad's pinch zoom it. The
// main road is driven by the mouse alone, from a cover to the upload and back.
import { settled } from './touch';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ALEX, catalogueItems, openLoggedIn, serveCatalogue, settledOpen, SHUFFLE_SHEET } from './support';
import { SOAK_PNG } from '../soak/steps';

/**
 * Each key goes into a test title and each value becomes the user agent of a fresh context. The
 * loop below runs the main road once per entry, and the placement test takes the linux entry
 * alone.
 */
const DESKTOPS = {
  linux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

/**
 * Gives the middle of an element in the viewport coordinates that page.mouse takes: a box at x 100
 * that is 40 wide gives x 120. The box is read last, because one measured during a slide would
 * point at a place the element has since left.
 */
async function centre(loc: Locator): Promise<{ x: number; y: number }> {
  await expect(loc).toBeVisible();
  // Once it stands still (sheets and views slide in).
  await settled(loc.page());
  // boundingBox gives null for an element that is not visible; the visibility wait above is what
  // lets the null be ruled out here.
  const box = (await loc.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Presses at a bare point, so unlike a locator's own click it neither scrolls the target into view
 * nor checks what covers it. Whatever lies on top gets the click, which is why callers wait for
 * sheets and dialogs to open or go first.
 */
async function click(page: Page, loc: Locator | string): Promise<void> {
  const { x, y } = await centre(typeof loc === 'string' ? page.locator(loc) : loc);
  await page.mouse.click(x, y);
}

/**
 * The tile is found through the image that is its direct child; first() keeps the locator to one
 * element when several tiles show the same item.
 */
const coverOf = (page: Page, id: string) =>
  page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${id}"])`).first();

for (const [name, userAgent] of Object.entries(DESKTOPS)) {
  test(`${name} desktop: the main road by mouse, clicks as taps, drags as no taps, the wheel scrolls`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const plain = items.filter((i) => i.type === 'facebook_cover').slice(0, 6);
    const ctx = await browser.newContext({ userAgent, viewport: { width: 1280, height: 800 } });
    await serveCatalogue(ctx, doc, plain);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openLoggedIn(page, request, ALEX.id);
    const cover = coverOf(page, plain[0].id);
    // A failed image also counts as complete, so the natural width is checked too; more than 1
    // rules out a one-pixel placeholder as well.
    await expect
      .poll(() => cover.locator('> img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
      .toBe(true);

    // A press that moves before it is let go is a drag, not a tap.
    const at = await centre(cover);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // The steps send four move events between press and release, ending 5 px right and 30 px down,
    // all with the button held.
    await page.mouse.move(at.x + 5, at.y + 30, { steps: 4 });
    await page.mouse.up();
    // A count of zero would pass at once, so the pause gives a wrongly opened sheet time to
    // appear.
    await page.waitForTimeout(400);
    await expect(page.locator('actionsheet:not(.hidden)')).toHaveCount(0);

    // A click is a tap: the sheet, its Cancel, and again with Upload.
    await click(page, cover);
    await settledOpen(page.locator(SHUFFLE_SHEET));
    await click(page, `${SHUFFLE_SHEET} uibutton[ui-implements="cancel"]`);
    // The sheet must be hidden before the cover is clicked again, or that click could land on the
    // sheet.
    await expect(page.locator(SHUFFLE_SHEET)).toHaveClass(/hidden/);
    await click(page, cover);
    await settledOpen(page.locator(SHUFFLE_SHEET));
    await click(page, `${SHUFFLE_SHEET} uibutton.upload`);
    const question = page.locator('.native-dialog');
    await expect(question.locator('.native-dialog-message')).toHaveText(
      'Upload this image to your Facebook Cover now?',
    );
    await click(page, question.locator('.native-dialog-button[data-button="1"]'));
    await expect(page.locator('#uploadPage')).toHaveAttribute('ui-navigation-status', /^current/);
    await expect(page.locator('#uploadPage .meter_message')).toHaveText('Uploading image finished!', {
      timeout: 15_000,
    });
    await expect(page.locator('#fbPageView')).toBeVisible({ timeout: 10_000 });
    // The locator is looked up anew at each use, so it now matches the dialog shown after the
    // upload, not the question answered earlier.
    await expect(question.locator('.native-dialog-title')).toHaveText('Almost Done');
    await click(page, question.locator('.native-dialog-button').first());
    await expect(question).toHaveCount(0);
    await click(page, '#backNav');
    await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', /^current/);
    await expect(page.locator('#fbPageView')).toBeHidden();

    // The tabs and cells answer clicks, and the wheel scrolls a list.
    await click(page, '#topicsTab');
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
    await click(page, page.locator('#topicsPage tablecell', { hasText: 'Test covers' }));
    const list = page.locator('#categoryContentPage');
    await expect(list).toHaveAttribute('ui-navigation-status', /^current/);
    // An image with a web address shows that the list has been filled; an empty panel would have
    // nothing to scroll.
    await expect(list.locator('.panel-content img').first()).toHaveAttribute('src', /^http/);
    const panel = list.locator('scrollpanel');
    const mid = await centre(panel);
    // Wheel events go to whatever is under the pointer, so it has to rest on the panel first.
    await page.mouse.move(mid.x, mid.y);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => panel.evaluate((p) => p.scrollTop)).toBeGreaterThan(0);
    // Scrolling back by far more than the 300 sent down ends exactly at 0, since scrollTop cannot
    // go below it.
    await page.mouse.wheel(0, -1000);
    await expect.poll(() => panel.evaluate((p) => p.scrollTop)).toBe(0);
    await click(page, '#backNav');
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
    await click(page, '#homeTab');
    await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', /^current/);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

test('linux desktop: in the placement area a mouse drag moves the photo, the wheel and a trackpad pinch zoom it', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const frame = items.find((i) => i.type === 'facebook_photofun')!;
  const ctx = await browser.newContext({ userAgent: DESKTOPS.linux, viewport: { width: 1280, height: 800 } });
  await serveCatalogue(ctx, doc, [frame], { id: '9004', name: 'Mouse frames', inOrder: false });
  const page = await ctx.newPage();
  await openLoggedIn(page, request, ALEX.id);
  await click(page, '#topicsTab');
  await click(page, page.locator('#topicsPage tablecell', { hasText: 'Mouse frames' }));
  const tile = page.locator(
    `#categoryContentPage .panel-content > .forward:has(> img[poolitem-id="${frame.id}"])`,
  );
  await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
  await click(page, tile);
  const P = '#contentPreviewPage';
  await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', /^current/);
  // Listening starts before the click and is not awaited yet: awaiting here would hang, and
  // listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await click(page, `${P}_photoLibBtn`);
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SOAK_PNG });
  const photo = page.locator(`${P}contentPreviewImage_cover_custom`);
  await expect(photo).toHaveAttribute('src', /^data:image/);
  // Reads X, Y and scale in that order. A key not yet stored reads as null, which Number turns
  // into 0.
  const stored = () =>
    page.evaluate(() =>
      ['lastCustomImageX', 'lastCustomImageY', 'lastCustomImageScale'].map((k) =>
        Number(localStorage.getItem(k)),
      ),
    );
  const [x0, y0] = await stored();
  const block = await centre(page.locator(`${P}_contentPreviewImage`));
  await page.mouse.move(block.x, block.y);
  await page.mouse.down();
  await page.mouse.move(block.x + 40, block.y + 10, { steps: 5 });
  await page.mouse.up();
  // The stored offset grows by the pointer's travel, one for one: from 0, 0 the drag ends at 40,
  // 10.
  await expect.poll(async () => (await stored()).slice(0, 2)).toEqual([x0 + 40, y0 + 10]);
  const [, , s0] = await stored();
  await page.mouse.wheel(0, -100);
  // One wheel step of -100 multiplies the scale by 1.1. A scale not stored yet reads as 0 and
  // counts as 1, so the first step gives 1.1.
  await expect.poll(async () => (await stored())[2]).toBeCloseTo((s0 || 1) * 1.1, 3);
  // A trackpad's pinch reaches the page as a wheel with the control key: the photo zooms, the page does not.
  const [, , s1] = await stored();
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, 50);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await stored())[2]).toBeLessThan(s1);
  expect(await page.evaluate(() => visualViewport?.scale ?? 1)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('mouse-placement.png') });
  await ctx.close();
});
