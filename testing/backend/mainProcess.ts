/**
 * `server/main.ts`, the command `npm run backend` runs, in a process of its own on PGlite in a data folder
 * and on any free port: for tests of what the command itself does (its folder lock, what a restart keeps).
 */
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const ROOT = path.resolve(__dirname, '..', '..');

export interface StartedBackend {
  child: ChildProcess;
  stdout: string;
  stderr: string;
  /** Resolves with the first line of stdout, or null when the process ends first. */
  ready: Promise<string | null>;
  exited: Promise<number | null>;
}

/** Starts the command on `dir` with the environment's settings and `env` laid over them. */
export function startMainBackend(dir: string, env: Record<string, string> = {}): StartedBackend {
  const settings: NodeJS.ProcessEnv = { ...process.env, ORVEK_BACKEND_PORT: '0', ...env };
  delete settings.DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--data', dir], {
    cwd: ROOT,
    env: settings,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const started = { child, stdout: '', stderr: '' } as StartedBackend;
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

/** Stops each backend still running (SIGTERM) and waits for it. */
async function stopMainBackends(started: StartedBackend[]): Promise<void> {
  for (const backend of started) {
    if (backend.child.exitCode === null && backend.child.signalCode === null) {
      backend.child.kill('SIGTERM');
      await backend.exited;
    }
  }
}

/** The address and client key the command prints once it answers. */
export function addressOf(started: StartedBackend): Promise<{ url: string; anonKey: string }> {
  const parse = () => {
    const url = /ORVEK 개발 백엔드: (http:\/\/\S+)/.exec(started.stdout)?.[1];
    const anonKey = /anon 키: (\S+)\n/.exec(started.stdout)?.[1];
    return url && anonKey ? { url, anonKey } : null;
  };
  return new Promise((resolve, reject) => {
    const check = () => {
      const found = parse();
      if (found) {
        started.child.stdout!.off('data', check);
        resolve(found);
      }
    };
    started.child.stdout!.on('data', check);
    void started.exited.then(() => reject(new Error(`the backend ended: ${started.stderr}`)));
    check();
  });
}

/** A fresh data folder for each test, and the backends a test started on it, stopped after it. */
export interface DataFolderTests {
  readonly dir: string;
  /** Starts the command on the test's folder; it is stopped after the test. */
  start(env?: Record<string, string>): StartedBackend;
}

export function setUpDataFolderTests(prefix: string): DataFolderTests {
  let dir = '';
  const running: StartedBackend[] = [];
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  });
  afterEach(async () => {
    await stopMainBackends(running.splice(0));
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return {
    get dir() {
      return dir;
    },
    start(env) {
      const backend = startMainBackend(dir, env);
      running.push(backend);
      return backend;
    },
  };
}
