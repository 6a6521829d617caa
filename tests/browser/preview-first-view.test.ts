// A preview page as it first shows, in both styles: a frame's photo controls wait for a photo; the
// placement hint stands over the top bar, clear of every control, and names the mouse's wheel on a
// desktop; a tap that moves focus draws no focus ring, a key does; a text cover shows the text its
// field holds.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { twoColourPhoto } from './photos';
import { tap } from './touch';
import { catalogueItems, openLoggedIn, serveCatalogue, settledOpen, SHUFFLE_SHEET } from './support';

const SAM = '100004321000002';
const P = '#shufflePreviewPage';
const tileOf = (page: Page, id: string) =>
  page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${id}"])`).first();

async function customise(page: Page, id: string, touch = true): Promise<void> {
  const tile = tileOf(page, id);
  const press = (l: Locator) => (touch ? tap(page, l) : l.click());
  await expect
    .poll(() => tile.locator('> img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  await expect(async () => {
    await press(tile);
    await expect(page.locator(SHUFFLE_SHEET)).not.toHaveClass(/hidden/, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await settledOpen(page.locator(SHUFFLE_SHEET));
  await press(page.locator(`${SHUFFLE_SHEET} uibutton.upload`));
  await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
  await page.waitForTimeout(400);
}

const outline = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? getComputedStyle(el).outlineStyle : '';
  });

for (const style of ['iphone', 'android'] as DeviceName[]) {
  test(`${style}: a frame's photo controls wait for a photo; the hint stands over the top bar; rings only after a key`, async ({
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
    await customise(page, frame.id);

    const toggle = page.locator(`${P}_placementBtn`);
    const phone = page.locator(`${P}_cropSwitch`).getByRole('radio', { name: 'Phone' });
    await expect(toggle).toBeHidden();
    await expect(phone).toBeHidden();

    page.once('filechooser', (fc) =>
      fc.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: twoColourPhoto() }),
    );
    await tap(page, `${P}_photoLibBtn`);
    await expect(page.locator(`${P}contentPreviewImage_cover_custom`)).toHaveAttribute('src', /^data:/);
    await expect(toggle).toBeVisible();
    await expect(phone).toBeVisible();

    // The hint: over the top bar, on no control of the page nor the back button.
    const hint = page.locator('#appToast.shown');
    await expect(hint).toHaveText('Drag to move, pinch to zoom');
    const clash = await hint.evaluate((t) => {
      const r = t.getBoundingClientRect();
      const menu = document.querySelector('#shufflePreviewPage_photoLibBtn')!.getBoundingClientRect();
      const hits = [
        ...document.querySelectorAll('#backNav, #shufflePreviewPage uibutton, #shufflePreviewPage [role]'),
      ]
        .filter((c) => (c as HTMLElement).offsetWidth > 0)
        .map((c) => [c.id || c.className, c.getBoundingClientRect()] as const)
        .filter(([, b]) => b.left < r.right && b.right > r.left && b.top < r.bottom && b.bottom > r.top)
        .map(([n]) => String(n));
      return { below: r.bottom > menu.top, hits };
    });
    expect(clash).toEqual({ below: false, hits: [] });

    // A tap opens the panel and moves focus: no ring. A key then: a ring.
    await tap(page, toggle);
    const first = page.locator(`${P}_placementPanel uibutton`).first();
    await expect(first).toBeFocused();
    expect(await outline(page)).toBe('none');
    await page.keyboard.press('Tab');
    await expect.poll(() => outline(page)).toBe('solid');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test(`${style}: a text cover shows the text its field holds, also on the next cover`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const textFrame = items.find((i) => i.type === 'facebook_screename_photofun')!;
    const texts = ['1', '2'].map((n) => ({
      ...textFrame,
      id: `${textFrame.id}${n}`,
      type: 'facebook_screename',
    }));
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, texts);
    const page = await ctx.newPage();
    await openLoggedIn(page, request, SAM);
    const field = page.locator(`${P}_changeScreenameInput`);
    const cover = page.locator(`${P}contentPreviewImage_cover_main`);
    await customise(page, texts[0].id);
    // The tiles were drawn with the text of their time; the field and the cover agree from the start.
    const shown = await field.inputValue();
    expect(shown).not.toBe('');
    await expect.poll(() => cover.getAttribute('src')).toContain(encodeURIComponent(shown));
    await field.fill('Maya & Tom');
    await tap(page, `${P}_changeScreenameBtn`);
    await expect(cover).toHaveAttribute('src', /Maya%20%26%20Tom/);
    await tap(page, '#backNav');
    await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
    // The next cover's tile still reads the old text; its preview reads the typed one, as its field.
    await expect(tileOf(page, texts[1].id).locator('> img')).not.toHaveAttribute('src', /Maya/);
    await customise(page, texts[1].id);
    await expect(field).toHaveValue('Maya & Tom');
    await expect(cover).toHaveAttribute('src', /Maya%20%26%20Tom/);
    await ctx.close();
  });
}

test("desktop test mode: the hint names the mouse's wheel", async ({ browser, request }) => {
  const { doc, items } = await catalogueItems(request);
  const frame = items.find((i) => i.type === 'facebook_photofun')!;
  const ctx = await newDevice(browser, 'desktop');
  await serveCatalogue(ctx, doc, [frame]);
  const page = await ctx.newPage();
  await page.goto('/');
  await page.evaluate(
    (src) => localStorage.setItem('lastPhotoFunCustomNameImage', src),
    `data:image/png;base64,${twoColourPhoto().toString('base64')}`,
  );
  await page.reload();
  await customise(page, frame.id, false);
  await expect(page.locator('#appToast.shown')).toHaveText('Drag to move, scroll to zoom');
  await ctx.close();
});
