import { useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import { log } from '../../core/log';
import type { PoseCapture } from '../pose';
import { clampZoom, shownZoom, zoomAdjustable, zoomRangeOf, type ZoomRange } from './captureDisplay';

export interface CaptureZoom {
  zoom: number;
  range: ZoomRange;
  /** The camera can zoom at all (its range is wider than one step). */
  adjustable: boolean;
  /** Two fingers change the zoom while the screen is idle. */
  pinch: ReturnType<typeof Gesture.Pinch>;
  /** The badge's press: back to 1× (inside the range). */
  reset(): void;
}

/**
 * The camera zoom: the device's range (read again when the device changes), a pinch while idle that
 * redraws only when the shown value changes, and `zoomRef`, which the pose hook reads at each frame.
 */
export function useCaptureZoom(
  device: PoseCapture['device'],
  idle: boolean,
  zoomRef: MutableRefObject<number>,
): CaptureZoom {
  const [range, setRange] = useState<ZoomRange>(() => zoomRangeOf(device));
  const [zoom, setZoom] = useState(1);
  useEffect(() => {
    try {
      const next = zoomRangeOf(device);
      setRange(next);
      setZoom((z) => clampZoom(z, next));
    } catch (error) {
      log.warn('ORVEK_ZOOM', 'device-range-err', { error });
    }
  }, [device]);
  zoomRef.current = zoom;
  // The zoom when the pinch began, which the gesture's scale multiplies.
  const pinchStart = useRef(1);
  const adjustable = zoomAdjustable(range);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .enabled(idle && adjustable)
        .onStart(() => {
          pinchStart.current = zoomRef.current;
        })
        .onUpdate((event) => {
          const next = clampZoom(pinchStart.current * event.scale, range);
          if (shownZoom(next) !== shownZoom(zoomRef.current)) setZoom(next);
          zoomRef.current = next;
        }),
    [idle, adjustable, range, zoomRef],
  );
  return { zoom, range, adjustable, pinch, reset: () => setZoom(clampZoom(1, range)) };
}
