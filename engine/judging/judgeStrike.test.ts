/*
 * Checks how a strike is judged, from the five conditions through the verdict to the feedback
 * text. One test plays a scripted scene through the real analyzer; most others build a strike, a
 * shout and a stamp around a fixed onset and change one input at a time through a shared helper.
 * The verdict is also tested directly on hand-made conditions, where scores can be combined
 * freely. The clock is frozen for every test, because a result carries the time of judging in its
 * id and creation date.
 */
import { iterateSpectra, SCENE_START_MS, STRIKE_SCENE, strikeSceneEvents } from '../../testing/spectra/scriptedSpectra';
import { RealtimeAnalyzer } from '../liveAudio/realtimeAnalyzer';
import type { DetectedStrike, Footstep, KiaiSpan } from '../liveAudio/types';
import { applyZanshinResult, judgeStrike, type JudgeStrikeInput } from './judgeStrike';
import type { StrikeConditions } from './types';
import { condition, evaluateVerdict } from './verdict';

/**
 * The odd 123 ms show that the id and the creation date keep milliseconds. It differs from
 * `ONSET`, so the time of judging cannot pass for the time of the strike.
 */
const NOW = Date.parse('2025-03-01T09:00:00.123Z');
const ONSET = 1_700_000_005_000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** A strike at `ONSET` whose spectrum has its three target bands (bins 3–34) at `targetDb`. */
function strike(targetDb = -30): DetectedStrike {
  const fftSnapshot = new Float32Array(512).fill(-70);
  // The end of `fill` is exclusive, so 35 makes bin 34 the last one raised; the rest stay at −70
  // dB.
  fftSnapshot.fill(targetDb, 3, 35);
  return {
    timestamp: ONSET,
    type: targetDb >= -45 ? 'PAD' : 'UNKNOWN',
    peakDb: -30,
    decayMs: 40,
    fftSnapshot,
    bandScore: 5,
  };
}

/** A 300 ms shout that ended `beforeMs` before the onset (negative: after it). */
const kiai = (beforeMs: number, durationMs = 300): KiaiSpan => ({
  startMs: ONSET - beforeMs - durationMs,
  endMs: ONSET - beforeMs,
  durationMs,
  peakDb: -50,
});
/**
 * A positive offset puts the stamp after the onset, the reverse of `kiai`, where a positive number
 * lies before it.
 */
const stampAt = (offsetMs: number): Footstep => ({ timestamp: ONSET + offsetMs, peakDb: -10 });

/**
 * The defaults give kisei and buwi "OK" and a spread of 120 ms (shout end 100 ms before, stamp 20
 * ms after). `extra` is spread last, so an explicit null replaces a default shout or stamp.
 */
function judge(extra: Partial<JudgeStrikeInput> = {}) {
  return judgeStrike({
    strike: strike(),
    pendingKiai: kiai(100),
    pendingFootstep: stampAt(20),
    sessionId: 's1',
    strikeIndex: 3,
    ...extra,
  });
}

