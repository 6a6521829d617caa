// The Phone / Computer switch of a preview page, with real touches and the keyboard: the parts a
// layout cuts off dimmed, its profile picture outlined, a marker when the own photo lands there,
// and today's view back, pixel for pixel, when the switch is unset.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { newDevice } from './devices';
import { catalogueItems, logIn, serveCatalogue } from './support';
import { drag, tap, settled } from './touch';

const P = '#shufflePreviewPage';
const tileOf = (page: Page, id: string) =>
  page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${id}"])`).first();

/** From a Shuffle tile through its sheet's "Customise" to the Shuffle preview page. */
async function customise(page: Page, id: string, loggedIn: boolean): Promise<void> {
  const tile = tileOf(page, id);
  await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
  await expect(page.locator('#homeSpinner')).toBeHidden();
  await expect.poll(async () => (await tile.boundingBox())?.x).toBe(0);
  await tap(page, tile);
  if (!loggedIn) await logIn(page);
  const sheet = page.locator('#actionsheet_shuffle_image_click');
  await expect(sheet).not.toHaveClass(/hidden/);
  await settled(page); // the sheet settles before its buttons are touched
  await tap(page, sheet.locator('uibutton.upload'));
  await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
  await expect.poll(async () => (await page.locator(P).boundingBox())?.x).toBe(0);
}

/** A small solid red PNG, 40 × 20, as a data address. */
function redPhoto(): string {
  const c = createCanvas(40, 20);
  const g = c.getContext('2d');
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, 40, 20);
  return `data:image/png;base64,${c.toBuffer('image/png').toString('base64')}`;
}

const rounded = async (page: Page, selector: string) => {
  const b = (await page.locator(selector).boundingBox())!;
  return [b.x, b.y, b.width, b.height].map(Math.round);
};

