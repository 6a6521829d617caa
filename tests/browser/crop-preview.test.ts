// The Phone / Computer switch of a preview page, with real touches and the keyboard: the parts a
// layout cuts off dimmed, its profile picture outlined, a legend and a sentence of what it shows, a
// marker when what shows of the own photo through the frame's window, or the text, lands there
// (after every move, by touch, keys or buttons), and today's view back, pixel for pixel, when the
// switch is unset.
import { createCanvas } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from './a11y-support';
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

// Frames of the catalogue: Classic Frames' frame whose window spans x 386–691 (all of it inside the
// phone's cut), and one whose window reaches x 808, past the phone's right cut at 710.
const CLASSIC = '23049';
const RIGHT = '24307';

for (const [style, size] of [
  ['iphone', { width: 320, height: 480 }],
  ['android', { width: 320, height: 480 }],
  ['iphone', { width: 375, height: 667 }],
  ['android', { width: 375, height: 667 }],
] as const) {
  test(`${style} ${size.width} × ${size.height}: the cover as phones and computers crop it, through the frame's window`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const classic = items.find((i) => i.id === CLASSIC)!;
    const right = items.find((i) => i.id === RIGHT)!;
    const ctx = await newDevice(browser, style, { viewport: size });
    await serveCatalogue(ctx, doc, [classic, right]);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The user's photo at full size, its middle on the window's: it spans the whole cover.
    await page.goto('/');
    const photo = redPhoto();
    await page.evaluate(
      ([src, y]) => {
        localStorage.setItem('lastPhotoFunCustomNameImage', src);
        localStorage.setItem('lastCustomImageScale', '1');
        localStorage.setItem('lastCustomImageX', '0');
        localStorage.setItem('lastCustomImageY', y);
      },
      // Its centre on the window's: half the cover height, less half the photo's (a quarter of the width).
      [photo, String(Math.round((size.width * 120) / 320 / 2 - size.width / 4))] as const,
    );
    await page.reload();
    await customise(page, classic.id, false);

    const W = size.width;
    const cover = Math.floor((W * 120) / 320 + 0.5);
    const group = page.locator(`${P}_cropSwitch`);
    const phone = group.getByRole('radio', { name: 'Phone' });
    const computer = group.getByRole('radio', { name: 'Computer' });
    const overlay = page.locator(`${P}_cropOverlay`);
    const marker = overlay.locator('.crop_marker');
    const legend = page.locator(`${P}_cropLegend`);
    const status = page.locator(`${P}_cropStatus`);
    await expect(group).toHaveAttribute('role', 'radiogroup');
    await expect(phone).toHaveAttribute('aria-checked', 'false');
    await expect(computer).toHaveAttribute('aria-checked', 'false');
    await expect(overlay).toHaveCount(0); // nothing drawn over today's view
    await expect(legend).toBeHidden();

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
    // put them, the legend and what phones show. The photo spans the cover, but through this frame's
    // window nothing of it is cut.
    await tap(page, phone);
    await expect(phone).toHaveAttribute('aria-checked', 'true');
    await expect(overlay).toBeVisible();
    const win = await rounded(page, `${P}_cropOverlay .crop_window`);
    const blockNow = await rounded(page, `${P}_contentPreviewImage`);
    const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1);
    near(win[0] - blockNow[0], (141.2 * W) / 851);
    near(win[2], (568.9 * W) / 851);
    near(win[3], cover);
    const profile = await rounded(page, `${P}_cropOverlay .crop_profile`);
    near(profile[0] - blockNow[0], (351 * W) / 851);
    near(profile[1] - blockNow[1], (231 * cover) / 320);
    near(profile[3], (149 * cover) / 320); // hanging below the cover, where the overlay ends
    await expect(legend).toBeVisible();
    await expect(legend).toHaveText(/Cut off\s*Profile picture/i);
    await expect(status).toBeVisible();
    await expect(overlay).toHaveAttribute('data-checking', 'false'); // the frame has been read
    await expect(status).toHaveText('Phones cut off the dimmed sides.');
    await expect(marker).toBeHidden();
    // The legend sits between the switch and the cover; the sentence under the timeline strip where
    // there is room, else between the legend and the cover: never over the picture, the strip, the
    // name or the profile picture, even on the smallest screen.
    const key = (await legend.boundingBox())!;
    expect(key.y + key.height).toBeLessThanOrEqual(blockNow[1] + 0.5);
    const said = (await status.boundingBox())!;
    const upload = (await page.locator(`${P}_useBtn`).boundingBox())!;
    const strip = blockNow[1] + blockNow[3];
    const roomAbove = blockNow[1] - (key.y + key.height);
    const roomBelow = upload.y - strip;
    if (roomBelow >= said.height + 4) expect(said.y).toBeGreaterThanOrEqual(strip - 0.5);
    else {
      expect(roomAbove).toBeGreaterThanOrEqual(said.height + 2);
      expect(said.y).toBeGreaterThanOrEqual(key.y + key.height - 0.5);
      expect(said.y + said.height).toBeLessThanOrEqual(blockNow[1] + 0.5);
    }
    expect(said.y + said.height).toBeLessThanOrEqual(upload.y + 0.5);
    near(said.width, blockNow[2]);
    const dimmed = await coverShot(page);
    expect(dimmed.equals(today)).toBe(false);
    await page.screenshot({ path: test.info().outputPath(`crop-phone-${style}-${W}.png`) });

    // Tapping it again: today's view, exactly.
    await tap(page, phone);
    await expect(phone).toHaveAttribute('aria-checked', 'false');
    await expect(overlay).toBeHidden();
    await expect(legend).toBeHidden();
    await expect(status).toHaveText('');
    expect((await coverShot(page)).equals(today)).toBe(true);

    // The frame whose window reaches past the phone's right cut: marked at once.
    await tap(page, '#backNav');
    await customise(page, right.id, true);
    await phone.focus();
    await page.keyboard.press('Enter');
    await expect(phone).toHaveAttribute('aria-checked', 'true');
    await expect(marker).toBeVisible();
    await expect(marker).toHaveText('Cut off');
    await expect(status).toHaveText('Your photo is cut off here on phones.');
    const winR = await rounded(page, `${P}_cropOverlay .crop_window`);
    const m = await rounded(page, `${P}_cropOverlay .crop_marker`);
    expect(m[0] + m[2] / 2).toBeGreaterThan(winR[0] + winR[2] - 1); // on the right, cut-off side
    await page.screenshot({ path: test.info().outputPath(`crop-marker-${style}-${W}.png`) });
    expect(await seriousFindings(page)).toEqual([]); // the legend, the sentence and the badge read well

    // Keys on the placement area: smaller, the photo lies in the uncut part of the window; moved
    // right, it reaches the cut again. Every step redraws the marker.
    await page.locator(`${P}_contentPreviewImage`).focus();
    for (let i = 0; i < 10; i++) await page.keyboard.press('-');
    await expect(marker).toBeHidden();
    await expect(status).toHaveText('Phones cut off the dimmed sides.');
    // A finger moves it right into the cut, and back.
    await drag(page, `${P}_contentPreviewImage`, Math.round(W / 3), 0);
    await expect(marker).toBeVisible();
    await drag(page, `${P}_contentPreviewImage`, -Math.round(W / 3), 0);
    await expect(marker).toBeHidden();
    await expect(status).toHaveText('Phones cut off the dimmed sides.');
    await page.locator(`${P}_contentPreviewImage`).focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowRight');
    await expect(marker).toBeVisible();
    await expect(status).toHaveText('Your photo is cut off here on phones.');
    for (let i = 0; i < 5; i++) await page.keyboard.press('z');
    await expect(marker).toBeHidden();
    await expect(status).toHaveText('Phones cut off the dimmed sides.');

    // The placement buttons: the panel leaves the switch free, and Reset marks the cut again.
    await tap(page, `${P}_placementBtn`);
    const panel = page.locator(`${P}_placementPanel`);
    await expect(panel).toBeVisible();
    const p = (await panel.boundingBox())!;
    const sw = (await page.locator(`${P} .crop_switch_row`).boundingBox())!;
    const cov = (await page.locator(`${P}_contentPreviewImage`).boundingBox())!;
    const apart = (a: typeof p, b: typeof p) => a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;
    expect(apart(p, sw)).toBe(true);
    expect(apart(p, { ...cov, height: cover })).toBe(true); // nor the picture of the cover
    await tap(page, panel.locator('uibutton[aria-label="Reset"]'));
    await expect(marker).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`crop-panel-${style}-${W}.png`) });
    // Computer, tapped while the panel is open, is the option itself; it keeps the photo whole.
    const c = (await computer.boundingBox())!;
    const under = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.crop_option')?.textContent?.trim(),
      [c.x + c.width / 2, c.y + c.height / 2] as const,
    );
    expect(under).toBe('Computer');
    await tap(page, computer);
    await expect(computer).toHaveAttribute('aria-checked', 'true');
    await expect(phone).toHaveAttribute('aria-checked', 'false');
    await expect(marker).toBeHidden();
    await expect(status).toHaveText('Computers cut off only thin edges.');
    await expect(panel).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`crop-computer-${style}-${W}.png`) });
    await tap(page, panel.locator('.placement_done'));
    await expect(panel).toBeHidden();

    // An arrow key on the switch moves to Phone; Space on the chosen one: back to today's view.
    await computer.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(phone).toHaveAttribute('aria-checked', 'true');
    await expect(phone).toBeFocused();
    await expect(marker).toBeVisible();
    await page.keyboard.press(' ');
    await expect(phone).toHaveAttribute('aria-checked', 'false');
    await expect(overlay).toBeHidden();
    await expect(status).toHaveText('');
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
    // Name Frames' first frame: its text sits on a ribbon under the window, right of the middle.
    const textFrame = items.find((i) => i.id === '21163')!;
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
    // A short text fits between the phone's cuts; a long one reaches the right-hand cut.
    await page.locator(`${P}_changeScreenameInput`).fill('Alex');
    await tap(page, `${P}_changeScreenameBtn`);
    await expect(page.locator(`${P}contentPreviewImage_cover_main`)).toHaveAttribute('src', /Alex/);
    await expect(page.locator(`${P}_cropOverlay`)).toHaveAttribute('data-checking', 'false');
    await expect(page.locator(`${P}_cropStatus`)).toHaveText('Phones cut off the dimmed sides.');
    await expect(marker).toBeHidden();
    await page.locator(`${P}_changeScreenameInput`).fill('Happy birthday to my best friend');
    await tap(page, `${P}_changeScreenameBtn`);
    await expect(marker).toBeVisible();
    await expect(marker).toHaveText('Cut off');
    await expect(page.locator(`${P}_cropStatus`)).toHaveText(
      'Your text is cut off here on phones, and partly covered.',
    );
    await expect(page.locator(`${P}_cropStatus`)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`crop-text-${style}.png`) });
    // Where the one-row menu and this sentence put the cover (a little lower than the middle when
    // the sentence needs the room above it).
    const coverTop = async () => (await page.locator(`${P}_contentPreviewImage`).boundingBox())!.y;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const centred = await coverTop();

    // The text frame's two-row menu: the switch keeps its row, the cover stays above Upload.
    await tap(page, '#backNav');
    await customise(page, textFrame.id, true);
    await expect(page.locator(`${P}_screename_photofun_menu`)).toBeVisible();
    await expect(phone).toHaveAttribute('aria-checked', 'true'); // the page keeps its choice
    // The text frame's own text on its ribbon is checked as well.
    await page.locator(`${P}_changeScreenameInput2`).fill('Happy birthday to my best friend');
    await tap(page, `${P}_changeScreenameBtn2`);
    await expect(page.locator(`${P}_cropStatus`)).toHaveText(/^Your text is cut off here on phones/);
    await expect(marker).toBeVisible();
    const menu = (await page.locator(`${P}_screename_photofun_menu`).boundingBox())!;
    const row = (await page.locator(`${P} .crop_switch_row`).boundingBox())!;
    const block = (await page.locator(`${P}_contentPreviewImage`).boundingBox())!;
    const upload = (await page.locator(`${P}_useBtn`).boundingBox())!;
    const look = (await phone.locator('span').boundingBox())!;
    expect(row.y).toBeGreaterThanOrEqual(menu.y + menu.height - 0.5);
    expect(block.y).toBeGreaterThanOrEqual(look.y + look.height - 0.5);
    expect(block.y + block.height).toBeLessThanOrEqual(upload.y + 0.5);
    // The sentence finds room off the cover here too, under the strip or under the legend.
    const said = (await page.locator(`${P}_cropStatus`).boundingBox())!;
    const key = (await page.locator(`${P}_cropLegend`).boundingBox())!;
    const clear =
      (said.y >= block.y + block.height - 0.5 && said.y + said.height <= upload.y + 0.5) ||
      (said.y >= key.y + key.height - 0.5 && said.y + said.height <= block.y + 0.5);
    expect(clear, JSON.stringify({ said, key, block, upload })).toBe(true);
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
    await expect.poll(coverTop).toBe(centred);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

