// @vitest-environment happy-dom
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingIndicator, native } from '../native';
import { settings } from '../core/settings';
import { operationsForTests as ops } from '../shell/registry';
import { detectPlatform } from '../core/platform';
import { catalogueState, state, setStateForTests } from '../shell/state';
import type { CatalogueItem, Category } from '../core/types';
import {
  CATALOGUE_TIMEOUT_MS,
  NO_CONNECTION_MESSAGE,
  checkInternetConnection,
  convertCategoriesToList,
  endStartupIndicator,
  getCatalogueFromServer,
  getCategoryById,
  getRandomItems,
  isTrustedResponse,
  rand_int,
  resetCatalogueForTests,
} from './catalogue';
import { isImageAddress, validateCatalogue } from './validate';
import { fakeFetch, trimmedCatalogue, type Route } from './test-support';

/**
 * The smallest item the tests need: a plain cover with a numeric id, whose address holds the id so
 * that two items differ in both.
 */
const item = (id: string): CatalogueItem => ({
  id,
  type: 'facebook_cover',
  url: `http://c.test/${id}/[WIDTH]x[HEIGHT].jpg`,
});

/**
 * Alerts are collected instead of shown. The callback is kept as well, so that a test decides when
 * the user closes the dialog.
 */
let alerts: Array<{ message: string; title?: string; done?: () => void }>;

// The loader keeps state between calls, so it is reset before each test. The Shuffle screen, which
// normally provides shufflePage, is not loaded here; an empty operation takes its place for the
// loader to call.
beforeEach(() => {
  resetCatalogueForTests();
  alerts = [];
  // native.alert takes its callback second and its title third; the record stores them by name, so
  // the tests need not know the order.
  vi.spyOn(native, 'alert').mockImplementation(
    (message, done, title) => void alerts.push({ message, title, done }),
  );
  vi.spyOn(native, 'exec').mockImplementation(() => undefined);
  ops.shufflePage = () => undefined;
});

// Spies, the global fetch and the clock are put back here, because a clock left frozen or a
// Math.random left fixed would change the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('flattening', () => {
  // Categories 7973 and 8167 are the pick lists. Skipping 7973 also skips its child 9001, although
  // that child's own id is not special. In category 100 the child's entry "3" comes before the
  // parent's own "1" and "2".
  it('leaves out the pick lists and everything beneath them, keeps repeats, sub-categories first', () => {
    const shared = item('1');
    // Same id as the shared item but a separate object, so that a category written to one of them
    // cannot show on the other.
    const inPick = { ...item('1') };
    const twice = item('2');
    catalogueState.categories = [
      {
        category_id: '7973',
        category_name: 'Popular',
        items: [inPick],
        children: [{ category_id: '9001', category_name: 'Under a pick', items: [item('9')] }],
      },
      { category_id: 8167, category_name: 'New', items: [item('8')] },
      {
        category_id: '100',
        category_name: 'Nature',
        items: [shared, twice],
        children: [{ category_id: '101', category_name: 'Trees', items: [item('3')] }],
      },
      { category_id: '200', category_name: 'Sea', items: [{ ...twice }] },
    ];
    convertCategoriesToList();
    // Item "2" is listed in two categories and stays in the list twice. The second is a copy
    // because the list holds the item objects themselves and writes the category onto them: one
    // shared object would read "Sea" in both rows.
    expect(state.contentList.map((e) => [e.id, e.category_id, e.category_name, e.random_counter])).toEqual([
      ['3', '101', 'Trees', 0],
      ['1', '100', 'Nature', 0],
      ['2', '100', 'Nature', 0],
      ['2', '200', 'Sea', 0],
    ]);
    expect(state.contentList[1]).toBe(shared); // the item object itself, not a copy
    // Items left out of the list are not marked with a category either.
    expect(inPick.category_id).toBeUndefined();
  });
});

