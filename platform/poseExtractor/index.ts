import type { PoseExtractor } from './types';

export type {
  ExtractedFrame,
  ExtractProgressEvent,
  PercentEvent,
  PoseExtractor,
  PoseExtractorEventName,
  PoseExtractorEvents,
  Subscription,
  VideoSize,
} from './types';

let current: PoseExtractor | null = null;

/** The app's video and pose extractor. The platform's implementation is registered at start-up. */
export function poseExtractor(): PoseExtractor {
  if (!current) throw new Error('영상 포즈 추출기를 사용할 수 없습니다.');
  return current;
}

export function setPoseExtractor(next: PoseExtractor | null): void {
  current = next;
}
