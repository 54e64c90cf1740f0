/**
 * The API server's answers as valibot schemas: every answer this client reads goes through one of them
 * (`parseAnswer`), so that a malformed answer is a `MalformedAnswerError` with a Korean message, never a
 * field taken with a default.
 */
import * as v from 'valibot';

import { ANALYSIS_MODES, type ServerAnalysisResult } from './types';

const text = v.string();
const someText = v.pipe(v.string(), v.minLength(1));
const finite = v.pipe(v.number(), v.finite());

export const HealthAnswerSchema = v.object({
  ok: v.boolean(),
  versions: v.optional(
    v.object({
      swing: v.optional(text),
      footwork: v.optional(text),
      audio: v.optional(text),
      poseMotion: v.optional(text),
    }),
  ),
});

export const UploadTicketSchema = v.object({ r2Key: someText, uploadUrl: someText, contentType: someText });

export const JobCreatedSchema = v.object({ jobId: someText });

export const JobStateSchema = v.object({
  status: text,
  progress: v.optional(v.nullable(v.number())),
  step: v.optional(v.nullable(text)),
  error: v.optional(v.object({ code: text, message: text })),
});

/** A list of the engine's own records (frames, swings, steps): their fields are read by the engine's readers. */
const records = v.array(v.looseObject({}));

const StrikeCandidateSchema = v.object({
  onsetMs: finite,
  highBandRms: finite,
  lowBandRms: finite,
  bandRatio: finite,
  localFloor: finite,
  peakDb: finite,
  hap1Ms: v.optional(finite),
  hap1LowSnr: v.optional(finite),
  kiaiLeadMs: v.optional(finite),
  kiaiMidSnr: v.optional(finite),
});

const StrikeMotionSchema = v.object({
  onsetMs: finite,
  candidateIndex: v.pipe(v.number(), v.integer()),
  v3dMax: finite,
  wristVisibilityMin: finite,
  sampleCount: finite,
  spineTiltDeg: finite,
  elbowDeg: finite,
  shoulderDeg: finite,
  kneeDeg: finite,
  stanceRatio: finite,
  raiseM: finite,
  segmentFrames: text,
});

export const ServerAnalysisResultSchema = v.pipe(
  v.object({
    sessionId: someText,
    mode: v.picklist(ANALYSIS_MODES),
    poseSeries: v.object({ poseEngineVersion: someText, sampleFps: finite, frames: records }),
    footwork: v.object({ engineVersion: someText, travelRange: finite, steps: records }),
    sparring: v.optional(
      v.object({
        selfSlot: v.nullable(v.pipe(v.number(), v.integer())),
        bySlotFound: v.array(v.unknown()),
        scores: v.optional(v.array(finite)),
        bareFractions: v.optional(v.array(finite)),
      }),
    ),
    basicMotions: v.optional(records),
    swingEngineVersion: v.optional(someText),
    strikeCandidates: v.optional(v.array(StrikeCandidateSchema)),
    audioEngineVersion: v.optional(someText),
    strikeMotion: v.optional(v.array(StrikeMotionSchema)),
    poseMotionEngineVersion: v.optional(someText),
  }),
  // The frames, swings and steps were checked to be lists of records; they are the engine's own types.
  v.transform((result) => result as unknown as ServerAnalysisResult),
);

export const WithdrawalReplySchema = v.looseObject({
  retention: v.optional(v.object({ kind: text, days: v.optional(finite) })),
});

export const ReactivationReplySchema = v.object({ reactivated: v.boolean() });

export const ProfileUploadTicketSchema = v.object({ uploadUrl: someText, contentType: someText, key: someText });