describe('getCategoryById', () => {
  // The wanted category lies two levels down under the first entry, while a duplicate of its id
  // stands at the top level further on. Depth-first order reaches the nested one first, so a
  // search level by level would fail here.
  it('searches depth-first and compares ids by value', () => {
    const deep: Category = { category_id: '8288', category_name: 'Deep', items: [] };
    catalogueState.categories = [
      {
        category_id: '1',
        category_name: 'A',
        children: [{ category_id: '2', category_name: 'B', children: [deep] }],
      },
      { category_id: '8415', category_name: 'Made', items: [] },
      { category_id: '8288', category_name: 'Later duplicate', items: [] },
    ];
    // A number finds a category whose id is stored as text, so callers may pass either form.
    expect(getCategoryById(8288)).toBe(deep);
    expect(getCategoryById('8415')?.category_name).toBe('Made');
    expect(getCategoryById(8415)?.category_name).toBe('Made');
    // Missing, empty and unknown ids give undefined and do not throw, which lets callers use the
    // result with "?.".
    for (const missing of ['9', '', null, undefined]) expect(getCategoryById(missing)).toBeUndefined();
  });
});

describe('rand_int', () => {
  // With 2,000 draws over ten values, the chance that one value never turns up is far below one in
  // a billion, so the count of ten does not make the test flaky.
  it('stays within its bounds and reaches each of them', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      expect(rand_int(3, 3)).toBe(3);
      const v = rand_int(0, 9);
      expect(Number.isInteger(v) && v >= 0 && v <= 9).toBe(true);
      seen.add(v);
    }
    expect(seen.size).toBe(10);
    // A draw just below 1 checks the upper edge: scaled to ten values it is 9.999999999, which
    // must come out as 9 and not 10. With no arguments the upper bound is 2147483647, the largest
    // signed 32-bit integer.
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999999);
    expect(rand_int(0, 9)).toBe(9);
    expect(rand_int()).toBe(2147483647);
  });

  // Both bounds or none may be given; a single one throws. Passing an Error to toThrow compares
  // its message, so the wording is pinned too.
  it('refuses exactly one argument with its message', () => {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
    expect(() => (rand_int as (...a: number[]) => number)(5)).toThrow(
      new Error('Warning: rand_new() expects exactly 2 parameters, 1 given'),
    );
  });
});

describe('random pick', () => {
  function list(n: number): CatalogueItem[] {
    setStateForTests({
      contentList: Array.from({ length: n }, (_, i) => ({ ...item(String(i)), random_counter: 0 })),
    });
    setStateForTests({ currentRandomCounter: 0 });
    return catalogueState.contentList;
  }

  // An entry can be drawn while its random_counter equals the current pass, and drawing it moves
  // the counter one on. The pass of a pick is therefore its counter minus one: an entry that now
  // reads 3 was drawn in pass 2. The 120 single draws over 12 entries run through many passes and
  // show that the count carries over from call to call.
  it('shows no entry twice within a pass, over several calls', () => {
    list(12);
    const byPass = new Map<number, Set<CatalogueItem>>();
    for (let call = 0; call < 120; call++) {
      for (const e of getRandomItems(1)) {
        const pass = e.random_counter! - 1; // the pass in which it was just picked
        const picked = byPass.get(pass) ?? new Set();
        expect(picked.has(e)).toBe(false);
        picked.add(e);
        byPass.set(pass, picked);
      }
    }
    // Entries of a later pass were all picked in the pass before it.
    for (const [pass, picked] of byPass)
      if (pass > 0 && byPass.has(pass - 1))
        for (const e of picked) expect(byPass.get(pass - 1)!.has(e)).toBe(true);
  });

  // Three entries give at most three picks in a pass, so passes 0 and 1 yield six at most and the
  // seventh has to come from pass 2 or later. The exact pass depends on the misses, hence the
  // lower bound.
  it('ends a pass inside a call larger than the list, and the entries come again', () => {
    list(3);
    const picks = getRandomItems(7);
    expect(picks).toHaveLength(7);
    expect(state.currentRandomCounter).toBeGreaterThanOrEqual(2); // at most 3 picks per pass
  });

  it('follows the draws: a miss counts, a pass ends after as many misses as entries', () => {
    const l = list(3);
    vi.spyOn(Math, 'random').mockReturnValue(0.1); // always index 0: a pick, then three misses end pass 0
    expect(getRandomItems(1)).toEqual([l[0]]);
    expect(getRandomItems(1)).toEqual([l[0]]);
    expect(state.currentRandomCounter).toBe(1);
    // The first call took entry 0 from counter 0 to 1. In the second call index 0 missed three
    // times, pass 1 began, and the same entry was eligible again and went to 2. The other two were
    // not drawn at all, so a pass may end with entries unseen.
    expect(l.map((e) => e.random_counter)).toEqual([2, 0, 0]);
  });

  it('recovers when no entry is eligible, and gives nothing from an empty list', () => {
    const l = list(3);
    // All counters stand at 0 while the pass is 5, so no draw could match. Without a way out of
    // this state the draw loop would have nothing to end on.
    for (const e of l) e.random_counter = 0;
    catalogueState.currentRandomCounter = 5; // a pass that nothing can fill
    // Draws fixed: random misses may end a pass early, and then an entry can come again.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5);
    const picks = getRandomItems(2);
    expect(picks).toHaveLength(2);
    expect(new Set(picks).size).toBe(2);

    // A pass whose one eligible entry the draws keep missing picks nothing: the next would be empty.
    const m = list(2);
    // Only entry 1 fits pass 0, but the draws keep hitting entry 0. After two misses the pass
    // moves to 1, where neither counter (5 and 0) fits. Entry 0 must still be returned, so the
    // counters have to be brought back in line with the pass.
    m[0].random_counter = 5;
    vi.spyOn(Math, 'random').mockReturnValue(0.1); // always index 0
    expect(getRandomItems(1)).toEqual([m[0]]);
    expect(state.currentRandomCounter).toBe(1);

    list(0);
    expect(getRandomItems(5)).toEqual([]);
    // The list is filled again first, so that the empty results below come from the count and not
    // from an empty list. NaN needs its own case because every comparison with it is false.
    list(3);
    for (const n of [0, -2, Number.NaN]) expect(getRandomItems(n)).toEqual([]);
  });
});

