// The app under hostile conditions, in a real page: generated broken catalogue answers, each
// endpoint the app calls under each network fault, and a store that refuses every write. In every
// case the user sees covers or a message, and can go on.
import fc from 'fast-check';
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { createCanvas } from '@napi-rs/canvas';
import { newDevice, origins } from './devices';
import { tap } from './touch';
import {
  answer,
  CATALOGUE,
  catalogueItems,
  covers,
  dialog,
  openLoggedIn,
  serveCatalogue,
  type Item,
} from './support';

/**
 * The tests compare these texts whole with what the app shows, by toHaveText or strict equality,
 * so a change of wording in the app has to be made here as well.
 */
const OOPS = "Oops that wasn't meant to happen, please try again";
const CONNECTION_LOST = 'The connection was lost';
const NO_CONNECTION = 'Sorry there’s no internet connection here, can you try again later!';
const SUBMIT_FAILED = 'There were a problem uploading your photo, please try again.';
const SUBMITTED = 'Your image has been successfuly uploaded!';
const DANA = { id: '100004321000003' };
const SHEET = '#actionsheet_shuffle_image_click';

/** Time-outs short enough for a test; the app reads them at the moment of each request. */
async function shortTimeouts(ctx: BrowserContext): Promise<void> {
  // An init script runs in each new document of the context before the page's own scripts, so the
  // values are in place for the first request and again after a reload. It must be added before
  // the page navigates. The values also have to stay well below the waits of 10 to 15 seconds
  // further down, or a request that hangs would outlast the assertion.
  await ctx.addInitScript(() => {
    const w = window as unknown as {
      __catalogueTimeoutMs: number;
      __uploadTimeoutMs: number;
      __imageTimeoutMs: number;
    };
    w.__catalogueTimeoutMs = 700;
    w.__uploadTimeoutMs = 1500;
    w.__imageTimeoutMs = 1500;
  });
}

interface Watch {
  errors: string[];
  /** The page's own alerts (Graph failures of an upload). */
  alerts: string[];
  /** The app's dialogs, by message. */
  dialogs: string[];
}

/** Collects page errors and every dialog shown; the page's own alerts are accepted at once. */
async function watch(page: Page): Promise<Watch> {
  // The caller gets this very object while it is still empty, and the listeners go on filling it.
  // Read it only at the end of a test.
  const seen: Watch = { errors: [], alerts: [], dialogs: [] };
  page.on('pageerror', (e) => seen.errors.push(String(e)));
  // Once a dialog listener is registered, Playwright no longer closes the page's alerts itself.
  // Without the accept below, an alert would block the page's scripts and the test would hang.
  page.on('dialog', (d) => {
    seen.alerts.push(d.message());
    void d.accept();
  });
  // This is the bridge from the page to the test process: the observer below runs in the browser
  // and cannot reach `seen` itself. Both are registered before any navigation, so dialogs shown
  // during start-up are counted too.
  await page.exposeFunction('__sawDialog', (message: string) => void seen.dialogs.push(message));
  await page.addInitScript(() => {
    // The observer watches the document itself because the body does not exist yet when the init
    // script runs. It checks just the added nodes themselves, so a mask that arrived inside an
    // added wrapper would not be recorded.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof HTMLElement && n.classList.contains('native-dialog-mask'))
            (window as unknown as { __sawDialog(m: string): void }).__sawDialog(
              n.querySelector('.native-dialog-message')?.textContent ?? '',
            );
    }).observe(document, { childList: true, subtree: true });
  });
  return seen;
}

/** At least one Shuffle cover has loaded its picture, and the start-up spinner is gone. */
async function coversShown(page: Page): Promise<void> {
  // An image that failed to load also reports `complete`, but with a natural width of 0. Asking
  // for more than 1 rules that out, and a one-pixel placeholder as well.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            Array.from(
              document.querySelectorAll<HTMLImageElement>('#main [class^="shuffle_item_"] > img'),
            ).filter((i) => i.complete && i.naturalWidth > 1).length,
        ),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await expect(page.locator('#homeSpinner')).toBeHidden();
}

