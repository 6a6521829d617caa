// Interaction figures on a phone with its CPU four times slower: the upload question's "yes" to the
// upload request (Android against iPhone, with and without the picture's encoding), a Topics
// search key-up (against a plain text scan of the same keywords in the same page), and the result
// pictures still held once a search is cleared.

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { deviceOptions, type DeviceName } from '../tests/browser/devices.ts';
import { putSavedSession } from '../tests/browser/saved-session.ts';
import { tap } from '../tests/browser/touch.ts';

export const CPU_RATE = 4;
const USER = '100004321000001';

export interface Origins {
  app: string;
  facebook: string;
  catalogue: string;
}

// Plain page script (no compiled helpers): timestamps of the steps between "yes" and the upload
// request. iOS encodes with the canvas's own export; Android reads the pixels and encodes in script.
const UPLOAD_MARKS = `(function () {
  var w = window; w.__marks = [];
  function mark(n) { w.__marks.push([n, performance.now()]); }
  var gid = CanvasRenderingContext2D.prototype.getImageData;
  CanvasRenderingContext2D.prototype.getImageData = function () { mark('encode'); return gid.apply(this, arguments); };
  var tdu = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function () { mark('encode'); return tdu.apply(this, arguments); };
  var f = window.fetch;
  window.fetch = function (u) { if (String(u).indexOf('uploadAndOverlayPicture') >= 0) mark('request'); return f.apply(this, arguments); };
  document.addEventListener('touchend', function (ev) {
    var t = ev.target;
    if (t && t.closest && t.closest('.native-dialog-button[data-button="1"]')) mark('yes');
  }, true);
})();`;

// The same Shuffle picks in every run, so the frame to upload turns up alike.
export const SEEDED_RANDOM = `(function () {
  var a = 4242;
  Math.random = function () {
    a = (a + 0x6d2b79f5) >>> 0; var t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1); t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

export async function loggedIn(ctx: BrowserContext, o: Origins): Promise<Page> {
  const minted = (await (
    await fetch(`${o.facebook}/__admin/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Local-Admin': '1' },
      body: JSON.stringify({ userId: USER }),
    })
  ).json()) as { access_token: string; expires_in: number };
  const page = await ctx.newPage();
  await page.goto(`${o.app}/`);
  await page.waitForSelector('#main[ui-navigation-status="current"]', { state: 'attached' });
  await putSavedSession(page, minted, USER);
  const profile = page.waitForResponse((r) => /\/me\?fields=id/.test(r.url()));
  await page.reload();
  await profile;
  return page;
}

export interface UploadRun {
  /** "yes" to the upload request, ms. */
  total: number;
  /** Of which the picture's encoding (and, on Android, reading its pixels back), ms. */
  encode: number;
}

/** From the Shuffle page to the preview page of a frame (Shuffle until one shows, then Customise). */
export async function openFramePreview(page: Page): Promise<void> {
  const frame = page.locator('#main [class^="shuffle_item_"]:has(> img[type="facebook_photofun"])').first();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#main [class^="shuffle_item_"] > img')].some(
      (i) => i.naturalWidth > 1,
    ),
  );
  await page.waitForTimeout(800);
  for (let k = 0; k < 40 && !(await frame.count()); k++) {
    await tap(page, '#shuffleBtn');
    await page.waitForTimeout(1500);
  }
  await frame.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await tap(page, frame);
  await page.waitForSelector('#actionsheet_shuffle_image_click:not(.hidden)');
  await page.waitForTimeout(800);
  await tap(page, '#actionsheet_shuffle_image_click uibutton.upload');
  await page.waitForSelector('#shufflePreviewPage[ui-navigation-status="current"]', { state: 'attached' });
  await page.waitForTimeout(800);
}

/** A frame from the Shuffle page: Customise, a photo, Upload, "yes"; timed with the CPU slowed. */
export async function measureUpload(
  browser: Browser,
  device: DeviceName,
  o: Origins,
  photo: string,
): Promise<UploadRun> {
  const ctx = await browser.newContext(deviceOptions(device));
  try {
    await ctx.addInitScript({ content: UPLOAD_MARKS + SEEDED_RANDOM });
    const page = await loggedIn(ctx, o);
    await openFramePreview(page);
    const chooser = page.waitForEvent('filechooser');
    await tap(page, '#shufflePreviewPage_photoLibBtn');
    await (await chooser).setFiles(photo);
    await page.waitForFunction(() =>
      document
        .querySelector('#shufflePreviewPagecontentPreviewImage_cover_custom')
        ?.getAttribute('src')
        ?.startsWith('data:'),
    );
    await page.waitForTimeout(800);
    await tap(page, '#shufflePreviewPage_useBtn');
    await page.waitForSelector('.native-dialog-button[data-button="1"]');
    await page.waitForTimeout(500);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.evaluate(() => {
      (window as unknown as { __marks: unknown[] }).__marks = [];
    });
    const sent = page.waitForRequest((r) => r.url().includes('/devices/uploadAndOverlayPicture.php'));
    await tap(page, '.native-dialog-button[data-button="1"]');
    await sent;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const marks = await page.evaluate(() => (window as unknown as { __marks: [string, number][] }).__marks);
    const at = (n: string) => marks.find(([m]) => m === n)?.[1] ?? NaN;
    const yes = at('yes');
    const request = at('request');
    return { total: request - yes, encode: request - at('encode') };
  } finally {
    await ctx.close();
  }
}

