import { useEffect, useState } from 'react';

import { cachedVideoSpec, readVideoSpec, type VideoSpec } from './videoSpec';

/**
 * The facts of the video at `path` (size, rate, sound, length): drawn at once from the cache, else read once the path is known. A new
 * path keeps the old value until its read answers; a failed read leaves the value as it was.
 */
export function useVideoSpec(path: string | null | undefined): VideoSpec | null {
  const [spec, setSpec] = useState<VideoSpec | null>(() => cachedVideoSpec(path));
  useEffect(() => {
    if (!path) {
      setSpec(null);
      return;
    }
    const cached = cachedVideoSpec(path);
    if (cached) {
      setSpec(cached);
      return;
    }
    let current = true;
    readVideoSpec(path).then(
      (read) => {
        if (current) setSpec(read);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [path]);
  return spec;
}
