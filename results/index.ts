export * from './widgets';
export type {
  CoachDrill,
  CoachInput,
  CoachMetric,
  CoachObservation,
  CoachOutput,
  CoachProvider,
  CoachSeverity,
  CoachVerification,
  CoachViolation,
  CoachZone,
  CoachingResult,
} from './coach/types';
export {
  COACH_CONF_GATE,
  DRILL_IDS,
  DRILL_WHITELIST,
  JUDGMENT_WORDS,
  METRIC_DRILL,
  PART_WORDS,
  SIGNAL_TERMS,
  drillForMetric,
} from './coach/vocabulary';
export { buildCoachPrompt } from './coach/prompt';
export { parseCoachOutput, sanitizeCoachOutput } from './coach/parse';
export { verifyCoachOutput } from './coach/verify';
export { ruleCoach } from './coach/ruleCoach';
export { getCoaching } from './coach/getCoaching';
export { COACH_REQUEST_TIMEOUT_MS, makeGemmaProvider, type GemmaProviderOptions } from './coach/gemmaProvider';
export { getCoachProvider } from './coach/coachProvider';
export { CoachCard, type CoachCardProps } from './coach/CoachCard';
export { coachFooterText, lookupStoredComment, requestCoachComment, storedCommentResult } from './coach/commentCache';
export { useCoachCard, type CoachCardState } from './coach/useCoachCard';
export { VideoWithOverlay, type VideoWithOverlayProps } from './video/VideoWithOverlay';
export { type PoseStatus } from './video/useVideoOverlay';
export {
  PlaybackRateSelector,
  DEFAULT_PLAYBACK_RATES,
  type PlaybackRateSelectorProps,
} from './video/PlaybackRateSelector';
export { ScoreBar, type ScoreBarProps } from './score/ScoreBar';
export { VideoSpecLine, type VideoSpecLineProps } from './videoFacts/VideoSpecLine';
export { useVideoSpec } from './videoFacts/useVideoSpec';
export { formatVideoSpec, resolutionName, type VideoSpec } from './videoFacts/videoSpec';
export { AnalysisResultScreen, type AnalysisResultParams } from './strike/AnalysisResultScreen';
export { useProvenanceTag, type ProvenanceTagState } from './people/useProvenanceTag';
export { ProvenanceTag } from './people/ProvenanceTag';
export { PersonPicker, type PersonPickerProps } from './people/PersonPicker';
export { ROLE_LABELS, roleLabel, type RoleHint } from './people/people';
export { StrikePhotoViewer, type StrikePhotoViewerProps } from './snapshots/StrikePhotoViewer';
export { ZoomableImage } from './snapshots/ZoomableImage';
export { MetricLine } from './snapshots/MetricLine';
export { MetricsGuideContent, MetricItem } from './guide/MetricsGuideContent';
export { MetricsGuideModal } from './guide/MetricsGuideModal';
export { MetricsGuideScreen } from './guide/MetricsGuideScreen';
export { BasicsResultScreen } from './basics/BasicsResultScreen';
export type { BasicsResultParams } from './basics/useBasicsResult';
export {
  decideSessionOpening,
  openSessionForReview,
  type SessionOpening,
  type SessionRoute,
  type SessionRouteName,
  type SessionRouterNavigation,
} from './router/openSessionForReview';
