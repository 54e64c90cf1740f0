import type { SchemaHealth } from '../../store';
import { APP_VERSION_CODE } from '../version';

/** The last successful report: its signature and its time in epoch ms. */
export interface InstallReportMark {
  sig: string;
  at: number;
}

/** Reports are spaced by this much unless something they report has changed. */
export const REPORT_INTERVAL_MS = 12 * 60 * 60 * 1000;

/** What a report says that matters for spacing: version code, schema version ("null" unread) and error. */
export function reportSignature(health: Pick<SchemaHealth, 'schemaVersion' | 'error'>): string {
  return `${APP_VERSION_CODE}|${health.schemaVersion ?? 'null'}|${health.error ?? ''}`;
}

/** A stored mark, or null when there is none or it cannot be parsed. */
export function parseMark(text: string | null): Partial<InstallReportMark> | null {
  if (text === null) return null;
  try {
    const mark: unknown = JSON.parse(text);
    return mark && typeof mark === 'object' ? mark : null;
  } catch {
    return null;
  }
}

/** Due without a mark, when the signature changed, or more than 12 hours after the last report. */
export function isReportDue(mark: Partial<InstallReportMark> | null, signature: string, nowMs: number): boolean {
  if (!mark || mark.sig !== signature) return true;
  const at = typeof mark.at === 'number' ? mark.at : 0;
  return nowMs - at > REPORT_INTERVAL_MS;
}
