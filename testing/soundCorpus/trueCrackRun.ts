import { judgeKisei } from '../../engine/judging/conditions';
import { bandPowers } from '../../engine/liveAudio/bandPowers';
import { CompanionTracker } from '../../engine/liveAudio/companions';
import { computeRms, SILENT_DB } from '../../engine/liveAudio/features';
import { NoiseFloorEstimator } from '../../engine/liveAudio/noiseFloor';
import { EPOCH_MS, fromEpoch, livePolls, type LiveReport } from './liveRun';
import type { CorpusSequence } from './sequences';

/**
 * The live shout and stamp pairing over one sequence as if the crack detector had found every strike exactly
 * at its true crack: the same polls and the same pairing as `runLive`, with each strike taken from the truth
 * instead of from the strike detector. Tells the pairing's own faults apart from strikes the crack test
 * misses (a missed strike is never paired).
 */
export function runOnTrueCracks(sequence: CorpusSequence, samples44?: Float32Array): LiveReport[] {
  const companions = new CompanionTracker();
  const floor = new NoiseFloorEstimator(SILENT_DB);
  const cracks = sequence.strikes.map((s) => EPOCH_MS + s.crackMs).sort((a, b) => a - b);
  const reports: LiveReport[] = [];
  let next = 0;
  let held: number | null = null;
  livePolls(sequence, samples44, (spectrum, timeMs, samples) => {
    const rmsDb = computeRms(spectrum);
    floor.update(rmsDb);
    const bands = bandPowers(spectrum);
    const frame = { timestamp: timeMs, data: new Float32Array(spectrum), rmsDb };
    companions.onFrame(frame, floor.getFloor(), bands, samples);
    if (held === null && next < cracks.length && timeMs >= cracks[next]) held = cracks[next++];
    if (held === null || !companions.ready(held, timeMs)) return;
    companions.settle(held);
    const { kiai, footstep } = companions.pending();
    reports.push(fromEpoch({ onsetMs: held, kiai, footstep, kisei: judgeKisei(held, kiai).status }));
    companions.clear();
    held = null;
  });
  return reports;
}
