export type {
  MotionGroup,
  RepAnalyses,
  RepCorrection,
  RepSize,
  ReviewRep,
  StoredRepValues,
  TimeWindow,
  ValueRange,
} from './model/types';
export { kindOf, sizeOf } from './model/kinds';
export { spanValue, STRIKE_REVIEW, SWING_REVIEW, type ReviewMode, type ReviewParams } from './model/params';
export {
  buildStrikeReps,
  captureTargetOf,
  committedCandidates,
  indexSelfCorrections,
  insideTrim,
  motionsByCandidate,
  selfCorrectionRow,
  SELF_BUWI_NOTE,
  SELF_BUWI_VERDICT,
  strikeEngineSize,
  strikePlayWindow,
  type CaptureTarget,
  type SelfCorrection,
  type StrikeRepSets,
  type TrimRange,
} from './model/strikeReps';
export {
  buildSwingReps,
  correctedMark,
  falsePositiveMark,
  MARK_CORRECTED,
  MARK_FALSE_POSITIVE,
  MARK_MATCH_MS,
  MARK_MISSED,
  missedMark,
  resolveSwingMarks,
  swingAnchorMs,
  swingCorrections,
  swingPlayWindow,
  type ResolvedMarks,
} from './model/swingReps';
export { computeKindPredById, computeMechById, computeRepAnalyses, nearestDetection } from './model/analyses';
export {
  baselineKind,
  buildMotionGroups,
  effKind,
  effSize,
  groupKey,
  groupRanges,
  isLowConfidence,
  ken8Of,
  largestGroup,
  motionKeyOf,
  type EffectiveInputs,
} from './model/groups';
export { buildCoachInput, type CoachInputArgs } from './model/coachInput';
export { deriveReviewModel, type ReviewModel, type ReviewModelInputs } from './model/reviewModel';
export { followTarget, swingFollowSet } from './model/follow';
export { footworkTravelCm, repConfidences, sessionHipBobCm } from './model/sessionValues';
export { repConfidenceSummary } from './model/confidenceSummary';
export {
  kindDotTop,
  repButtonLook,
  stripScrollX,
  suggestionDotColor,
  swingButtonLook,
  type ButtonLook,
} from './model/strip';
export { REGION_RATE, useRegionPlayback, type RegionPlayback } from './video/useRegionPlayback';
export {
  overlayLandmarks,
  parseSegmentFrames,
  reviewSegmentOf,
  segmentFrameAt,
  seriesFrameAt,
  type ReviewSegment,
  type SegmentFrame,
} from './video/skeletonFrames';
export { PoseSeriesSkeleton, type PoseSeriesSkeletonProps } from './video/PoseSeriesSkeleton';
export { VideoTimeline, type VideoTimelineProps } from './timeline/VideoTimeline';
export { clockText, type TimelineMarker, type TimelineRegion, type TrimHandle } from './timeline/timelineMath';
export { StrikeNumStrip, type StrikeNumStripProps } from './strip/StrikeNumStrip';
export { SwingNumStrip, type SwingNumStripProps } from './strip/SwingNumStrip';
export {
  selectedRegions,
  useRepSelection,
  type RepSelection,
  type RepSelectionArgs,
} from './selection/useRepSelection';
export {
  DetailPanel,
  isPanelDrag,
  PANEL_DRAG_THRESHOLD_PX,
  usePanelState,
  type DetailPanelProps,
  type PanelState,
} from './fullScreen/DetailPanel';
export { SegmentReviewVideo, type SegmentReviewVideoProps } from './video/SegmentReviewVideo';
export {
  FullScreenOpener,
  ReviewFullScreen,
  type ReviewFullScreenProps,
  type ShellOrientationLock,
} from './fullScreen/ReviewFullScreen';
export {
  SparringReviewScreen,
  SparringReviewView,
  type SparringReviewParams,
  type SparringReviewViewProps,
} from './sparring/SparringReviewScreen';
export { LabelingScreen, type LabelingParams } from './labeling/LabelingScreen';
export { ImportReviewScreen, type ImportReviewParams } from './strike/ImportReviewScreen';
export { useSessionAnalysis, type SessionAnalysis } from './strike/useSessionAnalysis';
export { BasicsSwingDetail, type BasicsSwingDetailProps } from './basics/BasicsSwingDetail';
export { BasicsSessionSummary, type BasicsSessionSummaryProps, type SummaryGroup } from './basics/BasicsSessionSummary';
export {
  BasicsImportReview,
  BasicsImportReviewScreen,
  type BasicsImportReviewParams,
} from './basics/BasicsImportReviewScreen';
