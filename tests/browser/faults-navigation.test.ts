// Faults met on the most-used navigation paths, in both styles: names with markup in titles and back
// labels, the "+" after a tab return, nested lists that scroll, the first Favourites visit, the right
// button during the upload slide, the place in a list after a preview, and the back key on overlays.
import { expect, test, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { drag, tap, settled } from './touch';
import {
  SHUFFLE_SHEET,
  answer,
  catalogueItems,
  closed,
  covers,
  dialog,
  openLoggedIn,
  serveCatalogue,
  settledOpen,
  type Doc,
} from './support';

const MIA = '100004321000003';
const STYLES: DeviceName[] = ['iphone', 'android'];
const title = (page: Page) => page.locator('#navigationBar > h1');
/**
 * The locator of a view by its id. Callers read its `ui-navigation-status` attribute, or its count
 * where the view should not exist at all.
 */
const status = (page: Page, id: string) => page.locator(`#${id}`);

/**
 * Waits for a first Shuffle tile, up to 15 seconds, before it touches the tab bar. The pattern
 * `/^current/` also accepts longer values that begin with "current", so the slide may still be
 * running on return; `press` waits for that itself.
 */
async function openTopics(page: Page): Promise<void> {
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeAttached({ timeout: 15_000 });
  await tapTab(page, 'topicsTab');
  await expect(status(page, 'topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
}

/** One navigation at a time: the last slide ends before the next touch. */
async function press(page: Page, selector: string): Promise<void> {
  // A selector may match many rows or tiles, and the first one is taken. Scrolling comes before
  // `settled`, so that any movement it causes is also over when the finger lands.
  const loc = page.locator(selector).first();
  await loc.scrollIntoViewIfNeeded();
  await settled(page);
  await tap(page, loc);
}

/**
 * Returns once the tab is marked selected, which says nothing about the page below it. Callers
 * check the title or the view's status themselves.
 */
async function tapTab(page: Page, id: string): Promise<void> {
  await settled(page);
  await tap(page, `#${id}`);
  await expect(page.locator(`#${id}`)).toHaveClass(/selected/);
}

/** A small catalogue served in place of the real one. */
async function serveDoc(page: Page, doc: Doc, categories: Doc['categories']): Promise<void> {
  // The route sits on the context and catches only requests made after it, so call this before the
  // page is opened. Only the categories are replaced; `config` stays that of the real catalogue.
  // The header lets the page read the answer even when the catalogue's address is on another
  // origin.
  await page.context().route('**/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip', (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ categories, config: doc.config }),
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
}

for (const style of STYLES) {
  test(`${style}: Made By You, away to another tab and back: its name as text, the "+" only on its list`, async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, style);
    const page = await ctx.newPage();
    await page.goto('/');
    await openTopics(page);
    const plus = page.locator('#addContentBtn');
    // Both rounds start and end on the Topics page: the row is pressed there, and the back press
    // at the end returns there. Without that last step the second round would not find its row on
    // the current page.
    for (const away of ['homeTab', 'favTab']) {
      await press(page, '#topicsPage tablecell[category-id="8415"]');
      await expect(status(page, 'categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
      await expect(title(page)).toHaveText('Made By You New!');
      await expect(plus).toBeVisible();

      await tapTab(page, away);
      await expect(plus).toBeHidden();
      // Coming back to the tab must restore the list that was open inside it, not the Topics root,
      // so the title and the "+" are those of the list again.
      await tapTab(page, 'topicsTab');
      await expect(title(page)).toHaveText('Made By You New!');
      // The attribute is checked as well as the visible title, because an attribute holds plain
      // characters: markup copied into it would show up here as literal tags.
      await expect(status(page, 'categoryContentPage')).toHaveAttribute('ui-nav-title', 'Made By You New!');
      await expect(plus).toBeVisible();

      await press(page, '#backNav');
      await expect(status(page, 'topicsPage')).toHaveAttribute('ui-navigation-status', 'current');
      await expect(title(page)).toHaveText('Topics');
      await expect(plus).toBeHidden();
    }
    await ctx.close();
  });
}

test('a name with markup stays text in the back label and the title after a tab return and a back rebuild', async ({
  browser,
  request,
}) => {
  const { doc, items } = await catalogueItems(request);
  const frames = items.filter((i) => i.type === 'facebook_photofun').slice(0, 3);
  const ctx = await newDevice(browser, 'iphone');
  const page = await ctx.newPage();
  // Served before `openLoggedIn`, so that the catalogue request already meets the route. The name
  // holds a tag on purpose: the title, the back label and the stored title must all read "Bold
  // picks", with no tag characters.
  await serveDoc(page, doc, [{ category_id: '9001', category_name: '<b>Bold</b> picks', items: frames }]);
  await openLoggedIn(page, request, MIA);
  await openTopics(page);
  await press(page, '#topicsPage tablecell[category-id="9001"]');
  await expect(title(page)).toHaveText('Bold picks');
  const tile = page.locator('#categoryContentPage .panel-content > .forward img').first();
  await expect(tile).toHaveAttribute('src', /^http/);
  await press(page, '#categoryContentPage .panel-content > .forward');
  await expect(status(page, 'contentPreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(page.locator('#backNav label')).toHaveText('Bold picks');

  // Leaving from the preview makes the return restore two names: the preview's own title and the
  // back label, which belongs to the list underneath.
  await tapTab(page, 'homeTab');
  await tapTab(page, 'topicsTab');
  await expect(title(page)).toHaveText('Preview');
  await expect(page.locator('#backNav label')).toHaveText('Bold picks');
  // Going back now shows a list that was left before the tab change, so its title has to come from
  // what was kept for that view.
  await press(page, '#backNav');
  await expect(status(page, 'categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(title(page)).toHaveText('Bold picks');
  await expect(status(page, 'categoryContentPage')).toHaveAttribute('ui-nav-title', 'Bold picks');
  await ctx.close();
});

/** The scroll offset of a view: whichever of its parts scrolls. */
const scrolled = (page: Page, id: string) =>
  page
    .locator(`#${id}`)
    .evaluate((v) => Math.max(0, ...Array.from(v.querySelectorAll('*'), (e) => e.scrollTop)));

for (const style of STYLES) {
  test(`${style}: the third nested list, built on demand, scrolls under a finger like the others`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const cover = covers(items).slice(0, 1);
    // Thirty leaves with ids 9100 to 9129, named "Leaf 1" to "Leaf 30", all sharing one cover. The
    // number makes the innermost list long enough to scroll; the leaves themselves are not opened.
    const leaves = Array.from({ length: 30 }, (_, i) => ({
      category_id: String(9100 + i),
      category_name: `Leaf ${i + 1}`,
      items: cover,
    }));
    // Three levels of children: the row 9001 on Topics opens `category9001Page`, row 9002 there
    // opens `category9002Page`, and row 9003 opens the third nested list, the one under test.
    const tree = [
      {
        category_id: '9001',
        category_name: 'Outer',
        children: [
          {
            category_id: '9002',
            category_name: 'Middle',
            children: [{ category_id: '9003', category_name: 'Inner', children: leaves }],
          },
        ],
      },
    ];
    const ctx = await newDevice(browser, style);
    const page = await ctx.newPage();
    await serveDoc(page, doc, tree);
    await page.goto('/');
    await openTopics(page);
    await press(page, '#topicsPage tablecell[category-id="9001"]');
    await expect(status(page, 'category9001Page')).toHaveAttribute('ui-navigation-status', 'current');
    await press(page, '#category9001Page tablecell[category-id="9002"]');
    await expect(status(page, 'category9002Page')).toHaveAttribute('ui-navigation-status', 'current');
    await press(page, '#category9002Page tablecell[category-id="9003"]');
    const third = 'category9003Page';
    await expect(status(page, third)).toHaveAttribute('ui-navigation-status', 'current');
    await expect(page.locator(`#${third} tablecell`)).toHaveCount(30);
    await settled(page);

    // The finger starts on "Leaf 4" (9100 + 3) and moves 160 px up. More than 40 px of scroll is
    // enough to pass, which leaves room for the part of the movement spent before scrolling
    // starts.
    await drag(page, `#${third} tablecell[category-id="9103"]`, 0, -160);
    await expect.poll(() => scrolled(page, third)).toBeGreaterThan(40);
    // It was a scroll, not a tap.
    await page.waitForTimeout(500);
    await expect(status(page, third)).toHaveAttribute('ui-navigation-status', 'current');
    await ctx.close();
  });
}

test('the first Favourites visit shows none of the previous list at once', async ({ browser }) => {
  const ctx = await newDevice(browser, 'iphone');
  const page = await ctx.newPage();
  await page.goto('/');
  await openTopics(page);
  await press(page, '#topicsPage tablecell[category-id="8101"]');
  await press(page, '#category8101Page tablecell[category-id="8127"]');
  const shown = (id: string) =>
    page
      .locator(`#${id} .panel-content > [id^="image_wrapper_"]`)
      .evaluateAll((ts) => ts.filter((t) => (t as HTMLElement).style.display !== 'none').length);
  // The earlier list must really be filled first, here with 21 visible tiles. Otherwise an empty
  // Favourites page would prove nothing about leftovers.
  await expect.poll(() => shown('categoryContentPage')).toBe(21);
  await settled(page);
  // A plain tap instead of `tapTab`, whose retrying check of the selected class could give the
  // page time to clear old tiles before they are counted.
  await tap(page, '#favTab');
  // Measured in the same turn as the tab's switch: no wait for the fill.
  const seen = await page.evaluate(() => {
    // A missing `favPage` counts as no tiles, so the title is compared too: it shows that the
    // switch to Favourites has taken place.
    const v = document.getElementById('favPage');
    const tiles = v ? Array.from(v.querySelectorAll('.panel-content > div')) : [];
    return {
      title: document.querySelector('#navigationBar > h1')?.textContent,
      tiles: tiles.filter((t) => (t as HTMLElement).style.display !== 'none').length,
    };
  });
  expect(seen).toEqual({ title: 'Favourites', tiles: 0 });
  await ctx.close();
});

for (const style of STYLES) {
  test(`${style}: the Shuffle button goes with the title when the upload view comes`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    const [plain] = covers(items);
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [plain]);
    const page = await ctx.newPage();
    await openLoggedIn(page, request, MIA);
    const tile = page.locator('#main [class^="shuffle_item_"]').first();
    await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
    await expect(page.locator('#homeSpinner')).toBeHidden();
    // A check from the test process could miss a state that lasts a single frame. This loop looks
    // once per animation frame inside the page, and the flag on `window` is never reset after it
    // turns true, so one bad frame is enough to fail.
    await page.evaluate(() => {
      const w = window as unknown as { __seenTogether: boolean };
      w.__seenTogether = false;
      const check = () => {
        const t = document.querySelector('#navigationBar > h1')?.textContent;
        const b = document.getElementById('shuffleBtn')!;
        // The button's style matters only once the title reads "Upload"; before that the button
        // may be visible.
        if (t === 'Upload' && getComputedStyle(b).display !== 'none') w.__seenTogether = true;
        requestAnimationFrame(check);
      };
      check();
    });
    await tap(page, tile);
    const sheet = page.locator(SHUFFLE_SHEET);
    await settledOpen(sheet);
    await tap(page, sheet.locator('uibutton.upload'));
    await answer(page, '', 'Upload this image to your Facebook Cover now?');
    await expect(status(page, 'uploadPage')).toHaveAttribute('ui-navigation-status', 'current');
    await expect(page.locator('#shuffleBtn')).toBeHidden();
    // Read after the upload page has become current, so the frames of the slide have been watched
    // by then.
    expect(await page.evaluate(() => (window as unknown as { __seenTogether: boolean }).__seenTogether)).toBe(
      false,
    );
    await ctx.close();
  });
}

test('back from a preview keeps the place in the list and its tiles', async ({ browser, request }) => {
  const ctx = await newDevice(browser, 'android');
  const page = await ctx.newPage();
  await openLoggedIn(page, request, MIA);
  await openTopics(page);
  await press(page, '#topicsPage tablecell[category-id="8264"]');
  await press(page, '#category8264Page tablecell[category-id="8266"]'); // Classic Frames: 30 frames
  const list = 'categoryContentPage';
  const tiles = page.locator(`#${list} .panel-content > .forward`);
  await expect(tiles).toHaveCount(30);
  await settled(page);
  // Well down the list, as a few flicks would leave it.
  await page.locator(`#${list}`).evaluate((v) => {
    // The scrolling element is found by its computed overflow, not by a class name. It needs more
    // than 600 px of hidden height: the browser limits `scrollTop` to that height, so asking for
    // 700 still gives over 600, as the next check expects.
    for (const e of Array.from(v.querySelectorAll<HTMLElement>('*'))) {
      const y = getComputedStyle(e).overflowY;
      if ((y === 'auto' || y === 'scroll') && e.scrollHeight > e.clientHeight + 600) e.scrollTop = 700;
    }
  });
  await expect.poll(() => scrolled(page, list)).toBeGreaterThan(600);
  await page.waitForTimeout(300);
  const place = await scrolled(page, list);
  // The index of the first tile wholly on screen with 60 px to spare at the top and bottom, which
  // keeps clear of the edges where a tap could hit something else. In a window 640 px high, the
  // tile must lie between 60 and 580.
  const shownAt = await tiles.evaluateAll((ts) =>
    ts.findIndex((t) => {
      const r = t.getBoundingClientRect();
      return r.top >= 60 && r.bottom <= window.innerHeight - 60;
    }),
  );
  // `findIndex` gives -1 when no tile fits, and 0 would mean the list still shows its start. Both
  // fail here, before a wrong tile is tapped.
  expect(shownAt).toBeGreaterThan(0);
  // The locator is resolved anew at each use. After the return it means whatever tile now stands
  // at that index, so comparing its `src` with the earlier one shows whether the order was kept.
  const target = tiles.nth(shownAt);
  await expect(target.locator('img')).toHaveAttribute('src', /^http/);
  const src = await target.locator('img').getAttribute('src');
  await tap(page, target);
  await expect(status(page, 'contentPreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
  await settled(page);
  await tap(page, '#backNav');
  await expect(status(page, list)).toHaveAttribute('ui-navigation-status', 'current');
  await page.waitForTimeout(1000); // past the rebuild after back
  // Less than 2 px of difference is allowed, for rounding of fractional scroll offsets.
  expect(Math.abs((await scrolled(page, list)) - place)).toBeLessThan(2);
  await expect(target.locator('img')).toHaveAttribute('src', src!);
  await ctx.close();
});

for (const style of STYLES) {
  test(`${style}: the back key closes the topmost dialog, popover or sheet as its Cancel would, then navigates`, async ({
    browser,
    request,
  }) => {
    // The Android style goes back through the browser history, the iPhone style through the Escape
    // key. The steps and expectations after that are the same for both.
    const backKey = (page: Page) =>
      style === 'android' ? page.evaluate(() => history.back()) : page.keyboard.press('Escape');
    const { doc, items } = await catalogueItems(request);
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, covers(items));
    const page = await ctx.newPage();
    await openLoggedIn(page, request, MIA);
    await expect(page.locator('#homeSpinner')).toBeHidden();
    const sheet = page.locator(SHUFFLE_SHEET);
    const tile = page.locator('#main [class^="shuffle_item_"]').first();
    await expect(tile.locator('img')).toHaveAttribute('src', /^http/);
    // First waits until the main page has no transform, or the identity matrix, meaning it is not
    // displaced by a slide. Then it taps until the sheet loses its `hidden` class, giving each try
    // 1.5 seconds and all of them 10, and finally waits for the sheet to settle.
    const openSheet = async () => {
      await expect
        .poll(() => page.locator('#main').evaluate((v) => getComputedStyle(v).transform))
        .toMatch(/^none$|^matrix\(1, 0, 0, 1, 0, 0\)$/);
      // Right after the start a first tap now and then never reaches the tile: tap until it opens.
      await expect(async () => {
        await tap(page, tile);
        await expect(sheet).not.toHaveClass(/hidden/, { timeout: 1500 });
      }).toPass({ timeout: 10_000 });
      await settledOpen(sheet);
    };

    // A sheet: back closes it, and the page stays where it is.
    await openSheet();
    await backKey(page);
    await closed(page, sheet);
    await expect(status(page, 'main')).toHaveAttribute('ui-navigation-status', 'current');

    // A dialog over the sheet closes first (its Cancel), then the sheet.
    await openSheet();
    await tap(page, sheet.locator('uibutton.upload'));
    await expect(dialog(page)).toHaveCount(1);
    // One back press must remove the dialog alone. The sheet below stays open, and the absent
    // upload page shows that the question was not answered with a yes.
    await backKey(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(sheet).not.toHaveClass(/hidden/);
    await expect(status(page, 'uploadPage')).toHaveCount(0);
    // With the dialog gone the sheet is topmost, so a second press closes it and still leaves the
    // main page current.
    await backKey(page);
    await closed(page, sheet);
    await expect(status(page, 'main')).toHaveAttribute('ui-navigation-status', 'current');
    await ctx.close();
  });
}

test('the back key closes the help popover of a preview before it leaves the preview', async ({
  browser,
  request,
}) => {
  const ctx = await newDevice(browser, 'iphone');
  const page = await ctx.newPage();
  await openLoggedIn(page, request, MIA);
  await openTopics(page);
  await press(page, '#topicsPage tablecell[category-id="8264"]');
  await press(page, '#category8264Page tablecell[category-id="8266"]');
  await press(page, '#categoryContentPage .panel-content > .forward');
  await expect(status(page, 'contentPreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
  await settled(page);
  await tap(page, '#contentPreviewPage_helpBtn');
  const help = page.locator('#popover1');
  // Visibility is judged by computed opacity, polled up to exactly 1, so Escape is pressed only
  // once the popover has fully appeared.
  await expect.poll(() => help.evaluate((h) => getComputedStyle(h).opacity)).toBe('1');
  await page.keyboard.press('Escape');
  await expect.poll(() => help.evaluate((h) => getComputedStyle(h).opacity)).toBe('0');
  await expect(status(page, 'contentPreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
  // The same key again, now with nothing lying over the preview, so this time it navigates back to
  // the list.
  await page.keyboard.press('Escape');
  await expect(status(page, 'categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
  await ctx.close();
});
