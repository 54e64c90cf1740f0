/*
 * Shows either the list of encyclopedia entries or the detail of one, depending on whether the
 * stored id finds an entry. Typed text goes up from the search field into the screen's query
 * state, and the matching entries come back down as hits. Those are drawn as one flat list during
 * a search and as category sections otherwise. Tapping a row sends its entry up, where its id is
 * stored and the detail replaces the list. The query is held above the list, so it is still there
 * when the reader returns from a detail.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSize, fontWeight, spacing } from '../ui/theme/tokens';
import { EntryDetail } from './EntryDetail';
import { findKihonEntry, searchKihon } from './kihonLookup';
import type { KihonEntry } from './kihonTypes';
import {
  contentsSections,
  isSearching,
  KIHON_REFERENCE_ROUTE,
  noHitsText,
  type KihonReferenceParams,
} from './referenceView';

/**
 * The back mark is a single narrow glyph, so its touch area is widened by 12 on each side, which
 * adds 24 to both width and height.
 */
const BACK_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
const CLEAR_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export const REFERENCE_INTRO =
  '목차에서 동작을 선택하면 내용을 바로 봅니다. 중심 = 대한검도회 교본, 일본(AJKF)·국제(FIK·학술)는 신뢰성 보완.';
export const SEARCH_PLACEHOLDER = '동작·용어 검색 (예: 머리, 거상, kote, 발놀림)';

/**
 * Params may be undefined because the screen can be opened without any, which is why they are read
 * with optional chaining below.
 */
type ReferenceRoutes = { [KIHON_REFERENCE_ROUTE]: KihonReferenceParams | undefined };

/**
 * The kendo encyclopedia: the contents by category with a search over the entries, and one entry's detail
 * in place of the contents. The detail is a state of this screen, so the system back action leaves the
 * screen from either view.
 */
export function KihonReferenceScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ReferenceRoutes, typeof KIHON_REFERENCE_ROUTE>>();
  // The strict comparison turns missing params or a missing flag into a plain false.
  const focusSearch = params?.focusSearch === true;
  // Holds the text exactly as typed, blanks included, because it is also the value shown in the
  // field. Trimming it here would remove a space while the user is still between two words.
  const [query, setQuery] = useState('');
  // The parameter is read once, when the screen opens.
  const [selectedId, setSelectedId] = useState<string | undefined>(() => params?.entryId);
  // Depends on the query alone, so opening or closing a detail reuses the same list. A blank query
  // yields all entries, which is what fills the category sections.
  const hits = useMemo(() => searchKihon(query), [query]);
  // An id that matches nothing, for example a misspelt entryId parameter, gives undefined here,
  // and the screen falls back to the contents instead of an empty detail.
  const selected = selectedId === undefined ? undefined : findKihonEntry(selectedId);

  // This return must stay below the hooks above, since React needs the same hooks to run in the
  // same order on each render. Going back clears the id but leaves the query, so a search for 손목
  // is still listed after reading one of its hits.
  if (selected) return <EntryDetail entry={selected} onBack={() => setSelectedId(undefined)} />;
  return (
    <ContentsView
      query={query}
      hits={hits}
      focusSearch={focusSearch}
      onQuery={setQuery}
      onSelect={(entry) => setSelectedId(entry.id)}
      onLeave={() => navigation.goBack()}
    />
  );
}

interface ContentsViewProps {
  query: string;
  /**
   * Already filtered and in contents order. The list is empty only when a search has found
   * nothing, and then the no-hits text is shown.
   */
  hits: KihonEntry[];
  focusSearch: boolean;
  /**
   * Receives the raw field text on each edit, and an empty string from the clear button.
   */
  onQuery: (query: string) => void;
  onSelect: (entry: KihonEntry) => void;
  onLeave: () => void;
}

