/*
 * Keeps the grade records, the schedule form and the writes behind the grade history screen. Reads
 * go through load, which replaces the whole list; schedule, saveResult and remove run inside
 * runBusy and call load again after success, so the list shows what the backend holds. askResult
 * and askDelete only put questions, and their buttons start the writes. A failed request is logged
 * and shown as an alert, and leaves the list and the form as they were.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthStore } from '../../account';
import { backendClient, isBackendConfigured } from '../../backend/backendClient';
import { failureMessage } from '../../core/failureMessage';
import { log } from '../../core/log';
import { showAlert } from '../../platform/alert';
import { reconfirmDelete } from '../../records';
import { withBusy } from '../../ui/busy/busyStore';
import { deleteQuestion, gradeUpdateQuestion, resultQuestion, type GradeExamItem } from './gradeHistory';

const TAG = '[gradeHistory]';
const NETWORK = '네트워크를 확인해주세요.';

/**
 * A row with the backend's column names; load maps it to GradeExamItem, so exam_date goes no
 * further than this hook.
 */
interface GradeExamRow {
  id: string;
  kind: string;
  grade: string;
  exam_date: string;
  result: string | null;
  notes: string | null;
}

/**
 * Built from local date parts, because toISOString would give the UTC day: at 08:00 on 10 February
 * in Korea, UTC is still at 9 February.
 */
function todayKey(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The grade history's data, straight on the backend: the user's rows (read on focus, after each write and
 * when the signed-in user's record changes), the schedule form, and results and deletions one at a time.
 * The owner of a new row is the caller's token: the backend puts it there whatever a client sends.
 */
export function useGradeHistory() {
  const user = useAuthStore((state) => state.user);
  const configured = isBackendConfigured();
  const [items, setItems] = useState<GradeExamItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  // The lock that runBusy tests. The busy state changes only with the next render, so two quick
  // taps could both see false; the ref changes at once.
  const busyRef = useRef(false);
  const [grade, setGrade] = useState('');
  // todayKey is passed uncalled, so React runs it for the first render only and later renders keep
  // the chosen date.
  const [examDate, setExamDate] = useState(todayKey);
  const [note, setNote] = useState('');

  // Its identity changes with configured and user, and the two effects below depend on it, so
  // another user record triggers a new read. With no backend or user it just ends the loading
  // state.
  const load = useCallback(async () => {
    if (!configured || !user) {
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const { data, error } = await backendClient
        .from('grade_exams')
        .select('id, kind, grade, exam_date, result, notes')
        .eq('profile_id', user.id)
        .order('exam_date', { ascending: false })
        .order('created_at', { ascending: false });
      // The client hands a failed query back as a value; throwing it brings it to the same catch
      // as a network exception. The other requests here do the same.
      if (error) throw error;
      setItems(
        ((data ?? []) as GradeExamRow[]).map((row) => ({
          id: row.id,
          kind: row.kind,
          grade: row.grade,
          examDate: row.exam_date,
          result: row.result,
          notes: row.notes,
        })),
      );
    } catch (error) {
      log.warn(TAG, '심사 기록 조회 실패', { error });
      showAlert('기록 조회 실패', failureMessage(error, NETWORK));
    } finally {
      setLoading(false);
    }
  }, [configured, user]);

  // The inner useCallback is required: useFocusEffect runs again whenever its callback changes,
  // and a new function per render would reload without end, since load itself sets state.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );
  useEffect(() => {
    void load();
  }, [load]);

  // Runs one write at a time and drops a call made during another instead of queueing it. The
  // finally releases the lock even when the task throws.
  const runBusy = async (task: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const schedule = () => {
    const trimmed = grade.trim();
    if (!trimmed) {
      showAlert('입력 오류', '응시 급/단을 입력해주세요.');
      return Promise.resolve();
    }
    return runBusy(async () => {
      try {
        const { error } = await backendClient.from('grade_exams').insert({
          profile_id: user?.id,
          kind: 'EXAM',
          grade: trimmed,
          exam_date: examDate,
          result: null,
          notes: note.trim() || null,
        });
        if (error) throw error;
      } catch (error) {
        log.warn(TAG, '심사 일정 저장 실패', { error });
        showAlert('저장 실패', failureMessage(error, NETWORK));
        return;
      }
      // Reached only after a successful insert, so a failed save keeps what was typed. The date
      // stays for the next entry.
      setGrade('');
      setNote('');
      await load();
    });
  };

  const saveResult = (item: GradeExamItem, result: 'PASS' | 'FAIL') =>
    runBusy(async () => {
      try {
        await withBusy('결과 저장 중…', '저장 완료', async () => {
          const { error } = await backendClient.from('grade_exams').update({ result }).eq('id', item.id);
          if (error) throw error;
        });
      } catch (error) {
        log.warn(TAG, '심사 결과 저장 실패', { error });
        showAlert('저장 실패', failureMessage(error, NETWORK));
        return;
      }
      await load();
      // Read from the store after the awaits, because the user captured at render may have changed
      // by then.
      const profileGrade = useAuthStore.getState().user?.grade;
      if (result === 'PASS' && item.grade !== profileGrade) {
        showAlert('합격 축하합니다!', gradeUpdateQuestion(item.grade), [
          { text: '나중에', style: 'cancel' },
          {
            text: '갱신',
            // Runs after the busy section may have ended. A rejected update is caught and logged
            // without an alert; the stored result stays.
            onPress: () => {
              useAuthStore
                .getState()
                .updateProfile({ grade: item.grade })
                .catch((error: unknown) => log.warn(TAG, '프로필 급/단 갱신 실패', { error }));
            },
          },
        ]);
      }
    });

  const askResult = (item: GradeExamItem) => {
    showAlert('심사 결과 입력', resultQuestion(item), [
      { text: '나중에', style: 'cancel' },
      { text: '불합격', onPress: () => void saveResult(item, 'FAIL') },
      { text: '합격', onPress: () => void saveResult(item, 'PASS') },
    ]);
  };

  const remove = (item: GradeExamItem) =>
    runBusy(async () => {
      try {
        await withBusy('삭제 중…', '삭제 완료', async () => {
          const { error } = await backendClient.from('grade_exams').delete().eq('id', item.id);
          if (error) throw error;
        });
      } catch (error) {
        log.warn(TAG, '심사 기록 삭제 실패', { error });
        showAlert('삭제 실패', failureMessage(error, '잠시 후 다시 시도해주세요.'));
        return;
      }
      await load();
    });

  const askDelete = (item: GradeExamItem) => {
    showAlert('기록 삭제', deleteQuestion(item), [
      { text: '취소', style: 'cancel' },
      { text: '삭제', style: 'destructive', onPress: () => reconfirmDelete(() => void remove(item)) },
    ]);
  };

  return {
    configured,
    items,
    loading,
    busy,
    form: { grade, examDate, note },
    setGrade,
    setExamDate,
    setNote,
    schedule,
    askResult,
    askDelete,
  };
}
