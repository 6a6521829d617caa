// The catalogue against the local content service, with faults injected at the network: the
// shipped copy takes over, its start-up script runs, an untrusted one never does, and outside
// markup in the catalogue stays inert.
import { readFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { newDevice, origins } from './devices';
import { tap } from './touch';

/**
 * Used as the route pattern and in an exact comparison with the request address, so both the fault
 * injection and the request count depend on this being the complete address.
 */
const CATALOGUE = `${origins.content}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`;
const PROBE = `${origins.facebook}/m/`;
const NO_CONNECTION = 'Sorry there’s no internet connection here, can you try again later!';

interface RawCategory {
  category_id: string;
  category_name: string;
  children?: RawCategory[];
  items?: unknown[];
}
/**
 * The path is relative to the working directory, so the tests must start from the folder that
 * holds `app`. The read happens when the module loads, so a missing file stops all its tests, not
 * one.
 */
const shipped = JSON.parse(readFileSync('app/catalogue/default.json', 'utf8')) as {
  categories: RawCategory[];
  config: Record<string, unknown>;
};

/** Entries of the flat list: everything outside the three pick lists. */
function flatCount(cs: RawCategory[]): number {
  // Recursive sum: a category with 2 items and one child holding 3 adds 5. A category with one of
  // the listed ids returns `n` unchanged, so its children are left out as well, at whatever depth
  // it sits.
  return cs.reduce(
    (n, c) =>
      ['7973', '8167', '8427'].includes(c.category_id)
        ? n
        : n + flatCount(c.children ?? []) + (c.items?.length ?? 0),
    0,
  );
}

interface Info {
  applied: boolean;
  categories: number;
  items: number;
  trusted: boolean;
  onstart: string;
}

async function catalogueInfo(page: Page): Promise<Info> {
  // The callback runs inside the page and is repeated until it returns something truthy. Returning
  // undefined both before `VorlaApp` exists and before `applied` is set keeps it waiting, so
  // callers get a state with `applied` true or a timeout.
  const handle = await page.waitForFunction(() => {
    const info = window.VorlaApp?.catalogueInfo();
    return info?.applied ? info : undefined;
  });
  return (await handle.jsonValue()) as Info;
}

/**
 * The listeners set up in `open` go on changing this object after it has been returned. A test
 * must therefore wait or poll before it reads a value that may still grow.
 */
interface Watch {
  probes: number;
  catalogueRequests: number;
  dialogs: Array<{ title: string; message: string }>;
  errors: string[];
}

async function open(
  ctx: BrowserContext,
  routeCatalogue?: (route: Route) => Promise<void>,
): Promise<{ page: Page; seen: Watch }> {
  const page = await ctx.newPage();
  const seen: Watch = { probes: 0, catalogueRequests: 0, dialogs: [], errors: [] };
  page.on('pageerror', (e) => seen.errors.push(String(e)));
  // The event fires when a request is issued, whatever becomes of it, so requests that a route
  // aborts or answers itself are counted too.
  page.on('request', (r) => {
    if (r.url().startsWith(PROBE)) seen.probes++;
    if (r.url() === CATALOGUE) seen.catalogueRequests++;
  });
  // Exposed before the first navigation so that the observer below can call it from the start. It
  // is the bridge back to `seen`, which code running in the page cannot reach.
  await page.exposeFunction(
    '__sawDialog',
    (title: string, message: string) => void seen.dialogs.push({ title, message }),
  );
  // Runs before the page's own scripts, so a dialog opened during start-up is recorded, even if it
  // has closed again by the time a test looks.
  await page.addInitScript(() => {
    // Just the top node of each insertion is tested, so a mask has to be inserted directly, not
    // inside a new wrapper. Observer callbacks run after the inserting code has finished, so text
    // it filled in synchronously is already there.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes))
          if (n instanceof HTMLElement && n.classList.contains('native-dialog-mask')) {
            const w = window as unknown as { __sawDialog(t: string, m: string): void };
            w.__sawDialog(
              n.querySelector('.native-dialog-title')?.textContent ?? '',
              n.querySelector('.native-dialog-message')?.textContent ?? '',
            );
          }
    }).observe(document, { childList: true, subtree: true });
  });
  // Must come before `goto`, or the catalogue request made while the page loads would get past the
  // route.
  if (routeCatalogue) await page.route(CATALOGUE, routeCatalogue);
  await page.goto('/');
  return { page, seen };
}

