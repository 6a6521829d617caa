// The Topics tab: category lists and their rotation, the content lists they lead to, and the search.
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { newDevice, LOCAL_ADMIN, origins } from './devices';
import { tap, settled } from './touch';

/**
 * Full address of the catalogue on the content service. The nested-list test routes exactly this
 * request to deeperCatalogue, and other requests pass untouched.
 */
const CATALOGUE = `${origins.content}/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip`;
/**
 * Lists whose own items matchingIds leaves out. A cover that also sits in an ordinary list is
 * still counted through that one.
 */
const PICK_LISTS = ['7973', '8167', '8427'];

/**
 * A node of the category tree. Both fields are optional: a node with children opens another list
 * of cells, one with items opens the cover page, and the walk below copes with either being
 * absent.
 */
interface Cat {
  category_id: string;
  category_name: string;
  children?: Cat[];
  items?: Array<{ id: string; type: string; keywords?: string }>;
}
/**
 * Read once from disk when the module loads. The search test works out its expected ids and counts
 * from this copy, so those numbers hold only while the app searches the same covers.
 */
const shipped = JSON.parse(
  readFileSync(new URL('../../app/catalogue/default.json', import.meta.url), 'utf8'),
) as { categories: Cat[] };

/**
 * The error listener is attached before the page loads, so exceptions during start-up are
 * collected too. It keeps filling the caller's array for the life of the page, which is why each
 * test compares that array with an empty one at its very end.
 */
async function openTopics(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('[class^="shuffle_item_"]').first()).toBeAttached({ timeout: 15_000 });
  await tap(page, '#topicsTab');
  // The pattern accepts both "current" and "current_no_transition", so it does not matter whether
  // the tab arrived with a slide.
  await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', /^current/);
}

/** Taps a cell once the previous slide has ended (the framework takes one navigation at a time). */
async function openCell(page: Page, viewId: string, categoryId: string): Promise<void> {
  // The lookup is limited to one view because several list views stay in the document at the same
  // time.
  const cell = page.locator(`#${viewId} tablecell[category-id="${categoryId}"]`);
  await cell.scrollIntoViewIfNeeded();
  await settled(page);
  await tap(page, cell);
}

async function back(page: Page): Promise<void> {
  await settled(page);
  await tap(page, '#backNav');
}

const title = (page: Page) => page.locator('#navigationBar > h1');
/**
 * Only visible tiles count, so wrappers that are in the document but hidden do not disturb the
 * expected numbers.
 */
const tiles = (page: Page, viewId: string) =>
  page.locator(`#${viewId} .panel-content > [id^="image_wrapper_"]:visible`);

/**
 * Reads all tiles in one pass inside the page and does not wait for them. Callers first wait for
 * the tile count, otherwise an early call could return an empty list and the loops over it would
 * check nothing.
 */
async function tileFacts(page: Page, viewId: string) {
  return page.locator(`#${viewId} .panel-content > [id^="image_wrapper_"]:visible`).evaluateAll((els) =>
    els.map((t) => {
      const img = t.querySelector('img')!;
      return {
        id: t.id,
        cls: t.className,
        type: img.getAttribute('type'),
        category: img.getAttribute('category-id'),
        cors: img.crossOrigin,
      };
    }),
  );
}

