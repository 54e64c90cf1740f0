/**
 * Long computations written as generators: the work yields now and then with how far it has come (0 to
 * 1) and returns its result at the end. The same steps run straight through where nothing else waits
 * (`runSteps`), or in turns of the event loop on the app's one script thread, so that the screen stays
 * responsive and shows progress while a long recording is analysed (`runStepsInTurns`).
 */

/** Work in steps: each yield is the share done so far; the return value is the result. */
export type Steps<T> = Generator<number, T, void>;

/** Runs every step at once and gives the result. */
export function runSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

export interface TurnOptions {
  /** Longest run of steps before the event loop gets a turn, ms (40). */
  sliceMs?: number;
  /** Told the share done at each turn and 1 at the end. */
  onProgress?: (doneRatio: number) => void;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the steps, giving the event loop a turn whenever a slice of time has been used. */
export async function runStepsInTurns<T>(steps: Steps<T>, options: TurnOptions = {}): Promise<T> {
  const sliceMs = options.sliceMs ?? 40;
  let sliceStart = performance.now();
  for (;;) {
    const next = steps.next();
    if (next.done) {
      options.onProgress?.(1);
      return next.value;
    }
    if (performance.now() - sliceStart >= sliceMs) {
      options.onProgress?.(Math.min(1, Math.max(0, next.value)));
      await nextTurn();
      sliceStart = performance.now();
    }
  }
}

/** Steps of a part of a larger job: its shares mapped onto [from, to] of the whole. */
export function* stepsWithin<T>(steps: Steps<T>, from: number, to: number): Steps<T> {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    yield from + (to - from) * next.value;
  }
}
