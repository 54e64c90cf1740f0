import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { LOCK_FILE } from './dataFolderLock';

const ROOT = path.resolve(__dirname, '..', '..');

interface Started {
  child: ChildProcess;
  stdout: string;
  stderr: string;
  /** Resolves with the first line of stdout, or null when the process ends first. */
  ready: Promise<string | null>;
  exited: Promise<number | null>;
}

/** `server/main.ts` on PGlite in `dir`, on any free port. */
function startBackend(dir: string): Started {
  const env: NodeJS.ProcessEnv = { ...process.env, ORVEK_BACKEND_PORT: '0' };
  delete env.DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--data', dir], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const started = { child, stdout: '', stderr: '' } as Started;
  started.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  started.ready = new Promise((resolve) => {
    child.stdout.on('data', (chunk) => {
      started.stdout += chunk;
      if (started.stdout.includes('\n')) resolve(started.stdout.split('\n')[0]);
    });
    void started.exited.then(() => resolve(null));
  });
  child.stderr.on('data', (chunk) => (started.stderr += chunk));
  return started;
}

let dir: string;
const running: Started[] = [];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-lock-'));
});
afterEach(async () => {
  for (const started of running.splice(0)) {
    if (started.child.exitCode === null && started.child.signalCode === null) {
      started.child.kill('SIGTERM');
      await started.exited;
    }
  }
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
