import type { Database } from './db/database';
import type { Catalogue } from './rest/catalogue';
import type { GatewaySettings } from './settings';

/** What every route module of the gateway is built with. */
export interface GatewayDeps {
  db: Database;
  /** Read at each request, so that a test can switch a setting of a running gateway. */
  settings: GatewaySettings;
  catalogue: Catalogue;
}
