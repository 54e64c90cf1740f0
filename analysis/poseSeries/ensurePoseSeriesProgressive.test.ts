/*
 * Runs the pose series extraction against a fake extractor, a temporary database and a temporary
 * folder, and checks what the caller gets, what is stored and what the extractor was asked. The
 * extractor, the file system and the log capture are process-wide settings, so they are set up
 * around each test and taken down after it. Tests call `install` before the code under test, which
 * fetches its extractor at run time. The groups follow the path of a call: fresh extraction, a
 * stored series that makes extraction needless, cancels and failures that must leave no row,
 * converted copies, and further times carried along in the same pass.
 */
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import fs from 'fs';
import path from 'path';

import { AbortError } from '../../core/abortError';
import { computePoseAngles, toLandmarks } from '../../engine/pose';
import { getPoseSeries, upsertPoseSeries } from '../../store';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setFileSystem } from '../../platform/files';
import { setPoseExtractor } from '../../platform/poseExtractor';
import { createFakePoseExtractor, type FakePoseExtractorOptions } from '../../testing/poseExtractor/fakePoseExtractor';
import { ensurePoseSeriesProgressive, extractPoseSeries } from './ensurePoseSeriesProgressive';
import type { PoseFrame, SeriesProgress } from '../../engine/poseSeries/types';
import type { ExtractedFrame } from '../../platform/poseExtractor/types';

/**
 * The points expected as zeros in the stored row. Indexes 2 and 5 are left out because storage
 * keeps them.
 */
const FACE_DROPPED = [0, 1, 3, 4, 6, 7, 8, 9, 10];

/** A person whose every point (face included) drifts slowly with time, so each frame is distinct. */
function poseAt(frameTimeMs: number) {
  // Frames from 9500 ms on have no person, so a 10 s run covers both kinds of frame, and the last
  // 15 of its 302 frames have empty lists.
  if (frameTimeMs >= 9500) return { found: false, image: [], world: [] };
  const drift = frameTimeMs / 100000;
  return {
    found: true,
    image: Array.from({ length: 33 }, (_, i) => [0.3 + 0.01 * i + drift, 0.1 + 0.025 * i, 0.9]),
    world: Array.from({ length: 33 }, (_, i) => [
      0.01 * i + drift,
      -0.5 + 0.03 * ((i * 7) % 11),
      0.02 * ((i * 5) % 7),
      0.9,
    ]),
  };
}

/**
 * Called at the top level so that the database exists for the whole file; `db.dir` is read later,
 * inside `beforeEach`.
 */
const db = setUpTempDatabase();
let tmpRoot = '';

/**
 * Options override the defaults, and the fake is returned so that a test can read its recorded
 * calls. The duration the code under test works with comes from the getter each test passes, not
 * from here.
 */
function install(options: Partial<FakePoseExtractorOptions> = {}) {
  const fake = createFakePoseExtractor({ durationMs: 10000, poseAt, ...options });
  setPoseExtractor(fake);
  return fake;
}

let logs: CapturedLogs;
beforeEach(async () => {
  tmpRoot = fs.mkdtempSync(path.join(db.dir, 'files-'));
  setFileSystem(createNodeFileSystem(tmpRoot));
  await seedSession('s1');
  logs = captureLogs();
});

// Clears the module-level extractor and file system, so a test that forgets `install` cannot run
// on the fake of the one before it.
afterEach(() => {
  setPoseExtractor(null);
  setFileSystem(null);
  jest.restoreAllMocks();
  logs.restore();
});

/**
 * The version is written out instead of imported, so a change of the version constant shows up as
 * failing tests. A missing row makes `row!.frames` throw, which fails the test as well.
 */
async function storedFrames(version = 'pose-series-v3'): Promise<PoseFrame[]> {
  const row = await getPoseSeries('s1', version);
  return JSON.parse(row!.frames) as PoseFrame[];
}

