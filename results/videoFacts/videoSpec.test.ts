/*
 * Checks the text helpers with tables of cases and the read cache against a fake extractor. Each
 * row of the chip table changes a few facts of one base record, so the expected text shows the
 * effect of that change alone. The cache tests set what the extractor will say in `answers`, call
 * `readVideoSpec` and compare `reads`, the log of native calls, with the expected paths. Changing
 * an answer between two calls tells a kept record from a new read.
 */
import { setPoseExtractor } from '../../platform/poseExtractor';
import type { PoseExtractor, VideoSize } from '../../platform/poseExtractor/types';
import {
  clearVideoSpecCacheForTests,
  formatVideoSpec,
  readVideoSpec,
  resolutionName,
  type VideoSpec,
} from './videoSpec';

/**
 * The values need rounding on purpose of the tables: 29.97 fps becomes 30, 65400 ms is 65.4 s and
 * becomes 1:05, and 44100 Hz becomes 44.1kHz.
 */
const FHD: VideoSpec = {
  width: 1920,
  height: 1080,
  fps: 29.97,
  durationMs: 65400,
  audioSampleRate: 44100,
  audioChannels: 2,
};

describe('resolution class', () => {
  // The shorter side decides, so turning the picture changes nothing, and 1920×1079 drops to HD
  // for one missing pixel.
  it.each([
    [1080, 1920, 'FHD'],
    [1920, 1080, 'FHD'],
    [2560, 1440, 'QHD'],
    [1280, 720, 'HD'],
    [640, 480, 'SD'],
    [3840, 2160, '4K'],
    [4096, 2304, '4K'],
    [1920, 1079, 'HD'],
  ])('%p × %p is %p', (w, h, name) => {
    expect(resolutionName(w, h)).toBe(name);
  });
});

describe('chip text', () => {
  // Seconds are rounded before the split into minutes, so 59.6 s gives 1:00 and not 0:60. A width
  // of 0 drops class and size but keeps the frame rate. The last row leaves audio off, as the base
  // record's 44100 Hz would still yield a sound group.
  it.each<[string, Partial<VideoSpec>, boolean, string]>([
    ['every fact with audio', {}, true, 'FHD(1920×1080) · 30fps | 44.1kHz · 2ch | 1:05'],
    ['every fact without audio', {}, false, 'FHD(1920×1080) · 30fps | 1:05'],
    ['a portrait video', { width: 1080, height: 1920 }, false, 'FHD(1080×1920) · 30fps | 1:05'],
    ['48 kHz mono', { audioSampleRate: 48000, audioChannels: 1 }, true, 'FHD(1920×1080) · 30fps | 48kHz · 1ch | 1:05'],
    [
      'a rate without channels',
      { audioSampleRate: 48000, audioChannels: null },
      true,
      'FHD(1920×1080) · 30fps | 48kHz | 1:05',
    ],
    [
      'no sound track',
      { audioSampleRate: null, audioChannels: null },
      true,
      'FHD(1920×1080) · 30fps | no audio | 1:05',
    ],
    ['no sound track, audio not asked', { audioSampleRate: 0 }, false, 'FHD(1920×1080) · 30fps | 1:05'],
    ['no picture size', { width: 0 }, true, '30fps | 44.1kHz · 2ch | 1:05'],
    ['no frame rate', { fps: null }, false, 'FHD(1920×1080) | 1:05'],
    ['59.6 s', { durationMs: 59600 }, false, 'FHD(1920×1080) · 30fps | 1:00'],
    ['5 s', { durationMs: 5000 }, false, 'FHD(1920×1080) · 30fps | 0:05'],
    ['no length', { durationMs: 0 }, false, 'FHD(1920×1080) · 30fps'],
    ['nothing known', { width: 0, height: 0, fps: 0, durationMs: 0 }, false, ''],
  ])('%s', (_name, change, audio, text) => {
    expect(formatVideoSpec({ ...FHD, ...change }, audio)).toBe(text);
  });

  it('is empty without facts', () => {
    // Even with audio asked for, a missing record gives no "no audio", because the function
    // returns before it builds any group.
    expect(formatVideoSpec(null, true)).toBe('');
  });
});

describe('the cache of video facts', () => {
  let answers: Map<string, VideoSize | Error>;
  let reads: string[];
  beforeEach(() => {
    clearVideoSpecCacheForTests();
    reads = [];
    answers = new Map();
    setPoseExtractor({
      getVideoSize: async (path: string) => {
        reads.push(path);
        const answer = answers.get(path);
        // A stored error is thrown as it is, a path without an answer throws 'no such file'; as
        // the function is async, both reach the caller as a rejection.
        if (!answer || answer instanceof Error) throw answer ?? new Error('no such file');
        return answer;
      },
    } as unknown as PoseExtractor);
  });
  afterEach(() => setPoseExtractor(null));

  it('reads each path once, exactly as given, and keeps the record for the run', async () => {
    answers.set('/data/a.mp4', FHD);
    expect(await readVideoSpec('/data/a.mp4')).toEqual(FHD);
    expect(await readVideoSpec('/data/a.mp4')).toEqual(FHD);
    expect(reads).toEqual(['/data/a.mp4']);
  });

  it('shares one native read among callers asking while it runs, and reads again after a failure', async () => {
    answers.set('/data/a.mp4', FHD);
    // Both calls start before the first read ends, so the second finds the promise in flight and
    // the log holds one entry.
    const [first, second] = await Promise.all([readVideoSpec('/data/a.mp4'), readVideoSpec('/data/a.mp4')]);
    expect(first).toEqual(FHD);
    expect(second).toEqual(FHD);
    expect(reads).toEqual(['/data/a.mp4']);
    const failed = [readVideoSpec('/data/c.mp4'), readVideoSpec('/data/c.mp4')];
    await expect(Promise.all(failed)).rejects.toThrow('no such file');
    expect(reads).toEqual(['/data/a.mp4', '/data/c.mp4']);
    // The entry in flight is removed before callers see the rejection, so the next call starts a
    // fresh read and gets this answer.
    answers.set('/data/c.mp4', FHD);
    await expect(readVideoSpec('/data/c.mp4')).resolves.toEqual(FHD);
  });

  it('keeps a path with and without a scheme apart', async () => {
    answers.set('/data/a.mp4', FHD);
    // The cache key is the literal string, so these two spellings are two entries with a read
    // each.
    answers.set('file:///data/a.mp4', FHD);
    await readVideoSpec('/data/a.mp4');
    await readVideoSpec('file:///data/a.mp4');
    expect(reads).toEqual(['/data/a.mp4', 'file:///data/a.mp4']);
  });

  it('reads a video whose answer had no width again', async () => {
    answers.set('/data/b.mp4', { ...FHD, width: 0 });
    await readVideoSpec('/data/b.mp4');
    // The first answer reached its caller but was not kept; a width of 1920 below shows that the
    // extractor was asked again.
    answers.set('/data/b.mp4', FHD);
    expect((await readVideoSpec('/data/b.mp4')).width).toBe(1920);
    expect(reads).toEqual(['/data/b.mp4', '/data/b.mp4']);
  });

  it('rejects a failed read and caches nothing', async () => {
    await expect(readVideoSpec('/data/c.mp4')).rejects.toThrow('no such file');
    answers.set('/data/c.mp4', FHD);
    await expect(readVideoSpec('/data/c.mp4')).resolves.toEqual(FHD);
  });
});
