import { BASICS_ENTRIES } from './entriesBasics';
import { RULES_ENTRIES } from './entriesRules';
import type { KihonEntry } from './kihonTypes';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The encyclopedia's articles in contents order: by category in display order, then as listed. Read-only. */
export const KIHON_ENTRIES: readonly KihonEntry[] = deepFreeze([...BASICS_ENTRIES, ...RULES_ENTRIES]);
