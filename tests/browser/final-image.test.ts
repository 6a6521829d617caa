// The finished cover is the picture the preview shows: a photo zoomed out and turned leaves parts
// of the frame's window open, and there the saved and the uploaded JPEG have the window's grey as
// the preview has, whichever way the page encodes it (the canvas's own export, the encoder in its
// worker, the encoder on the page), for a JPEG and for a transparent PNG photo, in both styles.
// Each result is decoded and compared with a screenshot of the preview's own composite.
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { newDevice, origins, type DeviceName } from './devices';
import { settled, tap } from './touch';
import { rampJpeg } from './photos';
import {
  answer,
  catalogueItems,
  customiseFromShuffle,
  ENCODINGS,
  dialog,
  openLoggedIn,
  serveCatalogue,
  settledOpen,
} from './support';

const SAM = '100004321000002';
const P = '#shufflePreviewPage';
const BLOCK = `${P}_contentPreviewImage`;
const WINDOW = `${P}contentPreviewImage_cover_custom_wrapper`;
const NO_PHOTO = 'Remember you need to choose a photo first!';

/** 400 × 300: the left half opaque green, the right half fully transparent. */
function halfClearPng(): Buffer {
  const c = createCanvas(400, 300);
  const g = c.getContext('2d');
  g.fillStyle = '#20a040';
  g.fillRect(0, 0, 200, 300);
  return c.toBuffer('image/png');
}

const PHOTOS = [
  { name: 'me.jpg', mimeType: 'image/jpeg', buffer: rampJpeg(400, 300, '#d02030', '#2040d0') },
  { name: 'me.png', mimeType: 'image/png', buffer: halfClearPng() },
];

