/**
 * Live sparring: keeps the two people in their slots frame by frame, runs one strike-motion detector per
 * slot on the frames in which its person was found, attributes audio strike onsets to the slots, and
 * counts how well the tracking goes. Everything lives in memory; `reset` starts over.
 */
import { assignSlots, createSlotTrackerState } from './assignSlots';
import { attributeSparringStrike } from './attribution';
import { SPARRING_SLOT_COUNT } from './params';
import { slotAnchorX, slotTorsoHeight } from './slotGeometry';
import type { SlotStrikeDetector, StrikeMotionKit } from './strikeMotionKit';
import type {
  SlotObservation,
  SlotTrackerState,
  SparringAttribution,
  SparringFrameResult,
  SparringPose,
  SparringStats,
} from './types';
import { MOTION_MATCH_TOL_MS } from '../strikeMotion/params';
import type { StrikeMotionEvent } from '../strikeMotion/types';

export class SparringSlotEngine {
  readonly slotCount: number;
  private readonly kit: StrikeMotionKit;
  private tracker: SlotTrackerState;
  private readonly detectors: SlotStrikeDetector[];
  private wasPresent: boolean[];
  private counters: SparringStats;
  /** Per slot, the torso height of its pose in the last frame, null while it is empty. */
  private lastTorso: (number | null)[];

  constructor(kit: StrikeMotionKit, slotCount: number = SPARRING_SLOT_COUNT) {
    this.kit = kit;
    this.slotCount = slotCount;
    this.tracker = createSlotTrackerState(slotCount);
    this.detectors = Array.from({ length: slotCount }, () => kit.createDetector());
    this.wasPresent = new Array<boolean>(slotCount).fill(false);
    this.counters = SparringSlotEngine.emptyStats(slotCount);
    this.lastTorso = new Array<number | null>(slotCount).fill(null);
  }

  /** Zeroed statistics for a slot count. */
  static emptyStats(slotCount: number): SparringStats {
    return {
      frames: 0,
      framesByDetected: [],
      framesBothSlots: 0,
      framesCrossing: 0,
      slotReacquired: new Array<number>(slotCount).fill(0),
      slotExpired: new Array<number>(slotCount).fill(0),
      unassigned: 0,
    };
  }

  /** One camera frame: its time in ms and the poses found in it, in the landmarker's order. */
  pushFrame(tMs: number, poses: readonly SparringPose[]): SparringFrameResult {
    const observations: SlotObservation[] = [];
    const observed: SparringPose[] = [];
    for (const pose of poses) {
      const x = slotAnchorX(pose.landmarks);
      if (x === null) continue;
      observations.push({ x });
      observed.push(pose);
    }
    const assignment = assignSlots(observations, this.tracker, tMs);
    const stats = this.counters;
    const candidates: (StrikeMotionEvent | null)[] = [];
    const slotPoses: (SparringPose | null)[] = [];
    let filled = 0;
    for (let s = 0; s < this.slotCount; s++) {
      const k = assignment.bySlot[s];
      if (k === null) {
        if (this.wasPresent[s]) stats.slotExpired[s]++;
        this.wasPresent[s] = false;
        candidates.push(null);
        slotPoses.push(null);
        this.lastTorso[s] = null;
        continue;
      }
      if (!this.wasPresent[s] && stats.frames > 0) stats.slotReacquired[s]++;
      this.wasPresent[s] = true;
      filled++;
      const pose = observed[k];
      slotPoses.push(pose);
      this.lastTorso[s] = slotTorsoHeight(pose.landmarks);
      candidates.push(this.detectors[s].push(this.kit.toFrame(tMs, pose.worldLandmarks)));
    }
    stats.frames++;
    while (stats.framesByDetected.length <= observations.length) stats.framesByDetected.push(0);
    stats.framesByDetected[observations.length]++;
    if (filled >= 2) stats.framesBothSlots++;
    if (assignment.crossing) stats.framesCrossing++;
    stats.unassigned += assignment.unassigned;
    return { candidates, slotPoses, crossing: assignment.crossing };
  }

  /** Which slots made the strike heard at `onsetMs`, as of the last frame pushed. */
  attribute(onsetMs: number, toleranceMs: number = MOTION_MATCH_TOL_MS): SparringAttribution {
    return attributeSparringStrike(onsetMs, this.detectors, this.kit.classify, toleranceMs);
  }

  /**
   * The slot taken to be the user: of the slots filled in the last frame, the one whose torso looks
   * tallest (the person nearest the camera, who set it up); the lower slot on a tie; null when no filled
   * slot has a measurable torso.
   */
  autoSelfSlot(): number | null {
    let best: number | null = null;
    for (let s = 0; s < this.slotCount; s++) {
      const height = this.lastTorso[s];
      if (height === null) continue;
      if (best === null || height > (this.lastTorso[best] as number)) best = s;
    }
    return best;
  }

  /** The live statistics: the same object keeps counting as frames arrive, until `reset`. */
  stats(): SparringStats {
    return this.counters;
  }

  reset(): void {
    for (const d of this.detectors) d.reset();
    this.tracker = createSlotTrackerState(this.slotCount);
    this.wasPresent = new Array<boolean>(this.slotCount).fill(false);
    this.counters = SparringSlotEngine.emptyStats(this.slotCount);
    this.lastTorso = new Array<number | null>(this.slotCount).fill(null);
  }
}
