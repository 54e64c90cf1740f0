/** Runs the tasks given to it one at a time, in call order. */
export type SerialQueue = <T>(task: () => T | Promise<T>) => Promise<T>;

/**
 * A queue whose each task starts only after the one before it has ended, whatever that one's outcome; each
 * call's promise settles with its own task's result.
 */
export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => T | Promise<T>): Promise<T> => {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  };
}