async function choosePhoto(page: Page, photo: (typeof PHOTOS)[number]): Promise<void> {
  const own = page.locator(`${P}contentPreviewImage_cover_custom`);
  const before = await own.getAttribute('src');
  page.once('filechooser', (fc) => fc.setFiles(photo));
  await tap(page, `${P}_photoLibBtn`);
  await expect(own).toHaveAttribute('src', /^data:image\//);
  await expect(own).not.toHaveAttribute('src', before ?? '');
  await expect.poll(() => own.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
}

/**
 * The preview's composite as the screen shows it (the timeline's own layers, which no final image
 * has, and a passing hint taken off), and where its window is open: the pixels that change with the window's colour.
 * Taken once nothing moves: a sheet that has just closed still fades out over the cover for .3 s.
 */
async function previewComposite(page: Page): Promise<{ shot: Buffer; open: Buffer }> {
  await settled(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const layers = `${BLOCK} .cover_prof_picture_wrapper, ${BLOCK} .cover_template, ${BLOCK} .cover_name, #appToast`;
  await page
    .locator(layers)
    .evaluateAll((els) => els.forEach((e) => ((e as HTMLElement).style.visibility = 'hidden')));
  const window = page.locator(WINDOW);
  // A composite on a half pixel is drawn where the browser snaps it, not where its box says.
  const box = (await window.boundingBox())!;
  expect(
    [box.x, box.y].map((v) => v % 1),
    'the composite stands on whole pixels',
  ).toEqual([0, 0]);
  const shot = await window.screenshot();
  await window.evaluate((w: HTMLElement) => (w.style.background = '#ff00ff'));
  const open = await window.screenshot();
  await window.evaluate((w: HTMLElement) => (w.style.background = ''));
  await page
    .locator(layers)
    .evaluateAll((els) => els.forEach((e) => ((e as HTMLElement).style.visibility = '')));
  return { shot, open };
}

function pixelsAt(img: Image, w: number, h: number): Uint8ClampedArray {
  const c = createCanvas(w, h);
  c.getContext('2d').drawImage(img, 0, 0, w, h);
  return c.getContext('2d').getImageData(0, 0, w, h).data;
}

const luma = (p: Uint8ClampedArray, i: number) => 0.299 * p[i] + 0.587 * p[i + 1] + 0.114 * p[i + 2];

/**
 * Compares a final image with the preview's composite at the screenshot's size: the PSNR over the
 * whole cover, and the open pixels (away from edges, where scaling blends) that are darker in the
 * final image than in the preview.
 */
async function compare(result: Buffer, preview: { shot: Buffer; open: Buffer }) {
  const shot = await loadImage(preview.shot);
  const { width: w, height: h } = shot;
  const a = pixelsAt(shot, w, h);
  const b = pixelsAt(await loadImage(preview.open), w, h);
  const r = pixelsAt(await loadImage(result), w, h);
  // Open: the window's own colour shows there in full, or nearly (magenta differs from the grey
  // by 289 in all; a frame's soft shadow over it lets less through).
  const changed = (x: number, y: number) => {
    const i = (y * w + x) * 4;
    return Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 200;
  };
  let se = 0;
  let open = 0;
  let darker = 0;
  const E = 3;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) se += (a[i + c] - r[i + c]) ** 2;
      if (x < E || y < E || x >= w - E || y >= h - E) continue;
      let inside = true;
      for (let dy = -E; dy <= E && inside; dy++)
        for (let dx = -E; dx <= E && inside; dx++) inside = changed(x + dx, y + dy);
      if (!inside) continue;
      open++;
      if (luma(r, i) < luma(a, i) - 16) darker++; // JPEG's error is a few levels; black is 221
    }
  const psnr = 10 * Math.log10((255 * 255) / (se / (w * h * 3)));
  return { psnr, open: open / (w * h), darker };
}

function expectSame(what: string, figures: Awaited<ReturnType<typeof compare>>): void {
  const figure = `${what}: ${figures.psnr.toFixed(1)} dB, ${(figures.open * 100).toFixed(1)} % open`;
  test.info().annotations.push({ type: 'PSNR', description: figure });
  console.log(`PSNR ${figure}`);
  expect(figures.open, `${what}: the window has open parts`).toBeGreaterThan(0.03);
  expect(figures.darker, `${what}: open pixels darker than the preview's`).toBe(0);
  expect(figures.psnr, `${what}: PSNR against the preview`).toBeGreaterThan(32);
}

async function saveAndRead(page: Page): Promise<Buffer> {
  const download = page.waitForEvent('download');
  await tap(page, `${P}_saveBtn`);
  const bytes = readFileSync(await (await download).path());
  const handOff = page.locator('#actionsheet_hand_off');
  await settledOpen(handOff);
  await tap(page, handOff.locator('uibutton.hand_off_done'));
  await expect(handOff).toHaveClass(/hidden/);
  return bytes;
}

for (const style of ['iphone', 'android'] as DeviceName[])
  for (const path of ENCODINGS)
    test(`${style}: the saved and the uploaded cover are the preview's composite, grey where the window is open, by ${path.how}`, async ({
      browser,
      request,
    }) => {
      const { doc, items } = await catalogueItems(request);
      const frame = items.find((i) => i.type === 'facebook_photofun')!;
      const ctx = await newDevice(browser, style);
      for (const script of path.scripts) await ctx.addInitScript(script);
      await serveCatalogue(ctx, doc, [frame]);
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openLoggedIn(page, request, SAM);
      await customiseFromShuffle(page, frame.id);

      // Zoomed out and turned: the photo leaves parts of the window open.
      await choosePhoto(page, PHOTOS[0]);
      await page.locator(BLOCK).focus();
      for (const key of ['-', '-', '-', '-', '-', ']', ']', 'ArrowRight', 'ArrowRight', 'ArrowDown'])
        await page.keyboard.press(key);
      for (const photo of PHOTOS) {
        if (photo !== PHOTOS[0]) await choosePhoto(page, photo);
        const preview = await previewComposite(page);
        const saved = await saveAndRead(page);
        expect(saved.subarray(0, 2).toString('hex')).toBe('ffd8');
        expectSame(`${style}, ${photo.name}, saved`, await compare(saved, preview));
      }

      // The upload of the same: the content service keeps what the page rendered.
      const preview = await previewComposite(page);
      const stored = page.waitForResponse((r) => r.url().endsWith('/devices/uploadAndOverlayPicture.php'));
      await tap(page, `${P}_useBtn`);
      await answer(page, '', 'Upload this image to your Facebook Cover now?');
      const address = (await (await stored).text()).trim();
      expect(address.startsWith(`${origins.content}/uploads/`)).toBe(true);
      const uploaded = Buffer.from(await (await request.get(address)).body());
      expectSame(`${style}, ${PHOTOS[1].name}, uploaded`, await compare(uploaded, preview));
      expect(await page.evaluate(() => (window as unknown as { __workersMade: number }).__workersMade)).toBe(
        path.workers,
      );
      expect(errors).toEqual([]);
      await ctx.close();
    });

for (const style of ['iphone', 'android'] as DeviceName[])
  test(`${style}: Save asks for the photo first, as Upload does, for a frame and a frame with text`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    const textFrame = items.find((i) => i.type === 'facebook_screename_photofun')!;
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [frame, textFrame]);
    const page = await ctx.newPage();
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openLoggedIn(page, request, SAM);
    for (const item of [frame, textFrame]) {
      await customiseFromShuffle(page, item.id);
      for (const button of ['_saveBtn', '_useBtn']) {
        await tap(page, `${P}${button}`);
        await answer(page, 'Error', NO_PHOTO);
        await expect(dialog(page)).toHaveCount(0);
      }
      await expect(page.locator('#actionsheet_hand_off:not(.hidden)')).toHaveCount(0);
      await tap(page, '#backNav');
      await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
      await settled(page);
    }
    expect(downloads).toEqual([]);
    await expect(page.locator('#uploadPage')).toHaveCount(0);
    await ctx.close();
  });