describe('connectivity probe', () => {
  // An error status still proves that the network answered, so a 503 counts as connected. What
  // fails the probe is a request that gets no answer.
  it.each([
    ['an answer', { status: 200 }],
    ['an HTTP error status', { status: 503 }],
  ])('%s clears the flag and shows nothing', async (_name, answer) => {
    const f = fakeFetch(() => answer);
    vi.stubGlobal('fetch', f.fetch);
    checkInternetConnection();
    // The flag is set before the request settles; that is what holds back a second probe started
    // in the same moment.
    expect(state.blCheckingInteret).toBe(true);
    await vi.waitFor(() => expect(state.blCheckingInteret).toBe(false));
    expect(alerts).toEqual([]);
    expect(f.calls[0].url).toBe(settings.probeURL);
    // Without "no-store" the browser could answer from its HTTP cache and report a connection that
    // is gone.
    expect(f.calls[0].init?.cache).toBe('no-store');
  });

  // The second call arrives while the first request is pending, the third while the alert is open;
  // neither sends a request. The flag is held until the alert's callback runs, so a user sees one
  // dialog however many parts of the app ask.
  it('shows one alert for a burst of failures; closing it allows the next probe', async () => {
    const f = fakeFetch(() => ({ fail: true }));
    vi.stubGlobal('fetch', f.fetch);
    checkInternetConnection();
    checkInternetConnection();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    checkInternetConnection();
    expect(f.calls).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ message: NO_CONNECTION_MESSAGE, title: 'Error' });
    expect(alerts[0].message).toBe('Sorry there’s no internet connection here, can you try again later!');
    expect(state.blCheckingInteret).toBe(true);
    // Closing the alert is what releases the flag; a caller that replaces the dialog must still
    // run this callback, or no later probe would start.
    alerts[0].done!();
    expect(state.blCheckingInteret).toBe(false);
    checkInternetConnection();
    expect(f.calls).toHaveLength(2);
  });

  // This fetch settles only through its abort signal, rejecting with an AbortError as the real one
  // does. The alert therefore shows that the probe passes a signal and aborts it itself. The
  // asynchronous form of advancing the clock lets the promise callbacks run before the alerts are
  // counted.
  it('gives up after 10,000 ms', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_ok, fail) =>
          init.signal!.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))),
        ),
    );
    checkInternetConnection();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts).toHaveLength(1);
  });
});

