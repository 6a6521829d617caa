// The preview pages' action items with real touches: like and dislike once, add and remove a
// favourite, and the one help popover placed at the touched page's help item.
import { expect, test, type Page } from '@playwright/test';
import {
  closed,
  type Item,
  logIn,
  reportsOf,
  settledOpen,
  type Shown,
  shownTiles,
  SHUFFLE_SHEET,
  startShuffle,
} from './support';
import { tap } from './touch';

/** A view that has come to rest after its slide in. */
async function arrived(page: Page, view: string): Promise<void> {
  await expect(page.locator(view)).toHaveAttribute('ui-navigation-status', 'current');
  // At the app's left edge (in a browser on a wide screen the app is a column in the middle).
  await expect
    .poll(() =>
      page
        .locator(view)
        .evaluate(
          (v) =>
            v.getBoundingClientRect().left - document.getElementById('app')!.getBoundingClientRect().left,
        ),
    )
    .toBe(0);
  await expect.poll(() => page.locator(view).evaluate((v) => v.getAnimations().length)).toBe(0);
}

const frames = (items: Item[]) => items.filter((i) => i.type === 'facebook_photofun').slice(0, 1);

/** From the shuffle sheet's Customise to the shuffle preview page of the frame on the first tile. */
async function customise(page: Page): Promise<Shown> {
  const [frame] = await shownTiles(page);
  const sheet = page.locator(SHUFFLE_SHEET);
  await tap(page, frame.tile);
  await logIn(page);
  await settledOpen(sheet);
  await tap(page, sheet.locator('uibutton.upload'));
  await closed(page, sheet);
  await arrived(page, '#shufflePreviewPage');
  return frame;
}

for (const style of ['iphone', 'android', 'ipad'] as const) {
  test(`${style}: like once on a preview page, add a favourite, and the help popover`, async ({
    browser,
    request,
  }) => {
    const { ctx, page, errors, device } = await startShuffle(browser, request, style, frames);
    const frame = await customise(page);
    const P = '#shufflePreviewPage';
    const like = page.locator(`${P} .like_button_in_prev`);
    const dislike = page.locator(`${P} .dislike_button_in_prev`);
    await expect(like).toBeVisible();
    const where = (await dislike.boundingBox())!;
    await tap(page, like);
    await expect(like.locator('img')).toHaveAttribute('src', 'images/like_selected.png');
    await expect(dislike).toHaveCSS('opacity', '0');
    await expect(dislike).toHaveClass(/disabled/);
    // A touch where the dislike item was counts for nothing; a second like neither.
    await page.touchscreen.tap(where.x + where.width / 2, where.y + where.height / 2);
    await tap(page, like);
    await expect.poll(() => reportsOf(device, 'like')).toEqual([frame.id]);
    await page.waitForTimeout(300);
    expect(await reportsOf(device, 'like')).toEqual([frame.id]);
    expect(await reportsOf(device, 'dislike')).toEqual([]);

    const add = page.locator(`${P} .add_to_fav_button_in_prev`);
    await tap(page, add);
    await expect(add.locator('img')).toHaveAttribute('src', 'images/addtofavouriteslist_selected.png');
    const raw = await page.locator(`${P}contentPreviewImage_cover_main`).getAttribute('raw-src');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('favourites')!).items)).toEqual([
      { id: frame.id, url: raw, type: 'facebook_photofun', imageCode: '', lic: expect.any(String) },
    ]);

    // Help: above the help item, ending at its right edge, with the configured text.
    const help = page.locator('#popover1');
    const helpItem = page.locator(`${P}_helpBtn`);
    // On iPad the popover points at the anchor image beside the icon.
    const trigger = style === 'ipad' ? helpItem.locator('img.pointer') : helpItem;
    await tap(page, helpItem);
    await expect(help).toHaveCSS('opacity', '1');
    await expect(help).toHaveAttribute(
      'data-popover-trigger',
      style === 'ipad' ? `${P}_helpBtn > img.pointer` : `${P}_helpBtn`,
    );
    await expect(help.locator('header h3')).toHaveText('Help');
    await expect(help.locator('.panel-content b').first()).toHaveText('How it works');
    await expect(help.locator('.panel-content script, .panel-content [onerror]')).toHaveCount(0);
    const h = (await help.boundingBox())!;
    const t = (await trigger.boundingBox())!;
    expect(Math.round(h.y + h.height)).toBe(Math.round(t.y - 20));
    expect(Math.round(h.x + h.width)).toBe(Math.round(t.x + t.width));
    await page.screenshot({ path: test.info().outputPath('help.png') });
    // Touching the help item again while it is shown leaves it where it is.
    await tap(page, helpItem);
    expect(await help.boundingBox()).toEqual(h);
    await tap(page, help.locator('uibutton', { hasText: 'OK' }));
    await expect(help).toHaveCSS('opacity', '0');
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

test('the favourites preview removes the favourite and folds its tile in the list', async ({
  browser,
  request,
}) => {
  const { ctx, page, errors } = await startShuffle(browser, request, 'iphone', frames);
  const frame = await customise(page);
  const added = page.locator('#shufflePreviewPage .add_to_fav_button_in_prev');
  await tap(page, added);
  await expect(added.locator('img')).toHaveAttribute('src', 'images/addtofavouriteslist_selected.png');
  await tap(page, '#favTab');
  const tile = page.locator(`#favPage .panel-content > .forward:has(> img[poolitem-id="${frame.id}"])`);
  await expect(tile).toBeVisible();
  await expect
    .poll(() => tile.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  await tap(page, tile);
  const P = '#favPreviewPage';
  await arrived(page, P);
  const remove = page.locator(`${P} .remove_from_fav`);
  const add = page.locator(`${P} .add_to_fav_button_in_prev`);
  await expect(remove).toBeVisible();
  await expect(add).toBeHidden();
  // The help popover is the same one, now placed at this page's help item.
  const helpItem = page.locator(`${P}_helpBtn`);
  await tap(page, helpItem);
  await expect(page.locator('popover')).toHaveCount(1);
  await expect(page.locator('#popover1')).toHaveAttribute('data-popover-trigger', `${P}_helpBtn`);
  await tap(page, page.locator('#popover1 uibutton', { hasText: 'OK' }));
  await expect(page.locator('#popover1')).toHaveCSS('opacity', '0');

  await tap(page, remove);
  await expect(remove).toBeHidden();
  await expect(add).toBeVisible();
  await expect(add.locator('img')).toHaveAttribute('src', 'images/addtofavouriteslist.png');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('favourites')!).items)).toEqual([]);
  await expect.poll(() => tile.evaluate((t) => (t as HTMLElement).offsetHeight)).toBe(0);
  // Back in the list the favourite is gone.
  await tap(page, '#backNav');
  await expect(page.locator('#favPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(page.locator('#favPage .panel-content > :visible')).toHaveCount(0);
  expect(errors).toEqual([]);
  await ctx.close();
});
