/*
 * Drives `analyzeRemote` from the local video to the server's result, using real files in a
 * temporary folder, a Node file transfer, a fake pose extractor and a test API server. `analyze`
 * starts a run and records its reported steps, while each test scripts the server's behaviour
 * beforehand and then inspects the outcome, the steps and what the server received. The groups
 * cover success by address and as a form, failures at the different stages, and cancelling.
 * Platform implementations are installed once for the file, but the video, extractor, log capture
 * and sign-in are renewed before each test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { isAbortError } from '../core/abortError';
import { setFileSystem } from '../platform/files';
import { createNodeFileSystem } from '../platform/files/nodeFileSystem';
import { setFileTransfer } from '../platform/fileTransfer';
import { createNodeFileTransfer } from '../platform/fileTransfer/nodeFileTransfer';
import { setPoseExtractor } from '../platform/poseExtractor';
import { signInAppUser, setUpTestApiServer } from '../testing/api/testApiServer';
import { captureLogs, type CapturedLogs } from '../testing/log/captureLogs';
import { createFakePoseExtractor, type FakePoseExtractorOptions } from '../testing/poseExtractor/fakePoseExtractor';
import { serverResult } from '../testing/serverAnalysis/serverResultFixture';
import { setApiConfig } from './apiConfig';
import { analyzeRemote } from './analyzeRemote';
import type { ServerAnalysisRequest } from './types';

const server = setUpTestApiServer({ analysisFixture: true });
const VIDEO_BYTES = 256 * 1024;

let dir: string;
let video: string;
let logs: CapturedLogs;

/**
 * The default pose finds nobody, which does no harm here because the analysis comes from the
 * server. Options are spread last, so a test can script the upload preparation.
 */
function useExtractor(options: Partial<FakePoseExtractorOptions> = {}): void {
  setPoseExtractor(
    createFakePoseExtractor({ durationMs: 1000, poseAt: () => ({ found: false, image: [], world: [] }), ...options }),
  );
}

/**
 * The whole file consists of one byte value, so the first byte of an uploaded object tells which
 * file was sent: 7 for the recorded video, 9 for a prepared copy.
 */
function writeVideo(name: string, fill: number): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, Buffer.alloc(VIDEO_BYTES, fill));
  return file;
}

interface Run {
  steps: [string, number][];
  outcome: Promise<unknown>;
}

/**
 * Returns without waiting for the analysis, so a test can hook into `steps` while the run is still
 * going. `video` is read at the time of the call, so a test may reassign it first.
 */
function analyze(overrides: Partial<ServerAnalysisRequest> = {}): Run {
  const steps: [string, number][] = [];
  const outcome = analyzeRemote({
    sessionId: 'sess-1',
    videoPath: video,
    mode: 'STRIKE',
    trimStartMs: null,
    trimEndMs: null,
    // Looks up `push` on the array at each report. The cancelling tests depend on this: they
    // replace `run.steps.push` after the run has started.
    onStep: (step, progress) => steps.push([step, progress]),
    ...overrides,
  });
  return { steps, outcome };
}

/**
 * The trailing space matters: it leaves out the plain "서버로 업로드 중…" step that `analyzeRemote`
 * reports at 0.1 before the transfer begins.
 */
const uploadSteps = (steps: [string, number][]) => steps.filter(([text]) => text.startsWith('서버로 업로드 중… '));
const pollSteps = (steps: [string, number][]) => steps.filter(([text]) => text.startsWith('서버 분석 중'));
/** Progress to 4 decimals, so that 0.1 + 0.2 compares as 0.3. */
const rounded = (steps: [string, number][]) => steps.map(([text, p]): [string, number] => [text, Number(p.toFixed(4))]);

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-analyze-'));
  setFileTransfer(createNodeFileTransfer());
  setFileSystem(createNodeFileSystem(dir));
});

beforeEach(async () => {
  video = writeVideo('clip.mp4', 7);
  useExtractor();
  logs = captureLogs();
  await signInAppUser('kim@example.com');
});

