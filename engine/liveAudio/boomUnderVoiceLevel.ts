import { powerToDb } from './framePowers';

/**
 * A boom heard with the crack while the voice band gained nothing over its level before the strike passes the
 * test that it gained more than the voice band without testing anything. There it is weighed against the voice
 * band's level instead: a foot's boom heard with the crack under a loud shout still stands within some 10 dB of
 * the voice band over the same window, while the pad's body ringing at 200–500 Hz and leaking through the boom
 * band's skirt, the only rise a pad hit leaves there, lies 20 dB and more under it.
 */
export const BOOM_UNDER_VOICE_LEVEL = {
  /**
   * The band's power over the boom's window stands at least this far under the voice band's over the same
   * window: the stamps so invented stood 20.5 and 21.0 dB under it, the true stamps heard with the crack
   * under a voice band that gained nothing 10.5 dB at most, dB.
   */
  underDb: 15,
} as const;

/** Whether a boom whose band holds `bandPower` over its window lies too far under the voice band's `voicePower`. */
export function farUnderVoiceLevel(bandPower: number, voicePower: number): boolean {
  return powerToDb(voicePower) - powerToDb(bandPower) >= BOOM_UNDER_VOICE_LEVEL.underDb;
}
