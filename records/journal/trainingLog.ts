/**
 * The training journal's record: one entry per user and local calendar day, its vocabularies with their
 * Korean labels, the date keys every journal screen uses, and the pure rules by which local edits and
 * server rows are combined. Nothing here touches storage or the network.
 */

/** What was trained, in the order the editor offers the kinds. */
export const TRAINING_KINDS = ['BASICS', 'STRIKE', 'SPARRING', 'KATA', 'EXAM_PREP', 'CONDITIONING', 'OTHER'] as const;
export type TrainingKind = (typeof TRAINING_KINDS)[number];

export const KIND_LABEL: Readonly<Record<TrainingKind, string>> = {
  BASICS: '기초격자',
  STRIKE: '타격',
  SPARRING: '대련',
  KATA: '본',
  EXAM_PREP: '심사 준비',
  CONDITIONING: '체력',
  OTHER: '기타',
};

export const TRAINING_PLACES = ['DOJO', 'HOME', 'GYM', 'OTHER'] as const;
export type TrainingPlace = (typeof TRAINING_PLACES)[number];

export const PLACE_LABEL: Readonly<Record<TrainingPlace, string>> = {
  DOJO: '도장',
  HOME: '자택',
  GYM: '체육관',
  OTHER: '기타',
};

export type ConditionScore = 1 | 2 | 3 | 4 | 5;

export const CONDITION_LABEL: Readonly<Record<ConditionScore, string>> = {
  1: '많이 힘듦',
  2: '힘듦',
  3: '보통',
  4: '좋음',
  5: '아주 좋음',
};

/** One day's entry, with the field names of the backend row and of the cached payload. */
export interface TrainingLog {
  /** The backend's id of the stored row; null until the backend has stored the entry. */
  id: string | null;
  /** The device's local calendar date, "YYYY-MM-DD". */
  log_date: string;
  /** False for a rest day. */
  trained: boolean;
  /** In the order the user picked them, each at most once. */
  kinds: string[];
  duration_min: number | null;
  place: string | null;
  /** Only ever what the backend returned: the app never chooses a dojo. */
  dojo_id: string | null;
  condition_score: number | null;
  /** The memo. */
  body: string | null;
  /** The day's task ("오늘의 과제"). */
  focus: string | null;
  /** The staff of the entry's dojo may read and comment on it. */
  shared_with_dojo: boolean;
  /** The server revision this copy carries. */
  rev: number | null;
}

/** The device's copy of one entry with its sync state: one row of the journal cache. */
export interface CachedLog {
  log: TrainingLog;
  /** The newest server revision of the date the device knows; null when it has never been on the server. */
  rev: number | null;
  /** The server revision the unsent local edit started from: what the server judges a conflict against. */
  baseRev: number | null;
  /** A local edit the server has not accepted yet: the entry is in the outbox. */
  dirty: boolean;
  /** Epoch ms of the last local write of the row. */
  updatedAt: number;
}

/** What a month pull may do to the cache. */
export interface MergePlan {
  /** Server entries to store as clean entries. */
  upsert: TrainingLog[];
  /** Dates of clean cached entries to delete. */
  remove: string[];
  /** Dates the server has a row for while the local dirty entry stays. */
  keptDirty: string[];
  /** Of those, the ones whose cached `rev` differs from the server's. */
  staleDirty: { date: string; serverRev: number | null }[];
}

