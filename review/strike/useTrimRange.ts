import { useCallback, useEffect, useRef, useState } from 'react';

import { getSessionById, updateSessionTrim } from '../../store';

export interface TrimRange {
  startMs: number | null;
  endMs: number | null;
}

export const TRIM_SAVE_DELAY_MS = 600;

/**
 * The import review's trim range, a display filter saved with the session: taken from the session row on
 * its first read, and from then on every change written 600 ms after the last one (a change within the
 * wait restarts it). Nothing is written before the row has been read, and a failed write is not reported.
 */
export function useTrimRange(sessionId: string) {
  const [range, setRange] = useState<TrimRange>({ startMs: null, endMs: null });
  const [rowRead, setRowRead] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const skipNextSave = useRef(true);

  useEffect(() => {
    let open = true;
    setRowRead(false);
    skipNextSave.current = true;
    getSessionById(sessionId)
      .then((row) => {
        if (!open) return;
        setRange({ startMs: row?.trim_start_ms ?? null, endMs: row?.trim_end_ms ?? null });
        setRowRead(true);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [sessionId]);

  useEffect(() => {
    if (!rowRead) return;
    // The range the row itself gave is not written back.
    if (skipNextSave.current) {
      skipNextSave.current = false;
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      updateSessionTrim(sessionId, range.startMs, range.endMs).catch(() => undefined);
    }, TRIM_SAVE_DELAY_MS);
  }, [range, rowRead, sessionId]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const clear = useCallback(() => setRange({ startMs: null, endMs: null }), []);
  return { range, setRange, clear, rowRead };
}
