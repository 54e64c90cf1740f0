import { spawn } from 'child_process';
import http from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

const START = path.join(__dirname, 'start.js');

interface Run {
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
      if (stdout.includes('\n')) child.kill();
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

function listen(): Promise<http.Server> {
  return new Promise((resolve) => {
    const server = http.createServer();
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
      await close(holder);
    }
  });

  it.each(['abc', '0', '70000', '80.5', '-1'])('refuses ORVEK_PORT=%s in one line', async (value) => {
    const run = await start(value);
    expect(run.code).toBe(1);
    expect(run.stderr.trimEnd().split('\n')).toEqual([`ORVEK_PORT must be a port number from 1 to 65535, not "${value}"`]);
  });

  it('serves on the port ORVEK_PORT names', async () => {
    const probe = await listen();
    const port = portOf(probe);
    await close(probe);
    const run = await start(String(port));
    expect(run.stderr).toBe('');
    expect(run.stdout.trim()).toBe(`ORVEK 웹 앱: http://127.0.0.1:${port}`);
  });
});