describe('judgeStrike on the analyzer of a scripted strike', () => {
  it('gives kisei and buwi "OK" and the spread of shout end, onset and stamp as the deviation', () => {
    const analyzer = new RealtimeAnalyzer();
    const results: ReturnType<typeof judgeStrike>[] = [];
    // The shout and stamp are fetched inside the handler, so the strike is judged with what is
    // pending at the moment it is announced, not with what the analyzer holds after the scene.
    analyzer.on((event) => {
      if (event.type !== 'STRIKE') return;
      results.push(
        judgeStrike({
          strike: event.strike,
          pendingKiai: analyzer.getPendingKiai(),
          pendingFootstep: analyzer.getPendingFootstep(),
          sessionId: 'live-1',
          strikeIndex: 0,
        }),
      );
    });
    const script = { startMs: SCENE_START_MS, durationMs: 3000, events: strikeSceneEvents(SCENE_START_MS) };
    for (const f of iterateSpectra(script)) analyzer.processFrame(f.data, f.timeMs);

    // The scene also has a shout and a stamp; neither may be announced as a strike of its own.
    expect(results).toHaveLength(1);
    const [result] = results;
    const kiaiEnd = SCENE_START_MS + STRIKE_SCENE.shoutStartMs + STRIKE_SCENE.shoutMs;
    // The crack is first heard in the frame of the scene's onset and dated halfway from the poll before.
    const onset = SCENE_START_MS + STRIKE_SCENE.onsetMs - 10;
    // A stamp is dated as a crack is, halfway between the poll that heard it and the one before.
    const stamp = SCENE_START_MS + STRIKE_SCENE.stampMs - 10;
    // The shout ends first and the stamp comes last, so the spread is the distance between these
    // two and the onset in between does not affect it.
    expect(result.kigentai).toEqual({ kisei: kiaiEnd, hasuji: onset, tai: stamp, deviationMs: stamp - kiaiEnd });
    expect(result.conditions.kisei).toMatchObject({ status: 'OK', measured: true, value: 300 });
    expect(result.conditions.buwi).toMatchObject({
      status: 'OK',
      measured: true,
      detail: '타격대 (200-500 Hz 주파수 확인)',
    });
    // Only kisei and buwi are measured here, both with score 1, so the mean is 1 and the total 1 ×
    // 5 = 5.
    expect(result).toMatchObject({
      id: `strike_${NOW}_0`,
      sessionId: 'live-1',
      strikeIndex: 0,
      strikeType: 'PAD',
      isValid: true,
      totalScore: 5,
      verdictPolicyId: '00000000-0000-0000-0000-000000000001',
      spineAngleDeg: null,
      leftFootDistanceCm: null,
      wristOverShoulder: null,
      aiFeedback: '좋은 타격입니다. 기합과 타격 타이밍이 양호합니다.',
      createdAt: '2025-03-01T09:00:00.123Z',
    });
  });
});

describe('kisei', () => {
  // The early limit grows with the shout: 200 ms plus its 300 ms allow a gap of 500 and refuse
  // 501. The late limit does not: the 400 ms shouts pass at −300 and fail at −301. The value is
  // the shout's length when "OK" but the gap when "NG".
  it.each([
    ['ended 150 ms before', kiai(150), 'OK', '기합 감지 (300ms, 타격 150ms 전)', 300],
    ['ended 500 ms before (200 + its 300 ms)', kiai(500), 'OK', '기합 감지 (300ms, 타격 500ms 전)', 300],
    ['ended 501 ms before', kiai(501), 'NG', '기합 타이밍 불일치 (501ms 차이)', 501],
    // Changed by the rework: a shout goes on through the hit and may end up to 300 ms after it (was 100 ms).
    ['ended 300 ms after (changed)', kiai(-300, 400), 'OK', '기합 감지 (400ms, 타격 -300ms 전)', 400],
    ['ended 301 ms after (changed)', kiai(-301, 400), 'NG', '기합 타이밍 불일치 (-301ms 차이)', -301],
    ['none', null, 'NG', '기합 미감지 — 타격 전 기합이 없습니다', undefined],
  ])('a shout that %s the onset is %s', (_, pendingKiai, status, detail, value) => {
    const { kisei } = judge({ pendingKiai }).conditions;
    expect(kisei).toEqual({
      score: status === 'OK' ? 1 : 0,
      status,
      measured: true,
      detail,
      ...(value === undefined ? {} : { value }),
    });
  });
});

