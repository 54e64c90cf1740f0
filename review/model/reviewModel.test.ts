/*
 * Runs stored rows through the whole derivation, from rep building to `deriveReviewModel`, and
 * checks what a review shows. Corrections, default kind and suggestions settle each rep's
 * effective size and kind; these form the groups, and the largest group supplies the motion key
 * and the coach's input. Mechanics matter twice, as a source of metric values and as the
 * low-confidence flag that keeps a rep out of the groups. The last suite covers which rep playback
 * selects, which works on anchors and does not need the model.
 */
import { RUBRIC_POLICY } from '../../engine/rubric';
import { emptyAngleSpan, type SwingMechanics } from '../../engine/mechanics';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { SwingKindResult } from '../../engine/swingKind';
import type { BasicMotionRow, StrikeCandidateRow } from '../../store';
import { followTarget, swingFollowSet } from './follow';
import { STRIKE_REVIEW, SWING_REVIEW } from './params';
import { deriveReviewModel, type ReviewModelInputs } from './reviewModel';
import { buildStrikeReps } from './strikeReps';
import { buildSwingReps } from './swingReps';
import type { RepCorrection, RepSize, ReviewRep } from './types';

/**
 * The ids are "s0", "s1" and so on, and they are the keys under which the cases pass mechanics,
 * suggestions and corrections.
 */
function swingRow(
  index: number,
  tMs: number,
  size: RepSize | null,
  extra: Partial<BasicMotionRow> = {},
): BasicMotionRow {
  return {
    id: `s${index}`,
    session_id: 'sess',
    swing_index: index,
    t_ms: tMs,
    strike_t_ms: null,
    reach_ext_peak: null,
    reach_amplitude: null,
    size,
    kind: null,
    spine_angle_deg: null,
    raise_m: null,
    elbow_range_deg: null,
    shoulder_range_deg: null,
    snapshot_uri: null,
    swing_engine_version: SWING_ENGINE_VERSION,
    created_at: '',
    ...extra,
  };
}

/**
 * Grouping reads just `confidence.low`; the reason and coverage are set to agree with it. With all
 * measures empty, a metric shows up in a series only if a case supplies it through `extra` or the
 * stored row.
 */
function mech(low: boolean, extra: Partial<SwingMechanics> = {}): SwingMechanics {
  return {
    windowStartMs: 0,
    windowEndMs: 0,
    elbow: emptyAngleSpan(),
    shoulder: emptyAngleSpan(),
    travelRel: null,
    travelCm: null,
    kneeDeg: null,
    footDistanceCm: null,
    stanceRatio: null,
    reachAmpM: null,
    reachExtPeak: null,
    wristSpeed: null,
    raiseStrikeRatio: null,
    kensenHandElev: null,
    kensenGripElev: null,
    kensenArmElev: null,
    hipBobCm: null,
    torsoTwistDeg: null,
    stanceAlignDeg: null,
    confidence: { low, reason: low ? 'coverage' : null, coverage: low ? 0.2 : 1, coreVis: 0.9 },
    frameCount: 20,
    ...extra,
  };
}

/**
 * Fills in whatever a case leaves out: the basic-swing parameters, no corrections, no default kind
 * and the real rubric policy.
 */
function swingModel(
  reps: ReviewRep[],
  opts: Partial<Omit<ReviewModelInputs, 'reps' | 'analyses'>> & {
    /**
     * Plain objects keyed by rep id, turned into the maps the model expects. A rep without an
     * entry has no mechanics and so counts as not low-confidence.
     */
    mech?: Record<string, SwingMechanics>;
    preds?: Record<string, SwingKindResult>;
  } = {},
) {
  return deriveReviewModel({
    params: opts.params ?? SWING_REVIEW,
    reps,
    corrections: opts.corrections ?? new Map(),
    defaultKind: opts.defaultKind ?? null,
    analyses: {
      mechById: new Map(Object.entries(opts.mech ?? {})),
      kindPredById: new Map(Object.entries(opts.preds ?? {})),
    },
    policy: opts.policy ?? RUBRIC_POLICY,
  });
}

