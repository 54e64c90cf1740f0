// The encyclopedia's barrel also holds its screens, which need React Native; the prompt uses only its pure
// lookups, so this Node test loads the barrel as those lookups (the real ones, not a stand-in).
jest.mock('../../reference', () => jest.requireActual('../../reference/kihonLookup'));

import { coachScriptOf } from '../../server/api/routes/coach';
import { getDB } from '../../store';
import { setUpTestApiServer, signInAppUser } from '../../testing/api/testApiServer';
import { spineInput } from '../../testing/coach/coachInputs';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { coachFooterText, lookupStoredComment, requestCoachComment, storedCommentResult } from './commentCache';
import { ruleCoach } from './ruleCoach';

/**
 * The scripted coach keeps the requests it receives, which lets the tests below count how often
 * the remote route was really called.
 */
const server = setUpTestApiServer({ scriptedCoach: true });
// Each test needs an empty table at its start: the signed-out test expects exactly one row
// although the test before it also stored one.
setUpTempDatabase();
/**
 * Shared by all the tests here, so it must be treated as read-only.
 */
const input = spineInput();

/**
 * Reads the table directly instead of through the cache, so the raw column values, such as
 * used_fallback as 0 or 1, are what gets compared.
 */
const rows = async () =>
  (await getDB()).getAll<Record<string, unknown>>('SELECT * FROM coach_comments ORDER BY session_id, motion_key');

describe('the comment cache over the development API server and the local database', () => {
  it('signed in: a verified remote comment is stored once per session and motion key, and read back', async () => {
    await signInAppUser('cache@example.com');
    expect(await lookupStoredComment('s1', 'LARGE-MEN', input)).toBeNull();
    // The injected clock fixes created_at. The later request uses 222, which tells the two writes
    // apart.
    const first = await requestCoachComment({ input, sessionId: 's1', motionKey: 'LARGE-MEN', now: () => 111 });
    expect(first.result).toMatchObject({ providerName: 'coach', usedFallback: false, verified: { ok: true } });
    // The write runs in the background; without this wait the lookup below could run before the
    // row exists.
    await first.saved;
    // The lookup rebuilds the comment from its JSON and verifies it afresh, so equality here shows
    // that nothing is lost on the way through the table.
    expect(await lookupStoredComment('s1', 'LARGE-MEN', input)).toEqual({
      ...first.result,
      verified: { ok: true, violations: [] },
    });
    const again = await requestCoachComment({ input, sessionId: 's1', motionKey: 'LARGE-MEN', now: () => 222 });
    await again.saved;
    // Two requests, because requestCoachComment does not consult the cache: asking again reaches
    // the coach even when a comment is stored.
    expect(coachScriptOf(server.api).requests).toHaveLength(2);
    // A single row with created_at 222 shows that the second write replaced the first for the same
    // pair.
    expect(await rows()).toEqual([
      expect.objectContaining({
        session_id: 's1',
        motion_key: 'LARGE-MEN',
        output_json: JSON.stringify(again.result.output),
        input_json: JSON.stringify(input),
        provider_name: 'coach',
        used_fallback: 0,
        created_at: 222,
      }),
    ]);
  });

  // Without a session token getCoachProvider gives null, so getCoaching goes straight to the rule
  // coach.
  it('signed out: the rule-based comment is stored as "rule-v1" with used_fallback 1, and no request is made', async () => {
    const { result, saved } = await requestCoachComment({
      input,
      sessionId: 's2',
      motionKey: 'SMALL-KO',
      now: () => 5,
    });
    expect(result).toEqual({
      output: ruleCoach(input),
      verified: { ok: true, violations: [] },
      usedFallback: true,
      providerName: 'rule-v1',
    });
    await saved;
    expect(await rows()).toEqual([
      expect.objectContaining({
        session_id: 's2',
        motion_key: 'SMALL-KO',
        provider_name: 'rule-v1',
        used_fallback: 1,
        created_at: 5,
      }),
    ]);
    expect(coachScriptOf(server.api).requests).toEqual([]);
    // A rule-based row goes through the same verification when read back, and its stored 1 becomes
    // true.
    expect(await lookupStoredComment('s2', 'SMALL-KO', input)).toMatchObject({
      providerName: 'rule-v1',
      usedFallback: true,
    });
  });

  it('a failed write does not fail the request', async () => {
    // Makes both the write and the read fail. The write's rejection is swallowed inside
    // requestCoachComment, so saved still resolves, whereas lookupStoredComment lets the read
    // error through to its caller.
    await (await getDB()).exec('DROP TABLE coach_comments');
    const { result, saved } = await requestCoachComment({ input, sessionId: 's3', motionKey: 'LARGE-MEN' });
    expect(result.providerName).toBe('rule-v1');
    await expect(saved).resolves.toBeUndefined();
    await expect(lookupStoredComment('s3', 'LARGE-MEN', input)).rejects.toThrow();
  });
});

