/*
 * These tests run a CaptureSession against a temporary database and follow its captured frames
 * from the periodic chunk writes to the stored pose series. A shared harness feeds frames and
 * swings by hand, while fake timers decide when the session's chunk interval fires. The cases then
 * end the capture in different ways, by a stop, a failed chunk write, a closed database or a loss
 * of focus, and compare the tables with the frames held in memory. Order matters throughout: the
 * session must be recording before swings count, and a chunk holds only frames pushed before the
 * clock was advanced.
 */
import { healPoseSeriesFrames } from '../../engine/pose/storedFrames';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { getDB, resetDbForTests } from '../../store/db';
import { buildSnapshot, restoreSnapshot } from '../../backup/snapshot';
import { deleteSession, getPoseSeries } from '../../store';
import { parseSeriesFrames } from '../../review/sparring/sparringReview';
import { sessionUuid } from '../../testing/backup/sessionFixture';
import { setUpTempDatabase } from '../../testing/store/tempDatabase';
import { framesOnlyPose, quietSessionDeps } from '../../testing/capture/sessionDeps';
import { CaptureSession } from './captureSession';
import { LIVE_SERIES_CHUNK_MS } from './liveSeriesWriter';
import { liveSeriesText, storedLiveFrame } from './liveSeriesText';
import { recoverInterruptedLiveSessions } from './recoverLiveSessions';
import { storeSessionWrites } from './saveLiveSession';

const LIVE_ID = sessionUuid(7);

/** A found frame whose coordinates carry every digit a pose model gives. */
function frame(i: number): PoseFrame {
  // The sine is scaled to stay between about 0.167 and 0.833, and its long fraction makes any
  // rounding on the way to the database visible.
  const v = (k: number) => Math.sin(i * 7.123456789 + k) / 3 + 0.5;
  return {
    tMs: Math.round(i * (1000 / 30)),
    found: true,
    image: Array.from({ length: 33 }, (_, k) => [v(k), v(k + 1), v(k + 2) - 0.5]),
    world: Array.from({ length: 33 }, (_, k) => (k === 5 ? null : [v(k) - 0.5, v(k + 3) - 0.9, -v(k + 4), v(k + 5)])),
    angles: { elbowL: 120.123456789 } as never,
  };
}

/**
 * The frames array is shared with the fake pose, so pushing to it is what the session sees as live
 * capture. Opened collects the ids passed to navigate, which a session calls only after its save
 * has succeeded.
 */
function harness() {
  const frames: PoseFrame[] = [];
  const opened: string[] = [];
  const deps = quietSessionDeps({
    pose: framesOnlyPose(frames, 1_700_000_000_000),
    navigate: (_route: string, params: { sessionId: string }) => opened.push(params.sessionId),
    now: () => 1_700_000_100_000,
    // The session asks for an id in its constructor and again in runStart; giving the same one
    // both times lets the tests look rows up by a constant.
    newSessionId: () => LIVE_ID,
    userId: 'user-1',
  });
  // In BASICS mode runStart does not wait for a microphone, and onSwing accepts swings only in
  // this mode.
  const session = new CaptureSession(deps, 'BASICS');
  session.chooseCountdown(0);
  // The upper bound is exclusive: capture(45, 100) adds the 55 frames 45 to 99, so successive
  // calls must continue where the last one ended.
  const capture = (from: number, to: number) => {
    for (let i = from; i < to; i++) frames.push(frame(i));
  };
  const swing = (timestampMs: number) =>
    session.onSwing(
      { timestampMs, reachExtPeak: 1.1, reachAmplitude: 0.4, size: 'LARGE', spineAngleDeg: 3, raiseM: 0.2 },
      {
        elbow: { loDeg: 60, hiDeg: 150, rangeDeg: 90, flowDeg: [60, 150, 80] },
        shoulder: { loDeg: 20, hiDeg: 140, rangeDeg: 120, flowDeg: [20, 140, 30] },
        sampleCount: 21,
        lowConfidence: false,
      },
    );
  return { session, frames, opened, capture, swing, deps };
}

async function rows(table: string): Promise<Record<string, unknown>[]> {
  return (await getDB()).getAll(`SELECT * FROM ${table}`);
}

