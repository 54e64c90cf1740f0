/**
 * `npm run backend -- make-operator <email> [layers…]`: the command itself on a data folder, between runs
 * of the backend on it, and what the signed-in account may then do.
 */
import { execFile } from 'child_process';
import path from 'path';
import { promisify } from 'util';

import { newClient } from '../testing/backend/clients';
import { addressOf, setUpDataFolderTests } from '../testing/backend/mainProcess';

/**
 * Its `dir` is read at each call of `command`, so the command and the backends started here work
 * on the same folder.
 */
const folder = setUpDataFolderTests('orvek-operator-');
const ROOT = path.resolve(__dirname, '..');

/**
 * Runs the real entry point in a child process. `execFile` rejects on a non-zero exit, with the
 * code and both outputs on the error, so the catch turns a failed run into the same plain value as
 * a successful one.
 */
async function command(...words: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  const env = { ...process.env };
  // With DATABASE_URL set, the command would open that PostgreSQL database and skip the folder
  // lock these tests rely on.
  delete env.DATABASE_URL;
  try {
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', 'make-operator', ...words, '--data', folder.dir],
      { cwd: ROOT, env },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failure = error as { code: number; stdout: string; stderr: string };
    return { code: failure.code, stdout: failure.stdout, stderr: failure.stderr };
  }
}

/**
 * The folder's lock is held until the process exits, so waiting for the exit, not just sending the
 * signal, lets the next command take the folder.
 */
async function stop(backend: ReturnType<typeof folder.start>) {
  backend.child.kill('SIGTERM');
  await backend.exited;
}

it('grants PROPERTY to a registered account, which then reads itself an operator', async () => {
  const first = folder.start();
  const address = await addressOf(first);
  const client = newClient(address);
  expect((await client.auth.signUp({ email: 'ops@example.com', password: 'secret-pass' })).error).toBeNull();
  // The client's refresh timer would otherwise go on calling a backend that is about to stop.
  await client.auth.stopAutoRefresh();

  // While the backend holds the folder the command stops at once and changes nothing.
  const refused = await command('ops@example.com');
  expect(refused.code).toBe(1);
  expect(refused.stderr).toContain('쓰고 있어');
  await stop(first);

  // The command trims and lower-cases the address before looking it up, so the upper-case spelling
  // below finds the account while this unregistered one ends with code 1.
  expect(await command('nobody@example.com')).toMatchObject({
    code: 1,
    stderr: expect.stringContaining('가입된 계정이 없습니다: nobody@example.com'),
  });
  expect(await command('OPS@example.com')).toMatchObject({
    code: 0,
    stdout: '운영자 지정: ops@example.com (PROPERTY)\n',
  });

  // The grant was written by another process, so this backend can know it only from the folder.
  const second = folder.start();
  const again = newClient(await addressOf(second));
  expect((await again.auth.signInWithPassword({ email: 'ops@example.com', password: 'secret-pass' })).error).toBeNull();
  expect((await again.rpc('is_platform_admin')).data).toBe(true);
  expect((await again.rpc('my_operator_layers')).data).toEqual(['PROPERTY']);
  await again.auth.stopAutoRefresh();
}, 120_000);

it('says how to use it without an e-mail', async () => {
  const { code, stderr } = await command();
  // The missing address is noticed before the folder is locked or a database opened, hence its own
  // code, 2.
  expect(code).toBe(2);
  expect(stderr).toContain('사용법: npm run backend -- make-operator <이메일>');
});
