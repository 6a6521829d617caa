// Content list pages: tiles reused between fills, the local image cache's fallback, the preview tap.
import { expect, test, type Page } from '@playwright/test';
import { newDevice } from './devices';
import { drag, tap, settled } from './touch';

/**
 * The error listener is attached before the page loads, so errors during start-up are caught too.
 * The tab is tapped only after a first tile exists.
 */
async function openTopics(page: Page, errors: string[], touch = true): Promise<void> {
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('[class^="shuffle_item_"]').first()).toBeAttached({ timeout: 15_000 });
  // Desktop test mode turns clicks into touch-ends; touch devices get real taps.
  if (touch) await tap(page, '#topicsTab');
  else await page.locator('#topicsTab').click();
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
}

/**
 * Scrolls first and then waits for the page to settle, so the tap goes to a target at rest. If
 * several elements match, the first is used.
 */
async function press(page: Page, selector: string, touch: boolean): Promise<void> {
  const loc = page.locator(selector).first();
  await loc.scrollIntoViewIfNeeded();
  await settled(page); // one navigation at a time: let the last slide end
  if (touch) await tap(page, loc);
  else await loc.click();
}

/** Opens a leaf category under a top-level one and waits for its list. */
async function openList(page: Page, parent: string, leaf: string, touch = true): Promise<void> {
  // Must start from the Topics page. The parent's own page is found by its id: category 8101 opens
  // #category8101Page, where the leaf is then pressed.
  await press(page, `#topicsPage tablecell[category-id="${parent}"]`, touch);
  await expect(page.locator(`#category${parent}Page`)).toHaveAttribute('ui-navigation-status', 'current');
  await press(page, `#category${parent}Page tablecell[category-id="${leaf}"]`, touch);
  await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
}

async function backToTopics(page: Page, touch = true): Promise<void> {
  // Two steps back undo the two presses of openList: from the list to the parent, then to Topics.
  for (let i = 0; i < 2; i++) await press(page, '#backNav', touch);
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', 'current');
}

/**
 * Counts hidden tiles too, so its length is the number of tiles that exist and not the number
 * shown.
 */
const allTiles = (page: Page) => page.locator('#categoryContentPage .panel-content > div');

async function tileStates(page: Page) {
  return allTiles(page).evaluateAll((els) =>
    els.map((t) => ({ id: t.id, shown: (t as HTMLElement).style.display === 'block' })),
  );
}

test('a fill reuses the tiles, hides the ones it does not need, and adds what is missing', async ({
  browser,
}) => {
  const ctx = await newDevice(browser, 'iphone');
  const page = await ctx.newPage();
  const errors: string[] = [];
  await openTopics(page, errors);

  await openList(page, '8101', '8127'); // Flowers: 21
  await expect(allTiles(page)).toHaveCount(21);
  // A handle stays bound to this very node, which lets the test tell a reused tile from a new one
  // in the same place.
  const first = await allTiles(page).first().elementHandle();
  await backToTopics(page);

  await openList(page, '8139', '8146'); // Wildlife: 14
  let states = await tileStates(page);
  // The earlier 21 tiles remain: 14 are filled and shown, and the other 7 are hidden under the
  // spare id.
  expect(states).toHaveLength(21);
  expect(states.slice(0, 14).every((s) => s.shown && s.id !== 'image_wrapper_none')).toBe(true);
  expect(states.slice(14)).toEqual(
    Array.from({ length: 7 }, () => ({ id: 'image_wrapper_none', shown: false })),
  );
  // The first tile is still the same node, so the second fill changed it in place and did not
  // rebuild the list.
  expect(
    await first.evaluate((el) => el === document.querySelector('#categoryContentPage .panel-content > div')),
  ).toBe(true);
  // The sixteenth tile is one of the 7 spares. Its picture must be back to the inline image, not
  // still the one from the longer list.
  await expect(page.locator('#categoryContentPage .panel-content > div:nth-child(16) img')).toHaveAttribute(
    'src',
    /^data:image\/gif/,
  );
  await backToTopics(page);

  await openList(page, '8264', '8266'); // Classic Frames: 30
  states = await tileStates(page);
  // 30 items need 9 tiles more than the 21 at hand. The distinct ids below show that no item is
  // shown twice and no tile keeps the spare id alongside another.
  expect(states).toHaveLength(30);
  expect(states.every((s) => s.shown)).toBe(true);
  expect(new Set(states.map((s) => s.id)).size).toBe(30);
  expect(errors).toEqual([]);
  await ctx.close();
});

