import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  startMainBackend as startBackend,
  stopMainBackends,
  type StartedBackend,
} from '../../testing/backend/mainProcess';
import { LOCK_FILE } from './dataFolderLock';

let dir: string;
const running: StartedBackend[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-lock-'));
});
afterEach(async () => {
  await stopMainBackends(running.splice(0));
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('one backend per data folder', () => {
  it('stops a second backend on the same folder at once with one line naming the folder', async () => {
    const first = startBackend(dir);
    running.push(first);
    expect(await first.ready).toMatch(/^ORVEK 개발 백엔드: http:\/\/127\.0\.0\.1:\d+ \(pglite\)$/);

    const second = startBackend(dir);
    running.push(second);
    expect(await second.exited).toBe(1);
    expect(second.stdout).toBe('');
    expect(second.stderr.trim().split('\n')).toEqual([expect.stringContaining(dir)]);
    expect(second.stderr).toContain(`pid ${first.child.pid}`);
    expect(first.child.exitCode).toBeNull();
  }, 90_000);

  it('takes over the lock of a backend that was killed, and gives it up when stopped', async () => {
    const killed = startBackend(dir);
    running.push(killed);
    expect(await killed.ready).toMatch(/^ORVEK 개발 백엔드/);
    killed.child.kill('SIGKILL');
    await killed.exited;
    expect(fs.existsSync(path.join(dir, LOCK_FILE))).toBe(true);

    const next = startBackend(dir);
    running.push(next);
    expect(await next.ready).toMatch(/^ORVEK 개발 백엔드/);
    expect(fs.readFileSync(path.join(dir, LOCK_FILE), 'utf8')).toBe(String(next.child.pid));
    next.child.kill('SIGTERM');
    expect(await next.exited).toBe(0);
    expect(fs.existsSync(path.join(dir, LOCK_FILE))).toBe(false);
  }, 90_000);
});
