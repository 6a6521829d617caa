// The computed style of every element (and of its ::before and ::after) at the app's main screens on
// the iPhone, Android and desktop identities, logged out and in: a stylesheet change that should show
// nothing has to leave two snapshots equal.
//
// Build first (same OUT_DIR and ports), then:
//   npx tsx scripts/style-snapshot.ts take before.json
//   npx tsx scripts/style-snapshot.ts diff before.json after.json
// `take` starts the local services on APP_PORT, CONTENT_PORT and FACEBOOK_PORT serving OUT_DIR.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { chromium, expect, request as apiRequest, type Locator, type Page } from '@playwright/test';
import { deviceOptions, origins, type DeviceName } from '../tests/browser/devices.ts';
import { openLoggedIn, ALEX } from '../tests/browser/support.ts';
import { tap } from '../tests/browser/touch.ts';

/**
 * Element key to property to value; a property that is absent has the value of the bare element.
 */
type Styles = Record<string, Record<string, string>>;
/**
 * Keyed by identity, login and screen, such as `iphone in: shuffle`.
 */
type Snapshot = Record<string, Styles>;

// Custom properties are not listed by a computed style; these are the ones the sheets set.
const CUSTOM = [
  ...new Set(
    readdirSync('app/styles').flatMap((f) =>
      [...readFileSync(`app/styles/${f}`, 'utf8').matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]),
    ),
  ),
];

/** Styles of the page as it is now, each only where it differs from a bare element of its tag. */
function capture(page: Page, reference: Record<string, Record<string, string>>): Promise<Styles> {
  // The function runs inside the page and sees nothing of this module, so the reference and the
  // property names are handed over as arguments.
  return page.evaluate(
    ({ reference, custom }) => {
      const out: Record<string, Record<string, string>> = {};
      // The path down from the nearest element with an id, or from the root: a div that is the
      // second child of `#main` gets `#main>div:1`. The index counts all siblings, so an element
      // put in before others changes their keys. Ids have to be unique, since a later element with
      // the same key replaces the earlier one.
      const key = (el: Element): string => {
        const parts: string[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (e.id) {
            parts.unshift(`#${e.id}`);
            break;
          }
          const p = e.parentElement;
          parts.unshift(`${e.tagName.toLowerCase()}${p ? `:${Array.from(p.children).indexOf(e)}` : ''}`);
        }
        return parts.join('>');
      };
      const read = (el: Element, pseudo: string | null, base: Record<string, string>) => {
        const cs = getComputedStyle(el, pseudo);
        // A value in the middle of an animation depends on the moment it is read, so only the fact
        // that it is animated is kept. Keyframes name properties in camel case, the computed style
        // with hyphens: `backgroundColor` becomes `background-color`.
        const animated = new Set<string>();
        if (!pseudo) {
          for (const a of el.getAnimations()) {
            const fx = a.effect as KeyframeEffect | null;
            for (const k of fx?.getKeyframes() ?? [])
              for (const p of Object.keys(k)) animated.add(p.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
          }
        }
        const s: Record<string, string> = {};
        const names = [...Array.from(cs), ...custom];
        for (const n of names) {
          const v = animated.has(n) ? '(animated)' : cs.getPropertyValue(n).trim();
          // A value missing from the base counts as empty. A div with display `block` leaves no
          // entry, one with `flex` does.
          if (v !== (base[n] ?? '')) s[n] = v;
        }
        return s;
      };
      for (const el of Array.from(document.querySelectorAll('*'))) {
        const k = key(el);
        // A tag that was not yet on the page when the reference was made has no base, so its
        // non-empty values are all kept.
        const base = reference[el.tagName.toLowerCase()] ?? {};
        const s = read(el, null, base);
        const r = el.getBoundingClientRect();
        // To a tenth of a pixel: a width of 99.96 is kept as 100. The position is relative to the
        // viewport, so how far the page is scrolled counts too.
        s['(box)'] = [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 10) / 10).join(' ');
        out[k] = s;
        for (const pseudo of ['::before', '::after']) {
          const c = getComputedStyle(el, pseudo).content;
          // Without generated content there is no pseudo-element to draw. Its styles are compared
          // with the bare element of the parent's tag.
          if (c && c !== 'none' && c !== 'normal') out[`${k}${pseudo}`] = read(el, pseudo, base);
        }
      }
      return out;
    },
    { reference, custom: CUSTOM },
  );
}

/** A bare element of each tag the page uses, styled by the browser alone. */
async function referenceStyles(page: Page): Promise<Record<string, Record<string, string>>> {
  const tags = await page.evaluate(() => [
    ...new Set(Array.from(document.querySelectorAll('*')).map((e) => e.tagName.toLowerCase())),
  ]);
  // In the same context, so that the viewport and the other device settings are those of the page
  // under test.
  const blank = await page.context().newPage();
  await blank.goto('about:blank');
  const ref = await blank.evaluate(
    ({ tags, custom }) => {
      const out: Record<string, Record<string, string>> = {};
      for (const t of tags) {
        const el = document.createElement(t);
        document.body.appendChild(el);
        const cs = getComputedStyle(el);
        const s: Record<string, string> = {};
        // Read while the element is still in the document: the computed style is live and goes
        // empty once the element is removed.
        for (const n of [...Array.from(cs), ...custom]) s[n] = cs.getPropertyValue(n).trim();
        out[t] = s;
        el.remove();
      }
      return out;
    },
    { tags, custom: CUSTOM },
  );
  await blank.close();
  return ref;
}

