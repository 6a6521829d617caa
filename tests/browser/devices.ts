// Device contexts for browser tests: real user agents with touch, and the desktop test mode.
import { seededRandom } from '../../services/content/random.ts';
import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';

export const UA = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 15_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 4.0.4; Galaxy Nexus Build/IMM76B) AppleWebKit/535.19 (KHTML, like Gecko) Chrome/18.0.1025.133 Mobile Safari/535.19',
  android2:
    'Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; Nexus S Build/GRK39F) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1',
  desktop:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
} as const;

export type DeviceName = keyof typeof UA;

export function deviceOptions(name: DeviceName, extra: BrowserContextOptions = {}): BrowserContextOptions {
  if (name === 'desktop') return { userAgent: UA.desktop, viewport: { width: 320, height: 480 }, ...extra };
  const tablet = name === 'ipad';
  return {
    userAgent: UA[name],
    hasTouch: true,
    isMobile: true,
    viewport: tablet ? { width: 768, height: 1024 } : { width: 320, height: 480 },
    deviceScaleFactor: 2,
    ...extra,
  };
}

export async function newDevice(
  browser: Browser,
  name: DeviceName,
  extra: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext(deviceOptions(name, extra));
}

/** Sent with every call of the services' admin endpoints, which refuse calls without it. */
export const LOCAL_ADMIN = { 'X-Local-Admin': '1' };

export const origins = {
  app: `http://127.0.0.1:${process.env.APP_PORT ?? '8200'}`,
  content: `http://127.0.0.1:${process.env.CONTENT_PORT ?? '8201'}`,
  facebook: `http://127.0.0.1:${process.env.FACEBOOK_PORT ?? '8202'}`,
};

/** Makes the page's random source a seeded one, so a test of random draws gives the same draws every run. */
export async function seedRandom(ctx: BrowserContext, seed: number): Promise<void> {
  await ctx.addInitScript({ content: `Math.random = (${seededRandom.toString()})(${seed});` });
}

/**
 * Makes the Shuffle page's random pick draw the flat list in order. Random misses may end a pass
 * early and bring an entry again, so with a tiny catalogue a given cover is not sure to show.
 */
export async function drawInOrder(ctx: BrowserContext, entries: number): Promise<void> {
  await ctx.addInitScript((n) => {
    let k = 0;
    Math.random = () => ((k++ % n) + 0.5) / n;
  }, entries);
}
