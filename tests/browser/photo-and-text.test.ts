// What people really pick and type on a preview page, in both styles: a file that is no picture
// says so and changes nothing; a large photo is prepared in a worker with a sign of work, then
// shows scaled down, the right way up and as sharp as the whole photo scaled down; the placement
// hint waits for a photo; a text field counts down to its limit and says when a paste was cut.
import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { tap } from './touch';
import { rampJpeg } from './photos';
import {
  answer,
  catalogueItems,
  customiseFromShuffle,
  dialog,
  openLoggedIn,
  serveCatalogue,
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

/** 6000 × 4000: four quarters in different colours (a turn shows) and circles of many sizes (edges that blur). */
function detailedPhoto(): Canvas {
  const c = createCanvas(6000, 4000);
  const g = c.getContext('2d');
  const quarters = ['#d03020', '#20a040', '#2040d0', '#e0c020'];
  quarters.forEach((colour, i) => {
    g.fillStyle = colour;
    g.fillRect((i % 2) * 3000, Math.floor(i / 2) * 2000, 3000, 2000);
  });
  let seed = 11;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 300; i++) {
    g.fillStyle = `hsl(${Math.floor(rnd() * 360)}, 70%, ${30 + Math.floor(rnd() * 50)}%)`;
    g.beginPath();
    g.arc(rnd() * 6000, rnd() * 4000, 20 + rnd() * 200, 0, Math.PI * 2);
    g.fill();
  }
  return c;
}

/** A JPEG with an EXIF orientation: 6 shows it turned a quarter clockwise, as a phone held upright writes it. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // Big-endian TIFF header, one entry (0x0112 orientation, a short), no next directory.
  const tiff = Buffer.from(
    `4d4d002a00000008 0001 0112 0003 00000001 000${orientation}0000 00000000`.replace(/ /g, ''),
    'hex',
  );
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = body.length + 2;
  return Buffer.concat([
    jpeg.subarray(0, 2),
    Buffer.from([0xff, 0xe1, length >> 8, length & 255]),
    body,
    jpeg.subarray(2),
  ]);
}

/**
 * The photo as the browser itself keeps it when it decodes it whole: turned as its orientation
 * says, scaled to w × h at its best smoothing, as a lossless PNG.
 */
async function wholeScaled(page: Page, jpeg: Buffer, w: number, h: number): Promise<Buffer> {
  const png = await page.evaluate(
    async ({ base64, w, h }) => {
      const bytes = Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      g.imageSmoothingQuality = 'high';
      g.drawImage(bitmap, 0, 0, w, h);
      const blob = await c.convertToBlob({ type: 'image/png' });
      const reader = new FileReader();
      return await new Promise<string>((done) => {
        reader.onload = () => done(String(reader.result));
        reader.readAsDataURL(blob);
      });
    },
    { base64: jpeg.toString('base64'), w, h },
  );
  return Buffer.from(png.slice(png.indexOf(',') + 1), 'base64');
}

async function pixels(picture: Buffer, w: number, h: number): Promise<Uint8ClampedArray> {
  const c = createCanvas(w, h);
  c.getContext('2d').drawImage(await loadImage(picture), 0, 0);
  return c.getContext('2d').getImageData(0, 0, w, h).data;
}

/** PSNR of the brightness: a JPEG halves its colour's resolution, which would hide the detail that matters. */
function lumaPsnr(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  const luma = (p: Uint8ClampedArray, i: number) => 0.299 * p[i] + 0.587 * p[i + 1] + 0.114 * p[i + 2];
  let se = 0;
  for (let i = 0; i < a.length; i += 4) se += (luma(a, i) - luma(b, i)) ** 2;
  return 10 * Math.log10((255 * 255) / (se / (a.length / 4)));
}

const toastText = (page: Page) =>
  page.evaluate(() => {
    const t = document.getElementById('appToast');
    return t?.classList.contains('shown') ? (t.textContent ?? '') : '';
  });

let big: Buffer;
test.beforeAll(() => {
  big = rampJpeg(6000, 4000, '#f0a020', '#2060c0'); // 24 megapixels, as a camera's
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
    await customiseFromShuffle(page, frame.id);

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
    await customiseFromShuffle(page, textFrame.id);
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

  test(`${style}: a large camera photo is kept the right way up and as sharp as the whole photo scaled to the kept size`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [frame]);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openLoggedIn(page, request, SAM);
    await customiseFromShuffle(page, frame.id);
    const jpeg = detailedPhoto().toBuffer('image/jpeg', 95);
    const kept = style === 'iphone' ? 1702 : 851;
    const own = page.locator(OWN);
    for (const { orientation, turned } of [
      { orientation: 1, turned: false },
      { orientation: 6, turned: true },
    ]) {
      const before = (await own.getAttribute('src')) ?? '';
      const file = withOrientation(jpeg, orientation);
      page.once('filechooser', (fc) =>
        fc.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: file }),
      );
      await tap(page, `${P}_photoLibBtn`);
      await expect(own).toHaveAttribute('src', /^data:image\/jpeg/, { timeout: 20_000 });
      await expect(own).not.toHaveAttribute('src', before);
      const address = (await own.getAttribute('src'))!;
      const keptJpeg = Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
      const img = await loadImage(keptJpeg);
      const [w, h] = turned
        ? [kept, Math.round((6000 * kept) / 4000)]
        : [kept, Math.round((4000 * kept) / 6000)];
      expect([img.width, img.height], `orientation ${orientation}: the kept size`).toEqual([w, h]);
      const figure = lumaPsnr(
        await pixels(keptJpeg, w, h),
        await pixels(await wholeScaled(page, file, w, h), w, h),
      );
      console.log(
        `${style}, orientation ${orientation}: ${figure.toFixed(1)} dB against the whole photo scaled`,
      );
      expect(figure, `orientation ${orientation}: against the whole photo scaled`).toBeGreaterThan(42);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
}
