/*
 * Drives the app's outer frame in a real browser on several emulated devices: the two bars and
 * their tabs at start-up, then moving between pages and back. Each test opens its own context,
 * loads the root page and waits until the main page is current, so no state passes from one test
 * to the next. Navigation is judged by the `ui-navigation-status` attribute: the page on screen is
 * `current`, the one it was opened from becomes `traversed`, and a page that was left by going
 * back returns to `upcoming`. Touches, the Android back key and mouse clicks are each tried as
 * ways to navigate.
 */
import { expect, test, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { drag, tap } from './touch';

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
}

/**
 * Playwright gives null for an element that is not visible. Throwing with the selector names the
 * culprit, where reading a size from null would not.
 */
async function rect(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}

test.describe('start-up', () => {
  // The desktop case expects the iOS look. `navOnTop` is the only difference in layout order: iOS
  // has the navigation bar above the tabs, Android below them.
  const cases: Array<{ device: DeviceName; style: 'ios' | 'android'; navOnTop: boolean }> = [
    { device: 'desktop', style: 'ios', navOnTop: true },
    { device: 'iphone', style: 'ios', navOnTop: true },
    { device: 'android', style: 'android', navOnTop: false },
  ];
  for (const c of cases) {
    test(`${c.device}: bars on the ${c.style} sides, five tabs, the app's title`, async ({ browser }) => {
      const ctx = await newDevice(browser, c.device);
      const page = await ctx.newPage();
      const errors: string[] = [];
      // Attached before the page loads, so errors thrown during start-up are collected too.
      page.on('pageerror', (e) => errors.push(String(e)));
      await open(page);
      await expect(page.locator('html')).toHaveClass(new RegExp(c.style));
      await expect(page.locator('#navigationBar > h1')).toHaveText('Zoroz Iroriri');
      await expect(page.locator('#tabularBar > uibutton')).toHaveCount(5);
      await expect(page.locator('#homeTab')).toHaveClass(/selected/);
      const nav = await rect(page, '#navigationBar');
      const tabs = await rect(page, '#tabularBar');
      // Compares the top edges. On Android the navigation bar is the lower one, so the comparison
      // gives false, which is what `navOnTop` expects there.
      expect(nav.y < tabs.y).toBe(c.navOnTop);
      // Android's bars hold 48 px controls over their accent lines.
      expect(Math.round(nav.height)).toBe(c.style === 'ios' ? 45 : 49);
      expect(Math.round(tabs.height)).toBe(c.style === 'ios' ? 49 : 50);
      await expect(page.locator('#shuffleBtn')).toBeVisible();
      await expect(page.locator('#backNav')).toBeHidden();
      if (c.style === 'android') {
        // The Android glyphs ship inline (Android's colour and inset): no request holds back the load event.
        for (const icon of ['#homeTab img', '#settingsTab img', '#shuffleBtn img']) {
          // A missing attribute becomes an empty text, so the pattern check fails with a readable
          // message.
          const src = (await page.locator(icon).getAttribute('src')) ?? '';
          expect(src).toMatch(/^data:image\/svg\+xml,.*%23e9eaee/);
          expect(src).not.toMatch(/%238e8e93|%23ffffff/);
        }
        // Reads the browser's own list of fetched resources, which shows that no separate icon
        // file was loaded at all, not just that the three images checked above are inline.
        expect(
          await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)),
        ).not.toContainEqual(expect.stringMatching(/\/icons\//));
        await expect(page.locator('#topicsTab label')).toHaveText('');
        await expect(page.locator('#shuffleBtn')).not.toHaveClass(/text-label/);
      } else {
        await expect(page.locator('#topicsTab label')).toHaveText('\u00a0\u00a0Topics\u00a0\u00a0');
      }
      expect(errors).toEqual([]);
      await ctx.close();
    });
  }

  test('Android 2.3.6 shows the two-line shuffle label', async ({ browser }) => {
    const ctx = await newDevice(browser, 'android2');
    const page = await ctx.newPage();
    await open(page);
    await expect(page.locator('#shuffleBtn')).toHaveClass(/text-label/);
    await expect(page.locator('#shuffleBtn .shuffle-text')).toBeVisible();
    await expect(page.locator('#shuffleBtn .shuffle-text')).toHaveText('NewShuffle');
    await ctx.close();
  });
});

test.describe('navigation', () => {
  // Leaves the Topics page open with at least one category cell visible, which the tests below
  // need for their first tap. The 15 s allow for the catalogue's arrival.
  async function openTopics(page: Page): Promise<void> {
    await open(page);
    // The Topics list needs the catalogue in memory.
    await expect(page.locator('[class^="shuffle_item_"]').first()).toBeAttached({ timeout: 15_000 });
    await tap(page, '#topicsTab');
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /current/);
    await expect(page.locator('#topicsPage tablecell.categoryContentLink').first()).toBeVisible();
  }

  test('forward through a cell, back with the back label, back at the root does nothing', async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, 'iphone');
    const page = await ctx.newPage();
    await openTopics(page);
    const cell = page.locator('#topicsPage tablecell.categoryContentLink').first();

    // A touch that moved is not a tap; the next touch-start clears the mark.
    await drag(page, cell, 0, 30);
    await expect(cell).toHaveClass(/moved/);
    // A page that must not change gives nothing to wait for: the next check would pass at once,
    // even if a navigation were about to start. The pause gives a wrong one time to show.
    await page.waitForTimeout(300);
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /current/);

    await tap(page, cell);
    await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', 'traversed');
    await expect(page.locator('#backNav')).toBeVisible();
    await expect(page.locator('#backNav label')).toHaveText('Topics');

    // A moved back button does nothing, the next tap goes back.
    await drag(page, '#backNav', 20, 0);
    await page.waitForTimeout(400);
    await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
    await tap(page, '#backNav');
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', 'current');
    // Going back resets both pages: the list changes from `traversed` to `current`, and the page
    // that was left is `upcoming` again, ready to be opened once more.
    await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'upcoming');
    await expect(page.locator('#backNav')).toBeHidden();
    await expect(page.locator('#navigationBar > h1')).toHaveText('Topics');

    // At the root, the back key changes nothing.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', 'current');
    await ctx.close();
  });

  test('the Android back key goes back', async ({ browser }) => {
    const ctx = await newDevice(browser, 'android');
    const page = await ctx.newPage();
    await openTopics(page);
    await tap(page, page.locator('#topicsPage tablecell.categoryContentLink').first());
    await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
    // This is the browser's own step back in history. The app has to turn it into a move within
    // itself; if opening the category had added no history entry, the browser would leave the app
    // instead.
    await page.goBack();
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', 'current');
    await expect(page.locator('#backNav')).toBeHidden();
    await ctx.close();
  });

  test('desktop test mode: a mouse click acts as a tap', async ({ browser }) => {
    const ctx = await newDevice(browser, 'desktop');
    const page = await ctx.newPage();
    await open(page);
    // A plain `click` sends mouse events and no touch, unlike the `tap` helper used in the other
    // navigation tests.
    await page.locator('#topicsTab').click();
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /current/);
    await page.locator('#topicsPage tablecell.categoryContentLink').first().click();
    await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
    await page.locator('#backNav').click();
    await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', 'current');
    await ctx.close();
  });
});
