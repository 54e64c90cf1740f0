// The encyclopedia's barrel also holds its screens, which need React Native; the prompt uses only its pure
// lookups, so this Node test loads the barrel as those lookups (the real ones, not a stand-in).
jest.mock('../../reference', () => jest.requireActual('../../reference/kihonLookup'));

import { coachInput, coachMetric, spineInput } from '../../testing/coach/coachInputs';
import { getCoaching } from './getCoaching';
import { NO_JSON_OBJECT, parseCoachOutput, sanitizeCoachOutput } from './parse';
import {
  buildCoachPrompt,
  KIHON_HEADING,
  OUTPUT_LINE,
  OUTPUT_SHAPE,
  ROLE_LINE,
  STRICT_TONE_LINE,
  SUGGESTED_KIND_LINE,
  WARM_TONE_LINE,
} from './prompt';
import { ruleCoach } from './ruleCoach';
import type { CoachInput, CoachOutput, CoachProvider } from './types';
import { verifyCoachOutput } from './verify';
import { DRILL_WHITELIST, drillForMetric } from './vocabulary';

/**
 * By default this comment agrees with an input whose 체1 is measured with zone 이탈, so a test can
 * spoil one thing at a time. The patch is shallow: passing observations replaces the whole list.
 */
const comment = (patch: Partial<CoachOutput> = {}): CoachOutput => ({
  headline: '자세를 살펴보았어요.',
  observations: [{ metricCode: '체1', severity: '이탈', text: '척추가 앞으로 기울었어요.' }],
  drills: [{ id: 'SPINE_HOLD_SUBURI', name: '척추 수직 유지하며 스부리', why: '' }],
  encouragement: '꾸준히 해요.',
  grounding: ['체1'],
  source: 'gemma:orvek-coach',
  ...patch,
});

/** A provider that answers with a fixed text, as the remote one parses it. */
const answering = (text: string): CoachProvider => ({
  name: 'coach',
  // Being async, it turns a parse error into a rejected promise, the form in which getCoaching
  // meets a remote failure.
  coach: async () => parseCoachOutput(text, 'gemma:orvek-coach'),
});

