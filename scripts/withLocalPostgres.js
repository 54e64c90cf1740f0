// `node scripts/withLocalPostgres.js COMMAND [ARGS…]`: runs COMMAND with DATABASE_URL pointing at a
// throwaway PostgreSQL server made for it in a temporary folder, then stops and removes that server. The
// backend tests run once more on a real server this way. Without PostgreSQL's server programs on the
// machine it says so and exits 0 without running COMMAND; with DATABASE_URL already set it uses that.
const { spawnSync } = require('child_process');
const fs = require('fs');
const net = require('net');
const os = require('os');
const path = require('path');

function findBinDir() {
  const candidates = [];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) candidates.push(dir);
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    for (const version of fs.readdirSync(debian).sort().reverse()) candidates.push(path.join(debian, version, 'bin'));
  }
  return (
    candidates.find((dir) => fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl'))) ?? null
  );
}

function freePort() {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root: as root, its programs run as the "postgres" user. */
function asServerUser(command, args) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return isRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
}

function run(command, args, options = {}) {
  const [cmd, cmdArgs] = command === 'server' ? asServerUser(args[0], args.slice(1)) : [command, args];
  return spawnSync(cmd, cmdArgs, { stdio: options.quiet ? 'pipe' : 'inherit', env: options.env ?? process.env });
}

/** Starts a server, gives its URL to `work` and stops it afterwards; null when PostgreSQL is missing. */
async function withLocalPostgres(work) {
  const binDir = findBinDir();
  if (!binDir) return null;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-pg-'));
  const data = path.join(dir, 'data');
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot) spawnSync('chown', ['postgres', dir]);
  const port = await freePort();
  const pgCtl = path.join(binDir, 'pg_ctl');
  try {
    const init = run(
      'server',
      [path.join(binDir, 'initdb'), '-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8'],
      { quiet: true },
    );
    if (init.status !== 0) throw new Error(`initdb failed: ${init.stderr}`);
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
    const start = run('server', [pgCtl, '-D', data, '-o', options, '-l', path.join(dir, 'server.log'), '-w', 'start'], {
      quiet: true,
    });
    if (start.status !== 0)
      throw new Error(`PostgreSQL did not start: ${fs.readFileSync(path.join(dir, 'server.log'), 'utf8')}`);
    return await work(`postgres://postgres@127.0.0.1:${port}/postgres`);
  } finally {
    run('server', [pgCtl, '-D', data, '-m', 'fast', '-w', 'stop'], { quiet: true });
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { withLocalPostgres };

if (require.main === module) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: node scripts/withLocalPostgres.js COMMAND [ARGS…]');
    process.exit(2);
  }
  const runWith = (url) => run(command, args, { env: { ...process.env, DATABASE_URL: url } }).status ?? 1;
  const main = process.env.DATABASE_URL
    ? Promise.resolve(runWith(process.env.DATABASE_URL))
    : withLocalPostgres(async (url) => runWith(url));
  main
    .then((status) => {
      if (status === null) {
        console.log('PostgreSQL server programs not found: the run on a PostgreSQL server is skipped.');
        process.exit(0);
      }
      process.exit(status);
    })
    .catch((error) => {
      console.error(error.message ?? error);
      process.exit(1);
    });
}