/** Transitions over and the pictures in (a loading picture has a placeholder background). */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(900);
  // A picture that failed to load is `complete` as well. One that is still loading after five
  // seconds is not waited for further, and the run goes on.
  await page
    .waitForFunction(() => Array.from(document.images).every((i) => i.complete), null, { timeout: 5000 })
    .catch(() => undefined);
  await page.waitForTimeout(100);
}

async function press(page: Page, target: string | Locator): Promise<void> {
  const el = typeof target === 'string' ? page.locator(target) : target;
  await el.scrollIntoViewIfNeeded();
  // Asked of the page itself, so the identity decides: touch devices get a tap, the others a
  // click.
  if ((await page.evaluate(() => navigator.maxTouchPoints)) > 0) await tap(page, el);
  else await el.click();
}

const current = 'view[ui-navigation-status^="current"]';

/**
 * Visits the screens in a fixed order, each step starting from where the last one left the page,
 * and calls `shot` at every stop. A walk makes 8 shots logged out and 14 logged in. The steps
 * cannot be reordered on their own, and a renamed shot no longer matches older snapshots.
 */
async function walk(
  page: Page,
  style: DeviceName,
  logged: boolean,
  shot: (name: string) => Promise<void>,
): Promise<void> {
  const tile = page.locator('#main [class^="shuffle_item_"]').first();
  await expect(tile).toBeVisible();
  await expect(page.locator('#homeSpinner')).toBeHidden();
  await settle(page);
  await shot('shuffle');
  await press(page, tile);
  const sheet = page.locator('#actionsheet_shuffle_image_click:not(.hidden)');
  const notice = page.locator('.native-dialog');
  // Logged in, the tap opens the sheet; logged out, a notice. Either one will do here.
  await expect(sheet.or(notice)).toBeVisible();
  await settle(page);
  await shot(logged ? 'shuffle sheet' : 'login notice');
  await page.keyboard.press('Escape');
  // The sheet's locator leaves out `.hidden`, so a sheet that is hidden but still in the document
  // counts as gone.
  await expect(sheet.or(notice)).toHaveCount(0);
  await settle(page);
  // Topics comes last because the steps after the loop work on that page.
  for (const tab of ['madeByYouTab', 'favTab', 'settingsTab', 'topicsTab']) {
    await press(page, `#${tab}`);
    await settle(page);
    await shot(tab);
  }
  // Touched rows and a keyboard focus ring, as the touch and key code set them.
  await page.evaluate(() => {
    for (const c of Array.from(document.querySelectorAll('tablecell, uibutton'))) c.classList.add('touched');
  });
  await shot('topics touched');
  // Taken off again, or the touched look would get into the focus shot.
  await page.evaluate(() => {
    for (const c of Array.from(document.querySelectorAll('.touched'))) c.classList.remove('touched');
  });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await settle(page);
  await shot('topics keyboard focus');
  if (!logged) return;

  await page.locator('#searchInput').focus();
  await page.keyboard.type('flower', { delay: 20 });
  await expect(page.locator('#searchResultsPage')).toHaveAttribute('ui-navigation-status', /^current/);
  // The results page can be current before it has any rows, so its content is waited for
  // separately.
  await expect.poll(() => page.locator('#searchResultsPage .panel-content > *').count()).toBeGreaterThan(0);
  await settle(page);
  await shot('search');
  await press(page, '#searchClear');
  await settle(page);

  // A plain cover's list: its item sheet.
  await press(page, page.locator('#topicsPage tablecell', { hasText: 'Animals' }).first());
  await settle(page);
  // The cover may open a further list of rows; then its first row leads on to the pictures.
  // Without rows the page stays as it is.
  if (await page.locator(`${current} tablecell`).count()) {
    await press(page, page.locator(`${current} tablecell`).first());
    await settle(page);
  }
  await shot('cover list');
  await press(page, page.locator(`${current} .panel-content > [id^="image_wrapper_"]`).first());
  const itemSheet = page.locator('#actionsheet_image_click:not(.hidden)');
  await expect(itemSheet).toBeVisible();
  await settle(page);
  await shot('item sheet');
  await page.evaluate(() => {
    for (const c of Array.from(document.querySelectorAll('actionsheet uibutton'))) c.classList.add('touched');
  });
  await shot('item sheet touched');
  await page.keyboard.press('Escape');
  await settle(page);

  // A frame's preview page, from the frames' first list.
  for (let i = 0; i < 4; i++) {
    // Goes back until the topics page is current, four times at most, since the depth depends on
    // whether the list above had rows. A missing attribute counts as not current.
    if ((await page.locator('#topicsPage').getAttribute('ui-navigation-status'))?.startsWith('current'))
      break;
    await press(page, '#backNav');
    await settle(page);
  }
  await press(page, page.locator('#topicsPage tablecell', { hasText: 'Photo Frames' }).first());
  await settle(page);
  await press(page, page.locator(`${current} tablecell`).first());
  await settle(page);
  await press(page, page.locator(`${current} .forward`).first());
  await expect(page.locator('#contentPreviewPage')).toHaveAttribute('ui-navigation-status', /^current/);
  await settle(page);
  await shot('preview');
  await page.evaluate(() => {
    for (const c of Array.from(document.querySelectorAll('#contentPreviewPage uibutton')))
      c.classList.add('touched');
  });
  await shot('preview touched');
  void style;
}