describe('loading', () => {
  // The shipped copy has other categories than the remote document, so the tests can tell from the
  // state which of the two was applied.
  const shippedDoc = trimmedCatalogue();
  const shippedBody = JSON.stringify(shippedDoc);
  // A function, so that each use gets a new document. It keeps the rest of the shipped config
  // because a document without config.facebook is rejected. The onstart script counts its own runs
  // in a global, which shows whether it was executed.
  const remoteDoc = () => ({
    categories: [{ category_id: '100', category_name: 'Remote', items: [item('5'), item('6')] }],
    config: {
      ...shippedDoc.config,
      help_popup: 'remote help',
      onstart: 'globalThis.__onstartRuns = (globalThis.__onstartRuns || 0) + 1',
    },
  });
  const g = globalThis as { __onstartRuns?: number };

  // Answers by address and throws for one that no test expects. The shipped copy is matched by its
  // ending, since its full address depends on the document's base. The recorder is returned so
  // that a test can look at the order of the requests.
  function serve(remote: Route, shipped: Route = () => ({ body: shippedBody })) {
    const f = fakeFetch((url, init) => {
      if (url === settings.catalogURL) return remote(url, init);
      if (url.endsWith('/catalogue/default.json')) return shipped(url, init);
      if (url === settings.probeURL) return { status: 200 };
      throw new Error(`unexpected fetch ${url}`);
    });
    vi.stubGlobal('fetch', f.fetch);
    return f;
  }

  beforeEach(() => {
    // The counter lives on globalThis and outlasts a test, so it starts from 0 each time.
    g.__onstartRuns = 0;
  });

  it('applies a plain-HTTP catalogue untrusted: categories, list, shuffle, config in order, no script', async () => {
    serve(() => ({ body: JSON.stringify(remoteDoc()) }));
    const seen: Array<string | undefined> = [];
    // The recorder notes the state at the moment of the call. It must see both items but no help
    // text yet, which fixes the order: list first, then shuffle, then configuration.
    ops.shufflePage = () => void seen.push(`${state.contentList.length} items, help ${state.helpPopupHtml}`);
    await getCatalogueFromServer();
    // The content is still used when the flag is false; what is held back is the start-up script,
    // because a plain-HTTP answer can be altered on its way.
    expect(state.blCatalogueTrusted).toBe(false);
    expect(state.categories?.map((c) => c.category_name)).toEqual(['Remote']);
    expect(seen).toEqual(['2 items, help undefined']); // the Shuffle page is filled before the configuration
    expect(state.helpPopupHtml).toBe('remote help');
    expect(g.__onstartRuns).toBe(0);
  });

  it('trusts an https answer of the content service and runs its script', async () => {
    // The settings are one shared object, so the old values are put back in the finally block;
    // otherwise a failing expectation would leave the https origin to the tests after it.
    const saved = { contentOrigin: settings.contentOrigin, catalogURL: settings.catalogURL };
    settings.contentOrigin = 'https://content.test';
    settings.catalogURL = 'https://content.test/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip';
    try {
      serve(() => ({ body: JSON.stringify(remoteDoc()) }));
      await getCatalogueFromServer();
      expect(state.blCatalogueTrusted).toBe(true);
      expect(g.__onstartRuns).toBe(1);
    } finally {
      Object.assign(settings, saved);
    }
  });

  // The answer carries the same https address as a fresh one, and only the x-catalogue-source
  // header tells them apart. Address and scheme alone are thus not enough to run the script. The
  // probe is still sent because the catalogue loading well says nothing about the connection in
  // this case.
  it("does not trust the web app worker's kept copy of an https answer, and probes the network", async () => {
    const saved = { contentOrigin: settings.contentOrigin, catalogURL: settings.catalogURL };
    settings.contentOrigin = 'https://content.test';
    settings.catalogURL = 'https://content.test/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip';
    try {
      const f = serve(() => ({
        body: JSON.stringify(remoteDoc()),
        headers: { 'x-catalogue-source': 'cache' },
      }));
      await getCatalogueFromServer();
      expect(state.categories?.map((c) => c.category_name)).toEqual(['Remote']);
      expect(state.blCatalogueTrusted).toBe(false);
      expect(g.__onstartRuns).toBe(0);
      expect(f.calls.filter((c) => c.url === settings.probeURL)).toHaveLength(1);
    } finally {
      Object.assign(settings, saved);
    }
  });

  // The scheme must be https and the whole origin must match. The rows break one part at a time:
  // scheme, host, then port, since 8443 makes another origin even on the same host. An address
  // that cannot be parsed gives false and does not throw.
  it.each([
    ['https://content.test/cat.json', 'https://content.test', true],
    ['http://content.test/cat.json', 'https://content.test', false],
    ['https://elsewhere.test/cat.json', 'https://content.test', false],
    ['https://content.test:8443/cat.json', 'https://content.test', false],
    ['not an address', 'https://content.test', false],
  ])('an answer from %s for %s is trusted: %s', (url, origin, trusted) => {
    expect(isTrustedResponse(url, origin)).toBe(trusted);
  });

  // The rows fail at different stages: status, JSON parsing, the request itself, and validation.
  // The category in the last one has an id that is not a number and no name, so nothing of it is
  // usable.
  it.each<[string, Route]>([
    ['an HTTP error', () => ({ status: 500, body: '{}' })],
    ['a body that is not JSON', () => ({ body: '<html>oops</html>' })],
    ['no connection', () => ({ fail: true })],
    ['a document without config', () => ({ body: JSON.stringify({ categories: remoteDoc().categories }) })],
    [
      'a document without usable categories',
      () => ({ body: JSON.stringify({ ...remoteDoc(), categories: [{ category_id: 'x' }] }) }),
    ],
  ])('after %s: one probe, then the shipped copy, trusted', async (_name, remote) => {
    const f = serve(remote);
    await getCatalogueFromServer();
    // The exact list also fixes the order and the number of requests: the remote catalogue is not
    // tried a second time, and the shipped copy is asked for after the probe has been sent.
    expect(f.calls.map((c) => c.url)).toEqual([
      settings.catalogURL,
      settings.probeURL,
      new URL('catalogue/default.json', document.baseURI).href,
    ]);
    expect(state.blCatalogueTrusted).toBe(true);
    expect(state.categories?.length).toBe(shippedDoc.categories.length);
    expect(state.contentList.length).toBeGreaterThan(0);
  });

  it('gives up on a catalogue that never answers, aborts it and applies the shipped copy', async () => {
    vi.useFakeTimers();
    let aborted = false;
    let late: (() => void) | undefined;
    // This route notes the abort but keeps its promise open until late() is called, so that an
    // answer can be let through after the loader has moved on.
    serve(
      (_url, init) =>
        new Promise((resolve) => {
          init?.signal?.addEventListener('abort', () => (aborted = true));
          late = () => resolve({ body: JSON.stringify(remoteDoc()) });
        }),
    );
    const done = getCatalogueFromServer();
    // One millisecond before the limit nothing may be applied yet; the next one triggers the abort
    // and the fallback.
    await vi.advanceTimersByTimeAsync(CATALOGUE_TIMEOUT_MS - 1);
    expect(state.categories).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(aborted).toBe(true);
    expect(state.blCatalogueTrusted).toBe(true);
    expect(state.categories?.length).toBe(shippedDoc.categories.length);
    // If the late answer were applied, the single remote category would replace the shipped ones
    // on a page already in use.
    late?.(); // an answer that still comes changes nothing
    await vi.advanceTimersByTimeAsync(10);
    expect(state.categories?.length).toBe(shippedDoc.categories.length);
  });

  // The page head's request is configured in vite.config.ts with a constant of its own, so the two
  // values can drift apart. The match is on text: the number must be written there in plain
  // digits, as 10_000 would not match 10000.
  it('the early request of the page head gives up after the same time', () => {
    const config = readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), '../../vite.config.ts'),
      'utf8',
    );
    expect(config).toContain(`const CATALOGUE_TIMEOUT_MS = ${CATALOGUE_TIMEOUT_MS};`);
  });

  // With both sources failing the state stays empty and no alert appears, since the probe is
  // answered. That failed attempt does not use up the one application: the next call loads two
  // items, and the call after it leaves the list at two.
  it('applies nothing when the shipped copy fails too, and only once per run', async () => {
    serve(
      () => ({ status: 500 }),
      () => ({ status: 404 }),
    );
    await getCatalogueFromServer();
    expect(state.categories).toBeUndefined();
    expect(alerts).toEqual([]);
    serve(() => ({ body: JSON.stringify(remoteDoc()) }));
    await getCatalogueFromServer();
    await getCatalogueFromServer();
    expect(state.contentList).toHaveLength(2);
  });

  // On iOS the spinner element is removed after 500 ms and the native indicator is left alone; on
  // Android the native indicator is hidden at once; on a desktop browser neither happens.
  it('ends the start-up indicator per platform', () => {
    vi.useFakeTimers();
    const hide = vi.spyOn(loadingIndicator, 'hide').mockImplementation(() => undefined);
    document.body.innerHTML = '<div id="homeSpinner"></div>';
    endStartupIndicator(detectPlatform('Mozilla/5.0 (iPhone; CPU iPhone OS 15_4 like Mac OS X)'));
    vi.advanceTimersByTime(499);
    expect(document.getElementById('homeSpinner')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementById('homeSpinner')).toBeNull();
    expect(hide).not.toHaveBeenCalled();

    document.body.innerHTML = '<div id="homeSpinner"></div>';
    endStartupIndicator(detectPlatform('Mozilla/5.0 (Linux; Android 4.0.4)'));
    expect(hide).toHaveBeenCalledWith(undefined, expect.any(Function));
    endStartupIndicator(detectPlatform('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)'));
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('homeSpinner')).not.toBeNull();
    // Still one call, the one from Android: the desktop case added none.
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('documents that are not as they should be', () => {
  // Builds a new document on each call, because the tests below push into it and overwrite parts
  // of its config.
  const good = () => trimmedCatalogue(1);

  // Each function damages one thing in a good document, and the whole must be refused so that the
  // loader turns to the shipped copy. Items found only in pick lists count as none, because
  // flattening skips those lists and the page would be blank. In the url cases the child category
  // holds an item without an address, so no level offers a picture to draw.
  it.each<[string, (d: ReturnType<typeof good>) => unknown]>([
    ['not an object', () => [1, 2]],
    ['categories missing', (d) => ({ config: d.config })],
    ['categories not an array', (d) => ({ ...d, categories: { a: 1 } })],
    ['no config', (d) => ({ categories: d.categories })],
    ['config a string', (d) => ({ ...d, config: 'x' })],
    ['config.facebook missing', (d) => ({ ...d, config: { help_popup: 'x' } })],
    ['no usable category', (d) => ({ ...d, categories: [null, { category_id: 12 }] })],
    [
      'categories with no items',
      (d) => ({ ...d, categories: [{ category_id: '5', category_name: 'a', items: [] }] }),
    ],
    [
      'items only in the pick lists',
      (d) => ({
        ...d,
        categories: [{ category_id: '8167', category_name: 'Top', items: [item('1')] }],
      }),
    ],
    ...(
      [
        'missing',
        5,
        '',
        'covers/1.jpg',
        'javascript:alert(1)',
        'data:image/png;base64,AA',
        'http://',
      ] as const
    ).map((url): [string, (d: ReturnType<typeof good>) => unknown] => [
      `every item's url ${JSON.stringify(url)}`,
      (d) => ({
        ...d,
        categories: [
          {
            category_id: '5',
            category_name: 'a',
            items: [{ ...item('1'), url: url === 'missing' ? undefined : url }],
            children: [
              { category_id: '6', category_name: 'b', items: [{ id: 'x', type: 'facebook_cover' }] },
            ],
          },
        ],
      }),
    ]),
  ])('rejects %s', (_name, make) => {
    expect(validateCatalogue(make(good())).ok).toBe(false);
  });

  it('drops the bad parts and keeps the rest', () => {
    // The cast loosens the types so that wrong values can be written into the document.
    const d = good() as unknown as { categories: unknown[]; config: Record<string, any> };
    d.categories.push(
      { category_id: 'abc', category_name: 'bad id', items: [] },
      { category_id: '5', category_name: 7 },
      {
        category_id: '6',
        category_name: 'six',
        children: 'no',
        items: [
          { id: '1&cid=1', type: 'facebook_cover' },
          { id: 77, type: 'facebook_cover', url: 5, lic: 'L' },
          { id: 78, type: 'facebook_cover', url: 'http://c.test/78.jpg', lic: 5 },
          'x',
        ],
      },
    );
    d.config.facebook.iphone.help_height = 'tall';
    d.config.facebook.iphone.posts = ['a', 3, 'b'];
    d.config.facebook.android = [];
    d.config.onstart = { run: true };
    const r = validateCatalogue(d);
    if (!r.ok) throw new Error(r.reason);
    const six = r.document.categories.at(-1)!;
    // Of the three added categories only "6" survives: "abc" is not a numeric id, and the second
    // has a number for a name. The original count is taken from a new document, as this one has
    // been changed.
    expect(r.document.categories).toHaveLength(good().categories.length + 1);
    // The numeric id 78 becomes text and its wrong lic is dropped without losing the item. Item 77
    // goes because an item without a usable address cannot be drawn, and "1&cid=1" because ids
    // must be digits. The children value "no" disappears as well.
    expect(six).toEqual({
      category_id: '6',
      category_name: 'six',
      items: [{ id: '78', type: 'facebook_cover', url: 'http://c.test/78.jpg' }],
    });
    expect(r.document.config.facebook.iphone?.help_height).toBeUndefined();
    // Wrong entries are taken out of a list one by one, while a wrong single value, such as the
    // array given for android, is removed whole.
    expect(r.document.config.facebook.iphone?.posts).toEqual(['a', 'b']);
    expect(r.document.config.facebook.android).toBeUndefined();
    // An onstart that is not text is removed, so it cannot reach the code that runs the script.
    expect(r.document.config.onstart).toBeUndefined();
    expect(r.problems.length).toBeGreaterThanOrEqual(8);
  });

  // The chain is 5,001 categories deep, with ids 1 to 5001 and valid fields, so depth is the one
  // thing wrong with it. A reader that followed it without limit could overflow the call stack.
  // The rest of the document still passes.
  it('drops categories nested deeper than it reads', () => {
    const d = good();
    let deep: Record<string, unknown> = { category_id: '1', category_name: 'leaf', items: [] };
    for (let i = 0; i < 5000; i++)
      deep = { category_id: String(i + 2), category_name: 'n', children: [deep] };
    d.categories.push(deep as never);
    const r = validateCatalogue(d);
    expect(r.ok).toBe(true);
  });
});

// ---- generated documents ----

const real = trimmedCatalogue(1);

/**
 * The keys that lead from the root of a document to one value; the empty path is the root itself.
 */
type Path = Array<string | number>;

/**
 * Lists the path of every value, parents before their contents. For { a: [1] } the result is [],
 * ["a"] and ["a", 0]. The check for a truthy value is needed because typeof null is also "object".
 */
function paths(v: unknown, at: Path = [], out: Path[] = []): Path[] {
  out.push(at);
  if (Array.isArray(v)) v.forEach((x, i) => paths(x, [...at, i], out));
  else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) paths(x, [...at, k], out);
  return out;
}

