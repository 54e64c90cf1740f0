export type {
  ConditionResult,
  ConditionStatus,
  FftPeaks,
  KigentaiTiming,
  StrikeConditions,
  StrikeResult,
  SwingEvent,
  Verdict,
} from './types';
export { evaluateVerdict } from './verdict';
export { judgeStrike, applyZanshinResult, type JudgeStrikeInput } from './judgeStrike';
