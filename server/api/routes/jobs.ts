/*
 * Creates analysis jobs and reports their progress and result from a script, not from real work. A
 * video arrives either inside a form, which is stored here, or as the key of an object uploaded
 * earlier; both paths validate the same fields and meet in createJob. Progress depends on how
 * often the job's state is asked for, and the result is given only once a poll has reached the
 * "done" step. The state, result and delete routes look the job up by caller and id first.
 */
import { randomUUID } from 'crypto';
import { Hono, type Context } from 'hono';

import { ANALYSIS_MODES, type AnalysisMode } from '../../../api/types';
import type { ApiDeps, ApiEnv } from '../apiDeps';
import { errorBody, jsonRecord } from '../answers';
import { requireCaller } from '../callerAuth';
import type { JobRecord } from '../jobRecords';
import { jobStepAt } from '../jobScripts';
import { isOwnKey, newObjectKey } from '../objectKeys';

interface JobInput {
  sessionId: string;
  mode: AnalysisMode;
  /**
   * Null when the client sent no bound.
   */
  trimStartMs: number | null;
  trimEndMs: number | null;
}

/** A trim field: absent or null, or a whole number of ms (a form sends it as decimal text). */
function trimOf(value: unknown): number | null | undefined {
  // Null means not given and undefined means invalid, so callers must compare with undefined. The
  // text "1500" gives 1500; "-5" becomes a number but fails the range check, and "1.5" stays text,
  // so both give undefined.
  if (value === undefined || value === null) return null;
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}

/**
 * Gives the checked input, or the error message as a string; callers tell them apart by typeof and
 * answer 400 with the message.
 */
function jobInputOf(fields: Record<string, unknown>): JobInput | string {
  const { sessionId, mode } = fields;
  if (typeof sessionId !== 'string' || sessionId === '') return 'sessionId가 필요합니다.';
  if (!ANALYSIS_MODES.includes(mode as AnalysisMode)) return 'mode가 올바르지 않습니다.';
  const trimStartMs = trimOf(fields.trimStartMs);
  const trimEndMs = trimOf(fields.trimEndMs);
  if (trimStartMs === undefined || trimEndMs === undefined) return '구간 값이 올바르지 않습니다.';
  return { sessionId, mode: mode as AnalysisMode, trimStartMs, trimEndMs };
}

function extensionOf(name: string): string {
  // "Clip.MP4" gives ".mp4" and a name without a short suffix gives an empty string. Only ASCII
  // letters and digits are let through, so nothing else of the client's file name gets into the
  // object key.
  const match = /\.[A-Za-z0-9]{1,5}$/.exec(name);
  return match ? match[0].toLowerCase() : '';
}

const NOT_FOUND = '작업을 찾을 수 없습니다.';
const NOT_OFFERED = errorBody(
  '이 서버는 영상 분석을 제공하지 않습니다. 기기에서 분석해주세요.',
  'ANALYSIS_NOT_OFFERED',
);

/**
 * The analysis jobs: POST "/jobs" from an uploaded object (JSON) or with the video itself (a form), the
 * job's state and result, and its DELETE. A job belongs to its caller; another caller's job is not found.
 * The real analysis runs on an outside service: this server offers none (503) unless it was started with
 * an answerer (the tests' and demonstrations' fixed example result).
 */
