/*
 * Runs the whole candidate analysis on synthesised recordings: the fake decoder hands out a WAV
 * made from a list of strikes, ensureCandidates finds the strikes and stores them in an SQLite
 * file, and the rows are compared with the list that made the sound. Stored rows also answer later
 * calls without decoding, so several cases check that a list is stored whole or not at all. Each
 * test has its own temporary directory, database and decoder, set up around one inserted session;
 * a test that analyses further recordings inserts a session for each.
 */
import { captureLogs, type CapturedLogs } from '../../testing/log/captureLogs';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setAudioDecoder } from '../../platform/audioDecoder';
import { createFakeAudioDecoder, type FakeAudioDecoder } from '../../testing/audioDecoder/fakeAudioDecoder';
import { setFileSystem } from '../../platform/files';
import { createNodeFileSystem } from '../../platform/files/nodeFileSystem';
import { setSqliteOpener } from '../../platform/sqlite';
import { nodeSqliteOpener } from '../../platform/sqlite/nodeDriver';
import { decodeWav, encodeWav } from '../../platform/wav/wavCodec';
import { getCandidatesBySession } from '../../store/analysis/candidates';
import { getDB, resetDbForTests } from '../../store/db';
import { insertSession } from '../../store/sessions';
import type { StrikeCandidateRow } from '../../store/types';
import { synthesizeStrikeAudio, synthesizeStrikeWav, type StrikeEvent } from '../../testing/audio/synthStrikeAudio';
import { claritySnr } from '../../engine/audio/clarity';
import { ensureCandidates } from './ensureCandidates';
import { ENGINE_VERSION } from '../../engine/audio/params';

// Each case decodes and analyses seconds of synthesised sound: beside the other test workers on a loaded
// machine that can pass jest's 5 s default.
jest.setTimeout(30000);

const SESSION = '3f6c2a9e-5b1d-4c7a-9e2f-0a1b2c3d4e5f';
const VIDEO = 'file:///data/imports/practice.mp4';

/**
 * The strikes cover the combinations: stamp and kiai twice, stamp alone, kiai alone, and a bare
 * click. Stamp and kiai times count from the click, so the first strike has its kiai at 1050 ms,
 * its click at 1500 and its stamp at 1560. A missing time has to come out as null in the row.
 */
const EVENTS: StrikeEvent[] = [
  { clickMs: 1500, stampDelayMs: 60, kiaiLeadMs: 450 },
  { clickMs: 4500, stampDelayMs: 40, kiaiLeadMs: 600 },
  { clickMs: 7500, stampDelayMs: 100 },
  { clickMs: 10500, kiaiLeadMs: 300 },
  { clickMs: 13500 },
];

let practiceWav: Uint8Array | null = null;
/** The 15 s recording of EVENTS, made once for the file. */
function practice(): Uint8Array {
  // Synthesis is slow, so the bytes are built on the first call and shared by the later ones; a
  // test must not change them in place.
  practiceWav ??= synthesizeStrikeWav({ durationMs: 15000, seed: 3, events: EVENTS });
  return practiceWav;
}

let root: string;
let decoder: FakeAudioDecoder;
let logs: CapturedLogs;

beforeEach(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvek-cand-'));
  const files = createNodeFileSystem(root);
  setFileSystem(files);
  setSqliteOpener(nodeSqliteOpener(root));
  decoder = createFakeAudioDecoder(files);
  setAudioDecoder(decoder);
  logs = captureLogs();
  await insertSession({ id: SESSION, user_id: 'local_tester', local_video_path: VIDEO });
});

afterEach(async () => {
  logs.restore();
  // The database is let go before its opener is taken out and the directory that holds its file is
  // deleted.
  await resetDbForTests();
  setSqliteOpener(null);
  setAudioDecoder(null);
  setFileSystem(null);
  fs.rmSync(root, { recursive: true, force: true });
});

