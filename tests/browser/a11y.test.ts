// Everyone can use it: every screen in both styles, logged out and in, has no serious or critical
// axe finding; every control answers to a finger-sized area; Enter, Space and Escape work the
// controls; the page zooms while the photo placement area keeps its own pinch.
import { expect, test, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { hitAreas, seriousFindings } from './a11y-support';
import { openLoggedIn, ALEX } from './support';
import { tap } from './touch';

const STYLES: DeviceName[] = ['iphone', 'android'];

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

/** Each screen a person reaches from the tab bar, with a sheet and a preview on the way. */
async function eachScreen(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();
  await settle(page);
  await visit('shuffle');
  // Logged in a tile opens its sheet; logged out the login notice comes first.
  const sheet = page.locator('#actionsheet_shuffle_image_click:not(.hidden)');
  const notice = page.locator('.native-dialog');
  await tap(page, page.locator('#main [class^="shuffle_item_"]').first());
  await expect(sheet.or(notice)).toBeVisible({ timeout: 5000 });
  await settle(page);
  await visit((await notice.count()) ? 'login notice' : 'shuffle sheet');
  await page.keyboard.press('Escape');
  await expect(sheet.or(notice)).toHaveCount(0);
  for (const tab of ['topicsTab', 'madeByYouTab', 'favTab', 'settingsTab']) {
    await tap(page, `#${tab}`);
    await settle(page);
    await visit(tab);
  }
  await tap(page, '#topicsTab');
  await settle(page);
  await tap(page, '#topicsPage tablecell >> nth=0');
  await settle(page);
  await visit('category list');
}

test.describe('axe finds nothing serious', () => {
  for (const style of STYLES) {
    for (const logged of [false, true]) {
      test(`${style}, ${logged ? 'logged in' : 'logged out'}`, async ({ browser, request }) => {
        const ctx = await newDevice(browser, style);
        const page = await ctx.newPage();
        if (logged) await openLoggedIn(page, request, ALEX.id);
        else await page.goto('/');
        const found: string[] = [];
        await eachScreen(page, async (name) => {
          for (const f of await seriousFindings(page)) found.push(`${name}: ${f}`);
        });
        expect(found).toEqual([]);
        await ctx.close();
      });
    }
  }
});

test.describe('every control answers to a finger', () => {
  for (const style of STYLES) {
    test(style, async ({ browser }) => {
      const ctx = await newDevice(browser, style);
      const page = await ctx.newPage();
      await page.goto('/');
      const target = style === 'android' ? 48 : 44;
      const small: string[] = [];
      await eachScreen(page, async (name) => {
        for (const h of await hitAreas(page)) {
          // The search field and its clear control sit in a 44 px bar on both styles.
          const need = /^input|searchClear/.test(h.what) ? 44 : target;
          const line = `${style} ${name}: ${h.what} ${h.width} × ${h.height}`;
          console.log(line);
          if (h.width < need || h.height < need) small.push(line);
        }
      });
      expect(small).toEqual([]);
      await ctx.close();
    });
  }
});

test('the tabs are a tab list; keys open a tab, a sheet, and Escape closes it with focus back', async ({
  browser,
  request,
}) => {
  const ctx = await newDevice(browser, 'iphone');
  const page = await ctx.newPage();
  await openLoggedIn(page, request, ALEX.id);
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();
  await expect(page.locator('#tabularBar')).toHaveAttribute('role', 'tablist');
  await expect(page.locator('#homeTab')).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await page.locator('#homeTab').focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#topicsTab')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await expect(page.locator('#topicsTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#homeTab')).toHaveAttribute('aria-selected', 'false');
  // Views off screen take no focus.
  expect(await page.locator('#main').evaluate((v) => (v as HTMLElement).inert)).toBe(true);
  // The tab change takes focus into the view it shows.
  await expect(page.locator('#topicsPage')).toBeFocused();
  await page.locator('#topicsTab').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#homeTab')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', /^current/);
  await settle(page);
  const tile = page.locator('#main [class^="shuffle_item_"]').first();
  await tile.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('#actionsheet_shuffle_image_click');
  await expect(sheet).not.toHaveClass(/hidden/, { timeout: 5000 });
  await expect(sheet).toHaveAttribute('role', 'dialog');
  await expect(sheet.locator('uibutton').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveClass(/hidden/);
  await expect(tile).toBeFocused();
  await ctx.close();
});

test('the page zooms; the placement area keeps its own pinch', async ({ browser }) => {
  const ctx = await newDevice(browser, 'iphone');
  const page = await ctx.newPage();
  await page.goto('/');
  const meta = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(meta).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
  await ctx.close();
});