/**
 * One change to a document: drop removes a value, swap puts another in its place, and nest wraps
 * it, an array in { list: … } and anything else in an array of one.
 */
type Mutation = { pick: number; kind: 'drop' | 'swap' | 'nest'; value: unknown };

/**
 * Works on a clone, because the same real catalogue is the start of many generated documents.
 */
function mutate(doc: unknown, mutations: Mutation[]): unknown {
  let root = structuredClone(doc);
  for (const m of mutations) {
    // The paths are listed again for each mutation, since the one before may have removed or moved
    // values. The remainder turns any natural number into a valid index: a pick of 7 among 5 paths
    // takes index 2. The root is listed even for a plain value, so the divisor is at least 1.
    const all = paths(root);
    const path = all[m.pick % all.length];
    // The root has no parent to change it through. It is wrapped in an array for nest, and
    // replaced by the value for drop as well as for swap.
    if (path.length === 0) {
      root = m.kind === 'nest' ? [root] : m.value;
      continue;
    }
    const parent = path.slice(0, -1).reduce((o: any, k) => o[k], root);
    const key = path[path.length - 1];
    if (m.kind === 'drop') {
      // splice closes the gap in an array; delete would leave a hole there, which JSON would write
      // as null.
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete parent[key];
    } else if (m.kind === 'swap') parent[key] = m.value;
    else parent[key] = Array.isArray(parent[key]) ? { list: parent[key] } : [parent[key]];
  }
  return root;
}