export interface SearchRun {
  /** Each key-up's handler time from the third character on, ms, and whether it rebuilt the list. */
  keyUps: Array<[ms: number, rebuilt: boolean]>;
  /** A plain lower-cased text scan of the same keywords in the same page, ms. */
  scan: number;
  /** Result pictures holding a decoded cover before and after the search is cleared, and their bytes. */
  heldBefore: number;
  heldAfter: number;
  bytesBefore: number;
  bytesAfter: number;
}

// Times each key-up from its first listener (window, capture) to its last (window, bubble), and
// notes whether it changed the results list (any mutation inside it meanwhile).
const KEYUP_TIMER = `(function () {
  var w = window; w.__keyUps = []; var t0 = 0; var seen = null; var pending = [];
  window.addEventListener('keyup', function () {
    // Records reach the callback between listeners (a microtask checkpoint): keep them.
    if (!seen) { seen = new MutationObserver(function (rs) { pending = pending.concat(rs); }); seen.observe(document.documentElement, { subtree: true, childList: true, attributes: true }); }
    seen.takeRecords(); pending = []; t0 = performance.now();
  }, true);
  window.addEventListener('keyup', function (ev) {
    var ms = performance.now() - t0;
    var f = ev.target; if (!f || f.id !== 'searchInput' || f.value.length < 3) return;
    var list = document.querySelector('#searchResultsPage .panel-content');
    var rebuilt = pending.concat(seen.takeRecords()).some(function (r) { return list && list.contains(r.target); });
    w.__keyUps.push([ms, rebuilt]);
  }, false);
})();`;

const held = (page: Page) =>
  page.locator('#searchResultsPage img').evaluateAll((imgs) => {
    const live = (imgs as HTMLImageElement[]).filter(
      // A picture's address (the network's or the file cache's), not the blank placeholder.
      (i) => i.complete && i.naturalWidth > 1 && !/^(data:image\/gif|$)/.test(i.getAttribute('src') ?? ''),
    );
    return { count: live.length, bytes: live.reduce((s, i) => s + i.naturalWidth * i.naturalHeight * 4, 0) };
  });

/** Types a word into the Topics search with the CPU slowed, lets its pictures load, then clears it. */
export async function measureSearch(
  browser: Browser,
  device: DeviceName,
  o: Origins,
  word: string,
): Promise<SearchRun> {
  const ctx = await browser.newContext(deviceOptions(device));
  try {
    await ctx.addInitScript({ content: KEYUP_TIMER });
    const page = await ctx.newPage();
    await page.goto(`${o.app}/`);
    await page.waitForSelector('[class^="shuffle_item_"]', { state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(1000);
    await tap(page, '#topicsTab');
    await page.waitForSelector('#topicsPage[ui-navigation-status^="current"]', { state: 'attached' });
    await page.waitForTimeout(800);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    // The floor of matching: a lower-cased text scan of every keyword of the catalogue.
    const scan = await page.evaluate<number>(
      `(async function () {
        var doc = await (await fetch(${JSON.stringify(o.catalogue)})).json();
        var words = [];
        (function walk(cs) {
          for (var c of cs) {
            if (c.children) walk(c.children);
            for (var i of c.items || []) words.push(String(i.keywords || '').toLowerCase());
          }
        })(doc.categories);
        var text = ${JSON.stringify(word.toLowerCase())}, times = [], found = 0;
        for (var r = 0; r < 15; r++) {
          var t0 = performance.now();
          for (var w of words) if (w.includes(text)) found++;
          times.push(performance.now() - t0);
        }
        times.sort(function (a, b) { return a - b; });
        return found >= 0 ? times[times.length >> 1] : 0;
      })()`,
    );
    await page.locator('#searchInput').focus();
    for (const ch of word) {
      await page.keyboard.type(ch);
      await page.waitForTimeout(250);
    }
    // The same text again (the cursor moves): the results stay as they are.
    for (const key of ['ArrowLeft', 'ArrowRight', 'End']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(250);
    }
    const keyUps = await page.evaluate(
      () => (window as unknown as { __keyUps: Array<[number, boolean]> }).__keyUps,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForFunction(
      () => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>('#searchResultsPage img.image_preview')];
        const shown = imgs.filter((i) => i.offsetParent !== null);
        return (
          shown.length > 0 &&
          shown.every((i) => i.complete && !/^(data:image\/gif|$)/.test(i.getAttribute('src') ?? ''))
        );
      },
      undefined,
      { timeout: 30_000 },
    );
    const before = await held(page);
    if (device === 'android') {
      await page.locator('#searchInput').fill('');
      await page.locator('#searchInput').dispatchEvent('keyup');
    } else await tap(page, '#searchClear');
    await page.waitForTimeout(500);
    const after = await held(page);
    return {
      keyUps,
      scan,
      heldBefore: before.count,
      heldAfter: after.count,
      bytesBefore: before.bytes,
      bytesAfter: after.bytes,
    };
  } finally {
    await ctx.close();
  }
}
