// Emoji typed into a text cover come back from the content service's renderer in colour, as the
// keyboard showed them, not as empty boxes.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { tap } from './touch';
import { catalogueItems, openLoggedIn, openShuffleSheet, serveCatalogue } from './support';

const SHEET = '#actionsheet_shuffle_image_click';
const P = '#shufflePreviewPage';

/** Pixels whose green stands far above their red and blue, in the picture at the address. */
async function greenPixels(request: APIRequestContext, address: string): Promise<number> {
  const img = await loadImage(Buffer.from(await (await request.get(address)).body()));
  const c = createCanvas(img.width, img.height);
  c.getContext('2d').drawImage(img, 0, 0);
  const d = c.getContext('2d').getImageData(0, 0, img.width, img.height).data;
  let n = 0;
  for (let i = 0; i < d.length; i += 4) if (d[i + 1] > d[i] + 40 && d[i + 1] > d[i + 2] + 40) n++;
  return n;
}

/** Types the text, taps Preview, and gives the full-size address of the rendering once shown. */
async function preview(page: Page, text: string): Promise<string> {
  await page.locator(`${P}_changeScreenameInput2`).fill(text);
  await tap(page, `${P}_changeScreenameBtn2`);
  const cover = page.locator(`${P}contentPreviewImage_cover_main`);
  await expect(cover).toHaveAttribute('big-src', new RegExp(encodeURIComponent(text)));
  await expect
    .poll(() => cover.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(1);
  return (await cover.getAttribute('big-src'))!;
}

for (const style of ['android', 'iphone'] as DeviceName[]) {
  test(`${style}: emoji in a text cover are drawn in colour`, async ({ browser, request }) => {
    const { doc, items } = await catalogueItems(request);
    const item = items.find((i) => i.type === 'facebook_screename_photofun')!;
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [item]);
    const page = await ctx.newPage();
    await openLoggedIn(page, request, '100004321000001');
    await openShuffleSheet(page, item.id);
    await tap(page, page.locator(`${SHEET} uibutton.upload`));
    await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');

    // The same frame and place, once with letters and once with green apples.
    const letters = await greenPixels(request, await preview(page, 'Jo OOO'));
    const apples = await greenPixels(request, await preview(page, 'Jo 🍏🍏🍏'));
    expect(apples - letters).toBeGreaterThan(1500);
    await page.screenshot({ path: `screenshots/text-emoji/${style}.png` });
    await ctx.close();
  });
}
