// Personalisation with real touches: an own photo picked through the web picker, moved with one
// finger, scaled and turned with two, kept across a restart; a text cover rendered with typed text.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { newDevice, origins } from './devices';
import { catalogueItems, logIn, serveCatalogue } from './support';
import { drag, pinch, tap, settled } from './touch';

const tileOf = (page: Page, id: string) =>
  page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${id}"])`).first();

/** From a Shuffle tile through its sheet's "Customise" to the Shuffle preview page. */
async function customise(page: Page, id: string, loggedIn: boolean): Promise<void> {
  const tile = tileOf(page, id);
  await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
  await expect(page.locator('#homeSpinner')).toBeHidden(); // the loading indicator has gone
  await expect.poll(async () => (await tile.boundingBox())?.x).toBe(0); // the page has slid in
  await tap(page, tile);
  if (!loggedIn) await logIn(page);
  const sheet = page.locator('#actionsheet_shuffle_image_click');
  await expect(sheet).not.toHaveClass(/hidden/);
  await expect(sheet.locator('uibutton.upload')).toHaveText('Customise');
  await settled(page); // the sheet settles before its buttons are touched
  await tap(page, sheet.locator('uibutton.upload'));
  await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(page.locator('#navigationBar h1')).toHaveText('Preview');
}

/** A small solid red PNG, 40 × 20. */
function redPhoto(): Buffer {
  const c = createCanvas(40, 20);
  const g = c.getContext('2d');
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, 40, 20);
  return c.toBuffer('image/png');
}

const stored = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['lastCustomImageScale', 'lastCustomImageRotation', 'lastCustomImageX', 'lastCustomImageY'].map((k) => [
        k,
        Number(localStorage.getItem(k)),
      ]),
    ),
  );

