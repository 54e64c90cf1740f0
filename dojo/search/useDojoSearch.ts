/*
 * Holds what the search screen shows and turns its presses into backend calls. Searching and
 * registering check their input first and applying asks for confirmation; each then hands a task
 * to the shared `run`. The similar-name lookup works beside them from an effect and does not touch
 * `busy`. Results and form fields change only after a success, so a failed task leaves the screen
 * as it was.
 */
import { useCallback, useEffect, useState } from 'react';

import { isBackendConfigured } from '../../account';
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { ok, type DojoResult } from '../dojoResult';
import type { OrgTypeCode } from '../detail/orgTypeLabel';
import { runDojoAction } from '../manage/dojoScreenLoad';
import { registerDojo, requestJoinDojo, searchDojos } from './dojoSearchCalls';
import {
  applyQuestion,
  appliedText,
  nameOnOpen,
  queryToSend,
  registeredMessage,
  registrationToSend,
  SHORT_QUERY_ALERT,
  SIMILAR_DEBOUNCE_MS,
  SIMILAR_SHOWN,
  type DojoSearchRow,
} from './dojoSearchRows';

export interface DojoSearch {
  query: string;
  setQuery(text: string): void;
  /** Null until a search has succeeded. */
  results: DojoSearchRow[] | null;
  busy: boolean;
  formOpen: boolean;
  openForm(): void;
  closeForm(): void;
  name: string;
  setName(text: string): void;
  address: string;
  setAddress(text: string): void;
  orgType: OrgTypeCode;
  setOrgType(type: OrgTypeCode): void;
  /** The first similar dojos to show, or null. */
  similar: DojoSearchRow[] | null;
  search(): void;
  create(): void;
  apply(row: DojoSearchRow): void;
}

/**
 * The dojo search's state and actions: every action through one busy runner that reloads nothing; the
 * similar-name lookup waits for a pause in typing and drops an answer to an older name.
 */
export function useDojoSearch(goBack: () => void): DojoSearch {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<DojoSearchRow[] | null>(null);
  const [busy, setBusy] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [orgType, setOrgType] = useState<OrgTypeCode>('DOJO');
  const [similar, setSimilar] = useState<DojoSearchRow[] | null>(null);

  // Each change of the name restarts the wait: "한빛" followed 300 ms later by "한빛검" sends only
  // "한빛검". A closed form or a name under two characters clears the box at once, while a failed
  // lookup is logged without an alert.
  useEffect(() => {
    const lookup = formOpen ? queryToSend(name) : null;
    if (lookup == null || !isBackendConfigured()) {
      setSimilar(null);
      return;
    }
    // Clearing the timer cannot call back a request that is already under way, so this flag makes
    // its late answer harmless, also after the form closes or the screen unmounts.
    let stale = false;
    const timer = setTimeout(() => {
      void searchDojos(lookup).then((result) => {
        if (stale) return;
        if (result.ok) setSimilar(result.value);
        else log.warn('[DojoSearch]', '유사 검도관 조회 실패:', { error: result.message });
      });
    }, SIMILAR_DEBOUNCE_MS);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [formOpen, name]);

  const run = useCallback(
    (task: () => Promise<DojoResult<unknown>>, failureTitle: string) =>
      void runDojoAction(task, failureTitle, {
        setBusy,
        alert: (title, message) => showAlert(title, message),
        reload: async () => undefined,
      }),
    [],
  );

  return {
    query,
    setQuery,
    results,
    busy,
    formOpen,
    openForm: () => {
      // The updater reads the latest name, so text typed earlier is not overwritten by the query.
      setName((current) => nameOnOpen(current, query));
      setFormOpen(true);
    },
    closeForm: () => setFormOpen(false),
    name,
    setName,
    address,
    setAddress,
    orgType,
    setOrgType,
    similar: similar && similar.length > 0 ? similar.slice(0, SIMILAR_SHOWN) : null,
    search: () => {
      const text = queryToSend(query);
      // Returns before `run`, so a short query neither sets busy nor clears the earlier results.
      if (text == null) return showAlert(SHORT_QUERY_ALERT.title, SHORT_QUERY_ALERT.message);
      run(async () => {
        const result = await searchDojos(text);
        if (result.ok) setResults(result.value);
        return result;
      }, '검색 실패');
    },
    create: () => {
      // From here on the trimmed `checked.form` is what gets sent, not the raw state.
      const checked = registrationToSend({ name, address, orgType });
      if (!checked.ok) return showAlert(checked.title, checked.message);
      run(async () => {
        const result = await registerDojo(checked.form);
        // Leaving early keeps the form open with its text, ready for another try.
        if (!result.ok) return result;
        setName('');
        setAddress('');
        setSimilar(null);
        setFormOpen(false);
        // A claim that was not filed still counts as a success, because the dojo exists by then;
        // only the message differs.
        showAlert('검도관 등록 완료', registeredMessage(result.value.claimFiled));
        goBack();
        return ok(undefined);
      }, '검도관 등록 실패');
    },
    // Nothing is sent until the alert's second button is pressed.
    apply: (row) =>
      showAlert('가입 신청', applyQuestion(row.dojoName), [
        { text: '취소', style: 'cancel' },
        {
          text: '신청',
          onPress: () =>
            run(async () => {
              const result = await requestJoinDojo(row.dojoId);
              if (result.ok) showAlert('가입 신청 완료', appliedText(row.dojoName));
              return result;
            }, '가입 신청 실패'),
        },
      ]),
  };
}
