/*
 * Renders the history calendar and the details of one selected day. The cursor state (year, month
 * and selected day) steers everything: its month is passed to useHistoryMonth for loading, and
 * historyMonthView turns the loaded data and the cursor into the counts, day lists and flags that
 * are drawn. The calendar's callbacks only change the cursor, which leads to a new render with a
 * new view. Session actions go through confirmation helpers, and their callbacks change the loaded
 * month in place, so a deletion needs no second read.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { formatDateShort } from '../../core/dbDates';
import { showAlert } from '../../platform/alert';
import { Card, Header, HeaderAction, Screen, SectionTitle } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { parseDateKey } from '../journal/trainingLog';
import { SessionCard } from '../sessions/SessionCard';
import { confirmDeleteSession, confirmToggleSessionSync } from '../sessions/sessionActions';
import { openSessionForReview } from '../../results';
import { historyMonthView, labelRefusal, moveMonth, todayCursor } from './historyMonth';
import { JournalDayCard } from './JournalDayCard';
import { MonthCalendar } from './MonthCalendar';
import { useHistoryMonth, type HistorySession } from './useHistoryMonth';

/**
 * The whole parameter object may be absent, as when the screen is opened plainly. The number
 * serves as a signal: only whether it differs from the last one handled matters here.
 */
type HistoryParams = { History: { jumpToToday?: number } | undefined };

