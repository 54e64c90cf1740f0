import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { containRect } from '../../core/viewGeometry';

export interface FittedPicture {
  /** The camera area has been laid out. */
  measured: boolean;
  onAreaLayout(event: LayoutChangeEvent): void;
  /** The camera's frame size, once its first frame is known. */
  onFrameSize(width: number, height: number): void;
  /** The picture inside the area (the whole area until the frame size is known). */
  picture: { left: number; top: number; width: number; height: number };
  /** What the skeletons are drawn in: the picture's size, mirrored for the front camera. */
  transform: { width: number; height: number; mirrorX: boolean };
}

/** The camera picture fitted inside its area, so that the skeletons lie over the picture, not the bars. */
export function useFittedPicture(front: boolean): FittedPicture {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onAreaLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height }),
    [],
  );
  const [frameSize, setFrameSize] = useState<{ width: number; height: number } | null>(null);
  const onFrameSize = useCallback((width: number, height: number) => setFrameSize({ width, height }), []);
  const picture = frameSize
    ? containRect(area.width, area.height, frameSize.width, frameSize.height)
    : { left: 0, top: 0, ...area };
  const transform = useMemo(
    () => ({ width: picture.width, height: picture.height, mirrorX: front }),
    [picture.width, picture.height, front],
  );
  return { measured: area.width > 0, onAreaLayout, onFrameSize, picture, transform };
}
