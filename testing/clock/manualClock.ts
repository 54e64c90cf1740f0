import type { Clock } from '../../core/clock';

export interface ManualClock extends Clock {
  /** Moves time forward, running every timer that falls due on the way, in time order. */
  advance(ms: number): void;
  /** Timers not yet run or cancelled. */
  readonly pendingTimers: number;
}

interface Timer {
  at: number;
  order: number;
  run: () => void;
}

/**
 * A clock that moves only when told. A `sleep` moves it forward by its own length at once (time passes
 * only while the code under test waits), so a loop that polls every second runs through minutes of time
 * as fast as its requests are answered; a time-out timer runs when a test calls `advance`.
 */
export function createManualClock(startMs = Date.UTC(2027, 0, 1)): ManualClock {
  let now = startMs;
  let order = 0;
  const timers: Timer[] = [];

  function advance(ms: number): void {
    const end = now + Math.max(0, ms);
    for (;;) {
      const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      timers.splice(timers.indexOf(due), 1);
      now = Math.max(now, due.at);
      due.run();
    }
    now = end;
  }

  function setTimer(run: () => void, ms: number): () => void {
    const timer: Timer = { at: now + Math.max(0, ms), order: order++, run };
    timers.push(timer);
    return () => {
      const index = timers.indexOf(timer);
      if (index >= 0) timers.splice(index, 1);
    };
  }

  return {
    now: () => now,
    setTimer,
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        setTimer(resolve, ms);
        advance(ms);
      }),
    advance,
    get pendingTimers() {
      return timers.length;
    },
  };
}
