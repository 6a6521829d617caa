// What people really pick and type on a preview page, in both styles: a file that is no picture
// says so and changes nothing; a large photo is prepared in a worker with a sign of work, then
// shows scaled down; the placement hint waits for a photo; a text field counts down to its limit
// and says when a paste was cut.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { tap } from './touch';
import {
  answer,
  catalogueItems,
  dialog,
  openLoggedIn,
  serveCatalogue,
  settledOpen,
  SHUFFLE_SHEET,
} from './support';

const SAM = '100004321000002';
const P = '#shufflePreviewPage';
const OWN = `${P}contentPreviewImage_cover_custom`;
const NOT_A_PHOTO =
  'That file is not a picture this app can read. Please choose a photo (JPEG, PNG, GIF or WebP).';
const HINT = 'Drag to move, pinch to zoom';
const COUNT_WORKERS = `(() => {
  const W = window.Worker;
  window.__workers = [];
  if (W) window.Worker = class extends W { constructor(u, o) { super(u, o); window.__workers.push(String(u)); } };
})();`;

/** 6000 × 4000 (24 megapixels), a ramp, as a camera's JPEG. */
function bigJpeg(): Buffer {
  const c = createCanvas(6000, 4000);
  const g = c.getContext('2d');
  const ramp = g.createLinearGradient(0, 0, 6000, 4000);
  ramp.addColorStop(0, '#f0a020');
  ramp.addColorStop(1, '#2060c0');
  g.fillStyle = ramp;
  g.fillRect(0, 0, 6000, 4000);
  return c.toBuffer('image/jpeg');
}

async function customise(page: Page, id: string): Promise<void> {
  const tile = page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${id}"])`).first();
  await expect
    .poll(() => tile.locator('> img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  await expect(async () => {
    await tap(page, tile);
    await expect(page.locator(SHUFFLE_SHEET)).not.toHaveClass(/hidden/, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await settledOpen(page.locator(SHUFFLE_SHEET));
  await tap(page, page.locator(`${SHUFFLE_SHEET} uibutton.upload`));
  await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
  await page.waitForTimeout(400);
}

const toastText = (page: Page) =>
  page.evaluate(() => {
    const t = document.getElementById('appToast');
    return t?.classList.contains('shown') ? (t.textContent ?? '') : '';
  });

let big: Buffer;
test.beforeAll(() => {
  big = bigJpeg();
});

for (const style of ['iphone', 'android'] as DeviceName[]) {
  test(`${style}: a file that is no picture says so; a 24-megapixel photo is prepared in a worker, with a sign of work; the hint waits for a photo`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    const ctx = await newDevice(browser, style);
    await ctx.addInitScript(COUNT_WORKERS);
    await serveCatalogue(ctx, doc, [frame]);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openLoggedIn(page, request, SAM);
    await customise(page, frame.id);

    // No photo yet: nothing to drag, so no hint of dragging.
    await page.waitForTimeout(1000);
    expect(await toastText(page)).not.toContain(HINT);

    // Not a picture, by its type or by its bytes: a clear message, and the window stays as it was.
    const own = page.locator(OWN);
    const before = await own.getAttribute('src');
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('my shopping list') },
      { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no jpeg at all') },
    ]) {
      page.once('filechooser', (fc) => fc.setFiles(file));
      await tap(page, `${P}_photoLibBtn`);
      await answer(page, 'Error', NOT_A_PHOTO);
      await expect(dialog(page)).toHaveCount(0);
      expect(await own.getAttribute('src')).toBe(before);
      expect(await page.evaluate(() => localStorage.getItem('lastPhotoFunCustomNameImage'))).toBeFalsy();
    }

    // A 24-megapixel photo: "Preparing" and the loading indicator while a worker scales it.
    page.once('filechooser', (fc) =>
      fc.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: big }),
    );
    await tap(page, `${P}_photoLibBtn`);
    await expect(page.locator('#nativeLoading')).toBeVisible();
    await expect(page.locator('#appToast')).toHaveText('Preparing your photo…');
    await expect(own).toHaveAttribute('src', /^data:image\/jpeg/, { timeout: 20_000 });
    await expect(page.locator('#nativeLoading')).toHaveCount(0);
    const width = await own.evaluate(async (i: HTMLImageElement) => {
      await i.decode();
      return i.naturalWidth;
    });
    expect(width).toBe(style === 'iphone' ? 1702 : 851);
    expect(
      await page.evaluate(() =>
        (window as unknown as { __workers: string[] }).__workers.some((u) => /picture-worker/.test(u)),
      ),
    ).toBe(true);

    // Now there is a photo to place: the hint, once.
    await expect.poll(() => toastText(page)).toBe(HINT);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test(`${style}: the text field counts down to its limit and says when a paste was cut`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const textFrame = items.find((i) => i.type === 'facebook_screename_photofun')!;
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [textFrame]);
    const page = await ctx.newPage();
    await openLoggedIn(page, request, SAM);
    await customise(page, textFrame.id);
    const field = page.locator(`${P}_changeScreenameInput2`);
    const limit = page.locator(`${P}_changeScreenameInput2_limit`);
    await expect(field).toHaveAttribute('aria-describedby', `${P.slice(1)}_changeScreenameInput2_limit`);
    await field.fill('');
    await field.focus();
    for (const [text, says] of [
      ['a'.repeat(40), ''],
      ['b'.repeat(9), '11 left'],
      ['c'.repeat(10), '1 left'],
    ] as const) {
      await page.keyboard.insertText(text);
      await expect(limit).toHaveText(says);
    }
    await page.keyboard.insertText('d');
    await expect(limit).toHaveText('0 left');
    await expect(page.locator('#appToast')).toHaveText("That's the limit: 60 characters");
    // The countdown is on screen, inside the field, over nothing else.
    const [f, l] = [(await field.boundingBox())!, (await limit.boundingBox())!];
    expect(
      l.x >= f.x && l.x + l.width <= f.x + f.width && l.y >= f.y && l.y + l.height <= f.y + f.height,
    ).toBe(true);
    await page.screenshot({ path: `screenshots/text-limit-${style}.png` });

    // A paste longer than the room left: kept to the limit, and said so.
    await field.fill('');
    await page.keyboard.insertText('x'.repeat(50));
    await expect(limit).toHaveText('10 left');
    await page.keyboard.insertText('y'.repeat(30));
    await expect(field).toHaveValue('x'.repeat(50) + 'y'.repeat(10));
    await expect(page.locator('#appToast')).toHaveText('Only 60 characters fit: the rest was left out');
    await ctx.close();
  });
}
