/*
 * Runs generated pose series through the kind pass and hands its samples and peaks on to the swing
 * stage. Some cases alter single frames and check which times survive; others compare the detected
 * swing with the generator's own times. Samples and kept frames must match one for one.
 */
import { generateKendoka, type KendokaOptions } from '../../testing/kendoka';
import { detectKindSwings } from './detectKindSwings';
import { buildKindFrames, kindStride } from './kindFrames';

const oneSwing: KendokaOptions = { durationMs: 3000, swings: [{ peakMs: 1200 }] };

describe('kind frames', () => {
  // A rate of 0 or undefined counts as 30, and 75 / 30 = 2.5 rounds up to 3. Without the floor of
  // 1, a rate of 10 would give stride 0 and a loop that never advances.
  it.each([
    [30, 1],
    [44, 1],
    [45, 2],
    [60, 2],
    [75, 3],
    [15, 1],
    [0, 1],
    [undefined, 1],
  ])('uses one frame in %p of a series at %p fps', (fps, stride) => {
    expect(kindStride(fps)).toBe(stride);
  });

  it('counts every frame, found or not, for the stride', () => {
    const { frames } = generateKendoka({ durationMs: 200, fps: 60, droppedFrames: [2] });
    const sw = buildKindFrames(frames, 60).sw;
    // Frames 0, 2, 4 … are used; frame 2 (33 ms) was not found, and frame 3 is not used in its place.
    expect(sw.map((f) => f.tMs)).toEqual([0, 67, 100, 133, 167, 200]);
    // Rate 0 means stride 1, so of frames 0 to 3 only the dropped frame 2 is lost.
    expect(buildKindFrames(frames.slice(0, 4), 0).sw).toHaveLength(3);
  });

  it('gives nothing for an empty series or one without a found frame', () => {
    const dropped = generateKendoka({ durationMs: 100, droppedFrames: [0, 1, 2, 3] }).frames;
    for (const frames of [[], dropped]) expect(buildKindFrames(frames)).toEqual({ sw: [], samples: [], dets: [] });
    expect(detectKindSwings([], [])).toEqual([]);
  });

  it('drops a frame whose hands apart cannot be measured, after the smoother has taken it', () => {
    const { frames } = generateKendoka({ durationMs: 300 });
    // A short landmark list: reach is measurable, hands apart is not; its wrists are far off.
    const short = {
      ...frames[5],
      world: frames[5].world.slice(0, 20).map((e, i) => (i === 15 || i === 16 ? [e![0] + 1, e![1], e![2], 1] : e)),
    };
    // In both series index 5 of `sw` is original frame 6, the first one after the gap, so the
    // shifted wrists can show there only through the filter state.
    const withShort = buildKindFrames([...frames.slice(0, 5), short, ...frames.slice(6)]);
    const without = buildKindFrames([...frames.slice(0, 5), ...frames.slice(6)]);
    expect(withShort.sw.map((f) => f.tMs)).toEqual(without.sw.map((f) => f.tMs));
    expect(withShort.samples).toHaveLength(withShort.sw.length);
    expect(withShort.sw[5].world[15]!.x).toBeGreaterThan(without.sw[5].world[15]!.x + 0.1);
    expect(withShort.sw[5].world[23]).toEqual(without.sw[5].world[23]);
  });

  it('finds a swing with its size, raise height and strike instant', () => {
    const [truth] = generateKendoka({ ...oneSwing, durationMs: 0 }).swings;
    const kind = buildKindFrames(generateKendoka(oneSwing).frames, 30);
    expect(kind.samples.map((s) => s.tMs)).toEqual(kind.sw.map((f) => f.tMs));
    const [det, ...rest] = detectKindSwings(kind.samples, kind.dets);
    expect(rest).toEqual([]);
    expect(det.size).toBe('LARGE');
    expect(Math.abs(det.tMs - truth.peakMs)).toBeLessThanOrEqual(70);
    expect(det.raiseM).toBeGreaterThan(0.15);
    expect(Math.abs(det.strike0! - truth.strikeMs)).toBeLessThanOrEqual(150);
  });

  // A wrist moved 0.8 m still gives a measurable distance, so no frame is dropped; it is the
  // detector that yields no peak.
  it('keeps hands too far apart for a grip as frames, but they raise no swing', () => {
    const { frames } = generateKendoka(oneSwing);
    const apart = frames.map((f) => ({
      ...f,
      world: f.world.map((e, i) => (i === 16 ? [e![0] + 0.8, e![1], e![2], e![3]] : e)),
    }));
    const kind = buildKindFrames(apart, 30);
    expect(kind.sw).toHaveLength(frames.length);
    expect(kind.dets).toEqual([]);
  });

  // The copy 400 ms later enters as a second peak, so the merging is done by detectKindSwings.
  it('merges detections of one swing', () => {
    const { frames } = generateKendoka(oneSwing);
    const { samples, dets } = buildKindFrames(frames, 30);
    const twice = [dets[0], { ...dets[0], tMs: dets[0].tMs + 400 }];
    expect(detectKindSwings(samples, twice)).toHaveLength(1);
  });
});
