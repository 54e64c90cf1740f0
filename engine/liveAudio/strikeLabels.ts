/** Strike kinds and their labels; screens show `ko`. */
export const STRIKE_LABELS = {
  MEN: { ko: '머리', en: 'Men' },
  KO: { ko: '손목', en: 'Kote' },
  DO: { ko: '허리', en: 'Do' },
  TSUKI: { ko: '찌름', en: 'Tsuki' },
  PAD: { ko: '타격대', en: 'Pad' },
  OTHER: { ko: '기타', en: 'Other' },
  UNKNOWN: { ko: '미분류', en: 'Unknown' },
} as const;

export type StrikeKind = keyof typeof STRIKE_LABELS;

/**
 * The capture mode of a live session. Live analysis runs in "PAD"; other modes pick a target from the
 * band energies.
 */
export type CaptureMode = string;

export const DEFAULT_CAPTURE_MODE: CaptureMode = 'PAD';