describe('ensureCandidates', () => {
  it('stores one candidate per click with the band timings the events imply', async () => {
    decoder.setSource(VIDEO, practice());
    const rows = await ensureCandidates(SESSION, VIDEO);

    // The engine version is spelled out here, while the next check uses the constant: raising
    // ENGINE_VERSION changes the ids and fails this line until it is updated too.
    expect(rows.map((r) => r.id)).toEqual([0, 1, 2, 3, 4].map((i) => `cand_${SESSION}_audio-band3-v5_${i}`));
    expect(rows.every((r) => r.engine_version === ENGINE_VERSION && r.session_id === SESSION)).toBe(true);
    rows.forEach((row, i) => {
      // The onset is the click's own, to a few ms (the previous engine named the start of the flux frame
      // that held the click, 23 to 35 ms before it).
      const lead = EVENTS[i].clickMs - row.onset_ms;
      expect(Math.abs(lead)).toBeLessThanOrEqual(5);
      expect(Number.isInteger(row.onset_ms)).toBe(true);
      // The band levels are in decibels, so their ratio is a difference.
      expect(row.band_ratio).toBeCloseTo(row.high_band_rms! - row.low_band_rms!, 9);
    });
    const timing = rows.map((r) => [r.hap1_ms, r.kiai_lead_ms]);
    // The strike peak is the first 20 ms window holding the whole click, 5 to 15 ms before it.
    expect(timing[0][0]).toBeGreaterThanOrEqual(60);
    // Counted from a peak 5 to 15 ms before the click, a stamp 60 ms after the click measures 65
    // to 75 ms; the bounds leave 5 ms more on either side. The next two strikes follow the same
    // sum with 40 and 100.
    expect(timing[0][0]).toBeLessThanOrEqual(80);
    expect(timing[1][0]).toBeGreaterThanOrEqual(40);
    expect(timing[1][0]).toBeLessThanOrEqual(60);
    expect(timing[2][0]).toBeGreaterThanOrEqual(100);
    expect(timing[2][0]).toBeLessThanOrEqual(120);
    // The leads of the first four events in order, null for the third, which has no kiai; the bare
    // click is checked below.
    [450, 600, null, 300].forEach((lead, i) => {
      if (lead === null) expect(timing[i][1]).toBeNull();
      else expect(Math.abs(timing[i][1]! - lead)).toBeLessThanOrEqual(10);
    });
    expect(timing[3][0]).toBeNull();
    expect(timing[4]).toEqual([null, null]);
    expect(rows[0].hap1_low_snr).toBeGreaterThan(10);
    expect(rows[0].kiai_mid_snr).toBeGreaterThan(12);
    expect(rows[4].hap1_low_snr).toBeNull();
  });

  it('logs one [postproc] line with the clearest candidates first', async () => {
    decoder.setSource(VIDEO, practice());
    const rows = await ensureCandidates(SESSION, VIDEO);
    expect(logs.lines()).toHaveLength(1);
    const line = logs.lines()[0];
    // 15 s at 44100 samples a second make the 661500 samples. The line has room for six
    // candidates, so all five appear.
    expect(line).toMatch(/^\[postproc\] sr=44100 samples=661500 dur=15\.0 candidates=5 clarity top6: /);
    const shown = line.split('clarity top6: ')[1].split(' ');
    // The rows come in order of time and sort works in place, so a copy is sorted, highest clarity
    // first.
    const clearest = [...rows].sort((x, y) => claritySnr(y)! - claritySnr(x)!);
    // Adding 0.5 before the floor rounds halves up: an onset of 1495 ms gives 14.95, then 15, and
    // is shown as 1.5s.
    expect(shown).toEqual(
      clearest.map(
        (r) => `${(Math.floor(r.onset_ms / 100 + 0.5) / 10).toFixed(1)}s(${Math.floor(claritySnr(r)! + 0.5)}dB)`,
      ),
    );
  });

  it('lets the event loop run while it reads and detects, reporting its progress up to 1', async () => {
    decoder.setSource(VIDEO, practice());
    // A chain of timers counts the turns the event loop gets; each progress report notes the count so far.
    let turns = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      turns++;
      timer = setTimeout(tick, 0);
    };
    tick();
    const reports: { ratio: number; turns: number }[] = [];
    try {
      expect(await ensureCandidates(SESSION, VIDEO, (ratio) => reports.push({ ratio, turns }))).toHaveLength(5);
    } finally {
      // Runs even when the expectation above fails; otherwise the chain would go on rescheduling
      // itself after the test.
      if (timer) clearTimeout(timer);
    }
    const ratios = reports.map((r) => r.ratio);
    // Equal to its own sorted copy means the progress never goes backwards; equal neighbours are
    // allowed.
    expect(ratios).toEqual([...ratios].sort((x, y) => x - y));
    expect(ratios[0]).toBeLessThan(0.5);
    expect(ratios[ratios.length - 1]).toBe(1);
    // The detection's own reports (after the reading's tenth) each come after a turn of the event loop.
    const detecting = reports.filter((r) => r.ratio > 0.1);
    expect(detecting.length).toBeGreaterThan(2);
    // Two reports with the same count would mean that no timer ran between them, so as many
    // distinct counts as reports shows a pause before each one.
    expect(new Set(detecting.map((r) => r.turns)).size).toBe(detecting.length);
  });

  it('returns the stored rows on a second call without decoding again', async () => {
    decoder.setSource(VIDEO, practice());
    const first = await ensureCandidates(SESSION, VIDEO);
    const second = await ensureCandidates(SESSION, VIDEO);
    expect(decoder.calls).toHaveLength(1);
    expect(second).toEqual(first);
  });

  it('stores nothing when a row fails part way, so the next call computes the whole list', async () => {
    decoder.setSource(VIDEO, practice());
    const db = await getDB();
    // Ids end in an index counted from 0, so the one ending in _2 is the third row. An underscore
    // matches any character in LIKE; the backslash, doubled for the template string and named by
    // ESCAPE, makes it a literal one.
    await db.exec(`CREATE TRIGGER fail_third BEFORE INSERT ON strike_candidates WHEN NEW.id LIKE '%\\_2' ESCAPE '\\'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await expect(ensureCandidates(SESSION, VIDEO)).rejects.toThrow('disk full');
    // The two rows before the failing one must be gone as well. If they stayed, the next call
    // would take them for the finished list and never look for the other three.
    expect(await getCandidatesBySession(SESSION)).toEqual([]);

    await db.exec('DROP TRIGGER fail_third');
    expect(await ensureCandidates(SESSION, VIDEO)).toHaveLength(5);
  });

  it('keeps rows of other versions apart and takes rows of its own version as finished', async () => {
    const db = await getDB();
    // Written straight into the table, past the analysis. Only the row at 900 ms carries the
    // current version, so it alone comes back, although no recording would have given it.
    await db.run(
      `INSERT INTO strike_candidates (id, session_id, onset_ms, high_band_rms, engine_version)
       VALUES (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)`,
      [
        'cand_old_0',
        SESSION,
        10,
        -20,
        'audio-band3-v2',
        `cand_${SESSION}_${ENGINE_VERSION}_0`,
        SESSION,
        900,
        -25,
        ENGINE_VERSION,
      ],
    );
    const rows = await ensureCandidates(SESSION, VIDEO);
    expect(rows.map((r) => r.onset_ms)).toEqual([900]);
    // No source was registered for the video, so an attempt to decode would have failed; the count
    // confirms that none was made.
    expect(decoder.calls).toHaveLength(0);
  });

  it('accepts other sample rates: a 48 kHz float recording gives the same clicks', async () => {
    // Times have to follow the file's own rate: read as 44100 Hz, the click at 13500 ms would land
    // near 14694 ms, far outside the 5 ms allowed.
    decoder.setSource(
      VIDEO,
      synthesizeStrikeWav({ durationMs: 15000, sampleRate: 48000, seed: 3, events: EVENTS }, 'float32'),
    );
    const rows = await ensureCandidates(SESSION, VIDEO);
    expect(rows).toHaveLength(5);
    rows.forEach((row, i) => {
      expect(Math.abs(EVENTS[i].clickMs - row.onset_ms)).toBeLessThanOrEqual(5);
    });
    expect(Math.abs(rows[0].kiai_lead_ms! - 450)).toBeLessThanOrEqual(10);
  });

  it('a stereo recording is analysed as the mean of its channels', async () => {
    // 16-bit samples add and halve exactly: left = recording + extra, right = recording − extra, so the
    // mean is the recording itself and the extra click at 6 s must vanish.
    const mono = decodeWav(synthesizeStrikeWav({ durationMs: 8000, seed: 9, events: EVENTS.slice(0, 2) })).channels[0];
    // Without noise this track adds nothing but its click, and with the same length as the
    // recording the two can be added sample by sample.
    const extra = decodeWav(
      synthesizeStrikeWav({ durationMs: 8000, seed: 5, noiseLevel: 0, events: [{ clickMs: 6000 }] }),
    ).channels[0];
    const left = mono.map((v, i) => v + extra[i]);
    const right = mono.map((v, i) => v - extra[i]);
    decoder.setSource(VIDEO, encodeWav({ sampleRate: 44100, channels: [left, right] }, 'float32'));
    decoder.setSource('mono.mp4', encodeWav({ sampleRate: 44100, channels: [mono] }, 'float32'));
    decoder.setSource('left.mp4', encodeWav({ sampleRate: 44100, channels: [left] }, 'float32'));
    await insertSession({ id: 'mono-session', user_id: 'local_tester' });
    await insertSession({ id: 'left-session', user_id: 'local_tester' });
    const stereoRows = await ensureCandidates(SESSION, VIDEO);
    const monoRows = await ensureCandidates('mono-session', 'mono.mp4');
    const leftRows = await ensureCandidates('left-session', 'left.mp4');
    // Leaves out the ids, which differ between sessions, and compares a choice of measured values
    // exactly.
    const measures = (r: StrikeCandidateRow) => [r.onset_ms, r.high_band_rms, r.local_floor, r.hap1_ms, r.kiai_lead_ms];
    expect(stereoRows).toHaveLength(2);
    expect(stereoRows.map(measures)).toEqual(monoRows.map(measures));
    // The control: the left channel alone yields the two strikes and the extra click, so the click
    // is loud enough to be found and its absence above comes from the mixing.
    expect(leftRows).toHaveLength(3);
  });

  it('reads NaN and infinite samples as silence, logs how many, and finds every strike around them', async () => {
    const clean = synthesizeStrikeAudio({ durationMs: 15000, seed: 3, events: EVENTS });
    // Each bad sample sits in the quiet before a strike: the causal band split would carry it onwards.
    const bad: [number, number][] = [
      [Math.round(3.0 * 44100), NaN],
      [Math.round(9.2 * 44100), Infinity],
      [Math.round(12.0 * 44100), -Infinity],
    ];
    // A copy is needed because the loop writes different values at the same places: the bad value
    // here, and in `clean` the 0 that the decoding should put in its stead. From then on both
    // recordings have to give the same analysis. The first bad sample is number 132300, at 3 s.
    const damaged = clean.slice();
    for (const [i, v] of bad) {
      damaged[i] = v;
      clean[i] = 0;
    }
    decoder.setSource(VIDEO, encodeWav({ sampleRate: 44100, channels: [damaged] }, 'float32'));
    decoder.setSource('clean.mp4', encodeWav({ sampleRate: 44100, channels: [clean] }, 'float32'));
    await insertSession({ id: 'clean-session', user_id: 'local_tester' });
    const rows = await ensureCandidates(SESSION, VIDEO);
    const cleanRows = await ensureCandidates('clean-session', 'clean.mp4');
    // Drops the fields that belong to the session or the moment of storing; everything else in the
    // row has to agree.
    const measures = ({ id: _i, session_id: _s, created_at: _c, ...rest }: StrikeCandidateRow) => rest;
    expect(cleanRows).toHaveLength(5);
    expect(rows.map(measures)).toEqual(cleanRows.map(measures));
    // toEqual counts NaN as equal to NaN, so the comparison above would pass if both analyses were
    // spoilt; this asks for real numbers.
    expect(rows.every((r) => Number.isFinite(r.peak_db) && Number.isFinite(r.high_band_rms))).toBe(true);
    expect(logs.records.filter((r) => r.level === 'warn').map((r) => `${r.tag} ${r.message}`)).toEqual([
      '[postproc] 유효하지 않은 오디오 샘플(NaN 또는 무한대) 3개를 0으로 바꿔 분석합니다.',
    ]);
  });

  // The short recording is loud but lasts only 3000 / 44100 s, about 68 ms, so it is its length
  // and not silence that leaves it without candidates.
  it.each([
    ['a silent recording', encodeWav({ sampleRate: 44100, channels: [new Float32Array(44100 * 5)] })],
    [
      'a recording too short for three flux frames',
      encodeWav({ sampleRate: 44100, channels: [new Float32Array(3000).fill(0.5)] }),
    ],
    ['an empty recording', encodeWav({ sampleRate: 44100, channels: [new Float32Array(0)] })],
  ])('%s gives an empty list, stores nothing and decodes again next time', async (_, bytes) => {
    decoder.setSource(VIDEO, bytes);
    expect(await ensureCandidates(SESSION, VIDEO)).toEqual([]);
    expect(await ensureCandidates(SESSION, VIDEO)).toEqual([]);
    // An empty result leaves no row behind, so nothing tells the second call that the recording
    // was already analysed.
    expect(decoder.calls).toHaveLength(2);
    expect(await getCandidatesBySession(SESSION)).toEqual([]);
  });

  it.each([
    ['a video without a sound track', undefined, '오디오 트랙이 없습니다'],
    [
      'a truncated WAV',
      synthesizeStrikeWav({ durationMs: 3000, events: [] }).subarray(0, 5000),
      'WAV 파일이 잘렸습니다',
    ],
    ['an unreadable WAV', new Uint8Array(64), 'WAV 파일 형식이 아닙니다'],
  ])('%s fails with a Korean error and stores nothing', async (_, bytes, message) => {
    // Without bytes the path stays unregistered, and the fake decoder answers with the message
    // about the missing track.
    if (bytes) decoder.setSource(VIDEO, bytes);
    await expect(ensureCandidates(SESSION, VIDEO)).rejects.toThrow(message);
    // The failure comes before anything is stored, so a later call starts from the beginning.
    expect(await getCandidatesBySession(SESSION)).toEqual([]);
  });
});
