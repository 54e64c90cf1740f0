/*
 * Checks the schemas for the API server's answers from both sides. One table holds answers that
 * must be accepted unchanged, the other holds answers with a missing, empty or wrongly typed part
 * that must be refused. Both go through `readAnswer`, which returns either a value or an error
 * instead of throwing, so the tests can compare the two outcomes directly.
 */
import { readAnswer } from '../core/answerSchema';
import { serverResult } from '../testing/serverAnalysis/serverResultFixture';
import {
  HealthAnswerSchema,
  JobCreatedSchema,
  JobStateSchema,
  ProfileUploadTicketSchema,
  ReactivationReplySchema,
  ServerAnalysisResultSchema,
  UploadTicketSchema,
  WithdrawalReplySchema,
} from './answers';

/**
 * Shared by both tables. The broken variants are spread copies with one part replaced, so this
 * object itself stays intact for the other cases.
 */
const result = serverResult('sess-1', 'STRIKE');

describe("the API server's answers", () => {
  // The two job states also show which fields may be absent: a running job carries no error, and a
  // failed one no progress or step.
  it.each([
    ['health', HealthAnswerSchema, { ok: true, versions: { swing: 's', audio: 'a' } }],
    ['an upload ticket', UploadTicketSchema, { r2Key: 'k', uploadUrl: 'http://x/put', contentType: 'video/mp4' }],
    ['a created job', JobCreatedSchema, { jobId: 'job-1' }],
    ['a job at work', JobStateSchema, { status: 'running', progress: 0.4, step: '포즈 추출' }],
    ['a failed job', JobStateSchema, { status: 'error', error: { code: 'E', message: '실패' } }],
    ['a strike result', ServerAnalysisResultSchema, result],
    ['a basic-swing result', ServerAnalysisResultSchema, serverResult('sess-1', 'BASICS')],
    ['a sparring result', ServerAnalysisResultSchema, serverResult('sess-1', 'SPARRING')],
    ['a withdrawal', WithdrawalReplySchema, { retention: { kind: 'days', days: 30 }, note: 'kept' }],
    ['a reactivation', ReactivationReplySchema, { reactivated: true }],
    ['an image ticket', ProfileUploadTicketSchema, { uploadUrl: 'u', contentType: 'image/jpeg', key: 'k' }],
  ])('takes %s as the server gives it', (_, schema, answer) => {
    const reading = readAnswer(schema, answer, '응답');
    // Comparing the value with the input catches a schema that drops or changes a field. If the
    // reading fails, its issues take the value's place, so the test output shows what was refused.
    expect(reading.ok ? reading.value : reading.error.issues).toEqual(answer);
  });

  // Setting a field to `undefined` stands for leaving it out, and an empty job id is refused just
  // like a missing one.
  it.each([
    ['health without its flag', HealthAnswerSchema, { versions: {} }],
    ['health with a version that is no text', HealthAnswerSchema, { ok: true, versions: { swing: 3 } }],
    ['a ticket without its address', UploadTicketSchema, { r2Key: 'k', contentType: 'video/mp4' }],
    ['a created job with an empty id', JobCreatedSchema, { jobId: '' }],
    ['a job state without its status', JobStateSchema, { progress: 0.5 }],
    ['a job state with progress as text', JobStateSchema, { status: 'running', progress: '50%' }],
    ['a result without its pose series', ServerAnalysisResultSchema, { ...result, poseSeries: undefined }],
    ['a result of an unknown mode', ServerAnalysisResultSchema, { ...result, mode: 'KATA' }],
    [
      'a result whose frames are no list',
      ServerAnalysisResultSchema,
      { ...result, poseSeries: { ...result.poseSeries, frames: {} } },
    ],
    [
      'a result with a candidate without its onset',
      ServerAnalysisResultSchema,
      { ...result, strikeCandidates: [{ ...result.strikeCandidates![0], onsetMs: undefined }] },
    ],
    ['a reactivation without its answer', ReactivationReplySchema, {}],
    ['an image ticket without its key', ProfileUploadTicketSchema, { uploadUrl: 'u', contentType: 'image/jpeg' }],
  ])('refuses %s with a Korean message', (_, schema, answer) => {
    const reading = readAnswer(schema, answer, '응답');
    // An accepted answer gives null here and so fails the comparison. The label passed to
    // `readAnswer` appears in the parentheses of the message, and the text is the same whichever
    // field was wrong.
    expect(reading.ok ? null : reading.error.message).toBe('서버 응답(응답)의 형식이 올바르지 않습니다');
  });
});
