/*
 * Composes the home tab from one hook and a few child components. The user comes from the auth
 * store, and the user's id goes into useDashboard, which returns the sessions, the computed
 * figures, the first membership and the run key. The upper hero block shows the identity and
 * passes the figures to StatMatrix; the body below holds the search entry, the journal card and
 * the session rows. The screen keeps no state of its own: a pull calls home.refresh, and taps
 * leave through navigation, a session's by way of openDashboardSession, which first decides
 * between a route and an alert.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '../../account';
import { Avatar } from '../../profile';
import { Gradient, Screen, SectionTitle } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { EmptyState } from '../../ui/widgets/EmptyState';
import { MenuButton } from '../../ui/widgets/MenuButton';
import { TodayLogCard } from '../today/TodayLogCard';
import { dojoLine, greeting } from './dashboardStats';
import { openDashboardSession } from './openDashboardSession';
import { SessionRow } from './SessionRow';
import { StatMatrix } from './StatMatrix';
import { useDashboard } from './useDashboard';

/**
 * Just the one method used here. Route names are plain strings, so the compiler catches neither a
 * misspelt name nor wrong params. The same object is also handed to openDashboardSession.
 */
type Navigation = { navigate(name: string, params?: object): void };

/**
 * Used twice: as the last colour of the hero's gradient and as the border round an overlapping
 * avatar. Keeping one constant makes that ring match the hero, so the avatar looks cut out of the
 * logo behind it.
 */
const HERO_DARK = '#141414';
const USER_SIZE = 44;
const LOGO_SIZE = 34;
/**
 * How far the user's picture slides over the dojo's logo, applied as a negative left margin. By
 * the nominal sizes the pair is 34 + 44 − 12 = 66 wide.
 */
const OVERLAP = 12;

/**
 * The home tab: the user with the dojo, the figures of today, the week and the month, the encyclopedia's
 * search, today's journal card and the three newest sessions.
 */
export function DashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const user = useAuthStore((state) => state.user);
  // Without a user the id is null, which sets enabled to false for both reads in the hook.
  const home = useDashboard(user?.id ?? null);
  // Null both while the read is pending and when the user belongs to no dojo; the logo and the
  // dojo line are then left out. A dojo without a logoKey keeps its line, but the avatar is not
  // shifted.
  const membership = home.membership;
  // The || also replaces an empty nickname, which ?? would keep. This name serves the avatar only:
  // greeting gets the raw nickname and applies the same fallback itself.
  const name = user?.nickname || '수련생';

  // The rows are the first three of the list as it arrives, with no sorting here, so they are the
  // newest only while the store returns the newest first. The list is also empty until the first
  // read brings data, so EmptyState covers that moment too. Date.now() gives jumpToToday a
  // different value at each tap, so a repeated tap still changes the params. The promise of
  // openDashboardSession can be dropped with void because that function catches and logs its own
  // failures.
  return (
    <Screen refreshing={home.refreshing} onRefresh={home.refresh} padded={false} testID="dashboard-screen">
      <Gradient colors={['#2A2A2A', HERO_DARK]} style={styles.hero} testID="dashboard-hero">
        <View style={styles.heroTop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="프로필 수정"
            onPress={() => navigation.navigate('ProfileEdit')}
            style={styles.pictures}
          >
            {membership?.logoKey ? (
              <Avatar imageKey={membership.logoKey} name={membership.dojoName} size={LOGO_SIZE} shape="rounded" />
            ) : null}
            <Avatar
              imageKey={user?.avatarKey ?? null}
              name={name}
              size={USER_SIZE}
              shape="circle"
              style={membership?.logoKey ? styles.overlapping : undefined}
            />
          </Pressable>
          <View style={styles.heroTexts}>
            <Text style={styles.greeting} accessibilityRole="header">
              {greeting(user?.nickname)}
            </Text>
            {membership ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${membership.dojoName} 정보`}
                onPress={() => navigation.navigate('DojoDetail', { dojoId: membership.dojoId })}
              >
                <Text style={styles.dojo} numberOfLines={1}>
                  {dojoLine(membership.dojoName, user?.grade, membership.role)}
                </Text>
              </Pressable>
            ) : null}
          </View>
          <MenuButton color={colors.white} />
        </View>
        <View style={styles.statsBlock}>
          <Text style={styles.statsTitle}>수련 통계</Text>
          <StatMatrix stats={home.stats} runKey={home.runKey} />
          <Text style={styles.note}>세션 수 · 회수(기초격자/타격)</Text>
        </View>
      </Gradient>

      <View style={styles.body}>
        <Pressable
          accessibilityRole="search"
          accessibilityLabel="검도 백과 검색"
          accessibilityHint="검도 백과 화면을 열고 검색어를 입력합니다"
          onPress={() => navigation.navigate('KihonReference', { focusSearch: true })}
          style={({ pressed }) => [styles.search, pressed && styles.pressed]}
        >
          <Text style={styles.searchText}>🔍 검도 백과 검색 — 동작·용어·장비</Text>
        </Pressable>

        <TodayLogCard />

        <SectionTitle
          title="최근 세션"
          aside={
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('History', { jumpToToday: Date.now() })}
            >
              <Text style={styles.all}>전체 보기</Text>
            </Pressable>
          }
        />
        {home.sessions.length === 0 ? (
          <EmptyState
            word="PRACTICE"
            title="아직 세션이 없습니다"
            subtitle="타격 측정을 시작하여 첫 분석을 기록해보세요"
          />
        ) : (
          home.sessions
            .slice(0, 3)
            .map((session) => (
              <SessionRow
                key={session.id}
                session={session}
                onPress={() => void openDashboardSession(navigation, session.id)}
              />
            ))
        )}
      </View>
    </Screen>
  );
}

/**
 * heroTexts takes the width left between the pictures and the menu button, which is what makes a
 * long dojo line cut off at one line instead of pushing the button out. In body, paddingBottom
 * overrides the general padding for that side.
 */
const styles = StyleSheet.create({
  hero: { paddingHorizontal: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.lg, gap: spacing.lg },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pictures: { flexDirection: 'row', alignItems: 'center' },
  overlapping: { marginLeft: -OVERLAP, borderWidth: 2, borderColor: HERO_DARK },
  heroTexts: { flex: 1, gap: spacing.xs },
  greeting: { color: colors.white, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  dojo: { color: colors.accent, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
  statsBlock: { gap: spacing.sm },
  statsTitle: { color: colors.white, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  note: { color: colors.textMuted, fontSize: fontSize.xs, textAlign: 'right' },
  body: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
  search: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: 0.7 },
  searchText: { color: colors.textSecondary, fontSize: fontSize.sm },
  all: { color: colors.teal, fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
});
