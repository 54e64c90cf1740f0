/*
 * Checks how a session card's look is decided from one stored row, table by table: the pill, the
 * two figures, the labelling and sound flags, and the trainee text. Each case spreads a few
 * changed fields over one shared base row, so it states only what makes it differ. The function
 * under test works from its arguments alone, so there is nothing to set up or clean up between
 * cases.
 */
import type { CardSession } from './sessionCard';
import { sessionCardLook } from './sessionCard';

/**
 * A live strike session, not excluded, never backed up, with no video and no trainee. The counts
 * 7, 5, 12 and 4 all differ, so a figure read from the wrong column fails its case.
 */
const base: CardSession = {
  id: '00000000-0000-4000-8000-0000abcdef12',
  recorded_at: '2026-03-14 03:00:00',
  training_mode: 'STRIKE',
  analysis_mode: 'REALTIME',
  subject: null,
  local_video_path: null,
  sync_excluded: 0,
  backup_updated_at: null,
  updated_at: 1000,
  strike_count: 7,
  listed_count: 5,
  swing_count: 12,
  footwork_count: 4,
};

describe('the pill', () => {
  // The comparison is inclusive: against a change at 1000, a backup at 1000 is current and one at
  // 999 is stale. The first row meets both conditions (2000 >= 1000), which shows that exclusion
  // wins.
  it.each<[string, Partial<CardSession>, string | null]>([
    ['excluded and backed up: exclusion only', { sync_excluded: 1, backup_updated_at: 2000 }, '동기화 제외'],
    ['backed up as of the last change', { backup_updated_at: 1000 }, '백업됨'],
    ['changed after its backup: none', { backup_updated_at: 999 }, null],
    ['never backed up: none', {}, null],
    ['no change time counts as 0', { updated_at: null, backup_updated_at: 0 }, '백업됨'],
    ['exclusion unknown (null) counts as not excluded', { sync_excluded: null, backup_updated_at: 1000 }, '백업됨'],
  ])('%s', (_name, fields, label) => {
    // A null pill makes the optional chain give undefined; `?? null` turns it into the null that
    // the strict `toBe` expects.
    expect(sessionCardLook({ ...base, ...fields }).pill?.label ?? null).toBe(label);
  });
});

describe('the figures', () => {
  it.each<[string, Partial<CardSession>, [string, string][]]>([
    [
      'a live strike session',
      {},
      [
        ['타격', '7회'],
        ['세션 ID', 'abcdef12'],
      ],
    ],
    [
      'an imported strike video: distinct onsets',
      { analysis_mode: 'RECORDING' },
      [
        ['검출', '5회'],
        ['세션 ID', 'abcdef12'],
      ],
    ],
    [
      'basics: swings and footwork with "~"',
      { training_mode: 'BASICS' },
      [
        ['기초격자', '12회'],
        ['발놀림', '~4'],
      ],
    ],
    [
      'null counts show 0',
      { training_mode: 'BASICS', swing_count: null as never, footwork_count: null as never },
      [
        ['기초격자', '0회'],
        ['발놀림', '~0'],
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    // Reduced to label and value pairs because the session id figure also carries `tabular`, which
    // `toEqual` would otherwise count as a difference.
    expect(sessionCardLook({ ...base, ...fields }).figures.map((f) => [f.label, f.value])).toEqual(expected);
  });
});

describe('the labelling button and the sound part', () => {
  it.each<[string, Partial<CardSession>, boolean, boolean]>([
    ['an imported strike video', { analysis_mode: 'RECORDING', local_video_path: 'file:///v.mp4' }, true, true],
    ['a live strike session with a video', { local_video_path: 'file:///v.mp4' }, false, true],
    ['an import without a video', { analysis_mode: 'RECORDING' }, false, true],
    [
      'an imported basics video',
      { training_mode: 'BASICS', analysis_mode: 'RECORDING', local_video_path: 'file:///v.mp4' },
      false,
      false,
    ],
    [
      'an imported sparring video',
      { training_mode: 'SPARRING', analysis_mode: 'RECORDING', local_video_path: 'file:///v.mp4' },
      true,
      true,
    ],
  ])('%s', (_name, fields, labelable, audio) => {
    const look = sessionCardLook({ ...base, ...fields });
    // Sound depends on the training mode alone, while labelling also needs an import and a video
    // path, so a live strike session with a video gives [false, true].
    expect([look.labelable, look.audio]).toEqual([labelable, audio]);
  });
});

describe('the trainee badge', () => {
  // Indexing `{}` with "constructor" would find the inherited Object function, which is truthy and
  // would land in the badge. The own-key check gives undefined instead, and so the general word.
  it.each<[string, string | null, Record<string, string> | Map<string, string> | undefined, string | null]>([
    ['no trainee', null, { p1: '김검사' }, null],
    ['named in the map', 'p1', { p1: '김검사' }, '🧍 김검사'],
    ['named in a Map', 'p1', new Map([['p1', '이검사']]), '🧍 이검사'],
    ['no map (the hubs)', 'p1', undefined, '🧍 수련자'],
    ['not in the map', 'p2', { p1: '김검사' }, '🧍 수련자'],
    // Keys from stored data that an object's prototype holds.
    ['"constructor"', 'constructor', {}, '🧍 수련자'],
    ['"toString"', 'toString', { p1: '김검사' }, '🧍 수련자'],
    ['"__proto__"', '__proto__', {}, '🧍 수련자'],
    ['"constructor" with a Map', 'constructor', new Map(), '🧍 수련자'],
  ])('%s', (_name, subject, people, expected) => {
    expect(sessionCardLook({ ...base, subject }, people).trainee).toBe(expected);
  });
});