const mutation = fc.record({
  pick: fc.nat(),
  kind: fc.constantFrom('drop', 'swap', 'nest' as const),
  value: fc.jsonValue({ maxDepth: 2 }),
}) as fc.Arbitrary<Mutation>;

/** Catalogues whose items are each right or wrong in their id, type and url: often none is drawable. */
const brokenItems = fc
  .array(
    fc.record(
      {
        id: fc.oneof(fc.constant('12'), fc.constant(12), fc.constant('a'), fc.constant(null), fc.boolean()),
        type: fc.oneof(fc.constant('facebook_cover'), fc.constant(3), fc.constant(null)),
        url: fc.oneof(
          fc.constant('http://c.test/1/[WIDTH]x[HEIGHT].jpg'),
          fc.constant('covers/1.jpg'),
          fc.constant('javascript:alert(1)'),
          fc.constant(''),
          fc.integer(),
          fc.string(),
        ),
      },
      { requiredKeys: [] },
    ),
    { maxLength: 4 },
  )
  .chain((items) =>
    fc.record({
      categories: fc.array(
        fc.record(
          {
            category_id: fc.constantFrom('5', '8167', 7, 'x'),
            category_name: fc.constant('a'),
            items: fc.constant(items),
            children: fc.constantFrom(undefined, [], [{ category_id: '6', category_name: 'b', items }]),
          },
          { requiredKeys: ['category_id', 'category_name'] },
        ),
        { maxLength: 3 },
      ),
      config: fc.constant(real.config),
    }),
  );