/**
 * `userKind` is true even when `kind` is null, so a size-only correction made here would also
 * count as user-chosen.
 */
const corr = (size: RepSize | null, kind: 'MEN' | 'KO' | 'DO' | null): RepCorrection => ({
  size,
  kind,
  userKind: true,
});

describe('motion groups and the largest group', () => {
  it('keeps the earlier group on equal counts; its size, "-" and kind are the motion key', () => {
    // SMALL-MEN starts at 1 s, LARGE-MEN at 2 s; two members each.
    const rows = [
      swingRow(0, 2000, 'LARGE'),
      swingRow(1, 1000, 'SMALL'),
      swingRow(2, 3000, 'LARGE'),
      swingRow(3, 4000, 'SMALL'),
    ];
    const model = swingModel(buildSwingReps(rows));
    // Groups appear in the order of their first members in time, not in the order of the rows,
    // which start with a large swing.
    expect([...model.groups.keys()]).toEqual(['SMALL-MEN', 'LARGE-MEN']);
    expect(model.largest?.size).toBe('SMALL');
    // The counts tie at 2 and 2, so the group met first stays. The fifth swing makes it 3 to 2,
    // and strictly more members is what lets a later group take over.
    expect(model.motionKey).toBe('SMALL-MEN');
    // One more large swing makes the later group strictly larger.
    expect(swingModel(buildSwingReps([...rows, swingRow(4, 5000, 'LARGE')])).motionKey).toBe('LARGE-MEN');
  });

  it('collects per-group series in time order, 검8 between consecutive members, and ranges only from two differing values', () => {
    const reps = buildSwingReps([
      swingRow(0, 1000, 'LARGE', { raise_m: 0.2, reach_ext_peak: 1.5 }),
      swingRow(1, 2500, 'LARGE', { raise_m: 0.3, reach_ext_peak: 1.5 }),
      swingRow(2, 4000, 'SMALL', { raise_m: -0.1 }),
    ]);
    const model = swingModel(reps);
    const large = model.groups.get('LARGE-MEN')!;
    expect(large.count).toBe(2);
    expect(large.series['검1'].map((v) => Math.round(v))).toEqual([20, 30]);
    // One gap for two members: (2500 - 1000) / 1000. The small swing at 4000 belongs to another
    // group and adds nothing here.
    expect(large.series['검8']).toEqual([1.5]);
    // `raise_m` is stored in metres and collected in centimetres, hence 20 and 30.
    const ranges = model.rangesOf(reps[0]);
    expect(ranges.get('검1')).toEqual({ min: 20, max: 30 });
    expect(ranges.has('검5')).toBe(false); // equal values give no range
    expect(ranges.has('검8')).toBe(false); // a single value
    // A group of one member: no ranges, an empty 검8 series.
    expect(model.groups.get('SMALL-MEN')!.series['검8']).toEqual([]);
    expect(model.rangesOf(reps[2]).size).toBe(0);
  });

  it('leaves a low-confidence rep out of every group, yet shows it its group ranges and its own 검8', () => {
    const reps = buildSwingReps([
      swingRow(0, 1000, 'LARGE', { raise_m: 0.1 }),
      swingRow(1, 2000, 'LARGE', { raise_m: 0.9 }),
      swingRow(2, 3000, 'LARGE', { raise_m: 0.3 }),
    ]);
    const model = swingModel(reps, { mech: { s0: mech(false), s1: mech(true), s2: mech(false) } });
    // s1 is left out, so the group's 검8 is measured from s0 straight to s2, 2 seconds.
    const group = model.groups.get('LARGE-MEN')!;
    expect(group.count).toBe(2);
    expect(group.series['검8']).toEqual([2]);
    // The excluded rep's own 90 cm does not widen the range it is shown, which comes from s0 and
    // s2.
    expect(model.rangesOf(reps[1]).get('검1')).toEqual({ min: 10, max: 30 });
    // A rep's own 검8 does count low-confidence neighbours. For s2 it is therefore 1 second,
    // measured from s1, while the group's series holds 2 for the same swing.
    expect(model.ken8Of(reps[1])).toBe(1);
    expect(model.ken8Of(reps[2])).toBe(1);
    expect(model.ken8Of(reps[0])).toBeNull();
  });

  it('gives no group, a null coach input and an empty key when every rep is low-confidence', () => {
    const reps = buildSwingReps([swingRow(0, 1000, 'LARGE'), swingRow(1, 2000, 'SMALL')]);
    // With no group, `largestGroup` returns null, and from that follow both the missing coach
    // input and the empty key.
    const model = swingModel(reps, { mech: { s0: mech(true), s1: mech(true) } });
    expect(model.groups.size).toBe(0);
    expect(model.largest).toBeNull();
    expect(model.coachInput).toBeNull();
    expect(model.motionKey).toBe('');
  });
});