/** The training calendar: sessions, journal entries and events by day, and the selected day's details. */
export function HistoryScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HistoryParams, 'History'>>();
  const jumpToToday = route.params?.jumpToToday;
  // Selecting just the id means that other changes to the user, such as a new nickname, do not
  // render the screen again. Without a user the id is null, and the hook below is still called, as
  // the rules of hooks require.
  const userId = useAuthStore((state) => state.user?.id ?? null);

  // Year, month and selected day live in one state value, so they change together and no render
  // sees a new month with a stale selection. The initializer is a function, so the clock is read
  // for it on the first render only.
  const [cursor, setCursor] = useState(() => todayCursor(new Date()));
  const { year, month0, selected } = cursor;
  // Only the month is passed on, not the selected day: tapping another day of the same month
  // changes the view but not what is asked for here.
  const month = useHistoryMonth(userId, year, month0);

  // The clock is read when this is called, so a screen left open past midnight still goes to the
  // right day. The empty dependency list keeps the function's identity stable for the effect
  // below.
  const goToday = useCallback(() => setCursor(todayCursor(new Date())), []);
  // Each new value of the parameter brings the calendar to today, the first one included.
  const lastJump = useRef<number | undefined>(undefined);
  // The last handled value sits in a ref, so recording it causes no render. With the values 5, 5,
  // 6 the calendar jumps on the first 5 and on the 6. An undefined parameter does nothing and
  // leaves the remembered value as it was, so a later 5 after 5 and undefined would not jump
  // again.
  useEffect(() => {
    if (jumpToToday !== undefined && jumpToToday !== lastJump.current) {
      lastJump.current = jumpToToday;
      goToday();
    }
  }, [jumpToToday, goToday]);

  // This is derived anew on every render and never stored, so it cannot fall out of step with the
  // month or the cursor. The journal days are the keys of the log map, the same keys by which the
  // journal card looks up its entry.
  const view = historyMonthView(
    {
      sessions: month.sessions,
      events: month.events,
      journalDays: new Set(month.logs.keys()),
      offline: month.offline,
      loaded: month.loaded,
    },
    cursor,
    new Date(),
  );

  // Opens labeling for a session unless labelRefusal gives a reason against it. A refusal shows
  // its title and message and ends there, so a sparring session never reaches the navigation.
  const label = (session: HistorySession) => {
    const refusal = labelRefusal(session);
    const videoPath = session.local_video_path;
    // A session without a video is always refused; the check only lets the type follow.
    if (refusal || videoPath === null) {
      if (refusal) showAlert(refusal.title, refusal.message);
      return;
    }
    navigation.navigate('LabelingSession', { sessionId: session.id, videoPath });
  };

  // MonthlyReview receives the 0-based month, while the spoken label adds one: month0 2 is read
  // out as 3월. A read failure is shown above the content and does not replace it. The calendar's
  // handlers update the cursor from its current value, so two quick taps on the next arrow move
  // two months. The line about no measurements looks at sessions and events together, so a day
  // with an event but no session does not show it.
  return (
    <Screen refreshing={month.refreshing} onRefresh={month.refresh} testID="history-screen">
      <Header
        title="수련 일지"
        onBack={() => navigation.goBack()}
        size="xl"
        gap="md"
        inset={false}
        right={
          <HeaderAction
            label="월간 회고"
            accessibilityLabel={`${month0 + 1}월 회고 보기`}
            onPress={() => navigation.navigate('MonthlyReview', { year, month: month0 })}
          />
        }
      />
      <Text style={styles.countLine}>{view.countLine}</Text>
      {month.failure ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {month.failure}
        </Text>
      ) : null}

      {view.nothing ? (
        <EmptyState word="RECORDS" title="아직 기록이 없습니다" subtitle="일지를 쓰거나 측정하면 달력에 표시됩니다" />
      ) : (
        <>
          <MonthCalendar
            year={year}
            month0={month0}
            selectedKey={selected}
            todayKey={view.todayKey}
            atToday={view.atToday}
            journalDays={new Set(month.logs.keys())}
            sessionCounts={view.sessionCounts}
            eventCounts={view.eventCounts}
            onPrev={() => setCursor((now) => moveMonth(now, -1))}
            onNext={() => setCursor((now) => moveMonth(now, 1))}
            onToday={goToday}
            onSelect={(key) => setCursor((now) => ({ ...now, selected: key }))}
          />
          <SectionTitle title={formatDateShort(parseDateKey(selected))} aside={view.dayCountLine} />
          <JournalDayCard
            entry={month.logs.get(selected) ?? null}
            onPress={() => navigation.navigate('TrainingLogEdit', { date: selected })}
          />
          {view.dayEvents.map((event) => (
            <Card
              key={event.id}
              bordered={false}
              style={styles.event}
              onPress={() => navigation.navigate(event.target)}
            >
              <Text style={styles.eventIcon}>{event.icon}</Text>
              <View style={styles.eventText}>
                <Text style={styles.eventTitle}>{event.title}</Text>
                {event.sub ? <Text style={styles.eventSub}>{event.sub}</Text> : null}
              </View>
              <Text style={styles.chevron}>›</Text>
            </Card>
          ))}
          {view.daySessions.length === 0 && view.dayEvents.length === 0 ? (
            <Text style={styles.noSessions}>이 날 측정 기록은 없습니다</Text>
          ) : null}
          {view.daySessions.map((session) => (
            <SessionCard
              key={session.id}
              session={session}
              peopleById={month.peopleById}
              onPress={() => void openSessionForReview(navigation, session.id)}
              onLabel={() => label(session)}
              onDelete={() => confirmDeleteSession(session.id, () => month.removeSession(session.id))}
              onToggleSync={(exclude) =>
                confirmToggleSessionSync(session.id, exclude, (excluded) => month.setSyncExcluded(session.id, excluded))
              }
            />
          ))}
        </>
      )}
    </Screen>
  );
}

/**
 * The negative top margin of countLine pulls the line up towards the header, against the spacing
 * around it.
 */
const styles = StyleSheet.create({
  countLine: { color: colors.textSecondary, fontSize: fontSize.sm, marginTop: -spacing.sm },
  failure: { color: colors.unclear, fontSize: fontSize.sm },
  event: { flexDirection: 'row', alignItems: 'center' },
  eventIcon: { fontSize: fontSize.lg },
  eventText: { flex: 1 },
  eventTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  eventSub: { color: colors.textSecondary, fontSize: fontSize.sm },
  chevron: { color: colors.textMuted, fontSize: fontSize.xl },
  noSessions: { color: colors.textMuted, fontSize: fontSize.sm, textAlign: 'center', paddingVertical: spacing.md },
});
