import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useAnalysisJobStore } from '../../capture';
import { listedJobTurnedDone } from './listedJobsDone';

/**
 * While the screen has focus, reads its rows again (`reload`) once each time the job of a session it lists
 * ends as "done". The job store is watched without rendering the screen, so progress ticks cost nothing;
 * out of focus nothing is watched, as the focus load reads the rows anyway.
 */
export function useReloadWhenListedJobsDone(sessions: readonly { id: string }[], reload: () => unknown): void {
  const listed = useMemo(() => new Set(sessions.map((session) => session.id)), [sessions]);
  useFocusEffect(
    useCallback(
      () =>
        useAnalysisJobStore.subscribe((state, previous) => {
          if (listedJobTurnedDone(previous.jobs, state.jobs, listed)) void reload();
        }),
      [listed, reload],
    ),
  );
}