describe('effective size and kind', () => {
  const reps = buildSwingReps([swingRow(0, 1000, 'LARGE'), swingRow(1, 2000, 'SMALL'), swingRow(2, 3000, 'SMALL')]);
  // s2 has no suggestion on purpose, so it shows the final fallback, "MEN".
  const preds = { s0: { kind: 'KO', confidence: 0.8 }, s1: { kind: 'DO', confidence: 0.7 } } as const;

  it.each([
    ['suggestion, else "MEN"', null, new Map(), ['KO', 'DO', 'MEN'], 'suggested'],
    ['the default kind over every suggestion', 'DO', new Map(), ['DO', 'DO', 'DO'], 'user'],
    ['a correction over the default kind', 'DO', new Map([['s0', corr('SMALL', 'MEN')]]), ['MEN', 'DO', 'DO'], 'user'],
  ] as const)('%s', (_name, defaultKind, corrections, kinds, source) => {
    const model = swingModel(reps, { defaultKind, corrections, preds });
    expect(reps.map((r) => model.effKind(r))).toEqual(kinds);
    // In the first row all three groups have one member, so the earliest, LARGE-KO, feeds the
    // coach. In the other two the default kind alone already makes the source "user".
    expect(model.coachInput?.context.kindSource).toBe(source);
  });

  it('takes a correction’s size over the engine’s; a corrected swing makes the kind source "user"', () => {
    // The correction lifts s1 into s0's group, giving LARGE-MEN two members against one. No
    // default kind is set, so the "user" source can come just from s1 being a member of the
    // largest group.
    const model = swingModel(reps, { corrections: new Map([['s1', corr('LARGE', 'MEN')]]) });
    expect(model.effSize(reps[1])).toBe('LARGE');
    expect(model.motionKey).toBe('LARGE-MEN');
    expect(model.coachInput?.context.kindSource).toBe('user');
  });

  it('gives a strike without a raise height or a size correction no size: its key carries "null" and it reads as small', () => {
    const cand = (id: string, onset: number): StrikeCandidateRow => ({
      id,
      session_id: 'sess',
      onset_ms: onset,
      high_band_rms: null,
      low_band_rms: null,
      band_ratio: null,
      local_floor: null,
      peak_db: null,
      hap1_ms: null,
      hap1_low_snr: null,
      kiai_lead_ms: null,
      kiai_mid_snr: null,
      engine_version: 'audio-band3-v5',
      created_at: '',
    });
    // No motion rows are passed, so neither strike has a raise height to derive a size from.
    const { reps: strikes } = buildStrikeReps([cand('c1', 1000), cand('c2', 2000)], [], null, 'PAD');
    const model = swingModel(strikes, { params: STRIKE_REVIEW });
    expect(model.effSize(strikes[0])).toBeNull();
    expect(model.motionKey).toBe('null-MEN');
    expect(model.coachInput?.context.motion).toBe('작은동작 머리');
    expect(model.coachInput?.context.mode).toBe('STRIKE');
  });
});

