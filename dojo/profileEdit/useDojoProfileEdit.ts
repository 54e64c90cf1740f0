import { useEffect, useMemo, useRef, useState } from 'react';

import { useAuthStore } from '../../account';
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { queryKeys, useFocusedQuery } from '../../ui/query';
import type { DojoResult } from '../dojoResult';
import {
  BUSINESS_SAVED,
  businessFormOf,
  EMPTY_BUSINESS_FORM,
  LOAD_FAILED_FALLBACK,
  LOAD_FAILED_TITLE,
  PROFILE_SAVED,
  profileFormOf,
  SAVE_FAILED_FALLBACK,
  SAVE_FAILED_TITLE,
  SAVED_TITLE,
  type BusinessField,
  type BusinessInfoForm,
  type DojoProfileForm,
  type ProfileField,
} from './dojoProfileEdit';
import { fetchBusinessInfo, fetchDojoProfile, saveBusinessInfo, saveDojoProfile } from './profileEditCalls';

interface Loaded {
  profile: DojoProfileForm;
  business: BusinessInfoForm;
}

/** The dojo's record (a failure shows "조회 실패" and gives null), then its business record (else empty). */
async function loadDojoProfile(dojoId: string): Promise<Loaded | null> {
  const profile = await fetchDojoProfile(dojoId);
  if (!profile.ok) {
    showAlert(LOAD_FAILED_TITLE, profile.message || LOAD_FAILED_FALLBACK);
    return null;
  }
  const business = await fetchBusinessInfo(dojoId);
  return {
    profile: profileFormOf(profile.value.row, profile.value.userId),
    business: business.ok ? businessFormOf(business.value) : EMPTY_BUSINESS_FORM,
  };
}

export interface DojoProfileEdit {
  /** A spinner only: loading, or no profile loaded (also after a failed load). */
  loading: boolean;
  profile: DojoProfileForm | null;
  business: BusinessInfoForm;
  /** One flag for both saves: while either runs, both buttons and every field are locked. */
  saving: boolean;
  setProfileField(field: ProfileField, text: string): void;
  setBusinessField(field: BusinessField, text: string): void;
  saveProfile(): void;
  saveBusiness(): void;
}

/**
 * The dojo profile editor's data: one load when the screen opens and whenever the dojo or the signed-in
 * user's record changes, which fills both forms; the forms then keep what is typed (a save reads nothing
 * again); both saves under one saving flag.
 */
export function useDojoProfileEdit(dojoId: string): DojoProfileEdit {
  const user = useAuthStore((s) => s.user);
  const userId = user?.id ?? '';
  const key = useMemo(() => queryKeys.dojoProfileEdit.byDojo(userId, dojoId), [userId, dojoId]);
  const [profile, setProfile] = useState<DojoProfileForm | null>(null);
  const [business, setBusiness] = useState<BusinessInfoForm>(EMPTY_BUSINESS_FORM);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  // Read afresh each time the screen opens, and not again on focus: that would overwrite what is typed.
  const query = useFocusedQuery({
    queryKey: key,
    queryFn: () => loadDojoProfile(dojoId),
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
  const { refetch, data, dataUpdatedAt } = query;

  useEffect(() => {
    if (data === undefined) return;
    setProfile(data?.profile ?? null);
    setBusiness(data?.business ?? EMPTY_BUSINESS_FORM);
  }, [data, dataUpdatedAt]);

  // A change of the user's record (a refreshed profile, another sign-in) reads the dojo again.
  const seenUser = useRef(user);
  useEffect(() => {
    if (seenUser.current === user) return;
    seenUser.current = user;
    void refetch();
  }, [user, refetch]);

  const run = async (task: () => Promise<DojoResult<void>>, savedText: string) => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const outcome = await task();
      if (outcome.ok) showAlert(SAVED_TITLE, savedText);
      else {
        log.warn('[dojoProfileEdit]', '검도관 정보 저장 실패', { error: outcome.message });
        showAlert(SAVE_FAILED_TITLE, outcome.message || SAVE_FAILED_FALLBACK);
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return {
    loading: query.isFetching || profile == null,
    profile,
    business,
    saving,
    setProfileField: (field, text) => setProfile((current) => (current ? { ...current, [field]: text } : current)),
    setBusinessField: (field, text) => setBusiness((current) => ({ ...current, [field]: text })),
    saveProfile: () => {
      if (!profile) return;
      void run(() => saveDojoProfile(dojoId, profile), PROFILE_SAVED);
    },
    saveBusiness: () => {
      void run(() => saveBusinessInfo(dojoId, business), BUSINESS_SAVED);
    },
  };
}
