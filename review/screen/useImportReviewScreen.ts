import { useCallback, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { videoFileAddress } from '../../core/fileAddress';
import { useVideoPlayer } from '../../platform/videoPlayer';
import { useProvenanceTag, useVideoSpec } from '../../results';
import { usePanelState } from '../fullScreen/DetailPanel';

/**
 * What both import review screens hold around their own review hook: the player of the session's video (not
 * looping), the trainee tag, the video's size once known, the full-screen panel, the metrics guide and
 * full-screen flags, and the body's scroll view with the scroll to its top after a pick.
 */
export function useImportReviewScreen(sessionId: string, videoPath: string) {
  const player = useVideoPlayer(videoFileAddress(videoPath), (made) => {
    made.loop = false;
  });
  const prov = useProvenanceTag(sessionId);
  const spec = useVideoSpec(videoPath);
  const panel = usePanelState();
  const [guide, setGuide] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const body = useRef<ScrollView>(null);
  const onPicked = useCallback(() => body.current?.scrollTo({ y: 0, animated: true }), []);
  const videoSize = spec && spec.width > 0 ? { width: spec.width, height: spec.height } : null;
  return { player, prov, videoSize, panel, guide, setGuide, fullScreen, setFullScreen, body, onPicked };
}
