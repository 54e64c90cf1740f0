import { useEffect, useMemo, useState } from 'react';

import { getActiveRubricPolicy } from '../../analysis/rubric/rubricProvider';
import type { SwingEvent } from '../../engine/judging/types';
import { getSessionWithStrikes } from '../../store';
import { useProvenanceTag } from '../people/useProvenanceTag';
import {
  buildCoachInput,
  buildMotionGroups,
  displayOrder,
  groupOf,
  groupRanges,
  largestGroup,
  motionKeyOf,
  sessionMeans,
  summaryFigures,
} from './basicsResult';

/** What the route "BasicsResult" is opened with. */
export interface BasicsResultParams {
  sessionId: string;
  /** The session's swings; the swing cards follow this order. */
  swings: SwingEvent[];
  /** The session's length in ms. */
  duration: number;
}

/**
 * Everything the basic-swing result screen shows. The measurements come from the swings handed over; the
 * store is read once per session id, for the session's video path and trainee only (a failed read is
 * ignored: no video line, the trainee tag stays at the owner).
 */
export function useBasicsResult({ sessionId, swings, duration }: BasicsResultParams) {
  const prov = useProvenanceTag(sessionId);
  const { seed } = prov;
  const [videoPath, setVideoPath] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    getSessionWithStrikes(sessionId)
      .then(({ session }) => {
        if (!live || !session) return;
        setVideoPath(session.local_video_path || null);
        seed(session.subject ?? null);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [sessionId, seed]);

  const groups = useMemo(() => buildMotionGroups(swings), [swings]);
  const largest = useMemo(() => largestGroup(groups), [groups]);
  const coachInput = useMemo(() => buildCoachInput(swings, largest, getActiveRubricPolicy()), [swings, largest]);
  const cards = useMemo(
    () =>
      swings.map((swing) => {
        const group = groupOf(groups, swing);
        return { swing, ranges: group ? groupRanges(group) : {} };
      }),
    [swings, groups],
  );

  return {
    prov,
    videoPath,
    figures: useMemo(() => summaryFigures(swings, duration), [swings, duration]),
    groups: useMemo(() => displayOrder(groups), [groups]),
    means: useMemo(() => sessionMeans(swings), [swings]),
    coachInput,
    motionKey: motionKeyOf(largest),
    cards,
  };
}
