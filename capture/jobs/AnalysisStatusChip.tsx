/*
 * Joins a session's job entry with its stored row to choose a chip, and draws nothing when neither
 * calls for one.
 */
import React from 'react';

import { colors } from '../../ui/theme/tokens';
import { StatusChip } from '../../ui/widgets/StatusChip';
import { analysisChipLook, type ChipSession } from './analysisChip';
import { useAnalysisJobStore } from './useAnalysisJobStore';

/** A session's analysis state in the session lists. */
export function AnalysisStatusChip({ session }: { session: ChipSession }) {
  // Selecting only this entry spares the chip a render while the entry stays the same object.
  const entry = useAnalysisJobStore((state) => state.jobs[session.id]);
  const look = analysisChipLook(entry, session);
  if (!look) return null;
  return <StatusChip label={look.label} color={colors[look.color]} icon={look.icon} />;
}