/** Drawn anew (scrolled to the top, the field focused when asked) each time the contents come back. */
function ContentsView({ query, hits, focusSearch, onQuery, onSelect, onLeave }: ContentsViewProps) {
  // One flag decides three things together: whether the clear button is shown, whether hits are
  // flat or grouped, and how many summary lines a row gets.
  const searching = isSearching(query);
  // The header and search row sit outside the ScrollView, so they stay in place while entries
  // scroll. Taps persist as "handled" so that one tap opens an entry while the keyboard is up;
  // with the default setting the first tap would just close the keyboard.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="뒤로" hitSlop={BACK_HIT_SLOP} onPress={onLeave}>
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          검도 백과
        </Text>
      </View>
      <View style={styles.searchRow}>
        <TextInput
          style={styles.search}
          value={query}
          onChangeText={onQuery}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.textMuted}
          autoCorrect={false}
          autoCapitalize="none"
          autoFocus={focusSearch}
          accessibilityLabel="검도 백과 검색"
        />
        {searching ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="검색어 지우기"
            hitSlop={CLEAR_HIT_SLOP}
            onPress={() => onQuery('')}
          >
            <Text style={styles.clear}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="kihon-contents">
        <Text style={styles.intro}>{REFERENCE_INTRO}</Text>
        {hits.length === 0 ? <Text style={styles.noHits}>{noHitsText(query)}</Text> : null}
        {searching
          ? hits.map((entry) => <EntryLine key={entry.id} entry={entry} searching onPress={onSelect} />)
          : contentsSections(hits).map(({ category, entries }) => (
              <View key={category.key} style={styles.section}>
                <View style={styles.sectionHead}>
                  <Text style={styles.sectionIcon}>{category.icon}</Text>
                  <Text style={[styles.sectionTitle, { color: category.color }]} accessibilityRole="header">
                    {category.title}
                  </Text>
                  <Text style={styles.sectionCount} testID={`kihon-section-count-${category.key}`}>
                    {entries.length}
                  </Text>
                </View>
                {entries.map((entry) => (
                  <EntryLine key={entry.id} entry={entry} searching={false} onPress={onSelect} />
                ))}
              </View>
            ))}
      </ScrollView>
    </View>
  );
}

function EntryLine({
  entry,
  searching,
  onPress,
}: {
  entry: KihonEntry;
  searching: boolean;
  /**
   * Gets the entry back from the row, so the same handler can be passed to all rows.
   */
  onPress: (entry: KihonEntry) => void;
}) {
  // An empty jp is falsy and adds no nested text, so a title such as 검도 이념 stands without the two
  // separating spaces. The summary is cut at two lines during a search and at one in the sections,
  // which keeps the full contents shorter.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID={`kihon-entry-${entry.id}`}
    >
      <View style={styles.lineTexts}>
        <Text style={styles.lineTitle}>
          {entry.title}
          {entry.jp ? <Text style={styles.lineJp}>{`  ${entry.jp}`}</Text> : null}
        </Text>
        <Text style={styles.lineSummary} numberOfLines={searching ? 2 : 1}>
          {entry.summary}
        </Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * The flex: 1 on headerTitle, search, sectionTitle and lineTexts takes the spare width of each
 * row. That pushes the clear mark, the section count and the chevron to the right edge, and lets
 * long text wrap instead of forcing them off the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  back: { color: colors.text, fontSize: fontSize.xxl, fontWeight: fontWeight.medium },
  headerTitle: { flex: 1, color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.md,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  search: { flex: 1, minHeight: 44, color: colors.text, fontSize: fontSize.md },
  clear: { color: colors.textSecondary, fontSize: fontSize.lg },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxl, gap: spacing.sm },
  intro: { color: colors.textMuted, fontSize: fontSize.xs, lineHeight: 17 },
  noHits: { color: colors.textSecondary, fontSize: fontSize.md, paddingVertical: spacing.lg, textAlign: 'center' },
  section: { gap: spacing.xs, marginTop: spacing.sm },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  sectionIcon: { fontSize: fontSize.lg },
  sectionTitle: { flex: 1, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  sectionCount: { color: colors.textMuted, fontSize: fontSize.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  lineTexts: { flex: 1, gap: 2 },
  lineTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  lineJp: { color: colors.textMuted, fontSize: fontSize.xs, fontWeight: fontWeight.regular },
  lineSummary: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 19 },
  chevron: { color: colors.textMuted, fontSize: fontSize.xl },
});
