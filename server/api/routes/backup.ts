/*
 * Keeps a caller's session snapshots through a two-step upload and serves them back. An upload
 * request issues a ticket that ties a fresh object key to a session and its next revision; the
 * client puts the file in the object store, then commits by echoing the ticket, and only that step
 * writes a backup record. Requests first pass the sign-in and deactivation check, then a scripted
 * answer may replace the real one. Changes to a caller's records run inside changeOwner, and
 * deletions marked on the session rows are taken in before the listing, the trash or an undelete
 * looks at them.
 */
import fs from 'fs';
import { Hono, type Context } from 'hono';

import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody, failureResponse, jsonRecord } from '../answers';
import type { OwnerBackups } from '../backupRecords';
import { requireCaller } from '../callerAuth';
import { isOwnKey, newObjectKey } from '../objectKeys';
import type { BackupRoute } from '../script';
import { uploadAddressFor } from '../uploadAddress';

const SNAPSHOT_TYPE = 'application/json';

/**
 * Sent with 413 when a commit would take the owner's usage past the quota.
 */
const QUOTA = { code: 'QUOTA', message: '백업 저장 공간이 가득 찼습니다. 오래된 백업을 정리해주세요.' };
const DEACTIVATED = {
  code: 'DEACTIVATED',
  message: '비활성화된 계정입니다. 계정을 다시 활성화한 뒤 백업할 수 있습니다.',
};

