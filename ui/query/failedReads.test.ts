import { failedReadsText } from './failedReads';

it.each([
  [[], null],
  [['측정 기록'], '측정 기록을 불러오지 못했습니다. 아래로 당겨 다시 시도하세요.'],
  [['수련 일지'], '수련 일지를 불러오지 못했습니다. 아래로 당겨 다시 시도하세요.'],
  [['측정 기록', '일정·이력'], '측정 기록·일정·이력을 불러오지 못했습니다. 아래로 당겨 다시 시도하세요.'],
  [['일정·이력', '수련 일지'], '일정·이력·수련 일지를 불러오지 못했습니다. 아래로 당겨 다시 시도하세요.'],
] as const)('names %j', (failed, text) => {
  expect(failedReadsText(failed)).toBe(text);
});
