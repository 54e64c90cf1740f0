import { colors } from '../../ui/theme/tokens';

/** The colour of a rubric zone or a coach severity, the same wherever one is drawn. */
export function zoneColor(zone: string | null | undefined): string {
  switch (zone) {
    case '정상':
      return colors.valid;
    case '주의':
      return colors.secondary;
    case '이탈':
      return colors.invalid;
    case '정보':
      return colors.textSecondary;
    default:
      return colors.textMuted;
  }
}

/** Order of the deviation card's rows. */
export const ZONE_ORDER = ['이탈', '주의', '정상', '보류'] as const;
