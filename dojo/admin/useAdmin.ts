import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isBackendConfigured, useAuthStore } from '../../account';
import { showAlert } from '../../platform/alert';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import type { DojoResult } from '../dojoResult';
import { runDojoAction } from '../manage/dojoScreenLoad';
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

  const query = useFocusedQuery({
    queryKey: key,
    queryFn: async () => {
      const previous = queryClient.getQueryData<AdminState>(key) ?? INITIAL_ADMIN_STATE;
      const { state, failure } = await loadAdmin(previous, searchRef.current, APP_READS);
      if (failure) showAlert(failure.title, failure.message);
      return state;
    },
    enabled: configured && user != null,
  });
  const { refetch } = query;

  useEffect(() => {
    if (user && query.data) void refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the record itself starts a read
  }, [user]);

  const loading = configured && user != null && (query.isFetching || !query.data);
  const state = query.data ?? INITIAL_ADMIN_STATE;

  const reload = useCallback(async () => {
    await refetch();
  }, [refetch]);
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