describe('ensurePoseSeriesProgressive: extraction', () => {
  it('extracts a 10 s video as 302 frames and stores them as one row with the device rate', async () => {
    const fake = install();
    const series = await ensurePoseSeriesProgressive('s1', 'file:///v.mp4', async () => 10000);
    // `toBe` compares the exact double: a rate tidied to 30 would fail here.
    expect(series!.sampleFps).toBe(29.999999999999996);
    expect(series!.frames).toHaveLength(302);
    // One call per 3-second segment: three full ones and the last second, 90 + 91 + 91 + 30 = 302
    // frames.
    expect(fake.calls.map((c) => c.timesMs.length)).toEqual([90, 91, 91, 30]);
    expect(fake.calls.every((c) => c.path === 'file:///v.mp4')).toBe(true);

    const row = await getPoseSeries('s1', 'pose-series-v3');
    expect(row).toMatchObject({ sample_fps: 29.999999999999996, frame_count: 302, capture_start_wall_ms: null });
    const stored = await storedFrames();
    expect(stored.map((f) => f.tMs)).toEqual(series!.frames.map((f) => f.tMs));
    // `Object.keys` follows insertion order, which `JSON.stringify` writes out, so this fixes the
    // order of the fields in the stored text as well as their names.
    expect(Object.keys(stored[0])).toEqual(['tMs', 'found', 'image', 'world', 'angles']);
    expect(Object.keys(stored[0].angles)).toEqual([
      'elbowL',
      'elbowR',
      'shoulderL',
      'shoulderR',
      'kneeL',
      'kneeR',
      'hipL',
      'hipR',
      'spineTiltDeg',
    ]);
    // The first three segments give 272 found frames; of the 30 in the last one, starting at 9000
    // ms, 15 lie before 9500 ms, which makes 287.
    expect(logs.lines()).toContainEqual('[poseseries] s1 dur=10000ms frames=302 found=287 ver=pose-series-v3');
  });

  it('stores the face points other than the eyes as zeros while the caller gets them whole', async () => {
    install();
    const series = await ensurePoseSeriesProgressive('s1', 'file:///v.mp4', async () => 10000);
    const stored = await storedFrames();
    // Frame 40 lies at about 1333 ms, well before the person disappears.
    const i = 40;
    const returned = series!.frames[i];
    expect(returned.found).toBe(true);
    for (const face of FACE_DROPPED) {
      expect(stored[i].image[face]).toEqual([0, 0, 0]);
      expect(stored[i].world[face]).toEqual([0, 0, 0, 0]);
      expect(returned.image[face]).not.toEqual([0, 0, 0]);
    }
    // Two kept face points and four body points: the stripping must touch nothing but the listed
    // indexes.
    for (const kept of [2, 5, 11, 16, 24, 32]) {
      expect(stored[i].image[kept]).toEqual(returned.image[kept]);
      expect(stored[i].world[kept]).toEqual(returned.world[kept]);
    }
    // Angles come from the unstripped world landmarks and are stored as computed.
    const angles = computePoseAngles(toLandmarks(returned.world));
    // Equality on both sides also shows that the angles survive the trip through JSON unchanged.
    expect(returned.angles).toEqual(angles);
    expect(stored[i].angles).toEqual(angles);
    expect(angles.elbowL).not.toBeNull();
    // A frame without a pose keeps its empty lists.
    expect(stored[301]).toMatchObject({ found: false, image: [], world: [] });
  });

  it('reports progress twice per segment with copies of the frames so far', async () => {
    install();
    const calls: { count: number; progress: SeriesProgress; frames: PoseFrame[] }[] = [];
    await ensurePoseSeriesProgressive(
      's1',
      'file:///v.mp4',
      async () => 10000,
      (frames, progress) => calls.push({ count: frames.length, progress, frames }),
    );
    // Each segment reports its start and its end as a share of the duration: segment 2 runs from
    // 3000 to 6000 ms of 10000, so 0.3 and then 0.6. The start of a segment repeats the frame
    // count of the previous end, because nothing was added in between.
    expect(calls.map((c) => [c.count, c.progress.doneRatio, c.progress.segIndex, c.progress.segTotal])).toEqual([
      [0, 0, 1, 4],
      [90, 0.3, 1, 4],
      [90, 0.3, 2, 4],
      [181, 0.6, 2, 4],
      [181, 0.6, 3, 4],
      [272, 0.9, 3, 4],
      [272, 0.9, 4, 4],
      [302, 1, 4, 4],
    ]);
    expect(calls[1].frames).toHaveLength(90); // later segments did not grow an earlier copy
  });

  // An endless duration (a player that cannot tell the length of the file) has no segments to take either.
  it.each([0, -5, NaN, Infinity])('a duration of %p gives no series, no progress and no row', async (durationMs) => {
    // Zero, -5 and NaN fail the `durationMs > 0` test, while Infinity passes it and is stopped by
    // the finite check. Both come before the extractor is fetched, hence no calls at all.
    const fake = install();
    const onProgress = jest.fn();
    await expect(
      ensurePoseSeriesProgressive('s1', 'file:///v.mp4', async () => durationMs, onProgress),
    ).resolves.toBeNull();
    expect(onProgress).not.toHaveBeenCalled();
    expect(fake.calls).toHaveLength(0);
    expect(await getPoseSeries('s1')).toBeNull();
  });
});

