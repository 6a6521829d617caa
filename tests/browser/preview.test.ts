// The preview pages reached from a Topics list with real touches: built once and centred, laid out
// from the top (menu, cover, Upload, action row), the frame's window grey without an own photo,
// and the action row following the item's rating.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { expect, test, type Page } from '@playwright/test';
import { newDevice } from './devices';
import { ALEX, catalogueItems, logIn, serveCatalogue } from './support';
import { tap } from './touch';

/** Waits until the element stands still at x 0 (its view has slid in). */
async function settled(page: Page, selector: string): Promise<void> {
  await expect.poll(async () => (await page.locator(selector).boundingBox())?.x).toBe(0);
}

const tileOf = (page: Page, id: string) =>
  page.locator(`#categoryContentPage .panel-content > .forward:has(> img[poolitem-id="${id}"])`);

async function openPreviewFromList(page: Page, id: string): Promise<void> {
  await settled(page, '#categoryContentPage');
  await expect(tileOf(page, id).locator('img')).toHaveAttribute('src', /^http/);
  await tap(page, tileOf(page, id));
}

const P = '#contentPreviewPage';
const box = async (page: Page, sel: string) => {
  const b = (await page.locator(sel).boundingBox())!;
  return {
    x: Math.round(b.x),
    y: Math.round(b.y),
    w: Math.round(b.width),
    h: Math.round(b.height),
    bottom: Math.round(b.y + b.height),
  };
};

