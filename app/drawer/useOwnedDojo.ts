import { useEffect, useState } from 'react';

import { fetchMyOwnedDojo, type OwnedDojo } from '../../account';

/**
 * The signed-in user's own dojo, asked on first use and again for each new user id. An answer that comes
 * after the id has changed, or after the caller has gone, is dropped; no answer means no dojo.
 */
export function useOwnedDojo(userId: string | null): OwnedDojo | null {
  const [dojo, setDojo] = useState<OwnedDojo | null>(null);
  useEffect(() => {
    let current = true;
    setDojo(null);
    fetchMyOwnedDojo().then(
      (answer) => {
        if (current) setDojo(answer);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [userId]);
  return dojo;
}
