/*
 * Pins the exact Korean texts, icons and theme colours that the strike review shows for a pose
 * source, a zanshin value and a detail head.
 */
import { colors } from '../../ui/theme/tokens';
import { detailHead, poseSourceLine, zanshinLook } from './importReview';

it.each([
  ['pose-series-server-v2', '📡 서버 정밀 분석 · pose-series-server-v2'],
  ['pose-series-v3', '📱 기기 분석 · pose-series-v3'],
  [null, null],
])('pose source line of %s', (version, line) => expect(poseSourceLine(version)).toBe(line));

it.each([
  [false, { chip: true, text: '유지', color: colors.valid, icon: '✓' }],
  [true, { chip: true, text: '붕괴(손 안 내려옴)', color: colors.secondary, icon: '!' }],
  [null, { chip: false, text: '측정불가' }],
])('zanshin %s', (value, look) => expect(zanshinLook(value)).toEqual(look));

// 83460 ms is 1 min 23.46 s, which rounding would turn into 1:23.5.
it('writes the detail head with the onset truncated to tenths', () => {
  expect(detailHead(3, 83460)).toBe('#3 타격 · 1:23.4 · 0.25배속');
  expect(detailHead(1, 5)).toBe('#1 타격 · 0:00.0 · 0.25배속');
});
