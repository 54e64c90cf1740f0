/**
 * The basic-swing review's number strip: a swing without mechanics cannot be picked; a swing marked as
 * no swing is greyed and struck through; the kind model's suggestion shows as a second dot.
 */
import React, { useMemo } from 'react';

import type { SwingMechanics } from '../../engine/mechanics';
import type { SwingKind, SwingKindResult } from '../../engine/swingKind';
import type { SwingMarkRow } from '../../store';
import { suggestionDotColor, swingButtonLook } from '../model/strip';
import type { RepSize, ReviewRep } from '../model/types';
import { NumStrip } from './NumStrip';

export interface SwingNumStripProps {
  swings: readonly ReviewRep[];
  selectedId: string | null;
  /**
   * A swing missing from this map has no mechanics; its button look is told so, and a press on it
   * is dropped.
   */
  mechById: ReadonlyMap<string, SwingMechanics>;
  /** Swing id → its "FALSE_POSITIVE" mark. */
  fpMap: ReadonlyMap<string, SwingMarkRow>;
  kindPredById: ReadonlyMap<string, SwingKindResult>;
  effSize(rep: ReviewRep): RepSize | null;
  effKind(rep: ReviewRep): SwingKind;
  /**
   * Gets the mechanics along with the rep, so the caller need not look them up or handle their
   * absence.
   */
  onPick(rep: ReviewRep, mechanics: SwingMechanics): void;
  onClear(): void;
}

export function SwingNumStrip({
  swings,
  selectedId,
  mechById,
  fpMap,
  kindPredById,
  effSize,
  effKind,
  onPick,
  onClear,
}: SwingNumStripProps) {
  // All seven inputs are compared by identity. Maps changed in place would leave the buttons
  // stale, and callbacks made anew on each render would rebuild the items and scroll the strip
  // again.
  const items = useMemo(
    () =>
      swings.map((rep) => {
        const selected = rep.id === selectedId;
        // Having an entry is what counts; the mark's own fields are not read.
        const falsePositive = fpMap.has(rep.id);
        const size = effSize(rep);
        const kind = effKind(rep);
        const suggested = kindPredById.get(rep.id)?.kind ?? null;
        // Null means no dot, for example on a swing marked as no swing even when a suggestion
        // exists for it.
        const color = suggestionDotColor({ suggested, effSize: size, effKind: kind, selected, falsePositive });
        return {
          id: rep.id,
          number: rep.number,
          kind,
          look: swingButtonLook({ selected, size, falsePositive, hasMechanics: mechById.has(rep.id) }),
          suggestion: suggested !== null && color !== null ? { kind: suggested, color } : null,
        };
      }),
    [swings, selectedId, mechById, fpMap, kindPredById, effSize, effKind],
  );
  const byId = useMemo(() => new Map(swings.map((r) => [r.id, r])), [swings]);
  return (
    <NumStrip
      items={items}
      selectedId={selectedId}
      onClear={onClear}
      onPressItem={(id) => {
        const rep = byId.get(id);
        const mech = mechById.get(id);
        // Checked here as well as in the button's look, so `onPick` runs with both values present.
        if (rep && mech) onPick(rep, mech);
      }}
    />
  );
}
