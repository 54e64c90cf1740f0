/*
 * Checks the capture screen's display rules and the parsing of stored choices with plain values,
 * without rendering a component. Most cases are tables of input and expected output chosen around
 * limits, caps and missing values. The framing cases compare whole assessments with each other, so
 * they test which person is picked and not how framing is scored.
 */
import { FRAMING_TEXTS } from '../../engine/skeleton';
import { poseOf } from '../../testing/pose/testPose';
import {
  clampZoom,
  feedMaxHeight,
  framingAssessment,
  meterBars,
  panelLayout,
  pushLevel,
  sparringPanelLines,
  sparringSlotColor,
  waveformBar,
  zoomAdjustable,
  zoomBadgeText,
  zoomRangeOf,
} from './captureDisplay';
import { parseStoredCountdown, parseStoredKind } from './preferences';

describe('zoom', () => {
  // The expected range is also the input of the adjustability check, so each row covers both
  // functions. The last two rows collapse to a single value, which must switch zooming off.
  it.each([
    ['no device', null, { min: 1, max: 1 }, false],
    ['a device without limits', {}, { min: 1, max: 1 }, false],
    ['zoom 1..1', { minZoom: 1, maxZoom: 1 }, { min: 1, max: 1 }, false],
    ['a maximum of 25 is capped at 10', { minZoom: 1, maxZoom: 25 }, { min: 1, max: 10 }, true],
    ['a minimum of 0 counts as 1', { minZoom: 0, maxZoom: 4 }, { min: 1, max: 4 }, true],
    ['an infinite maximum is the minimum', { minZoom: 0.5, maxZoom: Infinity }, { min: 0.5, max: 0.5 }, false],
    ['a maximum under the minimum is the minimum', { minZoom: 2, maxZoom: 1.5 }, { min: 2, max: 2 }, false],
  ])('%s', (_name, device, range, adjustable) => {
    expect(zoomRangeOf(device)).toEqual(range);
    expect(zoomAdjustable(range)).toBe(adjustable);
  });

  // 2.34 and 2.35 lie on either side of the rounding step, and 1 must keep its decimal as "1.0×".
  // The lock appears only when not idle.
  it.each([
    [2.34, true, '2.3×'],
    [2.34, false, '🔒 2.3×'],
    [2.35, true, '2.4×'],
    [1, true, '1.0×'],
  ])('zoom %d (idle %s) reads %s', (zoom, idle, text) => {
    expect(zoomBadgeText(zoom, idle)).toBe(text);
  });

  it('a pinch is clamped into the range', () => {
    expect(clampZoom(30, { min: 1, max: 10 })).toBe(10);
    expect(clampZoom(0.2, { min: 1, max: 10 })).toBe(1);
  });
});

describe('meters', () => {
  // The scale runs from -60 to 0 dB: -30 is half way, so 12 of 24 bars. Levels outside it are
  // clamped, so 10 dB lights no more than 0 dB does.
  it.each([
    [-80, 24, 0],
    [-60, 24, 0],
    [-30, 24, 12],
    [0, 24, 24],
    [10, 24, 24],
    [-30, 20, 10],
  ])('%d dB lights %d→%d bars', (level, count, lit) => {
    expect(meterBars(level, count, 24).filter((bar) => bar.lit)).toHaveLength(lit);
  });

  it('lit bars take their shade from their place and grow; unlit bars are low and grey', () => {
    // 0 dB lights all ten bars. Shade goes by (i + 1) / 10: 0.1 to 0.4 is low, 0.5 to 0.7 mid, 0.8
    // to 1.0 high.
    const bars = meterBars(0, 10, 30);
    expect(bars.map((bar) => bar.color)).toEqual([
      ...Array(4).fill('meterLow'),
      ...Array(3).fill('meterMid'),
      ...Array(3).fill('meterHigh'),
    ]);
    expect(bars[0].height).toBeCloseTo(12);
    // The last bar has i = 9, so its share is 0.4 + 0.6 * 9 / 10 = 0.94 and it stays just short of
    // the full 30.
    expect(bars[9].height).toBeCloseTo(30 * (0.4 + 0.54));
    expect(meterBars(-60, 10, 30)[0]).toEqual({ lit: false, color: 'border', height: 6 });
  });

  // With a floor of -100 and a ceiling of -30, -65 is 35 / 70 = 0.5, giving 24 of 48. The floor
  // and anything below it still draw 2 high.
  it.each([
    [-30, 48, 'meterHigh'],
    [0, 48, 'meterHigh'],
    [-100, 2, 'meterLow'],
    [-120, 2, 'meterLow'],
    [-65, 24, 'meterMid'],
  ])('the level history draws %d dB %d high in %s', (value, height, color) => {
    expect(waveformBar(value, -100, -30, 48)).toEqual({ height, color });
  });

  it('a level equal to the last adds nothing to the history', () => {
    const start = [-100, -100, -100];
    const once = pushLevel(start, -40, -100);
    expect(once).toEqual([-100, -100, -40]);
    // `toBe` checks identity: the very same array must come back, not merely an equal one.
    expect(pushLevel(once, -40, -40)).toBe(once);
  });
});