/** A category cell of the kind the Topics lists build, for the start-up script's tap handler. */
async function addLicensedCell(page: Page): Promise<void> {
  // The cell arrives after loading and brings no listener of its own, so a tap on it takes effect
  // through a listener further up the tree.
  await page.evaluate(() => {
    document
      .querySelector('#main .panel-content')!
      .insertAdjacentHTML(
        'afterbegin',
        '<tableview id="testCells"><tablecell class="categoryContentLink" category-id="8288" style="display:block;height:44px"><celltitle>Studio Lumen</celltitle></tablecell></tableview>',
      );
  });
}

test.describe('catalogue loading', () => {
  test('over plain http the catalogue applies, untrusted, and its start-up script does not run', async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, 'iphone');
    const { page, seen } = await open(ctx);
    const info = await catalogueInfo(page);
    expect(info).toEqual({
      applied: true,
      categories: shipped.categories.length,
      items: flatCount(shipped.categories),
      trusted: false,
      onstart: 'skipped',
    });
    await expect(page.locator('#homeSpinner')).toHaveCount(0);
    await addLicensedCell(page);
    await tap(page, '#testCells tablecell');
    // That nothing happens cannot be polled for: the checks below would pass at once. The pause
    // gives a dialog or probe time to show up first.
    await page.waitForTimeout(300);
    expect(seen.dialogs).toEqual([]);
    expect(seen.probes).toBe(0);
    expect(seen.catalogueRequests).toBe(1); // the page's preload serves the fetch
    expect(seen.errors).toEqual([]);
    await ctx.close();
  });

  const faults: Array<{ name: string; route: (route: Route) => Promise<void> }> = [
    {
      name: 'an HTTP 500',
      // The catalogue comes from another origin than the page. Without the allow-origin header the
      // browser would reject the fetch outright, and the page would never get to see the status
      // 500.
      route: (r) =>
        r.fulfill({ status: 500, body: 'broken', headers: { 'Access-Control-Allow-Origin': origins.app } }),
    },
    {
      name: 'a body that is not JSON',
      // Status and content type are those of a good answer, which leaves the parsing of the body
      // as the step that fails.
      route: (r) =>
        r.fulfill({
          status: 200,
          body: '<html>maintenance</html>',
          headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': origins.app },
        }),
    },
  ];
  for (const f of faults) {
    test(`after ${f.name} the shipped copy applies and its start-up script works`, async ({ browser }) => {
      const ctx = await newDevice(browser, 'iphone');
      const { page, seen } = await open(ctx, f.route);
      const info = await catalogueInfo(page);
      expect(info).toEqual({
        applied: true,
        categories: shipped.categories.length,
        items: flatCount(shipped.categories),
        trusted: true,
        onstart: 'ran',
      });
      await expect(page.locator('#homeSpinner')).toHaveCount(0);
      // Polled because the start-up script's request may reach the listener a little after the
      // catalogue counts as applied.
      await expect.poll(() => seen.probes).toBe(1);
      await addLicensedCell(page);
      await tap(page, '#testCells tablecell');
      await expect(page.locator('.native-dialog-title')).toHaveText('Licensed content');
      await expect(page.locator('.native-dialog-message')).toContainText('Studio Lumen');
      expect(seen.dialogs.map((d) => d.title)).toEqual(['Licensed content']); // no connection alert: the probe was answered
      expect(seen.errors).toEqual([]);
      await ctx.close();
    });
  }

  test('offline, the shipped copy fills the page and one alert says so', async ({ browser }) => {
    const ctx = await newDevice(browser, 'android');
    // Set on the context before the page opens, so the first requests are covered. The app's own
    // origin is not blocked here, so the page itself still loads.
    await ctx.route(`${origins.content}/**`, (r) => r.abort('internetdisconnected'));
    await ctx.route(`${origins.facebook}/**`, (r) => r.abort('internetdisconnected'));
    const { page, seen } = await open(ctx);
    const info = await catalogueInfo(page);
    expect(info).toMatchObject({
      applied: true,
      trusted: true,
      onstart: 'ran',
      categories: shipped.categories.length,
    });
    // Attached, not visible: the content origin is cut off, so these images cannot load from it.
    await expect(page.locator('#main .panel-content img.image_preview').first()).toBeAttached();
    await expect(page.locator('#nativeLoading')).toHaveCount(0); // Android's own indicator is hidden
    await expect(page.locator('.native-dialog-message')).toHaveText(NO_CONNECTION);
    await expect(page.locator('.native-dialog-title')).toHaveText('Error');
    // Every image of the page fails too, but while the alert is open no second probe starts.
    await page.waitForTimeout(500);
    expect(seen.probes).toBe(1);
    expect(seen.dialogs).toHaveLength(1);
    await ctx.close();
  });
});