export function jobRoutes(deps: ApiDeps): Hono<ApiEnv> {
  const app = new Hono<ApiEnv>();
  app.use('/jobs', requireCaller(deps));
  app.use('/jobs/*', requireCaller(deps));

  async function createJob(c: Context<ApiEnv>, input: JobInput, videoKey: string): Promise<Response> {
    // The job keeps the progress script in force at its creation, so a different script set later
    // does not change its course.
    const job: JobRecord = {
      id: randomUUID(),
      ownerId: c.get('userId'),
      ...input,
      videoKey,
      script: deps.script.jobProgress,
      polls: 0,
    };
    await deps.store.jobs.add(job);
    return c.json({ jobId: job.id }, deps.script.jobCreatedStatus as 202);
  }

  async function ownJob(c: Context<ApiEnv>): Promise<JobRecord | null> {
    // A job of another caller comes back as null just like an unknown id, so the 404 does not
    // reveal that it exists.
    return (await deps.store.jobs.ownedBy(c.get('userId'), c.req.param('id') ?? '')) ?? null;
  }

  app.post('/jobs', async (c) => {
    const userId = c.get('userId');
    // Refused before the body is read, so no video is taken in for nothing.
    if (!deps.analysis) return c.json(NOT_OFFERED, 503);
    if ((c.req.header('content-type') ?? '').startsWith('multipart/form-data')) {
      const form = await c.req.parseBody();
      const { video, ...rest } = form;
      // Only text fields are kept for the record and the validation; file parts are left out.
      const fields = Object.fromEntries(
        Object.entries(rest).filter(([, value]) => typeof value === 'string'),
      ) as Record<string, string>;
      deps.store.record({ method: 'POST', path: '/jobs', fields });
      // A text field named video is refused here too.
      if (!(video instanceof File)) return c.json(errorBody('video 파일이 필요합니다.'), 400);
      const input = jobInputOf(fields);
      if (typeof input === 'string') return c.json(errorBody(input), 400);
      const key = newObjectKey('videos', userId, input.sessionId, extensionOf(video.name));
      if (video.size > deps.settings.uploadMaxBytes)
        return c.json(errorBody('업로드할 수 있는 크기를 넘었습니다.'), 413);
      // The object is written before the job is added, so a job is not created for a video that
      // failed to store.
      await deps.store.writeObject(key, new Uint8Array(await video.arrayBuffer()));
      return createJob(c, input, key);
    }
    const body = await jsonRecord(c);
    deps.store.record({ method: 'POST', path: '/jobs', json: body });
    if (!body) return c.json(errorBody('JSON 본문이 필요합니다.'), 400);
    const input = jobInputOf(body);
    if (typeof input === 'string') return c.json(errorBody(input), 400);
    const key = body.r2Key;
    // The key must belong to the caller, which comes before the existence check: a foreign key
    // gets 403 whether or not its object exists.
    if (typeof key !== 'string' || !isOwnKey(key, 'videos', userId))
      return c.json(errorBody('이 영상에 접근할 수 없습니다.'), 403);
    if (!deps.store.objects.has(key)) return c.json(errorBody('업로드된 영상이 없습니다.'), 404);
    return createJob(c, input, key);
  });

  app.get('/jobs/:id', async (c) => {
    const job = await ownJob(c);
    if (!job) return c.json(errorBody(NOT_FOUND), 404);
    // Asking for the state is what moves the job on: the request is counted, and the count picks
    // the step.
    return c.json(jobStepAt(job.script, await deps.store.jobs.countPoll(job.id)));
  });

  app.get('/jobs/:id/result', async (c) => {
    const job = await ownJob(c);
    if (!job) return c.json(errorBody(NOT_FOUND), 404);
    if (!deps.analysis) return c.json(NOT_OFFERED, 503);
    // The result follows the last state the caller was shown. With no polls it is a 409; after 3
    // polls, step 2 must be "done". Asking for the result counts no poll, so repeating it alone
    // never finishes a job.
    if (job.polls === 0 || jobStepAt(job.script, job.polls - 1).status !== 'done') {
      return c.json(errorBody('분석이 아직 끝나지 않았습니다.'), 409);
    }
    // Scripted overrides are spread last and replace fields of the same name.
    return c.json({ ...deps.analysis(job.sessionId, job.mode), ...deps.script.resultOverrides });
  });

  // The job's video goes with it.
  app.delete('/jobs/:id', async (c) => {
    const job = await ownJob(c);
    if (!job) return c.json(errorBody(NOT_FOUND), 404);
    await deps.store.deleteJob(job.id);
    return c.json({ deleted: true });
  });

  return app;
}
