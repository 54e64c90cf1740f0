import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { videoFileAddress } from '../../core/fileAddress';
import { log } from '../../core/log';
import { roundHalfUp } from '../../core/rounding';
import { containRect, type Rect } from '../../core/viewGeometry';
import { ensurePoseSeriesProgressive } from '../../analysis/poseSeries/ensurePoseSeriesProgressive';
import type { Landmark } from '../../engine/pose/types';
import type { PoseFrame } from '../../engine/poseSeries/types';
import { poseExtractor } from '../../platform/poseExtractor';
import type { VideoPlayer } from '../../platform/videoPlayer';
import { OVERLAY_TICK_MS, overlayLandmarks, overlayTimeMs, resolveDurationMs } from './overlayFrames';

export type PoseStatus = 'idle' | 'analyzing' | 'done' | 'unavailable' | 'error';

export interface VideoOverlayOptions {
  player: VideoPlayer;
  sessionId: string;
  videoPath: string;
  /** The length to extract poses from; 0 or absent: the player's. */
  durationMs?: number;
  /** Start the pose step at mount. */
  autoAnalyze?: boolean;
  onStatus?: (status: PoseStatus, progress: number) => void;
}

export interface VideoOverlay {
  status: PoseStatus;
  progress: number;
  shown: boolean;
  /** What to draw now, or null for nothing. */
  landmarks: Landmark[] | null;
  /** Where the picture sits inside the video box. */
  rect: Rect;
  chipText: string;
  /** The joint chip's tap: shows or hides the overlay and starts the pose step the first time. */
  toggle(): void;
  /** The video box's laid-out size. */
  onBoxSize(width: number, height: number): void;
}

/** The joint chip's text. */
export function overlayChipText(status: PoseStatus, progress: number, shown: boolean): string {
  if (status === 'analyzing') return `분석 ${roundHalfUp(progress * 100)}%`;
  return shown ? '표시 ON' : '관절 표시';
}

/**
 * The pose overlay of a session video: the pose series asked for once (a stored one drawn at once, else
 * extracted with its frames drawn as they arrive), and the pose at the player's time, a little ahead of it.
 * An extraction that has started runs to its end after the widget goes; only the display stops.
 */
export function useVideoOverlay(options: VideoOverlayOptions): VideoOverlay {
  const latest = useRef(options);
  latest.current = options;

  const [shown, setShown] = useState(false);
  const [status, setStatus] = useState<PoseStatus>('idle');
  const [progress, setProgress] = useState(0);
  const [frames, setFrames] = useState<PoseFrame[]>([]);
  const [sampleFps, setSampleFps] = useState(30);
  const [videoSize, setVideoSize] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const [timeMs, setTimeMs] = useState(0);
  const started = useRef(false);
  const touched = useRef(false);
  // Not a read guard the query library could take over: the pose step is a long computation that reports
  // its frames as it goes and must stop drawing them once the screen has gone.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startPoseStep = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    setStatus('analyzing');
    const { sessionId, videoPath } = latest.current;
    const alive = () => mounted.current;
    try {
      const size = await poseExtractor().getVideoSize(videoFileAddress(videoPath));
      if (alive() && size.width > 0 && size.height > 0) setVideoSize({ width: size.width, height: size.height });
      const series = await ensurePoseSeriesProgressive(
        sessionId,
        videoPath,
        () => resolveDurationMs(latest.current.durationMs, () => latest.current.player.duration),
        (framesSoFar, seriesProgress) => {
          if (!alive()) return;
          setFrames(framesSoFar.slice());
          setProgress(seriesProgress.doneRatio);
        },
      );
      if (!alive()) return;
      if (series) {
        setSampleFps(series.sampleFps);
        setStatus('done');
      } else {
        setStatus('unavailable');
      }
    } catch (error) {
      log.warn('[poseseries]', '분석 실패:', { error });
      if (alive()) setStatus('error');
    }
  }, []);

  const autoAnalyze = options.autoAnalyze ?? false;
  useEffect(() => {
    if (autoAnalyze) void startPoseStep();
  }, [autoAnalyze, startPoseStep]);

  useEffect(() => {
    latest.current.onStatus?.(status, progress);
  }, [status, progress]);

  useEffect(() => {
    if (status === 'done' && !touched.current) setShown(true);
  }, [status]);

  useEffect(() => {
    if (!shown) return;
    const tick = () => {
      const player = latest.current.player;
      setTimeMs(overlayTimeMs(player.currentTime, player.playbackRate));
    };
    tick();
    const timer = setInterval(tick, OVERLAY_TICK_MS);
    return () => clearInterval(timer);
  }, [shown]);

  const landmarks = useMemo(
    () => (shown && frames.length > 0 ? overlayLandmarks(frames, sampleFps, timeMs) : null),
    [shown, frames, sampleFps, timeMs],
  );

  const rect = useMemo(
    () => containRect(box.width, box.height, videoSize?.width ?? 0, videoSize?.height ?? 0),
    [box, videoSize],
  );

  const toggle = useCallback(() => {
    touched.current = true;
    setShown((was) => !was);
    void startPoseStep();
  }, [startPoseStep]);

  const onBoxSize = useCallback((width: number, height: number) => {
    setBox((was) => (was.width === width && was.height === height ? was : { width, height }));
  }, []);

  return {
    status,
    progress,
    shown,
    landmarks,
    rect,
    chipText: overlayChipText(status, progress, shown),
    toggle,
    onBoxSize,
  };
}
