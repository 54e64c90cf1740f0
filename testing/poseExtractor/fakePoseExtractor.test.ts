/*
 * Checks the scripted pose extractor that other tests rely on, then the registry that hands an
 * extractor to callers. Each case builds its own fake with a made-up video length and pose
 * function, so call records and cancel state are not shared between cases. The registry is shared
 * module state, so the last case clears it before and after use.
 */
import { createFakePoseExtractor } from './fakePoseExtractor';
import { poseExtractor, setPoseExtractor } from '../../platform/poseExtractor/index';

/**
 * Frames before 500 ms carry one point whose x is the frame time in seconds, so an entry's
 * coordinates reveal which frame it came from.
 */
const pose = (frameTimeMs: number) => ({
  found: frameTimeMs < 500,
  image: frameTimeMs < 500 ? [[frameTimeMs / 1000, 0.5, 0.9]] : [],
  world: frameTimeMs < 500 ? [[frameTimeMs / 1000, 0, 0, 0.9]] : [],
});

describe('fake pose extractor', () => {
  it('answers one entry per requested time, in order, from the last video frame at or before it', async () => {
    // At 10 fps frames are 100 ms apart and the last starts at 900 ms: 450 / 100 floors to frame
    // 4, hence 400. The times are unsorted to show that entries follow request order.
    const fake = createFakePoseExtractor({ durationMs: 1000, fps: 10, poseAt: pose });
    const entries = await fake.extractPoses('v.mp4', [450, 0, 99, 100, 2000]);
    expect(entries.map((e) => [e.tMs, e.frameTMs, e.found])).toEqual([
      [450, 400, true],
      [0, 0, true],
      [99, 0, true],
      [100, 100, true],
      [2000, 900, false], // past the end: the last frame
    ]);
    expect(entries[0].image).toEqual([[0.4, 0.5, 0.9]]);
    expect(fake.calls).toEqual([{ path: 'v.mp4', timesMs: [450, 0, 99, 100, 2000] }]);
  });

  it('reports progress while a call runs, and a cancel makes the running call reject with "aborted"', async () => {
    const fake = createFakePoseExtractor({ durationMs: 3000, poseAt: pose, progressEvery: 5 });
    const seen: number[] = [];
    const sub = fake.addListener('onExtractProgress', ({ processed, total }) => {
      seen.push(processed);
      expect(total).toBe(20);
      // Listeners run synchronously, so the cancel is noticed before the eleventh entry and no
      // event for 15 follows.
      if (processed === 10) fake.requestExtractCancel();
    });
    const times = Array.from({ length: 20 }, (_, i) => i * 33);
    await expect(fake.extractPoses('v.mp4', times)).rejects.toThrow('aborted');
    expect(seen).toEqual([5, 10]);
    // Left subscribed, this listener would cancel the next call at 10 too.
    sub.remove();
    // the cancel belonged to that call: the next one runs to the end
    await expect(fake.extractPoses('v.mp4', times)).resolves.toHaveLength(20);
    expect(seen).toEqual([5, 10]);
  });

  it('prepares a converted copy, or fails, as configured', async () => {
    const transcode: number[] = [];
    const hdr = createFakePoseExtractor({ durationMs: 1000, poseAt: pose, preparedPath: '/c/s1_sdr.mp4' });
    hdr.addListener('onTranscodeProgress', ({ percent }) => transcode.push(percent));
    await expect(hdr.prepareForExtraction('file:///v.mp4', 's1')).resolves.toBe('/c/s1_sdr.mp4');
    expect(transcode).toEqual([0, 50, 100]);
    const sdr = createFakePoseExtractor({ durationMs: 1000, poseAt: pose });
    await expect(sdr.prepareForExtraction('file:///v.mp4', 's1')).resolves.toBe('file:///v.mp4');
    const broken = createFakePoseExtractor({ durationMs: 1000, poseAt: pose, prepareError: new Error('x') });
    await expect(broken.prepareForExtraction('file:///v.mp4', 's1')).rejects.toThrow('x');
    await expect(sdr.getVideoSize('file:///v.mp4')).resolves.toMatchObject({ durationMs: 1000, fps: 30 });
  });

  it('the registry says so in Korean until an extractor is registered', () => {
    setPoseExtractor(null);
    expect(() => poseExtractor()).toThrow('영상 포즈 추출기를 사용할 수 없습니다.');
    const fake = createFakePoseExtractor({ durationMs: 1000, poseAt: pose });
    setPoseExtractor(fake);
    expect(poseExtractor()).toBe(fake);
    setPoseExtractor(null);
  });
});