describe('shisei', () => {
  // The limit itself still passes in both directions (10 and −10). Halves round upward, so 12.25
  // shows as 12.3 but −12.25 as −12.2, while `value` keeps the unrounded angle. A foot distance
  // without an angle is enough for a measured "OK", shown with "?".
  it.each([
    [null, null, 'UNCLEAR', false, 'P1 MVP: 자세 분석 데이터 없음 (P2A에서 MediaPipe 연동)', undefined],
    [10, null, 'OK', true, '척추 직립 유지 (10.0°)', 10],
    [-10, null, 'OK', true, '척추 직립 유지 (-10.0°)', -10],
    [3.25, 40, 'OK', true, '척추 직립 유지 (3.3°)', 3.25],
    [12.34, null, 'NG', true, '척추 기울기 12.3° (허용 ±10°)', 12.34],
    [-12.34, null, 'NG', true, '척추 기울기 -12.3° (허용 ±10°)', -12.34],
    [-12.25, null, 'NG', true, '척추 기울기 -12.2° (허용 ±10°)', -12.25],
    [12.25, null, 'NG', true, '척추 기울기 12.3° (허용 ±10°)', 12.25],
    [null, 38, 'OK', true, '척추 직립 유지 (?°)', undefined],
  ])('spine %p° and feet %p cm give %s', (spineAngleDeg, leftFootDistanceCm, status, measured, detail, value) => {
    const result = judge({ spineAngleDeg, leftFootDistanceCm });
    expect(result.conditions.shisei).toEqual({
      score: { OK: 1, UNCLEAR: 0.5, NG: 0 }[status],
      status,
      measured,
      detail,
      ...(value === undefined ? {} : { value }),
    });
    // Both inputs must also reach the result unchanged, including null, whatever the status is.
    expect(result.spineAngleDeg).toBe(spineAngleDeg);
    expect(result.leftFootDistanceCm).toBe(leftFootDistanceCm);
  });
});

describe('buwi and the band energies', () => {
  // −40 dB is still enough and −40.5 is not. At −40.5 the helper still makes a "PAD", so the
  // energy alone decides; at −46 it makes an "UNKNOWN", which is still "NG" and not "UNCLEAR"
  // because the energy is tested before the kind.
  it.each([
    [-40, 'OK', undefined],
    [-40.5, 'NG', -40.5],
    [-46, 'NG', -46],
  ])('target bands at %p dB give %s', (db, status, value) => {
    const { buwi } = judge({ strike: strike(db) }).conditions;
    expect(buwi.status).toBe(status);
    expect(buwi.value).toBe(value);
    if (status === 'NG') expect(buwi.detail).toBe('타격 에너지 부족 — 유효 타격 미감지');
  });

  it('rounds each target band energy to whole dB, halves upward', () => {
    // Bins 10 and 11 keep the helper's −30 dB. The first two fills end in .5 and must go up, −30.5
    // to −30 and −12.5 to −12; −20.4 goes to the nearest, −20.
    const s = strike();
    s.fftSnapshot.fill(-30.5, 3, 10); // men
    s.fftSnapshot.fill(-12.5, 19, 35); // kote
    s.fftSnapshot.fill(-20.4, 12, 19); // do
    expect(judge({ strike: s }).fftPeaks).toEqual({ men_energy: -30, ko_energy: -12, do_energy: -20 });
  });

  // "TSUKI" has no band, so buwi is "UNCLEAR" though measured. The opening sentence needs buwi
  // "OK"; with a stamp present and a spread of 120 ms no other rule speaks either, which leaves
  // the fallback text.
  it.each([
    ['MEN', 'OK', '머리 (150-400 Hz 주파수 확인)', '좋은 머리 타격입니다. 기합과 타격 타이밍이 양호합니다.'],
    ['DO', 'OK', '허리 (500-800 Hz 주파수 확인)', '좋은 허리 타격입니다. 기합과 타격 타이밍이 양호합니다.'],
    [
      'TSUKI',
      'UNCLEAR',
      '타격 부위 불명확 — 주파수 대역 미확인',
      'P1 MVP 분석 완료. P2A 업데이트에서 더 상세한 피드백이 제공됩니다.',
    ],
  ])('names the target of a %s strike (a mode other than "PAD")', (type, status, detail, feedback) => {
    const result = judge({ strike: { ...strike(), type: type as DetectedStrike['type'] } });
    expect(result.conditions.buwi).toMatchObject({ status, detail, measured: true });
    expect(result.aiFeedback).toBe(feedback);
  });

  it('leaves hasuji unmeasured', () => {
    // The score of 0.5 belongs to the status alone; `measured: false` is what keeps it from
    // pulling down the mean.
    expect(judge().conditions.hasuji).toEqual({
      score: 0.5,
      status: 'UNCLEAR',
      measured: false,
      detail: 'P1 MVP: 칼날 방향 분석 준비 중 (P2A에서 영상 분석 연동)',
    });
  });
});

