import { spawnSync } from 'child_process';

/**
 * Runs Debian's ffmpeg to make a test file, quietly. A missing ffmpeg or a failed command is one plain
 * error that says so: the raw spawn error is not passed on, because jest's workers cannot serialise it
 * and it then surfaces as an unrelated "circular structure" failure.
 */
export function runFfmpeg(args: string[]): void {
  const result = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args], {
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    // This file's own process.env: jest gives each test file a copy, which a test may change.
    env: process.env,
  });
  if (result.error && 'code' in result.error && result.error.code === 'ENOENT') {
    throw new Error(
      'ffmpeg not found on PATH: install it (apt-get install ffmpeg), or run npm test, which installs it',
    );
  }
  if (result.error) throw new Error(`ffmpeg could not be started: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(
      `ffmpeg ${args.join(' ')} failed (exit ${result.status ?? result.signal}): ${result.stderr.trim()}`,
    );
  }
}