afterEach(() => logs.restore());

// Takes the platform implementations out again before removing the folder they worked in.
afterAll(() => {
  setFileTransfer(null);
  setFileSystem(null);
  setPoseExtractor(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('a server analysis that succeeds', () => {
  it('uploads by address, follows the job and gives the result, with its steps in their bands', async () => {
    const run = analyze({ mode: 'BASICS', trimStartMs: 500, trimEndMs: 4000 });
    expect(await run.outcome).toEqual(serverResult('sess-1', 'BASICS'));

    expect(server.api.store.receivedOn('/uploads').map((r) => r.json)).toEqual([
      { sessionId: 'sess-1', ext: '.mp4', contentType: 'video/mp4' },
    ]);
    const [job] = server.api.store.receivedOn('/jobs');
    expect(job.json).toEqual({
      r2Key: expect.stringMatching(/^videos\//),
      sessionId: 'sess-1',
      mode: 'BASICS',
      trimStartMs: 500,
      trimEndMs: 4000,
    });
    const stored = server.api.store.objects.get((job.json as { r2Key: string }).r2Key)!;
    expect(stored.bytes.length).toBe(VIDEO_BYTES);

    // Without a prepared copy, the preparation goes straight to 100%, with no steps in between.
    expect(rounded(run.steps.slice(0, 3))).toEqual([
      ['영상 최적화 확인 중…', 0.02],
      ['업로드용 변환 중… 100%', 0.1],
      ['서버로 업로드 중…', 0.1],
    ]);
    const uploads = rounded(uploadSteps(run.steps));
    expect(uploads.at(-1)).toEqual(['서버로 업로드 중… 100%', 0.3]);
    expect(uploads.every(([, p]) => p > 0.1 && p <= 0.3)).toBe(true);
    // The server's own progress is mapped onto the band from 0.3 to 0.97, so 40% becomes 0.3 + 0.4
    // × 0.67 = 0.568 and 80% becomes 0.836.
    expect(rounded(pollSteps(run.steps))).toEqual([
      ['서버 분석 중 — 진행 0%', 0.3],
      ['서버 분석 중 — 포즈 추출 40%', 0.568],
      ['서버 분석 중 — 오디오 분석 80%', 0.836],
    ]);
    expect(run.steps.at(-1)).toEqual(['서버 결과 수신 중…', 0.97]);
  });

  it("keeps a server progress outside 0..1 within the band of the server's analysis", async () => {
    server.api.script.jobProgress = 'outOfRange';
    const run = analyze();
    await run.outcome;
    // Values beyond either end are clamped in both the text and the number, so the bar neither
    // falls back into the upload band nor passes 0.97.
    expect(rounded(pollSteps(run.steps))).toEqual([
      ['서버 분석 중 — 포즈 추출 0%', 0.3],
      ['서버 분석 중 — 마무리 100%', 0.97],
    ]);
  });

  it('uploads a prepared copy, reports its preparation, and deletes it once the job exists', async () => {
    const copy = writeVideo('sess-1_upload.mp4', 9);
    useExtractor({ preparedUploadPath: copy });
    const run = analyze();
    await run.outcome;
    // Skips the opening check step. Preparation fills the band from 0.02 to 0.1, so 50% is
    // reported as 0.06.
    expect(rounded(run.steps.slice(1, 4))).toEqual([
      ['업로드용 변환 중… 0%', 0.02],
      ['업로드용 변환 중… 50%', 0.06],
      ['업로드용 변환 중… 100%', 0.1],
    ]);
    const [object] = server.api.store.objects.all();
    expect(object.bytes[0]).toBe(9);
    // Only the temporary copy may be deleted; the user's own recording must still exist
    // afterwards.
    expect(fs.existsSync(copy)).toBe(false);
    expect(fs.existsSync(video)).toBe(true);
  });

  it('uploads the video itself when the preparation fails', async () => {
    // A failed preparation is not fatal: the run carries on with the original, recognised by its
    // byte 7.
    useExtractor({ prepareUploadError: new Error('transcoder crashed') });
    await analyze().outcome;
    const [object] = server.api.store.objects.all();
    expect(object.bytes[0]).toBe(7);
  });

  it('sends no "ext" for a path without an extension, and leaves null trim fields out', async () => {
    video = writeVideo('clip', 7);
    await analyze().outcome;
    expect(server.api.store.receivedOn('/uploads')[0].json).toEqual({ sessionId: 'sess-1', contentType: 'video/mp4' });
    expect(Object.keys(server.api.store.receivedOn('/jobs')[0].json as object).sort()).toEqual([
      'mode',
      'r2Key',
      'sessionId',
    ]);
  });

  it('sends the video as a form to "/jobs" when "/uploads" answers 501, with the upload progress from 0.10 to 0.30', async () => {
    // A 501 from "/uploads" is the one answer here that leads to the form upload. The 500 case
    // among the failures shows that other errors end the run.
    server.api.script.failures.uploads = { status: 501 };
    const run = analyze();
    expect(await run.outcome).toEqual(serverResult('sess-1', 'STRIKE'));
    const jobs = server.api.store.receivedOn('/jobs');
    expect(jobs.map((r) => r.fields)).toEqual([{ sessionId: 'sess-1', mode: 'STRIKE' }]);
    const uploads = rounded(uploadSteps(run.steps));
    expect(uploads.length).toBeGreaterThan(1);
    expect(uploads[0][1]).toBeGreaterThan(0.1);
    expect(uploads.at(-1)).toEqual(['서버로 업로드 중… 100%', 0.3]);
  });

  it('sends set trim fields of a form as decimal text', async () => {
    server.api.script.failures.uploads = { status: 501 };
    await analyze({ mode: 'BASICS', trimStartMs: 1200, trimEndMs: 9800 }).outcome;
    expect(server.api.store.receivedOn('/jobs')[0].fields).toEqual({
      sessionId: 'sess-1',
      mode: 'BASICS',
      trimStartMs: '1200',
      trimEndMs: '9800',
    });
  });
});

describe('a server analysis that fails', () => {
  // The last column is the number of requests that reached "/jobs". It is 0 when the ticket or the
  // PUT fails, and 1 when the job request itself gets an unexpected status. Statuses are matched
  // exactly, so even a 201 for the PUT or a 200 for the job counts as a failure.
  it.each([
    [
      '"/uploads" answers 500: no form is tried',
      { failures: { uploads: { status: 500 } } },
      /^업로드 URL 발급 실패 HTTP 500$/,
      0,
    ],
    ['the PUT answers 201', { putStatus: 201 }, /^R2 업로드 실패 HTTP 201$/, 0],
    ['the job answers 200 instead of 202', { jobCreatedStatus: 200 }, /^잡 생성 실패 HTTP 200$/, 1],
    [
      'the form answers 200 instead of 202',
      { failures: { uploads: { status: 501 } }, jobCreatedStatus: 200 },
      /^업로드 실패 HTTP 200: \{"jobId":"[0-9a-f-]{36}"\}$/,
      1,
    ],
  ])('%s', async (_case, script, message, jobRequests) => {
    Object.assign(server.api.script, script);
    await expect(analyze().outcome).rejects.toThrow(message);
    expect(server.api.store.receivedOn('/jobs')).toHaveLength(jobRequests);
  });

  // Only progress above the highest value so far counts as an advance. In the falling case, rises
  // that stay under 0.6 therefore do not restart the two minutes.
  it.each([
    ['stays at 0.5', 'stuck'],
    ['falls back from 0.6 to 0.4 and rises only below it', 'falling'],
  ] as const)(
    'stalls when the progress %s for more than 2 minutes, and deletes the job',
    async (_case, jobProgress) => {
      server.api.script.jobProgress = jobProgress;
      const run = analyze();
      await expect(run.outcome).rejects.toThrow(/^서버 분석 정체\(2분 무진행\)$/);
      const [jobId] = await server.api.store.jobs.ids();
      // Waits for the deletion separately, since the run's rejection does not by itself show that
      // the server has handled it.
      await server.api.store.whenDeleted(jobId);
      // One poll a second; only the first answer was an advance.
      expect(pollSteps(run.steps)).toHaveLength(121);
    },
  );

  it("fails with the server's code and message when the job ends in an error, without deleting it", async () => {
    server.api.script.jobProgress = 'error';
    await expect(analyze().outcome).rejects.toThrow(/^서버 분석 실패 NO_POSE: 영상에서 사람을 찾지 못했습니다$/);
    // The job has already ended on the server, so it is left there, unlike after a stall or a
    // cancellation by the user.
    expect(await server.api.store.jobs.count()).toBe(1);
  });

  it('ends with AbortError when the server cancelled the job', async () => {
    server.api.script.jobProgress = 'cancelled';
    // Turns the rejection into a value so that its kind can be checked; a cancellation by the
    // server must look the same to the caller as one by the user.
    const error = await analyze().outcome.catch((e: unknown) => e);
    expect(isAbortError(error)).toBe(true);
    expect(await server.api.store.jobs.count()).toBe(1);
  });

  it('fails with "분석 서버 미설정" without a configured server', async () => {
    setApiConfig({ baseUrl: '' });
    await expect(analyze().outcome).rejects.toThrow(/^분석 서버 미설정$/);
  });

  it('sends the requests without credentials when no session exists, which this server refuses', async () => {
    // A null token does not stop the client: the request still goes out, and the refusal surfaces
    // as an ordinary ticket failure with its 401.
    setApiConfig({ baseUrl: server.url, clock: server.clock, accessToken: async () => null });
    await expect(analyze().outcome).rejects.toThrow(/^업로드 URL 발급 실패 HTTP 401$/);
  });
});

describe('cancelling', () => {
  it.each([
    ['by address', {}],
    ['as a form', { failures: { uploads: { status: 501 } } }],
  ])('during the upload %s stops the transfer, creates no job and ends with AbortError', async (_case, script) => {
    Object.assign(server.api.script, script);
    let cancelled = false;
    // The callback reads the variable whenever it is asked, so setting `cancelled` later takes
    // effect in the middle of the run.
    const run = analyze({ shouldAbort: () => cancelled });
    // The handler is attached at once, so a rejection cannot go unhandled while the test is still
    // setting up its hook.
    const outcome = run.outcome.catch((e: unknown) => e);
    // The user cancels at the first progress report of the transfer.
    const original = run.steps.push.bind(run.steps);
    // Sets the flag before recording the step, so the report that triggers the cancellation is
    // itself kept. Exactly one upload step afterwards means the transfer reported nothing more.
    run.steps.push = (...items) => {
      if (items.some(([text]) => text.startsWith('서버로 업로드 중… '))) cancelled = true;
      return original(...items);
    };
    expect(isAbortError(await outcome)).toBe(true);
    expect(uploadSteps(run.steps)).toHaveLength(1);
    expect(await server.api.store.jobs.count()).toBe(0);
  });

  it('while polling deletes the job on the server and ends with AbortError', async () => {
    // A job that never advances keeps the polling going until the second poll step makes
    // `shouldAbort` true, well before the stall limit.
    server.api.script.jobProgress = 'stuck';
    let polls = 0;
    const run = analyze({ shouldAbort: () => polls >= 2 });
    const original = run.steps.push.bind(run.steps);
    run.steps.push = (...items) => {
      if (items.some(([text]) => text.startsWith('서버 분석 중'))) polls += 1;
      return original(...items);
    };
    expect(isAbortError(await run.outcome.catch((e: unknown) => e))).toBe(true);
    // By now the job may still be in the store or already be deleted, so its id is looked up in
    // both lists.
    const [jobId] = [...(await server.api.store.jobs.ids()), ...server.api.store.deletedJobIds];
    await server.api.store.whenDeleted(jobId);
    expect(await server.api.store.jobs.count()).toBe(0);
  });
});