for (const style of ['iphone', 'android'] as const) {
  test(`${style}: a frame's preview from a Topics list, laid out as a timeline, and its action row`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const frames = items.filter((i) => i.type === 'facebook_photofun').slice(0, 2);
    const textFrame = items.find((i) => i.type === 'facebook_screename_photofun')!;
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [...frames, textFrame], {
      id: '9002',
      name: 'Preview covers',
      inOrder: false,
    });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    await expect(page.locator('#homeSpinner')).toBeHidden();
    await tap(page, '#topicsTab');
    const cell = page.locator('#topicsPage tablecell', { hasText: 'Preview covers' });
    await settled(page, '#topicsPage');
    await tap(page, cell);

    // Logged out: the tap starts the login, which opens the preview afterwards.
    await openPreviewFromList(page, frames[0].id);
    await logIn(page);
    await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
    await settled(page, P);
    await expect(page.locator('#navigationBar h1')).toHaveText('Preview');
    await expect(page.locator(`${P}contentPreviewImage_cover_name`)).toHaveText(ALEX.name);

    // From the top: the frame's menu, the cover in the middle, Upload, the action row at the bottom.
    const sub = await box(page, `${P} subview`);
    const menu = await box(page, `${P}_photofun_menu`);
    const cover = await box(page, `${P}_contentPreviewImage`);
    const upload = await box(page, `${P}_useBtn`);
    const row = await box(page, `${P} .menu_actions`);
    expect([cover.x, cover.w, cover.h]).toEqual([0, 320, 140]);
    expect(Math.abs(cover.y - (sub.y + sub.h / 2 - 70))).toBeLessThanOrEqual(1);
    expect(menu.bottom).toBeLessThanOrEqual(cover.y);
    expect(upload.y).toBeGreaterThanOrEqual(cover.bottom);
    expect(upload.bottom).toBeLessThanOrEqual(row.y);
    expect(row.bottom).toBe(sub.bottom);
    await expect(page.locator(`${P}_screename_menu`)).toBeHidden();
    await expect(page.locator(`${P}_screename_photofun_menu`)).toBeHidden();
    const shownItems = await page
      .locator(`${P} .menu_actions > div`)
      .evaluateAll((els) =>
        els
          .filter((e) => (e as HTMLElement).offsetParent !== null)
          .map((e) => [
            e.className.split(' ')[0],
            Math.round(e.getBoundingClientRect().width),
            (e.querySelector('img') as HTMLImageElement).getAttribute('src'),
          ]),
      );
    const w = style === 'android' ? '_white' : '';
    expect(shownItems).toEqual([
      ['like_button_in_prev', 80, `images/like${w}.png`],
      ['dislike_button_in_prev', 80, `images/dislike${w}.png`],
      ['add_to_fav_button_in_prev', 80, `images/addtofavouriteslist${w}.png`],
      ['help_button', 80, `images/FAQ${w}.png`],
    ]);
    await page.screenshot({ path: test.info().outputPath(`preview-${style}.png`) });

    // Without an own photo the frame's window shows the grey of the photo layer.
    const cover_main = page.locator(`${P}contentPreviewImage_cover_main`);
    await expect
      .poll(() => cover_main.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBe(851);
    const windowPoint = await cover_main.evaluate(async (img: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const a = g.getImageData(0, 0, c.width, c.height).data;
      const r = img.getBoundingClientRect();
      // The middle of the widest transparent run on the middle line.
      const y = Math.round(c.height / 2);
      let best = [0, 0];
      for (let x = 0, start = -1; x <= c.width; x++) {
        const clear = x < c.width && a[(y * c.width + x) * 4 + 3] === 0;
        if (clear && start < 0) start = x;
        if (!clear && start >= 0) {
          if (x - start > best[1] - best[0]) best = [start, x];
          start = -1;
        }
      }
      return {
        x: r.left + (((best[0] + best[1]) / 2) * r.width) / c.width,
        y: r.top + (y * r.height) / c.height,
        run: best[1] - best[0],
      };
    });
    expect(windowPoint.run).toBeGreaterThan(40);
    const shot = await loadImage(await page.screenshot());
    const probe = createCanvas(1, 1).getContext('2d');
    probe.drawImage(shot, Math.round(windowPoint.x * 2), Math.round(windowPoint.y * 2), 1, 1, 0, 0, 1, 1);
    expect(Array.from(probe.getImageData(0, 0, 1, 1).data.slice(0, 3))).toEqual([221, 221, 221]);

    // Liked here: the like icon is selected and the dislike item is gone, and a touch there does nothing.
    await tap(page, `${P} .like_button_in_prev`);
    await expect(page.locator(`${P} .like_button_in_prev img`)).toHaveAttribute(
      'src',
      'images/like_selected.png',
    );
    await expect(page.locator(`${P} .dislike_button_in_prev`)).toHaveCSS('opacity', '0');
    await tap(page, `${P} .dislike_button_in_prev`);
    expect(await page.evaluate(() => localStorage.getItem('dislikes'))).not.toContain(frames[0].id);

    // Back in the list, the next unrated cover offers both again on the same page, built once.
    await tap(page, '#backNav');
    await openPreviewFromList(page, textFrame.id);
    await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
    await expect(page.locator(P)).toHaveCount(1);
    await expect(page.locator(`${P}_screename_photofun_menu`)).toBeVisible();
    await expect(page.locator(`${P}_photofun_menu`)).toBeHidden();
    for (const item of ['like_button_in_prev', 'dislike_button_in_prev']) {
      await expect(page.locator(`${P} .${item}`)).toHaveCSS('opacity', '1');
      await expect(page.locator(`${P} .${item}`)).not.toHaveClass(/disabled/);
    }
    await expect(page.locator(`${P} .like_button_in_prev img`)).toHaveAttribute('src', `images/like${w}.png`);
    await expect(page.locator(`${P}_contentPreviewImage`)).toHaveAttribute('poolitem-id', textFrame.id);
    await settled(page, P);
    await page.screenshot({ path: test.info().outputPath(`preview-text-${style}.png`) });

    // And the liked frame again: its choice is remembered.
    await tap(page, '#backNav');
    await openPreviewFromList(page, frames[0].id);
    await expect(page.locator(`${P} .like_button_in_prev img`)).toHaveAttribute(
      'src',
      'images/like_selected.png',
    );
    await expect(page.locator(`${P} .dislike_button_in_prev`)).toHaveClass(/disabled/);
    expect(errors).toEqual([]);
    await ctx.close();
  });
}