test.describe('untrusted and outside content', () => {
  // Order matters: the test looks for "Sea" in the first cell. The last name carries no script and
  // checks the opposite case, that a plain coloured span survives.
  const PAYLOAD_NAMES = [
    'Sea <img src=x onerror="window.__xss=1">',
    'Sky <script>window.__xss=1</script>',
    '<a href="javascript:window.__xss=1">Tap</a>',
    '<svg onload="window.__xss=1"><a href="https://ok.test/">Svg</a></svg>',
    '<b onmouseover="window.__xss=1">Bold</b> <iframe src="javascript:window.__xss=1"></iframe>',
    'Made By You <span style="color:#e8731a">New!</span>',
  ];

  function hostileCatalogue(): unknown {
    // A deep copy, because the other tests compare against `shipped` and must not see these
    // changes.
    const doc = structuredClone(shipped);
    // Real items, so that the document has covers to draw and is applied.
    const firstItems = (cs: RawCategory[]): unknown[] =>
      cs.reduce<unknown[]>(
        (found, c) => (found.length ? found : (c.items ?? firstItems(c.children ?? []))),
        [],
      );
    // `firstItems` walks depth first and stops at the first non-empty `items` array. The length
    // check below catches a category that yields fewer than three.
    const items = firstItems(shipped.categories.filter((c) => c.category_id === '8101')).slice(0, 3);
    expect(items).toHaveLength(3);
    // Six names give the ids 9100 to 9105, none of them among those `flatCount` skips.
    doc.categories = PAYLOAD_NAMES.map((name, i) => ({
      category_id: String(9100 + i),
      category_name: name,
      items,
    }));
    // The overrides follow the spread, so they win over the shipped values. If `onstart` did run
    // it would leave two traces, an attribute on the root element and a dialog, and the test
    // checks both.
    doc.config = {
      ...shipped.config,
      help_popup: '<img src=x onerror="window.__xss=1">help',
      onstart:
        "document.documentElement.setAttribute('data-untrusted-script', 'ran'); window.VorlaApp.alert('untrusted script ran');",
    };
    return doc;
  }

  test('a fetched catalogue with its own script: the script never runs, names render inert', async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, 'iphone');
    const { page, seen } = await open(ctx, (r) =>
      r.fulfill({
        status: 200,
        body: JSON.stringify(hostileCatalogue()),
        headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': origins.app },
      }),
    );
    expect(await catalogueInfo(page)).toMatchObject({
      applied: true,
      categories: PAYLOAD_NAMES.length,
      trusted: false,
      onstart: 'skipped',
    });
    // The pattern matches any value, even an empty one, so the negated check means the attribute
    // is absent.
    await expect(page.locator('html')).not.toHaveAttribute('data-untrusted-script', /.*/);

    await tap(page, '#topicsTab');
    const cells = page.locator('#topicsPage tablecell');
    await expect(cells).toHaveCount(PAYLOAD_NAMES.length);
    await expect(cells.nth(0)).toContainText('Sea');
    const span = page.locator('#topicsPage tablecell celltitle span');
    await expect(span).toHaveText('New!');
    // `#e8731a` in decimal is 232, 115, 26, so the inline style was kept.
    await expect(span).toHaveCSS('color', 'rgb(232, 115, 26)');
    // Links are not on the tag list; they are judged by their attributes. An `https:` address
    // therefore passes, while a `javascript:` one would be reported as "a href".
    const unsafe = await page.evaluate(() => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll('#topicsPage *'))) {
        const tag = el.tagName.toLowerCase();
        if (['script', 'img', 'iframe', 'svg'].includes(tag)) found.push(tag);
        for (const a of Array.from(el.attributes))
          if (a.name.startsWith('on') || /javascript:/i.test(a.value)) found.push(`${tag} ${a.name}`);
      }
      return found;
    });
    expect(unsafe).toEqual([]);
    // Handlers such as `onerror` fire some time after rendering, so the flag is read after a
    // pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
    expect(seen.dialogs).toEqual([]);
    expect(seen.errors).toEqual([]);
    await ctx.close();
  });
});

