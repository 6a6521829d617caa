// The page as an installable web app in a phone's browser: manifest and worker, later starts from
// the worker's caches (offline too), a newer catalogue taking over, the list image cache across
// restarts, and layouts on screens that are not a phone's portrait.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { drawInOrder, newDevice, LOCAL_ADMIN, origins, UA, type DeviceName } from './devices';
import { fakeShell, SHELL_DEVICE, type FakeShellOptions } from './fake-shell';
import { putSavedSession } from './saved-session';
import { ALEX, openLoggedIn } from './support';
import { tap, settled } from './touch';
import { firstCoverAddress } from '../../app/shell/head';

// The worker's own fetches go through the context's routes and offline switch only with this set
// (read when the browser attaches to the worker).
process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS = '1';

/**
 * The full address rather than a glob, because it is compared with the exact URLs collected in
 * `fromWorker` and is also requested directly.
 */
const CATALOGUE = `${origins.content}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`;
/**
 * A locator is looked up again at each use, so after a shuffle or a reload this means whichever
 * cover is first at that moment.
 */
const firstCover = (page: Page) => page.locator('#main [class^="shuffle_item_"] img').first();

/**
 * Pages opened later in the returned context share its worker, caches and localStorage. That is
 * what makes a second `start` on it a restart of the same installation.
 */
async function device(
  browser: import('@playwright/test').Browser,
  name: DeviceName,
): Promise<BrowserContext> {
  const ctx = await newDevice(browser, name, { serviceWorkers: 'allow' });
  await drawInOrder(ctx, 40); // every start shows the same covers
  return ctx;
}

/**
 * The listeners set up in `start` go on filling these arrays until the page closes, so a check at
 * the end of a test also covers what happened after the first cover loaded.
 */
interface Start {
  page: Page;
  errors: string[];
  fromWorker: string[];
  logs: string[];
}

/** One start of the app: a new page, until its first cover has loaded. */
async function start(ctx: BrowserContext): Promise<Start> {
  // The listeners are attached before `goto`; an error, log line or response from the first
  // moments of loading would otherwise be missed.
  const page = await ctx.newPage();
  const s: Start = { page, errors: [], fromWorker: [], logs: [] };
  page.on('pageerror', (e) => s.errors.push(String(e)));
  page.on('console', (m) => s.logs.push(m.text()));
  page.on('response', (r) => {
    if (r.fromServiceWorker()) s.fromWorker.push(r.url());
  });
  await page.goto('/');
  // `complete` is also true for an image that failed, whose natural width is 0, and a one-pixel
  // picture would pass as loaded too. Asking for a width above 1 rules out both.
  await expect
    .poll(() => firstCover(page).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1), {
      timeout: 20_000,
    })
    .toBe(true);
  return s;
}

