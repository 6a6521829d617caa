// Sheets and popovers found stuck by the soak: a sheet that opens over another (Save's hand-off over
// the item sheet) and a "More like this" that navigates while Save's sheet comes up; and overlays that
// belong to their screen, closed as their Cancel would when the user leaves the tab or the view.
import { expect, test, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import {
  catalogueItems,
  closed,
  openLoggedIn,
  serveCatalogue,
  settledOpen,
  ALEX,
  SHUFFLE_SHEET,
} from './support';
import { tap } from './touch';

const HAND_OFF = '#actionsheet_hand_off';

async function shuffleSheetOpen(page: Page): Promise<void> {
  const tile = page.locator('#main [class^="shuffle_item_"]').first();
  await expect
    .poll(() => tile.locator('> img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  await tap(page, tile);
  await settledOpen(page.locator(SHUFFLE_SHEET));
}

/** Nothing lies over the Shuffle page: a cover's tap opens its sheet, and Cancel closes it again. */
async function shuffleAnswers(page: Page): Promise<void> {
  await expect(page.locator('actionsheet:not(.hidden)')).toHaveCount(0);
  await expect(page.locator('mask')).toHaveCount(0);
  await shuffleSheetOpen(page);
  await tap(page, page.locator(`${SHUFFLE_SHEET} uibutton[ui-implements="cancel"]`));
  await closed(page, page.locator(SHUFFLE_SHEET));
}

for (const style of ['iphone', 'android'] as DeviceName[]) {
  test(`${style}: Save's hand-off replaces the item sheet; its Done leaves no sheet behind`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, items.filter((i) => i.type === 'facebook_cover').slice(0, 3));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openLoggedIn(page, request, ALEX.id);
    await shuffleSheetOpen(page);
    await tap(page, page.locator(`${SHUFFLE_SHEET} .save_cover`));
    await settledOpen(page.locator(HAND_OFF));
    await expect(page.locator(SHUFFLE_SHEET)).toHaveClass(/hidden/);
    await tap(page, page.locator(`${HAND_OFF} uibutton.hand_off_done`));
    await closed(page, page.locator(HAND_OFF));
    await shuffleAnswers(page);

    // "More like this" and Save at once: the list opens, and no sheet is left over it.
    await shuffleSheetOpen(page);
    await page.evaluate((sheet) => {
      const s = document.querySelector(sheet)!;
      for (const sel of ['uibutton[data-sheet-action^="moreLikeThis"]', '.save_cover']) {
        const b = s.querySelector(sel);
        if (!b) throw new Error(`no ${sel}`);
        b.dispatchEvent(new Event('touchstart', { bubbles: true }));
        b.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
      }
    }, SHUFFLE_SHEET);
    await expect(page.locator('#shuffleContentPage')).toHaveAttribute('ui-navigation-status', /^current/);
    await page.waitForTimeout(1500);
    const open = page.locator('actionsheet:not(.hidden)');
    if (await open.count()) {
      // Whatever is still up answers its own button.
      const done = open.locator('uibutton.hand_off_done, uibutton[ui-implements="cancel"]').first();
      await tap(page, done);
    }
    await expect(page.locator('actionsheet:not(.hidden)')).toHaveCount(0);
    await expect(page.locator('mask')).toHaveCount(0);
    await tap(page, '#backNav');
    await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', /^current/);
    await shuffleAnswers(page);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

test('android: the preview help popover closes when the user leaves the tab, and is not there on return', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const frame = items.find((i) => i.type === 'facebook_photofun')!;
  const ctx = await newDevice(browser, 'android');
  await serveCatalogue(ctx, doc, [frame], { id: '9003', name: 'Help covers', inOrder: false });
  const page = await ctx.newPage();
  await openLoggedIn(page, request, ALEX.id);
  await tap(page, '#topicsTab');
  await tap(page, page.locator('#topicsPage tablecell', { hasText: 'Help covers' }));
  const tile = page.locator(
    `#categoryContentPage .panel-content > .forward:has(> img[poolitem-id="${frame.id}"])`,
  );
  await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
  await tap(page, tile);
  await expect(page.locator('#contentPreviewPage')).toHaveAttribute('ui-navigation-status', /^current/);
  const help = page.locator('#contentPreviewPage .help_button');
  await tap(page, help);
  const popover = page.locator('popover[aria-labelledby]');
  await expect.poll(() => popover.evaluate((p) => getComputedStyle(p).opacity)).toBe('1');
  await tap(page, '#homeTab');
  await expect.poll(() => popover.evaluate((p) => getComputedStyle(p).opacity)).toBe('0');
  await expect(popover).toHaveJSProperty('inert', true);
  await tap(page, '#topicsTab');
  await expect(page.locator('#contentPreviewPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await expect.poll(() => popover.evaluate((p) => getComputedStyle(p).opacity)).toBe('0');
  // Back on the preview: its help opens again and its OK closes it.
  await tap(page, help);
  await expect.poll(() => popover.evaluate((p) => getComputedStyle(p).opacity)).toBe('1');
  await tap(page, popover.locator('.popover-close'));
  await expect.poll(() => popover.evaluate((p) => getComputedStyle(p).opacity)).toBe('0');
  await ctx.close();
});