/** The composite as the screen shows it, once two frames in a row look the same. */
async function coverShot(page: Page): Promise<Buffer> {
  const block = page.locator(`${P}_contentPreviewImage`);
  let last = await block.screenshot();
  for (let i = 0; i < 10; i++) {
    const next = await block.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

for (const [style, size] of [
  ['iphone', { width: 320, height: 480 }],
  ['android', { width: 320, height: 480 }],
  ['iphone', { width: 375, height: 667 }],
  ['android', { width: 375, height: 667 }],
] as const) {
  test(`${style} ${size.width} × ${size.height}: the cover as phones and computers crop it`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    const ctx = await newDevice(browser, style, { viewport: size });
    await serveCatalogue(ctx, doc, [frame]);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The user's photo at half size in the middle of the cover (it is 320 × 160 at scale 1).
    await page.goto('/');
    const photo = redPhoto();
    await page.evaluate(
      ([src, y]) => {
        localStorage.setItem('lastPhotoFunCustomNameImage', src);
        localStorage.setItem('lastCustomImageScale', '0.5');
        localStorage.setItem('lastCustomImageX', '0');
        localStorage.setItem('lastCustomImageY', y);
      },
      // Its centre on the window's: half the cover height, less half the photo's (a quarter of the width).
      [photo, String(Math.round((size.width * 120) / 320 / 2 - size.width / 4))] as const,
    );
    await page.reload();
    await customise(page, frame.id, false);

    const W = size.width;
    const cover = Math.floor((W * 120) / 320 + 0.5);
    const group = page.locator(`${P}_cropSwitch`);
    const phone = group.getByRole('radio', { name: 'Phone' });
    const computer = group.getByRole('radio', { name: 'Computer' });
    const overlay = page.locator(`${P}_cropOverlay`);
    const marker = overlay.locator('.crop_marker');
    await expect(group).toHaveAttribute('role', 'radiogroup');
    await expect(phone).toHaveAttribute('aria-checked', 'false');
    await expect(computer).toHaveAttribute('aria-checked', 'false');
    await expect(overlay).toHaveCount(0); // nothing drawn over today's view

    // Its own row above the cover, out of the menus' way, with hit areas a finger can take.
    const menu = await rounded(page, `${P}_photofun_menu`);
    const row = await rounded(page, `${P} .crop_switch_row`);
    const block = await rounded(page, `${P}_contentPreviewImage`);
    expect(row[1]).toBeGreaterThanOrEqual(menu[1] + menu[3]);
    expect(row[1] + row[3]).toBeLessThanOrEqual(block[1]); // room enough: the cover stays centred
    for (const option of [phone, computer]) {
      const b = (await option.boundingBox())!;
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(style === 'android' ? 48 : 44);
    }
    const today = await coverShot(page);

    // Phone by touch: the sides dimmed, the window and the profile picture's box where the settings
    // put them, no marker for a photo in the middle.
    await tap(page, phone);
    await expect(phone).toHaveAttribute('aria-checked', 'true');
    await expect(overlay).toBeVisible();
    const win = await rounded(page, `${P}_cropOverlay .crop_window`);
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1);
    near(win[0] - block[0], (141.2 * W) / 851);
    near(win[2], (568.9 * W) / 851);
    near(win[3], cover);
    const profile = await rounded(page, `${P}_cropOverlay .crop_profile`);
    near(profile[0] - block[0], (351 * W) / 851);
    near(profile[1] - block[1], (231 * cover) / 320);
    near(profile[3], (149 * cover) / 320); // hanging below the cover, where the overlay ends
    await expect(marker).toBeHidden();
    const dimmed = await coverShot(page);
    expect(dimmed.equals(today)).toBe(false);
    await page.screenshot({ path: test.info().outputPath(`crop-phone-${style}-${W}.png`) });

    // Tapping it again: today's view, exactly.
    await tap(page, phone);
    await expect(phone).toHaveAttribute('aria-checked', 'false');
    await expect(overlay).toBeHidden();
    expect((await coverShot(page)).equals(today)).toBe(true);

    // By keyboard: Enter picks Phone; the photo moved to the far left is marked as cut off there.
    await phone.focus();
    await page.keyboard.press('Enter');
    await expect(phone).toHaveAttribute('aria-checked', 'true');
    await drag(page, `${P}_contentPreviewImage`, -Math.round(W / 4), 0);
    await expect(marker).toBeVisible();
    await expect(marker).toHaveText('Cut off');
    await expect(page.locator(`${P}_cropStatus`)).toHaveText('Your photo is cut off here on phones.');
    const m = await rounded(page, `${P}_cropOverlay .crop_marker`);
    expect(m[0] + m[2] / 2).toBeLessThan(win[0] + 1); // on the left, cut-off side
    await page.screenshot({ path: test.info().outputPath(`crop-marker-${style}-${W}.png`) });

    // An arrow moves to Computer, which keeps the same photo: no marker there.
    await page.keyboard.press('ArrowRight');
    await expect(computer).toHaveAttribute('aria-checked', 'true');
    await expect(phone).toHaveAttribute('aria-checked', 'false');
    await expect(computer).toBeFocused();
    await expect(overlay).toBeVisible();
    await expect(marker).toBeHidden();
    await page.screenshot({ path: test.info().outputPath(`crop-computer-${style}-${W}.png`) });

    // Space on the chosen one: back to today's view.
    await page.keyboard.press(' ');
    await expect(computer).toHaveAttribute('aria-checked', 'false');
    await expect(overlay).toBeHidden();
    await expect(page.locator(`${P}_cropStatus`)).toHaveText('');
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

for (const style of ['iphone', 'android'] as const) {
  test(`${style} 320 × 480: a long text is marked where phones cut it; the two-row menu leaves the switch room`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const textFrame = items.find((i) => i.type === 'facebook_screename_photofun')!;
    // The shipped catalogue has no plain text cover: the text frame's art stands in for one.
    const textCover = { ...textFrame, id: `${textFrame.id}1`, type: 'facebook_screename' };
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [textCover, textFrame]);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    await customise(page, textCover.id, false);
    const phone = page.locator(`${P}_cropSwitch`).getByRole('radio', { name: 'Phone' });
    const marker = page.locator(`${P}_cropOverlay .crop_marker`);
    await tap(page, phone);
    await expect(page.locator(`${P}_cropOverlay`)).toBeVisible();
    const centred = (await page.locator(`${P}_contentPreviewImage`).boundingBox())!.y;
    // A short text fits between the phone's cuts; a long one reaches the right-hand cut.
    await page.locator(`${P}_changeScreenameInput`).fill('Alex');
    await tap(page, `${P}_changeScreenameBtn`);
    await expect(page.locator(`${P}contentPreviewImage_cover_main`)).toHaveAttribute('src', /Alex/);
    await expect(marker).toBeHidden();
    await page.locator(`${P}_changeScreenameInput`).fill('Happy birthday to my best friend');
    await tap(page, `${P}_changeScreenameBtn`);
    await expect(marker).toBeVisible();
    await expect(marker).toHaveText('Cut off');
    await expect(page.locator(`${P}_cropStatus`)).toHaveText('Your text is cut off here on phones.');
    await page.screenshot({ path: test.info().outputPath(`crop-text-${style}.png`) });

    // The text frame's two-row menu: the switch keeps its row, the cover stays above Upload.
    await tap(page, '#backNav');
    await customise(page, textFrame.id, true);
    await expect(page.locator(`${P}_screename_photofun_menu`)).toBeVisible();
    await expect(phone).toHaveAttribute('aria-checked', 'true'); // the page keeps its choice
    const menu = (await page.locator(`${P}_screename_photofun_menu`).boundingBox())!;
    const row = (await page.locator(`${P} .crop_switch_row`).boundingBox())!;
    const block = (await page.locator(`${P}_contentPreviewImage`).boundingBox())!;
    const upload = (await page.locator(`${P}_useBtn`).boundingBox())!;
    const look = (await phone.locator('span').boundingBox())!;
    expect(row.y).toBeGreaterThanOrEqual(menu.y + menu.height - 0.5);
    expect(block.y).toBeGreaterThanOrEqual(look.y + look.height - 0.5);
    expect(block.y + block.height).toBeLessThanOrEqual(upload.y + 0.5);
    // The whole hit area still takes the touch, also where it reaches over the cover's edge.
    const hit = (await phone.boundingBox())!;
    expect(Math.min(hit.width, hit.height)).toBeGreaterThanOrEqual(style === 'android' ? 48 : 44);
    const bottomEdge = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.crop_option')?.textContent?.trim(),
      [hit.x + hit.width / 2, hit.y + hit.height - 1] as const,
    );
    expect(bottomEdge).toBe('Phone');
    await page.screenshot({ path: test.info().outputPath(`crop-textframe-${style}.png`) });

    // A cover with a one-row menu on the same page is centred again.
    await tap(page, '#backNav');
    await customise(page, textCover.id, true);
    await expect(page.locator(`${P}_screename_menu`)).toBeVisible();
    expect((await page.locator(`${P}_contentPreviewImage`).boundingBox())!.y).toBe(centred);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

test('desktop test mode: a mouse click chooses a layout once, a second click unsets it', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const frame = items.find((i) => i.type === 'facebook_photofun')!;
  const ctx = await newDevice(browser, 'desktop');
  await serveCatalogue(ctx, doc, [frame]);
  const page = await ctx.newPage();
  await page.goto('/');
  const tile = tileOf(page, frame.id);
  await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
  await expect(page.locator('#homeSpinner')).toBeHidden();
  await tile.click();
  const sheet = page.locator('#actionsheet_shuffle_image_click');
  await expect(sheet).not.toHaveClass(/hidden/);
  await settled(page);
  await sheet.locator('uibutton.upload').click();
  await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
  const computer = page.locator(`${P}_cropSwitch`).getByRole('radio', { name: 'Computer' });
  await computer.click();
  await expect(computer).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator(`${P}_cropOverlay`)).toBeVisible();
  await computer.click();
  await expect(computer).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator(`${P}_cropOverlay`)).toBeHidden();
  await ctx.close();
});
