// A soak of the built page: seeded random taps, swipes, pinches, typing, Escape and the browser's
// back over every screen, in both styles, logged in and out. Every few actions it checks that the
// Shuffle page with covers can be reached from wherever it is, by taps alone, and that no page error
// happened. Each run writes its trace; a trace given back with --replay runs the same actions again.
//
// Usage: npm run soak -- [--seed 1] [--actions 400] [--every 25] [--runs 4] [--minutes 0]
//                        [--styles iphone,android] [--replay .scratch/soak/<trace>.json] [--no-build]
// Ports from APP_PORT, CONTENT_PORT, FACEBOOK_PORT; traces and screenshots go to .scratch/soak/.

import { spawn, execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { seededRandom } from '../../services/content/random.ts';
import { putSavedSession } from '../browser/saved-session.ts';
import { UA } from '../browser/devices.ts';
import { SOAK_PNG, describeState, leaveToShuffle, type Action, type StateNote } from './steps.ts';

process.env.APP_PORT ??= '8310';
process.env.CONTENT_PORT ??= '8311';
process.env.FACEBOOK_PORT ??= '8312';
process.env.OUT_DIR ??= 'dist-soak';
process.env.DATA_DIR ??= `.data/soak-${process.pid}`;

const APP = `http://127.0.0.1:${process.env.APP_PORT}/`;
const FACEBOOK = `http://127.0.0.1:${process.env.FACEBOOK_PORT}`;
const OUT = '.scratch/soak';

type Style = 'iphone' | 'android';

interface RunPlan {
  style: Style;
  loggedIn: boolean;
  seed: number;
  actions: number;
  width: number;
  height: number;
}

export interface Trace extends RunPlan {
  every: number;
  steps: Action[];
  errors: Array<{ at: number; error: string }>;
  stuck: Array<{ at: number; state: StateNote; after: Action[] }>;
  /** Actions after which the page gave no answer for 20 s. */
  stalled: number[];
  checks: number;
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
const num = (name: string, fallback: number) => Number(arg(name) ?? fallback);

async function waitFor(address: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(address)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${address} did not answer in ${ms} ms`);
    await new Promise((r) => setTimeout(r, 300));
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return '/usr/bin/chromium';
}

async function newPhone(browser: Browser, plan: RunPlan): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    userAgent: UA[plan.style],
    hasTouch: true,
    isMobile: true,
    viewport: { width: plan.width, height: plan.height },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  // tsx names the functions it compiles; the page needs the helper for the ones sent to it.
  await ctx.addInitScript({ content: 'window.__name = (f) => f;' });
  await ctx.addInitScript({ content: `Math.random = (${seededRandom.toString()})(${plan.seed});` });
  // Links out of the app: a store page, mail, telephone. They would take the page away, and a tapped
  // tel: link stalls every later touch of a headless page, so those taps go nowhere.
  await ctx.route(/^(?!http:\/\/127\.0\.0\.1)/, (r) => r.abort());
  await ctx.addInitScript({
    content: `document.addEventListener('click', (e) => {
      const a = e.target instanceof Element && e.target.closest('a[href^="tel:"], a[href^="mailto:"], a[href^="sms:"]');
      if (a) e.preventDefault();
    }, true);`,
  });
  return ctx;
}

async function logIn(page: Page): Promise<void> {
  const userId = '100004321000001';
  const minted = (await (
    await fetch(`${FACEBOOK}/__admin/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId }),
    })
  ).json()) as { access_token: string; expires_in: number };
  await putSavedSession(page, minted, userId);
  await page.reload();
}

async function open(page: Page, plan: RunPlan): Promise<void> {
  await page.goto(APP);
  await page.waitForSelector('#main[ui-navigation-status^="current"] [class^="shuffle_item_"] img');
  if (plan.loggedIn) {
    await logIn(page);
    await page.waitForSelector('#main [class^="shuffle_item_"] img');
  }
}