test.describe('category lists', () => {
  test('a category leads to its covers with the tap class of each kind of list', async ({ browser }) => {
    const ctx = await newDevice(browser, 'iphone');
    const page = await ctx.newPage();
    const errors: string[] = [];
    await openTopics(page, errors);

    // The path holds the lists to open before the leaf. For Flowers, 8101 is tapped on topicsPage,
    // the view becomes category8101Page, and 8127 is tapped there. Popular has an empty path, so
    // 7973 is tapped directly on topicsPage.
    const cases = [
      { path: ['8101'], leaf: '8127', name: 'Flowers', count: 21, cls: 'action_sheet_open' }, // plain covers
      { path: ['8264'], leaf: '8266', name: 'Classic Frames', count: 30, cls: 'forward' }, // frames
      { path: [], leaf: '7973', name: 'Popular', count: 14, cls: 'action_sheet_open' }, // a pick list, frames too
    ];
    for (const c of cases) {
      let on = 'topicsPage';
      for (const id of c.path) {
        await openCell(page, on, id);
        // A list view carries the id of the category it shows, so the next cell has to be looked
        // up under this new id.
        on = `category${id}Page`;
        await expect(page.locator(`#${on}`)).toHaveAttribute('ui-navigation-status', 'current');
      }
      await openCell(page, on, c.leaf);
      await expect(page.locator('#categoryContentPage')).toHaveAttribute('ui-navigation-status', 'current');
      await expect(title(page)).toHaveText(c.name);
      await expect(tiles(page, 'categoryContentPage')).toHaveCount(c.count);
      const facts = await tileFacts(page, 'categoryContentPage');
      for (const f of facts) {
        // The same categoryContentPage serves all three cases. Checking the category on every tile
        // shows that none is left over from the case before.
        expect(f).toMatchObject({ cls: c.cls, category: c.leaf, cors: 'anonymous' });
        expect(f.id).toMatch(/^image_wrapper_[0-9a-f]{64}\.(png|jpg)$/);
      }
      // At least one cover here is of another type, yet the loop above found action_sheet_open on
      // every tile. The tap class therefore does not follow from the cover's type alone.
      if (c.leaf === '7973') expect(facts.some((f) => f.type !== 'facebook_cover')).toBe(true);
      // The first cover has loaded from the content service, on its light grey.
      const first = page.locator('#categoryContentPage .panel-content > div > img').first();
      // An image that failed to load also reports complete, so the natural width is needed to
      // prove that pixels arrived. The check on the address rules out an inline placeholder. It
      // polls because the tile exists before its picture does.
      await expect
        .poll(() =>
          first.evaluate(
            (i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && i.src.startsWith('http'),
          ),
        )
        .toBe(true);
      // One step back for the cover page and one for each list in the path: two for Flowers, one
      // for Popular. The next case starts from topicsPage, so the count must be exact.
      for (let i = 0; i <= c.path.length; i++) await back(page);
      await expect(page.locator('#topicsPage')).toHaveAttribute('ui-navigation-status', 'current');
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });

  /** The shipped catalogue with one more level: Mountains holds a "Peaks" list with its covers. */
  async function deeperCatalogue(route: Route): Promise<void> {
    // Fetches the real response and edits it, so everything except the Mountains branch stays as
    // served.
    const res = await route.fetch();
    const doc = (await res.json()) as { categories: Cat[] };
    const nature = doc.categories.find((c) => c.category_id === '8101')!;
    const landscapes = nature.children!.find((c) => c.category_id === '8103')!;
    const mountains = landscapes.children!.find((c) => c.category_id === '8104')!;
    // The items move down one level before they are deleted from Mountains, so Peaks ends up with
    // the same covers and Mountains becomes purely a list of lists.
    mountains.children = [{ category_id: '9901', category_name: 'Peaks', items: mountains.items }];
    delete mountains.items;
    // The page reads the catalogue from the content origin, so the replaced response needs the
    // allow-origin header or the browser would withhold it from the app.
    await route.fulfill({
      status: 200,
      body: JSON.stringify(doc),
      headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': origins.app },
    });
  }

  test('three nested lists rotate through three views and back', async ({ browser }) => {
    const ctx = await newDevice(browser, 'android');
    const page = await ctx.newPage();
    // The route has to be in place before openTopics loads the page, or the app could already have
    // fetched the unchanged catalogue.
    await page.route(CATALOGUE, deeperCatalogue);
    const errors: string[] = [];
    await openTopics(page, errors);
    // The prefix matches both the unused categoriesList views and those renamed to category…Page.
    // categoryContentPage starts the same way and is excluded by name. Sorting makes the
    // comparison independent of document order.
    const listViews = () =>
      page
        .locator('view[id^="categor"]:not(#categoryContentPage)')
        .evaluateAll((vs) => vs.map((v) => v.id).sort());

    expect(await listViews()).toEqual(['categoriesList1', 'categoriesList2']);
    const steps = [
      { on: 'topicsPage', id: '8101', name: 'Nature' },
      { on: 'category8101Page', id: '8103', name: 'Landscapes' },
      { on: 'category8103Page', id: '8104', name: 'Mountains' },
    ];
    for (const s of steps) {
      await openCell(page, s.on, s.id);
      await expect(page.locator(`#category${s.id}Page`)).toHaveAttribute('ui-navigation-status', 'current');
      await expect(title(page)).toHaveText(s.name);
    }
    // The third list built categoriesList3 and took its id.
    expect(await listViews()).toEqual(['category8101Page', 'category8103Page', 'category8104Page']);
    // Peaks has items and no children, so it opens the cover page and needs no fourth list view.
    await openCell(page, 'category8104Page', '9901');
    await expect(title(page)).toHaveText('Peaks');
    await expect(tiles(page, 'categoryContentPage')).toHaveCount(20);

    for (const name of ['Mountains', 'Landscapes', 'Nature', 'Topics']) {
      await back(page);
      await expect(title(page)).toHaveText(name);
    }
    // Going back made the first view the next one filled: Animals takes it over.
    await openCell(page, 'topicsPage', '8139');
    const animals = page.locator('#category8139Page');
    await expect(animals).toHaveAttribute('ui-navigation-status', 'current');
    // An exact count also shows that the view was emptied before it was refilled: leftover cells
    // from Nature would push it above five.
    await expect(animals.locator('tablecell')).toHaveCount(5);
    expect(await listViews()).toEqual(['category8103Page', 'category8104Page', 'category8139Page']);
    await openCell(page, 'category8139Page', '8142');
    await expect(title(page)).toHaveText('Cats');
    await expect(tiles(page, 'categoryContentPage')).toHaveCount(16);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

test.describe('search', () => {
  interface Report {
    kind: string;
    params: Record<string, string>;
  }
  // The service returns the search reports of every device, so they are narrowed to this one. The
  // order is kept as received, and the callers compare whole sequences. Parameters arrive as
  // strings, hence the conversion of the result count.
  async function searchReports(device: string): Promise<Array<[string, number]>> {
    const res = await fetch(`${origins.content}/__admin/reports?kind=search`, { headers: LOCAL_ADMIN });
    const { reports } = (await res.json()) as { reports: Report[] };
    return reports
      .filter((r) => r.params.t === device)
      .map((r) => [r.params.phrase, Number(r.params.results)]);
  }

  /** Unique ids outside the pick lists whose keywords hold the text, as the flat list has them. */
  function matchingIds(text: string): Set<string> {
    // A set, because the same cover can sit in several lists and must count once.
    const ids = new Set<string>();
    const walk = (cats: Cat[]) => {
      for (const c of cats) {
        // Children are walked before the pick-list check, so only a pick list's own items are
        // skipped, not the lists below it.
        if (c.children) walk(c.children);
        if (PICK_LISTS.includes(c.category_id)) continue;
        // Only the keywords are lowercased, so the caller must pass lowercase text. An item
        // without keywords matches nothing.
        for (const i of c.items ?? []) if ((i.keywords ?? '').toLowerCase().includes(text)) ids.add(i.id);
      }
    };
    walk(shipped.categories);
    return ids;
  }

  test('typing "flower" lists matching covers and reports each text from three characters', async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, 'iphone');
    const page = await ctx.newPage();
    const errors: string[] = [];
    await openTopics(page, errors);
    const device = (await page.evaluate(() => localStorage.getItem('vorla.native.deviceId')))!;
    const results = page.locator('#searchResultsPage');

    await expect(page.locator('#searchClear')).toBeHidden();
    await page.locator('#searchInput').focus();
    await page.keyboard.type('fl', { delay: 20 });
    await expect(page.locator('#searchClear')).toBeVisible();
    await expect(results).toHaveAttribute('ui-navigation-status', 'upcoming_no_transition');
    await page.keyboard.type('ower', { delay: 20 });
    await expect(results).toHaveAttribute('ui-navigation-status', 'current_no_transition');

    const expected = matchingIds('flower');
    // Guards the checks below: with an almost empty expected set, a broken keyword lookup could go
    // unnoticed.
    expect(expected.size).toBeGreaterThan(10);
    const counts = (text: string) => matchingIds(text).size;
    await expect
      .poll(() => searchReports(device))
      .toEqual([
        ['flo', counts('flo')],
        ['flow', counts('flow')],
        ['flowe', counts('flowe')],
        ['flower', expected.size],
      ]);
    const shown = tiles(page, 'searchResultsPage');
    await expect.poll(() => shown.count()).toBeGreaterThan(0);
    const facts = await tileFacts(page, 'searchResultsPage');
    // The bare cover id is read from the picture, as the wrapper's id carries a prefix and could
    // not be compared with catalogue ids.
    const ids = await shown.evaluateAll((els) =>
      els.map((t) => t.querySelector('img')!.getAttribute('poolitem-id')!),
    );
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(expected.has(id)).toBe(true);
    for (const f of facts) expect(f).toMatchObject({ cls: 'action_sheet_open', category: '0' });
    await expect(shown.first()).toBeInViewport();

    // Back to two characters: each key-up from three characters reports, the results stay; the
    // clear control empties the field and hides them.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await expect(page.locator('#searchInput')).toHaveValue('fl');
    await expect
      .poll(async () => (await searchReports(device)).slice(4).map(([p]) => p))
      .toEqual(['flowe', 'flow', 'flo']);
    await expect(results).toHaveAttribute('ui-navigation-status', 'current_no_transition');
    await tap(page, '#searchClear');
    await expect(page.locator('#searchInput')).toHaveValue('');
    await expect(results).toHaveAttribute('ui-navigation-status', 'upcoming_no_transition');
    await expect(page.locator('#searchClear')).toBeHidden();
    // Four reports from typing plus three from deleting; clearing the field added none.
    expect((await searchReports(device)).length).toBe(7);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test('texts with regular-expression characters search for themselves and break nothing', async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, 'android');
    const page = await ctx.newPage();
    const errors: string[] = [];
    await openTopics(page, errors);
    const device = (await page.evaluate(() => localStorage.getItem('vorla.native.deviceId')))!;
    const input = page.locator('#searchInput');
    // The first three are invalid as patterns and would throw if compiled unescaped; the last is
    // valid and would match digits instead of itself. Each is exactly three characters long, so
    // only its final key-up is long enough to be reported, giving one report per text.
    const texts = ['(((', '[a-', '.*+', '\\d+'];
    for (const text of texts) {
      await input.fill('');
      await input.focus();
      await page.keyboard.type(text, { delay: 10 });
      await expect(page.locator('#searchResultsPage')).toHaveAttribute(
        'ui-navigation-status',
        'current_no_transition',
      );
    }
    await expect
      .poll(async () => (await searchReports(device)).filter(([p]) => texts.includes(p)).map(([, n]) => n))
      .toEqual([0, 0, 0, 0]);
    // The search still works afterwards.
    await input.fill('');
    await page.keyboard.type('cat', { delay: 10 });
    await expect.poll(() => tiles(page, 'searchResultsPage').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

test.describe('search results over time', () => {
  const results = (page: Page) => page.locator('#searchResultsPage');
  /** Result pictures that hold a loaded cover (not the transparent stand-in). */
  const heldPictures = (page: Page) =>
    page
      .locator('#searchResultsPage img')
      .evaluateAll(
        (imgs) =>
          (imgs as HTMLImageElement[]).filter(
            (i) => i.complete && i.naturalWidth > 1 && /^https?:/.test(i.getAttribute('src') ?? ''),
          ).length,
      );

  // Types at the cursor without clearing, so the field must be empty beforehand. It returns only
  // once a cover has loaded, so the text must have matches.
  async function search(page: Page, text: string): Promise<void> {
    await page.locator('#searchInput').focus();
    await page.keyboard.type(text, { delay: 10 });
    await expect(results(page)).toHaveAttribute('ui-navigation-status', 'current_no_transition');
    await expect.poll(() => heldPictures(page)).toBeGreaterThan(0);
  }

  test('a key-up that leaves the results unchanged rebuilds nothing; clearing gives up the pictures', async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, 'iphone');
    const page = await ctx.newPage();
    const errors: string[] = [];
    await openTopics(page, errors);
    await search(page, 'flower');
    // Every result's picture has come in (the queue is done with the list).
    const count = await tiles(page, 'searchResultsPage').count();
    await expect.poll(() => heldPictures(page)).toBe(count);
    // Leaves time for late changes to land before the observer starts, so that they are not
    // counted against the key-ups.
    await page.waitForTimeout(300);
    const held = await heldPictures(page);
    // The counter lives on the window so that a later evaluate call can read it. Child, attribute
    // and subtree changes are all watched, so even a swapped picture address would count.
    await page.evaluate(() => {
      const w = window as unknown as { __mutations: number };
      w.__mutations = 0;
      new MutationObserver((m) => (w.__mutations += m.length)).observe(
        document.querySelector('#searchResultsPage .panel-content')!,
        { subtree: true, childList: true, attributes: true },
      );
    });
    // Key-ups with the same text (the cursor moves): reported, but the list and its pictures stay.
    for (const key of ['ArrowLeft', 'ArrowRight', 'End']) await page.keyboard.press(key);
    // A fixed wait, because the absence of a change cannot be polled for.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __mutations: number }).__mutations)).toBe(0);
    expect(await heldPictures(page)).toBe(held);

    await tap(page, '#searchClear');
    await expect(results(page)).toHaveAttribute('ui-navigation-status', 'upcoming_no_transition');
    await expect.poll(() => heldPictures(page)).toBe(0);
    // The same text again shows its results again.
    await search(page, 'flower');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test('the results come back with the tab while the field holds the text', async ({ browser }) => {
    const ctx = await newDevice(browser, 'android');
    const page = await ctx.newPage();
    const errors: string[] = [];
    await openTopics(page, errors);
    await search(page, 'flower');
    const shown = await tiles(page, 'searchResultsPage').count();
    await settled(page);
    await tap(page, '#homeTab');
    await expect(results(page)).toHaveAttribute('ui-navigation-status', 'upcoming_no_transition');
    // A tab that is left gives up its pictures.
    await expect.poll(() => heldPictures(page)).toBe(0);
    await settled(page);
    await tap(page, '#topicsTab');
    await expect(page.locator('#searchInput')).toHaveValue('flower');
    await expect(results(page)).toHaveAttribute('ui-navigation-status', 'current_no_transition');
    await expect(tiles(page, 'searchResultsPage')).toHaveCount(shown);
    await expect.poll(() => heldPictures(page)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  test('a very long text is cut by the field, and one set from script breaks nothing', async ({
    browser,
  }) => {
    const ctx = await newDevice(browser, 'iphone');
    const page = await ctx.newPage();
    const errors: string[] = [];
    await openTopics(page, errors);
    const input = page.locator('#searchInput');
    await input.focus();
    // 280 characters inserted in one go, well over the 100 the field may hold. The lower bound
    // below makes sure that some text was accepted at all.
    await page.keyboard.insertText('flower '.repeat(40));
    const typed = await input.inputValue();
    expect(typed.length).toBeGreaterThan(2);
    expect(typed.length).toBeLessThanOrEqual(100);
    // Past the field's limit (pasted by script, or an old web view): 40,000 characters.
    await page.evaluate(() => {
      // A value assigned from script is not cut to the field's maximum length and fires no event,
      // so the key-up is dispatched by hand to start the search. The unclosed bracket also makes
      // the text invalid as a regular expression.
      const field = document.getElementById('searchInput') as HTMLInputElement;
      field.value = `(${'a'.repeat(40_000)}`;
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
    });
    await expect(results(page)).toHaveAttribute('ui-navigation-status', 'current_no_transition');
    await expect(tiles(page, 'searchResultsPage')).toHaveCount(0);
    // Empties the field first, since search would otherwise add "cat" to the 40,001 characters
    // already there.
    await input.fill('');
    await search(page, 'cat');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
