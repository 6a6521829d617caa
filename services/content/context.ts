// What the route modules share.

import type { ServedCatalogue } from './catalogue';
import type { DB } from './db';

export interface ServiceContext {
  db: DB;
  dataDir: string;
  /** Origin written into every address the service hands out. */
  publicOrigin: () => string;
  signingText: string;
  /** The catalogue being served (the shipped copy, or a test's override). */
  catalogue: () => ServedCatalogue;
}