/** Waits until the worker runs the page (the first install claims it). */
async function controlled(page: Page): Promise<void> {
  // The middle argument is the value handed to the predicate. It has to be given as `undefined` so
  // that the timeout lands in the options position.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/** A start that leaves the worker installed and its caches filled with this start's catalogue and covers. */
async function installed(ctx: BrowserContext): Promise<void> {
  const first = await start(ctx);
  await controlled(first.page);
  await first.page.close();
  const second = await start(ctx);
  await expect.poll(() => cacheEntries(second.page, 'vorla-catalogue')).toBe(1);
  await expect.poll(() => cacheEntries(second.page, 'vorla-pictures-v5')).toBeGreaterThan(0);
  await second.page.close();
}

/**
 * `caches.open` creates a cache that does not exist yet, so a missing one counts as 0 entries
 * instead of throwing, and callers can simply poll until it fills.
 */
function cacheEntries(page: Page, name: string): Promise<number> {
  return page.evaluate(async (n) => (await (await window.caches.open(n)).keys()).length, name);
}

function catalogueInfo(page: Page) {
  // The predicate runs again until it returns something truthy: `undefined` while the app object
  // is absent or the catalogue is not applied, then the info itself. `jsonValue` copies that
  // object out of the page.
  return page
    .waitForFunction(() => {
      const info = window.VorlaApp?.catalogueInfo();
      return info?.applied ? info : undefined;
    })
    .then((h) => h.jsonValue() as Promise<{ categories: number; trusted: boolean }>);
}

const tiles = (page: Page) => page.locator('#categoryContentPage .panel-content > div img');
const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 1;

/** Topics, a category, and one of its lists, until the list's first cover has loaded. */
async function openList(page: Page): Promise<void> {
  await tap(page, '#topicsTab');
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await settled(page);
  await tap(page, '#topicsPage tablecell[category-id="8101"]');
  await expect(page.locator('#category8101Page')).toHaveAttribute('ui-navigation-status', 'current');
  await settled(page);
  await tap(page, '#category8101Page tablecell[category-id="8127"]');
  await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
  await expect.poll(() => tiles(page).first().evaluate(loaded)).toBe(true);
}

/** The addresses of the covers the Shuffle page shows. */
const shuffleCovers = (page: Page) =>
  page
    .locator('#main [class^="shuffle_item_"] img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src));

/** Whether every cover of the Shuffle page has loaded. */
const allShuffleLoaded = (page: Page) =>
  page
    .locator('#main [class^="shuffle_item_"] img')
    .evaluateAll(
      (imgs) =>
        imgs.length > 0 && (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 1),
    );

const heldPictures = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('vorla-pictures-v5')).keys()).map((r) => r.url));

test.describe('installable', () => {
  // `as const` keeps the style names as literal types, which `device` needs for its `DeviceName`
  // parameter; plain strings would not compile.
  for (const [style, theme, manifest] of [
    ['iphone', '#3b5998', 'manifest.webmanifest'],
    ['android', '#1d2125', 'manifest-android.webmanifest'],
  ] as const) {
    test(`${style}: the style's manifest with our icons, and a worker that runs the page`, async ({
      browser,
    }) => {
      const ctx = await device(browser, style);
      const { page, errors } = await start(ctx);
      await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', manifest);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', theme);
      await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveCount(1);
      await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute(
        'content',
        'yes',
      );
      const m = await (await page.request.get(`${origins.app}/${manifest}`)).json();
      expect(m).toMatchObject({ display: 'standalone', orientation: 'portrait', theme_color: theme });
      expect(m.name).toBeTruthy();
      const icons = m.icons as Array<{ src: string; sizes: string; purpose: string }>;
      // Sorting makes the manifest's own order irrelevant, while the equality still demands
      // exactly these three icons: an extra or a missing one fails.
      expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        // A PNG starts with an 8-byte signature, then a 4-byte length and a 4-byte chunk type, so
        // the width sits at byte 16 and the height at byte 20, both big-endian. A 192-pixel icon
        // reads as "192x192", which must equal the size the manifest declares.
        const png = await (await page.request.get(`${origins.app}/${icon.src}`)).body();
        // The PNG header's width and height.
        expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
      }
      // A page with a controller has an active worker, so waiting here keeps the
      // `active?.scriptURL` lookup from returning `undefined` during installation.
      await controlled(page);
      const script = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL,
      );
      expect(script).toBe(`${origins.app}/sw.js`);
      expect(errors).toEqual([]);
      await ctx.close();
    });
  }

  test("Info tells a browser user how to add the app, with the browser's install prompt when it offers one", async ({
    browser,
  }) => {
    const ctx = await device(browser, 'android');
    const { page, errors } = await start(ctx);
    // What a browser that offers installation sends; its prompt records that it was shown.
    await page.evaluate(() => {
      // A plain event given the two members of a real offer. It is cancelable so that a
      // `preventDefault` in the page takes effect, as it would on the browser's own event.
      const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
        prompt: () => {
          (window as unknown as { __prompted: number }).__prompted = 1;
          return Promise.resolve();
        },
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(offer);
    });
    await tap(page, '#settingsTab');
    const hint = page.locator('#installHint');
    await expect(hint).toContainText('Add to Home screen');
    // `tap` sends a touch to the centre of the element's box and does not scroll, so a button
    // below the visible area would be missed without this.
    await hint.locator('#installAppBtn').scrollIntoViewIfNeeded();
    await tap(page, hint.locator('#installAppBtn'));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __prompted?: number }).__prompted))
      .toBe(1);
    // An offer is good for one prompt: the page is rebuilt without the button.
    await expect(page.locator('#installAppBtn')).toHaveCount(0);
    await expect(page.locator('#installHint')).toBeVisible();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test('a device build registers no worker', async ({ browser }) => {
    // Workers are allowed in this context, so finding no registration says something about the
    // page and not about the test's settings.
    const ctx = await newDevice(browser, 'iphone', { serviceWorkers: 'allow' });
    await ctx.addInitScript(fakeShell, {
      device: SHELL_DEVICE.iphone,
      ready: 'late',
    } satisfies FakeShellOptions);
    const page = await ctx.newPage();
    await page.goto('/');
    await expect(page.locator('#main [class^="shuffle_item_"]').first()).toBeVisible({ timeout: 15_000 });
    // An absence cannot be polled for, because a count of 0 is already true at the start. Only a
    // fixed wait gives a late registration the chance to show up.
    await page.waitForTimeout(5000); // past the worker's latest registration time in a browser
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    await ctx.close();
  });
});