/** Resolves when the caller gives up on the request. */
function untilCallerLeaves(signal: AbortSignal): Promise<void> {
  // The aborted check comes first because a signal that has already fired sends no further abort
  // event, so a listener added then would leave the promise pending forever.
  return new Promise((resolve) => {
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

/**
 * Commit metadata comes from the client unchecked; a value of the wrong type is stored as null
 * instead of failing the backup.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Session ids may be any non-empty string, but the session table's id is a uuid. This test guards
 * the `::uuid` casts, which raise a database error on other text; such sessions have a backup but
 * no session row.
 */
const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The backup service: one snapshot per session of the caller's own, its revision counting commits, the
 * listing (deleted ones as `deleted: true` when asked for), the trash and undelete, exclusion from sync,
 * and the usage against the per-user quota. Snapshots arrive by PUT to a signed address of the object
 * store and become a backup only when committed.
 */
export function backupRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();
  // Looked up on each call, so a store whose backups are replaced later is still read correctly.
  const backups = () => deps.store.backups;

  /** The scripted answer of a route, or null to answer for real. A held route answers only once the caller has left. */
  async function scripted(c: Context, route: BackupRoute): Promise<Response | null> {
    // A hold wins over a failure, and a failure over a scripted answer.
    if (deps.script.backup.hold.includes(route)) {
      await untilCallerLeaves(c.req.raw.signal);
      return c.body(null, 504);
    }
    const failure = deps.script.backup.failures[route];
    if (failure) return failureResponse(c, failure);
    const { answers } = deps.script.backup;
    // The test is for the key's presence, not its value, so a scripted null or empty answer is
    // still sent.
    return Object.hasOwn(answers, route) ? c.json(answers[route] as object, 200) : null;
  }

  /**
   * Takes in the deletions the caller marked on the backend's session records (a device deleting a session
   * sets `deleted_at` there): each backup not yet deleted moves to the trash, with a new change time.
   */
  async function takeDeletionMarks(owner: OwnerBackups): Promise<void> {
    const rows = await owner.session.query(
      'select id::text as id, deleted_at from orvek.sessions where profile_id = $1::uuid and deleted_at is not null',
      [owner.ownerId],
    );
    // Postgres prints uuids in lower case, so the lookup below lowers the record's id too;
    // otherwise an id stored in upper case would never match its mark.
    const marked = new Map(rows.map((row) => [String(row.id), new Date(row.deleted_at as string).toISOString()]));
    for (const record of await owner.list()) {
      const deletedAt = marked.get(record.sessionId.toLowerCase());
      // A record already in the trash is skipped, which keeps its first deletion time and stops
      // each listing from moving its change time again.
      if (deletedAt && !record.deletedAt) await owner.update(record.sessionId, { deletedAt }, deps.now());
    }
  }

  /** The caller's backups after taking in their deletion marks. */
  const markedList = (userId: string) =>
    backups().changeOwner(userId, async (owner) => {
      // The list is read after the marks are applied, under the same owner change, so the answer
      // already shows those deletions.
      await takeDeletionMarks(owner);
      return owner.list();
    });

  // Registered before the routes, since Hono runs handlers in the order they were added.
  app.use('/backup/*', requireCaller(deps), async (c, next) => {
    const rows = await deps.db.query(
      'select deactivated_at is not null as deactivated from orvek.profiles where id = $1::uuid',
      [c.get('userId')],
    );
    // Only a profile row that says so blocks the caller; without a row the request goes on.
    if (rows[0]?.deactivated === true) return c.json({ error: DEACTIVATED }, 403);
    await next();
  });

  app.get('/backup/usage', async (c) => {
    const answer = await scripted(c, 'usage');
    if (answer) return answer;
    return c.json({
      usageBytes: await backups().read(c.get('userId')).usage(),
      maxBackupBytes: deps.settings.backupQuotaBytes,
      backupRetentionDays: null,
      videoRetentionDays: null,
    });
  });

  app.get('/backup/sessions', async (c) => {
    const answer = await scripted(c, 'sessions');
    if (answer) return answer;
    const includeDeleted = c.req.query('includeDeleted') === '1';
    // Sessions excluded from sync stay out even when deleted ones are asked for. The `deleted` key
    // is present only on deleted entries.
    const sessions = (await markedList(c.get('userId')))
      .filter((record) => !record.syncDisabled && (includeDeleted || !record.deletedAt))
      .map((record) => ({
        sessionId: record.sessionId,
        rev: record.rev,
        changedAt: record.changedAt,
        ...(record.deletedAt ? { deleted: true } : {}),
      }));
    return c.json({ sessions });
  });

  app.get('/backup/sessions/:id', async (c) => {
    const answer = await scripted(c, 'download');
    if (answer) return answer;
    const record = await backups().get(c.get('userId'), c.req.param('id'));
    const object = record ? deps.store.objects.get(record.key) : undefined;
    // A record whose object is gone from the store gets the same 404 as no record at all.
    if (!record || !object) return c.json(errorBody('백업을 찾을 수 없습니다.', 'NOT_FOUND'), 404);
    return c.body(await fs.promises.readFile(object.path), 200, { 'content-type': SNAPSHOT_TYPE });
  });

  app.post('/backup/sessions/:id/sync-disabled', async (c) => {
    const answer = await scripted(c, 'syncDisabled');
    if (answer) return answer;
    const disabled = (await jsonRecord(c))?.disabled;
    // Only real booleans pass: the text "true" or a missing body is a 400, so nothing is switched
    // by accident.
    if (typeof disabled !== 'boolean') return c.json(errorBody('disabled는 true 또는 false입니다.'), 400);
    const sessionId = c.req.param('id');
    const found = await backups().changeOwner(c.get('userId'), async (owner) => {
      const record = await owner.get(sessionId);
      // Setting the value it already has writes nothing, so repeating the request leaves the
      // change time alone.
      if (record && record.syncDisabled !== disabled)
        await owner.update(sessionId, { syncDisabled: disabled }, deps.now());
      return !!record;
    });
    if (!found) return c.json(errorBody('백업을 찾을 수 없습니다.', 'NOT_FOUND'), 404);
    return c.json({ sessionId, disabled });
  });

  app.get('/backup/trash', async (c) => {
    const answer = await scripted(c, 'trash');
    if (answer) return answer;
    // Unlike the listing, the trash also shows sessions that are excluded from sync.
    const sessions = (await markedList(c.get('userId')))
      .filter((record) => record.deletedAt)
      .map((record) => ({
        sessionId: record.sessionId,
        recordedAt: record.recordedAt,
        changedAt: record.changedAt,
        trainingMode: record.trainingMode,
        strikeCount: record.strikeCount,
        rev: record.rev,
      }));
    return c.json({ sessions });
  });

  app.post('/backup/sessions/:id/undelete', async (c) => {
    const answer = await scripted(c, 'undelete');
    if (answer) return answer;
    const sessionId = c.req.param('id');
    const rev = await backups().changeOwner(c.get('userId'), async (owner) => {
      // Marks come in first, so a session just deleted on a device can be restored even if no
      // listing has moved it to the trash yet.
      await takeDeletionMarks(owner);
      const record = await owner.get(sessionId);
      if (!record?.deletedAt) return null;
      // The mark on the session row must be cleared as well, or the next takeDeletionMarks would
      // put the backup straight back in the trash.
      if (UUID_FORM.test(record.sessionId)) {
        await owner.session.query(
          'update orvek.sessions set deleted_at = null where profile_id = $1::uuid and id = $2::uuid',
          [owner.ownerId, record.sessionId],
        );
      }
      await owner.update(sessionId, { deletedAt: null }, deps.now());
      // Restoring changes no content, so the revision stays as it was.
      return record.rev;
    });
    if (rev === null) return c.json(errorBody('휴지통에 없는 백업입니다.', 'NOT_FOUND'), 404);
    return c.json({ sessionId, rev });
  });

  app.post('/backup/uploads', async (c) => {
    const body = await jsonRecord(c);
    // Recorded before the scripted answer, so the request is kept even when the script makes it
    // fail.
    deps.store.record({ method: 'POST', path: '/backup/uploads', json: body });
    const answer = await scripted(c, 'uploads');
    if (answer) return answer;
    const sessionId = body?.sessionId;
    if (typeof sessionId !== 'string' || sessionId === '') return c.json(errorBody('sessionId가 필요합니다.'), 400);
    const userId = c.get('userId');
    const key = newObjectKey('backups', userId, sessionId, '.json');
    const rev = await backups().changeOwner(userId, async (owner) => {
      // A first backup gets revision 1; a session at revision 4 gets 5. Nothing is reserved: two
      // devices may both hold a ticket for 5, and the commit decides between them.
      const next = ((await owner.get(sessionId))?.rev ?? 0) + 1;
      await owner.addTicket(key, sessionId, next);
      return next;
    });
    return c.json({
      uploadUrl: uploadAddressFor(c, deps, '/backup/uploads', key),
      contentType: SNAPSHOT_TYPE,
      r2Key: key,
      rev,
    });
  });

  /** The snapshot's document names the ticket's session: anything else is not a backup of it. */
  async function namesSession(path: string, sessionId: string): Promise<boolean> {
    // A file that cannot be read or parsed counts as not naming the session, so the commit answers
    // 400 instead of throwing.
    try {
      const document: unknown = JSON.parse(await fs.promises.readFile(path, 'utf8'));
      return (
        !!document && typeof document === 'object' && (document as { sessionId?: unknown }).sessionId === sessionId
      );
    } catch {
      return false;
    }
  }

  app.post('/backup/commit', async (c) => {
    const body = await jsonRecord(c);
    deps.store.record({ method: 'POST', path: '/backup/commit', json: body });
    const answer = await scripted(c, 'commit');
    if (answer) return answer;
    const userId = c.get('userId');
    // A missing body leaves these undefined and ends in the 403 below.
    const { sessionId, r2Key, rev } = body ?? {};
    const meta = (body?.meta ?? {}) as Record<string, unknown>;
    if (typeof r2Key !== 'string' || !isOwnKey(r2Key, 'backups', userId)) {
      return c.json(errorBody('이 업로드에 접근할 수 없습니다.', 'FORBIDDEN'), 403);
    }
    const quota = deps.settings.backupQuotaBytes;
    // The revision check, the quota check and the record of the commit are one step under the owner's
    // lock: of two devices committing the same revision at once, the second finds the first's record.
    const outcome = await backups().changeOwner(userId, async (owner) => {
      const ticket = await owner.ticket(r2Key);
      if (!ticket) return c.json(errorBody('이 업로드에 접근할 수 없습니다.', 'FORBIDDEN'), 403);
      // The client must echo the session and revision of the ticket, and from here on the ticket's
      // own values are used.
      if (ticket.sessionId !== sessionId || ticket.rev !== rev)
        return c.json(errorBody('업로드 정보가 일치하지 않습니다.'), 400);
      const object = deps.store.objects.get(r2Key);
      if (!object) return c.json(errorBody('업로드된 백업이 없습니다.'), 400);
      const current = await owner.get(ticket.sessionId);
      // With revision 4 stored, ticket 5 passes. Once another device has committed 5, the sum is 6
      // and the second ticket for 5 gets a 409, so the newer snapshot is not overwritten.
      if ((current?.rev ?? 0) + 1 !== ticket.rev) {
        return c.json(errorBody('다른 기기가 먼저 백업했습니다. 다시 시도해주세요.', 'CONFLICT'), 409);
      }
      if (!(await namesSession(object.path, ticket.sessionId))) {
        await owner.dropTicket(r2Key);
        deps.store.deleteObject(r2Key);
        return c.json(errorBody('백업 문서가 올바르지 않습니다.', 'INVALID_SNAPSHOT'), 400);
      }
      // The snapshot being replaced is taken off first, as it will be deleted. With 900 bytes
      // used, 300 of them by this session, a new one of 350 gives 950. Reaching the quota exactly
      // is allowed, and a null quota means no limit.
      const usage = (await owner.usage()) - (current?.bytes ?? 0) + object.size;
      if (quota !== null && usage > quota) {
        await owner.dropTicket(r2Key);
        deps.store.deleteObject(r2Key);
        return c.json({ error: QUOTA }, 413);
      }
      const record = await owner.put(
        {
          sessionId: ticket.sessionId,
          rev: ticket.rev,
          key: r2Key,
          bytes: object.size,
          recordedAt: textOrNull(meta.recordedAt),
          trainingMode: textOrNull(meta.trainingMode),
          analysisMode: textOrNull(meta.analysisMode),
          strikeCount: numberOrNull(meta.strikeCount),
          clientUpdatedAt: textOrNull(meta.clientUpdatedAt),
          schemaVersion: numberOrNull(meta.schemaVersion),
          // A deletion stands until the trash gives the session back; the trash then holds the newest copy.
          deletedAt: current?.deletedAt ?? null,
          syncDisabled: current?.syncDisabled ?? false,
        },
        deps.now(),
      );
      // On conflict the update leaves `deleted_at` untouched, so committing a newer copy does not
      // undo a deletion marked on a device.
      if (UUID_FORM.test(record.sessionId)) {
        // The backend's record of the session, which its owner marks deleted from a device.
        await owner.session.query(
          `insert into orvek.sessions (profile_id, id, recorded_at, training_mode, analysis_mode) values ($1::uuid, $2::uuid, $3, $4, $5)
           on conflict (profile_id, id) do update set recorded_at = excluded.recorded_at, training_mode = excluded.training_mode,
             analysis_mode = excluded.analysis_mode, updated_at = now()`,
          [userId, record.sessionId, record.recordedAt, record.trainingMode, record.analysisMode],
        );
      }
      // A ticket is good for one successful commit.
      await owner.dropTicket(r2Key);
      return { replacedKey: current && current.key !== r2Key ? current.key : null, usageBytes: await owner.usage() };
    });
    // Refusals come out of the owner change as ready responses; anything else is the committed
    // outcome.
    if (outcome instanceof Response) return outcome;
    // The replaced snapshot goes once the new record stands.
    if (outcome.replacedKey) deps.store.deleteObject(outcome.replacedKey);
    return c.json({ rev, usageBytes: outcome.usageBytes, maxBackupBytes: quota });
  });

  return app;
}
