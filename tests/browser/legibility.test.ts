// Legibility: every text of every screen at WCAG AA contrast in both styles (axe's contrast rule over
// each screen, and the upload status measured where it stands), and a page description for search
// engines and link previews.
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { newDevice, type DeviceName } from './devices';
import { ALEX, catalogueItems, openLoggedIn, serveCatalogue, settledOpen, SHUFFLE_SHEET } from './support';
import { tap } from './touch';

/**
 * Read once when the module loads and kept as text, because it has to run inside the page. An ES
 * module has no require of its own, so one is created to find the package.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Only the fields read below are described. They are optional because a check may carry no
 * measured data.
 */
interface ContrastNode {
  target: string[];
  any: Array<{ data?: { contrastRatio?: number; expectedContrastRatio?: string } }>;
}

/** axe's colour contrast findings on the screen as it is now. */
async function contrastFindings(page: Page, where: string, within = 'html'): Promise<string[]> {
  // The script lives in the document, so it is injected on the first call and found again on later
  // ones; a reload would bring it back in.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const r = await page.evaluate(
    (context) =>
      (
        window as unknown as {
          axe: { run(c: string, o: object): Promise<{ violations: Array<{ nodes: ContrastNode[] }> }> };
        }
      ).axe.run(context, { runOnly: ['color-contrast'] }),
    within,
  );
  // Gives one line per failing element, such as "Info: #name 3.2:1". The screen's name is included
  // because findings from all screens end up in one list.
  return r.violations.flatMap((v) =>
    v.nodes.map((n) => `${where}: ${n.target.join(' ')} ${n.any[0]?.data?.contrastRatio ?? ''}:1`),
  );
}

/** The ratio of an element's text colour to the first solid background behind it. */
function contrastOf(page: Page, selector: string): Promise<number> {
  // Measures one element directly, independently of axe. The selector must match exactly one
  // element, or Playwright rejects the call.
  return page.locator(selector).evaluate((el) => {
    // Takes the numbers out of a computed colour: "rgba(0, 0, 0, 0.5)" gives 0, 0, 0 and 0.5,
    // while "rgb(...)" gives three, so a missing fourth value means opaque.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    // White stands in when no ancestor has a solid colour, as on a browser's blank page.
    let bg: number[] = [255, 255, 255];
    for (let n: Element | null = el; n; n = n.parentElement) {
      const c = rgb(getComputedStyle(n).backgroundColor);
      // See-through layers are passed over and not blended, and background images are not
      // considered.
      if (c.length >= 3 && (c[3] === undefined || c[3] > 0.95)) {
        bg = c;
        break;
      }
    }
    const a = lum(rgb(getComputedStyle(el).color));
    const b = lum(bg);
    // The lighter colour goes on top, so the order does not matter. Black on white gives 1.05 /
    // 0.05 = 21; the grey #777777 on white gives about 4.48 and just misses 4.5.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

for (const style of ['iphone', 'android'] as DeviceName[]) {
  test(`${style}: every screen's text at AA contrast, the upload status too`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(90_000);
    const { doc, items } = await catalogueItems(request);
    const plain = items.filter((i) => i.type === 'facebook_cover').slice(0, 3);
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [...plain, frame], { inOrder: false });
    const page = await ctx.newPage();
    await openLoggedIn(page, request, ALEX.id);
    // Findings are collected over all screens and asserted once near the end, so a single run
    // reports every screen that falls short.
    const found: string[] = [];
    found.push(...(await contrastFindings(page, 'Shuffle')));
    await tap(page, '#favTab');
    await expect(page.locator('#favPage')).toHaveAttribute('ui-navigation-status', /^current/);
    // axe looks at the screen once, so the slide must be over; a page still moving could be
    // measured against the wrong background.
    await page.waitForTimeout(700);
    found.push(...(await contrastFindings(page, 'Favourites, empty')));
    await tap(page, '#settingsTab');
    await page.waitForTimeout(400);
    found.push(...(await contrastFindings(page, 'Info')));
    await tap(page, '#topicsTab');
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
    found.push(...(await contrastFindings(page, 'Topics')));
    await tap(page, page.locator('#topicsPage tablecell', { hasText: 'Test covers' }));
    await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', /^current/);
    await page.waitForTimeout(700);
    found.push(...(await contrastFindings(page, 'list')));
    const frameTile = page.locator(
      `#categoryContentPage .panel-content > .forward:has(> img[poolitem-id="${frame.id}"])`,
    );
    await expect(frameTile.locator('img')).toHaveAttribute('src', /^http/);
    await frameTile.scrollIntoViewIfNeeded();
    await tap(page, frameTile);
    await expect(page.locator('#contentPreviewPage')).toHaveAttribute('ui-navigation-status', /^current/);
    await page.waitForTimeout(700);
    found.push(...(await contrastFindings(page, 'preview')));

    await tap(page, '#homeTab');
    // Whichever plain cover the Shuffle page drew; a first tap after the tab change may not reach it.
    const tile = page.locator('#main [class^="shuffle_item_"]:has(> img[type="facebook_cover"])').first();
    await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', /^current/);
    await expect
      .poll(() => tile.locator('> img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
      .toBe(true);
    // The whole block is repeated until the sheet loses its hidden class, with a fresh tap each
    // time.
    await expect(async () => {
      await tap(page, tile);
      await expect(page.locator(SHUFFLE_SHEET)).not.toHaveClass(/hidden/, { timeout: 1500 });
    }).toPass({ timeout: 10_000 });
    await settledOpen(page.locator(SHUFFLE_SHEET));
    found.push(...(await contrastFindings(page, 'sheet')));
    await tap(page, `${SHUFFLE_SHEET} uibutton.upload`);
    const d = page.locator('.native-dialog');
    await expect(d).toBeVisible();
    // What the dialog leaves dimmed behind it is out of use until it is answered.
    found.push(...(await contrastFindings(page, 'question', '.native-dialog')));
    await tap(page, d.locator('.native-dialog-button[data-button="1"]'));
    await expect(page.locator('#uploadPage')).toHaveAttribute('ui-navigation-status', /^current/);
    await page.waitForTimeout(300);
    // Measured here and again once the text reports the end, since the status may stand on a
    // different background by then. AA asks for 4.5 for text of normal size.
    expect(await contrastOf(page, '#uploadPage .meter_message')).toBeGreaterThanOrEqual(4.5);
    await expect(page.locator('#uploadPage .meter_message')).toHaveText('Uploading image finished!', {
      timeout: 15_000,
    });
    expect(await contrastOf(page, '#uploadPage .meter_message')).toBeGreaterThanOrEqual(4.5);
    expect(found).toEqual([]);
    await ctx.close();
  });
}

test('the page has a description for search engines and link previews', async ({ page }) => {
  await page.goto('/');
  const description = await page.locator('head meta[name="description"]').getAttribute('content');
  // A missing content attribute counts as length 0 and fails here.
  expect(description?.length ?? 0).toBeGreaterThan(50);
  expect(description).toMatch(/cover/i);
});
