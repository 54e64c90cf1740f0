import { useEffect, useState } from 'react';

import { parseInviteCode } from '../../dojo';
import { appLinks } from '../../platform/links';

/**
 * Dojo invite links, from the launch link and from links delivered while the app runs. One code waits at a
 * time (the newest); it is handed to `open` once, as soon as the main screens are shown, and then forgotten.
 * A link without a valid code changes nothing.
 */
export function useInviteLinks(mainShown: boolean, open: (inviteCode: string) => void): void {
  const [pending, setPending] = useState<string | null>(null);

  useEffect(() => {
    const links = appLinks();
    let mounted = true;
    // Any delivered link is newer than the launch link, however late the launch link's read answers.
    let delivered = false;
    const stop = links.subscribe((url) => {
      const code = parseInviteCode(url);
      if (!code) return;
      delivered = true;
      setPending(code);
    });
    links.getInitialLink().then(
      (url) => {
        const code = parseInviteCode(url);
        if (mounted && code && !delivered) setPending(code);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (!mainShown || pending === null) return;
    setPending(null);
    open(pending);
  }, [mainShown, pending, open]);
}
