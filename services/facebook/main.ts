// Starts the Facebook emulator with the shared settings and prints its address.
// Usage: tsx services/facebook/main.ts   (FACEBOOK_LOG=1 for a request log)

import { join } from 'node:path';
import * as d from '../../config/defaults';
import { parseMode } from './rules';
import { startFacebookEmulator } from './server';

const fb = await startFacebookEmulator({
  host: d.bindHost,
  port: d.facebookPort,
  dataDir: join(d.dataDir, 'facebook'),
  publicOrigin: d.facebookWebOrigin,
  allowedPhotoHosts: [d.contentOrigin],
  appOrigin: d.appOrigin,
  mode: parseMode(d.facebookMode),
  logger: process.env.FACEBOOK_LOG === '1',
});
console.log(`Facebook emulator: ${fb.url}  (${d.facebookMode} Graph)`);

const stop = () => {
  void fb.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
