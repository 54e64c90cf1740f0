import { dbToGain, mixInto, msToSamples, normalisePeak, normaliseRms, seeded } from '../../testing/soundCorpus/dsp';
import { bambooCrack, crowdNoise, fanNoise, footStamp, shout } from '../../testing/soundCorpus/physicalSounds';
import { biquadPass, lowpassCoeffs } from './biquad';
import { ONSET_PARAMS } from './params';
import { roomSpread, strikeOnsets } from './strikeOnsets';

const RATE = 48000;

/** Two seconds of a fan at `roomDb` with sounds mixed in at ms offsets. */
function scene(roomDb: number, sounds: { atMs: number; sound: Float32Array }[]): Float32Array {
  const random = seeded(7);
  const track = normaliseRms(fanNoise(random, 2000), roomDb);
  for (const { atMs, sound } of sounds) mixInto(track, sound, msToSamples(atMs));
  return track;
}

const crack = (seed: number, peakDb = -6) => normalisePeak(bambooCrack(seeded(seed)), peakDb);

/**
 * A loud shouted vowel as its glottal pulses: a click every `periodMs`, bright up to 8 kHz and steeply
 * falling above (a voice has little left there; a synthetic one is often cut at 11 kHz).
 */
function glottalPulses(ms: number, periodMs: number, peakDb: number): Float32Array {
  const x = new Float32Array(msToSamples(ms));
  for (let t = 0; t < ms; t += periodMs) x[msToSamples(t)] = 1;
  const lowpass = lowpassCoeffs(8000, RATE);
  return normalisePeak(biquadPass(biquadPass(biquadPass(x, lowpass), lowpass), lowpass), peakDb);
}

describe('strikeOnsets', () => {
  it('dates a crack within a few ms, under a loud shout and with a stamp landing 40 ms after it', () => {
    const voice = shout(seeded(3), 'kote', 700, 220);
    const loud = voice.map((v) => v * (dbToGain(-8) / 0.3));
    const onsets = strikeOnsets(
      scene(-45, [
        { atMs: 500, sound: loud },
        { atMs: 1000, sound: crack(1) },
        { atMs: 1040, sound: normalisePeak(footStamp(seeded(2), 90), -4) },
      ]),
      RATE,
    );
    const nearest = onsets.reduce((a, b) => (Math.abs(b - 1000) < Math.abs(a - 1000) ? b : a));
    expect(Math.abs(nearest - 1000)).toBeLessThanOrEqual(3);
  });

  it.each([1, 2, 3, 4])(
    'dates a crack under a shout whose glottal pulses are louder than it up to 8 kHz (crack seed %i)',
    (seed) => {
      const onsets = strikeOnsets(
        scene(-45, [
          { atMs: 600, sound: glottalPulses(700, 10.6, -6) },
          { atMs: 1000, sound: crack(seed, -12) },
        ]),
        RATE,
      );
      expect(onsets.some((t) => Math.abs(t - 1000) <= 10)).toBe(true);
    },
  );

  it('takes the crack and few of its own rises in a −20 dBFS crowd', () => {
    const room = normaliseRms(crowdNoise(seeded(8), 4000), -20);
    mixInto(room, crack(1, -12), msToSamples(2000));
    const onsets = strikeOnsets(room, RATE);
    expect(onsets.some((t) => Math.abs(t - 2000) <= 10)).toBe(true);
    // The crowd's own rises within its waver count for none: at most two a second are left of it (16
    // when they counted).
    expect(onsets.length).toBeLessThanOrEqual(8);
  });

  it.each([
    { roomDb: -45, crackDb: -30 },
    { roomDb: -35, crackDb: -18 },
  ])('finds a $crackDb dB crack in a $roomDb dBFS room between two digital silences', ({ roomDb, crackDb }) => {
    const track = normaliseRms(fanNoise(seeded(7), 6000), roomDb);
    // A muted microphone before 2 s and after 3.8 s: its frames without flux are no part of the room's waver.
    track.fill(0, 0, msToSamples(2000));
    track.fill(0, msToSamples(3800));
    mixInto(track, crack(1, crackDb), msToSamples(2900));
    expect(strikeOnsets(track, RATE).some((t) => Math.abs(t - 2900) <= 3)).toBe(true);
  });

  it('finds a crack 15 dB below another one and nothing in the room noise alone', () => {
    expect(strikeOnsets(scene(-35, []), RATE)).toEqual([]);
    const onsets = strikeOnsets(
      scene(-35, [
        { atMs: 500, sound: crack(1, -3) },
        { atMs: 1300, sound: crack(2, -18) },
      ]),
      RATE,
    );
    expect(onsets.map((t) => Math.round(t / 100) * 100)).toEqual([500, 1300]);
  });

  it.each([
    { apartMs: 200, count: 2 },
    { apartMs: 100, count: 1 },
  ])('gives $count onsets for two cracks $apartMs ms apart (150 ms apart at least)', ({ apartMs, count }) => {
    const onsets = strikeOnsets(
      scene(-45, [
        { atMs: 600, sound: crack(1) },
        { atMs: 600 + apartMs, sound: crack(2) },
      ]),
      RATE,
    );
    expect(onsets).toHaveLength(count);
  });

  it('gives nothing for a recording shorter than one frame or silent', () => {
    expect(strikeOnsets(new Float32Array(1023), RATE)).toEqual([]);
    expect(strikeOnsets(new Float32Array(RATE), RATE)).toEqual([]);
  });
});

describe('roomSpread', () => {
  // At 48 kHz a frame is 256 samples: the window of 4 s holds 750 frames, 375 on each side.
  const half = Math.floor(Math.round(((ONSET_PARAMS.spreadMs / 1000) * RATE) / ONSET_PARAMS.hop) / 2);

  it.each([
    ['a steady flux does not waver', () => 5, 0],
    ['a flux alternating between 1 and 11 wavers by 10', (f: number) => 1 + (f % 2) * 10, 10],
    ['a few loud frames (a shout) leave the quartiles alone', (f: number) => (f % 50 === 0 ? 500 : f % 4), 2],
    ['frames without flux (digital silence) are left out', (f: number) => (f % 3 === 0 ? 0 : 4 + (f % 3)), 1],
    ['digital silence alone does not waver', () => 0, 0],
  ])('%s', (_, value, expected) => {
    const flux = Float64Array.from({ length: 3 * half }, (_, f) => value(f));
    expect(roomSpread(flux, RATE)[Math.floor(1.5 * half)]).toBe(expected);
  });

  it('reads the quartiles of the window cut to the flux at its ends', () => {
    // Frame 0 sees frames 0 to 375 only, and frame 0's flux of 0 is left out: 1 … 375, whose quartiles are 94
    // and 282.
    const flux = Float64Array.from({ length: 3 * half }, (_, f) => f);
    expect(half).toBe(375);
    expect(roomSpread(flux, RATE)[0]).toBe(282 - 94);
    expect(roomSpread(new Float64Array(0), RATE)).toEqual(new Float64Array(0));
  });
});
