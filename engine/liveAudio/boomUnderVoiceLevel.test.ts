import { BOOM_UNDER_VOICE_LEVEL, farUnderVoiceLevel } from './boomUnderVoiceLevel';

// How far the band of a boom the search around the strike took within 10 ms of the crack stood under the voice
// band over the boom's window, where the voice band gained nothing over its level before the strike. The two
// handed to strikes without a stamp (a pad hit or a side stick under a shout going on over the hit, −45 dBFS
// fan and −35 dBFS crowd) stood 20.5 and 21.0 dB under it; the true stamps so taken 10.5 dB at most (under a
// shout in a −35 dBFS fan room), and one landing with the crack once the shout is over stands over the voice band.
describe("a boom heard with the crack, against the voice band's level", () => {
  const toPower = (db: number) => 10 ** (db / 10);
  it.each([
    { name: 'a pad hit under a shout going on, −35 dBFS crowd', underDb: 21.0, refused: true },
    { name: 'a pad hit under a shout going on, −45 dBFS fan', underDb: 20.5, refused: true },
    { name: 'the nearest true stamp, under a shout in a −35 dBFS fan room', underDb: 10.5, refused: false },
    { name: 'a true stamp under a shout in a −20 dBFS crowd', underDb: 10.1, refused: false },
    { name: 'a true stamp with the crack in a −45 dBFS fan room, the shout over', underDb: -17.3, refused: false },
  ])('$name ($underDb dB under the voice band): refused $refused', ({ underDb, refused }) => {
    expect(farUnderVoiceLevel(toPower(-30 - underDb), toPower(-30))).toBe(refused);
  });

  it('weighs levels, not gains: the same boom under a quieter voice is kept', () => {
    const band = toPower(-35);
    expect(farUnderVoiceLevel(band, toPower(-35 + BOOM_UNDER_VOICE_LEVEL.underDb))).toBe(true);
    expect(farUnderVoiceLevel(band, toPower(-35 + BOOM_UNDER_VOICE_LEVEL.underDb - 1))).toBe(false);
  });
});
