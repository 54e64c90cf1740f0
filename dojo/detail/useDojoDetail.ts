import { useQuery } from '@tanstack/react-query';

import { isBackendConfigured } from '../../account';
import { log } from '../../core/log';
import { queryKeys } from '../../ui/query';
import { detailView, type DetailView } from './dojoPublicProfile';
import { fetchDojoPublicProfile } from './publicProfileRead';

/**
 * One dojo's public profile, read when the screen opens (and when the dojo changes), never again on focus;
 * leaving the screen drops it.
 */
export function useDojoDetail(dojoId: string | undefined): DetailView {
  const readable = Boolean(dojoId) && isBackendConfigured();
  const query = useQuery({
    queryKey: queryKeys.dojoPublic.byId(dojoId ?? ''),
    queryFn: async () => {
      const result = await fetchDojoPublicProfile(dojoId ?? '');
      if (!result.ok) {
        log.warn('[DojoDetail]', '조회 실패:', { error: result.message });
        throw new Error(result.message);
      }
      return result.value;
    },
    enabled: readable,
    retry: false,
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  if (!readable) return detailView(false, true, null);
  return detailView(query.isPending, query.isError, query.data ?? null);
}
