/*
 * Checks that the ffmpeg helper turns a missing program and a failed command into a plain error
 * that can be serialised, and that a good command really writes its file. The cases share one
 * temporary folder and need a real ffmpeg on the PATH.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { runFfmpeg } from './ffmpeg';

describe('runFfmpeg', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ffmpeg-helper-'));
  const savedPath = process.env.PATH;
  afterEach(() => (process.env.PATH = savedPath));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    {
      name: 'ffmpeg missing from PATH',
      path: dir,
      args: ['-version'],
      message: /^ffmpeg not found on PATH: install it/,
    },
    {
      name: 'an input that does not exist',
      path: savedPath,
      args: ['-i', path.join(dir, 'none.wav'), path.join(dir, 'out.wav')],
      message: /^ffmpeg .* failed \(exit 1\): .*none\.wav/,
    },
  ])('fails with one plain error for $name', ({ path: searchPath, args, message }) => {
    // The folder holds no ffmpeg, so as PATH it hides the program; `afterEach` restores the saved
    // path.
    process.env.PATH = searchPath;
    let thrown: unknown;
    try {
      runFfmpeg(args);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toMatch(message);
    expect(() => JSON.stringify(thrown)).not.toThrow();
  });

  it('makes the file it is asked for', () => {
    const out = path.join(dir, 'tone.wav');
    runFfmpeg(['-f', 'lavfi', '-i', 'sine=frequency=440:duration=0.1', out]);
    // A plain WAV header takes 44 bytes, so an empty file fails.
    expect(fs.statSync(out).size).toBeGreaterThan(44);
  });
});
