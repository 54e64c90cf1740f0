import fs from 'fs';

import { buildAndroidBundle } from './androidBundle';

describe("npm test's Android bundle build", () => {
  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('runs expo export for android into a folder it removes again; status %p gives %p', (status, built) => {
    const calls: { command: string; args: string[]; tmp: string | undefined }[] = [];
    const ok = buildAndroidBundle({
      root: '/repo',
      env: { PATH: '/bin' },
      run: ((command: string, args: string[], options: { env: Record<string, string> }) => {
        calls.push({ command, args, tmp: options.env.TMPDIR });
        // The folder must exist during the run and be gone after it.
        expect(fs.existsSync(options.env.TMPDIR)).toBe(true);
        return { status };
      }) as never,
    });
    expect(ok).toBe(built);
    expect(calls).toHaveLength(1);
    expect(calls[0].command).toBe('npx');
    expect(calls[0].args.slice(0, 4)).toEqual(['expo', 'export', '--platform', 'android']);
    expect(fs.existsSync(calls[0].tmp!)).toBe(false);
  });
});
