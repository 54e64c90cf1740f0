/*
 * Lists shared journal entries as cards and opens an entry's detail screen on a tap. The hook owns
 * loading, refreshing and retrying; the screen only turns its state into one of four views: an
 * error to tap, a spinner, an empty note or the cards. Only the entry's id travels to the detail
 * screen, which loads the entry by that id.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Header, Screen } from '../../ui/layout';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import type { SharedLogItem } from './sharedLogsApi';
import { sharedItemSummary } from './sharedLogView';
import { useDojoJournal } from './useDojoJournal';

/**
 * The quoted task and the body appear only when they hold text, so null and the empty string both
 * leave no blank line. The body is cut to two lines here; the detail screen shows it in full.
 */
function SharedLogCard({ item, onPress }: { item: SharedLogItem; onPress(): void }) {
  return (
    <Card onPress={onPress} gap="xs">
      <View style={styles.cardHead}>
        <Text style={styles.nickname}>{item.nickname}</Text>
        <Text style={styles.date}>{item.logDate}</Text>
      </View>
      <Text style={styles.summary}>{sharedItemSummary(item)}</Text>
      {item.focus ? <Text style={styles.detail}>{`“${item.focus}”`}</Text> : null}
      {item.body ? (
        <Text style={styles.detail} numberOfLines={2}>
          {item.body}
        </Text>
      ) : null}
    </Card>
  );
}

/** The entries that members shared with the dojo's staff, newest first. */
export function DojoJournalScreen() {
  const navigation = useNavigation();
  const journal = useDojoJournal();
  // The order of the checks matters. A failure is shown first, even if items are held, and null
  // items mean nothing has loaded yet, so that test must come before `length` is read. An empty
  // array is a finished load with no entries.
  return (
    <Screen refreshing={journal.refreshing} onRefresh={() => void journal.refresh()}>
      <Header title="공유된 수련일지" onBack={() => navigation.goBack()} inset={false} />
      <Text style={styles.notice}>
        수련생이 <Text style={styles.bold}>일지마다 공유를 켠 것</Text>만 보입니다. 공유하지 않은 일지는 관장에게도
        보이지 않습니다.
      </Text>
      {journal.failed ? (
        <Pressable accessibilityRole="button" onPress={journal.retry}>
          <Text style={styles.error}>불러오지 못했습니다 · 다시 시도</Text>
        </Pressable>
      ) : journal.items === null ? (
        <ActivityIndicator color={colors.textSecondary} />
      ) : journal.items.length === 0 ? (
        <Text style={styles.empty}>아직 공유된 일지가 없습니다.</Text>
      ) : (
        journal.items.map((item) => (
          <SharedLogCard
            key={item.id}
            item={item}
            onPress={() => navigation.navigate('SharedLogDetail', { logId: item.id })}
          />
        ))
      )}
    </Screen>
  );
}

/**
 * `cardHead` pushes the nickname and the date to opposite edges of the card.
 */
const styles = StyleSheet.create({
  notice: { color: colors.textSecondary, fontSize: fontSize.sm },
  bold: { color: colors.text, fontWeight: fontWeight.bold },
  error: { color: colors.invalid, fontSize: fontSize.sm },
  empty: { color: colors.textMuted, fontSize: fontSize.sm, textAlign: 'center', marginTop: spacing.lg },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between' },
  nickname: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  date: { color: colors.textMuted, fontSize: fontSize.sm },
  summary: { color: colors.text, fontSize: fontSize.sm },
  detail: { color: colors.textSecondary, fontSize: fontSize.sm },
});