describe('buildCoachPrompt', () => {
  it('lists the context, the textbook entry, each metric and the policy in their line formats', () => {
    // The spread keeps the metrics array that spineInput returned, and the push below changes it.
    // The next test expects a list without 검2, so the helper has to build a new array on each
    // call.
    const input: CoachInput = {
      ...spineInput({ grade: '초단' }),
      summary: { consistencyNote: '8회 중 7회 비슷함' },
    };
    // An unmeasured metric still gets a line: its value reads 측정불가, the zone is left out and the
    // confidence stays.
    input.metrics.push(
      coachMetric('검2', { label: '팔꿈치', value: null, zone: null, confidence: 0.2, measurable: false }),
    );
    const { user } = buildCoachPrompt(input);
    const lines = user.split('\n');
    expect(lines[0]).toBe('[수련 맥락] 큰동작 머리 · 8회 · 부위 MEN(user) · 초단');
    expect(lines[1]).toBe(KIHON_HEADING);
    // Matched by its beginning alone, since the rest of the entry is reference text that this test
    // does not pin down.
    expect(lines[2]).toMatch(/^머리치기 \(面\) .*— 상대의 정수리를/);
    // Counting from the end skips the textbook block, whatever its length. 검1 has no zone and
    // shows its spread as 편차=9~15, while 체1 shows its zone and the textbook baseline instead.
    expect(lines.slice(-6)).toEqual([
      '[측정값]',
      '- 검1 들어올림 높이: 12.5cm · 편차=9~15 · 신뢰=0.85 · 측정됨',
      '- 체1 척추 기울기: 8.2° · zone=이탈 · 교본기준=0° · 신뢰=1 · 측정됨',
      '- 검2 팔꿈치: 측정불가 · 신뢰=0.2 · 측정불가',
      '[요약] 8회 중 7회 비슷함',
      '[정책] 핵심 3가지 이내.',
    ]);
    // Optional parts that are absent must leave no empty line behind.
    expect(user).not.toMatch(/\n\n/);
  });

  it('leaves out the textbook block for a kind without an entry, and the grade and summary when absent', () => {
    // An empty motion leaves its place blank rather than shifting the fields, hence the two spaces
    // after the bracket in the expected first line.
    const { user } = buildCoachPrompt(spineInput({ kind: 'TSUKI', motion: '' }));
    expect(user.split('\n')).toEqual([
      '[수련 맥락]  · 8회 · 부위 TSUKI(user)',
      '[측정값]',
      '- 검1 들어올림 높이: 12.5cm · 편차=9~15 · 신뢰=0.85 · 측정됨',
      '- 체1 척추 기울기: 8.2° · zone=이탈 · 교본기준=0° · 신뢰=1 · 측정됨',
      '[정책] 핵심 3가지 이내.',
    ]);
  });

  it('writes the system rules in order with the allowed codes and the whitelist', () => {
    const lines = buildCoachPrompt(spineInput()).system.split('\n');
    expect(lines[0]).toBe(ROLE_LINE);
    expect(lines[0].startsWith('너는 검도 사범이다(고정).')).toBe(true);
    expect(lines[1]).toBe(WARM_TONE_LINE);
    expect(lines[2]).toBe('반드시 지킬 규칙:');
    // Indexes 3 to 8 hold the six numbered rules, so lines[4] below is rule 2 with the allowed
    // codes and lines[8] is rule 6 with the drill list.
    expect(lines.slice(3, 9).map((l) => l.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.']);
    expect(lines[4]).toContain('허용 code: 검1, 체1');
    expect(lines[8]).toContain(DRILL_WHITELIST.map((d) => `${d.id}(${d.name})`).join(', '));
    expect(lines.slice(9)).toEqual([OUTPUT_LINE, OUTPUT_SHAPE]);
    // The shape shown to the model must itself be valid JSON, or the example would contradict what
    // the parser accepts.
    expect(JSON.parse(OUTPUT_SHAPE)).toHaveProperty('observations');
  });

  // "gentle" stands for a tone other than "strict" and gets the warm line. The extra line about
  // the body part depends on the kind source, not on the tone.
  it.each([
    ['strict', 'user', STRICT_TONE_LINE, false],
    ['gentle', 'suggested', WARM_TONE_LINE, true],
  ])('tone %p with kind source %p', (tone, kindSource, toneLine, forbidsPart) => {
    // The cast is needed because the table's strings are typed as plain string.
    const input = spineInput({ kindSource: kindSource as 'user' | 'suggested' });
    input.policy.tone = tone;
    const lines = buildCoachPrompt(input).system.split('\n');
    expect(lines[1]).toBe(toneLine);
    expect(lines.includes(SUGGESTED_KIND_LINE)).toBe(forbidsPart);
    expect(toneLine.startsWith(tone === 'strict' ? '톤: 엄격하되 존중하며.' : '톤: 다정하게.')).toBe(true);
  });
});

describe('parseCoachOutput', () => {
  it('reads the object between the first "{" and the last "}", prose around it', () => {
    const out = parseCoachOutput(
      '코멘트입니다:\n{"headline":"h","observations":[{"metricCode":"체1","text":"t"}],"drills":[{"id":"MIRROR_KENSEN"},{"id":"X"}]} 끝',
      'gemma:m',
    );
    // Shows the defaults: a missing severity becomes 정보, and missing grounding is filled from the
    // observation codes. The unknown drill X is kept with its id as its name, because checking
    // against the drill list is left to the verifier.
    expect(out).toEqual({
      headline: 'h',
      observations: [{ metricCode: '체1', severity: '정보', text: 't' }],
      drills: [
        { id: 'MIRROR_KENSEN', name: '거울 보며 검선 정렬', why: '' },
        { id: 'X', name: 'X', why: '' },
      ],
      encouragement: '',
      grounding: ['체1'],
      source: 'gemma:m',
    });
  });

  // In "} {" the last closing brace is at 0 and the first opening brace at 2, so there is no span
  // to cut. With two objects the span covers both, and JSON.parse rejects the text after the first
  // one.
  it.each([
    ['no brace', '코멘트 없음', NO_JSON_OBJECT],
    ['a closing brace only before the opening one', '} {', NO_JSON_OBJECT],
    ['two objects', '{"headline":"a"}\n{"headline":"b"}', SyntaxError],
    ['a malformed entry', '{"observations":[null]}', 'coach output: malformed entry'],
  ])('fails on %s', (_, text, error) => {
    expect(() => parseCoachOutput(text, 's')).toThrow(error);
  });
});

describe('sanitizeCoachOutput', () => {
  // One metric for each outcome: no zone, a zone to copy, confidence just too low, and not
  // measurable.
  const input = coachInput([
    coachMetric('검1', { zone: null }),
    coachMetric('체1', { zone: '주의' }),
    coachMetric('검2', { confidence: 0.49 }),
    coachMetric('검3', { measurable: false }),
  ]);
  it('drops observations on unknown, low-confidence or unmeasured metrics and copies the zones', () => {
    const out = sanitizeCoachOutput(
      comment({
        observations: [
          { metricCode: '검9', severity: '주의', text: 'a' },
          { metricCode: '검1', severity: '이탈', text: 'b' },
          { metricCode: '체1', severity: '정상', text: 'c' },
          { metricCode: '검2', severity: '정상', text: 'd' },
          { metricCode: '검3', severity: '정상', text: 'e' },
        ],
      }),
      input,
    );
    // The model's severities are overwritten: 검1 goes from 이탈 to 정보 because it has no zone, and 체1
    // from 정상 to its measured 주의. The other three observations are dropped.
    expect(out.observations).toEqual([
      { metricCode: '검1', severity: '정보', text: 'b' },
      { metricCode: '체1', severity: '주의', text: 'c' },
    ]);
    // A sanitized comment must satisfy the verifier's observation rules, otherwise getCoaching
    // would discard remote comments it had just corrected.
    expect(verifyCoachOutput(out, input).ok).toBe(true);
  });
  it('takes the last entry of a code listed twice', () => {
    // The first entry would give 정상, so the result tells which of the two was used.
    const twice = coachInput([coachMetric('체1', { zone: '정상' }), coachMetric('체1', { zone: '이탈' })]);
    expect(sanitizeCoachOutput(comment(), twice).observations[0].severity).toBe('이탈');
  });
});

describe('verifyCoachOutput', () => {
  const input = coachInput([
    coachMetric('체1', { zone: '이탈' }),
    coachMetric('검1', { zone: null }),
    coachMetric('검2', { measurable: false, confidence: 0.3 }),
  ]);
  // The checks do not stop at the first hit: 검2 is both unmeasurable and low in confidence and is
  // recorded twice. The order of the list is part of what is compared.
  it('records every observation rule, then drills, then texts, in that order', () => {
    const verdict = verifyCoachOutput(
      comment({
        headline: '하스지와 속도를 보세요',
        observations: [
          { metricCode: '검9', severity: '정상', text: '' },
          { metricCode: '검2', severity: '정상', text: '' },
          { metricCode: '검1', severity: '주의', text: '' },
          { metricCode: '체1', severity: '주의', text: '잘함' },
        ],
        drills: [{ id: 'SPARRING', name: 'SPARRING', why: '' }],
      }),
      input,
    );
    expect(verdict).toEqual({
      ok: false,
      violations: [
        { rule: 'metric_code_unknown', tier: 1, detail: '검9' },
        { rule: 'coached_unmeasurable', tier: 1, detail: '검2' },
        { rule: 'coached_lowconf', tier: 1, detail: '검2' },
        { rule: 'fabricated_zone', tier: 1, detail: '검1: 주의(기준 없음)' },
        { rule: 'severity_mismatch', tier: 1, detail: '체1: 주의≠이탈' },
        { rule: 'drill_not_whitelisted', tier: 1, detail: 'SPARRING' },
        { rule: 'smuggled_signal', tier: 2, detail: '"하스지"(측정 없음)' },
        { rule: 'smuggled_signal', tier: 2, detail: '"속도"(측정 없음)' },
        { rule: 'judgment_vocab', tier: 3, detail: '잘함' },
      ],
    });
  });

  // Naming a signal in the text is allowed when a metric that covers it is in the input: 검5 admits
  // 속도, but 검5 and 체6 together still do not admit 발구름.
  it.each([
    ['발구름', [], false],
    ['발구름', ['검5', '체6'], false],
    ['하스지', ['검10'], false],
    ['속도', [], false],
    ['속도', ['검5'], true],
    ['빠르기', ['검6'], true],
    ['검선', ['검10'], true],
  ])('a headline with %p and the codes %p passes: %p', (term, codes, ok) => {
    // 체1 is added to each case because the default comment has an observation on it; without it,
    // the cases expected to pass would fail on an unknown code.
    const withCodes = coachInput([coachMetric('체1', { zone: '이탈' }), ...codes.map((c) => coachMetric(c))]);
    expect(verifyCoachOutput(comment({ headline: `${term}을 보세요` }), withCodes).ok).toBe(ok);
  });

  // Each variant looks like the plain word on screen but differs in its code points, so the
  // verifier has to drop invisible characters and compose Hangul before it compares.
  it.each([
    ['a zero-width space inside the word', '발\u200b구름'],
    ['a zero-width joiner', '발\u200d구름'],
    ['a right-to-left mark', '발\u200f구름'],
    ['a soft hyphen', '하\u00ad스지'],
    ['decomposed Hangul (NFD)', '발구름'.normalize('NFD')],
  ])('finds a signal word hidden by %s', (_case, hidden) => {
    const verdict = verifyCoachOutput(comment({ headline: `${hidden}을 보세요` }), input);
    expect(verdict.ok).toBe(false);
    // Exactly one violation: the hidden form is found once and triggers no other rule.
    expect(verdict.violations.map((v) => v.rule)).toEqual(['smuggled_signal']);
  });

  it('passes tier 3 words and records them; part words only on a suggested kind', () => {
    // Holds both kinds of word: 머리치기 names a body part, and 잘함 is a judgment.
    const text = comment({ encouragement: '머리치기가 잘함' });
    const user = verifyCoachOutput(text, coachInput([coachMetric('체1', { zone: '이탈' })]));
    expect(user).toEqual({ ok: true, violations: [{ rule: 'judgment_vocab', tier: 3, detail: '잘함' }] });
    // The same text with just the kind source changed. The body-part word is now recorded too, yet
    // ok stays true, so neither finding sends a comment to the fallback.
    const suggested = verifyCoachOutput(
      text,
      coachInput([coachMetric('체1', { zone: '이탈' })], { kindSource: 'suggested' }),
    );
    expect(suggested.ok).toBe(true);
    expect(suggested.violations.map((v) => v.rule)).toEqual(['judgment_vocab', 'buwi_asserted_on_suggested']);
  });
});

describe('ruleCoach', () => {
  // Without a zone there is nothing to call a deviation, so 검1 is passed over although it was
  // measured. The count in the headline and the grounding list both follow from the single
  // observation left.
  it('speaks about 체1 only when 검1 has no zone', () => {
    expect(ruleCoach(spineInput())).toEqual({
      headline: '오늘 자세에서 살펴볼 점 1가지가 있어요.',
      observations: [
        {
          metricCode: '체1',
          severity: '이탈',
          text: '척추 기울기이(가) 교본 기준에서 조금 벗어나 있어요(이탈). 천천히 자세를 점검해 보세요.',
        },
      ],
      drills: [{ id: 'SPINE_HOLD_SUBURI', name: '척추 수직 유지하며 스부리', why: '기본기 점검' }],
      encouragement: '한 동작씩 천천히, 꾸준히 다듬어 가요.',
      grounding: ['체1'],
      source: 'rule-v1',
    });
  });

  it('takes "이탈" before "주의", the input order within a zone, at most maxPoints and two drills', () => {
    // Sorted by zone this gives 체1, 검10, 검1, 체6, and the limit of three cuts off 체6.
    const input = coachInput([
      coachMetric('검1', { zone: '주의' }),
      coachMetric('체1', { zone: '이탈' }),
      coachMetric('체6', { zone: '주의' }),
      coachMetric('검10', { zone: '이탈' }),
    ]);
    const out = ruleCoach(input);
    expect(out.observations.map((o) => o.metricCode)).toEqual(['체1', '검10', '검1']);
    // Three observations but two drills: they come from the first two codes, 체1 and 검10.
    expect(out.drills.map((d) => d.id)).toEqual(['SPINE_HOLD_SUBURI', 'MIRROR_KENSEN']);
    expect(out.headline).toBe('오늘 자세에서 살펴볼 점 3가지가 있어요.');
  });

  it('still gives one observation with maxPoints 0', () => {
    const input = coachInput([coachMetric('체1', { zone: '주의' }), coachMetric('검1', { zone: '이탈' })]);
    // The limit is raised to at least one, and 검1 takes that place because 이탈 outranks 주의, despite
    // coming second in the input.
    input.policy.maxPoints = 0;
    expect(ruleCoach(input).observations.map((o) => o.metricCode)).toEqual(['검1']);
  });

  it('with nothing to correct: no observations, the steady headline and the slow big cut', () => {
    // Each metric drops out for a different reason: a normal zone, a withheld one, low confidence,
    // a null value and a failed measurement. A zone of 이탈 alone is therefore not enough to be
    // mentioned.
    const input = coachInput([
      coachMetric('체1', { zone: '정상' }),
      coachMetric('검1', { zone: '보류' }),
      coachMetric('검2', { zone: '이탈', confidence: 0.4 }),
      coachMetric('검3', { zone: '이탈', value: null }),
      coachMetric('검4', { zone: '주의', measurable: false }),
    ]);
    expect(ruleCoach(input)).toMatchObject({
      headline: '오늘 자세가 안정적으로 잘 유지되고 있어요.',
      observations: [],
      drills: [{ id: 'BIG_MEN_SLOW', name: '큰 머리치기 천천히 10회', why: '기본기 점검' }],
      grounding: [],
    });
  });

  // "toString" is a name that plain objects inherit. A lookup that did not limit itself to its own
  // entries would return a function here instead of the default drill.
  it.each([
    ['검2', 'BIG_MEN_SLOW'],
    ['검10', 'MIRROR_KENSEN'],
    ['잔1', 'ZANSHIN_ADVANCE'],
    ['합1', 'BIG_MEN_SLOW'],
    ['toString', 'BIG_MEN_SLOW'],
  ])('drillForMetric(%p) is %p', (code, id) => {
    expect(drillForMetric(code).id).toBe(id);
  });
});

describe('getCoaching', () => {
  const input = spineInput();
  // Its severity 주의 deliberately differs from the measured 이탈. Unless getCoaching sanitizes before
  // it verifies, this comment would fail as a severity mismatch and fall back.
  const good =
    '{"headline":"척추를 보세요","observations":[{"metricCode":"체1","severity":"주의","text":"기울었어요"}],"drills":[{"id":"SPINE_HOLD_SUBURI"}],"encouragement":"좋아요","grounding":["체1"]}';

  it('uses a remote comment that keeps the rules, with its severities copied', async () => {
    const result = await getCoaching(input, answering(`설명\n${good}\n끝`));
    expect(result).toMatchObject({
      usedFallback: false,
      providerName: 'coach',
      verified: { ok: true, violations: [] },
    });
    expect(result.output.observations).toEqual([{ metricCode: '체1', severity: '이탈', text: '기울었어요' }]);
    expect(result.output.source).toBe('gemma:orvek-coach');
  });

  // The cases break at successive stages: no provider, a rejected call, unparsable JSON, and two
  // comments that parse but fail verification.
  it.each([
    ['no provider', null],
    ['a failing provider', { name: 'coach', coach: async () => Promise.reject(new Error('gemma http 500: x')) }],
    ['two objects', answering(`${good}${good}`)],
    ['a drill off the list', answering(good.replace('SPINE_HOLD_SUBURI', 'SPARRING_100'))],
    ['a smuggled signal', answering(good.replace('척추를 보세요', '발구름을 보세요'))],
  ])('falls back to the rule coach with %s', async (_, provider) => {
    const result = await getCoaching(input, provider);
    // The rule coach's comment replaces the remote one whole, with no parts mixed in, and the
    // provider name changes along with it.
    expect(result).toEqual({
      output: ruleCoach(input),
      verified: { ok: true, violations: [] },
      usedFallback: true,
      providerName: 'rule-v1',
    });
  });
});
