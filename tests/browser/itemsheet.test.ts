// Item actions with real touches: like, dislike and favourites from the shuffle sheet, the item
// sheet of the content lists (Favourites, more like this), its upload confirmation and Customise.
import { expect, test } from '@playwright/test';
import { drawInOrder, newDevice } from './devices';
import {
  ALEX,
  CATALOGUE,
  catalogueItems,
  closed,
  covers,
  ITEM_SHEET,
  logIn,
  reportsOf,
  settledOpen,
  shownLabels,
  shownTiles,
  SHUFFLE_SHEET,
  startShuffle,
  twoDifferent,
} from './support';
import { tap, settled } from './touch';

// One browser context runs through the whole test, so every step depends on what earlier ones left
// in localStorage and in the recorded reports. The first cover is liked, added to favourites and
// looked at again; the second is only disliked. Reordering the steps changes which buttons the
// sheets offer.
for (const style of ['iphone', 'android'] as const) {
  test(`${style}: like, dislike and favourites from the shuffle sheet, then the Favourites list's item sheet`, async ({
    browser,
    request,
  }) => {
    const { ctx, page, errors, device } = await startShuffle(browser, request, style, covers, 3);
    const sheet = page.locator(SHUFFLE_SHEET);
    const [plainTile, otherTile] = await twoDifferent(page, 'facebook_cover');
    // Read from the tile before anything is tapped, because the stored favourite is later compared
    // with exactly these attributes. The address is taken from raw-src, not from the src the image
    // is currently showing.
    const plain = {
      id: plainTile.id,
      url: (await plainTile.tile.locator('img').getAttribute('raw-src'))!,
      lic: (await plainTile.tile.locator('img').getAttribute('lic'))!,
    };
    const other = { id: otherTile.id };
    // Any id other than the first cover's yields the second tile, so this is only meaningful for
    // the two ids picked above.
    const shuffleTile = (id: string) => (id === plain.id ? plainTile.tile : otherTile.tile);

    await tap(page, shuffleTile(plain.id));
    // Only the first tap on a tile goes through the login; the later taps in this test expect the
    // sheet straight away.
    await logIn(page);
    await settledOpen(sheet);
    // Like: reported once; the sheet closes; the next opening offers neither Like nor Dislike.
    await tap(page, sheet.locator('uibutton.like'));
    await closed(page, sheet);
    // Polled because the report reaches the device's record some time after the tap. The poll ends
    // at the first match, so a late duplicate would slip past here; the like list is read again
    // after the dislike for that.
    await expect.poll(() => reportsOf(device, 'like')).toEqual([plain.id]);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('likes')!))).toEqual([plain.id]);

    await tap(page, shuffleTile(plain.id));
    await settledOpen(sheet);
    // The whole list is compared, in order: a rating button that stayed visible would fail this
    // just as a missing label would.
    expect(await shownLabels(sheet)).toEqual(['Upload', 'More like this', 'Add To Favourites', 'Cancel']);
    await tap(page, sheet.locator('uibutton.addtofavourites'));
    await closed(page, sheet);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('favourites')!));
    expect(stored).toEqual({
      category_id: 'Favourites',
      category_name: 'Favourites',
      items: [{ id: plain.id, url: plain.url, type: 'facebook_cover', imageCode: '', lic: plain.lic }],
    });

    await tap(page, shuffleTile(plain.id));
    await settledOpen(sheet);
    // Compared with the previous opening only the third label differs: the favourite just stored
    // turns Add into Remove, while the rating buttons stay away.
    expect(await shownLabels(sheet)).toEqual([
      'Upload',
      'More like this',
      'Remove From Favourites',
      'Cancel',
    ]);
    // Leaves by Cancel so that the favourite survives; the Favourites tab further down needs it in
    // the list.
    await tap(page, sheet.locator('[ui-implements="cancel"]'));
    await closed(page, sheet);

    // A dislike of another item: reported once, never as a like.
    await tap(page, shuffleTile(other.id));
    await settledOpen(sheet);
    await tap(page, sheet.locator('uibutton.dislike'));
    await closed(page, sheet);
    await expect.poll(() => reportsOf(device, 'dislike')).toEqual([other.id]);
    // Read once, without polling, since the dislike has already arrived. One entry here shows both
    // that the dislike was not counted as a like and that opening the liked cover's sheet twice
    // more sent nothing.
    expect(await reportsOf(device, 'like')).toEqual([plain.id]);

    // The Favourites tab lists the favourite; its plain cover opens the item sheet.
    await tap(page, '#favTab');
    // The tile is found through the id on its direct child image, and its class is part of the
    // check: a tile marked forward, as frames in ordinary categories are, would not match.
    const favTile = page.locator(
      `#favPage .panel-content > .action_sheet_open:has(> img[poolitem-id="${plain.id}"])`,
    );
    await expect(favTile).toBeVisible();
    await expect(page.locator('#navigationBar > h1')).toHaveText('Favourites');
    // A failed image also counts as complete, with a natural width of 0, and a one-pixel image has
    // width 1; asking for more than 1 rules out both before the tile's src is compared with the
    // sheet's.
    await expect
      .poll(() => favTile.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
      .toBe(true);
    const item = page.locator(ITEM_SHEET);
    await tap(page, favTile);
    await settledOpen(item);
    await expect(item).toHaveAttribute('poolitem-id', plain.id);
    await expect(item).toHaveAttribute('ui-action-sheet-color', 'black');
    // The cover is already rated, so its Like button is not shown; count() looks at the elements
    // present whether visible or not, which lets the icon be checked all the same.
    expect(await item.locator('uibutton.like .sheet-icon').count()).toBe(style === 'android' ? 0 : 1);
    // Rated, and a favourite: no rating buttons, remove instead of add.
    expect(await shownLabels(item)).toEqual(['Upload', 'Remove From Favourites', 'Cancel']);
    await expect(item.locator('.cover_name')).toHaveText(ALEX.name);
    await expect(item.locator('img.cover_main')).toHaveAttribute(
      'src',
      (await favTile.locator('img').getAttribute('src'))!,
    );
    await page.screenshot({ path: test.info().outputPath(`${style}-favourites.png`) });

    // Moves over the sheet never scroll the page under it.
    const moved = await item.locator('.backcover_mask').evaluate((el) => {
      // The event must be cancelable, or preventDefault would do nothing and the result would be
      // false even with a working handler. Bubbling lets a handler on an ancestor see it too.
      // Dispatch is synchronous, so the flag can be read on the next line.
      const ev = new Event('touchmove', { bubbles: true, cancelable: true });
      el.dispatchEvent(ev);
      return ev.defaultPrevented;
    });
    expect(moved).toBe(true);

    await tap(page, item.locator('uibutton.removefromfavourites'));
    await closed(page, item);
    // The tile is expected to shrink to nothing, not to leave the document at once, so its height
    // is polled until it reaches 0.
    await expect.poll(() => favTile.evaluate((t) => (t as HTMLElement).offsetHeight)).toBe(0);
    await expect(favTile).toBeHidden();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('favourites')!).items)).toEqual([]);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

