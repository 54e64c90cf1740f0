/*
 * Checks that queued tasks run one after another in call order, and that a failure reaches its own
 * caller without stopping the queue.
 */
import { createSerialQueue } from './serialQueue';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so resolve is
 * set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a serial queue', () => {
  it('starts a task only after the one before it has ended, in call order', async () => {
    const run = createSerialQueue();
    const events: string[] = [];
    const gate = deferred();
    const first = run(async () => {
      events.push('first starts');
      await gate.promise;
      events.push('first ends');
      return 1;
    });
    const second = run(() => {
      events.push('second runs');
      return 2;
    });
    // One microtask turn is enough for the first task to start, as the queue's tail begins
    // resolved; the second still waits behind the gate.
    await Promise.resolve();
    expect(events).toEqual(['first starts']);
    gate.resolve();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(events).toEqual(['first starts', 'first ends', 'second runs']);
  });

  it('goes on after a failed task, whose caller alone sees the failure', async () => {
    const run = createSerialQueue();
    const failed = run(async () => {
      throw new Error('disk full');
    });
    const next = run(() => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });

  it('turns a task that throws at once into a rejected promise', async () => {
    const run = createSerialQueue();
    // The task runs inside then, which turns its throw into a rejection.
    await expect(
      run(() => {
        throw new Error('bad key');
      }),
    ).rejects.toThrow('bad key');
  });
});
