import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../../core/log';
import {
  deletePerson as deleteStoredPerson,
  listPeople,
  setSessionSubject,
  upsertPerson,
  type PersonRecord,
} from '../../store';
import { newPerson, type RoleHint } from './people';

const TAG = '[provenance]';

/** The trainee of one session and the registry of people, with what the tag can do to them. */
export interface ProvenanceTagState {
  /** The registry, newest first. */
  people: PersonRecord[];
  /** The shown trainee's id; none for the device's owner ("본인"). */
  subjectId: string | null;
  /** Shows a trainee without storing anything (the session row's own `subject`). */
  seed(id: string | null): void;
  /** Shows a trainee and stores it as the session's subject. */
  pickSubject(id: string | null): void;
  /** Registers a person and makes it the trainee, once the registry has it. */
  createSubject(name: string, roleHint: RoleHint | null): Promise<void>;
  /** Removes a person; the session goes back to its owner when that person was its trainee. */
  deletePerson(id: string): Promise<void>;
}

/**
 * The trainee tag of a session. Store failures are not reported to the user: the screen keeps showing the
 * change that was not stored (a warning goes to the log), and a failed registration adds nothing.
 */
export function useProvenanceTag(sessionId: string, now: () => number = Date.now): ProvenanceTagState {
  const [people, setPeople] = useState<PersonRecord[]>([]);
  const [subjectId, setSubjectId] = useState<string | null>(null);
  // The latest values for the actions, which must not go stale between renders.
  const peopleRef = useRef(people);
  peopleRef.current = people;
  const subjectRef = useRef(subjectId);
  subjectRef.current = subjectId;

  useEffect(() => {
    let live = true;
    listPeople()
      .then((rows) => {
        // People registered here while the list was read stay in front of it.
        if (live) setPeople((added) => [...added, ...rows.filter((row) => !added.some((p) => p.id === row.id))]);
      })
      .catch((error) => log.warn(TAG, '인물 목록 읽기 실패(무시):', { error }));
    return () => {
      live = false;
    };
  }, []);

  const seed = useCallback((id: string | null) => setSubjectId(id), []);

  const pickSubject = useCallback(
    (id: string | null) => {
      setSubjectId(id);
      subjectRef.current = id;
      setSessionSubject(sessionId, id).catch((error) => log.warn(TAG, '수련자 저장 실패(무시):', { error }));
    },
    [sessionId],
  );

  const createSubject = useCallback(
    async (name: string, roleHint: RoleHint | null) => {
      const person = newPerson(name, roleHint, now(), peopleRef.current);
      try {
        await upsertPerson(person);
      } catch (error) {
        log.warn(TAG, '인물 등록 실패(무시):', { error });
        return;
      }
      peopleRef.current = [person, ...peopleRef.current];
      setPeople((list) => [person, ...list]);
      pickSubject(person.id);
    },
    [now, pickSubject],
  );

  const deletePerson = useCallback(
    async (id: string) => {
      try {
        await deleteStoredPerson(id);
      } catch (error) {
        log.warn(TAG, '인물 삭제 실패(무시):', { error });
      }
      peopleRef.current = peopleRef.current.filter((p) => p.id !== id);
      setPeople((list) => list.filter((p) => p.id !== id));
      if (subjectRef.current === id) pickSubject(null);
    },
    [pickSubject],
  );

  return { people, subjectId, seed, pickSubject, createSubject, deletePerson };
}
