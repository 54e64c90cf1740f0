import { keyValueStore } from '../../platform/keyValue';
import { randomUuid } from '../../platform/randomId';

export const INSTALL_ID_KEY = 'orvek:install:id';

/** The installation's id: made on first use and kept for the life of the installation. */
export async function readInstallId(): Promise<string> {
  const stored = await keyValueStore().getItem(INSTALL_ID_KEY);
  if (stored) return stored;
  const id = randomUuid();
  await keyValueStore().setItem(INSTALL_ID_KEY, id);
  return id;
}