describe('coach input', () => {
  it('gives the group means to one decimal with halves upwards, spreads in whole numbers, and 체1 with its zone', () => {
    // 검5 values −2 and −2.5: the mean −2.25 goes to the coach as −2.2.
    const reps = buildSwingReps([
      swingRow(0, 1000, 'LARGE', { reach_ext_peak: -2, raise_m: 0.104, spine_angle_deg: 4 }),
      swingRow(1, 2000, 'LARGE', { reach_ext_peak: -2.5, raise_m: 0.2, spine_angle_deg: 20.5 }),
    ]);
    const model = swingModel(reps, {
      mech: {
        s0: mech(false, { elbow: { loDeg: 80, hiDeg: 150, rangeDeg: 70, flowDeg: [90, 150, 100] } }),
        s1: mech(false, { elbow: { loDeg: 90, hiDeg: 130, rangeDeg: 40.4, flowDeg: null } }),
      },
    });
    // The match is exact, so it also proves that 검3 and 검4, which have no values here, leave no
    // line behind.
    expect(model.coachInput).toEqual({
      context: {
        mode: 'BASICS',
        kind: 'MEN',
        kindSource: 'suggested',
        repCount: 2,
        motion: '큰동작 머리',
        view: '측면',
      },
      metrics: [
        {
          code: '검1',
          label: '들어올림 높이(왼손-코)',
          value: 15.2,
          unit: 'cm',
          zone: null,
          confidence: 1,
          measurable: true,
          spreadNote: '10~20',
        },
        {
          code: '검2',
          label: '팔꿈치 변화폭',
          value: 50.2,
          unit: '°',
          zone: null,
          confidence: 1,
          measurable: true,
          spreadNote: '40~60',
        },
        {
          code: '검5',
          label: '내미는 속도',
          value: -2.2,
          unit: 'm/s',
          zone: null,
          confidence: 1,
          measurable: true,
          spreadNote: '-2~-2',
        },
        {
          code: '체1',
          label: '척추 기울기',
          value: 12.3,
          unit: '°',
          ref: 0,
          zone: '이탈',
          confidence: 1,
          measurable: true,
          spreadNote: '4~21',
        },
      ],
      policy: { noJudgment: true, maxPoints: 3, tone: 'warm' },
    });
  });
});

describe('playback follow', () => {
  // s1 has a peak at 2000 and a strike instant at 2200, which tells apart the rules that read one
  // from those that read the other.
  const reps = buildSwingReps([
    swingRow(0, 1000, 'LARGE'),
    swingRow(1, 2000, 'LARGE', { strike_t_ms: 2200 }),
    swingRow(2, 3000, 'LARGE'),
  ]);

  it.each([
    [500, null, null], // nothing at or before the playhead: selection unchanged
    [1000, null, 's0'],
    [2100, null, 's0'], // the anchor of s1 is its strike instant, 2200
    [2200, 's0', 's1'],
    [2500, 's1', null], // already selected
    [9000, null, 's2'],
  ])('at %i ms with %s selected picks %s', (now, selected, expected) => {
    // Null means that the selection stays as it is, not that it is cleared.
    expect(followTarget(reps, now, selected)).toBe(expected);
  });

  it('never follows a swing marked "FALSE_POSITIVE", which still counts in its group and the coach input', () => {
    // The set goes to `swingFollowSet` alone; the model below is built from all three reps and
    // knows nothing of the mark.
    const fp = new Set(['s2']);
    const follow = swingFollowSet(reps, fp);
    expect(followTarget(follow, 9000, null)).toBe('s1');
    const model = swingModel(reps);
    expect(model.largest?.count).toBe(3);
    expect(model.coachInput?.context.repCount).toBe(3);
    // The gap is 3000 - 2000, taken from s1's peak. Its anchor at 2200, which playback uses, would
    // have given 0.8.
    expect(model.ken8Of(reps[2])).toBe(1);
  });
});