describe('live series written in chunks during the capture', () => {
  setUpTempDatabase();
  // The fake clock has to be in place before runStart, because that is where the session creates
  // its chunk interval.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores at the stop the same frames text as one made of the whole list, and leaves no chunk behind', async () => {
    const h = harness();
    await h.session.runStart();
    h.capture(0, 45);
    await jest.advanceTimersByTimeAsync(LIVE_SERIES_CHUNK_MS);
    h.capture(45, 100);
    await jest.advanceTimersByTimeAsync(LIVE_SERIES_CHUNK_MS);
    h.capture(100, 117);
    // Without at least one swing a BASICS stop drops the series instead of saving it.
    h.swing(1_700_000_001_000);
    // Two intervals have passed, giving chunks of 45 and 55 frames. The last 17 frames are still
    // only in memory, so the total of 117 below shows that the stop adds them.
    expect((await rows('live_series_chunks')).map((p) => p.frame_count)).toEqual([45, 55]);
    await h.session.stop();

    expect(h.opened).toEqual([LIVE_ID]);
    const series = await getPoseSeries(LIVE_ID);
    expect(series).toMatchObject({ frame_count: 117, capture_start_wall_ms: 1_700_000_000_000 });
    expect(series!.frames).toBe(liveSeriesText(h.frames));
    expect(series!.frames).toBe(JSON.stringify(h.frames.map(storedLiveFrame)));
    expect(await rows('live_series_drafts')).toEqual([]);
    // The save starts the final clean-up of the chunks without awaiting it, so it may still be
    // pending when stop resolves.
    await jest.advanceTimersByTimeAsync(0);
    expect(await rows('live_series_chunks')).toEqual([]);

    // Every reader takes it as it takes any stored series: the review's parser, and a backup restored elsewhere.
    expect(parseSeriesFrames(series!.frames)).toEqual(healPoseSeriesFrames(h.frames.map(storedLiveFrame)));
    const snapshot = JSON.parse(JSON.stringify(await buildSnapshot(LIVE_ID)));
    // The session is removed first, so the series found after the restore can only have come from
    // the snapshot.
    await deleteSession(LIVE_ID);
    expect(await getPoseSeries(LIVE_ID)).toBeNull();
    await restoreSnapshot(snapshot, 'user-1', 1);
    expect((await getPoseSeries(LIVE_ID))!.frames).toBe(series!.frames);
  });

  it('joins the series in a commit that leaves the checkpoint for later, the setting back once stored', async () => {
    const h = harness();
    const during: unknown[] = [];
    const join = h.deps.writes.storePoseSeriesFromChunks;
    // The session reads deps.writes at each call, so replacing the object after construction still
    // takes effect. The original function was taken out beforehand so that the wrapper can call
    // it.
    h.deps.writes = {
      ...h.deps.writes,
      storePoseSeriesFromChunks: async (id, version, startWall, tx) => {
        during.push(await tx!.getFirst('PRAGMA wal_autocheckpoint'));
        return join(id, version, startWall, tx);
      },
    };
    await h.session.runStart();
    h.capture(0, 30);
    await jest.advanceTimersByTimeAsync(LIVE_SERIES_CHUNK_MS);
    h.capture(30, 40);
    h.swing(1_700_000_001_000);
    await h.session.stop();

    // In SQLite a value of 0 turns automatic checkpoints off, and 1000 pages is the usual default,
    // expected again once the stop is over.
    expect(during).toEqual([{ wal_autocheckpoint: 0 }]);
    expect(await (await getDB()).getFirst('PRAGMA wal_autocheckpoint')).toEqual({ wal_autocheckpoint: 1000 });
    expect((await getPoseSeries(LIVE_ID))!.frames).toBe(liveSeriesText(h.frames));
  });

  it('stores the frames held in memory when a chunk could not be written, and leaves no draft to recover', async () => {
    const h = harness();
    const append = h.deps.writes.appendLiveSeriesChunk;
    let chunks = 0;
    h.deps.writes = {
      ...h.deps.writes,
      appendLiveSeriesChunk: async (...args) => {
        chunks += 1;
        // Only the second write fails, the one for frames 30 to 59, so the chunks alone could not
        // give the complete series.
        if (chunks === 2) throw new Error('disk full');
        return append(...args);
      },
    };
    await h.session.runStart();
    for (const [from, to] of [
      [0, 30],
      [30, 60],
      [60, 90],
    ]) {
      h.capture(from, to);
      await jest.advanceTimersByTimeAsync(LIVE_SERIES_CHUNK_MS);
    }
    h.swing(1_700_000_001_000);
    await h.session.stop();

    expect(h.opened).toEqual([LIVE_ID]);
    expect((await getPoseSeries(LIVE_ID))!.frames).toBe(liveSeriesText(h.frames));
    await jest.advanceTimersByTimeAsync(0);
    expect(await rows('live_series_drafts')).toEqual([]);
    expect(await rows('live_series_chunks')).toEqual([]);
    expect(await recoverInterruptedLiveSessions(storeSessionWrites(() => undefined))).toEqual([]);
  });

  it('keeps the coordinates to four decimals and everything else as captured', () => {
    const [stored] = JSON.parse(liveSeriesText([frame(3)])) as PoseFrame[];
    const original = frame(3);
    expect(stored.tMs).toBe(original.tMs);
    expect(stored.angles).toEqual(original.angles);
    expect(stored.world[5]).toBeNull();
    for (const [k, point] of stored.image.entries())
      for (const [j, value] of point!.entries()) {
        // Rounding to four decimals moves a value by at most half of 0.0001; the extra 1e-12
        // absorbs floating-point error in the subtraction.
        expect(Math.abs(value - original.image[k]![j])).toBeLessThanOrEqual(0.00005 + 1e-12);
        // A whole number prints without a point, so the missing fraction counts as zero digits.
        expect(String(value).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(4);
      }
  });

  it('a capture whose app dies between two chunks is stored at the next start with the frames written so far', async () => {
    const h = harness();
    await h.session.runStart();
    h.capture(0, 60);
    await jest.advanceTimersByTimeAsync(LIVE_SERIES_CHUNK_MS);
    h.capture(60, 90);
    await jest.advanceTimersByTimeAsync(LIVE_SERIES_CHUNK_MS);
    h.capture(90, 100); // captured after the last chunk: lost with the app
    // The app dies: no stop, no screen clean-up; the database is closed under the session.
    await resetDbForTests();

    // The abandoned session's interval was never cleared, but the fake clock is not advanced
    // again, so it cannot write another chunk during the recovery.
    expect(await recoverInterruptedLiveSessions(storeSessionWrites(() => undefined))).toEqual([LIVE_ID]);
    expect(await rows('local_sessions')).toEqual([
      expect.objectContaining({ id: LIVE_ID, user_id: 'user-1', training_mode: 'BASICS', analysis_mode: 'REALTIME' }),
    ]);
    const series = await getPoseSeries(LIVE_ID);
    expect(series).toMatchObject({ frame_count: 90, capture_start_wall_ms: 1_700_000_000_000 });
    // The two chunks held 60 and 30 frames, hence the first 90 of the 100 captured.
    expect(series!.frames).toBe(liveSeriesText(h.frames.slice(0, 90)));
    expect(await rows('live_series_drafts')).toEqual([]);
    // Nothing is stored twice at a later start.
    expect(await recoverInterruptedLiveSessions(storeSessionWrites(() => undefined))).toEqual([]);
  });

  it.each([
    ['the screen loses the focus', (s: CaptureSession) => s.blur()],
    ['the stop finds no swing', (s: CaptureSession) => s.stop()],
  ])('drops its chunks when %s, so nothing comes back at the next start', async (_name, end) => {
    const h = harness();
    // The stop without swings raises an alert. Its button is never pressed here, so the chunks
    // must go without waiting for the user's answer.
    h.deps.alert = () => undefined;
    await h.session.runStart();
    h.capture(0, 60);
    await jest.advanceTimersByTimeAsync(LIVE_SERIES_CHUNK_MS);
    // This proves there was a chunk to drop; otherwise the empty table below would show nothing.
    expect(await rows('live_series_chunks')).toHaveLength(1);
    await end(h.session);
    // Both endings start the discard without awaiting it, so pending work gets a turn before the
    // table is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(await rows('live_series_chunks')).toEqual([]);
    expect(await recoverInterruptedLiveSessions(storeSessionWrites(() => undefined))).toEqual([]);
  });
});
