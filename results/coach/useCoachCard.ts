import { useCallback, useEffect, useRef, useState } from 'react';

import { lookupStoredComment, requestCoachComment } from './commentCache';
import type { CoachingResult, CoachInput } from './types';

export interface CoachCardState {
  comment: CoachingResult | null;
  /** False until the stored comment has been looked up (or there was nothing to look up). */
  lookupDone: boolean;
  requesting: boolean;
  /** Asks for a new comment; does nothing without an input or while a request runs. */
  request(): void;
}

/**
 * The coach card's state: the stored comment of the pair that passes verification, looked up again
 * whenever the pair changes, and a request on the user's tap. An answer that arrives for a pair the card no longer shows is dropped.
 */
export function useCoachCard(input: CoachInput | null, sessionId: string, motionKey: string): CoachCardState {
  const [comment, setComment] = useState<CoachingResult | null>(null);
  const [lookupDone, setLookupDone] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const shownKey = useRef<string | null>(null);
  const running = useRef(false);
  const key = `${sessionId}\u0000${motionKey}`;
  // The stored comment is checked against the measurements the card has when it looks it up.
  const inputRef = useRef(input);
  inputRef.current = input;

  useEffect(() => {
    shownKey.current = key;
    let current = true;
    setComment(null);
    setLookupDone(false);
    if (!sessionId || !motionKey) {
      setLookupDone(true);
    } else {
      lookupStoredComment(sessionId, motionKey, inputRef.current).then(
        (stored) => {
          if (!current) return;
          if (stored) setComment(stored);
          setLookupDone(true);
        },
        // A failed read counts as no stored comment: the card offers to ask for one instead of staying blank.
        () => {
          if (current) setLookupDone(true);
        },
      );
    }
    return () => {
      current = false;
      shownKey.current = null;
    };
  }, [key, sessionId, motionKey]);

  const request = useCallback(() => {
    if (!input || running.current) return;
    running.current = true;
    setRequesting(true);
    const asked = key;
    const stillShown = () => shownKey.current === asked;
    requestCoachComment({ input, sessionId, motionKey })
      .then(
        ({ result }) => {
          if (stillShown()) setComment(result);
        },
        () => {
          if (stillShown()) setComment(null);
        },
      )
      .finally(() => {
        running.current = false;
        setRequesting(false);
      });
  }, [input, key, sessionId, motionKey]);

  return { comment, lookupDone, requesting, request };
}