test.describe('image load queue', () => {
  test('fills the tiles one after another and goes on after a failed image', async ({ browser }) => {
    const ctx = await newDevice(browser, 'iphone');
    const page = await ctx.newPage();
    const events: string[] = [];
    const isTileImage = (url: string) =>
      url.startsWith(`${origins.content}/images/`) || url.startsWith(`${origins.content}/render/`);
    page.on('request', (r) => isTileImage(r.url()) && events.push(`start ${r.url()}`));
    page.on('requestfinished', (r) => isTileImage(r.url()) && events.push(`end ${r.url()}`));
    // Covers requests that break off. The 404 below is a complete response and is logged through
    // `requestfinished`.
    page.on('requestfailed', (r) => isTileImage(r.url()) && events.push(`end ${r.url()}`));
    let n = 0;
    let failed = '';
    await page.route(
      (url) => isTileImage(url.href),
      (route) => {
        n += 1;
        // The second image fails, and the test later asks for at least three tiles, so there is
        // one before the failure and one after it to prove the queue moves on.
        if (n === 2) {
          failed = route.request().url();
          return route.fulfill({ status: 404, body: 'gone' });
        }
        return route.continue();
      },
    );
    await page.goto('/');
    await catalogueInfo(page);
    const tiles = page.locator('#main .panel-content img.image_preview');
    await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(3);
    // The target is fixed here: with 5 tiles, 4 must show an image. A broken image also reports
    // `complete`, so the natural width tells the two apart.
    const count = await tiles.count();
    // Every tile but the failed one ends up showing its image.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            Array.from(
              document.querySelectorAll<HTMLImageElement>('#main .panel-content img.image_preview'),
            ).filter((i) => i.complete && i.naturalWidth > 1).length,
        ),
      )
      .toBe(count - 1);
    // As many starts as tiles means that the failed image was not requested again.
    const starts = events.filter((e) => e.startsWith('start'));
    expect(starts).toHaveLength(count);
    expect(failed).not.toBe('');
    // One at a time: each fetch starts after the one before it has ended.
    for (let i = 0; i < events.length; i++)
      expect(events[i].startsWith(i % 2 === 0 ? 'start' : 'end')).toBe(true);
    // "start " has 6 characters and "end " has 4, so the slices leave the bare addresses. Entries
    // 0 and 1 must name the same image, then 2 and 3, and so on.
    for (let i = 0; i + 1 < events.length; i += 2) expect(events[i + 1].slice(4)).toBe(events[i].slice(6));
    await expect(page.locator('.native-dialog')).toHaveCount(0); // the probe after the failure was answered
    await ctx.close();
  });
});
