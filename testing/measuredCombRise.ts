import type { PulseCombReading } from '../engine/liveAudio/airOutOfPulseComb';
import type { CrackOnset } from '../engine/liveAudio/crackOnsets';
import { emptyPulseTrainReading, type PulseTrainReading } from '../engine/liveAudio/pulseTrain';
import { measuredCrackRise, type MeasuredRiseLevels } from './measuredCrackRise';

/** A rise under a voice as measured on a practice sound: its levels, the voice's pulse train and its comb. */
export interface MeasuredCombRise {
  name: string;
  levels: MeasuredRiseLevels;
  train: Pick<PulseTrainReading, 'periodMs' | 'regularity'>;
  comb: PulseCombReading;
}

export const measuredAirRise = (levels: MeasuredRiseLevels): CrackOnset => ({
  ...measuredCrackRise(levels),
  band: 'air',
});

export const measuredTrain = (t: MeasuredCombRise['train']): PulseTrainReading => ({
  ...emptyPulseTrainReading(),
  ...t,
});

/** The voiced sound nearest to the cracks either comb rule takes: a talker in a quiet fan room. */
export const TALKER_VOICE_IN_A_QUIET_FAN_ROOM: MeasuredCombRise = {
  name: 'a talker’s voiced sound in a −45 dBFS fan room, 4.4 and 2.5 dB over the pulses around it',
  levels: {
    peakDb: -33.3,
    roomMedianDb: -44.1,
    roomPeaksDb: -40.4,
    beforeDb: -41.1,
    afterDb: -41.5,
    lateDb: -44.0,
    meanBeforeDb: -42.0,
    wholeBeforeDb: -24.6,
    wholeAtDb: -16.8,
    wholeAfterDb: -25.3,
    wholeLowBeforeDb: -45.5,
    wholePeakBeforeDb: -9.5,
  },
  train: { periodMs: 9.98, regularity: 0.72 },
  comb: { hitDb: -32.2, earlierDb: -36.5, laterDb: -34.7 },
};
