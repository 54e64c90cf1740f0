/** A screen's own list after a session action, without reading the store again. */
import type { SessionListRow } from '../../store';

export const withoutSession = (rows: readonly SessionListRow[], id: string): SessionListRow[] =>
  rows.filter((row) => row.id !== id);

export const withSyncExcluded = (rows: readonly SessionListRow[], id: string, excluded: boolean): SessionListRow[] =>
  rows.map((row) => (row.id === id ? { ...row, sync_excluded: excluded ? 1 : 0 } : row));