test('a cached copy that has gone missing: the tile loads from the network and the entry is removed', async ({
  browser,
}) => {
  const ctx = await newDevice(browser, 'android');
  const page = await ctx.newPage();
  const errors: string[] = [];
  await openTopics(page, errors);
  await openList(page, '8101', '8127');
  const tile = allTiles(page).first();
  const img = tile.locator('img');
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // The network address is noted while no cached copy is involved, as the value the tile must
  // return to. The cache key is the tile's id without its prefix.
  const remote = (await img.getAttribute('src'))!;
  const name = (await tile.getAttribute('id'))!.replace('image_wrapper_', '');
  expect(remote).toMatch(/^http:/);
  await backToTopics(page);

  // An entry left by an earlier run, whose file is no longer there.
  await page.evaluate((n) => localStorage.setItem(n, `/data/data/app/files/${n}`), name);
  await openList(page, '8101', '8127');
  // The entry disappears only after the fill has tried it, so this is polled. The checks after it
  // show that the tile then went back to the network address and really loaded.
  await expect.poll(() => page.evaluate((n) => localStorage.getItem(n), name)).toBeNull();
  await expect(img).toHaveAttribute('src', remote);
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);

  // The next fill finds no entry and loads the network address straight away.
  await backToTopics(page);
  await openList(page, '8101', '8127');
  // Yields the address only once the picture has loaded and false until then, so one poll covers
  // both.
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && i.src))
    .toBe(remote);
  expect(errors).toEqual([]);
  await ctx.close();
});

test('a frame tile opens its preview; logged out it asks to log in first; a drag is no tap', async ({
  browser,
}) => {
  // Desktop test mode counts as logged in.
  const desk = await newDevice(browser, 'desktop');
  const page = await desk.newPage();
  const errors: string[] = [];
  await openTopics(page, errors, false);
  await openList(page, '8264', '8266', false);
  const second = allTiles(page).nth(1);
  // Given as a string, the class must match in full: the tile carries "forward" and nothing else.
  await expect(second).toHaveClass('forward');
  const item = await second.locator('img').getAttribute('poolitem-id');
  await press(page, '#categoryContentPage .panel-content > div:nth-child(2)', false);
  await expect(page.locator('#contentPreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
  // Comparing item ids shows that the preview belongs to the tile that was pressed, not merely
  // that some preview opened.
  await expect(page.locator('#contentPreviewPage_contentPreviewImage')).toHaveAttribute('poolitem-id', item!);
  expect(errors).toEqual([]);
  await desk.close();

  const phone = await newDevice(browser, 'iphone');
  const p2 = await phone.newPage();
  await openTopics(p2, errors);
  await openList(p2, '8264', '8266');
  const tile = allTiles(p2).nth(1);
  await drag(p2, tile, 0, 40);
  // A check for no dialog passes at once, so a drag wrongly taken for a tap first gets time to
  // raise one.
  await p2.waitForTimeout(300);
  await expect(p2.locator('.native-dialog-mask')).toHaveCount(0);
  // Tapping the same tile shows that it does respond, so the silence after the drag was not just a
  // dead tile.
  await tap(p2, tile);
  await expect(p2.locator('.native-dialog-title')).toHaveText('IMPORTANT');
  await expect(p2.locator('#contentPreviewPage[ui-navigation-status="current"]')).toHaveCount(0);
  await expect(p2.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
  expect(errors).toEqual([]);
  await phone.close();
});
