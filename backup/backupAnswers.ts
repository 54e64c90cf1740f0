/**
 * The shapes of the backup server's answers, as valibot schemas; the client reads every answer through
 * them, so that a malformed one (a commit without its revision, a listing without its sessions) is a
 * `BackupError` "BAD_ANSWER" with a Korean message and never taken as a success.
 */
import * as v from 'valibot';

const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const countOrNull = v.nullable(count);
const textOrNull = v.nullish(v.string(), null);

export const UsageAnswer = v.object({
  usageBytes: count,
  maxBackupBytes: countOrNull,
  backupRetentionDays: countOrNull,
  videoRetentionDays: countOrNull,
});

const RemoteEntry = v.object({
  sessionId: v.pipe(v.string(), v.minLength(1)),
  rev: count,
  deleted: v.optional(v.boolean()),
  changedAt: v.optional(v.string()),
});

export const ListingAnswer = v.object({ sessions: v.array(RemoteEntry) });

const TrashRow = v.object({
  sessionId: v.pipe(v.string(), v.minLength(1)),
  recordedAt: textOrNull,
  changedAt: textOrNull,
  trainingMode: textOrNull,
  strikeCount: v.nullish(count, null),
  rev: count,
});

export const TrashAnswer = v.object({ sessions: v.array(TrashRow) });

export const UploadTicketAnswer = v.object({
  uploadUrl: v.pipe(v.string(), v.minLength(1)),
  contentType: v.pipe(v.string(), v.minLength(1)),
  r2Key: v.pipe(v.string(), v.minLength(1)),
  rev: count,
});

/** A revision the server has committed: whole and from 1 on. */
const revision = v.pipe(v.number(), v.integer(), v.minValue(1));
export const CommitRevision = v.object({ rev: revision });
export const CommitAnswer = v.object({ rev: revision, usageBytes: count, maxBackupBytes: countOrNull });