/** Closes what the app shows, then the tabs still answer: nothing is frozen. */
async function canGoOn(page: Page): Promise<void> {
  // At most three dialogs are closed. If the app keeps opening more, the loop still ends and the
  // count of zero below fails, so an endless run of messages is reported as a failure.
  for (let i = 0; i < 3 && (await dialog(page).count()) > 0; i++)
    await tap(page, dialog(page).first().locator('.native-dialog-button[data-button="1"]'));
  await expect(dialog(page)).toHaveCount(0);
  await tap(page, '#topicsTab');
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await tap(page, '#homeTab');
  await expect(page.locator('#homeTab')).toHaveClass(/selected/);
}

// ---- broken catalogue answers ----

function brokenCatalogue(real: Item[], config: unknown): fc.Arbitrary<unknown> {
  // With no required keys an item can lack any of its fields, down to an empty object. Real ids
  // and addresses are mixed with wrong types, so one answer can hold usable and broken items side
  // by side.
  const item = fc.record(
    {
      id: fc.oneof(fc.constantFrom(...real.map((i) => i.id)), fc.constantFrom(null, 'x1', -3, true, {})),
      type: fc.oneof(fc.constant('facebook_cover'), fc.constantFrom(7, null, ['facebook_cover'])),
      url: fc.oneof(
        fc.constantFrom(...real.map((i) => i.url)),
        fc.constantFrom('', 'images/x.jpg', 'javascript:alert(1)', 'data:image/png;base64,AA', 5, null),
      ),
      lic: fc.constantFrom(undefined, 'L', 3),
    },
    { requiredKeys: [] },
  );
  // The weights give a list in about four answers of five, and in the fifth something that is not
  // a list at all. The list may be empty.
  const items = fc.oneof(
    { weight: 4, arbitrary: fc.array(item, { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.constantFrom('no', {}, null) },
  );
  // The children are passed in as a generator, which keeps the nesting finite: a category holds up
  // to two leaves, and a leaf's own children are undefined, which JSON.stringify leaves out of the
  // answer.
  const category = (children: fc.Arbitrary<unknown>) =>
    fc.record(
      {
        category_id: fc.constantFrom('9001', '9002', 9003, '8167', 'abc', null),
        category_name: fc.constantFrom('Sea', 'Sky <b>bold</b>', 3),
        items,
        children,
      },
      { requiredKeys: ['category_id', 'category_name'] },
    );
  const leaf = category(fc.constant(undefined));
  // Both top-level keys are present in each generated answer, though either may hold null or the
  // wrong shape. The real config is used in about four of five, so that broken categories are also
  // tried with a working configuration.
  return fc.record({
    categories: fc.oneof(
      { weight: 5, arbitrary: fc.array(category(fc.array(leaf, { maxLength: 2 })), { maxLength: 3 }) },
      { weight: 1, arbitrary: fc.constantFrom(null, {}, 'x') },
    ),
    config: fc.oneof(
      { weight: 4, arbitrary: fc.constant(config) },
      { weight: 1, arbitrary: fc.constantFrom({ facebook: {} }, {}, null) },
    ),
  });
}

test.describe('broken catalogue answers', () => {
  const ISSUE_EXAMPLE = {
    categories: [{ category_id: '5', category_name: 'a', items: [] }],
    config: { facebook: {} },
  };
  // A handful of generated answers per run and group, each served to a fresh page.
  for (const group of [1, 2, 3]) {
    test(`each start shows covers, served or shipped (generated, group ${group})`, async ({
      browser,
      request,
    }) => {
      const { doc, items } = await catalogueItems(request);
      const real = items.filter((i) => i.type === 'facebook_cover').slice(0, 6);
      const ctx = await newDevice(browser, 'iphone');
      await shortTimeouts(ctx);
      // Each case gets its own page, closed even when an assertion throws, but the pages share one
      // context. Whatever the app stored in one case is therefore still there in the next.
      const run = async (body: unknown) => {
        const page = await ctx.newPage();
        const seen = await watch(page);
        // The route is set before the page navigates, so the first catalogue request already gets
        // the generated body. The allow-origin header lets the page read the answer across
        // origins; without it the browser could refuse the answer before the app saw the broken
        // content.
        await page.route(CATALOGUE, (r) =>
          r.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify(body),
            headers: { 'Access-Control-Allow-Origin': '*' },
          }),
        );
        try {
          await page.goto('/');
          await coversShown(page);
          expect(seen.errors).toEqual([]);
          expect(seen.dialogs.filter((m) => m === NO_CONNECTION).length).toBeLessThanOrEqual(1);
        } finally {
          await page.close();
        }
      };
      // The fixed example runs once, ahead of the generated cases. With three groups of 8 that
      // makes 25 page starts in all.
      if (group === 1) await run(ISSUE_EXAMPLE);
      await fc.assert(fc.asyncProperty(brokenCatalogue(real, doc.config), run), {
        numRuns: 8,
        endOnFailure: true, // a page start per case: report the first failing answer, unshrunk
      });
      await ctx.close();
    });
  }
});

