// A phone on its side, and turned back: the Shuffle covers fill their column, sheets keep Cancel in
// reach, no control of a preview lies over the cover, the name or the profile picture, and the
// Facebook page view fits between the bars with Back and the help band in sight.
import { expect, test, type Page } from '@playwright/test';
import { newDevice, type DeviceName } from './devices';
import { ALEX, catalogueItems, openLoggedIn, serveCatalogue, settledOpen, SHUFFLE_SHEET } from './support';
import { tap } from './touch';

/**
 * Edges in window pixels, the part of a DOMRect that the overlap checks need. Being only a type,
 * it is erased before Playwright sends a callback to the browser, so callbacks run in the page may
 * use it.
 */
type Rect = { left: number; top: number; right: number; bottom: number };

/** Taps a plain cover of the Shuffle page where a finger can reach it (its part not under a bar). */
async function tapReachableCover(page: Page): Promise<void> {
  const tiles = page.locator('#main [class^="shuffle_item_"]:has(> img[type="facebook_cover"])');
  // Only the first cover is waited for, though the tap may land on a later one. A picture one
  // pixel wide does not count as loaded.
  await expect
    .poll(() =>
      tiles
        .first()
        .locator('> img')
        .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1),
    )
    .toBe(true);
  await page.waitForTimeout(300);
  // Probes down the middle of each tile in steps of 10 pixels and returns the first point whose
  // topmost element belongs to the tile. For a tile with its top at -35 under a bar 44 pixels
  // high, the probes at -25, -15 and -5 hit nothing, those from 5 to 35 hit the bar, and 45 is
  // returned.
  const at = await tiles.evaluateAll((ts) => {
    for (const t of ts) {
      const r = t.getBoundingClientRect();
      const x = r.left + r.width / 2;
      for (let y = r.top + 10; y < Math.min(r.bottom, innerHeight); y += 10) {
        const hit = document.elementFromPoint(x, y);
        if (hit && t.contains(hit)) return { x, y };
      }
    }
    return null;
  });
  if (!at) throw new Error('no plain cover in reach');
  // Right after a turn a first tap now and then never reaches the tile; tap again until the sheet opens.
  await expect(async () => {
    // Each attempt uses the point found above, so the page must not scroll between attempts. The
    // inner limit of 1.5 seconds leaves room for several taps within the 10 seconds.
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.locator(SHUFFLE_SHEET)).not.toHaveClass(/hidden/, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
}

/** The Shuffle page's shown tiles' widths, and the app column's. */
function tileWidths(page: Page) {
  // Widths are rounded so that tiles and column can be compared for equality in spite of
  // fractional layout.
  return page.evaluate(() => ({
    column: Math.round(document.getElementById('app')!.getBoundingClientRect().width),
    tiles: Array.from(
      document.querySelectorAll<HTMLElement>('#main .panel-content > [class^="shuffle_item_"]'),
    ).map((t) => Math.round(t.getBoundingClientRect().width)),
  }));
}

/** Controls on screen that lie over the cover, the name or the profile picture of a preview. */
function overlaps(page: Page, view: string): Promise<string[]> {
  // Works in three steps: cut every box to the visible height of the subview, drop what is then
  // empty or not shown, and report each remaining control and part that intersect. An empty result
  // means nothing overlaps. The selector is passed as an argument because the callback runs in the
  // page and cannot see the test's variables.
  return page.evaluate((P) => {
    const v = document.querySelector(P)!;
    const within = (r: Rect) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    // The comparisons are strict, so boxes that merely share an edge do not meet: a control
    // starting at 200 is clear of a cover ending at 200.
    const meets = (a: Rect, b: Rect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // Content scrolled beyond the subview still has a box, which would count as an overlap nobody
    // can see. With a subview from 44 to 331, a box from 20 to 60 becomes 44 to 60, while one from
    // 340 to 380 becomes 340 to 331. Such an inverted box is dropped by the later checks that
    // bottom lies below top.
    const sub = v.querySelector('subview')!.getBoundingClientRect();
    const clip = (r: Rect): Rect => ({
      left: r.left,
      right: r.right,
      top: Math.max(r.top, sub.top),
      bottom: Math.min(r.bottom, sub.bottom),
    });
    // Parts that are absent or not laid out are left out, so a preview without a profile picture
    // is checked on the others alone.
    const parts = ['cover_main', 'cover_name', 'cover_prof_picture_wrapper']
      .map((c) => v.querySelector(`.backcover_mask .${c}`))
      .filter((e): e is Element => !!e && (e as HTMLElement).offsetParent !== null)
      .map((e) => ({ name: e.className.split(' ')[0], r: clip(e.getBoundingClientRect()) }))
      .filter((p) => p.r.bottom > p.r.top);
    const out: string[] = [];
    for (const c of Array.from(v.querySelectorAll<HTMLElement>('uibutton, button, [role="button"], input'))) {
      // Controls inside the mask belong to the cover itself and lie over it by design, so they are
      // not counted.
      if (c.offsetParent === null || c.closest('.backcover_mask')) continue;
      const r = clip(c.getBoundingClientRect());
      // Only the control's own opacity is read here; a control faded out through a parent still
      // counts as on screen.
      if (r.bottom <= r.top || !within(r) || getComputedStyle(c).opacity === '0') continue;
      // A control that meets two parts yields two entries, each naming the control by its id or,
      // without one, by its text.
      for (const p of parts) if (meets(r, p.r)) out.push(`${c.id || c.textContent?.trim()} over ${p.name}`);
    }
    return out;
  }, view);
}

/** The page view between the bars: its frame, the help band and the back button, in the window. */
function pageViewFit(page: Page) {
  // Returns one flag per condition instead of a single result, so a failed poll shows which part
  // of the layout did not fit.
  return page.evaluate(() => {
    const f = document.getElementById('fbPageView')!.getBoundingClientRect();
    const help = document.querySelector<HTMLElement>('.helpUpload')!.getBoundingClientRect();
    const back = document.getElementById('backNav')!.getBoundingClientRect();
    // A box inside the window can still be covered by something else, so Back is also hit-tested
    // at its centre.
    const hit = document.elementFromPoint(back.left + back.width / 2, back.top + back.height / 2);
    return {
      frameAboveHelp: Math.round(f.bottom) <= Math.round(help.top) + 1,
      helpInWindow: help.top >= 0 && Math.round(help.bottom) <= innerHeight && help.height > 0,
      backInWindow: back.top >= 0 && back.bottom <= innerHeight && back.width > 0,
      backReachable: !!hit?.closest('#backNav'),
      frameInColumn:
        Math.round(f.width) <= Math.round(document.getElementById('app')!.getBoundingClientRect().width),
    };
  });
}

/**
 * Width and height of the phone on its side; with two styles this makes four tests.
 */
const SIZES: Array<[number, number]> = [
  [667, 375],
  [640, 360],
];

for (const style of ['iphone', 'android'] as DeviceName[]) {
  for (const [w, h] of SIZES) {
    test(`${style} at ${w} × ${h} and back: covers fill their column, sheets and previews fit, the page view leaves Back and help`, async ({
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
      // Page errors are gathered from before the first load and checked at the very end, so one
      // raised at any step fails the test.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openLoggedIn(page, request, ALEX.id);
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`${style}-${w}x${h}-${name}.png`) });

      // The upright size comes second, so the layout is also checked after a turn back and not
      // just on a fresh page.
      for (const [tw, th, turn] of [
        [w, h, 'sideways'],
        [320, 480, 'upright again'],
      ] as const) {
        await page.setViewportSize({ width: tw, height: th });
        // A failed tap is ignored because the next line decides: all that matters is that the
        // Shuffle page is current.
        await tap(page, '#homeTab').catch(() => undefined);
        await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', /^current/);
        // The column is capped at 480: a window 667 wide must give 480, one 320 wide gives 320.
        // This poll waits for the column and at least one tile to reach that width, which also
        // rules out an empty list; the check after it then demands it of every tile.
        await expect
          .poll(() => tileWidths(page))
          .toEqual({
            column: Math.min(tw, 480),
            tiles: expect.arrayContaining([Math.min(tw, 480)]) as unknown as number[],
          });
        const widths = await tileWidths(page);
        expect(
          widths.tiles.every((t) => t === widths.column),
          `${turn}: ${JSON.stringify(widths)}`,
        ).toBe(true);
        await shot(`${turn}-shuffle`);

        // The sheet: Cancel in the window, and it closes the sheet.
        await tapReachableCover(page);
        const sheet = page.locator(SHUFFLE_SHEET);
        await settledOpen(sheet);
        const cancel = sheet.locator('uibutton[ui-implements="cancel"]');
        // The box is measured against the window, so its lower edge can be compared directly with
        // the window's height.
        const c = (await cancel.boundingBox())!;
        expect(c.y + c.height, `${turn}: Cancel in the window`).toBeLessThanOrEqual(th);
        await shot(`${turn}-sheet`);
        // Closing the sheet also clears the way for the next turn, which starts by tapping a tab.
        await tap(page, cancel);
        await expect(sheet).toHaveClass(/hidden/);
      }

      // Sideways again: a frame's preview, then the cover page of an upload.
      await page.setViewportSize({ width: w, height: h });
      await tap(page, '#topicsTab');
      await tap(page, page.locator('#topicsPage tablecell', { hasText: 'Test covers' }));
      const frameTile = page.locator(
        `#categoryContentPage .panel-content > .forward:has(> img[poolitem-id="${frame.id}"])`,
      );
      await expect(frameTile.locator('img')).toHaveAttribute('src', /^http/);
      await frameTile.scrollIntoViewIfNeeded();
      await tap(page, frameTile);
      await expect(page.locator('#contentPreviewPage')).toHaveAttribute('ui-navigation-status', /^current/);
      // The column is centred, so the slide has ended when the page's left edge is at (667 - 480)
      // / 2 = 93.5, or at 80 for a width of 640. The lower bound of 0 covers windows narrower than
      // the column.
      await expect
        .poll(async () => (await page.locator('#contentPreviewPage').boundingBox())?.x)
        .toBe(Math.max(0, (w - 480) / 2));
      // The overlaps are read once and not polled, so the layout gets time to come to rest, here
      // and after each turn below.
      await page.waitForTimeout(400);
      await shot('preview');
      expect(await overlaps(page, '#contentPreviewPage')).toEqual([]);
      // The preview stays open through both turns, so positions worked out for the earlier size
      // would show up as overlaps.
      await page.setViewportSize({ width: 320, height: 480 });
      await page.waitForTimeout(400);
      expect(await overlaps(page, '#contentPreviewPage')).toEqual([]);
      await shot('preview-upright');
      await page.setViewportSize({ width: w, height: h });
      await page.waitForTimeout(400);
      expect(await overlaps(page, '#contentPreviewPage')).toEqual([]);

      await tap(page, '#homeTab');
      await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', /^current/);
      await tapReachableCover(page);
      await settledOpen(page.locator(SHUFFLE_SHEET));
      await tap(page, `${SHUFFLE_SHEET} uibutton.upload`);
      await tap(page, page.locator('.native-dialog .native-dialog-button[data-button="1"]'));
      await expect(page.locator('#fbPageView')).toBeVisible({ timeout: 20_000 });
      const almost = page.locator('.native-dialog');
      await expect(almost.locator('.native-dialog-title')).toHaveText('Almost Done');
      // The dialog has to be gone before measuring, since anything lying over Back would make its
      // hit test fail.
      await tap(page, almost.locator('.native-dialog-button').first());
      await expect(almost).toHaveCount(0);
      const fits = {
        frameAboveHelp: true,
        helpInWindow: true,
        backInWindow: true,
        backReachable: true,
        frameInColumn: true,
      };
      await expect.poll(() => pageViewFit(page)).toEqual(fits);
      await shot('cover-page');
      // Turned with the page view already open, to see that its frame is fitted again each time
      // and not just when it opens.
      await page.setViewportSize({ width: 320, height: 480 });
      await expect.poll(() => pageViewFit(page)).toEqual(fits);
      await page.setViewportSize({ width: w, height: h });
      await expect.poll(() => pageViewFit(page)).toEqual(fits);
      await shot('cover-page-turned-back');
      // A real tap confirms what the hit test suggests: Back is not only in sight but closes the
      // view.
      await tap(page, '#backNav');
      await expect(page.locator('#fbPageView')).toBeHidden();
      expect(errors).toEqual([]);
      await ctx.close();
    });
  }
}
