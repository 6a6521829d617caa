// Faults met with real fingers and the login window: a touch that ends far from its start (or is
// cancelled) opens nothing even without touch-moves; closing the login window before the login
// starts ends that login without a second window; the help popover names what the page shows; two
// fingers on a bar still zoom the page, so a page zoomed in can always be zoomed back.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { pinch, tap as touchAt, settled } from './touch';
import { ALEX, catalogueItems, dialog, openLoggedIn, serveCatalogue } from './support';

type Ending = 'far' | 'cancel';

/**
 * A finger that the browser took over for scrolling: a touch-start on the element, no touch-move,
 * then a touch-end 30 px lower ('far'), or a touch-cancel and a touch-end where it started ('cancel').
 */
async function scrollOff(page: Page, selector: string, ending: Ending): Promise<void> {
  await page.locator(selector).first().scrollIntoViewIfNeeded();
  await settled(page);
  await page
    .locator(selector)
    .first()
    .evaluate((el, how) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + Math.min(20, r.height / 2);
      const touch = (dy: number) =>
        new Touch({ identifier: 7, target: el, clientX: x, clientY: y + dy, pageX: x, pageY: y + dy });
      const fire = (type: string, t: Touch, active: Touch[]) =>
        el.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: active, changedTouches: [t] }),
        );
      fire('touchstart', touch(0), [touch(0)]);
      if (how === 'cancel') {
        fire('touchcancel', touch(0), []);
        fire('touchend', touch(0), []);
      } else fire('touchend', touch(30), []);
    }, ending);
}

async function openTopics(page: Page): Promise<void> {
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeAttached({ timeout: 15_000 });
  await tap(page, '#topicsTab');
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await settled(page);
}

/** A tap once the element is in view. */
async function tap(page: Page, target: string | Locator): Promise<void> {
  const loc = typeof target === 'string' ? page.locator(target).first() : target;
  await loc.scrollIntoViewIfNeeded();
  await touchAt(page, loc);
}

const current = (page: Page, id: string) =>
  expect(page.locator(`#${id}`)).toHaveAttribute('ui-navigation-status', /^current/);

for (const style of ['iphone', 'android'] as DeviceName[]) {
  for (const ending of ['far', 'cancel'] as Ending[]) {
    test(`${style}: a touch that ends ${ending === 'far' ? 'far from its start' : 'in a cancel'} opens no row, tile or button; a tap then does`, async ({
      browser,
      request,
    }) => {
      const ctx = await newDevice(browser, style);
      const page = await ctx.newPage();
      await openLoggedIn(page, request, ALEX.id);
      await openTopics(page);

      // A category row.
      const row = '#topicsPage tablecell[category-id="8264"]';
      await scrollOff(page, row, ending);
      await page.waitForTimeout(500);
      await current(page, 'topicsPage');
      await tap(page, row);
      await current(page, 'category8264Page');
      await settled(page);

      // The back button.
      await scrollOff(page, '#backNav', ending);
      await page.waitForTimeout(600);
      await current(page, 'category8264Page');
      await tap(page, '#backNav');
      await current(page, 'topicsPage');
      await settled(page);

      // A frame tile of a list.
      await tap(page, row);
      await settled(page);
      await tap(page, '#category8264Page tablecell[category-id="8266"]');
      await current(page, 'categoryContentPage');
      const tile = '#categoryContentPage .panel-content > .forward';
      await expect(page.locator(`${tile} img`).first()).toHaveAttribute('src', /^http/);
      await settled(page);
      await scrollOff(page, tile, ending);
      await page.waitForTimeout(600);
      await current(page, 'categoryContentPage');
      await expect(page.locator('#contentPreviewPage[ui-navigation-status^="current"]')).toHaveCount(0);
      await tap(page, page.locator(tile).first());
      await current(page, 'contentPreviewPage');
      await ctx.close();
    });
  }
}

