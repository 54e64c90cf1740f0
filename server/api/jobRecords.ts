import type { AnalysisMode } from '../../api/types';
import type { Database, SqlRow } from '../db/database';
import type { JobScriptName } from './script';

export interface JobRecord {
  id: string;
  ownerId: string;
  sessionId: string;
  mode: AnalysisMode;
  trimStartMs: number | null;
  trimEndMs: number | null;
  /** The object holding the video. */
  videoKey: string;
  /** The script in force when the job was made. */
  script: JobScriptName;
  /** State requests answered so far. */
  polls: number;
}

const COLUMNS =
  'id::text as id, owner_id::text as owner_id, session_id, mode, trim_start_ms, trim_end_ms, video_key, script, polls';

const intOrNull = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));

function jobOf(row: SqlRow): JobRecord {
  return {
    id: String(row.id),
    ownerId: String(row.owner_id),
    sessionId: String(row.session_id),
    mode: row.mode as AnalysisMode,
    trimStartMs: intOrNull(row.trim_start_ms),
    trimEndMs: intOrNull(row.trim_end_ms),
    videoKey: String(row.video_key),
    script: row.script as JobScriptName,
    polls: Number(row.polls),
  };
}

/** The analysis jobs, kept in the backend's database so that a restart keeps them. */
export class JobRecords {
  constructor(private readonly db: () => Database) {}

  async add(job: JobRecord): Promise<void> {
    await this.db().query(
      `insert into orvek.analysis_jobs (id, owner_id, session_id, mode, trim_start_ms, trim_end_ms, video_key, script, polls)
       values ($1::uuid, $2::uuid, $3, $4, $5::int, $6::int, $7, $8, $9::int)`,
      [
        job.id,
        job.ownerId,
        job.sessionId,
        job.mode,
        job.trimStartMs === null ? null : String(job.trimStartMs),
        job.trimEndMs === null ? null : String(job.trimEndMs),
        job.videoKey,
        job.script,
        String(job.polls),
      ],
    );
  }

  /** The owner's job, or undefined (another owner's job is not found either). */
  async ownedBy(ownerId: string, id: string): Promise<JobRecord | undefined> {
    if (!/^[0-9a-f-]{36}$/i.test(id)) return undefined;
    const rows = await this.db().query(
      `select ${COLUMNS} from orvek.analysis_jobs where id = $1::uuid and owner_id = $2::uuid`,
      [id, ownerId],
    );
    return rows[0] ? jobOf(rows[0]) : undefined;
  }

  /** Counts one more state request of the job, giving the count before it. */
  async countPoll(id: string): Promise<number> {
    const rows = await this.db().query(
      'update orvek.analysis_jobs set polls = polls + 1 where id = $1::uuid returning polls - 1 as before',
      [id],
    );
    return Number(rows[0]?.before ?? 0);
  }

  /** Removes the job, giving it back (undefined when there was none). */
  async remove(id: string): Promise<JobRecord | undefined> {
    const rows = await this.db().query(`delete from orvek.analysis_jobs where id = $1::uuid returning ${COLUMNS}`, [
      id,
    ]);
    return rows[0] ? jobOf(rows[0]) : undefined;
  }

  async ofOwner(ownerId: string): Promise<JobRecord[]> {
    const rows = await this.db().query(`select ${COLUMNS} from orvek.analysis_jobs where owner_id = $1::uuid`, [
      ownerId,
    ]);
    return rows.map(jobOf);
  }

  async usesVideo(videoKey: string): Promise<boolean> {
    const rows = await this.db().query('select 1 from orvek.analysis_jobs where video_key = $1 limit 1', [videoKey]);
    return rows.length > 0;
  }

  async count(): Promise<number> {
    const rows = await this.db().query('select count(*)::int as count from orvek.analysis_jobs');
    return Number(rows[0]?.count ?? 0);
  }

  /** Every job's id, oldest first (for tests). */
  async ids(): Promise<string[]> {
    const rows = await this.db().query('select id::text as id from orvek.analysis_jobs order by created_at, id');
    return rows.map((row) => String(row.id));
  }
}
