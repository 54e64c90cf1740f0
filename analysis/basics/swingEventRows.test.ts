/*
 * Checks the conversion between live swing events and basic_motions rows in both directions, and
 * the parsing of the snapshot column. The first block goes through a real temporary database,
 * while the others call the pure functions directly. The round trip is not exact: an empty
 * snapshot list comes back as null.
 */
import type { SwingEvent } from '../../engine/judging';
import { SWING_ENGINE_VERSION } from '../../engine/swing';
import type { BasicMotionRow } from '../../store';
import { getBasicMotionsBySession, insertBasicMotion } from '../../store';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { basicMotionToSwingEvent, parseSnapshotUris, swingEventToBasicMotion } from './swingEventRows';

/**
 * The timestamps are epoch-sized milliseconds, beyond 32 bits, so the round trip also shows that
 * large values survive. Fields in extra override the defaults because they are spread last.
 */
const swing = (index: number, extra: Partial<SwingEvent> = {}): SwingEvent => ({
  id: `swing_sess-1_${index}`,
  sessionId: 'sess-1',
  swingIndex: index,
  timestampMs: 1_700_000_000_000 + index * 2000,
  reachExtPeak: 1.8,
  reachAmplitude: 0.42,
  size: 'LARGE',
  kind: 'MEN',
  spineAngleDeg: 4.5,
  raiseM: 0.31,
  elbowRangeDeg: 80,
  shoulderRangeDeg: 95,
  snapshotUris: ['file:///a/ORVEK_swing_1.jpg', 'file:///a/ORVEK_swing_2.jpg'],
  ...extra,
});

describe('a live swing through its basic_motions row', () => {
  setUpTempDatabase();

  it('reads back as it was written, under the swing engine version', async () => {
    await seedSession('sess-1');
    const swings = [
      swing(0),
      swing(1, { kind: null, elbowRangeDeg: null, shoulderRangeDeg: null, spineAngleDeg: null, snapshotUris: [] }),
    ];
    for (const s of swings) await insertBasicMotion(swingEventToBasicMotion(s));
    const rows = await getBasicMotionsBySession('sess-1');
    // A live event has no strike instant, so that column is null. An empty snapshot list is stored
    // as NULL, not as "[]".
    expect(rows.map((r) => [r.swing_engine_version, r.strike_t_ms, r.snapshot_uri])).toEqual([
      [SWING_ENGINE_VERSION, null, JSON.stringify(swings[0].snapshotUris)],
      [SWING_ENGINE_VERSION, null, null],
    ]);
    expect(rows.map(basicMotionToSwingEvent)).toEqual([swings[0], { ...swings[1], snapshotUris: null }]);
  });
});

describe('basicMotionToSwingEvent', () => {
  it('gives the defaults for NULL measures and drops the strike instant', () => {
    // Reach and raise fall back to 0 and size to SMALL, whereas kind and the angles stay null. The
    // strike time is set to 1620 so that its absence from the result means something.
    const row: BasicMotionRow = {
      id: 'swing_s_0',
      session_id: 's',
      swing_index: 0,
      t_ms: 1500,
      strike_t_ms: 1620,
      reach_ext_peak: null,
      reach_amplitude: null,
      size: null,
      kind: null,
      spine_angle_deg: null,
      raise_m: null,
      elbow_range_deg: null,
      shoulder_range_deg: null,
      snapshot_uri: null,
      swing_engine_version: 'swing-raisem-v15',
      created_at: '2025-03-01 09:00:00',
    };
    expect(basicMotionToSwingEvent(row)).toEqual({
      id: 'swing_s_0',
      sessionId: 's',
      swingIndex: 0,
      timestampMs: 1500,
      reachExtPeak: 0,
      reachAmplitude: 0,
      size: 'SMALL',
      kind: null,
      spineAngleDeg: null,
      raiseM: 0,
      elbowRangeDeg: null,
      shoulderRangeDeg: null,
      snapshotUris: null,
    });
  });
});

describe('parseSnapshotUris', () => {
  // Non-string entries are dropped from an array, and a bare file path becomes a list of one.
  // Other bare text, and valid JSON that is not an array, gives null.
  it.each([
    [null, null],
    ['', null],
    ['[3, "file:///a.jpg", "file:///b.jpg"]', ['file:///a.jpg', 'file:///b.jpg']],
    ['[]', []],
    ['file:///old/snap.jpg', ['file:///old/snap.jpg']],
    ['content://media/1', null],
    ['{"uri":"file:///a.jpg"}', null],
    ['"file:///a.jpg"', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseSnapshotUris(text)).toEqual(expected);
  });
});
