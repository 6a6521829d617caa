// Starts the content service with the shared settings: npx tsx services/content/main.ts

import { join } from 'node:path';
import * as d from '../../config/defaults';
import { RATE_LIMITS, startContentService } from './server';

const scale = d.contentRateScale > 0 ? d.contentRateScale : 1;
const service = await startContentService({
  host: d.bindHost,
  port: d.contentPort,
  dataDir: join(d.dataDir, 'content'),
  publicOrigin: d.contentOrigin,
  rateLimits: Object.fromEntries(Object.entries(RATE_LIMITS).map(([k, v]) => [k, Math.round(v * scale)])),
});
console.log(`content service: ${service.url} (addresses as ${d.contentOrigin})`);

const stop = () => {
  void service.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
