/*
 * Runs the kind suggestion and the swing mechanics over one generated pose series holding a single
 * wrist cut. The series and its detection are computed once at load and only read afterwards. Rep
 * times in the suggestion tests are mostly offsets from that detection, so the acceptance limits
 * are hit to the millisecond wherever the engine places it. The diagnostic log line is checked
 * too, as it exposes counts and distances the returned map does not.
 */
import { healPoseSeriesFrames } from '../../engine/pose/storedFrames';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { buildKindFrames, detectKindSwings } from '../../engine/swingKind';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { BasicMotionRow, StrikeCandidateRow } from '../../store';
import { generateKendoka } from '../../testing/kendoka';
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import { computeKindPredById, computeMechById, computeRepAnalyses } from './analyses';
import { STRIKE_REVIEW, SWING_REVIEW } from './params';
import { buildStrikeReps } from './strikeReps';
import { buildSwingReps } from './swingReps';

// One large wrist cut, its raise peak at 1.5 s.
const frames = healPoseSeriesFrames(
  JSON.parse(
    JSON.stringify(generateKendoka({ durationMs: 2600, swings: [{ peakMs: 1500, size: 'LARGE', cut: 'KO' }] }).frames),
  ) as PoseFrame[],
);
/**
 * These are the same two calls, with the same 30, that computeKindPredById makes, so the detection
 * here is the one it will match against.
 */
const kind = buildKindFrames(frames, 30);
const [detection] = detectKindSwings(kind.samples, kind.dets);
const strike0 = detection.strike0!;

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
/**
 * With strike_t_ms null, t_ms is the only time the row carries. The id returns as the key of the
 * result maps.
 */
const swing = (index: number, tMs: number): BasicMotionRow => ({
  id: `swing_sess_${index}`,
  session_id: 'sess',
  swing_index: index,
  t_ms: tMs,
  strike_t_ms: null,
  reach_ext_peak: null,
  reach_amplitude: null,
  size: 'LARGE',
  kind: null,
  spine_angle_deg: null,
  raise_m: null,
  elbow_range_deg: null,
  shoulder_range_deg: null,
  snapshot_uri: null,
  swing_engine_version: SWING_ENGINE_VERSION,
  created_at: '',
});

let logs: CapturedLogs;
// A fresh capture per test means the first line under a tag belongs to the test that reads it.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('kind suggestion', () => {
  // The tests below rely on both facts. The distance is the smaller of those to strike0 and to the
  // peak, so a time after strike0 is measured from strike0 and a time before the peak from the
  // peak.
  it('finds one detection in the fixture, its strike instant after its peak', () => {
    expect(kind.dets).toHaveLength(1);
    expect(strike0).toBeGreaterThan(detection.tMs);
  });

  // The limit is inclusive because only a distance greater than it is refused. Detections are not
  // used up, so "at" and "near" get equal predictions. The cands=3 in the log shows that "past"
  // was analysed and lost its suggestion to distance alone.
  it('accepts a strike at exactly 400 ms from the detection and not at 401 ms; one detection serves several reps', () => {
    const { committed } = buildStrikeReps(
      [cand('at', strike0 + 400), cand('near', strike0), cand('past', strike0 + 401)],
      [],
      null,
      'PAD',
    );
    const preds = computeKindPredById(frames, committed, STRIKE_REVIEW);
    expect([...preds.keys()].sort()).toEqual(['at', 'near']);
    expect(preds.get('at')).toEqual(preds.get('near'));
    expect(preds.get('at')?.kind).toBe('KO');
    const [line] = logs.linesOf('ORVEK_KIND_DIAG_STK');
    const p = preds.get('near')!;
    expect(line).toBe(
      `ORVEK_KIND_DIAG_STK frames=${frames.length} detections=1 cands=3 matched=2 preds=[KO:${Math.round(p.confidence * 100)},KO:${Math.round(p.confidence * 100)},none]`,
    );
  });

  // firstBd is the distance of the first rep, noted before the limit is applied. The pattern
  // leaves the confidence open.
  it('accepts a swing at exactly 300 ms from the detection and not at 301 ms', () => {
    const reps = buildSwingReps([swing(0, detection.tMs - 300), swing(1, detection.tMs - 301)]);
    const preds = computeKindPredById(frames, reps, SWING_REVIEW);
    expect([...preds.keys()]).toEqual(['swing_sess_0']);
    expect(logs.linesOf('ORVEK_KIND_DIAG_IMP')[0]).toMatch(
      new RegExp(
        `^ORVEK_KIND_DIAG_IMP frames=${frames.length} detections=1 swings=2 firstBd=300 matched=1 preds=\\[KO:\\d+,none\\]$`,
      ),
    );
  });

  // Empty frames return before anything is logged, so the line read here comes from the second
  // call. Its five frames yield no detection, which leaves the first distance at its starting
  // Infinity.
  it('gives neither suggestions nor mechanics without pose frames; the first distance then reads "Infinity"', () => {
    const reps = buildSwingReps([swing(0, 1000)]);
    const analyses = computeRepAnalyses([], reps, SWING_REVIEW, 2600);
    expect(analyses.kindPredById.size + analyses.mechById.size).toBe(0);
    computeKindPredById(frames.slice(0, 5), reps, SWING_REVIEW);
    expect(logs.linesOf('ORVEK_KIND_DIAG_IMP')[0]).toContain(
      'detections=0 swings=1 firstBd=Infinity matched=0 preds=[none]',
    );
  });
});

describe('mechanics of each analysed rep', () => {
  // Unlike suggestions, mechanics are stored for each rep, even one far from the cut. The window
  // of the rep at 2400 ms would end at 2900, past the 2600 ms series, so the known duration cuts
  // it to 2600.
  it('measures every rep of the set, the window capped by the duration once it is known', () => {
    const reps = buildSwingReps([swing(0, 1500), swing(1, 2400)]);
    const uncapped = computeMechById(frames, reps, null);
    const capped = computeMechById(frames, reps, 2600);
    expect([...uncapped.keys()]).toEqual(['swing_sess_0', 'swing_sess_1']);
    expect(uncapped.get('swing_sess_1')?.windowEndMs).toBe(2900);
    expect(capped.get('swing_sess_1')?.windowEndMs).toBe(2600);
    expect(capped.get('swing_sess_0')?.confidence.low).toBe(false);
  });
});
