/**
 * The journal store: local first. Every save is written to the device's cache before any request; the
 * cache doubles as the outbox of edits the backend has not accepted; every read shows the cache when the
 * backend cannot be reached. Saves go through the backend's `upsert_training_log`, which judges the edit
 * against the revision it started from, so an edit made on another device is never overwritten unseen.
 */
import * as v from 'valibot';

import { backendClient, isBackendConfigured } from '../../backend/backendClient';
import { parseAnswer } from '../../core/answerSchema';
import { log } from '../../core/log';
import {
  clearTrainingLogRows,
  countDirtyTrainingLogRows,
  deleteCleanTrainingLogRow,
  deleteTrainingLogDates,
  getDB,
  readDirtyTrainingLogRows,
  readTrainingLogDates,
  readTrainingLogRange,
  readTrainingLogRow,
  setDirtyTrainingLogRev,
  writeTrainingLogRow,
  writeTrainingLogRowFromServer,
  type TrainingLogCacheRow,
} from '../../store';
import type { SqlExecutor } from '../../platform/sqlite';
import {
  cacheAfterLocalEdit,
  cacheAfterPushAccepted,
  cacheAfterResolvedConflict,
  cacheAfterServerOk,
  localDateKey,
  monthRange,
  planServerMerge,
  type CachedLog,
  type TrainingLog,
} from './trainingLog';

const TAG = '[trainingLog]';
export const SAVE_QUEUED_WARNING = '저장 전송 실패 → 대기열:';
export const MONTH_OFFLINE_WARNING = '월 조회 실패 → 캐시 표시:';
export const DELETE_FAILED_WARNING = '삭제 실패:';

/** The answer of a save or a push. */
export type SaveResult =
  | { status: 'ok'; log: TrainingLog }
  | { status: 'queued'; log: TrainingLog }
  | { status: 'conflict'; local: TrainingLog; server: TrainingLog }
  | { status: 'invalid'; reason: string };

export interface FlushReport {
  pushed: number;
  /** Dates that met a conflict. */
  conflicts: string[];
  /** Dates that came back queued or invalid. */
  pending: string[];
}

export interface SaveOptions {
  /**
   * The save resolves a conflict: the user has seen the backend's row, whose `id` and `rev` the log carries
   * (`rebaseOnServer`), so the edit is based on that revision.
   */
  resolvesConflict?: boolean;
}

/** The columns of a backend row the store reads. */
export const TRAINING_LOG_COLUMNS =
  'id, profile_id, log_date, trained, kinds, duration_min, place, dojo_id, condition_score, body, focus, shared_with_dojo, rev';

function orNull<T>(value: T | null | undefined): T | null {
  return value === undefined ? null : value;
}

/** A backend row as an entry; a row without a date cannot be an entry. */
export function fromServer(row: unknown): TrainingLog {
  if (typeof row !== 'object' || row === null) throw new Error('일지 행이 아닙니다.');
  const r = row as Record<string, unknown>;
  if (typeof r.log_date !== 'string') throw new Error('일지 행에 날짜가 없습니다.');
  return {
    id: orNull(r.id as string | null | undefined),
    log_date: r.log_date,
    trained: r.trained !== false,
    kinds: Array.isArray(r.kinds) ? (r.kinds as string[]) : [],
    duration_min: orNull(r.duration_min as number | null | undefined),
    place: orNull(r.place as string | null | undefined),
    dojo_id: orNull(r.dojo_id as string | null | undefined),
    condition_score: orNull(r.condition_score as number | null | undefined),
    body: orNull(r.body as string | null | undefined),
    focus: orNull(r.focus as string | null | undefined),
    shared_with_dojo: r.shared_with_dojo === true,
    rev: orNull(r.rev as number | null | undefined),
  };
}

function fromRow(row: TrainingLogCacheRow): CachedLog {
  return {
    log: JSON.parse(row.payload) as TrainingLog,
    rev: row.rev,
    baseRev: row.base_rev,
    dirty: row.dirty === 1,
    updatedAt: row.updated_at,
  };
}

function toRow(userId: string, entry: CachedLog): TrainingLogCacheRow {
  return {
    user_id: userId,
    log_date: entry.log.log_date,
    payload: JSON.stringify(entry.log),
    rev: entry.rev,
    base_rev: entry.baseRev,
    dirty: entry.dirty ? 1 : 0,
    updated_at: entry.updatedAt,
  };
}

/** Inserts the entry's row or sets its columns when the user and date exist. */
async function writeCache(userId: string, entry: CachedLog, exec?: SqlExecutor): Promise<void> {
  await writeTrainingLogRow(toRow(userId, entry), exec);
}

async function dropCache(userId: string, dates: readonly string[]): Promise<void> {
  await deleteTrainingLogDates(userId, dates);
}

async function readEntry(userId: string, date: string, exec?: SqlExecutor): Promise<CachedLog | null> {
  const row = await readTrainingLogRow(userId, date, exec);
  return row ? fromRow(row) : null;
}

