/*
 * Runs start.js in a child process and checks how it handles ORVEK_PORT, when it builds again and
 * what it serves. A child that serves would run on, so the helpers kill it once its output shows
 * the address, and they hand back the output when its streams close. The build tests put a stub
 * npx first on PATH and count its calls.
 */
import { spawn } from 'child_process';
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';

const START = path.join(__dirname, 'start.js');

interface Run {
  /**
   * Null when a signal ended the process, as when a helper kills a serving child; a refused port
   * gives 1.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs `npm start` without the build; stops it once it prints its address or exits on its own. */
function start(orvekPort: string): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [START, '--no-build'], { env: { ...process.env, ORVEK_PORT: orvekPort } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      // With --no-build the address is the only line printed to stdout, so the first newline means
      // the server is listening. Refusals go to stderr and the child exits by itself.
      if (stdout.includes('\n')) child.kill();
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    // The close event comes after both output streams have ended, so no late text is lost.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function listen(): Promise<http.Server> {
  return new Promise((resolve) => {
    const server = http.createServer();
    // Port 0 lets the system pick a free port.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: http.Server) => (server.address() as AddressInfo).port;
const close = (server: http.Server) => new Promise((resolve) => server.close(resolve));

describe('npm start', () => {
  it('says in one line that the port is taken and how to pick another', async () => {
    const holder = await listen();
    const port = portOf(holder);
    try {
      const run = await start(String(port));
      expect(run.code).toBe(1);
      expect(run.stdout).toBe('');
      const lines = run.stderr.trimEnd().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${port} on 127.0.0.1 is already in use`);
      expect(lines[0]).toContain('ORVEK_PORT=');
    } finally {
      // Runs even when an expectation fails, so the held port does not outlive the test.
      await close(holder);
    }
  });

  // 'abc' becomes NaN and 80.5 is no integer; 0 and -1 lie below the range and 70000 above it.
  it.each(['abc', '0', '70000', '80.5', '-1'])('refuses ORVEK_PORT=%s in one line', async (value) => {
    const run = await start(value);
    expect(run.code).toBe(1);
    expect(run.stderr.trimEnd().split('\n')).toEqual([
      `ORVEK_PORT must be a port number from 1 to 65535, not "${value}"`,
    ]);
  });

  it('serves on the port ORVEK_PORT names', async () => {
    const probe = await listen();
    const port = portOf(probe);
    // The probe must let go of the port first, or start.js would find it in use.
    await close(probe);
    const run = await start(String(port));
    expect(run.stderr).toBe('');
    expect(run.stdout.trim()).toBe(`ORVEK 웹 앱: http://127.0.0.1:${port}`);
  });
});

async function freePort(): Promise<string> {
  const probe = await listen();
  const port = portOf(probe);
  await close(probe);
  return String(port);
}

/** Runs `npm start` with the build until it serves; gives what it printed. */
async function startBuilding(args: string[], env: Record<string, string>): Promise<Run> {
  const port = await freePort();
  return new Promise((resolve, reject) => {
    // The given env is spread last, so its PATH and output folder win over the inherited ones.
    const child = spawn(process.execPath, [START, ...args], { env: { ...process.env, ORVEK_PORT: port, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      // The build prints lines of its own before the address, so a first newline would be too
      // early to stop here.
      if (stdout.includes('ORVEK 웹 앱:')) child.kill();
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('npm start with the build', () => {
  // Made while the tests are being collected, because the stub and env below are set up in the
  // describe body.
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-start-'));
  afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

  // Stands in for the bundler (the real one takes most of a minute): records each call and leaves an
  // index page in the folder it was asked to fill.
  const bin = path.join(base, 'bin');
  const calls = path.join(base, 'npx-calls.txt');
  fs.mkdirSync(bin);
  // The stub appends its arguments as one line per call, then walks through them to find the value
  // after --output-dir.
  fs.writeFileSync(
    path.join(bin, 'npx'),
    `#!/bin/sh
echo "$*" >> "${calls}"
while [ $# -gt 0 ]; do [ "$1" = --output-dir ] && out="$2"; shift; done
mkdir -p "$out" && echo 'built' > "$out/index.html"
`,
  );
  // Without the execute bit the stub could not be run as a command.
  fs.chmodSync(path.join(bin, 'npx'), 0o755);
  // A missing file means no call yet; splitting an empty string would give one entry and count as
  // 1.
  const bundlerCalls = () => (fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8').trim().split('\n').length : 0);
  // Both tests share this output folder, which is how a later run can find the build of an earlier
  // one.
  const env = { PATH: `${bin}${path.delimiter}${process.env.PATH}`, ORVEK_WEB_OUT_DIR: path.join(base, 'web') };

  it('builds once, then serves the last build while nothing it was built from changes', async () => {
    const first = await startBuilding([], env);
    expect(first.stderr).toBe('');
    expect(bundlerCalls()).toBe(1);
    expect(first.stdout).toContain('web build ready');

    const again = await startBuilding([], env);
    expect(bundlerCalls()).toBe(1);
    expect(again.stdout).toContain('is up to date (nothing it was built from has changed)');

    // A build setting the bundler writes into the code makes another build, as does --rebuild.
    await startBuilding([], { ...env, EXPO_PUBLIC_ORVEK_API_URL: 'http://127.0.0.1:9/api' });
    expect(bundlerCalls()).toBe(2);
    // The settings are the same as in the run before, so only --rebuild can account for the third
    // call.
    await startBuilding(['--rebuild'], { ...env, EXPO_PUBLIC_ORVEK_API_URL: 'http://127.0.0.1:9/api' });
    expect(bundlerCalls()).toBe(3);
  });

  it('serves the folder the build went to', async () => {
    const port = await freePort();
    const served = await new Promise<string>((resolve, reject) => {
      // Spawned here and not through startBuilding, which kills the child at the address, while
      // this test still has to fetch the page.
      const child = spawn(process.execPath, [START], { env: { ...process.env, ORVEK_PORT: port, ...env } });
      let stdout = '';
      child.stdout.on('data', (chunk) => {
        stdout += chunk;
        // Matched against all the output so far, since the address line may arrive in pieces.
        const address = /ORVEK 웹 앱: (\S+)/.exec(stdout);
        if (!address) return;
        http
          .get(address[1], (response) => {
            let body = '';
            response.on('data', (part) => (body += part));
            response.on('end', () => {
              child.kill();
              resolve(body);
            });
          })
          .on('error', reject);
      });
    });
    expect(served.trim()).toBe('built');
  });
});