// ---- each endpoint under each network fault ----

type Fault = 'disconnected' | '500' | 'hang' | 'malformed';
const FAULTS: Fault[] = ['disconnected', '500', 'hang', 'malformed'];

/** Answers a request with the fault; a CORS preflight passes, and a faulty answer keeps the real headers. */
function faulty(fault: Fault) {
  return async (route: Route): Promise<void> => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    if (fault === 'disconnected') return route.abort('internetdisconnected');
    // Returning without settling the route leaves the request pending, so it is the app's own
    // time-out that has to end it. This is what the shortened values from shortTimeouts are for.
    if (fault === 'hang') return; // never answered
    // The request really reaches the service for the two faults below, and just the answer is
    // spoilt. An upload may therefore have been stored although the app is told otherwise.
    const real = await route.fetch();
    if (fault === '500') return route.fulfill({ response: real, status: 500, body: 'broken' });
    // The body stops inside a string, so parsing it as JSON throws even though the status is 200.
    return route.fulfill({ response: real, status: 200, body: '{"progress": 10, "id": "' });
  };
}

interface Endpoint {
  name: string;
  url: string | RegExp;
  /** From a fresh device to the point where the endpoint has been called, and what the user sees then. */
  run(ctx: BrowserContext, page: Page, seen: Watch, fault: Fault): Promise<void>;
}

