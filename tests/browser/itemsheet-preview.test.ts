// The preview pages' action items with real touches: like and dislike once, add and remove a
// favourite, and the one help popover placed at the touched page's help item.
import { expect, test, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { drawInOrder, newDevice, origins, type DeviceName } from './devices';
import { tap } from './touch';

const CATALOGUE = '**/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip';
const ALEX = { id: '100004321000001', name: 'Alex Rivers' };
const SHUFFLE_SHEET = '#actionsheet_shuffle_image_click';
const ITEM_SHEET = '#actionsheet_image_click';

interface Item {
  id: string;
  url: string;
  type: string;
  lic?: string;
  [k: string]: unknown;
}
interface Doc {
  categories: Array<{ category_id: string; category_name: string; items?: Item[]; children?: Doc['categories'] }>;
  config: unknown;
}

async function catalogueItems(request: APIRequestContext): Promise<{ doc: Doc; items: Item[] }> {
  const doc = (await (await request.get(`${origins.content}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`)).json()) as Doc;
  const out = new Map<string, Item>();
  const walk = (cs: Doc['categories']) => {
    for (const c of cs) {
      for (const i of c.items ?? []) if (!out.has(i.id)) out.set(i.id, i);
      walk(c.children ?? []);
    }
  };
  walk(doc.categories);
  return { doc, items: [...out.values()] };
}

/** One ordinary category of exactly these items: the Shuffle page shows all three. */
async function serveCatalogue(ctx: BrowserContext, doc: Doc, items: Item[]): Promise<void> {
  const small = { categories: [{ category_id: '9001', category_name: 'Test <b>covers</b>', items }], config: doc.config };
  await ctx.route(CATALOGUE, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(small), headers: { 'Access-Control-Allow-Origin': '*' } }));
  await drawInOrder(ctx, items.length);
}

async function logIn(page: Page): Promise<void> {
  const notice = page.locator('.native-dialog');
  await expect(notice.locator('.native-dialog-title')).toHaveText('IMPORTANT');
  const popup = page.context().waitForEvent('page');
  await tap(page, notice.locator('.native-dialog-button[data-button="1"]'));
  const win = await popup;
  await win.waitForURL(/\/dialog\/oauth\?/);
  const account = win.locator(`#account_${ALEX.id}`);
  const grant = win.locator('#grant_button');
  await expect(account.or(grant)).toBeVisible();
  if (await account.isVisible()) await account.click();
  await grant.click();
}

interface Report {
  kind: string;
  params: Record<string, string>;
}

async function reportsOf(device: string, kind: string): Promise<string[]> {
  const res = await fetch(`${origins.content}/__admin/reports?kind=${kind}`);
  const { reports } = (await res.json()) as { reports: Report[] };
  return reports.filter((r) => r.params.t === device).map((r) => r.params.id);
}

/** Labels of the shown buttons, top to bottom. */
function shownLabels(sheet: Locator): Promise<string[]> {
  return sheet.locator('uibutton').evaluateAll((bs) => bs.filter((b) => (b as HTMLElement).offsetParent !== null).map((b) => b.textContent!.trim()));
}