test("more like this from the shuffle sheet, the list's item sheet, and its upload confirmation", async ({
  browser,
  request,
}) => {
  // Three covers and a frame in one category.
  const { ctx, page, errors } = await startShuffle(
    browser,
    request,
    'iphone',
    (items) => [...covers(items).slice(0, 3), items.find((i) => i.type === 'facebook_photofun')!],
    3,
  );
  const sheet = page.locator(SHUFFLE_SHEET);
  // Asks for the plain cover type because the catalogue also holds a frame, whose sheet would
  // offer Customise and no upload question.
  const [first] = await twoDifferent(page, 'facebook_cover');
  await tap(page, first.tile);
  await logIn(page);
  await settledOpen(sheet);
  await tap(page, sheet.locator('uibutton', { hasText: 'More like this' }));
  await closed(page, sheet);
  const list = page.locator('#shuffleContentPage');
  await expect(list).toHaveAttribute('ui-navigation-status', 'current');
  await expect(list).toHaveAttribute('category-id', '9001');
  await expect(page.locator('#navigationBar > h1')).toHaveText('Test covers');
  // Three sheet tiles and one forward tile make up the four items served, so the list also
  // includes the cover it was opened from.
  await expect(list.locator('.panel-content > .action_sheet_open')).toHaveCount(3); // the frame goes forward instead
  await expect(list.locator('.panel-content > .forward')).toHaveCount(1);

  const item = page.locator(ITEM_SHEET);
  const tile = list.locator('.panel-content > .action_sheet_open').first();
  await expect
    .poll(() => tile.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  await tap(page, tile);
  await settledOpen(item);
  // An ordinary category: no More like this; Like and Dislike in their own rows.
  expect(await shownLabels(item)).toEqual(['Upload', 'Like', 'Dislike', 'Add To Favourites', 'Cancel']);
  await page.screenshot({ path: test.info().outputPath('list.png') });

  // "No" to the upload question leaves the sheet and its screen block open.
  const dialog = page.locator('.native-dialog');
  await tap(page, item.locator('uibutton.upload'));
  await expect(dialog.locator('.native-dialog-message')).toHaveText(
    'Upload this image to your Facebook Cover now?',
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('confirm.png') });
  await tap(page, dialog.locator('.native-dialog-button[data-button="2"]'));
  await expect(dialog).toHaveCount(0);
  // Nothing is meant to happen after No, so there is no change to wait for. Without the pause the
  // next two checks would pass at once, even if the sheet were just about to close.
  await page.waitForTimeout(700);
  await expect(item).not.toHaveClass(/hidden/);
  await expect(page.locator('#app > mask')).toHaveCount(1);

  // "Yes": the sheet closes and the upload view comes up.
  await tap(page, item.locator('uibutton.upload'));
  await tap(page, dialog.locator('.native-dialog-button[data-button="1"]'));
  await closed(page, item);
  await expect(page.locator('#uploadPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(page.locator('#navigationBar > h1')).toHaveText('Upload');
  expect(errors).toEqual([]);
  await ctx.close();
});

test('android: Customise on a frame opens the shuffle preview page without a question', async ({
  browser,
  request,
}) => {
  // The frame is the only item served, so whichever tile is shown first is that frame.
  const { ctx, page, errors } = await startShuffle(
    browser,
    request,
    'android',
    (items) => items.filter((i) => i.type === 'facebook_photofun').slice(0, 1),
    3,
  );
  const sheet = page.locator(SHUFFLE_SHEET);
  const [frame] = await shownTiles(page);
  await tap(page, frame.tile);
  await logIn(page);
  await settledOpen(sheet);
  // The same button reads Upload for a plain cover; its class stays upload, so tests find it by
  // class and check the label separately.
  await expect(sheet.locator('uibutton.upload')).toHaveText('Customise');
  await tap(page, sheet.locator('uibutton.upload'));
  await expect(page.locator('.native-dialog')).toHaveCount(0); // no question for a frame
  await closed(page, sheet);
  const preview = page.locator('#shufflePreviewPage');
  await expect(preview).toHaveAttribute('ui-navigation-status', 'current');
  await expect(page.locator('#shufflePreviewPage_contentPreviewImage')).toHaveAttribute(
    'poolitem-id',
    frame.id,
  );
  expect(errors).toEqual([]);
  await ctx.close();
});

test('a frame in a pick list: own photo composed in the sheet at every opening, more like this lists its ordinary category', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const frame = items.find((i) => i.type === 'facebook_photofun')!;
  const cover = items.find((i) => i.type === 'facebook_cover')!;
  const ctx = await newDevice(browser, 'iphone');
  // The frame stands in both categories on purpose: it is opened from 7973, and More like this
  // must then lead to 9002. The plain cover is only in 9002, where it shows how an ordinary
  // category treats the two types differently.
  const small = {
    categories: [
      { category_id: '7973', category_name: 'Top picks', items: [frame] },
      { category_id: '9002', category_name: 'Frames and more', items: [frame, cover] },
    ],
    config: doc.config,
  };
  // Registered before the page is opened, so the first catalogue request already gets this small
  // document. The header lets the page read the answer when the address belongs to another origin.
  await ctx.route(CATALOGUE, (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(small),
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await drawInOrder(ctx, 2);
  // A 2 × 1 red photo as the user's last own photo.
  const photo =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEIGAEAGwMBAe4DVbAAAAAASUVORK5CYII=';
  // An init script runs before the page's own scripts, so the photo is already stored when the app
  // starts.
  await ctx.addInitScript((p) => localStorage.setItem('lastPhotoFunCustomNameImage', p), photo);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('#main [class^="shuffle_item_"]')).not.toHaveCount(0);
  await expect(page.locator('#homeSpinner')).toBeHidden();

  await tap(page, '#topicsTab');
  await tap(page, page.locator('#topicsPage tablecell[category-id="7973"]'));
  const list = page.locator('#categoryContentPage');
  await expect(list).toHaveAttribute('ui-navigation-status', 'current');
  const tile = list.locator(`.panel-content > .action_sheet_open:has(> img[poolitem-id="${frame.id}"])`);
  await expect
    .poll(() => tile.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  // The list slides in, and a tap aimed at a tile still moving could miss it, so the animations
  // have to be over first.
  await expect.poll(() => list.evaluate((v) => v.getAnimations().length)).toBe(0);
  await tap(page, tile);
  await logIn(page);
  const sheet = page.locator(ITEM_SHEET);
  await settledOpen(sheet);
  const composite = sheet.locator('.backcover_mask > canvas');
  // The first pass checks the sheet, cancels and opens it again; the second makes the same checks
  // and leaves the sheet open for More like this below. A canvas left over from the first opening
  // would make the count 2 and fail the second pass.
  for (let opening = 1; opening <= 2; opening++) {
    await expect(composite).toHaveCount(1);
    await expect(sheet.locator('img.cover_main')).toBeHidden();
    await expect(sheet.locator('uibutton.upload')).toHaveText('Customise');
    // A pick list: more like this, and the rating pair in one row.
    expect(await shownLabels(sheet)).toEqual([
      'Customise',
      'More like this',
      'Add To Favourites',
      'Like',
      'Dislike',
      'Cancel',
    ]);
    // The sheet holds two Like buttons, one inline in the shared row and one in a row of its own.
    // The label list cannot tell them apart, so these two lines check which one is showing.
    await expect(sheet.locator('.multi uibutton.like_inline')).toBeVisible();
    await expect(sheet.locator('uibutton.like')).toBeHidden();
    if (opening === 1) {
      await tap(page, sheet.locator('[ui-implements="cancel"]'));
      await closed(page, sheet);
      await tap(page, tile); // the same cover again: no load event, composed at once
      await settledOpen(sheet);
    }
  }
  await page.screenshot({ path: test.info().outputPath('picklist.png') });
  await tap(page, sheet.locator('uibutton.morelikethis'));
  await closed(page, sheet);
  const more = page.locator('#moreLikeThisContentPage');
  await expect(more).toHaveAttribute('ui-navigation-status', 'current');
  // The new list must carry 9002: the frame was opened from 7973, and staying in that pick list
  // would be wrong.
  await expect(more).toHaveAttribute('category-id', '9002');
  await expect(page.locator('#navigationBar > h1')).toHaveText('Frames and more');
  // An ordinary category: the frame goes forward to its preview, the plain cover opens the sheet.
  await expect(more.locator(`.panel-content > .forward > img[poolitem-id="${frame.id}"]`)).toHaveCount(1);
  await expect(
    more.locator(`.panel-content > .action_sheet_open > img[poolitem-id="${cover.id}"]`),
  ).toHaveCount(1);
  expect(errors).toEqual([]);
  await ctx.close();
});
