// Starts the built page's server and the two local services, and prints their addresses.
// Usage: tsx scripts/start.ts [--no-build] [--services-only]

import { execSync } from 'node:child_process';
import { join } from 'node:path';
import * as d from '../config/defaults.ts';
import { startAppServer } from './serve-app.ts';

/**
 * The first two entries of argv are the runtime and the script; as a set, the flags may come in
 * any order.
 */
const args = new Set(process.argv.slice(2));

async function main(): Promise<void> {
  // With --services-only the page is not served, so it need not be built either.
  if (!args.has('--no-build') && !args.has('--services-only')) {
    console.log('[start] building the page (vite build) ...');
    // Blocks until the build ends. A failed build throws, so main rejects before any server has
    // started.
    execSync('npx vite build', { stdio: 'inherit' });
  }
  console.log('[start] starting the servers ...');
  // Holds a close function for each server started, which stop calls without its object.
  const closers: Array<() => Promise<void>> = [];
  const { scaledRateLimits, startContentService } = await import('../services/content/server.ts');
  const content = await startContentService({
    host: d.bindHost,
    port: d.contentPort,
    dataDir: join(d.dataDir, 'content'),
    publicOrigin: d.contentOrigin,
    rateLimits: scaledRateLimits(d.contentRateScale),
  });
  closers.push(content.close);
  console.log(`content service:    ${d.contentOrigin}/`);
  const { startFacebookEmulator } = await import('../services/facebook/server.ts');
  const { parseMode } = await import('../services/facebook/rules.ts');
  const fb = await startFacebookEmulator({
    host: d.bindHost,
    port: d.facebookPort,
    dataDir: join(d.dataDir, 'facebook'),
    publicOrigin: d.facebookWebOrigin,
    allowedPhotoHosts: [d.contentOrigin],
    appOrigin: d.appOrigin,
    mode: parseMode(d.facebookMode),
  });
  closers.push(fb.close);
  console.log(`Facebook emulator:  ${d.facebookWebOrigin}/  (${d.facebookMode} Graph)`);
  if (!args.has('--services-only')) {
    const app = await startAppServer({ root: d.outDir, host: d.bindHost, port: d.appPort });
    closers.push(app.close);
    console.log(`app:                ${d.appOrigin}/`);
  }
  const stop = async () => {
    // allSettled waits for every close even when one rejects, so a failure in one server neither
    // cuts the others short nor prevents the exit.
    await Promise.allSettled(closers.map((c) => c()));
    process.exit(0);
  };
  console.log('[start] ready; Ctrl-C stops the servers.');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Exits explicitly, since a server already listening would otherwise keep the process alive after
// a later one failed to start.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