test.describe('later starts', () => {
  test('a second start takes the page from the worker; offline the kept catalogue and covers show and a preview opens', async ({
    browser,
  }) => {
    // The desktop test mode is logged in from the start, so the offline app can open a cover's sheet.
    const ctx = await device(browser, 'desktop');
    await installed(ctx);

    const online = await start(ctx);
    expect(online.fromWorker).toContain(`${origins.app}/`);
    expect(online.fromWorker.some((u) => u.includes('/assets/'))).toBe(true);
    expect(online.fromWorker).toContain(CATALOGUE);
    await online.page.close();

    await ctx.setOffline(true);
    const offline = await start(ctx);
    const info = await catalogueInfo(offline.page);
    // The kept copy: its start-up script does not run.
    expect(info.trusted).toBe(false);
    const shown = await offline.page
      .locator('#main [class^="shuffle_item_"] img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth > 1).length);
    expect(shown).toBeGreaterThan(1);
    // The network is gone: the one no-connection alert, then the app goes on.
    const alert = offline.page.locator('.native-dialog');
    await expect(alert).toBeVisible();
    await alert.locator('.native-dialog-button').first().click();
    await offline.page.locator('#main [class^="shuffle_item_"]').first().click({ timeout: 5000 });
    const sheet = offline.page.locator('#actionsheet_shuffle_image_click');
    await expect(sheet).not.toHaveClass(/hidden/);
    await sheet.locator('uibutton[ui-implements="cancel"]').click();
    await expect(sheet).toHaveClass(/hidden/);
    // Through a preview: shuffle until a frame shows, and customise it. New covers cannot load
    // offline, so the no-connection alert may come again: the user answers it.
    const dismiss = async () => {
      if (await alert.isVisible()) await alert.locator('.native-dialog-button').first().click();
    };
    const frame = offline.page.locator('#main img.image_preview[type="facebook_photofun"]');
    for (let i = 0; i < 15 && (await frame.count()) === 0; i++) {
      await dismiss();
      await offline.page.locator('#shuffleBtn').click();
      await offline.page.waitForTimeout(300);
    }
    await offline.page.waitForTimeout(300);
    await dismiss();
    await frame.first().locator('..').click();
    await expect(sheet).not.toHaveClass(/hidden/);
    await dismiss();
    await sheet.locator('uibutton.upload').click();
    await expect(offline.page.locator('#shufflePreviewPage')).toHaveAttribute(
      'ui-navigation-status',
      /^current/,
    );
    await offline.page.locator('#backNav').click();
    await expect(offline.page.locator('#main')).toHaveAttribute('ui-navigation-status', /^current/);
    expect(offline.errors).toEqual([]);
    await ctx.close();
  });

  test('a later start opens on a cover it has not shown before, from the worker: the start before drew it and had it kept', async ({
    browser,
    request,
  }) => {
    // A fresh random draw on every start, as a user gets.
    const ctx = await newDevice(browser, 'iphone', { serviceWorkers: 'allow' });
    const doc: unknown = await (await request.get(CATALOGUE)).json();
    let page = (await start(ctx)).page;
    await controlled(page);
    const width = await page.evaluate(() => Math.round(screen.width * devicePixelRatio));
    /** The cover the start after this one opens on, once it is drawn and kept. */
    const keptAhead = async (p: Page, before: string | null) => {
      const drawn = () => p.evaluate(() => localStorage.getItem('nextFirstDraw'));
      await expect.poll(drawn, { timeout: 15_000 }).toMatch(/^0\.\d+/);
      await expect.poll(drawn).not.toBe(before);
      const r = (await drawn())!;
      const address = firstCoverAddress(doc, Number(r), width)!;
      await expect
        .poll(async () => (await heldPictures(p)).includes(address), { timeout: 15_000 })
        .toBe(true);
      return { r, address };
    };
    let ahead = await keptAhead(page, null);
    const shown = new Set(await shuffleCovers(page));
    await page.close();

    for (let run = 0; run < 2; run++) {
      const later = await start(ctx);
      page = later.page;
      const cover = (await firstCover(page).getAttribute('src'))!;
      expect(cover).toBe(ahead.address);
      expect(later.fromWorker).toContain(cover);
      shown.add(cover);
      // The draw is taken once, and this start draws and keeps the next one.
      ahead = await keptAhead(page, ahead.r);
      expect(later.errors).toEqual([]);
      await page.close();
    }
    expect(shown.size).toBeGreaterThan(2);
    await ctx.close();
  });

  test("offline starts show covers on any draw: the first visit's covers are kept, and Shuffle, Favourites and a list open", async ({
    browser,
    request,
  }) => {
    // A fresh random draw on every start, as a user gets; logged in (favourites ask for it), with the
    // session written from another file of the site, so the first start of the page is the first visit.
    const ctx = await newDevice(browser, 'android', { serviceWorkers: 'allow' });
    const minted = (await (
      await request.post(`${origins.facebook}/__admin/token`, {
        data: { userId: ALEX.id },
        headers: LOCAL_ADMIN,
      })
    ).json()) as { access_token: string; expires_in: number };
    const before = await ctx.newPage();
    await before.goto('/manifest.webmanifest');
    await putSavedSession(before, minted, ALEX.id);
    await before.close();
    const first = await start(ctx);
    await expect.poll(() => allShuffleLoaded(first.page), { timeout: 10_000 }).toBe(true);
    const firstFill = await shuffleCovers(first.page);
    const alert = (page: Page) => page.locator('.native-dialog');
    const dismiss = async (page: Page) => {
      if (await alert(page).isVisible()) await alert(page).locator('.native-dialog-button').first().click();
    };
    // A favourite, and a list seen on the first visit.
    await tap(first.page, first.page.locator('#main [class^="shuffle_item_"]').first());
    const sheet = first.page.locator('#actionsheet_shuffle_image_click');
    await expect(sheet).not.toHaveClass(/hidden/);
    await settled(first.page);
    const favourite = (await first.page
      .locator('#main [class^="shuffle_item_"] img')
      .first()
      .getAttribute('poolitem-id'))!;
    await tap(first.page, sheet.locator('uibutton.addtofavourites'));
    await expect(sheet).toHaveClass(/hidden/);
    await openList(first.page);
    await controlled(first.page);
    // The covers the page showed before the worker ran its requests are kept all the same.
    await expect
      .poll(
        async () => {
          const held = new Set(await heldPictures(first.page));
          return firstFill.filter((a) => !held.has(a));
        },
        { timeout: 15_000 },
      )
      .toEqual([]);
    // So is its catalogue, which also came before the worker.
    await expect.poll(() => cacheEntries(first.page, 'vorla-catalogue')).toBe(1);
    await first.page.close();

    await ctx.setOffline(true);
    for (let run = 0; run < 3; run++) {
      const offline = await start(ctx);
      await expect.poll(() => allShuffleLoaded(offline.page), { timeout: 10_000 }).toBe(true);
      await expect(alert(offline.page)).toBeVisible();
      await dismiss(offline.page);
      await tap(offline.page, '#shuffleBtn');
      await offline.page.waitForTimeout(300);
      await dismiss(offline.page);
      await expect.poll(() => allShuffleLoaded(offline.page), { timeout: 10_000 }).toBe(true);
      if (run === 0) {
        // The first visit's covers are there for the page, as it asks for them.
        const served = await offline.page.evaluate(
          (addresses) =>
            Promise.all(
              addresses.map((a) =>
                fetch(a, { mode: 'cors' }).then(
                  (r) => r.ok,
                  () => false,
                ),
              ),
            ),
          firstFill,
        );
        expect(served).toEqual(firstFill.map(() => true));
      }
      if (run === 2) {
        await tap(offline.page, '#favTab');
        const kept = offline.page.locator(`#favPage .panel-content img[poolitem-id="${favourite}"]`);
        await expect.poll(() => kept.evaluate(loaded), { timeout: 10_000 }).toBe(true);
        await openList(offline.page);
      }
      expect(offline.errors).toEqual([]);
      await offline.page.close();
    }

    // Online again, but the content service hangs: the same.
    await ctx.setOffline(false);
    await ctx.route(`${origins.content}/**`, () => undefined);
    const hung = await start(ctx);
    await expect.poll(() => allShuffleLoaded(hung.page), { timeout: 10_000 }).toBe(true);
    expect(hung.errors).toEqual([]);
    await ctx.close();
  });

  test('a catalogue the page would refuse is never kept in place of the last good one', async ({
    browser,
  }) => {
    const ctx = await device(browser, 'android');
    await installed(ctx);
    const keptSize = (page: Page) =>
      page.evaluate(async () => {
        const c = await caches.open('vorla-catalogue');
        const r = await c.match(new URL('catalogue/last-good.json', document.baseURI).href);
        return r ? (await r.text()).length : 0;
      });
    const probe = await ctx.newPage();
    await probe.goto('/');
    const good = await keptSize(probe);
    expect(good).toBeGreaterThan(1000);
    await probe.close();
    // JSON, and answered with 200, but with nothing the page can show (this context's worker only).
    await ctx.route(CATALOGUE, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ categories: [], config: {} }),
      }),
    );
    const next = await start(ctx);
    await catalogueInfo(next.page);
    await next.page.waitForTimeout(1500); // the worker has read the answer
    expect(await keptSize(next.page)).toBe(good);
    await ctx.close();
  });

  test('a newer catalogue on the server replaces the kept one at the next start', async ({
    browser,
    request,
  }) => {
    const ctx = await device(browser, 'android');
    await installed(ctx);
    const kept = (page: Page) =>
      page.evaluate(async () => {
        const c = await caches.open('vorla-catalogue');
        const r = (await c.match(new URL('catalogue/last-good.json', document.baseURI).href))!;
        return (await r.json()) as { config: Record<string, unknown> };
      });
    const real = await (await request.get(CATALOGUE)).json();
    // The same covers for every other test of the run; only a mark in the configuration is new.
    const newer = { ...real, config: { ...real.config, edition: 'newer' } };
    expect(
      (
        await request.post(`${origins.content}/__admin/catalogue`, { data: newer, headers: LOCAL_ADMIN })
      ).ok(),
    ).toBe(true);
    try {
      const next = await start(ctx);
      await catalogueInfo(next.page);
      await expect.poll(async () => (await kept(next.page)).config.edition).toBe('newer');
      expect(next.errors).toEqual([]);
      const from = next.logs.filter((l) => l.startsWith('catalogue loaded'));
      expect(from).toHaveLength(1);
      expect(from[0]).not.toContain('last good copy');
    } finally {
      await request.delete(`${origins.content}/__admin/catalogue`, { headers: LOCAL_ADMIN });
    }
    await ctx.close();
  });

  test("a list's image cache hits after a restart", async ({ browser }) => {
    const ctx = await device(browser, 'android');
    await installed(ctx);
    const first = await start(ctx);
    await openList(first.page);
    const name = (await first.page
      .locator('#categoryContentPage .panel-content > div')
      .first()
      .getAttribute('id'))!.replace('image_wrapper_', '');
    await expect
      .poll(() => first.page.evaluate((n) => localStorage.getItem(n), name))
      .toBe(`persistent/${name}`);
    await first.page.close();

    const again = await start(ctx);
    await openList(again.page);
    await expect(tiles(again.page).first()).toHaveAttribute('src', `persistent/${name}`);
    expect(
      await tiles(again.page)
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(1);
    expect(again.fromWorker).toContain(`${origins.app}/persistent/${name}`);
    expect(again.errors).toEqual([]);
    await ctx.close();
  });
});