/** The answer of the procedure `upsert_training_log`: the accepted row, the server's newer row, or a refusal. */
const UpsertAnswerSchema = v.variant('status', [
  v.object({ status: v.literal('ok'), log: v.looseObject({}) }),
  v.object({ status: v.literal('conflict'), server: v.looseObject({}) }),
  v.object({ status: v.literal('invalid'), reason: v.nullish(v.string(), '') }),
]);

/**
 * The signed-in account must be the one whose outbox is pushed: the backend files an entry under the
 * session's account, so another account's session would take this user's entries into its own journal.
 */
async function assertSessionOf(userId: string): Promise<void> {
  const { data, error } = await backendClient.auth.getSession();
  if (error) throw error;
  const sessionUser = data.session?.user?.id;
  if (!sessionUser) throw new Error('로그인 세션이 없습니다.');
  if (sessionUser !== userId) throw new Error('로그인한 계정이 일지의 주인이 아닙니다.');
}

/**
 * Once the backend accepted `sent`: what the cache holds now decides what is written, in one transaction,
 * so that an edit saved while the push was under way survives (it stays dirty on the accepted revision).
 */
async function settleAccepted(userId: string, sent: CachedLog, accepted: TrainingLog): Promise<void> {
  const db = await getDB();
  await db.transaction(async (tx) => {
    const current = await readEntry(userId, sent.log.log_date, tx);
    const next = cacheAfterPushAccepted(sent, current, accepted, Date.now());
    if (next) await writeCache(userId, next, tx);
  });
}

/**
 * How many deletes of each user's date have reached the backend since the app started. A push compares
 * the count at its start with the count once answered: a delete made in between overtook it.
 */
const deletesOfDate = new Map<string, number>();

const dateKey = (userId: string, date: string) => `${userId}\u0000${date}`;
const deletesOf = (userId: string, date: string) => deletesOfDate.get(dateKey(userId, date)) ?? 0;

/**
 * A push that a delete overtook may land after it and write the deleted entry back: what it wrote is
 * deleted too. An accepted push names its revision, so an edit made since on another device stays; a push
 * without an answer may or may not have landed, so the date is deleted again unless this device has a new
 * entry of it.
 */
async function undoOvertakenPush(userId: string, date: string, acceptedRev: number | null): Promise<void> {
  try {
    if (acceptedRev === null && (await readEntry(userId, date))) return;
    let request = backendClient.from('training_logs').delete().eq('profile_id', userId).eq('log_date', date);
    if (acceptedRev !== null) request = request.eq('rev', acceptedRev);
    const { error } = await request;
    if (error) throw error;
  } catch (error) {
    log.warn(TAG, DELETE_FAILED_WARNING, { error });
  }
}

/** One push of a cached entry; the cache changes only when the backend accepts it. */
export async function pushOne(userId: string, entry: CachedLog): Promise<SaveResult> {
  const sent = entry.log;
  const deletesBefore = deletesOf(userId, sent.log_date);
  const overtaken = () => deletesOf(userId, sent.log_date) !== deletesBefore;
  try {
    await assertSessionOf(userId);
    const { data, error } = await backendClient.rpc('upsert_training_log', {
      p_log_date: sent.log_date,
      p_trained: sent.trained,
      p_kinds: sent.kinds,
      p_duration_min: sent.duration_min,
      p_place: sent.place,
      p_dojo_id: sent.dojo_id,
      p_condition: sent.condition_score,
      p_body: sent.body,
      p_focus: sent.focus,
      p_shared: sent.shared_with_dojo,
      p_base_rev: entry.baseRev,
    });
    if (error) throw error;
    // A malformed answer fails here and the entry waits in the outbox.
    const answer = parseAnswer(UpsertAnswerSchema, data, '일지 저장');
    if (answer.status === 'ok') {
      const accepted = fromServer(answer.log);
      if (overtaken()) await undoOvertakenPush(userId, sent.log_date, accepted.rev ?? null);
      await settleAccepted(userId, entry, accepted);
      return { status: 'ok', log: accepted };
    }
    if (answer.status === 'conflict') return { status: 'conflict', local: sent, server: fromServer(answer.server) };
    return { status: 'invalid', reason: answer.reason || 'unknown' };
  } catch (error) {
    log.warn(TAG, SAVE_QUEUED_WARNING, { error });
    if (overtaken()) await undoOvertakenPush(userId, sent.log_date, null);
    return { status: 'queued', log: sent };
  }
}

/** Stores one edited entry in the cache, then tries to push it. */
export async function saveLog(userId: string, edited: TrainingLog, options: SaveOptions = {}): Promise<SaveResult> {
  // Read and write in one transaction: an accepted push settling in between would otherwise be overwritten
  // with the base revision read before it.
  const db = await getDB();
  const entry = await db.transaction(async (tx) => {
    const previous = await readEntry(userId, edited.log_date, tx);
    const now = Date.now();
    const next = options.resolvesConflict
      ? cacheAfterResolvedConflict(edited, now)
      : cacheAfterLocalEdit(previous, edited, now);
    await writeCache(userId, next, tx);
    return next;
  });
  if (!isBackendConfigured()) return { status: 'queued', log: entry.log };
  return pushOne(userId, entry);
}

