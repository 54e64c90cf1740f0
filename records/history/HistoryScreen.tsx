import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backendClient, isBackendConfigured, useAuthStore } from '../../account';
import { formatDateShort } from '../../core/dbDates';
import { showAlert } from '../../platform/alert';
import { getSessionsByUser, listPeople, type SessionListRow } from '../../store';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { localDateKey, parseDateKey, type CachedLog } from '../journal/trainingLog';
import { loadMonth } from '../journal/trainingLogStore';
import { SessionCard } from '../sessions/SessionCard';
import { confirmDeleteSession, confirmToggleSessionSync } from '../sessions/sessionActions';
import { withoutSession, withSyncExcluded } from '../sessions/listEdits';
import { useReloadWhenListedJobsDone } from '../sessions/useReloadWhenListedJobsDone';
import { openSessionForReview } from '../../results';
import { dayKeyOfDbDate, groupByDay, shiftMonth } from './calendarGrid';
import { fetchHistoryEvents, type HistoryEvent } from './historyEvents';
import { JournalDayCard } from './JournalDayCard';
import { MonthCalendar } from './MonthCalendar';

type Navigation = { navigate(name: string, params?: object): void; goBack(): void; canGoBack(): boolean };
type HistoryParams = { History: { jumpToToday?: number } | undefined };

/** The events of the user, or none without a backend or for a device-only user; a thrown failure gives none. */
async function loadEvents(userId: string): Promise<HistoryEvent[]> {
  if (!isBackendConfigured() || userId.startsWith('local_')) return [];
  try {
    return await fetchHistoryEvents(backendClient, userId, localDateKey(new Date()));
  } catch {
    return [];
  }
}

