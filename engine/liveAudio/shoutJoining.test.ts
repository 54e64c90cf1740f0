import { SILENT_DB } from './features';
import { PITCH_RATE, VOICE_RING, type SampleBands } from './sampleBands';
import { SAMPLE_SHOUT_JOINING, SampleShoutDetector } from './sampleShoutDetector';
import { ShoutSpans, type ShoutJoining } from './shoutSpans';
import { AUDIO } from './thresholds';
import type { KiaiSpan } from './types';

// How voiced polls become shouts: the spectral detector's joining and the one of the detector on the samples,
// whose voice must stand 10 dB over the room and so loses a loud room's onsets, tails and closure edges.

const STEP = AUDIO.ANALYSIS_INTERVAL_MS;

/** Frames every 20 ms, voiced where `pattern` has "v", under a boom where it has "b"; then quiet until the end. */
function spansOf(pattern: string, joining?: ShoutJoining): KiaiSpan[] {
  const spans = new ShoutSpans(joining);
  const out: KiaiSpan[] = [];
  const frames = `${pattern}${'.'.repeat(20)}`;
  for (let i = 0; i < frames.length; i++) {
    const span = spans.onFrame(i * STEP, frames[i] === 'v', frames[i] === 'b', -30);
    if (span) out.push(span);
  }
  return out;
}

describe('joining voiced frames into shouts', () => {
  const v = (n: number) => 'v'.repeat(n);
  const gap = (n: number) => '.'.repeat(n);
  it.each([
    { name: '180 ms of voice', pattern: v(9), spectral: [], samples: [[0, 180]] },
    { name: '160 ms of voice', pattern: v(8), spectral: [], samples: [] },
    { name: '200 ms of voice', pattern: v(10), spectral: [[0, 200]], samples: [[0, 200]] },
    {
      name: 'two syllables 100 ms apart',
      pattern: v(6) + gap(5) + v(6),
      spectral: [],
      samples: [[0, 340]],
    },
    {
      name: 'two syllables 80 ms apart',
      pattern: v(6) + gap(4) + v(6),
      spectral: [[0, 320]],
      samples: [[0, 320]],
    },
    {
      name: 'two syllables 120 ms apart',
      pattern: v(10) + gap(6) + v(10),
      spectral: [
        [0, 200],
        [320, 520],
      ],
      samples: [
        [0, 200],
        [320, 520],
      ],
    },
    {
      name: 'a boom over the closure',
      pattern: v(6) + 'bbbbbb' + gap(4) + v(6),
      spectral: [[0, 440]],
      samples: [[0, 440]],
    },
  ])('$name: the shouts each joining makes of it', ({ pattern, spectral, samples }) => {
    const span = (s: KiaiSpan) => [s.startMs, s.endMs];
    expect(spansOf(pattern).map(span)).toEqual(spectral);
    expect(spansOf(pattern, SAMPLE_SHOUT_JOINING).map(span)).toEqual(samples);
  });
});

/**
 * What the shout detector reads of the samples, scripted: the voice band's level and, in the pitch ring, a
 * steady 200 Hz tone (periodic) or noise (not).
 */
function scriptedBands(): { bands: SampleBands; set: (voiceDb: number, periodic: boolean) => void } {
  const ring = new Float32Array(VOICE_RING);
  let seed = 11;
  const noise = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
  const bands = { pollVoiceDb: SILENT_DB, pollBoomDb: SILENT_DB, voiceRing: ring, ringAt: 0, pitchCount: VOICE_RING };
  const set = (voiceDb: number, periodic: boolean) => {
    bands.pollVoiceDb = voiceDb;
    for (let i = 0; i < VOICE_RING; i++) ring[i] = periodic ? Math.sin((2 * Math.PI * 200 * i) / PITCH_RATE) : noise();
  };
  return { bands: bands as unknown as SampleBands, set };
}

describe('a shout fading into the room', () => {
  const ROOM_DB = -40;
  // After two seconds of room: 140 ms at `peakRise` over it, then 160 ms at 8 dB over it, periodic or not.
  it.each([
    { name: 'a voice that stood 16 dB clear, fading periodic', peakRise: 16, periodic: true, endMs: 300 },
    { name: 'a voice that stood 16 dB clear, fading into noise', peakRise: 16, periodic: false, endMs: null },
    { name: 'a voice that stood only 12 dB clear, fading periodic', peakRise: 12, periodic: true, endMs: null },
  ])('$name: a shout ending at $endMs ms (null: none)', ({ peakRise, periodic, endMs }) => {
    const detector = new SampleShoutDetector();
    const { bands, set } = scriptedBands();
    const spans: KiaiSpan[] = [];
    const start = 2000;
    const poll = (t: number, voiceDb: number, periodicPoll: boolean) => {
      set(voiceDb, periodicPoll);
      const span = detector.onPoll({ timestamp: t, data: new Float32Array(512), rmsDb: 0 }, bands);
      if (span) spans.push(span);
    };
    for (let t = 0; t < start; t += STEP) poll(t, ROOM_DB, false);
    for (let t = 0; t < 140; t += STEP) poll(start + t, ROOM_DB + peakRise, true);
    for (let t = 140; t < 300; t += STEP) poll(start + t, ROOM_DB + 8, periodic);
    for (let t = 300; t < 600; t += STEP) poll(start + t, ROOM_DB, false);
    expect(spans.map((s) => s.endMs - start)).toEqual(endMs === null ? [] : [endMs]);
  });
});
