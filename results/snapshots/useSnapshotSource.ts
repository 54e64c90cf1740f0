import { useEffect, useState } from 'react';

import { log } from '../../core/log';
import { photoLibrary } from '../../platform/photoLibrary';

/**
 * What an image view shows for a gallery snapshot's content address (an object URL on the web build);
 * none until it is known, and none for an address that cannot be shown (a photo deleted from the gallery).
 */
export function useSnapshotSource(address: string | null | undefined): string | null {
  const [source, setSource] = useState<{ address: string; uri: string } | null>(null);
  useEffect(() => {
    if (!address) return;
    let live = true;
    photoLibrary()
      .imageSource(address)
      .then((uri) => {
        if (live) setSource({ address, uri });
      })
      .catch((error) => log.warn('[snapshots]', '스냅샷을 열 수 없습니다(무시):', { error }));
    return () => {
      live = false;
    };
  }, [address]);
  return source && source.address === address ? source.uri : null;
}