describe('ensurePoseSeriesProgressive: stored series', () => {
  // The null points stand for damaged stored data. Healing turns them into zeros of the right
  // width: three numbers for an image point, four for a world point.
  const storedFrame = { tMs: 0, found: true, image: [null, [0.5, 0.5, 0.9]], world: [null], angles: {} };

  it.each([
    ['a device series', [['pose-series-v3', 25]], 'pose-series-v3', 25],
    ['a device series without a rate', [['pose-series-v3', null]], 'pose-series-v3', 29.999999999999996],
    [
      'a server series next to a device series',
      [
        ['pose-series-v3', 25],
        ['pose-series-server-2', 15],
      ],
      'pose-series-server-2',
      15,
    ],
  ] as const)(
    '%s is returned healed, with one progress call, and nothing is extracted',
    async (_n, rows, version, fps) => {
      // The row that should win carries time 7 and the other one time 1, so the returned `tMs`
      // tells which row was read.
      for (const [ver, rate] of rows) {
        await upsertPoseSeries({
          session_id: 's1',
          pose_engine_version: ver,
          sample_fps: rate,
          frame_count: 1,
          frames: JSON.stringify([{ ...storedFrame, tMs: ver === version ? 7 : 1 }]),
        });
      }
      const fake = install();
      const onProgress = jest.fn();
      const durationGetter = jest.fn(async () => 10000);
      const series = await ensurePoseSeriesProgressive('s1', 'file:///v.mp4', durationGetter, onProgress);
      expect(series).toEqual({
        sampleFps: fps,
        frames: [
          {
            tMs: 7,
            found: true,
            image: [
              [0, 0, 0],
              [0.5, 0.5, 0.9],
            ],
            world: [[0, 0, 0, 0]],
            angles: {},
          },
        ],
      });
      expect(onProgress).toHaveBeenCalledTimes(1);
      expect(onProgress).toHaveBeenCalledWith(series!.frames, { doneRatio: 1, segIndex: 1, segTotal: 1 });
      // A stored series must not cost a look at the video, not even for its length.
      expect(durationGetter).not.toHaveBeenCalled();
      expect(fake.calls).toHaveLength(0);
    },
  );

  // The stored text is cut off after `[{`. The call must reject and not fall back to a new
  // extraction that would overwrite the row.
  it('a stored series that is not valid JSON fails with a Korean message', async () => {
    await upsertPoseSeries({ session_id: 's1', pose_engine_version: 'pose-series-v3', frames: '[{' });
    install();
    await expect(ensurePoseSeriesProgressive('s1', 'v.mp4', async () => 1000)).rejects.toThrow(
      '저장된 포즈 시계열을 읽을 수 없습니다',
    );
  });
});

