import { exposeOnWeb } from '../platform/debugHooks';
import { showAlert } from '../platform/alert';
import { openDatabase } from '../platform/sqlite';
import { getDB } from '../store/db';
import { getSchemaHealth } from '../store/health';

/** The layers the web build offers on `window.orvek` (developer tools and browser tests). */
export function exposeWebConsole(): void {
  exposeOnWeb('showAlert', showAlert);
  exposeOnWeb('openDatabase', openDatabase);
  exposeOnWeb('getDB', getDB);
  exposeOnWeb('getSchemaHealth', getSchemaHealth);
}
