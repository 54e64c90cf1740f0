import { useCallback, useEffect, useRef, useState } from 'react';
import * as v from 'valibot';

import { isBackendConfigured, useAuthStore } from '../../account';
import { callBackend } from '../dojoCalls';
import { NO_ERRORS } from '../dojoErrors';

export interface BackendAnswer {
  values: string[] | null;
  loading: boolean;
  reload(): void;
}

/**
 * One procedure without arguments, called when the screen first shows, whenever the signed-in user's id
 * changes and on `reload`, its answer read by `read`. Every screen holds its own answer. A failure is
 * nothing, silently; an answer that arrives after the user changed or a later call started is dropped.
 */
export function useBackendAnswer(procedure: string, read: (answer: unknown) => string[] | null): BackendAnswer {
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const [values, setValues] = useState<string[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [calls, setCalls] = useState(0);
  const running = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isBackendConfigured() || !userId) {
      setValues(null);
      return;
    }
    let current = true;
    running.current += 1;
    setLoading(true);
    void callBackend(undefined, (client) => client.rpc(procedure), v.unknown(), NO_ERRORS).then((result) => {
      running.current -= 1;
      if (!mounted.current) return;
      if (running.current === 0) setLoading(false);
      if (!current || useAuthStore.getState().user?.id !== userId) return;
      setValues(result.ok ? read(result.value) : null);
    });
    return () => {
      current = false;
    };
  }, [procedure, read, userId, calls]);

  const reload = useCallback(() => setCalls((n) => n + 1), []);
  return { values, loading, reload };
}