test('a text whose blank rendering does not load is said to be unchecked; the page goes on', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const textFrame = items.find((i) => i.id === '21163')!;
  const textCover = { ...textFrame, id: `${textFrame.id}1`, type: 'facebook_screename' };
  const ctx = await newDevice(browser, 'iphone');
  await serveCatalogue(ctx, doc, [textCover]);
  // The same cover with no text, which the check compares with: refused.
  await ctx.route(
    (url) => url.pathname.startsWith('/render/') && url.searchParams.get('text') === '',
    (r) => r.fulfill({ status: 500 }),
  );
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await customise(page, textCover.id, false);
  await tap(page, page.locator(`${P}_cropSwitch`).getByRole('radio', { name: 'Phone' }));
  await expect(page.locator(`${P}_cropStatus`)).toHaveText(
    'Phones cut off the dimmed sides. Your text could not be checked.',
  );
  await expect(page.locator(`${P}_cropOverlay`)).toBeVisible();
  await expect(page.locator(`${P}_cropOverlay .crop_marker`)).toBeHidden();
  expect(errors).toEqual([]);
  await ctx.close();
});

test('desktop test mode: a mouse click chooses a layout once, a second click unsets it; a mouse drag redraws the marker', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const frame = items.find((i) => i.id === RIGHT)!;
  const ctx = await newDevice(browser, 'desktop');
  await serveCatalogue(ctx, doc, [frame]);
  const page = await ctx.newPage();
  await page.goto('/');
  // A small photo in the middle of the cover (320 wide in this mode): in the window's uncut part.
  await page.evaluate((src) => {
    localStorage.setItem('lastPhotoFunCustomNameImage', src);
    localStorage.setItem('lastCustomImageScale', '0.4');
    localStorage.setItem('lastCustomImageX', '0');
    localStorage.setItem('lastCustomImageY', '-20');
  }, redPhoto());
  await page.reload();
  const tile = tileOf(page, frame.id);
  await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
  await expect(page.locator('#homeSpinner')).toBeHidden();
  await tile.click();
  const sheet = page.locator('#actionsheet_shuffle_image_click');
  await expect(sheet).not.toHaveClass(/hidden/);
  await settled(page);
  await sheet.locator('uibutton.upload').click();
  await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
  const group = page.locator(`${P}_cropSwitch`);
  const computer = group.getByRole('radio', { name: 'Computer' });
  await computer.click();
  await expect(computer).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator(`${P}_cropOverlay`)).toBeVisible();
  await expect(page.locator(`${P}_cropStatus`)).toHaveText('Computers cut off only thin edges.');
  await computer.click();
  await expect(computer).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator(`${P}_cropOverlay`)).toBeHidden();

  const phone = group.getByRole('radio', { name: 'Phone' });
  await phone.click();
  const marker = page.locator(`${P}_cropOverlay .crop_marker`);
  await expect(phone).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator(`${P}_cropOverlay`)).toHaveAttribute('data-checking', 'false');
  await expect(page.locator(`${P}_cropStatus`)).toHaveText('Phones cut off the dimmed sides.');
  await expect(marker).toBeHidden();
  const b = (await page.locator(`${P}_contentPreviewImage`).boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(b.x + b.width / 2 + i * 22, b.y + 40);
  await page.mouse.up();
  await expect(marker).toBeVisible();
  await expect(page.locator(`${P}_cropStatus`)).toHaveText('Your photo is cut off here on phones.');
  await ctx.close();
});