describe('storedCommentResult', () => {
  const comment = ruleCoach(input);
  const output = JSON.stringify(comment);
  // A null provider name falls back to "saved", and a null fallback flag reads as false.
  it.each([
    ['coach', 0, { providerName: 'coach', usedFallback: false }],
    [null, null, { providerName: 'saved', usedFallback: false }],
    ['rule-v1', 1, { providerName: 'rule-v1', usedFallback: true }],
  ])(
    'reads a row of provider %p and fallback %p that passes verification',
    (provider_name, used_fallback, expected) => {
      expect(storedCommentResult({ output_json: output, provider_name, used_fallback }, input)).toEqual({
        output: comment,
        verified: { ok: true, violations: [] },
        ...expected,
      });
    },
  );
  // The first case fails in JSON.parse. The others parse, but to null, an array and a string, and
  // are turned away before verification.
  it.each([['{"headline":'], ['null'], ['[1]'], ['"text"']])('treats %p as absent', (json) => {
    expect(storedCommentResult({ output_json: json, provider_name: 'coach', used_fallback: 0 }, input)).toBeNull();
  });

  // What a restored snapshot can carry: a comment nobody checked on this device.
  it.each([
    ['a signal word nothing measured', { ...comment, headline: '발구름을 더 크게 해 보세요.' }],
    ['an unknown metric code', { ...comment, observations: [{ ...comment.observations[0], metricCode: '없는99' }] }],
    ['a drill off the list', { ...comment, drills: [{ id: 'SPARRING_100', name: '', why: '' }] }],
  ])('does not show a stored comment with %s', (_case, spoiled) => {
    const row = { output_json: JSON.stringify(spoiled), provider_name: 'coach', used_fallback: 0 };
    expect(storedCommentResult(row, input)).toBeNull();
    // With no input from the card, the row's own input is the yardstick, and the spoiled comment
    // must fail against that as well.
    expect(storedCommentResult({ ...row, input_json: JSON.stringify(input) }, null)).toBeNull();
  });

  it("checks against the row's own input when the card has none yet, and shows nothing it cannot check", () => {
    // Has no input_json on purpose; each expectation below adds its own variant. A null or
    // unparsable one leaves nothing to verify against, which yields null even though the comment
    // itself is good.
    const row = { output_json: output, provider_name: 'coach', used_fallback: 0 };
    expect(storedCommentResult({ ...row, input_json: JSON.stringify(input) }, null)?.verified.ok).toBe(true);
    expect(storedCommentResult({ ...row, input_json: null }, null)).toBeNull();
    expect(storedCommentResult({ ...row, input_json: '{"broken"' }, null)).toBeNull();
  });
});

describe('coachFooterText', () => {
  // The footer does not read the comment's content; this is here to complete the result object.
  const output = ruleCoach(input);
  // The fallback flag takes precedence over the provider name, so "rule-v1" does not appear in the
  // first text.
  it.each([
    [{ usedFallback: true, providerName: 'rule-v1', ok: true }, '규칙기반(폴백) · 검증 ✓'],
    [{ usedFallback: false, providerName: 'coach', ok: true }, 'coach · 검증 ✓'],
    [{ usedFallback: false, providerName: 'saved', ok: false }, 'saved · 검증 ✗'],
  ])('%p reads %p', ({ usedFallback, providerName, ok }, text) => {
    expect(coachFooterText({ output, usedFallback, providerName, verified: { ok, violations: [] } })).toBe(text);
  });
});
