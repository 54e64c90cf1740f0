/** The looks of the number strips' buttons, apart from their drawing. */
import { colors } from '../../ui/theme/tokens';
import { isKoDoUnreliable, type SwingKind } from '../../engine/swingKind';
import type { RepSize } from './types';

export const STRIP_BUTTON = 44;
export const STRIP_GAP = 8;
export const KIND_DOT = 5;

/** The kind dot's top: its height on the button shows the kind. */
export function kindDotTop(kind: SwingKind | string): number {
  if (kind === 'MEN') return 5;
  if (kind === 'KO') return 19.5;
  return 34;
}

/**
 * The strip's scroll position that brings the selected button to the middle, never before the start.
 * `index` is the rep's index among the rep buttons; the summary button "0" before them is counted, so
 * the selected button itself is the one centred.
 */
export function stripScrollX(index: number, stripWidth: number): number {
  const step = STRIP_BUTTON + STRIP_GAP;
  return Math.max(0, (index + 1) * step + STRIP_BUTTON / 2 - stripWidth / 2);
}

export interface ButtonLook {
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
  textColor: string;
  struck: boolean;
  kindDotColor: string;
  opacity: number;
  disabled: boolean;
}

/** A rep's button: border by size, filled in the primary colour while selected. */
export function repButtonLook(selected: boolean, size: RepSize | null): ButtonLook {
  return {
    backgroundColor: selected ? colors.primary : 'transparent',
    borderColor: selected ? colors.primary : size === 'LARGE' ? colors.secondary : colors.textSecondary,
    borderWidth: 1.5,
    textColor: selected ? colors.background : colors.text,
    struck: false,
    kindDotColor: selected ? colors.background : colors.text,
    opacity: 1,
    disabled: false,
  };
}

/** A swing's button: as a rep's, greyed and struck through when marked as no swing, dimmed without mechanics. */
export function swingButtonLook(args: {
  selected: boolean;
  size: RepSize | null;
  falsePositive: boolean;
  hasMechanics: boolean;
}): ButtonLook {
  const base = repButtonLook(args.selected, args.size);
  const look: ButtonLook = args.falsePositive
    ? {
        ...base,
        backgroundColor: colors.surface,
        borderColor: args.selected ? colors.textMuted : colors.border,
        borderWidth: args.selected ? 2 : 1.5,
        textColor: colors.textMuted,
        struck: true,
        kindDotColor: colors.textMuted,
      }
    : base;
  return args.hasMechanics ? look : { ...look, opacity: 0.4, disabled: true };
}

/**
 * The suggestion dot's colour, or null when none is drawn (no suggestion, or a swing marked as no swing):
 * unclear for a wrist or body cut on a swing that is not small; secondary when it disagrees with the
 * shown kind; else quiet.
 */
export function suggestionDotColor(args: {
  suggested: SwingKind | null;
  effSize: RepSize | null;
  effKind: SwingKind;
  selected: boolean;
  falsePositive: boolean;
}): string | null {
  if (args.suggested === null || args.falsePositive) return null;
  if (isKoDoUnreliable(args.suggested, args.effSize)) return colors.unclear;
  if (args.suggested !== args.effKind) return colors.secondary;
  return args.selected ? colors.background : colors.textMuted;
}