/**
 * The weights add up to 8: half of the documents are real catalogues with one to six changes, a
 * quarter have broken items, and the rest is arbitrary JSON, with or without the two expected
 * keys. Arbitrary JSON alone would nearly always be refused at the top level and hardly reach the
 * checks further in.
 */
const malformed = fc.oneof(
  { weight: 2, arbitrary: brokenItems },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
  {
    weight: 1,
    arbitrary: fc.record({
      categories: fc.jsonValue({ maxDepth: 4 }),
      config: fc.jsonValue({ maxDepth: 3 }),
    }),
  },
  { weight: 4, arbitrary: fc.array(mutation, { minLength: 1, maxLength: 6 }).map((ms) => mutate(real, ms)) },
);

const isText = (v: unknown) => typeof v === 'string';

/** Every category and item the app holds has the shape the rest of the app relies on. */
function wellFormed(categories: unknown): boolean {
  // Category ids may be numbers or text, hence String(). An optional item field may be absent, but
  // if the key is there it must hold text; a key left with the value undefined fails.
  return (
    Array.isArray(categories) &&
    categories.every(
      (c: Category) =>
        /^\d+$/.test(String(c.category_id)) &&
        isText(c.category_name) &&
        (c.children === undefined || wellFormed(c.children)) &&
        (c.items === undefined ||
          (Array.isArray(c.items) &&
            c.items.every(
              (i) =>
                /^\d+$/.test(i.id) &&
                isText(i.type) &&
                (['url', 'keywords', 'lic', 'imageCode'] as const).every((k) => !(k in i) || isText(i[k])),
            ))),
    )
  );
}