test.describe('any screen', () => {
  const screens: Array<[string, string, number, number, boolean]> = [
    [
      'desktop browser 1280 x 800',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      1280,
      800,
      false,
    ],
    ['tablet 768 x 1024', UA.ipad, 768, 1024, true],
    ['iPhone landscape 667 x 375', UA.iphone, 667, 375, true],
    ['Android landscape 667 x 375', UA.android, 667, 375, true],
  ];
  for (const [name, ua, width, height, touch] of screens) {
    test(`${name}: covers at their column's width, no black band, a sheet that fits`, async ({
      browser,
      request,
    }) => {
      const ctx = await browser.newContext({
        userAgent: ua,
        viewport: { width, height },
        hasTouch: touch,
        isMobile: touch,
        deviceScaleFactor: touch ? 2 : 1,
        serviceWorkers: 'block',
      });
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await openLoggedIn(page, request, ALEX.id);
      await expect
        .poll(() => firstCover(page).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 1))
        .toBe(true);
      const layout = await page.evaluate(() => {
        const app = document.getElementById('app')!.getBoundingClientRect();
        const sub = document.querySelector('#main subview')!.getBoundingClientRect();
        const imgs = Array.from(
          document.querySelectorAll<HTMLImageElement>('#main [class^="shuffle_item_"] img'),
        );
        const boxes = imgs.map((i) => i.getBoundingClientRect());
        const lowest = Math.max(...boxes.map((b) => b.bottom));
        const bg = getComputedStyle(document.querySelector('#main subview')!).backgroundColor;
        return {
          app: { left: app.left, width: app.width },
          widths: boxes.map((b) => b.width),
          // A cover shows no more than its picture's own pixels per CSS pixel at the screen's density.
          stretched: imgs.filter(
            (i) => i.naturalWidth > 1 && i.naturalWidth < i.getBoundingClientRect().width,
          ).length,
          gap: Math.max(0, sub.bottom - lowest),
          bg,
        };
      });
      expect(layout.app.width).toBeLessThanOrEqual(480);
      expect(layout.app.left).toBeCloseTo((width - layout.app.width) / 2, 0);
      for (const w of layout.widths) expect(w).toBeCloseTo(layout.app.width, 0);
      expect(layout.stretched).toBe(0);
      // Whatever the covers leave free is the page's light ground, never the dark one.
      if (layout.gap > 0) expect(layout.bg).toMatch(/rgba\(0, 0, 0, 0\)|transparent/);

      if (touch) {
        await tap(page, firstCover(page));
        const sheet = page.locator('#actionsheet_shuffle_image_click');
        await expect(sheet).toBeVisible();
        await settled(page);
        const cancel = sheet.getByText('Cancel', { exact: true });
        await cancel.scrollIntoViewIfNeeded();
        const box = (await cancel.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
      await page.screenshot({ path: test.info().outputPath('screen.png') });
      expect(errors).toEqual([]);
      await ctx.close();
    });
  }

  test('the desktop test mode is a 320 x 480 device column', async ({ browser }) => {
    const ctx = await browser.newContext({
      userAgent: UA.desktop,
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
    });
    const { page } = await start(ctx);
    const box = (await page.locator('#app').boundingBox())!;
    expect(box).toEqual({ x: 480, y: 160, width: 320, height: 480 });
    const w = await firstCover(page).evaluate((i) => i.getBoundingClientRect().width);
    expect(w).toBe(320);
    await ctx.close();
  });
});