test('own photo: picked, moved with one finger, scaled and turned with two, kept across a restart', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const frames = items.filter((i) => i.type === 'facebook_photofun').slice(0, 2);
  const ctx = await newDevice(browser, 'iphone');
  await serveCatalogue(ctx, doc, frames);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await customise(page, frames[0].id, false);

  const P = '#shufflePreviewPage';
  await expect(page.locator(`${P}_photofun_menu`)).toBeVisible();
  await expect(page.locator(`${P}_screename_menu`)).toBeHidden();
  const own = page.locator(`${P}contentPreviewImage_cover_custom`);
  const block = page.locator(`${P}_contentPreviewImage`);

  // A cancelled pick changes nothing; a picked photo shows where the last placement puts it.
  page.once('filechooser', (fc) => fc.setFiles([]));
  await tap(page, `${P}_photoLibBtn`);
  await page.waitForTimeout(200);
  expect(await own.getAttribute('src')).toMatch(/^data:image\/gif/);
  page.once('filechooser', (fc) =>
    fc.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: redPhoto() }),
  );
  await tap(page, `${P}_photoLibBtn`);
  await expect(own).toHaveAttribute('src', /^data:image\/png;base64,/); // a picked PNG stays PNG
  expect(await page.evaluate(() => localStorage.getItem('lastPhotoFunCustomNameImage'))).toBe(
    await own.getAttribute('src'),
  );
  expect(await own.evaluate((i) => (i as HTMLImageElement).getBoundingClientRect().width)).toBe(320);

  // One finger: 60 px to the right.
  await drag(page, block, 60, 0);
  await expect.poll(() => own.evaluate((i) => [i.style.left, i.style.top])).toEqual(['60px', '0px']);
  expect(await stored(page)).toMatchObject({ lastCustomImageX: 60, lastCustomImageY: 0 });

  // Two fingers: half the distance, turned by 30 degrees clockwise.
  const box = (await block.boundingBox())!;
  await pinch(page, box.x + box.width / 2, box.y + 60, 40, 20, 30);
  const after = await stored(page);
  expect(after.lastCustomImageScale).toBeCloseTo(0.5, 3);
  expect(after.lastCustomImageRotation).toBeCloseTo(30, 1);
  expect([after.lastCustomImageX, after.lastCustomImageY]).toEqual([60, 0]);
  const placement = await page.evaluate(() => {
    const m = new DOMMatrix(
      getComputedStyle(document.getElementById('shufflePreviewPagecontentPreviewImage_cover_custom')!)
        .transform,
    );
    return { scale: Math.hypot(m.a, m.b), degrees: (Math.atan2(m.b, m.a) * 180) / Math.PI };
  });
  expect(placement.scale).toBeCloseTo(0.5, 3);
  expect(placement.degrees).toBeCloseTo(30, 1);
  // The page did not scroll or zoom under the fingers.
  expect(await page.evaluate(() => [window.scrollX, window.scrollY, visualViewport?.scale])).toEqual([
    0, 0, 1,
  ]);

  // A restart: the Shuffle frames show the photo at the stored place.
  await page.reload();
  const canvases = page.locator('#main [class^="shuffle_item_"] > canvas.own-photo-composite');
  await expect(canvases).toHaveCount(3); // three tiles fill a 320 × 480 page
  const mismatches = await tileOf(page, frames[0].id).evaluate(async (tile) => {
    const frame = tile.querySelector('img')!;
    const probe = new Image();
    probe.crossOrigin = 'anonymous';
    probe.src = frame.src;
    await probe.decode();
    const c = document.createElement('canvas');
    c.width = 851;
    c.height = 320;
    const g = c.getContext('2d')!;
    g.drawImage(probe, 0, 0, 851, 320);
    const alpha = g.getImageData(0, 0, 851, 320).data;
    const shown = (tile.querySelector('canvas') as HTMLCanvasElement)
      .getContext('2d')!
      .getImageData(0, 0, 851, 320).data;
    // The photo as the preview showed it: 320 × 160 page pixels (the 40 × 20 photo at the window's
    // width), moved by (X, Y), scaled and turned about its centre. Restored rotations are whole.
    const S = Number(localStorage.getItem('lastCustomImageScale'));
    const R = (parseInt(localStorage.getItem('lastCustomImageRotation')!, 10) * Math.PI) / 180;
    const X = parseInt(localStorage.getItem('lastCustomImageX')!, 10);
    const Y = parseInt(localStorage.getItem('lastCustomImageY')!, 10);
    const cx = 160 + X;
    const cy = 80 + Y;
    const bad: string[] = [];
    let photo = 0;
    let grey = 0;
    for (let sy = 2; sy < 320; sy += 6) {
      for (let sx = 2; sx < 851; sx += 6) {
        const k = (sy * 851 + sx) * 4;
        if (alpha[k + 3] !== 0) continue;
        const u = (sx * 320) / 851 - cx;
        const v = (sy * 120) / 320 - cy;
        const lx = (u * Math.cos(R) + v * Math.sin(R)) / S;
        const ly = (-u * Math.sin(R) + v * Math.cos(R)) / S;
        const inside = Math.abs(lx) < 160 - 6 && Math.abs(ly) < 80 - 6;
        const outside = Math.abs(lx) > 160 + 6 || Math.abs(ly) > 80 + 6;
        if (!inside && !outside) continue;
        const [r, gg, b] = [shown[k], shown[k + 1], shown[k + 2]];
        const red = r > 200 && gg < 60 && b < 60;
        const isGrey = Math.abs(r - 221) < 4 && Math.abs(gg - 221) < 4 && Math.abs(b - 221) < 4;
        if (inside) photo++;
        else grey++;
        if (inside ? !red : !isGrey) bad.push(`${sx},${sy}: ${r},${gg},${b} ${inside ? 'photo' : 'grey'}`);
      }
    }
    return { bad: bad.slice(0, 5), photo, grey };
  });
  expect(mismatches.bad).toEqual([]);
  expect(mismatches.photo).toBeGreaterThan(50);
  expect(mismatches.grey).toBeGreaterThan(50);

  // The restored placement is where a new preview handling starts; the new photo keeps it.
  await customise(page, frames[1].id, true);
  await expect(own).toHaveAttribute('src', /^data:image\/png;base64,/); // a picked PNG stays PNG
  const again = await own.evaluate((i) => [i.style.left, i.style.top, i.style.transform]);
  expect(again.slice(0, 2)).toEqual(['60px', '0px']);
  const [, scale, turn] = /^scale\(([\d.]+)\) rotate\((-?\d+)deg\)$/.exec(again[2]) ?? [];
  expect(Number(scale)).toBeCloseTo(0.5, 3);
  expect(Number(turn)).toBe(Math.trunc(after.lastCustomImageRotation));
  expect(errors).toEqual([]);
  await ctx.close();
});

