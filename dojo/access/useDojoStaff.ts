import { useMemo } from 'react';

import { staffDojoIdsOf } from './accessAnswers';
import { useBackendAnswer } from './useBackendAnswer';

export interface DojoStaffStatus {
  /** The open dojos where the user is owner or coach; null before the first answer and after a failure. */
  dojoIds: string[] | null;
  loading: boolean;
  isStaff: boolean;
  reload(): void;
}

/** Whether the signed-in user is staff of some dojo, as the backend answers. */
export function useDojoStaff(): DojoStaffStatus {
  const { values, loading, reload } = useBackendAnswer('my_staff_dojo_ids', staffDojoIdsOf);
  return useMemo(
    () => ({ dojoIds: values, loading, isStaff: (values?.length ?? 0) > 0, reload }),
    [values, loading, reload],
  );
}
