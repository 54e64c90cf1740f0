/*
 * Starts real backend processes on one data folder and checks that a lock file holding the owner's
 * pid keeps a second one out, yet does not block a start after a crash.
 */
import fs from 'fs';
import path from 'path';

import { setUpDataFolderTests } from '../../testing/backend/mainProcess';
import { LOCK_FILE } from './dataFolderLock';

const folder = setUpDataFolderTests('orvek-lock-');

describe('one backend per data folder', () => {
  it('stops a second backend on the same folder at once with one line naming the folder', async () => {
    const first = folder.start();
    expect(await first.ready).toMatch(/^ORVEK 개발 백엔드: http:\/\/127\.0\.0\.1:\d+ \(pglite\)$/);

    const second = folder.start();
    expect(await second.exited).toBe(1);
    expect(second.stdout).toBe('');
    // Comparing with an array of one element also proves that the error is a single line.
    expect(second.stderr.trim().split('\n')).toEqual([expect.stringContaining(folder.dir)]);
    expect(second.stderr).toContain(`pid ${first.child.pid}`);
    // A null exit code means that the first backend is still running.
    expect(first.child.exitCode).toBeNull();
  }, 90_000);

  it('takes over the lock of a backend that was killed, and gives it up when stopped', async () => {
    const killed = folder.start();
    expect(await killed.ready).toMatch(/^ORVEK 개발 백엔드/);
    // SIGKILL cannot be caught, so the process has no chance to remove its lock file, and the next
    // start meets one naming a dead pid.
    killed.child.kill('SIGKILL');
    await killed.exited;
    expect(fs.existsSync(path.join(folder.dir, LOCK_FILE))).toBe(true);

    const next = folder.start();
    expect(await next.ready).toMatch(/^ORVEK 개발 백엔드/);
    expect(fs.readFileSync(path.join(folder.dir, LOCK_FILE), 'utf8')).toBe(String(next.child.pid));
    next.child.kill('SIGTERM');
    expect(await next.exited).toBe(0);
    expect(fs.existsSync(path.join(folder.dir, LOCK_FILE))).toBe(false);
  }, 90_000);
});
