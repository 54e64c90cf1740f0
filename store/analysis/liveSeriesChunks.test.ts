/*
 * Checks that chunks appended one by one become a single `pose_series` row whose text equals the
 * JSON of the whole list, and that the save settings follow the journal mode. Each joining case
 * inserts the session, appends the chunks, stores the series in a transaction and reads it back.
 */
import { insertSession } from '../sessions';
import { all, first, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { getDB } from '../db';
import {
  appendLiveSeriesChunk,
  LIVE_SERIES_CLOSING_CHUNK,
  liveSeriesSavePragmas,
  storePoseSeriesFromChunks,
} from './liveSeriesChunks';
import { getPoseSeries } from './poseSeries';

const S = 'live-1';
const draft = {
  session_id: S,
  user_id: null,
  training_mode: 'BASICS',
  capture_start_wall_ms: 5,
  started_at: 1,
} as const;
const frames = [{ tMs: 0 }, { tMs: 33 }, { tMs: 67 }, { tMs: 100 }];

describe('a live series joined from its chunks', () => {
  setUpTempDatabase();

  it.each([
    ['stopped: punctuated chunks and the closing one', ['[{"tMs":0},{"tMs":33}', ',{"tMs":67}', ',{"tMs":100}', ']']],
    ['never stopped: no closing chunk', ['[{"tMs":0},{"tMs":33}', ',{"tMs":67}', ',{"tMs":100}']],
    ['written before chunks carried punctuation: bare elements', ['{"tMs":0},{"tMs":33}', '{"tMs":67}', '{"tMs":100}']],
    ['stopped with one chunk', ['[{"tMs":0},{"tMs":33},{"tMs":67},{"tMs":100}', ']']],
  ])('%s make the JSON text of the whole list, counted without the closing chunk', async (_name, texts) => {
    await insertSession({ id: S, user_id: 'anonymous' });
    // Written out of order: the join follows `seq`, not the order the rows came in.
    const chunks = texts.map((text, seq) => ({ seq, text, frameCount: text === LIVE_SERIES_CLOSING_CHUNK ? 0 : 1 }));
    for (const chunk of [...chunks].reverse()) await appendLiveSeriesChunk(draft, chunk);
    // The count is the sum of what the chunks declare, not of the frames in the text: the first
    // three cases give 3 and the last 1, although the list holds four frames.
    const counted = chunks.reduce((sum, c) => sum + c.frameCount, 0);

    await (await getDB()).transaction((tx) => storePoseSeriesFromChunks(S, 'live-v', 5, tx).then(() => undefined));

    const series = await getPoseSeries(S, 'live-v');
    // Compared as exact text, so a doubled comma or a missing bracket in any form fails here.
    expect(series?.frames).toBe(JSON.stringify(frames));
    expect(series).toMatchObject({ frame_count: counted, capture_start_wall_ms: 5, sample_fps: null });
    expect(await all('SELECT * FROM live_series_drafts')).toEqual([]);
  });

  it('stores no series row for a draft without chunks', async () => {
    await insertSession({ id: S, user_id: 'anonymous' });
    // With no chunks the count is 0, so the insert is skipped and no empty series appears.
    expect(await storePoseSeriesFromChunks(S, 'live-v', 5)).toBe(0);
    expect(await getPoseSeries(S)).toBeNull();
  });

  it.each([
    ['wal', { wal_autocheckpoint: 0, synchronous: 'NORMAL' }],
    ['delete', {}],
  ])('sets the save transaction up for a database in %s mode', async (mode, expected) => {
    const db = await getDB();
    await db.exec(`PRAGMA journal_mode = ${mode}`);
    // SQLite keeps the old journal mode without an error when it cannot switch, so the mode is
    // confirmed before the settings are judged.
    expect(await first('PRAGMA journal_mode')).toEqual({ journal_mode: mode });
    expect(await liveSeriesSavePragmas()).toEqual(expected);
  });
});