describe('zanshin and the verdict', () => {
  it('judges a fresh strike without a wrist value on kisei and buwi alone, then re-judges it with the zanshin value', () => {
    const fresh = judge();
    expect(fresh.conditions.zanshin).toMatchObject({ status: 'UNCLEAR', measured: false });
    expect([fresh.totalScore, fresh.isValid]).toEqual([5, true]);

    const broken = applyZanshinResult(fresh, true);
    expect(broken.conditions.zanshin).toEqual({
      score: 0,
      status: 'NG',
      measured: true,
      detail: '잔심 붕괴 — 손목이 어깨 위로 솟음 (잔심 데드라인 침범)',
    });
    // Three conditions now count: (1 + 1 + 0) / 3 × 5 = 10/3. The ratio of about 0.67 is under the
    // threshold of 0.8, so the strike turns invalid.
    expect(broken.totalScore).toBeCloseTo(10 / 3, 10);
    expect(broken.isValid).toBe(false);
    expect(broken.wristOverShoulder).toBe(true);
    // Only zanshin, the verdict and the wrist value change.
    expect({ ...broken, conditions: { ...broken.conditions, zanshin: fresh.conditions.zanshin } }).toEqual({
      ...fresh,
      totalScore: broken.totalScore,
      isValid: false,
      wristOverShoulder: true,
    });
    // Re-judging must copy the conditions: writing into the shared object would change the earlier
    // result as well.
    expect(fresh.conditions.zanshin.status).toBe('UNCLEAR');
  });

  // The spine angle makes shisei a third measured condition. A risen wrist gives 3 / 4 × 5 = 3.75
  // and an invalid strike; null leaves zanshin out of the mean, so the total stays 5.
  it.each([
    [false, 'OK', '잔심 유지 — 손목 높이 정상', 5, true],
    [true, 'NG', '잔심 붕괴 — 손목이 어깨 위로 솟음 (잔심 데드라인 침범)', 3.75, false],
    [null, 'UNCLEAR', 'P1 MVP: 잔심 분석 준비 중 (P2A에서 영상 분석 연동)', 5, true],
  ])('with shisei "OK", a zanshin value of %p is %s: total %p, valid %p', (wrist, status, detail, total, valid) => {
    const result = applyZanshinResult(judge({ spineAngleDeg: 4 }), wrist);
    expect(result.conditions.zanshin).toMatchObject({ status, detail });
    expect(result.totalScore).toBeCloseTo(total, 10);
    expect(result.isValid).toBe(valid);
  });

  it('judges a wrist value given at the onset at once', () => {
    expect(judge({ wristOverShoulder: false }).conditions.zanshin).toMatchObject({ status: 'OK', measured: true });
  });
});

describe('evaluateVerdict', () => {
  const ok = condition('OK', true, '');
  const unclear = condition('UNCLEAR', true, '');
  // Its status gives it the full score of 1, so counting it by mistake would show: `base` would
  // reach 4.5 / 5 = 0.9 instead of 3.5 / 4 = 0.875.
  const unmeasured = condition('OK', false, '');
  const base: StrikeConditions = { kisei: ok, shisei: unclear, hasuji: unmeasured, buwi: ok, zanshin: ok };

  // The second row is (0.5 + 0.5 + 1 + 1 + 1) / 5 = 0.8, which shows that the threshold itself is
  // valid. With nothing measured the ratio is 0, not a division by zero.
  it.each([
    ['four measured, one of them unclear', base, { ratio: 0.875, totalScore: 4.375, isValid: true }],
    ['exactly at the threshold', { ...base, kisei: unclear, hasuji: ok }, { ratio: 0.8, totalScore: 4, isValid: true }],
    [
      'three of four with zanshin "NG"',
      { ...base, shisei: ok, zanshin: condition('NG', true, '') },
      { ratio: 0.75, totalScore: 3.75, isValid: false },
    ],
    [
      'none measured',
      { kisei: unmeasured, shisei: unmeasured, hasuji: unmeasured, buwi: unmeasured, zanshin: unmeasured },
      { ratio: 0, totalScore: 0, isValid: false },
    ],
  ])('%s', (_, conditions, verdict) => {
    expect(evaluateVerdict(conditions)).toEqual(verdict);
  });

  it('takes the threshold and scale of the policy it is given', () => {
    // The same 0.875 that passes the default policy fails against 0.9, and is shown as 8.75 on a
    // scale of 10.
    const policy = { VERSION: 'v2', ID: 'x', ORVEK_RATIO_THRESHOLD: 0.9, DISPLAY_SCALE: 10 };
    expect(evaluateVerdict(base, policy)).toEqual({ ratio: 0.875, totalScore: 8.75, isValid: false });
  });
});