describe('ensurePoseSeriesProgressive: cancellation and failures', () => {
  it('a cancel sent to the extractor during the second segment rejects with AbortError and stores nothing', async () => {
    const copy = path.join(tmpRoot, 's1_sdr.mp4');
    fs.writeFileSync(copy, 'x');
    const fake = install({ preparedPath: copy });
    let cancelled = false;
    // The cancel arrives in the middle of the second call. Whether that call then rejects or
    // resolves, `isCancelled` is asked next, so both ways end in `AbortError`.
    fake.addListener('onExtractProgress', ({ processed }) => {
      if (fake.calls.length === 2 && processed === 30) {
        cancelled = true;
        fake.requestExtractCancel();
      }
    });
    // The `catch` turns the rejection into a value. Should the call resolve after all, `error`
    // would hold the series and the instance check would fail.
    const error = await ensurePoseSeriesProgressive(
      's1',
      'file:///v.mp4',
      async () => 10000,
      undefined,
      () => cancelled,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AbortError);
    expect(error).toMatchObject({ name: 'AbortError', message: 'aborted' });
    expect(fake.calls).toHaveLength(2);
    expect(await getPoseSeries('s1')).toBeNull();
    expect(fs.existsSync(copy)).toBe(true); // the converted copy stays after a cancel
  });

  // Here nothing tells the extractor to stop. `isCancelled` turns true once the second call is
  // recorded, so the check after the answer has to catch it.
  it('a cancel seen after a call that resolved rejects with AbortError before the next segment', async () => {
    const fake = install();
    let segmentsDone = 0;
    const error = await ensurePoseSeriesProgressive(
      's1',
      'file:///v.mp4',
      async () => 10000,
      (_f, p) => {
        // Counts the end report of segment 1 alone, since its start report has a ratio of 0.
        if (p.doneRatio > 0 && p.segIndex === 1) segmentsDone += 1;
      },
      () => fake.calls.length === 2,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AbortError);
    expect(segmentsDone).toBe(1);
    expect(fake.calls).toHaveLength(2);
    expect(await getPoseSeries('s1')).toBeNull();
  });

  // The duration is positive, so the call gets past the check for an empty video and meets the
  // cancel before any preparation.
  it('a cancel before extraction starts rejects at once', async () => {
    const fake = install();
    await expect(
      ensurePoseSeriesProgressive(
        's1',
        'v.mp4',
        async () => 1000,
        undefined,
        () => true,
      ),
    ).rejects.toThrow(AbortError);
    expect(fake.calls).toHaveLength(0);
  });

  // `toBe` asks for the same error object: without a cancel the extractor's error must not be
  // wrapped or replaced by `AbortError`.
  it('a rejected extraction call without a cancel is a failure, passed on unchanged', async () => {
    const failure = new Error('디코더 오류');
    install({ failCall: { index: 1, error: failure } });
    await expect(ensurePoseSeriesProgressive('s1', 'v.mp4', async () => 10000)).rejects.toBe(failure);
    expect(await getPoseSeries('s1')).toBeNull();
  });

  // A module that breaks its one-entry-per-time promise: the series would be stored with holes.
  it.each([
    ['answered with no entries', () => [], '구간 2에서 시각 91개를 요청했는데 결과는 0개입니다'],
    ['one entry short', (e: ExtractedFrame[]) => e.slice(0, -1), '구간 2에서 시각 91개를 요청했는데 결과는 90개입니다'],
    ['one entry too many', (e: ExtractedFrame[]) => [...e, e[e.length - 1]], '결과는 92개입니다'],
    [
      'two entries swapped',
      (e: ExtractedFrame[]) => [e[1], e[0], ...e.slice(2)],
      '구간 2의 1번째 결과가 3000ms가 아닌 3033ms의 것입니다',
    ],
    [
      'an entry with a hole',
      (e: ExtractedFrame[]) => Object.assign([...e], { 5: undefined }),
      '구간 2의 6번째 결과가 3167ms가 아닌 알 수 없는 시각의 것입니다',
    ],
  ])('a segment %s fails with a Korean error and stores nothing', async (_n, alter, message) => {
    const copy = path.join(tmpRoot, 's1_sdr.mp4');
    fs.writeFileSync(copy, 'x');
    // Index 1 is the second call, so segment 1 is answered properly first. Wrong counts are
    // refused before times are compared; the swapped and holed answers have the right count and
    // fail at their first wrong entry, for the hole the sixth, 3000 + 5 × 33.3 ≈ 3167 ms.
    const fake = install({
      preparedPath: copy,
      alterAnswer: { index: 1, alter: alter },
    });
    const onProgress = jest.fn();
    await expect(ensurePoseSeriesProgressive('s1', 'file:///v.mp4', async () => 10000, onProgress)).rejects.toThrow(
      message,
    );
    expect(fake.calls).toHaveLength(2);
    // The frames of the broken segment never reach the caller either.
    expect(onProgress.mock.calls.map(([frames]) => frames.length)).toEqual([0, 90, 90]);
    expect(await getPoseSeries('s1')).toBeNull();
    // Deletion comes after storing, so a failed run leaves the converted copy in place.
    expect(fs.existsSync(copy)).toBe(true);
  });

  it('a failing duration getter is passed on', async () => {
    install();
    await expect(
      ensurePoseSeriesProgressive('s1', 'v.mp4', async () => {
        throw new Error('길이 없음');
      }),
    ).rejects.toThrow('길이 없음');
  });
});