describe('layout', () => {
  // 24 % of 844 is 202.56, floored to 202. For 700 it is 168, so the minimum of 200 applies.
  it.each([
    [844, 390, { landscape: true, panelWidth: 202, panelHeight: 390 }],
    [700, 390, { landscape: true, panelWidth: 200, panelHeight: 390 }],
    [390, 844, { landscape: false, panelWidth: 390, panelHeight: 300 }],
  ])('a %dx%d window', (width, height, layout) => {
    expect(panelLayout(width, height)).toEqual(layout);
  });

  it('the feed is at most 38 % of the window high in landscape, never under 140; 160 in portrait', () => {
    // 390 * 0.38 = 148.2 floors to 148. For 300 the result of 114 is raised to 140.
    expect(feedMaxHeight(true, 390)).toBe(148);
    expect(feedMaxHeight(true, 300)).toBe(140);
    expect(feedMaxHeight(false, 844)).toBe(160);
  });
});

describe('framing card and sparring panel', () => {
  it('without a pose (the joints display off) outside sparring: the no-pose advice', () => {
    expect(framingAssessment('STRIKE', null, []).issues[0]).toBe(FRAMING_TEXTS.noPose);
    // The slots are passed here to show that they play no part outside sparring.
    expect(framingAssessment('BASICS', null, [null, null]).issues[0]).toBe(FRAMING_TEXTS.noPose);
  });

  it('in sparring the smaller of two people is assessed', () => {
    // Shoulders (11, 12) and hips (23, 24): a torso 0.4 high near the camera and 0.1 high far from it.
    const body = (torso: number, x: number) =>
      poseOf({
        11: [x, 0.3, 0, 1],
        12: [x + 0.05, 0.3, 0, 1],
        23: [x, 0.3 + torso, 0, 1],
        24: [x + 0.05, 0.3 + torso, 0, 1],
      }).map((p) => ({ ...p, visibility: p.visibility ?? 1 }));
    const near = body(0.4, 0.2);
    const far = body(0.1, 0.7);
    // The smaller person sits in the second slot, so picking simply the first slot would fail.
    const both = framingAssessment('SPARRING', null, [near, far]);
    expect(both).toEqual(framingAssessment('SPARRING', null, [far]));
    // Guards the check above: if both bodies were assessed alike, that one would pass whichever
    // was picked.
    expect(both).not.toEqual(framingAssessment('SPARRING', null, [near]));
  });

  // The first row has two people detected and is uncertain, so the overlap hint must win and both
  // slots turn grey. It also pins the rounding: 14.96 reads 15.0 and 82.5 reads 83.
  it.each([
    [
      { detected: 2, fps: 14.96, bothPct: 82.5, crossing: true, uncertain: true },
      '👥 2인 추적 중  ·  겹침',
      'fps 15.0  ·  2인 83%',
      '겹침 — 지금은 좌우를 구분하지 않습니다',
      '#9E9E9E',
      '#9E9E9E',
    ],
    [
      { detected: 1, fps: 20, bothPct: 10, crossing: false, uncertain: false },
      '👤 1인만 검출',
      'fps 20.0  ·  2인 10%',
      '더 가까이 — 거리가 검출률을 좌우합니다',
      '#F2F2F2',
      '#E53935',
    ],
    [
      { detected: 2, fps: 20, bothPct: 99, crossing: false, uncertain: false },
      '👥 2인 추적 중',
      'fps 20.0  ·  2인 99%',
      null,
      '#F2F2F2',
      '#E53935',
    ],
    [
      { detected: 0, fps: 0, bothPct: 0, crossing: false, uncertain: false },
      '⚠ 검출 없음',
      'fps 0.0  ·  2인 0%',
      '더 가까이 — 거리가 검출률을 좌우합니다',
      '#F2F2F2',
      '#E53935',
    ],
  ])('sparring %j', (live, first, second, hint, slot0, slot1) => {
    expect(sparringPanelLines(live)).toEqual({ first, second, hint });
    expect([sparringSlotColor(0, live.uncertain), sparringSlotColor(1, live.uncertain)]).toEqual([slot0, slot1]);
  });
});

describe('stored preferences', () => {
  // 7 is a valid number but not an offered choice, so it is refused just like text that is no
  // number.
  it.each([
    ['0', 0],
    ['3', 3],
    ['5', 5],
    ['10', 10],
    ['7', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('countdown %j → %j', (text, value) => {
    expect(parseStoredCountdown(text)).toBe(value);
  });

  // The match is exact, including case: "men" is refused although "MEN" is accepted.
  it.each([
    ['MEN', 'MEN'],
    ['KO', 'KO'],
    ['DO', 'DO'],
    ['TSUKI', null],
    ['men', null],
  ])('kind %j → %j', (text, kind) => {
    expect(parseStoredKind(text)).toBe(kind);
  });
});