async function openFirstSheet(page: Page): Promise<void> {
  const tile = page.locator('#main [class^="shuffle_item_"]').first();
  await coversShown(page);
  // A tap can come before the tile responds to it, so the tap and the check are repeated together:
  // each attempt gives the sheet 1.5 seconds to lose its hidden class, within 10 seconds overall.
  await expect(async () => {
    await tap(page, tile);
    await expect(page.locator(SHEET)).not.toHaveClass(/hidden/, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // The sheet is at rest when its transform is the identity matrix or none. Tapping a button while
  // it still slides could miss, since the button's position changes between measuring and tapping.
  await expect
    .poll(() => page.locator(SHEET).evaluate((s) => getComputedStyle(s).transform))
    .toMatch(/^matrix\(1, 0, 0, 1, 0, 0\)$|^none$/);
}

/**
 * What an upload that failed shows: a lost connection says so and offers to try again; any other
 * failure gives the failure message.
 */
async function failureShown(page: Page, seen: Watch, fault: Fault) {
  const line = page.locator('#uploadPage .meter_message');
  if (fault === 'disconnected') {
    await expect(line).toHaveText(CONNECTION_LOST, { timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    expect(seen.alerts).toEqual([]);
    return;
  }
  await expect(line).toHaveText(OOPS, { timeout: 10_000 });
  // Comparing the whole list requires exactly one alert, so a failure reported twice fails here
  // too.
  expect(seen.alerts).toEqual([OOPS]);
}

/** The upload of a plain cover from the Shuffle sheet; it ends with the failure shown. */
async function uploadFails(
  ctx: BrowserContext,
  page: Page,
  seen: Watch,
  request: Parameters<typeof openLoggedIn>[1],
  fault: Fault,
) {
  const { doc, items } = await catalogueItems(request);
  await serveCatalogue(ctx, doc, covers(items));
  await openLoggedIn(page, request, DANA.id);
  await openFirstSheet(page);
  await tap(page, page.locator(`${SHEET} uibutton.upload`));
  await answer(page, '', 'Upload this image to your Facebook Cover now?');
  await failureShown(page, seen, fault);
  await tap(page, '#backNav');
  await expect(page.locator('#main')).toHaveAttribute('ui-navigation-status', 'current');
}

function photoPng(): Buffer {
  const c = createCanvas(400, 300);
  const g = c.getContext('2d');
  g.fillStyle = '#2060e0';
  g.fillRect(0, 0, 400, 300);
  return c.toBuffer('image/png');
}

/**
 * The table is built inside each test because the runs close over the `request` fixture, which
 * exists only while a test is running.
 */
function endpoints(request: Parameters<typeof openLoggedIn>[1]): Endpoint[] {
  const startsWithCovers: Endpoint['run'] = async (_ctx, page) => {
    await page.goto('/');
    await coversShown(page);
  };
  return [
    { name: 'the catalogue', url: CATALOGUE, run: startsWithCovers },
    { name: 'the reports', url: /\/devices\/(log\w+|fbMessages)\.php/, run: startsWithCovers },
    {
      name: 'the cover images',
      url: new RegExp(`^${origins.content}/(images|render)/`),
      // This run cannot use coversShown, which waits for a loaded picture: here the pictures
      // themselves are what fails. It checks the spinner and the tile instead.
      run: async (_ctx, page, _seen, fault) => {
        await page.goto('/');
        await expect(page.locator('#homeSpinner')).toBeHidden();
        const tile = page.locator('#main [class^="shuffle_item_"]').first();
        await expect(tile).toBeAttached();
        if (fault === 'malformed') return; // the real bytes cut short may still decode in part
        // The tile says its cover did not load, in place of a broken image or an endless loader.
        await expect(tile.locator('img.image_preview')).toHaveAttribute('data-load-failed', '');
        // The note is generated content of a pseudo-element and so is missing from the tile's
        // text. The computed value comes with its quotation marks, hence a check for containing
        // the words, not for equality.
        const note = await tile.evaluate((t) => getComputedStyle(t, '::before').content);
        expect(note).toContain('This cover did not load');
        await page.screenshot({ path: test.info().outputPath(`images-${fault}.png`) });
      },
    },
    {
      name: 'the album list (Graph)',
      url: /\/me\/albums/,
      run: async (ctx, page, seen, fault) => uploadFails(ctx, page, seen, request, fault),
    },
    {
      name: 'the photo upload (Graph)',
      url: /\/photos(\?|$)/,
      run: async (ctx, page, seen, fault) => uploadFails(ctx, page, seen, request, fault),
    },
    {
      name: 'the content service storing a personalised cover',
      url: /\/devices\/uploadAndOverlayPicture\.php/,
      run: async (ctx, page, seen, fault) => {
        const { doc, items } = await catalogueItems(request);
        await serveCatalogue(ctx, doc, [items.find((i) => i.type === 'facebook_photofun')!]);
        await openLoggedIn(page, request, DANA.id);
        await openFirstSheet(page);
        await tap(page, page.locator(`${SHEET} uibutton.upload`));
        await expect(page.locator('#shufflePreviewPage')).toHaveAttribute('ui-navigation-status', 'current');
        // The wait for the file chooser starts before the tap that opens it; started afterwards,
        // it could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await tap(page, '#shufflePreviewPage_photoLibBtn');
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng() });
        await expect(page.locator('#shufflePreviewPagecontentPreviewImage_cover_custom')).toHaveAttribute(
          'src',
          /^data:image\//,
        );
        await tap(page, '#shufflePreviewPage_useBtn');
        await answer(page, '', 'Upload this image to your Facebook Cover now?');
        await failureShown(page, seen, fault);
      },
    },
    ...(['upload.cgi', 'checkUploadStatus.php'] as const).map((file): Endpoint => ({
      name: `the design ${file === 'upload.cgi' ? 'upload' : 'status'}`,
      url: new RegExp(`/devices/${file.replace('.', '\\.')}`),
      run: async (_ctx, page, _seen, fault) => {
        await openLoggedIn(page, request, DANA.id);
        await tap(page, '#madeByYouTab');
        await expect(page.locator('#addContentBtn')).toBeVisible();
        await tap(page, '#addContentBtn');
        // The same prefix names the view and its parts: `#uploadYourOwnPage` with `_useBtn` added
        // gives the selector of its button.
        const P = '#uploadYourOwnPage';
        await expect(page.locator(P)).toHaveAttribute('ui-navigation-status', 'current');
        await expect
          .poll(() => page.locator(P).evaluate((v) => getComputedStyle(v).transform))
          .toMatch(/^none$|^matrix\(1, 0, 0, 1, 0, 0\)$/);
        const chooser = page.waitForEvent('filechooser');
        await tap(page, `${P}_photoLibBtn`);
        await (await chooser).setFiles({ name: 'd.png', mimeType: 'image/png', buffer: photoPng() });
        await expect(page.locator(`${P}contentPreviewImage_cover_custom`)).toHaveAttribute('src', /^data:/);
        await tap(page, `${P}_useBtn`);
        await answer(page, 'T & C', /^By submitting your image/);
        // A design the service stored, whose upload answer is unreadable, is simply followed to the end.
        const expected = file === 'upload.cgi' && fault === 'malformed' ? SUBMITTED : SUBMIT_FAILED;
        await expect(dialog(page).locator('.native-dialog-message')).toHaveText(expected, {
          timeout: 15_000,
        });
        await tap(page, dialog(page).locator('.native-dialog-button[data-button="1"]'));
        await expect(page.locator(`${P} .progressbar_wrapper`)).toBeHidden();
        await tap(page, '#doneContentBtn');
        await expect(page.locator('#madeByYouPage')).toHaveAttribute('ui-navigation-status', 'current');
      },
    })),
  ];
}

test.describe('each endpoint under each network fault', () => {
  // The table is built from names only, so that each case is its own test.
  const names = [
    'the catalogue',
    'the reports',
    'the cover images',
    'the album list (Graph)',
    'the photo upload (Graph)',
    'the content service storing a personalised cover',
    'the design upload',
    'the design status',
  ];
  // Eight names under four faults give 32 tests.
  for (const name of names)
    for (const fault of FAULTS)
      test(`${name}, ${fault}: no page error, no frozen screen, at most one no-connection alert`, async ({
        browser,
        request,
      }) => {
        // The name must match an entry of endpoints() to the letter. A mismatch leaves `endpoint`
        // undefined, and the test then throws at `endpoint.url`.
        const endpoint = endpoints(request).find((e) => e.name === name)!;
        const ctx = await newDevice(browser, 'iphone');
        await shortTimeouts(ctx);
        const page = await ctx.newPage();
        const seen = await watch(page);
        await page.route(endpoint.url, faulty(fault));
        await endpoint.run(ctx, page, seen, fault);
        await canGoOn(page);
        expect(seen.errors).toEqual([]);
        expect(seen.dialogs.filter((m) => m === NO_CONNECTION).length).toBeLessThanOrEqual(1);
        await ctx.close();
      });
});

// ---- a full store ----

test('a store that refuses every write: covers show, nothing stored is lost', async ({
  browser,
  request,
}) => {
  const { items } = await catalogueItems(request);
  const kept = items.find((i) => i.type === 'facebook_cover')!;
  const ctx = await newDevice(browser, 'android');
  const favourites = JSON.stringify({
    category_id: 'Favourites',
    category_name: 'Favourites',
    items: [{ id: kept.id, url: kept.url, type: kept.type }],
  });
  await ctx.addInitScript((fav) => {
    // The order matters: the favourite is stored while setItem still works, and only then is
    // setItem replaced. The script runs again on reload, in a document whose setItem is the
    // browser's own again, so without the null check it would put back a favourite the app had
    // lost and hide the loss.
    if (localStorage.getItem('favourites') === null) localStorage.setItem('favourites', fav);
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  }, favourites);
  const page = await ctx.newPage();
  const seen = await watch(page);
  await page.goto('/');
  await coversShown(page);
  const stored = () =>
    page.evaluate(() =>
      Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    );
  const before = await stored();
  await tap(page, '#shuffleBtn');
  await tap(page, '#favTab');
  await expect(page.locator(`#favPage .panel-content img[poolitem-id="${kept.id}"]`)).toBeAttached();
  await canGoOn(page);
  await page.reload();
  await coversShown(page);
  // Nothing can be added through setItem, so this mainly catches an app that removes an entry
  // before trying to write its replacement. The next line ties the first snapshot to the seeded
  // text, so a loss during the first start is caught as well.
  expect(await stored()).toEqual(before);
  expect(before.favourites).toBe(favourites);
  expect(seen.errors).toEqual([]);
  await ctx.close();
});