describe('feedback', () => {
  const NO_STAMP = '발구름이 감지되지 않았습니다. 오른발이 바닥을 강하게 구르며 타격하세요.';
  const SPREAD = '기합, 타격, 발구름의 타이밍을 더 일치시켜 기·검·체 합일을 만들어보세요.';
  const NO_KIAI = '기합이 감지되지 않았습니다. 큰 기합으로 타격과 동시에 발성해주세요.';
  const WRIST = '타격 후 손목을 어깨 위로 들어 올리지 말고, 상대를 겨누는 자세를 유지해주세요.';

  // The spread runs from the earliest to the latest time present: a shout end 20 ms before and a
  // stamp 10 ms after give 30. Without a stamp it is taken from shout and onset; with the onset
  // alone there is none. In the row of the late shout the end lies 600 ms before the onset, past
  // the limit of 500, so kisei is "NG".
  it.each([
    [
      'a spread of 30 ms',
      { pendingKiai: kiai(20), pendingFootstep: stampAt(10) },
      '훌륭한 타격입니다! 기·검·체가 30ms 차이로 거의 완벽하게 일치했습니다.',
    ],
    [
      'a spread of 50 ms',
      { pendingKiai: kiai(50), pendingFootstep: stampAt(0) },
      '훌륭한 타격입니다! 기·검·체가 50ms 차이로 거의 완벽하게 일치했습니다.',
    ],
    [
      'a spread of 150 ms',
      { pendingKiai: kiai(150), pendingFootstep: stampAt(0) },
      '좋은 타격입니다. 기합과 타격 타이밍이 양호합니다.',
    ],
    [
      'a spread of 151 ms',
      { pendingKiai: kiai(151), pendingFootstep: stampAt(0) },
      `타격 감지됨. 기합과 타격은 확인됩니다. ${SPREAD}`,
    ],
    [
      'a shout but no stamp',
      { pendingKiai: kiai(30), pendingFootstep: null },
      `훌륭한 타격입니다! 기·검·체가 30ms 차이로 거의 완벽하게 일치했습니다. ${NO_STAMP}`,
    ],
    ['neither shout nor stamp', { pendingKiai: null, pendingFootstep: null }, `${NO_KIAI} ${NO_STAMP}`],
    ['a late shout', { pendingKiai: kiai(600), pendingFootstep: stampAt(0) }, `${NO_KIAI} ${SPREAD}`],
    [
      'kisei "OK", buwi "NG", a close stamp and a good posture',
      { strike: strike(-50), pendingFootstep: stampAt(40), spineAngleDeg: 2 },
      'P1 MVP 분석 완료. P2A 업데이트에서 더 상세한 피드백이 제공됩니다.',
    ],
    [
      'a bent spine and a risen wrist',
      { spineAngleDeg: -15, wristOverShoulder: true },
      `좋은 타격입니다. 기합과 타격 타이밍이 양호합니다. 척추 기울기 -15.0° (허용 ±10°) ${WRIST}`,
    ],
  ])('%s', (_, extra, feedback) => {
    expect(judge(extra).aiFeedback).toBe(feedback);
  });

  // The text is not rebuilt on re-judging, so the wrist sentence appears only when the wrist value
  // was already given to `judgeStrike`.
  it('is kept when zanshin is judged later', () => {
    const fresh = judge();
    expect(applyZanshinResult(fresh, true).aiFeedback).toBe(fresh.aiFeedback);
  });
});