/** Waits for the sheet to settle open (its .3 s slide), so that taps land on its buttons. */
async function settledOpen(sheet: Locator): Promise<void> {
  await expect(sheet).not.toHaveClass(/hidden/);
  await expect.poll(() => sheet.evaluate((s) => getComputedStyle(s).opacity)).toBe('1');
  await expect.poll(() => sheet.evaluate((s) => getComputedStyle(s).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)');
}

async function closed(page: Page, sheet: Locator): Promise<void> {
  await expect(sheet).toHaveClass(/hidden/);
  await expect(page.locator('mask')).toHaveCount(0);
  await expect.poll(() => sheet.evaluate((s) => getComputedStyle(s).opacity)).toBe('0');
}

interface Shown {
  id: string;
  type: string;
  tile: Locator;
}

async function start(browser: import('@playwright/test').Browser, request: APIRequestContext, style: DeviceName, pick: (items: Item[]) => Item[]) {
  const { doc, items } = await catalogueItems(request);
  const ctx = await newDevice(browser, style);
  await serveCatalogue(ctx, doc, pick(items));
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(page.locator('#main [class^="shuffle_item_"]')).not.toHaveCount(0);
  await expect(page.locator('#homeSpinner')).toBeHidden(); // it lies over the page until the catalogue is in
  const device = (await page.evaluate(() => localStorage.getItem('vorla.native.deviceId')))!;
  return { ctx, page, errors, device };
}

/** The Shuffle page's tiles as they are now (the random pick may show an item twice). */
async function shownTiles(page: Page): Promise<Shown[]> {
  const found = await page.locator('#main .panel-content > [class^="shuffle_item_"] > img').evaluateAll((imgs) =>
    imgs.map((i) => ({ cls: i.parentElement!.className.split(' ')[0], id: i.getAttribute('poolitem-id') ?? '', type: i.getAttribute('type') ?? '' })),
  );
  return found.map((f) => ({ id: f.id, type: f.type, tile: page.locator(`#main .${f.cls}`) }));
}

/** Shuffles until the tiles hold two different items of the wanted type. */
async function twoDifferent(page: Page, type: string): Promise<[Shown, Shown]> {
  for (let i = 0; i < 10; i++) {
    const tiles = (await shownTiles(page)).filter((t) => t.type === type);
    const b = tiles.find((t) => t.id !== tiles[0]?.id);
    if (tiles[0] && b) return [tiles[0], b];
    await tap(page, '#shuffleBtn');
    await page.waitForTimeout(100);
  }
  throw new Error(`no two ${type} tiles`);
}

const covers = (items: Item[]) => items.filter((i) => i.type === 'facebook_cover').slice(0, 4);


/** A view that has come to rest after its slide in. */
async function arrived(page: Page, view: string): Promise<void> {
  await expect(page.locator(view)).toHaveAttribute('ui-navigation-status', 'current');
  await expect.poll(() => page.locator(view).evaluate((v) => v.getBoundingClientRect().left)).toBe(0);
  await expect.poll(() => page.locator(view).evaluate((v) => v.getAnimations().length)).toBe(0);
}

const frames = (items: Item[]) => items.filter((i) => i.type === 'facebook_photofun').slice(0, 1);

/** From the shuffle sheet's Customise to the shuffle preview page of the frame on the first tile. */
async function customise(page: Page): Promise<Shown> {
  const [frame] = await shownTiles(page);
  const sheet = page.locator(SHUFFLE_SHEET);
  await tap(page, frame.tile);
  await logIn(page);
  await settledOpen(sheet);
  await tap(page, sheet.locator('uibutton.upload'));
  await closed(page, sheet);
  await arrived(page, '#shufflePreviewPage');
  return frame;
}

for (const style of ['iphone', 'android', 'ipad'] as const) {
  test(`${style}: like once on a preview page, add a favourite, and the help popover`, async ({ browser, request }) => {
    const { ctx, page, errors, device } = await start(browser, request, style, frames);
    const frame = await customise(page);
    const P = '#shufflePreviewPage';
    const like = page.locator(`${P} .like_button_in_prev`);
    const dislike = page.locator(`${P} .dislike_button_in_prev`);
    await expect(like).toBeVisible();
    const where = (await dislike.boundingBox())!;
    await tap(page, like);
    await expect(like.locator('img')).toHaveAttribute('src', 'images/like_selected.png');
    await expect(dislike).toHaveCSS('opacity', '0');
    await expect(dislike).toHaveClass(/disabled/);
    // A touch where the dislike item was counts for nothing; a second like neither.
    await page.touchscreen.tap(where.x + where.width / 2, where.y + where.height / 2);
    await tap(page, like);
    await expect.poll(() => reportsOf(device, 'like')).toEqual([frame.id]);
    await page.waitForTimeout(300);
    expect(await reportsOf(device, 'like')).toEqual([frame.id]);
    expect(await reportsOf(device, 'dislike')).toEqual([]);

    const add = page.locator(`${P} .add_to_fav_button_in_prev`);
    await tap(page, add);
    await expect(add.locator('img')).toHaveAttribute('src', 'images/addtofavouriteslist_selected.png');
    const raw = await page.locator(`${P}contentPreviewImage_cover_main`).getAttribute('raw-src');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('favourites')!).items)).toEqual([{ id: frame.id, url: raw, type: 'facebook_photofun', imageCode: '', lic: expect.any(String) }]);

    // Help: above the help item, ending at its right edge, with the configured text.
    const help = page.locator('#popover1');
    const helpItem = page.locator(`${P}_helpBtn`);
    // On iPad the popover points at the anchor image beside the icon.
    const trigger = style === 'ipad' ? helpItem.locator('img.pointer') : helpItem;
    await tap(page, helpItem);
    await expect(help).toHaveCSS('opacity', '1');
    await expect(help).toHaveAttribute('data-popover-trigger', style === 'ipad' ? `${P}_helpBtn > img.pointer` : `${P}_helpBtn`);
    await expect(help.locator('header h3')).toHaveText('Help');
    await expect(help.locator('.panel-content b').first()).toHaveText('How it works');
    await expect(help.locator('.panel-content script, .panel-content [onerror]')).toHaveCount(0);
    const h = (await help.boundingBox())!;
    const t = (await trigger.boundingBox())!;
    expect(Math.round(h.y + h.height)).toBe(Math.round(t.y - 20));
    expect(Math.round(h.x + h.width)).toBe(Math.round(t.x + t.width));
    await page.screenshot({ path: test.info().outputPath('help.png') });
    // Touching the help item again while it is shown leaves it where it is.
    await tap(page, helpItem);
    expect(await help.boundingBox()).toEqual(h);
    await tap(page, help.locator('uibutton', { hasText: 'OK' }));
    await expect(help).toHaveCSS('opacity', '0');
    expect(errors).toEqual([]);
    await ctx.close();
  });
}

