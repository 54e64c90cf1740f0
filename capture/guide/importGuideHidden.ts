/** Whether the user chose not to see the import guide again, kept in the key-value store. */
import { keyValueStore } from '../../platform/keyValue';

export const IMPORT_GUIDE_HIDDEN_KEY = 'import_guide_hidden_v1';

/** True when the key holds "1"; a failed read counts as not hidden. */
export async function getImportGuideHidden(): Promise<boolean> {
  try {
    return (await keyValueStore().getItem(IMPORT_GUIDE_HIDDEN_KEY)) === '1';
  } catch {
    return false;
  }
}

/** Hidden writes "1", shown removes the key; a failed write is ignored. */
export async function setImportGuideHidden(hidden: boolean): Promise<void> {
  try {
    if (hidden) await keyValueStore().setItem(IMPORT_GUIDE_HIDDEN_KEY, '1');
    else await keyValueStore().removeItem(IMPORT_GUIDE_HIDDEN_KEY);
  } catch {
    // ignored: the guide then shows again next time, which is harmless
  }
}
