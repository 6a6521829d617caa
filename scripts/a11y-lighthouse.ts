// Lighthouse's accessibility score of the start screen: builds the page, starts its servers, audits it
// as a phone in Debian's Chromium and prints the score (0–100). Not part of `npm test`.
// Usage: tsx scripts/a11y-lighthouse.ts   (ports from APP_PORT, CONTENT_PORT, FACEBOOK_PORT)

import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

process.env.APP_PORT ??= '8300';
process.env.CONTENT_PORT ??= '8301';
process.env.FACEBOOK_PORT ??= '8302';
process.env.OUT_DIR ??= 'dist-lighthouse';
process.env.DATA_DIR ??= `.data/lighthouse-${process.pid}`;

const url = `http://127.0.0.1:${process.env.APP_PORT}/`;
/**
 * CHROMIUM_PATH is taken as given, without a look at the disk. If it is unset and neither usual
 * path exists, this is undefined and `main` throws before starting any server.
 */
const chromium =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

/**
 * Tries the address about every 300 ms. A refused connection and a non-2xx answer both count as
 * not ready. The deadline is checked after an attempt, so at least one request is made even with
 * `ms` at 0.
 */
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

async function main(): Promise<number> {
  if (!chromium) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  // `detached` puts npx at the head of its own process group, which lets the outer `finally` stop
  // it together with the processes it starts.
  const servers = spawn('npx', ['tsx', 'scripts/start.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  try {
    await waitFor(`${url}index.html`, 120_000);
    const chrome = await chromeLauncher.launch({
      chromePath: chromium,
      chromeFlags: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(
        url,
        { port: chrome.port, onlyCategories: ['accessibility'], output: 'json', logLevel: 'error' },
        {
          extends: 'lighthouse:default',
          settings: {
            formFactor: 'mobile',
            screenEmulation: { mobile: true, width: 375, height: 667, deviceScaleFactor: 2, disabled: false },
            emulatedUserAgent:
              'Mozilla/5.0 (iPhone; CPU iPhone OS 15_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
          },
        },
      );
      const category = result?.lhr.categories.accessibility;
      // Lighthouse scores run from 0 to 1, so 0.95 becomes 95. A missing result or category counts
      // as 0 and therefore ends in exit code 1.
      const score = Math.round((category?.score ?? 0) * 100);
      for (const ref of category?.auditRefs ?? []) {
        const audit = result?.lhr.audits[ref.id];
        // A null score marks an audit that gave no pass or fail, and a weight of 0 has no effect
        // on the total, so neither is listed.
        if (audit && audit.score !== null && audit.score < 1 && ref.weight > 0)
          console.log(`  failed: ${ref.id} (weight ${ref.weight}): ${audit.title}`);
      }
      console.log(`Lighthouse accessibility score of ${url}: ${score}`);
      return score;
    } finally {
      chrome.kill();
    }
  } finally {
    // The minus sign addresses the whole process group, not just npx. `pid` is undefined when the
    // spawn itself failed.
    if (servers.pid) process.kill(-servers.pid, 'SIGTERM');
  }
}

// Exit code 0 means a score of at least 95, 1 a lower score, and 2 that the audit could not be
// completed. Both handlers run after the `finally` blocks in `main`, so Chromium and the servers
// have been told to stop by then.
main().then(
  (score) => process.exit(score >= 95 ? 0 : 1),
  (err: unknown) => {
    console.error(err);
    process.exit(2);
  },
);