async function take(file: string): Promise<void> {
  const server = startServices();
  const snapshot: Snapshot = {};
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const request = await apiRequest.newContext();
  try {
    // The start script brings the app server up last, so once it answers, the two services are
    // listening too.
    await waitFor(`${origins.app}/index.html`);
    for (const style of ['iphone', 'android', 'desktop'] as const) {
      // Five walks in all, the desktop one only as logged in: 2 × (8 + 14) + 14 = 58 screens.
      for (const logged of style === 'desktop' ? [true] : [false, true]) {
        const ctx = await browser.newContext(
          deviceOptions(style, { baseURL: `${origins.app}/`, serviceWorkers: 'block' }),
        );
        // tsx keeps function names with a helper the page lacks.
        await ctx.addInitScript('globalThis.__name = (f) => f;');
        // The same pick of covers each time.
        await ctx.addInitScript(() => {
          // A generator with a fixed seed: the first state is 12345 × 16807 = 207482415, which
          // gives about 0.0966. Init scripts run at each page load, so the sequence then starts
          // anew.
          let s = 12345;
          Math.random = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
        });
        const page = await ctx.newPage();
        if (logged && style !== 'desktop') await openLoggedIn(page, request, ALEX.id);
        else await page.goto('/');
        let reference: Record<string, Record<string, string>> | undefined;
        await walk(page, style, logged, async (name) => {
          // Made at the first shot, when the page has its elements, and reused for the rest of
          // this walk.
          reference ??= await referenceStyles(page);
          const id = `${style} ${logged ? 'in' : 'out'}: ${name}`;
          snapshot[id] = await capture(page, reference);
          console.log(id, Object.keys(snapshot[id]).length);
        });
        await ctx.close();
      }
    }
  } finally {
    await browser.close();
    await request.dispose();
    // A negative id signals the whole process group, which exists because the child was started
    // detached.
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
  // Reached only when every walk succeeded, so a failed run leaves no partial snapshot.
  writeFileSync(file, JSON.stringify(snapshot));
}

function startServices(): ChildProcess {
  // A data folder named after this process, so that runs do not share saved state.
  const dataDir = `.data/style-snapshot-${process.pid}`;
  const child = spawn('npx', ['tsx', 'scripts/start.ts', '--no-build'], {
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: 'ignore',
    // Its own process group, so that stopping it stops the servers under npx too.
    detached: true,
  });
  return child;
}

async function waitFor(url: string): Promise<void> {
  // 120 tries with half a second between them, so about a minute or more before giving up. An
  // answer with an error status counts as not up yet.
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`no server at ${url}`);
}

function diff(a: string, b: string): number {
  const before = JSON.parse(readFileSync(a, 'utf8')) as Snapshot;
  const after = JSON.parse(readFileSync(b, 'utf8')) as Snapshot;
  let n = 0;
  const say = (line: string) => {
    // Only the first 200 lines are printed, but the count goes on for the total.
    if (n++ < 200) console.log(line);
  };
  for (const state of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const x = before[state] ?? {};
    const y = after[state] ?? {};
    // The other side is then empty, so each element is reported as well: a missing screen with 300
    // elements adds 301 to the count.
    if (!before[state] || !after[state]) say(`${state}: only in ${before[state] ? a : b}`);
    for (const el of new Set([...Object.keys(x), ...Object.keys(y)])) {
      const p = x[el] ?? {};
      const q = y[el] ?? {};
      if (!x[el] || !y[el]) {
        say(`${state} | ${el}: only in ${x[el] ? a : b}`);
        continue;
      }
      // A property on one side only is shown with `-` for the other, where it had the bare
      // element's value.
      for (const prop of new Set([...Object.keys(p), ...Object.keys(q)]))
        if (p[prop] !== q[prop]) say(`${state} | ${el} | ${prop}: ${p[prop] ?? '-'} -> ${q[prop] ?? '-'}`);
    }
  }
  console.log(n ? `${n} differences` : 'no differences');
  return n;
}

const [cmd, ...files] = process.argv.slice(2);
// Exit codes for use in scripts: `diff` ends with 0 for equal snapshots and 1 for differences, and
// wrong arguments give 2.
if (cmd === 'take' && files[0]) await take(files[0]);
else if (cmd === 'diff' && files[1]) process.exitCode = diff(files[0], files[1]) ? 1 : 0;
else {
  console.error('usage: style-snapshot.ts take out.json | diff a.json b.json');
  process.exitCode = 2;
}
