/**
 * A small fixed example of an API-server analysis result: a few pose frames (one with a missing world
 * point), footwork steps, and per mode the swings, or the candidates with their onset motions, or the
 * sparring sides. It is no analysis of any video: the tests answer jobs with it, and a demonstration
 * start (ORVEK_API_DEMO=1) says so when it hands it to the API server.
 */
import type { AnalysisMode, ServerAnalysisResult } from '../../api/types';
import { computePoseAngles } from '../../engine/pose';
import type { PoseFrame } from '../../engine/poseSeries/types';

export const SERVER_POSE_VERSION = 'pose-series-server-v1';

/** No joint measurable: what the landmark model gives for a frame it cannot read. */
const ANGLES = computePoseAngles(null);

function frame(tMs: number): PoseFrame {
  const image = Array.from({ length: 33 }, (_, i) => [0.5, i / 40, 0.9]);
  const world = Array.from({ length: 33 }, (_, i) => [0.01 * i, 0.3 - 0.02 * i, 0.1, 0.9]);
  return { tMs, found: true, image, world, angles: ANGLES };
}

/** `count` frames at 30 per second; frame 1 (when there is one) lacks world point 15. */
export function serverFrames(count: number): PoseFrame[] {
  const frames = Array.from({ length: count }, (_, i) => frame(Math.round((i * 1000) / 30)));
  if (frames[1]) frames[1].world[15] = null;
  return frames;
}

export function serverResult(
  sessionId: string,
  mode: AnalysisMode,
  overrides: Partial<ServerAnalysisResult> = {},
): ServerAnalysisResult {
  const base: ServerAnalysisResult = {
    sessionId,
    mode,
    poseSeries: { poseEngineVersion: SERVER_POSE_VERSION, sampleFps: 30, frames: serverFrames(3) },
    footwork: {
      engineVersion: 'footwork-hipx-v1',
      travelRange: 0.42,
      steps: [
        { tMs: 500, speed: 1.2 },
        { tMs: 1500, speed: 0.8 },
      ],
    },
  };
  if (mode === 'BASICS') {
    base.swingEngineVersion = 'swing-raisem-v15';
    base.basicMotions = [
      {
        tMs: 1000,
        strikeTMs: 1180,
        reachExtPeak: 2.1,
        reachAmplitude: 0.5,
        size: 'LARGE',
        spineAngleDeg: 4,
        raiseM: 0.3,
      },
      {
        tMs: 2500,
        strikeTMs: 2650,
        reachExtPeak: 1.7,
        reachAmplitude: 0.3,
        size: 'SMALL',
        spineAngleDeg: 6,
        raiseM: 0.1,
      },
    ];
  } else {
    base.audioEngineVersion = 'audio-band3-v5';
    base.poseMotionEngineVersion = 'pose-v7-raise-eye';
    base.strikeCandidates = [
      {
        onsetMs: 812.6,
        highBandRms: -20,
        lowBandRms: -30,
        bandRatio: 1.5,
        localFloor: -50,
        peakDb: -10,
        hap1Ms: 40,
        hap1LowSnr: 6,
        kiaiLeadMs: 300,
        kiaiMidSnr: 9,
      },
      { onsetMs: 2400.4, highBandRms: -22, lowBandRms: -31, bandRatio: 1.4, localFloor: -49, peakDb: -12 },
    ];
    base.strikeMotion = [
      {
        onsetMs: 812.6,
        candidateIndex: 0,
        v3dMax: 2.4,
        wristVisibilityMin: 0.8,
        sampleCount: 40,
        spineTiltDeg: 5,
        elbowDeg: 150,
        shoulderDeg: 120,
        kneeDeg: 160,
        stanceRatio: 1.1,
        raiseM: 0.25,
        segmentFrames: '[{"tMs":800,"image":[]}]',
      },
    ];
  }
  if (mode === 'SPARRING') {
    base.sparring = { selfSlot: 1, bySlotFound: [[], []], scores: [3, 5], bareFractions: [0.2, 0.4] };
  }
  return { ...base, ...overrides };
}
