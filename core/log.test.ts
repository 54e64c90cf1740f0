/*
 * Checks which log lines reach a sink and in what form. Areas and sink are module-wide state, so
 * each test captures, writes, and restores before it looks at the records.
 */
import { captureLogs } from '../testing/log/captureLogs';
import { log, setDebugLogAreas } from './log';

/**
 * Two debug lines from different areas, then one line of each other level; the tables below list
 * the tags in this order.
 */
function writeOneOfEach() {
  log.debug('swing', 'ORVEK_SWING_IMPORT', 't=1.5');
  log.debug('mechanics', 'ORVEK_MECH_WIN', 'peak=1500');
  log.info('[poseseries]', 'done');
  log.warn('[audio]', 'zeroed 3 samples');
  log.error('[analysisjob]', 'failed');
}

describe('log levels and areas', () => {
  // Goes back to the build setting, so the areas chosen by one row do not carry over.
  afterEach(() => setDebugLogAreas(null));

  it.each<[string, ('swing' | 'mechanics' | '*')[], string[]]>([
    ['no area named: no debug line, every other line', [], ['[poseseries]', '[audio]', '[analysisjob]']],
    [
      'one area named: its debug lines only',
      ['swing'],
      ['ORVEK_SWING_IMPORT', '[poseseries]', '[audio]', '[analysisjob]'],
    ],
    [
      '"*": every debug line',
      ['*'],
      ['ORVEK_SWING_IMPORT', 'ORVEK_MECH_WIN', '[poseseries]', '[audio]', '[analysisjob]'],
    ],
  ])('%s', (_name, areas, tags) => {
    const logs = captureLogs();
    setDebugLogAreas(areas);
    writeOneOfEach();
    logs.restore();
    expect(logs.records.map((r) => r.tag)).toEqual(tags);
  });

  it('marks a debug line with its level and area', () => {
    const logs = captureLogs({ debugAreas: ['swing'] });
    log.debug('swing', 'ORVEK_SWING_IMPORT', 't=1.5');
    logs.restore();
    // The area appears only on debug records, and a line written without details still carries an
    // empty object.
    expect(logs.records).toEqual([
      { level: 'debug', tag: 'ORVEK_SWING_IMPORT', message: 't=1.5', details: {}, area: 'swing' },
    ]);
  });
});

describe('details', () => {
  it('carries them by name to a sink, and their values after the line on the console', () => {
    const failure = new Error('디스크 가득 참');
    const logs = captureLogs();
    log.warn('[backupSync]', '업로드 실패:', { error: failure, sessionId: 's-1' });
    logs.restore();
    expect(logs.records[0].details).toEqual({ error: failure, sessionId: 's-1' });

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      log.warn('[backupSync]', '업로드 실패:', { error: failure });
      log.warn('[backupSync]', '건너뜀');
      // The console gets the bare values after the line, without their names; a line without
      // details passes the text alone, with no empty object behind it.
      expect(warn.mock.calls).toEqual([['[backupSync] 업로드 실패:', failure], ['[backupSync] 건너뜀']]);
    } finally {
      warn.mockRestore();
    }
  });
});