test('closing the login window before the login starts ends that login and opens no second window', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const frames = items.filter((i) => i.type === 'facebook_photofun').slice(0, 2);
  const ctx = await newDevice(browser, 'iphone');
  await serveCatalogue(ctx, doc, frames);
  const page = await ctx.newPage();
  await page.goto('/');
  const windows: Page[] = [];
  ctx.on('page', (p) => windows.push(p));
  const tile = page.locator('#main [class^="shuffle_item_"]').first();
  await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
  await expect(page.locator('#homeSpinner')).toBeHidden();
  await settled(page);
  await tap(page, tile);
  const notice = dialog(page);
  await expect(notice.locator('.native-dialog-title')).toHaveText('IMPORTANT');
  const popup = ctx.waitForEvent('page');
  await tap(page, notice.locator('.native-dialog-button[data-button="1"]'));
  const first = await popup;
  await first.close(); // well within the delay before the login fills it
  await page.waitForTimeout(1500);
  expect(windows).toHaveLength(1);
  expect(windows.every((w) => w.isClosed())).toBe(true);
  await ctx.close();
});

for (const style of ['iphone', 'android'] as DeviceName[]) {
  test(`${style}: the help popover's words and icons are the page's own`, async ({ browser, request }) => {
    const ctx = await newDevice(browser, style);
    const page = await ctx.newPage();
    await openLoggedIn(page, request, ALEX.id);
    await openTopics(page);
    await tap(page, '#topicsPage tablecell[category-id="8264"]');
    await settled(page);
    await tap(page, '#category8264Page tablecell[category-id="8266"]');
    await current(page, 'categoryContentPage');
    await settled(page);
    await tap(page, page.locator('#categoryContentPage .panel-content > .forward').first());
    await current(page, 'contentPreviewPage');
    await settled(page);
    await tap(page, '#contentPreviewPage_helpBtn');
    const help = page.locator('#popover1');
    await expect.poll(() => help.evaluate((h) => getComputedStyle(h).opacity)).toBe('1');
    const words = (await help.locator('.panel-content').textContent()) ?? '';
    expect(words).not.toMatch(/heart|marked/i);
    expect(words).toContain('Customise');
    // Each icon it shows is one of the page's action items, and named for what it looks like.
    const icons = await help
      .locator('.panel-content img')
      .evaluateAll((is) => is.map((i) => [i.getAttribute('src'), i.getAttribute('alt')]));
    const items = await page
      .locator('#contentPreviewPage .menu_actions > div > img')
      .evaluateAll((is) => is.map((i) => i.getAttribute('src')));
    expect(icons.map(([, alt]) => alt)).toEqual([
      'the star with a plus',
      'the star with a minus',
      'thumbs up',
      'thumbs down',
    ]);
    const base = (src: string | null) => (src ?? '').replace(/_white(?=\.png$)/, '');
    for (const [src] of icons) expect(items.map(base)).toContain(base(src));
    expect(words.includes('Back')).toBe(style === 'android');
    await page.screenshot({ path: test.info().outputPath(`help-${style}.png`) });
    await ctx.close();
  });
}

for (const style of ['iphone', 'android'] as const) {
  test(`${style}: two fingers on the tab bar zoom the page in and back out; one finger there drags nothing`, async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, style, { viewport: { width: 320, height: 480 } });
    const page = await ctx.newPage();
    await page.goto('/');
    await expect(page.locator('#main [class^="shuffle_item_"] img').first()).toBeVisible();
    const scale = () => page.evaluate(() => visualViewport?.scale ?? 1);
    const bar = (await page.locator('#tabularBar').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await pinch(page, 160, y, 30, 110);
    await expect.poll(scale).toBeGreaterThan(1.3);
    // Zoomed in, the bar is all the fingers may find: they still take the page back.
    const zoomed = (await page.locator('#tabularBar').boundingBox())!;
    await pinch(page, 160, Math.min(470, zoomed.y + zoomed.height / 2), 110, 8);
    await expect.poll(scale).toBeLessThan(1.05);
    // A single finger's drag on the bar is still the app's: cancelled.
    const prevented = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          document.addEventListener('touchmove', (e) => resolve(e.defaultPrevented), { once: true });
        }),
    );
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 100, y: y - 40 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await prevented).toBe(true);
    await ctx.close();
  });
}
