import { ringBoomMarginDb, ringBoomMeasures } from './boomOutOfRing';

// The band beneath a shout's pitch and the voice band in short frames (about 5 ms a frame), both at −40 dB
// before the strike; the crack in frame 10, the window weighed from frame 20 of 40.

const FRAMES = 40;
const CRACK = 10;
const AT = 20;
const power = (db: number) => 10 ** (db / 10);
const BEFORE = { ref: power(-40), voiceRef: power(-40), roomRiseDb: 4 };

/** A band at −40 dB with `shape(k)` dB added in frame k. */
function band(shape: (k: number) => number = () => 0): Float64Array {
  return Float64Array.from({ length: FRAMES }, (_, k) => power(-40 + shape(k)));
}

/** The hit's own low ringing: `db` at the crack, dying 3 dB a frame. */
const ring = (db: number) => (k: number) => (k >= CRACK ? Math.max(0, db - 3 * (k - CRACK)) : 0);
/** A boom rising 35 dB at the window over what the band holds, gone 30 ms later. */
const boomOver = (under: (k: number) => number) => (k: number) => (k >= AT && k < AT + 6 ? 35 : under(k));
const margin = (sub: Float64Array, voice: Float64Array, roomRiseDb = BEFORE.roomRiseDb) => {
  const m = ringBoomMeasures(sub, voice, AT, CRACK, FRAMES, { ...BEFORE, roomRiseDb });
  return m === null ? null : ringBoomMarginDb(m);
};

describe('how a boom stands out of the hit’s own low ringing', () => {
  it('reads a boom 35 dB up as a ringing of 20 dB dies as 19.1 dB over the band since the crack', () => {
    const m = ringBoomMeasures(band(boomOver(ring(20))), band(), AT, CRACK, FRAMES, BEFORE);
    expect(m!.sinceCrack).toBeCloseTo(19.1, 1);
    expect(margin(band(boomOver(ring(20))), band())).toBeGreaterThanOrEqual(0);
  });

  it.each([
    { name: 'the boom over a ringing 10 dB louder', sub: band(boomOver(ring(30))), voice: band(), roomRiseDb: 4 },
    {
      name: 'the boom while the voice band rises 30 dB with it (a voice, not a foot)',
      sub: band(boomOver(ring(20))),
      voice: band((k) => (k >= AT ? 30 : 0)),
      roomRiseDb: 4,
    },
    {
      name: 'a low swell from the window on that holds',
      sub: band((k) => (k >= AT ? 35 : ring(20)(k))),
      voice: band(),
      roomRiseDb: 4,
    },
    {
      name: 'the boom where the room’s own rises reach 30 dB',
      sub: band(boomOver(ring(20))),
      voice: band(),
      roomRiseDb: 30,
    },
  ])('takes not $name', ({ sub, voice, roomRiseDb }) => {
    expect(margin(sub, voice, roomRiseDb)).toBeLessThan(0);
  });

  it.each([
    { name: 'a window whose fall is not heard yet', k: AT, count: AT + 11 },
    { name: 'a window with no frame between the crack and the gap before it', k: CRACK + 5, count: FRAMES },
  ])('tells nothing of $name', ({ k, count }) => {
    expect(ringBoomMeasures(band(boomOver(ring(20))), band(), k, CRACK, count, BEFORE)).toBeNull();
  });
});

// The measures of the stamps in loud crowd rooms that no other test of the stamp paired, and of the nearest
// strikes without a stamp, as read at their best window in the development splits of the sound corpus. A
// recorded hand clap carries a low thump some 25 ms after its burst that leaps 14–16 dB out of the band since
// the crack; a foot landing while the hit still rings leaps 19.5 dB and more.
describe('the boom out of the hit’s ringing on the corpus’s cases', () => {
  it.each([
    {
      name: 'a kick 67 ms after a bamboo crack (crowd, −20 dBFS)',
      m: { sinceCrack: 22.8, overRoom: 9.0, overVoice: 10.2, fall: 17.9 },
    },
    {
      name: 'a tom 32 ms after a rim shot under "do" (crowd, −20 dBFS)',
      m: { sinceCrack: 20.9, overRoom: 8.5, overVoice: 12.0, fall: 16.7 },
    },
    {
      name: 'a stamp 6 ms after a side stick under "kote" (crowd, −20 dBFS)',
      m: { sinceCrack: 19.5, overRoom: 22.6, overVoice: 27.6, fall: 20.0 },
    },
    {
      name: 'a stamp 32 ms after a hand clap under "kote" (crowd, −45 dBFS)',
      m: { sinceCrack: 23.1, overRoom: 26.4, overVoice: 29.8, fall: 15.8 },
    },
    {
      name: 'a stamp 3 ms after a stick on the rim under "kote" (crowd, −35 dBFS)',
      m: { sinceCrack: 21.7, overRoom: 31.1, overVoice: 31.0, fall: 34.7 },
    },
  ])('$name is a foot’s boom', ({ m }) => {
    expect(ringBoomMarginDb(m)).toBeGreaterThanOrEqual(0);
  });

  it.each([
    {
      name: 'a hand clap’s thump under "yah" (fan, −35 dBFS)',
      m: { sinceCrack: 16.2, overRoom: 8.2, overVoice: 12.0, fall: 11.4 },
    },
    {
      name: 'a hand clap’s thump under "kote" (crowd, −20 dBFS)',
      m: { sinceCrack: 14.2, overRoom: 14.7, overVoice: 12.7, fall: 17.4 },
    },
    {
      name: 'a hand clap’s thump alone (fan, −45 dBFS)',
      m: { sinceCrack: 14.5, overRoom: 18.3, overVoice: 10.8, fall: 13.8 },
    },
    {
      name: 'a distant side stick under "men" in the crowd’s own low swell (crowd, −20 dBFS)',
      m: { sinceCrack: 18.3, overRoom: 3.8, overVoice: 14.8, fall: 8.8 },
    },
    {
      name: 'a bamboo crack alone (crowd, −45 dBFS)',
      m: { sinceCrack: 13.9, overRoom: 15.4, overVoice: 22.8, fall: 9.3 },
    },
  ])('$name is no stamp', ({ m }) => {
    expect(ringBoomMarginDb(m)).toBeLessThan(0);
  });
});