/** The month's cached entries, newest date first, after merging the backend's rows when it answers. */
export async function loadMonth(
  userId: string,
  year: number,
  month0: number,
): Promise<{ logs: CachedLog[]; offline: boolean }> {
  const range = monthRange(year, month0);
  const cached = (await readTrainingLogRange(userId, range.from, range.to)).map(fromRow);
  if (!isBackendConfigured()) return { logs: cached, offline: true };
  try {
    const { data, error } = await backendClient
      .from('training_logs')
      .select(TRAINING_LOG_COLUMNS)
      .eq('profile_id', userId)
      .gte('log_date', range.from)
      .lte('log_date', range.to)
      .order('log_date', { ascending: true });
    if (error) throw error;
    if (!Array.isArray(data)) throw new Error('일지 목록이 아닙니다.');
    const server = (data as unknown[]).map(fromServer);
    const plan = planServerMerge(cached, server, range);
    const readAt = new Map(cached.map((entry) => [entry.log.log_date, entry.updatedAt]));
    const timestamp = Date.now();
    const db = await getDB();
    await db.transaction(async (tx) => {
      for (const row of plan.upsert) {
        await writeTrainingLogRowFromServer(toRow(userId, cacheAfterServerOk(row, timestamp)), tx);
      }
      for (const date of plan.remove) await deleteCleanTrainingLogRow(userId, date, readAt.get(date)!, tx);
      for (const { date, serverRev } of plan.staleDirty) await setDirtyTrainingLogRev(userId, date, serverRev, tx);
    });
    const logs = (await readTrainingLogRange(userId, range.from, range.to)).map(fromRow);
    return { logs, offline: false };
  } catch (error) {
    log.warn(TAG, MONTH_OFFLINE_WARNING, { error });
    return { logs: cached, offline: true };
  }
}

/** The cached entry of a day, without asking the backend. */
export async function loadDay(userId: string, date: string): Promise<CachedLog | null> {
  return readEntry(userId, date);
}

export async function loadToday(userId: string): Promise<CachedLog | null> {
  return loadDay(userId, localDateKey(new Date()));
}

/** The cached entries of the listed dates that have one, by date. */
export async function readCachedDates(userId: string, dates: readonly string[]): Promise<Record<string, CachedLog>> {
  const found: Record<string, CachedLog> = {};
  for (const row of await readTrainingLogDates(userId, dates)) found[row.log_date] = fromRow(row);
  return found;
}

/** Another device changed the date on the server after this unsent edit started. */
export function isServerAhead(entry: CachedLog): boolean {
  return entry.dirty && entry.rev !== null && entry.rev !== entry.baseRev;
}

/**
 * Deletes the entry on the backend, then in the cache; there is no delete while offline. A push of the date
 * still under way is undone once it lands (see `undoOvertakenPush`), so the entry does not come back.
 */
export async function deleteLog(userId: string, date: string): Promise<boolean> {
  if (!isBackendConfigured()) return false;
  try {
    const { error } = await backendClient.from('training_logs').delete().eq('profile_id', userId).eq('log_date', date);
    if (error) throw error;
    deletesOfDate.set(dateKey(userId, date), deletesOf(userId, date) + 1);
    await dropCache(userId, [date]);
    return true;
  } catch (error) {
    log.warn(TAG, DELETE_FAILED_WARNING, { error });
    return false;
  }
}

let flushRunning = false;

const emptyReport = (): FlushReport => ({ pushed: 0, conflicts: [], pending: [] });

/**
 * Pushes the user's whole outbox, one entry at a time. One flush runs at a time in the whole app; a call
 * made while one runs returns the empty report at once. Every request is bounded in time (the backend
 * client's bound), so a push that gets no answer ends the flush with its entry still pending.
 */
export async function flushTrainingLogs(userId: string): Promise<FlushReport> {
  if (flushRunning || !isBackendConfigured()) return emptyReport();
  flushRunning = true;
  try {
    const report = emptyReport();
    const dates = (await readDirtyTrainingLogRows(userId)).map((row) => row.log_date);
    for (const date of dates) {
      // Read again just before sending: an editor save may have changed or sent the entry meanwhile.
      const entry = await readEntry(userId, date);
      if (!entry?.dirty) continue;
      const result = await pushOne(userId, entry);
      if (result.status === 'ok') report.pushed += 1;
      else if (result.status === 'conflict') report.conflicts.push(date);
      else report.pending.push(date);
    }
    return report;
  } finally {
    flushRunning = false;
  }
}

/** The number of the user's entries in the outbox. */
export async function countPending(userId: string): Promise<number> {
  return countDirtyTrainingLogRows(userId);
}

/** Deletes every cached entry of the user. */
export async function clearTrainingLogCache(userId: string): Promise<void> {
  await clearTrainingLogRows(userId);
}
