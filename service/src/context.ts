import type { ServiceConfig } from './config.ts';
import type { Db } from './db/index.ts';
import type { FaultInjector } from './faults.ts';

/** What every route module receives: the database, the settings and the shared helpers. */
export interface AppContext {
  db: Db;
  config: ServiceConfig;
  faults: FaultInjector;
  /** Re-creates the demo data after a wipe. */
  reseed: () => Promise<void>;
}
