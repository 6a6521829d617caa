// Faults met around frames and the user's own photo, in both styles: an upload of an empty frame,
// a picked PNG kept as PNG, frame tiles drawn again with the latest photo and placement when the user
// comes back, and gestures on a text cover that must not move the shared placement.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { drag, tap, settled } from './touch';
import {
  SHUFFLE_SHEET,
  answer,
  catalogueItems,
  dialog,
  openLoggedIn,
  serveCatalogue,
  settledOpen,
} from './support';

const SAM = '100004321000002';
const P = '#shufflePreviewPage';
const NO_PHOTO = 'Remember you need to choose a photo first!';

/** 40 × 20: the left half opaque red, the right half fully transparent. */
function halfClearPng(): Buffer {
  const c = createCanvas(40, 20);
  const g = c.getContext('2d');
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, 20, 20);
  return c.toBuffer('image/png');
}

function redJpeg(): Buffer {
  const c = createCanvas(40, 20);
  const g = c.getContext('2d');
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, 40, 20);
  return c.toBuffer('image/jpeg');
}

const tileOf = (page: Page, id: string) =>
  page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${id}"])`).first();

/** Shuffle tile → its sheet → "Customise" → the Shuffle preview page. */
async function customise(page: Page, id: string): Promise<void> {
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
  await settled(page); // the page has slid back
  const tile = tileOf(page, id);
  await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
  await tap(page, tile);
  const sheet = page.locator(SHUFFLE_SHEET);
  await settledOpen(sheet);
  await expect(sheet.locator('uibutton.upload')).toHaveText('Customise');
  await tap(page, sheet.locator('uibutton.upload'));
  await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
  await settled(page);
}

async function back(page: Page): Promise<void> {
  await tap(page, '#backNav');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
}

const placementX = (page: Page) => page.evaluate(() => localStorage.getItem('lastCustomImageX'));

/** What each shown frame tile of the Shuffle page was last drawn with ('' for none). */
const frameTiles = (page: Page) =>
  page
    .locator('#main .panel-content > [class^="shuffle_item_"]:has(> img[type="facebook_photofun"])')
    .evaluateAll((tiles) => tiles.map((t) => t.querySelector('canvas')?.dataset.with ?? ''));

for (const style of ['iphone', 'android'] as DeviceName[]) {
  test(`${style}: an empty frame asks for a photo; a PNG stays PNG; frames come back with the latest photo; a text cover moves nothing`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    // The catalogue has no text cover of its own: a cover shown as one will do for its gestures.
    const cover = items.find((i) => i.type === 'facebook_cover')!;
    const text = { ...cover, id: `${cover.id}1`, type: 'facebook_screename' };
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [frame, text]);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openLoggedIn(page, request, SAM);

    // No photo yet: the upload asks for one instead of sending a frame with a hole.
    await customise(page, frame.id);
    await tap(page, `${P}_useBtn`);
    await answer(page, 'Error', NO_PHOTO);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('#uploadPage')).toHaveCount(0);
    await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');

    // A PNG with transparency is kept as PNG, transparent where it was.
    const own = page.locator(`${P}contentPreviewImage_cover_custom`);
    page.once('filechooser', (fc) =>
      fc.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: halfClearPng() }),
    );
    await tap(page, `${P}_photoLibBtn`);
    await expect(own).toHaveAttribute('src', /^data:image\/png;base64,/);
    const alpha = await own.evaluate(async (img: HTMLImageElement) => {
      const probe = new Image();
      probe.src = img.src;
      await probe.decode();
      const c = document.createElement('canvas');
      c.width = probe.naturalWidth;
      c.height = probe.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(probe, 0, 0);
      const at = (fx: number) => g.getImageData(Math.floor(c.width * fx), c.height >> 1, 1, 1).data[3];
      return [at(0.25), at(0.75)];
    });
    expect(alpha).toEqual([255, 0]);

    // Back on the Shuffle page, every shown frame carries the photo at its placement.
    await back(page);
    await expect.poll(async () => (await frameTiles(page)).every((w) => w.startsWith('1|0|0|0|'))).toBe(true);
    expect((await frameTiles(page)).length).toBeGreaterThan(0);

    // A text cover on the same preview page: a drag moves no hidden photo and keeps the placement.
    const before = await placementX(page);
    await customise(page, text.id);
    await expect(page.locator(`${P}_screename_menu`)).toBeVisible();
    await drag(page, `${P}_contentPreviewImage`, 60, 0);
    await page.waitForTimeout(200);
    expect(await placementX(page)).toBe(before);
    await expect(own).toHaveCSS('left', /^0(px)?$|auto/);
    await back(page);

    // The frame again: a drag moves the photo, and the tiles come back drawn at the new place.
    await customise(page, frame.id);
    await drag(page, `${P}_contentPreviewImage`, 60, 0);
    await expect.poll(() => placementX(page)).toBe('60');
    await back(page);
    await expect
      .poll(async () => (await frameTiles(page)).every((w) => w.startsWith('1|0|60|0|')))
      .toBe(true);

    // A picked JPEG photo stays a JPEG (nothing to keep transparent, far smaller to store).
    await customise(page, frame.id);
    page.once('filechooser', (fc) =>
      fc.setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: redJpeg() }),
    );
    await tap(page, `${P}_photoLibBtn`);
    await expect(own).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

test('android: frames of a Topics pick list come back with the photo picked through their sheet', async ({
  browser,
  request,
}) => {
  const ctx = await newDevice(browser, 'android');
  const page = await ctx.newPage();
  await openLoggedIn(page, request, SAM);
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeAttached({ timeout: 15_000 });
  await settled(page);
  await tap(page, '#topicsTab');
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await settled(page);
  await tap(page, '#topicsPage tablecell[category-id="7973"]'); // Popular: a pick list with frames
  await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
  const frameTile = page
    .locator(
      '#categoryContentPage .panel-content > [id^="image_wrapper_"]:has(> img[type="facebook_photofun"])',
    )
    .first();
  await expect(frameTile.locator('img')).toHaveAttribute('src', /^http/);
  await frameTile.scrollIntoViewIfNeeded();
  await settled(page);
  await tap(page, frameTile);
  const sheet = page.locator('#actionsheet_image_click');
  await settledOpen(sheet);
  await expect(sheet.locator('uibutton.upload')).toHaveText('Customise');
  await tap(page, sheet.locator('uibutton.upload'));
  const preview = page.locator('view.preview_page[ui-navigation-status="current"]');
  await expect(preview).toHaveCount(1);
  const id = await preview.getAttribute('id');
  await settled(page);
  page.once('filechooser', (fc) =>
    fc.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: halfClearPng() }),
  );
  await tap(page, `#${id}_photoLibBtn`);
  await expect(page.locator(`#${id}contentPreviewImage_cover_custom`)).toHaveAttribute(
    'src',
    /^data:image\/png/,
  );
  await tap(page, '#backNav');
  await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
  // Every loaded frame tile of the list is drawn with the photo.
  await expect
    .poll(() =>
      page
        .locator(
          '#categoryContentPage .panel-content > [id^="image_wrapper_"] > img[type="facebook_photofun"]',
        )
        .evaluateAll((imgs) =>
          imgs
            .filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 1)
            .every((i) => i.nextElementSibling?.tagName === 'CANVAS'),
        ),
    )
    .toBe(true);
  await expect(frameTile.locator('canvas')).toHaveCount(1);
  await ctx.close();
});
