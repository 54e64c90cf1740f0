import { useEffect, useRef, useState } from 'react';

import {
  fetchMyMemberships,
  fetchMyOwnedDojo,
  GRADE_DEFAULT,
  useAuthStore,
  type DojoMembership,
  type OwnedDojo,
} from '../../account';
import { failureMessage } from '../../core/failureMessage';
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { profilePatchOf, type ProfileForm } from './profileEdit';

/**
 * The profile editor's data: the form, filled once from the signed-in user and kept as typed through later
 * profile refreshes; the owned dojo and the memberships, read once; the save with its busy flag.
 */
export function useProfileEdit(onSaved: () => void) {
  const user = useAuthStore((state) => state.user);
  const [form, setForm] = useState<ProfileForm>(() => ({
    nickname: user?.nickname ?? '',
    grade: user?.grade || GRADE_DEFAULT,
    kendoStartedOn: user?.kendoStartedOn ?? null,
  }));
  const [owned, setOwned] = useState<OwnedDojo | null>(null);
  const [memberships, setMemberships] = useState<DojoMembership[]>([]);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  useEffect(() => {
    let live = true;
    // Both reads give nothing on a failure: the logo line is left out and no membership is listed.
    void fetchMyOwnedDojo()
      .then((dojo) => live && setOwned(dojo))
      .catch(() => undefined);
    void fetchMyMemberships()
      .then((list) => live && setMemberships(list))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  const change = (patch: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...patch }));

  const save = async () => {
    if (savingRef.current) return;
    const draft = profilePatchOf(form, GRADE_DEFAULT);
    if (!draft.ok) {
      showAlert('입력 오류', draft.message);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await useAuthStore.getState().updateProfile(draft.patch);
      onSaved();
    } catch (error) {
      log.warn('[profileEdit]', '프로필 저장 실패', { error });
      showAlert('저장 실패', failureMessage(error, '네트워크를 확인해주세요.'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const refreshProfile = () => {
    void useAuthStore.getState().refreshProfile();
  };

  return { user, form, change, owned, memberships, saving, save, refreshProfile };
}
