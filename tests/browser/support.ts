// Shared steps of the browser tests: the real catalogue's items and a small one served in its place,
// logins (through the emulator's dialog or a saved session), the app's dialogs, the sheets of the
// Shuffle page and the emulator's and content service's state.
import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { drawInOrder, newDevice, LOCAL_ADMIN, origins, type DeviceName } from './devices';
import { putSavedSession } from './saved-session';
import { tap, settled } from './touch';

export const CATALOGUE = '**/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip';
export const ALBUM = 'Vorla FB Covers';
export const ALEX = { id: '100004321000001', name: 'Alex Rivers' };
export const SHUFFLE_SHEET = '#actionsheet_shuffle_image_click';
export const ITEM_SHEET = '#actionsheet_image_click';

export interface Item {
  id: string;
  url: string;
  type: string;
  lic?: string;
  [k: string]: unknown;
}
export interface Doc {
  categories: Array<{
    category_id: string;
    category_name: string;
    items?: Item[];
    children?: Doc['categories'];
  }>;
  config: unknown;
}

/** The real catalogue and its items, each id once. */
export async function catalogueItems(request: APIRequestContext): Promise<{ doc: Doc; items: Item[] }> {
  const doc = (await (
    await request.get(`${origins.content}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`)
  ).json()) as Doc;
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

export interface SmallCatalogue {
  id?: string;
  name?: string;
  /** The Shuffle page draws the items in this order (see `drawInOrder`); on unless false. */
  inOrder?: boolean;
}

/** One ordinary category of exactly these items (the Shuffle page shows them all) and the real configuration. */
export async function serveCatalogue(
  ctx: BrowserContext,
  doc: Doc,
  items: Item[],
  { id = '9001', name = 'Test covers', inOrder = true }: SmallCatalogue = {},
): Promise<void> {
  const small = { categories: [{ category_id: id, category_name: name, items }], config: doc.config };
  await ctx.route(CATALOGUE, (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(small),
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  if (inOrder) await drawInOrder(ctx, items.length);
}

/** Accepts the login notice and approves the emulator's dialog as this user. */
export async function logIn(page: Page, userId = ALEX.id): Promise<void> {
  const notice = page.locator('.native-dialog');
  await expect(notice.locator('.native-dialog-title')).toHaveText('IMPORTANT');
  const popup = page.context().waitForEvent('page');
  await tap(page, notice.locator('.native-dialog-button[data-button="1"]'));
  const win = await popup;
  await win.waitForURL(/\/dialog\/oauth\?/);
  const account = win.locator(`#account_${userId}`);
  const grant = win.locator('#grant_button');
  await expect(account.or(grant)).toBeVisible();
  if (await account.isVisible()) await account.click();
  await grant.click();
}

/**
 * Opens the app logged in as the test user: a token minted by the emulator is put where the web
 * back end keeps the saved session, and a reload restores it without a dialog.
 */
export async function openLoggedIn(page: Page, request: APIRequestContext, userId: string): Promise<void> {
  const minted = (await (
    await request.post(`${origins.facebook}/__admin/token`, { data: { userId }, headers: LOCAL_ADMIN })
  ).json()) as { access_token: string; expires_in: number };
  await page.goto('/');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
  await putSavedSession(page, minted, userId);
  const profile = page.waitForResponse((r) => /\/me\?fields=id/.test(r.url()) && r.status() === 200);
  await page.reload();
  await profile;
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
}

export const dialog = (page: Page): Locator => page.locator('.native-dialog');

/** Answers the open app dialog with its n-th button, after checking its title and message. */
export async function answer(page: Page, title: string, message: string | RegExp, button = 1): Promise<void> {
  const d = dialog(page).first();
  await expect(d.locator('.native-dialog-message')).toHaveText(message);
  if (title) await expect(d.locator('.native-dialog-title')).toHaveText(title);
  else await expect(d.locator('.native-dialog-title')).toHaveCount(0);
  await tap(page, d.locator(`.native-dialog-button[data-button="${button}"]`));
}

export interface FacebookState {
  albums: Array<{ id: string; user_id: string; name: string }>;
  photos: Array<{
    id: string;
    album_id: string;
    user_id: string;
    source_url: string;
    width: number;
    height: number;
  }>;
  posts: Array<{
    id: string;
    user_id: string;
    type: string;
    message: string;
    name: string;
    object_id: string | null;
  }>;
}

export async function facebookState(request: APIRequestContext): Promise<FacebookState> {
  return (await (
    await request.get(`${origins.facebook}/__admin/state`, { headers: LOCAL_ADMIN })
  ).json()) as FacebookState;
}

/** Counts the app dialogs shown with a title, from the page's start. */
export async function countDialogs(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __dialogTitles: Record<string, number> }).__dialogTitles = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of Array.from(r.addedNodes)) {
          const t = n instanceof Element ? n.querySelector('.native-dialog-title') : null;
          if (t) seen[t.textContent ?? ''] = (seen[t.textContent ?? ''] ?? 0) + 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function dialogsTitled(page: Page, title: string): Promise<number> {
  return page.evaluate(
    (t) => (window as unknown as { __dialogTitles: Record<string, number> }).__dialogTitles[t] ?? 0,
    title,
  );
}

// ---- the Shuffle page's sheets ----

interface Report {
  kind: string;
  params: Record<string, string>;
}

/** The ids of the device's reports of this kind, as the content service has them. */
export async function reportsOf(device: string, kind: string): Promise<string[]> {
  const res = await fetch(`${origins.content}/__admin/reports?kind=${kind}`, { headers: LOCAL_ADMIN });
  const { reports } = (await res.json()) as { reports: Report[] };
  return reports.filter((r) => r.params.t === device).map((r) => r.params.id);
}

/** Labels of the shown buttons, top to bottom. */
export function shownLabels(sheet: Locator): Promise<string[]> {
  return sheet
    .locator('uibutton')
    .evaluateAll((bs) =>
      bs.filter((b) => (b as HTMLElement).offsetParent !== null).map((b) => b.textContent.trim()),
    );
}

/** Waits for the sheet to settle open (its .3 s slide), so that taps land on its buttons. */
export async function settledOpen(sheet: Locator): Promise<void> {
  await expect(sheet).not.toHaveClass(/hidden/);
  await expect.poll(() => sheet.evaluate((s) => getComputedStyle(s).opacity)).toBe('1');
  await expect
    .poll(() => sheet.evaluate((s) => getComputedStyle(s).transform))
    .toBe('matrix(1, 0, 0, 1, 0, 0)');
}

/** Taps the item's Shuffle tile until its sheet is open, and waits for it to settle. */
export async function openShuffleSheet(page: Page, itemId: string): Promise<void> {
  const tile = page.locator(`#main [class^="shuffle_item_"]:has(> img[poolitem-id="${itemId}"])`).first();
  await expect
    .poll(() => tile.locator('> img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
    .toBe(true);
  // Right after a reload a first tap now and then never reaches the tile: tap until the sheet opens.
  await expect(async () => {
    await tap(page, tile);
    await expect(page.locator(SHUFFLE_SHEET)).not.toHaveClass(/hidden/, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await settledOpen(page.locator(SHUFFLE_SHEET));
}

/** Shuffle tile → its sheet → "Customise" → the Shuffle preview page, slid in. */
export async function customiseFromShuffle(page: Page, itemId: string): Promise<void> {
  await openShuffleSheet(page, itemId);
  await tap(page, page.locator(`${SHUFFLE_SHEET} uibutton.upload`));
  await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
  await settled(page);
}

export async function closed(page: Page, sheet: Locator): Promise<void> {
  await expect(sheet).toHaveClass(/hidden/);
  await expect(page.locator('mask')).toHaveCount(0);
  await expect.poll(() => sheet.evaluate((s) => getComputedStyle(s).opacity)).toBe('0');
}

export interface Shown {
  id: string;
  type: string;
  tile: Locator;
}

/**
 * Opens the Shuffle page over a small catalogue of the picked items, on a new device; with `tiles`
 * it waits for exactly that many tiles, else for any.
 */
export async function startShuffle(
  browser: Browser,
  request: APIRequestContext,
  style: DeviceName,
  pick: (items: Item[]) => Item[],
  tiles?: number,
) {
  const { doc, items } = await catalogueItems(request);
  const ctx = await newDevice(browser, style);
  await serveCatalogue(ctx, doc, pick(items), { name: 'Test <b>covers</b>' });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
  const shown = page.locator('#main [class^="shuffle_item_"]');
  if (tiles === undefined) await expect(shown).not.toHaveCount(0);
  else await expect(shown).toHaveCount(tiles);
  await expect(page.locator('#homeSpinner')).toBeHidden(); // it lies over the page until the catalogue is in
  const device = (await page.evaluate(() => localStorage.getItem('vorla.native.deviceId')))!;
  return { ctx, page, errors, device };
}

/** The Shuffle page's tiles as they are now (the random pick may show an item twice). */
export async function shownTiles(page: Page): Promise<Shown[]> {
  const found = await page
    .locator('#main .panel-content > [class^="shuffle_item_"] > img')
    .evaluateAll((imgs) =>
      imgs.map((i) => ({
        cls: i.parentElement!.className.split(' ')[0],
        id: i.getAttribute('poolitem-id') ?? '',
        type: i.getAttribute('type') ?? '',
      })),
    );
  return found.map((f) => ({ id: f.id, type: f.type, tile: page.locator(`#main .${f.cls}`) }));
}

/** Shuffles until the tiles hold two different items of the wanted type. */
export async function twoDifferent(page: Page, type: string): Promise<[Shown, Shown]> {
  for (let i = 0; i < 10; i++) {
    const tiles = (await shownTiles(page)).filter((t) => t.type === type);
    const b = tiles.find((t) => t.id !== tiles[0]?.id);
    if (tiles[0] && b) return [tiles[0], b];
    await tap(page, '#shuffleBtn');
    await settled(page);
  }
  throw new Error(`no two ${type} tiles`);
}

/** Up to four plain covers of the catalogue. */
export const covers = (items: Item[]) => items.filter((i) => i.type === 'facebook_cover').slice(0, 4);

// ---- the ways the page encodes a finished cover ----

/** Counts the encoder's workers the page makes (a picked photo is scaled in a worker of its own). */
const COUNT_ENCODER_WORKERS = `(() => {
  const W = window.Worker;
  window.__workersMade = 0;
  if (W) window.Worker = class extends W {
    constructor(u, o) { super(u, o); if (/jpeg-worker/.test(String(u))) window.__workersMade++; }
  };
})();`;
/** A web view whose JPEG export answers with a PNG: the encoder runs instead. */
const PNG_FOR_JPEG = `(() => {
  const own = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function (type, q) {
    return own.call(this, type === 'image/jpeg' ? 'image/png' : type, q);
  };
})();`;
const NO_WORKERS = 'delete window.Worker;';

/** Init scripts for each way of encoding, and how many encoder workers each makes. */
export const ENCODINGS = [
  { how: "the canvas's own export", scripts: [COUNT_ENCODER_WORKERS], workers: 0 },
  {
    how: 'the encoder in its worker (broken export)',
    scripts: [PNG_FOR_JPEG, COUNT_ENCODER_WORKERS],
    workers: 1,
  },
  {
    how: 'the encoder on the page (no workers)',
    scripts: [PNG_FOR_JPEG, NO_WORKERS, COUNT_ENCODER_WORKERS],
    workers: 0,
  },
];
