import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { isBackendConfigured, useAuthStore } from '../../account';
import { showAlert } from '../../platform/alert';
import { queryKeys } from '../../ui/query';
import type { DojoResult } from '../dojoResult';
import { runDojoAction } from '../manage/dojoScreenLoad';
import { useDojoScreenLoad } from '../useDojoScreenLoad';
import {
  adminViewOf,
  decisionTexts,
  INITIAL_ADMIN_STATE,
  loadAdmin,
  SEARCH_FAILED_TITLE,
  type AdminReads,
  type AdminState,
  type AdminView,
} from './admin';
import { checkPlatformAdmin, fetchAccounts, fetchOpenDojos, fetchOwnerClaims, verifyDojoOwner } from './adminReads';
import type { OwnerClaim } from './adminRows';

const APP_READS: AdminReads = {
  isPlatformAdmin: () => checkPlatformAdmin(),
  claims: () => fetchOwnerClaims(),
  dojos: () => fetchOpenDojos(),
  accounts: (search) => fetchAccounts(search),
};

export interface Admin {
  view: AdminView;
  state: AdminState;
  userId: string;
  busy: boolean;
  search: string;
  setSearch(text: string): void;
  runSearch(): void;
  decide(claim: OwnerClaim, approve: boolean): void;
}

/**
 * The operators' screen's data and actions: the whole load on focus (and when the signed-in user's record
 * changes) with the search text of that moment, every action through the dojo screens' runner, which
 * reloads on success. Of overlapping loads the last one started gives the lists.
 */
export function useAdmin(): Admin {
  const configured = isBackendConfigured();
  const user = useAuthStore((s) => s.user);
  const userId = user?.id ?? '';
  const queryClient = useQueryClient();
  const key = useMemo(() => queryKeys.admin.byUser(userId), [userId]);
  const [busy, setBusy] = useState(false);
  const [search, setSearchState] = useState('');
  // The load reads the field as it is when the load runs; typing alone loads nothing.
  const searchRef = useRef('');
  const setSearch = useCallback((text: string) => {
    searchRef.current = text;
    setSearchState(text);
  }, []);

  const { state, loading, reload } = useDojoScreenLoad(key, INITIAL_ADMIN_STATE, (previous) =>
    loadAdmin(previous, searchRef.current, APP_READS),
  );

  const run = useCallback(
    (task: () => Promise<DojoResult<unknown>>, failureTitle: string) =>
      void runDojoAction(task, failureTitle, { setBusy, alert: (t, m) => showAlert(t, m), reload }),
    [reload],
  );

  return {
    view: adminViewOf(configured, loading, state.isOperator),
    state,
    userId,
    busy,
    search,
    setSearch,
    runSearch: () =>
      run(async () => {
        const result = await fetchAccounts(searchRef.current);
        if (result.ok) {
          const accounts = result.value;
          queryClient.setQueryData<AdminState>(key, (old) => ({ ...(old ?? INITIAL_ADMIN_STATE), accounts }));
        }
        return result;
      }, SEARCH_FAILED_TITLE),
    decide: (claim, approve) => {
      const texts = decisionTexts(claim, approve);
      showAlert(texts.title, texts.message, [
        { text: '취소', style: 'cancel' },
        {
          text: texts.answer,
          style: texts.style,
          onPress: () => run(() => verifyDojoOwner(claim.dojoId, approve), texts.failureTitle),
        },
      ]);
    },
  };
}
