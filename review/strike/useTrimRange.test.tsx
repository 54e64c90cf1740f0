/*
 * Runs the hook through one session's life against a temporary database: before the row is read,
 * on taking it, on two quick changes and on a clear. `stored` reads the trim columns back, so each
 * save is judged by what reached the row. Fake timers cover just the middle part, where the 600 ms
 * wait is stepped through by hand.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getSessionById } from '../../store';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { useTrimRange, type TrimRange } from './useTrimRange';

setUpTempDatabase();

async function stored() {
  const row = await getSessionById('s1');
  return [row?.trim_start_ms ?? null, row?.trim_end_ms ?? null];
}

it('takes the stored range, then saves the last change 600 ms after it', async () => {
  await seedSession('s1', 'u1', { trim_start_ms: 1000, trim_end_ms: 9000 });
  const { result, rerender } = renderHook(
    ({ stored }: { stored: TrimRange | undefined }) => useTrimRange('s1', stored),
    {
      initialProps: { stored: undefined as TrimRange | undefined },
    },
  );
  act(() => result.current.setRange({ startMs: 3000, endMs: null })); // before the row: never written
  expect(result.current.rowRead).toBe(false);
  const [startMs, endMs] = await stored();
  rerender({ stored: { startMs, endMs } });
  await waitFor(() => expect(result.current.rowRead).toBe(true));
  // The row replaces the 3000 set earlier, and the database still held 1000 and 9000 when it was
  // read.
  expect(result.current.range).toEqual({ startMs: 1000, endMs: 9000 });
  // A later read of the row does not take the range again.
  rerender({ stored: { startMs: 1, endMs: 2 } });
  expect(result.current.range).toEqual({ startMs: 1000, endMs: 9000 });

  jest.useFakeTimers();
  try {
    act(() => result.current.setRange({ startMs: 2000, endMs: 9000 }));
    act(() => jest.advanceTimersByTime(500));
    act(() => result.current.setRange({ startMs: 2500, endMs: 9000 })); // restarts the wait
    act(() => jest.advanceTimersByTime(500));
    // 1000 ms after the first change but 500 ms after the second, so neither has been written.
    expect(await stored()).toEqual([1000, 9000]);
    act(() => jest.advanceTimersByTime(100));
  } finally {
    jest.useRealTimers();
  }
  await waitFor(async () => expect(await stored()).toEqual([2500, 9000]));

  // Clearing goes through the same 600 ms wait, now in real time, so the check has to poll.
  act(() => result.current.clear());
  await waitFor(async () => expect(await stored()).toEqual([null, null]));
});
