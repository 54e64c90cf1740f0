import { useCallback, useEffect, useRef, useState } from 'react';

import { updateSessionTrim } from '../../store';
import type { TrimRange } from '../model/strikeReps';

export type { TrimRange };

export const TRIM_SAVE_DELAY_MS = 600;
const NO_TRIM: TrimRange = { startMs: null, endMs: null };

/**
 * The import review's trim range, a display filter saved with the session: taken from the session row
 * the first time the caller has read it (`stored` stays undefined until then), and from then on every
 * change written 600 ms after the last one (a change within the wait restarts it). Nothing is written
 * before the row has been read, and a failed write is not reported.
 */
export function useTrimRange(sessionId: string, stored: TrimRange | undefined) {
  const [range, setRange] = useState<TrimRange>(NO_TRIM);
  const [rowRead, setRowRead] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const takenFor = useRef<string | null>(null);
  const skipNextSave = useRef(true);

  useEffect(() => {
    if (stored === undefined || takenFor.current === sessionId) return;
    takenFor.current = sessionId;
    skipNextSave.current = true;
    setRange({ startMs: stored.startMs, endMs: stored.endMs });
    setRowRead(true);
  }, [sessionId, stored]);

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

  const setBound = useCallback((handle: 'start' | 'end', valueMs: number | null) => {
    setRange((old) => (handle === 'start' ? { ...old, startMs: valueMs } : { ...old, endMs: valueMs }));
  }, []);
  const clear = useCallback(() => setRange(NO_TRIM), []);
  return { range, setRange, setBound, clear, rowRead };
}
