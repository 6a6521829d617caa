// Shared steps of the upload and design browser tests: a saved Facebook session for a test user,
// a small catalogue, the app's dialogs and the emulator's state.
import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { drawInOrder, origins } from './devices';
import { tap } from './touch';

export const CATALOGUE = '**/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip';
export const ALBUM = 'Vorla FB Covers';

export interface Item {
  id: string;
  url: string;
  type: string;
  [k: string]: unknown;
}
export interface Doc {
  categories: Array<{ category_id: string; category_name: string; items?: Item[]; children?: Doc['categories'] }>;
  config: unknown;
}

export async function catalogueItems(request: APIRequestContext): Promise<{ doc: Doc; items: Item[] }> {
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

/** One ordinary category of exactly these items (the Shuffle page shows them all) and the real configuration. */
export async function serveCatalogue(ctx: BrowserContext, doc: Doc, items: Item[]): Promise<void> {
  const small = { categories: [{ category_id: '9001', category_name: 'Test covers', items }], config: doc.config };
  await ctx.route(CATALOGUE, (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(small), headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await drawInOrder(ctx, items.length);
}

/**
 * Opens the app logged in as the test user: a token minted by the emulator is put where the web
 * back end keeps the saved session, and a reload restores it without a dialog.
 */
export async function openLoggedIn(page: Page, request: APIRequestContext, userId: string): Promise<void> {
  const minted = (await (await request.post(`${origins.facebook}/__admin/token`, { data: { userId } })).json()) as { access_token: string; expires_in: number };
  await page.goto('/');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
  await page.evaluate(
    (record) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('vorla-session', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('session');
        req.onerror = () => reject(new Error('no session store'));
        req.onsuccess = () => {
          const tx = req.result.transaction('session', 'readwrite');
          tx.objectStore('session').put(record, 'facebook');
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
        };
      }),
    { accessToken: minted.access_token, userID: userId, expiresIn: minted.expires_in, expirationTime: Date.now() + minted.expires_in * 1000 },
  );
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
  photos: Array<{ id: string; album_id: string; user_id: string; source_url: string; width: number; height: number }>;
  posts: Array<{ id: string; user_id: string; type: string; message: string; name: string; object_id: string | null }>;
}

export async function facebookState(request: APIRequestContext): Promise<FacebookState> {
  return (await (await request.get(`${origins.facebook}/__admin/state`)).json()) as FacebookState;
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
  return page.evaluate((t) => (window as unknown as { __dialogTitles: Record<string, number> }).__dialogTitles[t] ?? 0, title);
}