test('text frame: "Preview" renders the typed text, signed, and the full size stays 851 × 320', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const text = items.find((i) => i.type === 'facebook_screename_photofun')!;
  const ctx = await newDevice(browser, 'android');
  await serveCatalogue(ctx, doc, [text]);
  const page = await ctx.newPage();
  const renders: Array<{ url: string; status: number }> = [];
  page.on('response', (r) => {
    if (r.url().startsWith(origins.content) && r.url().includes('hash='))
      renders.push({ url: r.url(), status: r.status() });
  });
  await page.goto('/');
  await customise(page, text.id, false);

  const P = '#shufflePreviewPage';
  await expect(page.locator(`${P}_screename_photofun_menu`)).toBeVisible();
  await expect(page.locator(`${P}_screename_menu`)).toBeHidden();
  await expect(page.locator(`${P}_photofun_menu`)).toBeHidden();
  const field = page.locator(`${P}_changeScreenameInput2`);
  // The field started with the screen text of the moment the page was built.
  await expect(field).toHaveValue(/\S/);
  const typed = 'Zoë & Jo #1 東京';
  await field.fill(typed);
  await tap(page, `${P}_changeScreenameBtn2`);
  const cover = page.locator(`${P}contentPreviewImage_cover_main`);
  await expect(cover).toHaveAttribute(
    'src',
    new RegExp(encodeURIComponent(typed).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  );
  await expect.poll(() => cover.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(640);
  const shown = (await cover.getAttribute('src'))!;
  expect(renders.find((r) => r.url === shown)?.status).toBe(200);
  const full = (await cover.getAttribute('big-src'))!;
  expect(full).toContain('851');
  expect(full).toContain(encodeURIComponent(typed));
  expect((await request.get(full)).status()).toBe(200);
  // A forged text under the same signature is refused by the renderer.
  expect((await request.get(full.replace(encodeURIComponent(typed), 'forged'))).status()).not.toBe(200);

  // The text is kept in the field and as the screen text of later thumbnails.
  await tap(page, '#backNav');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
  await tap(page, '#shuffleBtn');
  await expect(tileOf(page, text.id).locator('img')).toHaveAttribute(
    'src',
    new RegExp(encodeURIComponent(typed).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  );
  await customise(page, text.id, true);
  await expect(field).toHaveValue(typed);
  await ctx.close();
});

/** A photo as a phone's camera takes it, 1702 × 1400 of fine detail: a PNG of about 9 MB. */
function largePhoto(): Buffer {
  const c = createCanvas(1702, 1400);
  const g = c.getContext('2d');
  const img = g.createImageData(1702, 1400);
  let seed = 12345;
  for (let i = 0; i < img.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    img.data[i] = seed >>> 24;
    img.data[i + 1] = (seed >>> 16) & 255;
    img.data[i + 2] = (seed >>> 8) & 255;
    img.data[i + 3] = 255;
  }
  g.putImageData(img, 0, 0);
  return c.toBuffer('image/png');
}

test('a large own photo is kept across a restart as a JPEG the store can hold', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const frames = items.filter((i) => i.type === 'facebook_photofun').slice(0, 2);
  const ctx = await newDevice(browser, 'iphone');
  await serveCatalogue(ctx, doc, frames);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await customise(page, frames[0].id, false);
  const P = '#shufflePreviewPage';
  const own = page.locator(`${P}contentPreviewImage_cover_custom`);
  const photo = largePhoto();
  page.once('filechooser', (fc) => fc.setFiles({ name: 'big.png', mimeType: 'image/png', buffer: photo }));
  await tap(page, `${P}_photoLibBtn`);
  await expect(own).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 });
  expect((await own.getAttribute('src'))!.length).toBeGreaterThan(2_000_000);
  const kept = () => page.evaluate(() => localStorage.getItem('lastPhotoFunCustomNameImage'));
  await expect
    .poll(async () => (await kept())?.slice(0, 23), { timeout: 15_000 })
    .toBe('data:image/jpeg;base64,');
  expect((await kept())!.length).toBeLessThanOrEqual(1_500_000);
  await expect(page.locator('.native-dialog')).toHaveCount(0);

  // The next start shows the photo in the frames (they are drawn only with a photo).
  await page.reload();
  await expect(page.locator('#main [class^="shuffle_item_"] > canvas.own-photo-composite')).toHaveCount(3);
  expect(errors).toEqual([]);
  await ctx.close();
});
