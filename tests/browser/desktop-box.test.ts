// The desktop test mode in a large window: the app is a 320 × 480 device box in the middle, and its
// sheets, popovers and dialogs stay inside that box.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { newDevice } from './devices';
import { catalogueItems, serveCatalogue, settledOpen, SHUFFLE_SHEET } from './support';

/**
 * Compares the two rectangles edge by edge, with half a pixel of slack for fractional layout. With
 * the app box at x = 480 and 320 wide, an element passes when it starts at 479.5 or later and ends
 * at 800.5 or earlier.
 */
async function inside(page: Page, what: Locator, name: string): Promise<void> {
  const box = (await page.locator('#app').boundingBox())!;
  // boundingBox gives null for an element that is not visible, and `!` adds no check at run time,
  // so callers wait for the element before calling.
  const r = (await what.boundingBox())!;
  expect([box.width, box.height], 'the device box').toEqual([320, 480]);
  const within =
    r.x >= box.x - 0.5 &&
    r.y >= box.y - 0.5 &&
    r.x + r.width <= box.x + box.width + 0.5 &&
    r.y + r.height <= box.y + box.height + 0.5;
  expect(within, `${name} ${JSON.stringify(r)} inside ${JSON.stringify(box)}`).toBe(true);
}

test('desktop test mode at 1280 × 800: sheets, popovers and dialogs inside the box', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const plain = items.filter((i) => i.type === 'facebook_cover').slice(0, 3);
  const frame = items.find((i) => i.type === 'facebook_photofun')!;
  // The viewport given here replaces the 320 × 480 one of the desktop device, since deviceOptions
  // spreads the extra options last. In a window no larger than the box, staying inside it would
  // prove little.
  const ctx = await newDevice(browser, 'desktop', { viewport: { width: 1280, height: 800 } });
  await serveCatalogue(ctx, doc, [...plain, frame]);
  const page = await ctx.newPage();
  await page.goto('/');
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();

  const tile = page.locator('#main [class^="shuffle_item_"]:has(> img[type="facebook_cover"])').first();
  // An image that failed to load also reports complete, but with a natural width of 0, so the
  // width is checked too.
  await expect
    .poll(() => tile.locator('> img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  await tile.click();
  const sheet = page.locator(SHUFFLE_SHEET);
  await settledOpen(sheet);
  await inside(page, sheet, 'the sheet');
  await page.screenshot({ path: test.info().outputPath('desktop-sheet.png') });

  // The upload question, a dialog of the page.
  await sheet.locator('uibutton.upload').click();
  const dialog = page.locator('.native-dialog');
  await expect(dialog).toBeVisible();
  await inside(page, dialog, 'the dialog');
  await dialog.locator('.native-dialog-button').last().click();
  await expect(dialog).toHaveCount(0);
  await sheet.locator('uibutton[ui-implements="cancel"]').click();
  await expect(sheet).toHaveClass(/hidden/);

  // A frame's preview and its help popover.
  await page.locator('#topicsTab').click();
  await page.locator('#topicsPage tablecell', { hasText: 'Test covers' }).click();
  const frameTile = page.locator(
    `#categoryContentPage .panel-content > .forward:has(> img[poolitem-id="${frame.id}"])`,
  );
  await expect(frameTile.locator('img')).toHaveAttribute('src', /^http/);
  await frameTile.scrollIntoViewIfNeeded();
  await frameTile.click();
  await expect(page.locator('#contentPreviewPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await page.waitForTimeout(400);
  await page.locator('#contentPreviewPage .help_button').click();
  const help = page.locator('popover[aria-labelledby]');
  // boundingBox includes transforms, so the popover is measured only once its scale and shift are
  // gone. The poll needs the identity matrix; an element with no transform would give 'none' and
  // keep it waiting.
  await expect
    .poll(() => help.evaluate((p) => getComputedStyle(p).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
  await inside(page, help, 'the help popover');
  await page.screenshot({ path: test.info().outputPath('desktop-help.png') });
  await ctx.close();
});