describe('ensurePoseSeriesProgressive: converted copies', () => {
  it.each([
    ['a plain path', (p: string) => p],
    ['a file address', (p: string) => `file://${p}`],
  ])('extracts from the converted copy (%s) and deletes it once the series is stored', async (_n, address) => {
    // The copy is a real file, so its removal can be seen on disk. Both forms of address must lead
    // to the same file when it is deleted, while the extractor gets the form that preparation
    // returned.
    const copy = path.join(tmpRoot, 's1_sdr.mp4');
    fs.writeFileSync(copy, 'x');
    const fake = install({ durationMs: 3000, preparedPath: address(copy) });
    await ensurePoseSeriesProgressive('s1', 'file:///hdr.mp4', async () => 3000);
    expect(fake.calls.map((c) => c.path)).toEqual([address(copy)]);
    expect(fs.existsSync(copy)).toBe(false);
    expect(await getPoseSeries('s1', 'pose-series-v3')).not.toBeNull();
    expect(logs.lines()).toContainEqual(`[poseseries] s1 HDR→SDR 변환본 사용: ${address(copy)}`);
    expect(logs.lines()).toContainEqual(`[poseseries] s1 SDR 변환본 삭제(추출 완료): ${address(copy)}`);
  });

  // The row is already stored when the deletion runs, so its error is swallowed and the series is
  // still returned.
  it('a copy that cannot be deleted does not fail the extraction', async () => {
    install({ durationMs: 3000, preparedPath: '/missing/dir/s1_sdr.mp4' });
    setFileSystem(null); // no file system at all: the delete throws
    await expect(ensurePoseSeriesProgressive('s1', 'file:///hdr.mp4', async () => 3000)).resolves.not.toBeNull();
  });

  it('a failing preparation logs a warning and extracts from the input', async () => {
    const failure = new Error('변환 실패');
    const fake = install({ durationMs: 3000, prepareError: failure });
    await ensurePoseSeriesProgressive('s1', 'file:///v.mp4', async () => 3000);
    expect(logs.records).toContainEqual({
      level: 'warn',
      tag: '[poseseries]',
      message: 'prepareForExtraction 실패 → 원본 추출:',
      details: { error: failure },
    });
    // With the input as source there is no converted copy, so the extraction goes on as for an
    // ordinary video.
    expect(fake.calls.map((c) => c.path)).toEqual(['file:///v.mp4']);
  });
});

describe('extracting further times in the series pass', () => {
  // Times before 0, between grid times, on either side of the 3000 ms border, on the grid itself
  // (3033) and past the end.
  const FURTHER = [-467, -434, 40, 2990, 3010, 3033, 7000, 9990, 10400];

  it('merges each time into its segment in order, keeps the series as it is alone and hands the entries back by time', async () => {
    const alone = install();
    // The run without further times is the reference. The second run uses its own session, so the
    // two rows can be compared side by side.
    const seriesAlone = await ensurePoseSeriesProgressive('s1', 'file:///v.mp4', async () => 10000);
    const aloneRow = await getPoseSeries('s1', 'pose-series-v3');
    await seedSession('s2');

    const fake = install();
    const answers = new Map<number, ExtractedFrame>();
    // `extractPoseSeries` is called directly because `ensurePoseSeriesProgressive` takes no
    // further times.
    const series = await extractPoseSeries('s2', 'file:///v.mp4', async () => 10000, undefined, undefined, {
      timesMs: FURTHER,
      answers,
    });

    expect(series).toEqual(seriesAlone);
    // Compares the stored text itself, so a changed field order or number would also fail.
    expect((await getPoseSeries('s2', 'pose-series-v3'))!.frames).toBe(aloneRow!.frames);
    expect(fake.calls).toHaveLength(alone.calls.length);
    fake.calls.forEach((call, i) => {
      const own = alone.calls[i].timesMs;
      // What the merged call asks beyond the reference call. 3033 is already a series time, so it
      // must not appear twice, and the filter on the expected lists drops it too.
      const added = call.timesMs.filter((t) => !own.includes(t));
      expect(call.timesMs).toEqual([...call.timesMs].sort((a, b) => a - b));
      expect(new Set(call.timesMs).size).toBe(call.timesMs.length);
      expect(added).toEqual(
        [[-467, -434, 40, 2990], [3010, 3033], [7000], [9990, 10400]][i].filter((t) => !own.includes(t)),
      );
    });
    // Each further time's entry is the one a call of its own would give.
    const own = await createFakePoseExtractor({ durationMs: 10000, poseAt }).extractPoses('file:///v.mp4', FURTHER);
    // 3033 must be answered here as well, though it added no request of its own.
    expect(FURTHER.map((t) => answers.get(t))).toEqual(own);
  });

  it('leaves the further times out when it reads a converted copy', async () => {
    const fake = install({ preparedPath: 'file:///cache/sdr.mp4' });
    const answers = new Map<number, ExtractedFrame>();
    await extractPoseSeries('s1', 'file:///v.mp4', async () => 10000, undefined, undefined, {
      timesMs: FURTHER,
      answers,
    });
    // An empty map is the signal to the motion step: `ensureMotion` extracts each time it finds no
    // answer for, from the video as it is.
    expect(answers.size).toBe(0);
    expect(fake.calls.flatMap((call) => call.timesMs)).not.toContain(-467);
  });
});
