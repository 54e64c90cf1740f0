/** The strike review's number strip: one button per strike of the rep list, numbered from 1. */
import React, { useMemo } from 'react';

import type { SwingKind } from '../../engine/swingKind';
import { repButtonLook } from '../model/strip';
import type { RepSize, ReviewRep } from '../model/types';
import { NumStrip } from './NumStrip';

export interface StrikeNumStripProps {
  strikes: readonly ReviewRep[];
  selectedId: string | null;
  /** The rep's effective size and kind. */
  labelOf(rep: ReviewRep): { size: RepSize | null; kind: SwingKind };
  onPick(rep: ReviewRep): void;
  onClear(): void;
}

export function StrikeNumStrip({ strikes, selectedId, labelOf, onPick, onClear }: StrikeNumStripProps) {
  // `labelOf` is a dependency, so the caller has to keep it stable: a new function on each render
  // rebuilds the items and makes the strip scroll again.
  const items = useMemo(
    () =>
      strikes.map((rep) => {
        const { size, kind } = labelOf(rep);
        return { id: rep.id, number: rep.number, kind, look: repButtonLook(rep.id === selectedId, size) };
      }),
    [strikes, selectedId, labelOf],
  );
  // The strip hands back an id, while `onPick` wants the rep itself.
  const byId = useMemo(() => new Map(strikes.map((r) => [r.id, r])), [strikes]);
  return (
    <NumStrip
      items={items}
      selectedId={selectedId}
      onClear={onClear}
      onPressItem={(id) => {
        const rep = byId.get(id);
        // An id that is no longer in the list is ignored.
        if (rep) onPick(rep);
      }}
    />
  );
}
