// Everyone can use it: every screen in both styles, logged out and in, has no serious or critical
// axe finding; every control answers to a finger-sized area; Enter, Space and Escape work the
// controls; the page zooms while the photo placement area keeps its own pinch.
import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { hitAreas, seriousFindings } from './a11y-support';
import { catalogueItems, openLoggedIn, serveCatalogue, ALEX } from './support';
import { tap, settled } from './touch';

/**
 * The two phone styles. The axe and finger-size tests add 'desktop' to them; the keyboard and
 * feedback tests run on these two alone.
 */
const STYLES: DeviceName[] = ['iphone', 'android'];

/** A finger's tap, or in the desktop test mode (no touch screen) a mouse click. */
async function press(page: Page, target: string | Locator): Promise<void> {
  const el = typeof target === 'string' ? page.locator(target) : target;
  // A row further down a list is scrolled to first, as a finger would.
  if (!(await el.evaluate((e) => !!e.closest('navbar, tabbar')))) await el.scrollIntoViewIfNeeded();
  // Asked of the page itself, so the choice follows the device the context imitates and callers
  // need not pass a style.
  if ((await page.evaluate(() => navigator.maxTouchPoints)) > 0) await tap(page, el);
  else await el.click();
}

/** Each screen a person reaches from the tab bar, with a sheet and a preview on the way. */
async function eachScreen(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  // The tiles have to be there before the first visit, or the screen would be judged while still
  // empty.
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();
  await settled(page);
  await visit('shuffle');
  // Logged in a tile opens its sheet; logged out the login notice comes first.
  const sheet = page.locator('#actionsheet_shuffle_image_click:not(.hidden)');
  // The sheet's locator matches only while the class hidden is absent, and the notice's only while
  // the notice is in the document. Whichever matches tells what the tap led to, so the walk needs
  // no login flag.
  const notice = page.locator('.native-dialog');
  await press(page, page.locator('#main [class^="shuffle_item_"]').first());
  await expect(sheet.or(notice)).toBeVisible({ timeout: 5000 });
  await settled(page);
  // count() does not wait. It can be trusted to tell the two apart only because the expectation
  // above has already seen one of them appear.
  await visit((await notice.count()) ? 'login notice' : 'shuffle sheet');
  await page.keyboard.press('Escape');
  // Covers both cases: a closed sheet gets the class hidden and drops out of its locator, and a
  // closed notice no longer matches its own. The tabs are pressed only after that, so nothing lies
  // over them.
  await expect(sheet.or(notice)).toHaveCount(0);
  for (const tab of ['topicsTab', 'madeByYouTab', 'favTab', 'settingsTab']) {
    await press(page, `#${tab}`);
    await settled(page);
    await visit(tab);
    // The other tabs are done after their visit; only madeByYouTab has a further page to open.
    if (tab !== 'madeByYouTab') continue;
    // Its design page (logged out the login notice may stand in its way).
    await press(page, '#addContentBtn');
    // The prefix match accepts 'current' and any longer status that begins with it, so the page is
    // found whichever of these it carries.
    const design = page.locator('#uploadYourOwnPage[ui-navigation-status^="current"]');
    await expect(design.or(notice)).toBeVisible({ timeout: 5000 });
    await settled(page);
    // Logged out there is no design page to visit. The notice is closed and the loop moves on,
    // since it would otherwise cover the next tab.
    if (await notice.count()) {
      await page.keyboard.press('Escape');
      await expect(notice).toHaveCount(0);
      continue;
    }
    await visit('design page');
    await press(page, '#doneContentBtn');
    // The design page has to give up its current status before the next tab is pressed, or that
    // press could meet a view still on its way out.
    await expect(design).toHaveCount(0);
    await settled(page);
  }
  // The loop ended on settingsTab, so the walk returns to the topics before going deeper.
  await press(page, '#topicsTab');
  await settled(page);
  // Any category will do for the list screen, so the first cell is taken whatever its title.
  await press(page, '#topicsPage tablecell >> nth=0');
  await settled(page);
  await visit('category list');
  // A frame's preview (logged in; logged out the login notice stands in its way).
  await expect(page.locator('#backNav')).toBeVisible();
  await press(page, '#backNav');
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await settled(page);
  const frames = page.locator('#topicsPage tablecell', { hasText: 'Photo Frames' });
  // With no 'Photo Frames' cell the walk ends here without an error, and neither the frame list
  // nor the preview is visited.
  if (!(await frames.count())) return;
  await press(page, frames);
  await settled(page);
  // Limited to the current view, because views that are not showing stay in the document and their
  // cells could match as well.
  await press(
    page,
    page.locator('view[ui-navigation-status^="current"] tablecell', { hasText: 'Classic Frames' }),
  );
  await settled(page);
  const frame = page.locator('#categoryContentPage .panel-content > .forward').first();
  await expect(frame).toBeVisible();
  await frame.scrollIntoViewIfNeeded();
  await press(page, frame);
  const preview = page.locator('view.preview_page[ui-navigation-status^="current"]');
  await expect(preview.or(notice)).toBeVisible({ timeout: 5000 });
  await settled(page);
  // For a logged-out user the notice is the end of the walk. It was already visited after the
  // tile, so it is only closed here.
  if (await notice.count()) {
    await page.keyboard.press('Escape');
    return;
  }
  await visit('preview');
}