/** A month as screens pass it: a year and a 0-based month. */
export interface DateRange {
  from: string;
  to: string;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar date of a moment, "YYYY-MM-DD". */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of the day a "YYYY-MM-DD" key names. */
export function parseDateKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The keys of the first and last day of the month; a month outside 0..11 rolls into the next or last year. */
export function monthRange(year: number, month0: number): DateRange {
  return { from: localDateKey(new Date(year, month0, 1)), to: localDateKey(new Date(year, month0 + 1, 0)) };
}

/** A new entry for the date: a training day with nothing else said. */
export function emptyLog(date: string): TrainingLog {
  return {
    id: null,
    log_date: date,
    trained: true,
    kinds: [],
    duration_min: null,
    place: null,
    dojo_id: null,
    condition_score: null,
    body: null,
    focus: null,
    shared_with_dojo: false,
    rev: null,
  };
}

function hasText(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.trim().length > 0;
}

/** True when the entry says nothing at all; a training day is never blank. */
export function isBlankLog(log: TrainingLog): boolean {
  return (
    !log.trained &&
    log.kinds.length === 0 &&
    log.duration_min == null &&
    log.place == null &&
    log.condition_score == null &&
    !hasText(log.body) &&
    !hasText(log.focus)
  );
}

/** Which server rows of a month the cache may take, and what it must keep or drop. */
export function planServerMerge(
  cached: readonly CachedLog[],
  server: readonly TrainingLog[],
  range: DateRange,
): MergePlan {
  const dirtyDates = new Set(cached.filter((entry) => entry.dirty).map((entry) => entry.log.log_date));
  const serverDates = new Set(server.map((log) => log.log_date));
  const byDate = new Map(cached.map((entry) => [entry.log.log_date, entry]));
  const plan: MergePlan = { upsert: [], remove: [], keptDirty: [], staleDirty: [] };
  for (const log of server) {
    if (dirtyDates.has(log.log_date)) {
      plan.keptDirty.push(log.log_date);
      if (byDate.get(log.log_date)!.rev !== log.rev) plan.staleDirty.push({ date: log.log_date, serverRev: log.rev });
    } else {
      plan.upsert.push(log);
    }
  }
  for (const entry of cached) {
    const date = entry.log.log_date;
    if (!entry.dirty && date >= range.from && date <= range.to && !serverDates.has(date)) plan.remove.push(date);
  }
  return plan;
}

/**
 * The cached entry a local edit produces. Successive edits before the server accepted any of them keep
 * the base of the first: every one of them derives from that server version.
 */
export function cacheAfterLocalEdit(prev: CachedLog | null, log: TrainingLog, updatedAt: number): CachedLog {
  const rev = prev ? prev.rev : null;
  const baseRev = prev ? (prev.dirty ? prev.baseRev : prev.rev) : null;
  return { log: { ...log, rev }, rev, baseRev, dirty: true, updatedAt };
}

/**
 * The cached entry of a save that resolves a conflict: the user has seen the server's row, so the edit is
 * based on the revision that `rebaseOnServer` put into the log.
 */
export function cacheAfterResolvedConflict(log: TrainingLog, updatedAt: number): CachedLog {
  return { log, rev: log.rev, baseRev: log.rev, dirty: true, updatedAt };
}

/** The cached entry once the server accepted a save and returned `log`. */
export function cacheAfterServerOk(log: TrainingLog, updatedAt: number): CachedLog {
  return { log, rev: log.rev, baseRev: log.rev, dirty: false, updatedAt };
}

/** The local entry carrying the server row's identity and revision. */
export function rebaseOnServer(local: TrainingLog, server: TrainingLog): TrainingLog {
  return { ...local, id: server.id, rev: server.rev };
}

function sameCachedEntry(a: CachedLog, b: CachedLog): boolean {
  return (
    a.updatedAt === b.updatedAt &&
    a.baseRev === b.baseRev &&
    a.dirty === b.dirty &&
    JSON.stringify(a.log) === JSON.stringify(b.log)
  );
}

/**
 * What the cache holds after the server accepted a push of `sent` and returned `accepted`, given what the
 * cache holds now (`current`); null when nothing is to be written.
 * - Unchanged since the push read it: the accepted row, clean.
 * - Edited again while the push was under way: the newer edit stays dirty, now carrying the accepted row's
 *   id and revision and, when it started from an older revision than the accepted one, based on the
 *   accepted revision (it descends from the edit just accepted), so the next push is judged against it.
 * - Gone (deleted meanwhile): nothing is brought back.
 * - Clean with a revision at least as new: left as it is.
 */
export function cacheAfterPushAccepted(
  sent: CachedLog,
  current: CachedLog | null,
  accepted: TrainingLog,
  updatedAt: number,
): CachedLog | null {
  if (!current) return null;
  const acceptedRev = accepted.rev;
  if (sameCachedEntry(sent, current)) return cacheAfterServerOk(accepted, updatedAt);
  if (!current.dirty) {
    return current.rev != null && acceptedRev != null && current.rev >= acceptedRev
      ? null
      : cacheAfterServerOk(accepted, updatedAt);
  }
  if (acceptedRev == null) return null;
  const baseRev = current.baseRev == null || current.baseRev < acceptedRev ? acceptedRev : current.baseRev;
  const rev = current.rev == null || current.rev < acceptedRev ? acceptedRev : current.rev;
  return {
    log: { ...current.log, id: accepted.id, rev, dojo_id: current.log.dojo_id ?? accepted.dojo_id },
    rev,
    baseRev,
    dirty: true,
    updatedAt: current.updatedAt,
  };
}

/** The heading between the two memos when the user keeps both versions. */
export const MERGED_BODY_SEPARATOR = '— 다른 기기에서 쓴 내용 —';

/** The memo kept when the user keeps both versions: the server's first, then this device's. */
export function mergeBodies(local: string | null | undefined, server: string | null | undefined): string | null {
  const mine = (local ?? '').trim();
  const theirs = (server ?? '').trim();
  if (!mine) return theirs || null;
  if (!theirs) return mine;
  if (mine === theirs) return mine;
  return `${theirs}\n\n${MERGED_BODY_SEPARATOR}\n${mine}`;
}

function labelOf<K extends string | number>(labels: Readonly<Record<K, string>>, code: unknown): string | null {
  return Object.prototype.hasOwnProperty.call(labels, code as PropertyKey) ? labels[code as K] : null;
}

/** A kind's label; a code the app does not know is shown as it is. */
export function kindLabel(code: string): string {
  return labelOf(KIND_LABEL, code) ?? code;
}

/** The item a screen adds to the summary line: the place, the condition, or nothing. */
export type SummaryDetail = 'place' | 'condition' | 'none';

/**
 * The one line that lists an entry everywhere: "쉬는 날" for a rest day; else the kinds (or "수련"), the
 * duration in minutes when set and not zero, then the screen's own item, joined by " · ".
 */
export function logSummaryLine(log: TrainingLog, detail: SummaryDetail = 'none'): string {
  if (!log.trained) return '쉬는 날';
  const items = [log.kinds.length > 0 ? log.kinds.map(kindLabel).join(' · ') : '수련'];
  if (log.duration_min) items.push(`${log.duration_min}분`);
  if (detail === 'place' && log.place != null) {
    items.push(labelOf(PLACE_LABEL, log.place) ?? log.place);
  }
  if (detail === 'condition' && log.condition_score != null) {
    const condition = labelOf(CONDITION_LABEL, log.condition_score);
    if (condition) items.push(`컨디션 ${condition}`);
  }
  return items.join(' · ');
}
