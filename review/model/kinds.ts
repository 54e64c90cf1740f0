/** Reading the kind and size vocabularies of stored rows. */
import type { SwingKind } from '../../engine/swingKind';
import type { RepSize } from './types';

/** "MEN", "KO" or "DO"; anything else is no kind. */
export function kindOf(value: string | null | undefined): SwingKind | null {
  return value === 'MEN' || value === 'KO' || value === 'DO' ? value : null;
}

export function sizeOf(value: string | null | undefined): RepSize | null {
  return value === 'LARGE' || value === 'SMALL' ? value : null;
}