test('the favourites preview removes the favourite and folds its tile in the list', async ({ browser, request }) => {
  const { ctx, page, errors } = await start(browser, request, 'iphone', frames);
  const frame = await customise(page);
  const added = page.locator('#shufflePreviewPage .add_to_fav_button_in_prev');
  await tap(page, added);
  await expect(added.locator('img')).toHaveAttribute('src', 'images/addtofavouriteslist_selected.png');
  await tap(page, '#favTab');
  const tile = page.locator(`#favPage .panel-content > .forward:has(> img[poolitem-id="${frame.id}"])`);
  await expect(tile).toBeVisible();
  await expect.poll(() => tile.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1)).toBe(true);
  await tap(page, tile);
  const P = '#favPreviewPage';
  await arrived(page, P);
  const remove = page.locator(`${P} .remove_from_fav`);
  const add = page.locator(`${P} .add_to_fav_button_in_prev`);
  await expect(remove).toBeVisible();
  await expect(add).toBeHidden();
  // The help popover is the same one, now placed at this page's help item.
  const helpItem = page.locator(`${P}_helpBtn`);
  await tap(page, helpItem);
  await expect(page.locator('popover')).toHaveCount(1);
  await expect(page.locator('#popover1')).toHaveAttribute('data-popover-trigger', `${P}_helpBtn`);
  await tap(page, page.locator('#popover1 uibutton', { hasText: 'OK' }));
  await expect(page.locator('#popover1')).toHaveCSS('opacity', '0');

  await tap(page, remove);
  await expect(remove).toBeHidden();
  await expect(add).toBeVisible();
  await expect(add.locator('img')).toHaveAttribute('src', 'images/addtofavouriteslist.png');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('favourites')!).items)).toEqual([]);
  await expect.poll(() => tile.evaluate((t) => (t as HTMLElement).offsetHeight)).toBe(0);
  // Back in the list the favourite is gone.
  await tap(page, '#backNav');
  await expect(page.locator('#favPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect(page.locator('#favPage .panel-content > :visible')).toHaveCount(0);
  expect(errors).toEqual([]);
  await ctx.close();
});
