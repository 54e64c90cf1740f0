/** Five bands of a confidence from 0 to 1 with their colours, highest first. */
import { colors } from '../../ui/theme/tokens';

export interface ConfidenceBand {
  min: number;
  color: string;
  label: string;
  range: string;
}

export const CONFIDENCE_BANDS: readonly ConfidenceBand[] = Object.freeze([
  { min: 0.8, color: colors.valid, label: '매우 높음', range: '80~100%' },
  { min: 0.6, color: '#A3C644', label: '높음', range: '60~80%' },
  { min: 0.4, color: colors.secondary, label: '보통', range: '40~60%' },
  { min: 0.2, color: colors.unclear, label: '낮음', range: '20~40%' },
  { min: 0, color: colors.invalid, label: '매우 낮음', range: '0~20%' },
]);

/** The colour of the first band the confidence reaches; below 0 or not a number, the lowest band's. */
export function confColor(confidence: number): string {
  const band = CONFIDENCE_BANDS.find((b) => confidence >= b.min);
  return (band ?? CONFIDENCE_BANDS[CONFIDENCE_BANDS.length - 1]).color;
}
