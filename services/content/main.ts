// Starts the content service with the shared settings: npx tsx services/content/main.ts

import { join } from 'node:path';
import * as d from '../../config/defaults';
import { scaledRateLimits, startContentService } from './server';

/**
 * The top-level await holds back the log line until the service has started; a failed start ends
 * the process with the error.
 */
const service = await startContentService({
  host: d.bindHost,
  port: d.contentPort,
  dataDir: join(d.dataDir, 'content'),
  publicOrigin: d.contentOrigin,
  rateLimits: scaledRateLimits(d.contentRateScale),
});
console.log(`content service: ${service.url} (addresses as ${d.contentOrigin})`);

/**
 * Exits once close settles, even if it rejects.
 */
const stop = () => {
  void service.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