/** One run: the plan's actions (or a trace's), checks every `every` actions. */
async function run(browser: Browser, plan: RunPlan, every: number, replay?: Action[]): Promise<Trace> {
  const ctx = await newPhone(browser, plan);
  const page = await ctx.newPage();
  const trace: Trace = { ...plan, every, steps: [], errors: [], stuck: [], stalled: [], checks: 0 };
  page.on('pageerror', (e) => trace.errors.push({ at: trace.steps.length, error: String(e) }));
  // The login dialog and any other window: closed at once, as a user who changes their mind.
  ctx.on('page', (p) => {
    if (p !== page) void p.close().catch(() => undefined);
  });
  page.on('filechooser', (fc) => {
    const pick = trace.steps.length % 2 === 0;
    void fc
      .setFiles(pick ? [{ name: 'me.png', mimeType: 'image/png', buffer: SOAK_PNG }] : [])
      .catch(() => undefined);
  });
  page.on('dialog', (d) => void d.dismiss().catch(() => undefined));
  await open(page, plan);
  const { nextAction, perform } = await import('./steps.ts');
  const rnd = seededRandom(plan.seed * 7919 + (plan.loggedIn ? 1 : 0));
  const total = replay ? replay.length : plan.actions;
  for (let i = 0; i < total; i++) {
    const action = replay ? replay[i] : await nextAction(page, rnd);
    trace.steps.push(action);
    try {
      // An action that never ends (a stalled page) is noted, and the page starts afresh.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stalled = new Promise<'stalled'>((r) => (timer = setTimeout(() => r('stalled'), 20_000)));
      const done = await Promise.race([perform(page, action).then(() => 'done' as const), stalled]);
      clearTimeout(timer);
      if (done === 'stalled') {
        action.note = 'stalled';
        trace.stalled.push(trace.steps.length);
        await open(page, plan).catch(() => undefined);
      }
    } catch (e) {
      action.note = `failed: ${String(e).split('\n')[0]}`;
    }
    if (!page.url().startsWith(APP)) {
      action.note = `left the app for ${page.url()}`;
      await page.goto(APP).catch(() => undefined);
    }
    if ((i + 1) % every === 0 || i === total - 1) {
      trace.checks++;
      const state = await describeState(page);
      const reached = await leaveToShuffle(page);
      if (!reached) {
        const at = trace.steps.length;
        trace.stuck.push({ at, state, after: trace.steps.slice(-12) });
        mkdirSync(OUT, { recursive: true });
        await page
          .screenshot({
            path: join(OUT, `stuck-${plan.style}-${plan.loggedIn ? 'in' : 'out'}-${plan.seed}-${at}.png`),
          })
          .catch(() => undefined);
        console.log(`  stuck after ${at} actions: ${JSON.stringify(state)}`);
        await open(page, plan); // a fresh start, so the run goes on
      }
    }
  }
  await ctx.close();
  return trace;
}

function writeTrace(trace: Trace): string {
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, `trace-${trace.style}-${trace.loggedIn ? 'in' : 'out'}-${trace.seed}.json`);
  writeFileSync(file, JSON.stringify(trace, null, 1));
  return file;
}

async function main(): Promise<number> {
  if (!process.argv.includes('--no-build')) {
    console.log('[soak] building the page ...');
    execSync('npx vite build', { stdio: 'inherit' });
  }
  const servers = spawn('npx', ['tsx', 'scripts/start.ts', '--no-build'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let failed = 0;
  try {
    await waitFor(`${APP}index.html`, 120_000);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const replayFile = arg('replay');
    const plans: Array<{ plan: RunPlan; replay?: Action[]; every: number }> = [];
    if (replayFile) {
      const t = JSON.parse(readFileSync(replayFile, 'utf8')) as Trace;
      plans.push({ plan: t, replay: t.steps.map(({ note: _n, ...a }) => a), every: t.every });
    } else {
      const styles = (arg('styles') ?? 'iphone,android').split(',') as Style[];
      const first = num('seed', 1);
      const runs = num('runs', styles.length * 2);
      const until = Date.now() + num('minutes', 0) * 60_000;
      for (let k = 0; k < runs || Date.now() < until; k++) {
        const plan: RunPlan = {
          style: styles[k % styles.length],
          loggedIn: Math.floor(k / styles.length) % 2 === 0,
          seed: first + k,
          actions: num('actions', 400),
          width: 320,
          height: 480,
        };
        const every = num('every', 25);
        console.log(
          `[soak] run ${k + 1}: ${plan.style}, ${plan.loggedIn ? 'logged in' : 'logged out'}, seed ${plan.seed}`,
        );
        const trace = await run(browser, plan, every);
        failed += report(trace);
        if (k + 1 >= runs && Date.now() >= until) break;
      }
    }
    for (const p of plans) {
      console.log(`[soak] replay: ${p.plan.style}, seed ${p.plan.seed}, ${p.replay?.length} actions`);
      failed += report(await run(browser, p.plan, p.every, p.replay));
    }
    await browser.close();
  } finally {
    try {
      if (servers.pid) process.kill(-servers.pid, 'SIGTERM');
    } catch {
      // they have stopped already
    }
  }
  return failed;
}

function report(trace: Trace): number {
  const file = writeTrace(trace);
  console.log(
    `  ${trace.steps.length} actions, ${trace.checks} checks, ${trace.errors.length} page errors, ` +
      `${trace.stuck.length} states it could not leave, ${trace.stalled.length} stalls; trace ${file}`,
  );
  for (const e of trace.errors.slice(0, 5)) console.log(`  page error after ${e.at}: ${e.error}`);
  return trace.errors.length + trace.stuck.length;
}

main().then(
  (failed) => process.exit(failed ? 1 : 0),
  (e) => {
    console.error(e);
    process.exit(2);
  },
);
