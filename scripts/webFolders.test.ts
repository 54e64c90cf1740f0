/*
 * Checks that each web build command gets its own output folder and that ORVEK_WEB_OUT_DIR
 * overrides it.
 */
import { WEB_OUT_DIRS, webOutDirFor } from './webFolders';

describe('the web build folders', () => {
  it('gives the browser tests, npm start and npm run web:backend a folder each', () => {
    // The empty env keeps a variable set in the calling shell from changing the result.
    const folders = (['test', 'start', 'web:backend'] as const).map((command) => webOutDirFor(command, {}));
    expect(folders).toEqual(['dist', 'dist-guest', 'dist-backend']);
    expect(new Set(folders).size).toBe(3);
    expect(Object.keys(WEB_OUT_DIRS)).toHaveLength(3);
  });

  it('takes the folder ORVEK_WEB_OUT_DIR names for any of them', () => {
    expect(webOutDirFor('web:backend', { ORVEK_WEB_OUT_DIR: 'dist-mine' })).toBe('dist-mine');
  });
});
