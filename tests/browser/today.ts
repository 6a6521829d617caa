// Today's Graph for browser tests: a second Facebook emulator in "current" mode, put behind the
// configured Facebook origin for the contexts that ask for it (the page keeps the addresses it was
// built with), with the support helpers' admin calls sent to it.
import type { APIRequestContext, BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFacebookEmulator, type FacebookEmulator } from '../../services/facebook/server';
import { origins } from './devices';

export interface TodaysGraph {
  emulator: FacebookEmulator;
  /**
   * Everything the context sends to the configured Facebook origin goes to today's Graph instead.
   * A redirect's next request is not routed: pages that sign in and save forms are best opened
   * at `emulator.url` itself (see `webPagesAtToday`).
   */
  route(ctx: BrowserContext): Promise<void>;
  /** A request context whose calls to the configured Facebook origin reach today's Graph. */
  admin(request: APIRequestContext): APIRequestContext;
  close(): Promise<void>;
}

/** The catalogue with its cover page addresses on today's Graph itself rather than behind the route. */
export function webPagesAtToday<T>(doc: T, today: TodaysGraph): T {
  const text = JSON.stringify(doc)
    .split(`${origins.facebook}/profile/`)
    .join(`${today.emulator.url}/profile/`);
  return JSON.parse(text) as T;
}

export async function startTodaysGraph(): Promise<TodaysGraph> {
  const dataDir = mkdtempSync(join(tmpdir(), 'fb-current-'));
  // Addresses it writes name the configured origin, which the routed contexts send to it.
  const emulator = await startFacebookEmulator({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    publicOrigin: origins.facebook,
    allowedPhotoHosts: [origins.content],
    appOrigin: origins.app,
    mode: 'current',
  });
  const to = (url: string) => url.replace(origins.facebook, emulator.url);
  return {
    emulator,
    async route(ctx) {
      await ctx.route(`${origins.facebook}/**`, async (route) => {
        const res = await route.fetch({ url: to(route.request().url()), maxRedirects: 0 });
        await route.fulfill({ response: res });
      });
    },
    admin: (request) =>
      ({
        post: (url: string, opts?: object) => request.post(to(url), opts),
        get: (url: string, opts?: object) => request.get(to(url), opts),
      }) as unknown as APIRequestContext,
    async close() {
      await emulator.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