describe('generated malformed catalogues', () => {
  it('never crash the loader; each applies what is valid or falls back to the shipped copy', async () => {
    const shippedBody = JSON.stringify(real);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(malformed, async (doc) => {
        // beforeEach runs once for the whole property and not for each generated document, so the
        // loader is reset here; otherwise the catalogue applied in the first round would stay for
        // the others.
        resetCatalogueForTests();
        // JSON.stringify gives undefined, not text, for a value it cannot write. The word
        // "undefined" is then sent as the body, which is not valid JSON and takes the
        // parse-failure path.
        const body = JSON.stringify(doc) ?? 'undefined';
        vi.stubGlobal(
          'fetch',
          fakeFetch((url) =>
            url === settings.catalogURL
              ? { body }
              : url === settings.probeURL
                ? { status: 200 }
                : { body: shippedBody },
          ).fetch,
        );
        await getCatalogueFromServer();
        // The verdict is worked out from the body, not from the generated object, because the
        // loader sees the document after JSON has dropped keys whose value is undefined. The
        // unparsable body is judged as null, which is refused too.
        const verdict = validateCatalogue(JSON.parse(body === 'undefined' ? 'null' : body));
        expect(state.categories).toBeDefined();
        // The flag tells which source was used: the remote document comes over plain HTTP and
        // leaves it false, while the fallback sets it. Comparing ids in order also shows that the
        // loader kept just the categories the validator kept.
        if (verdict.ok) {
          expect(state.blCatalogueTrusted).toBe(false);
          expect(state.categories!.map((c) => c.category_id)).toEqual(
            verdict.document.categories.map((c) => c.category_id),
          );
        } else {
          expect(state.blCatalogueTrusted).toBe(true);
          expect(state.categories).toHaveLength(real.categories.length);
        }
        expect(wellFormed(state.categories)).toBe(true);
        expect(state.contentList.every((e) => e.random_counter === 0 && isText(e.category_name))).toBe(true);
        // Never blank: something can always be drawn, and everything in the list can be.
        expect(state.contentList.length).toBeGreaterThan(0);
        // This ties the list to the validator's address rule: an entry with another kind of
        // address would show as an empty tile.
        expect(state.contentList.every((e) => isImageAddress(e.url))).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });
});
