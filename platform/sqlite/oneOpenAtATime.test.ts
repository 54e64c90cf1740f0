/*
 * Checks the one-at-a-time wrapper with a fake opener whose opens end only when the test says so,
 * logging each start.
 */
import { oneOpenAtATime } from './oneOpenAtATime';
import type { SqlDriver } from './types';

describe('oneOpenAtATime', () => {
  it('starts an open only after the one before it has ended, also when that one failed', async () => {
    const events: string[] = [];
    const ends: Record<string, () => void> = {};
    const serial = oneOpenAtATime(
      (name) =>
        new Promise<SqlDriver>((resolve, reject) => {
          events.push(`start ${name}`);
          ends[name] = () => (name === 'broken.db' ? reject(new Error('open failed')) : resolve({} as SqlDriver));
        }),
    );
    const first = serial('broken.db');
    const second = serial('orvek.db');
    // Gives a second open that failed to wait the chance to show itself in `events`.
    await Promise.resolve();
    expect(events).toEqual(['start broken.db']);
    ends['broken.db']();
    await expect(first).rejects.toThrow('open failed');
    // A timer turn lets the pending promise callbacks finish, so the queue has moved on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['start broken.db', 'start orvek.db']);
    ends['orvek.db']();
    await expect(second).resolves.toBeDefined();
  });
});
