import { useCallback, useEffect, useRef, useState } from 'react';

import { DEFAULT_CAPTURE_MODE } from '../../engine/liveAudio/strikeLabels';
import { LiveMicrophoneAnalysis, SILENT_LEVEL_DB } from './liveMicrophoneAnalysis';
import type { RealTimeFFT, RealTimeFFTOptions } from './types';

/**
 * The live microphone analysis of a strike or sparring session: `start` opens the microphone (or the
 * simulation, when `simulate` asks for it) and every strike found is judged and handed to `onStrike`.
 * The analysis stops when the caller's screen goes away.
 */
export function useRealTimeFFT(options: RealTimeFFTOptions = {}): RealTimeFFT {
  const [isAnalyzing, setAnalyzing] = useState(false);
  const [currentLevel, setLevel] = useState(SILENT_LEVEL_DB);
  const [strikeCount, setStrikeCount] = useState(0);
  const latest = useRef(options);
  latest.current = options;
  // Made once, with the mode of the first render.
  const [analysis] = useState(
    () =>
      new LiveMicrophoneAnalysis(
        options.mode ?? DEFAULT_CAPTURE_MODE,
        { setAnalyzing, setLevel, setStrikeCount },
        () => latest.current,
      ),
  );
  useEffect(() => () => analysis.stop(), [analysis]);

  const start = useCallback(() => analysis.start(), [analysis]);
  const stop = useCallback(() => analysis.stop(), [analysis]);
  const reset = useCallback(() => analysis.reset(), [analysis]);
  return { isAnalyzing, currentLevel, strikeCount, start, stop, reset };
}