/** The training calendar: sessions, journal entries and events by day, and the selected day's details. */
export function HistoryScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<HistoryParams, 'History'>>();
  const jumpToToday = route.params?.jumpToToday;
  const userId = useAuthStore((state) => state.user?.id ?? null);

  const now = new Date();
  const [year, setYear] = useState(now.getFullYear());
  const [month0, setMonth0] = useState(now.getMonth());
  const [selected, setSelected] = useState(localDateKey(now));
  const [sessions, setSessions] = useState<SessionListRow[]>([]);
  const [people, setPeople] = useState<Map<string, string>>(new Map());
  const [events, setEvents] = useState<HistoryEvent[]>([]);
  const [logs, setLogs] = useState<Map<string, CachedLog>>(new Map());
  const [offline, setOffline] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const goToday = useCallback(() => {
    const today = new Date();
    setYear(today.getFullYear());
    setMonth0(today.getMonth());
    setSelected(localDateKey(today));
  }, []);

  // Each new value of the parameter brings the calendar to today, the first one included.
  const lastJump = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (jumpToToday !== undefined && jumpToToday !== lastJump.current) {
      lastJump.current = jumpToToday;
      goToday();
    }
  }, [jumpToToday, goToday]);

  const loadSessions = useCallback(async () => {
    if (!userId) return;
    try {
      const [rows, persons] = await Promise.all([getSessionsByUser(userId), listPeople()]);
      setSessions(rows);
      setPeople(new Map(persons.map((person) => [person.id, person.display_name])));
    } catch {
      // The previous lists stay; nothing is shown.
    }
    setEvents(await loadEvents(userId));
  }, [userId]);

  // A finished analysis of a held session changes its card's counts: its rows alone are read again.
  const reloadSessionRows = useCallback(async () => {
    if (!userId) return;
    try {
      setSessions(await getSessionsByUser(userId));
    } catch {
      // The previous list stays; nothing is shown.
    }
  }, [userId]);
  useReloadWhenListedJobsDone(sessions, reloadSessionRows);

  const loadJournal = useCallback(async () => {
    if (!userId) {
      setLogs(new Map());
      return;
    }
    try {
      const month = await loadMonth(userId, year, month0);
      setLogs(new Map(month.logs.map((entry) => [entry.log.log_date, entry])));
      setOffline(month.offline);
    } catch {
      setOffline(true);
    }
  }, [userId, year, month0]);

  useFocusEffect(
    useCallback(() => {
      void loadSessions();
    }, [loadSessions]),
  );
  useFocusEffect(
    useCallback(() => {
      void loadJournal();
    }, [loadJournal]),
  );

  const onRefresh = () => {
    setRefreshing(true);
    void Promise.allSettled([loadSessions(), loadJournal()]).then(() => setRefreshing(false));
  };

  const sessionsByDay = useMemo(() => groupByDay(sessions, (row) => dayKeyOfDbDate(row.recorded_at)), [sessions]);
  const eventsByDay = useMemo(() => groupByDay(events, (event) => event.date), [events]);
  const sessionCounts = useMemo(
    () => new Map([...sessionsByDay].map(([key, rows]) => [key, rows.length])),
    [sessionsByDay],
  );
  const eventCounts = useMemo(() => new Map([...eventsByDay].map(([key, rows]) => [key, rows.length])), [eventsByDay]);
  const journalDays = useMemo(() => new Set(logs.keys()), [logs]);

  const todayKey = localDateKey(now);
  const atToday = selected === todayKey && year === now.getFullYear() && month0 === now.getMonth();

  const daySessions = sessionsByDay.get(selected) ?? [];
  const dayEvents = eventsByDay.get(selected) ?? [];
  // Only the shown month's entries are held, so the empty state is judged in the current month alone: a
  // month without entries reached by the arrows keeps the calendar and its arrows.
  const inCurrentMonth = year === now.getFullYear() && month0 === now.getMonth();
  const nothing = inCurrentMonth && sessions.length === 0 && events.length === 0 && logs.size === 0;

  const move = (step: -1 | 1) => {
    const next = shiftMonth(year, month0, step);
    setYear(next.year);
    setMonth0(next.month0);
  };

  const label = (session: SessionListRow) => {
    if (!session.local_video_path) {
      showAlert('영상 없음', '레이블하려면 녹화 영상이 필요합니다.');
      return;
    }
    if (session.training_mode === 'SPARRING') {
      showAlert('대련은 라벨링 대상이 아닙니다', '대련 세션은 타격 라벨링에 사용하지 않습니다.');
      return;
    }
    navigation.navigate('LabelingSession', { sessionId: session.id, videoPath: session.local_video_path });
  };

  const countLine =
    `총 ${sessions.length}개 세션` +
    (events.length > 0 ? ` · 일정·이력 ${events.length}건` : '') +
    (offline ? ' · 오프라인(저장된 일지 표시)' : '');

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.secondary} />}
    >
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="뒤로" hitSlop={8}>
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          수련 일지
        </Text>
        <Pressable
          onPress={() => navigation.navigate('MonthlyReview', { year, month: month0 })}
          accessibilityRole="button"
          accessibilityLabel={`${month0 + 1}월 회고 보기`}
          style={styles.review}
        >
          <Text style={styles.reviewText}>월간 회고</Text>
        </Pressable>
      </View>
      <Text style={styles.countLine}>{countLine}</Text>

      {nothing ? (
        <EmptyState word="RECORDS" title="아직 기록이 없습니다" subtitle="일지를 쓰거나 측정하면 달력에 표시됩니다" />
      ) : (
        <>
          <MonthCalendar
            year={year}
            month0={month0}
            selectedKey={selected}
            todayKey={todayKey}
            atToday={atToday}
            journalDays={journalDays}
            sessionCounts={sessionCounts}
            eventCounts={eventCounts}
            onPrev={() => move(-1)}
            onNext={() => move(1)}
            onToday={goToday}
            onSelect={setSelected}
          />
          <View style={styles.dayHead}>
            <Text style={styles.dayTitle}>{formatDateShort(parseDateKey(selected))}</Text>
            <Text style={styles.dayCount}>
              {`${daySessions.length}개 수련` + (dayEvents.length > 0 ? ` · ${dayEvents.length}개 일정` : '')}
            </Text>
          </View>
          <JournalDayCard
            entry={logs.get(selected) ?? null}
            onPress={() => navigation.navigate('TrainingLogEdit', { date: selected })}
          />
          {dayEvents.map((event) => (
            <Pressable
              key={event.id}
              style={styles.event}
              onPress={() => navigation.navigate(event.target)}
              accessibilityRole="button"
            >
              <Text style={styles.eventIcon}>{event.icon}</Text>
              <View style={styles.eventText}>
                <Text style={styles.eventTitle}>{event.title}</Text>
                {event.sub ? <Text style={styles.eventSub}>{event.sub}</Text> : null}
              </View>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
          ))}
          {daySessions.length === 0 && dayEvents.length === 0 ? (
            <Text style={styles.noSessions}>이 날 측정 기록은 없습니다</Text>
          ) : null}
          {daySessions.map((session) => (
            <SessionCard
              key={session.id}
              session={session}
              peopleById={people}
              onPress={() => void openSessionForReview(navigation, session.id)}
              onLabel={() => label(session)}
              onDelete={() =>
                confirmDeleteSession(session.id, () => setSessions((rows) => withoutSession(rows, session.id)))
              }
              onToggleSync={(exclude) =>
                confirmToggleSessionSync(session.id, exclude, (excluded) =>
                  setSessions((rows) => withSyncExcluded(rows, session.id, excluded)),
                )
              }
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  back: { color: colors.text, fontSize: fontSize.xxl, paddingHorizontal: spacing.xs },
  title: { color: colors.text, fontSize: fontSize.xl, fontWeight: fontWeight.bold, flex: 1 },
  review: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.teal,
  },
  reviewText: { color: colors.teal, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  countLine: { color: colors.textSecondary, fontSize: fontSize.sm, marginTop: -spacing.sm },
  dayHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  dayTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  dayCount: { color: colors.textSecondary, fontSize: fontSize.sm },
  event: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: 12,
  },
  eventIcon: { fontSize: fontSize.lg },
  eventText: { flex: 1 },
  eventTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  eventSub: { color: colors.textSecondary, fontSize: fontSize.sm },
  chevron: { color: colors.textMuted, fontSize: fontSize.xl },
  noSessions: { color: colors.textMuted, fontSize: fontSize.sm, textAlign: 'center', paddingVertical: spacing.md },
});
