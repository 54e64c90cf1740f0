/*
 * Pins the arithmetic that turns progress reports into a running entry's fraction and step text,
 * and the wording of a failure. The entry cases use the default placement, so their numbers are
 * fractions of the step itself. The track case drives one stateful track in job order, so its
 * expectations depend on the calls before them.
 */
import {
  createProgressTrack,
  jobErrorText,
  STRIKE_EXTRACT_BAND,
  STRIKE_MOTION_BAND,
  withExtractProgress,
  withSegmentReport,
  withTranscodeProgress,
} from './jobProgress';
import type { AnalysisJob } from './types';

const running: AnalysisJob = { status: 'running', step: '영상에서 동작 추출 중…', progress: 0 };

describe('job progress', () => {
  // An entry without a phase makes the report an opening one, so 3 of 5 gives (3 - 1) / 5 = 0.4; a
  // zero total gives 0 instead of dividing.
  it.each([
    [3, 5, 0.4],
    [1, 5, 0],
    [2, 0, 0],
  ])('segment %p of %p gives progress %p in the extraction phase', (segIndex, segTotal, progress) => {
    expect(withSegmentReport({ status: 'running', step: 'x' }, { segIndex, segTotal })).toEqual({
      status: 'running',
      phase: 'extract',
      step: '영상에서 동작 추출 중…',
      segIndex,
      segTotal,
      progress,
    });
  });

  // A report closes a segment when the extracting entry already holds its index. The last row's
  // entry has no phase, so only its doneRatio of 1 lifts the result from 0.
  it.each([
    [
      'before segment 2 of 2',
      { status: 'running', phase: 'extract', segIndex: 1, segTotal: 2 },
      { segIndex: 2, segTotal: 2, doneRatio: 0.5 },
      0.5,
    ],
    [
      'after segment 1 of 2',
      { status: 'running', phase: 'extract', segIndex: 1, segTotal: 2 },
      { segIndex: 1, segTotal: 2, doneRatio: 0.5 },
      0.5,
    ],
    [
      'after the last segment',
      { status: 'running', phase: 'extract', segIndex: 2, segTotal: 2 },
      { segIndex: 2, segTotal: 2, doneRatio: 1 },
      1,
    ],
    ['of a series stored already', running, { segIndex: 1, segTotal: 1, doneRatio: 1 }, 1],
  ] as const)("the report %s gives %p: a segment's closing report stands for its end", (_, entry, report, progress) => {
    expect(withSegmentReport(entry, report).progress).toBe(progress);
  });

  it('places each step in its band of the whole, never below what was shown, after a server attempt in what is left', () => {
    const track = createProgressTrack();
    expect(track.whole(0.4)).toBe(0.4);
    expect(track.whole(0.2)).toBe(0.4);
    // The device takes over at 0.4: its steps share the remaining 0.6.
    expect(track.beginStep(STRIKE_EXTRACT_BAND)).toBeCloseTo(0.4 + 0.6 * 0.1, 10);
    // Conversion fills half the band: 0.4 + 0.6 * 0.525 = 0.715, exactly where the step's own work
    // then begins.
    expect(track.inConversion(1)).toBeCloseTo(0.4 + 0.6 * (0.1 + 0.85 * 0.5), 10);
    expect(track.inStep(0)).toBeCloseTo(0.715, 10);
    expect(track.inStep(1.7)).toBeCloseTo(0.4 + 0.6 * 0.95, 10);
    expect(track.beginStep(STRIKE_MOTION_BAND)).toBeCloseTo(0.97, 10);
    expect(track.inStep(1)).toBe(1);
    // The band alone would give 0.4 + 0.6 * 0.96 = 0.976, but the track holds the 1 already shown.
    expect(track.inStep(0.2)).toBe(1);
  });

  // Segment 3 of 5, half done, gives (2 + 0.5) / 5 = 0.5.
  it.each([
    ['inside segment 3 of 5', 0.5, { ...running, segIndex: 3, segTotal: 5 }, { processed: 50, total: 100 }],
    ['without segment counters', 0.5, running, { processed: 50, total: 100 }],
    ['past its total', 1, running, { processed: 130, total: 100 }],
    ['past the last segment', 1, { ...running, segIndex: 5, segTotal: 5 }, { processed: 200, total: 100 }],
  ])('an extraction event %s changes only the progress, to %p', (_, progress, entry, event) => {
    expect(withExtractProgress(entry, event)).toEqual({ ...entry, progress });
  });

  // Only the fraction is clamped; the text keeps the reported 120.
  it.each([
    [42.6, 0.426, '고화질 영상 변환 중… 43% (최초 1회)'],
    [42.5, 0.425, '고화질 영상 변환 중… 43% (최초 1회)'],
    [120, 1, '고화질 영상 변환 중… 120% (최초 1회)'],
  ])('a conversion event of %p percent gives progress %p and %p', (percent, progress, step) => {
    expect(withTranscodeProgress({ ...running, segIndex: 1, segTotal: 2 }, percent)).toEqual({
      status: 'running',
      phase: 'transcode',
      progress,
      step,
      segIndex: 1,
      segTotal: 2,
    });
  });

  it('writes a failure in full, or its message alone for sparring', () => {
    const failure = new TypeError('boom');
    expect(jobErrorText(failure, false)).toBe('TypeError: boom');
    expect(jobErrorText(failure, true)).toBe('boom');
    expect(jobErrorText('plain', false)).toBe('plain');
  });
});
