/**
 * The development backend in a child process, reached over real HTTP like the in-process test backend;
 * for runtimes that cannot load PGlite themselves (component tests under jest-expo, the browser tests).
 */
import { fork, type ChildProcess } from 'child_process';
import path from 'path';

import type { OperatorGrant } from '../../server/operators';
import type { GatewaySettings } from '../../server/settings';
import { STAND_INS_VARIABLE, standInsText, type ApiStandIns } from '../api/standIns';
import type { BackendReady, BackendReply, BackendRequest } from './backendProcessMessages';
import { stopTestClients } from './clients';

type Params = (string | null)[];
type Row = Record<string, unknown>;
type RequestWithoutId = BackendRequest extends infer R ? (R extends BackendRequest ? Omit<R, 'id'> : never) : never;

export interface BackendProcess {
  readonly url: string;
  /** The API server's base address. */
  readonly apiUrl: string;
  readonly anonKey: string;
  /** SQL as the database owner, past every access rule: for fixtures and for checking what was stored. */
  admin(sql: string, params?: Params): Promise<Row[]>;
  /** Empties every table, puts the default settings back and clears the API server's state. */
  reset(): Promise<void>;
  changeSettings(patch: Partial<GatewaySettings>): Promise<void>;
  /** Reads the catalogue again, after a test changed a table or a procedure. */
  reloadCatalogue(): Promise<void>;
  /** What `npm run backend -- make-operator <email> [layers…]` does, on this process's database. */
  makeOperator(email: string, layers?: string[]): Promise<OperatorGrant>;
  stop(): Promise<void>;
}

const ENTRY = path.join(__dirname, 'backendProcess.ts');
const ROOT = path.resolve(__dirname, '..', '..');

export interface BackendProcessOptions extends ApiStandIns {
  /** 0 (the default) takes any free port. */
  port?: number;
}

/** Starts a backend process with a fresh database and the API server's stand-ins asked for. */
export function startBackendProcess({ port = 0, ...standIns }: BackendProcessOptions = {}): Promise<BackendProcess> {
  const child: ChildProcess = fork(ENTRY, [], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ORVEK_TEST_BACKEND_PORT: String(port), [STAND_INS_VARIABLE]: standInsText(standIns) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let nextId = 1;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();

  const send = (request: RequestWithoutId): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      child.send({ ...request, id });
    });

  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      const failure = new Error(`the backend process ended with code ${code}`);
      reject(failure);
      for (const pending of waiting.values()) pending.reject(failure);
    });
    child.on('message', (message: BackendReady | BackendReply) => {
      if ('ready' in message) {
        resolve({
          url: message.url,
          apiUrl: message.apiUrl,
          anonKey: message.anonKey,
          admin: (sql, params) => send({ op: 'admin', sql, params }) as Promise<Row[]>,
          reset: async () => {
            await send({ op: 'reset' });
          },
          changeSettings: async (patch) => {
            await send({ op: 'settings', patch });
          },
          reloadCatalogue: async () => {
            await send({ op: 'reloadCatalogue' });
          },
          makeOperator: (email, layers = []) => send({ op: 'makeOperator', email, layers }) as Promise<OperatorGrant>,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.disconnect();
            }),
        });
        return;
      }
      const pending = waiting.get(message.id);
      if (!pending) return;
      waiting.delete(message.id);
      if (message.ok) pending.resolve(message.result);
      else pending.reject(Object.assign(new Error(message.error.message), { code: message.error.code }));
    });
  });
}

/** A backend process for one test file: started before its tests, emptied before each, stopped after. */
export function setUpBackendProcess(standIns: ApiStandIns = {}): BackendProcess {
  let running: BackendProcess | null = null;
  beforeAll(async () => {
    running = await startBackendProcess(standIns);
  }, 60_000);
  beforeEach(async () => {
    await running!.reset();
  });
  afterAll(async () => {
    await stopTestClients();
    await running?.stop();
  });
  const current = () => {
    if (!running) throw new Error('the backend process starts in beforeAll');
    return running;
  };
  return {
    get url() {
      return current().url;
    },
    get apiUrl() {
      return current().apiUrl;
    },
    get anonKey() {
      return current().anonKey;
    },
    admin: (sql, params) => current().admin(sql, params),
    reset: () => current().reset(),
    changeSettings: (patch) => current().changeSettings(patch),
    reloadCatalogue: () => current().reloadCatalogue(),
    makeOperator: (email, layers) => current().makeOperator(email, layers),
    stop: () => current().stop(),
  };
}