test.describe('axe finds nothing serious', () => {
  for (const style of [...STYLES, 'desktop'] as const) {
    // The desktop test mode starts logged in.
    for (const logged of style === 'desktop' ? [true] : [false, true]) {
      test(`${style}, ${logged ? 'logged in' : 'logged out'}`, async ({ browser, request }) => {
        const ctx = await newDevice(browser, style);
        const page = await ctx.newPage();
        if (logged && style !== 'desktop') await openLoggedIn(page, request, ALEX.id);
        else await page.goto('/');
        // Findings are gathered over the whole walk and compared once at the end, so one run lists
        // the faults of every screen, each prefixed with the screen's name, instead of stopping at
        // the first.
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
  for (const style of [...STYLES, 'desktop'] as const) {
    test(style, async ({ browser, request }) => {
      const ctx = await newDevice(browser, style);
      const page = await ctx.newPage();
      // Logged in, so that a tile opens its sheet (the desktop test mode starts logged in).
      if (style === 'desktop') await page.goto('/');
      else await openLoggedIn(page, request, ALEX.id);
      // Android asks for 48 pixels, iphone and desktop for 44. hitAreas counts the centre pixel
      // plus those reached on either side, so 21 to the left and 22 to the right give 21 + 22 + 1
      // = 44, which passes on iphone and is too small on android.
      const target = style === 'android' ? 48 : 44;
      const small: string[] = [];
      await eachScreen(page, async (name) => {
        for (const h of await hitAreas(page)) {
          const need = target;
          const line = `${style} ${name}: ${h.what} ${h.width} × ${h.height}`;
          // Every control is logged, also those that pass, so the sizes can be read from the
          // output of a green run.
          console.log(line);
          // Both directions must reach the target: 60 × 40 fails on its height alone.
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
  await settled(page);
  // Focus is placed on the tab directly; from here on the test uses keys, except where it puts
  // focus back on a tab or a tile.
  await page.locator('#homeTab').focus();
  await page.keyboard.press('ArrowRight');
  // The arrow moves focus along the tab list, and Enter then opens the tab that has it.
  await expect(page.locator('#topicsTab')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await expect(page.locator('#topicsTab')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#homeTab')).toHaveAttribute('aria-selected', 'false');
  // Views off screen take no focus.
  expect(await page.locator('#main').evaluate((v) => (v as HTMLElement).inert)).toBe(true);
  // The tab change takes focus into the view it shows.
  await expect(page.locator('#topicsPage')).toBeFocused();
  // Opening the tab moved focus into its view, so it must return to the tab list before an arrow
  // key can act there.
  await page.locator('#topicsTab').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#homeTab')).toBeFocused();
  // Space this time, so that both activation keys are tried on a tab.
  await page.keyboard.press(' ');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', /^current/);
  await settled(page);
  // A locator is looked up again at each use. The focus check at the end therefore holds only if
  // the same tile is still the first one.
  const tile = page.locator('#main [class^="shuffle_item_"]').first();
  await tile.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('#actionsheet_shuffle_image_click');
  await expect(sheet).not.toHaveClass(/hidden/, { timeout: 5000 });
  await expect(sheet).toHaveAttribute('role', 'dialog');
  // On opening, focus goes to the sheet's first button, so the keyboard user does not stay on the
  // tile behind it.
  await expect(sheet.locator('uibutton').first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveClass(/hidden/);
  await expect(tile).toBeFocused();
  await ctx.close();
});

test('the page zooms; the placement area keeps its own pinch', async ({ browser }) => {
  const ctx = await newDevice(browser, 'desktop');
  const page = await ctx.newPage();
  await page.goto('/');
  const meta = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Either setting would keep a person from enlarging the page. The pattern allows spaces around
  // the equals sign, as in 'user-scalable = no'.
  expect(meta).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
  await openFramePreview(page);
  const block = page.locator('#contentPreviewPage_contentPreviewImage');
  // With touch-action none the browser starts no pan or zoom of its own on this element, which
  // leaves the pinch to the page's script.
  await expect(block).toHaveCSS('touch-action', 'none');
  await ctx.close();
});

/** Desktop test mode (logged in at once): Topics → Photo Frames → its first list → the first frame. */
async function openFramePreview(page: Page): Promise<void> {
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();
  await page.locator('#topicsTab').click();
  await page.locator('#topicsPage tablecell', { hasText: 'Photo Frames' }).first().click();
  // The exact value, not the prefix used in eachScreen: a view whose status is longer than
  // 'current' is not matched, here or in the next step.
  await page.locator('view[ui-navigation-status="current"] tablecell').first().click();
  await page.locator('view[ui-navigation-status="current"] .forward').first().click();
  await expect(page.locator('#contentPreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
}

test('desktop test mode: Escape goes back a view and focus returns to the cell that went forward', async ({
  browser,
}) => {
  const ctx = await newDevice(browser, 'desktop');
  const page = await ctx.newPage();
  await page.goto('/');
  await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();
  await page.locator('#topicsTab').click();
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  const cell = page.locator('#topicsPage tablecell', { hasText: 'Photo Frames' }).first();
  // A cell that leads to another view is announced as a link, not as a button.
  await expect(cell).toHaveAttribute('role', 'link');
  await cell.focus();
  await page.keyboard.press('Enter');
  // 'traversed' is the status of a view left behind by going forward. Escape has to turn the same
  // view back into 'current'.
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', 'traversed');
  // The forward transition has to finish first, so that Escape meets a view at rest.
  await settled(page);
  await page.keyboard.press('Escape');
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(cell).toBeFocused();
  await ctx.close();
});

/** Presses Tab until the element has focus. */
async function tabTo(page: Page, selector: string): Promise<void> {
  const el = page.locator(selector).first();
  // Focus is checked before each press, so an element that already has it costs none. The limit
  // keeps a focus trap or an unreachable element from looping for ever: the target must be within
  // 79 presses. Unlike focus(), this also proves that the element is in the Tab order.
  for (let i = 0; i < 80; i++) {
    if (await el.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

// One long session without a pointer. Each stage starts from the focus and the stored placement
// the one before it left, so the steps cannot be reordered or run alone.
for (const style of STYLES)
  test(`keyboard only, ${style}: Shuffle → a frame → Customise → a photo → moved and zoomed by keys → Upload → the cover page`, async ({
    browser,
    request,
  }) => {
    const { doc, items } = await catalogueItems(request);
    // The test needs an item of this type; it is the only one passed to serveCatalogue, before the
    // page exists.
    const frame = items.find((i) => i.type === 'facebook_photofun')!;
    const ctx = await newDevice(browser, style);
    await serveCatalogue(ctx, doc, [frame]);
    const page = await ctx.newPage();
    // The browser intercepts file choosers only once someone listens: listen before any key is pressed.
    const chooser = new Promise<FileChooser>((resolve) => page.on('filechooser', resolve));
    await openLoggedIn(page, request, ALEX.id);
    // Waits until the tile's image has finished loading, so the tile is not opened half drawn.
    await expect(page.locator('#main [class^="shuffle_item_"] > img').first()).toHaveJSProperty(
      'complete',
      true,
    );
    await settled(page);
    await tabTo(page, '#main [class^="shuffle_item_"]');
    await page.keyboard.press('Enter');
    const sheet = page.locator('#actionsheet_shuffle_image_click');
    await expect(sheet).not.toHaveClass(/hidden/, { timeout: 5000 });
    // The upload button has focus as soon as the sheet opens, so the next Enter acts on it without
    // any Tab.
    await expect(sheet.locator('uibutton.upload')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
    await settled(page);

    await tabTo(page, '#shufflePreviewPage_photoLibBtn');
    await page.keyboard.press('Enter');
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    // The image is handed over from memory, so the test needs no picture file on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    const own = page.locator('#shufflePreviewPagecontentPreviewImage_cover_custom');
    await expect(own).toHaveAttribute('src', /^data:image\//);

    // The placement is read from localStorage, where a key never written gives null.
    const stored = () =>
      page.evaluate(() =>
        ['lastCustomImageX', 'lastCustomImageY', 'lastCustomImageScale'].map((k) => localStorage.getItem(k)),
      );
    // The starting point is whatever is stored now. A missing value counts as 0, and a scale of 0
    // is read as 1 in the expectations below.
    const [x0, y0, s0] = (await stored()).map((v) => Number(v ?? 0));
    await tabTo(page, '#shufflePreviewPage_contentPreviewImage');
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown', '+']) await page.keyboard.press(key);
    // Each arrow press moves the photo by 5 and '+' multiplies the scale by 1.1. From an empty
    // store two rights, one down and one plus give '10', '5' and '1.1'. Polled, since the values
    // may be written a moment after the key.
    await expect.poll(stored).toEqual([String(x0 + 10), String(y0 + 5), String((s0 || 1) * 1.1)]);
    await page.keyboard.press('z');
    // z takes back the last step only: the scale returns to its start while the position stays at
    // 10 and 5.
    await expect.poll(stored).toEqual([String(x0 + 10), String(y0 + 5), String(s0 || 1)]);

    // The same steps as buttons, opened from above the cover; the preview passes axe and the finger rule.
    await tabTo(page, '#shufflePreviewPage_placementBtn');
    await page.keyboard.press('Enter');
    await expect(page.locator('#shufflePreviewPage_placementPanel')).toBeVisible();
    await expect(page.locator('#shufflePreviewPage_placementPanel uibutton').first()).toBeFocused();
    await tabTo(page, '#shufflePreviewPage_placementPanel uibutton[aria-label="Move right"]');
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    // Enter and Space each press 'Move right' once, so x goes from 10 to 20 and the rest is
    // unchanged.
    await expect.poll(stored).toEqual([String(x0 + 20), String(y0 + 5), String(s0 || 1)]);
    expect(await seriousFindings(page)).toEqual([]);
    const need = style === 'android' ? 48 : 44;
    const small = (await hitAreas(page)).filter((h) => h.width < need || h.height < need);
    expect(small).toEqual([]);
    await tabTo(page, '#shufflePreviewPage_placementPanel .placement_done');
    await page.keyboard.press('Enter');
    // Closing the panel gives focus back to the button that opened it.
    await expect(page.locator('#shufflePreviewPage_placementBtn')).toBeFocused();

    // The help popover is a dialog that takes focus; Escape closes it and gives focus back.
    await tabTo(page, '#shufflePreviewPage_helpBtn');
    await page.keyboard.press('Enter');
    const help = page.locator('#popover1');
    await expect(help).toHaveAttribute('role', 'dialog');
    await expect(help.locator('uibutton.popover-close')).toBeFocused();
    await page.keyboard.press('Escape');
    // Closing is judged by opacity, because the popover's element may stay in the document.
    await expect(help).toHaveCSS('opacity', '0');
    await expect(page.locator('#shufflePreviewPage_helpBtn')).toBeFocused();
    // Escape can also mean going back a view; here it must close the popover and leave the preview
    // where it is.
    await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');

    await tabTo(page, '#shufflePreviewPage_useBtn');
    await page.keyboard.press('Enter');
    const question = page.locator('.native-dialog');
    await expect(question).toContainText('Upload this image to your Facebook Cover now?');
    await tabTo(page, '.native-dialog-button[data-button="1"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#uploadPage')).toHaveAttribute('ui-navigation-status', 'current');
    // The cover page comes only after the upload, hence the longer wait.
    await expect(page.locator('#fbPageView')).toBeVisible({ timeout: 20_000 });
    await ctx.close();
  });

test.describe('feedback: a confirmation after a rating or a favourites change, and empty lists say so', () => {
  for (const style of STYLES) {
    test(style, async ({ browser, request }) => {
      const ctx = await newDevice(browser, style);
      const page = await ctx.newPage();
      await openLoggedIn(page, request, ALEX.id);
      await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible();
      await settled(page);

      // Has to come before the loop below, which adds a favourite and so ends the empty state.
      await tap(page, '#favTab');
      const empty = page.locator('#favPage .empty_state');
      await expect(empty).toContainText('No favourites yet');
      await expect(empty).toBeVisible();

      await tap(page, '#topicsTab');
      await page.locator('#searchInput').fill('qqqzzzxxyy');
      // fill sets the text without key events, so one real key press follows for a search that
      // listens to the keyboard.
      await page.locator('#searchInput').press('y');
      await expect(page.locator('#searchResultsPage .empty_state')).toContainText('No covers found');

      await tap(page, '#homeTab');
      await settled(page);
      const sheet = page.locator('#actionsheet_shuffle_image_click');
      const toastEl = page.locator('#appToast');
      for (const [button, text] of [
        ['Add To Favourites', 'Added to Favourites'],
        ['Like', 'Liked'],
      ] as const) {
        await tap(page, page.locator('#main [class^="shuffle_item_"]').first());
        await expect(sheet).not.toHaveClass(/hidden/, { timeout: 5000 });
        await settled(page);
        // Matched against the whole label, since a plain text filter also accepts parts of words:
        // 'Like' would find 'Unlike' too.
        await tap(page, sheet.locator('uibutton', { hasText: new RegExp(`^\\s*${button}\\s*$`) }).first());
        // Both rounds use the same toast element, so the second passes only once 'Liked' has
        // replaced the earlier text.
        await expect(toastEl).toHaveText(text);
        await expect(toastEl).toHaveAttribute('role', 'status');
        // The sheet must be hidden again before the next round, whose check that it opened would
        // otherwise pass on the old one.
        await expect(sheet).toHaveClass(/hidden/);
        await settled(page);
      }
      // The favourite is listed now: no empty message.
      await tap(page, '#favTab');
      // Depends on the 'Add To Favourites' round above.
      await expect(page.locator('#favPage .panel-content > div[role="button"]').first()).toBeVisible();
      await expect(page.locator('#favPage .empty_state')).toHaveCount(0);
      await ctx.close();
    });
  }
});
