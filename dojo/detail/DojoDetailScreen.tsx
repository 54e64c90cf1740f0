/*
 * Draws one dojo's public profile under a header with a back button. The dojo id comes from the
 * route and goes to useDojoDetail, whose answer is a spinner, a notice or a profile, and the
 * screen draws the matching one. A profile is laid out as a heading with badges, an optional
 * introduction and an information card. Its telephone and website rows hand their text to the
 * platform's dialler and browser, and a failure there becomes an alert. Nothing is kept in local
 * state, so what is shown follows from the query alone.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { openInBrowser } from '../../platform/browser';
import { dial } from '../../platform/dialer';
import { Avatar } from '../../profile';
import { Card, Header, Screen } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import {
  dialAddress,
  MISSING_VALUE,
  presentText,
  UNVERIFIED_HINT,
  websiteAddress,
  type DojoPublicProfile,
} from './dojoPublicProfile';
import { orgTypeText } from './orgTypeLabel';
import { useDojoDetail } from './useDojoDetail';

type Navigation = { goBack(): void };

/** A line of the information card; a missing value reads "미등록". */
export function Row({ label, value }: { label: string; value: string | null }) {
  // Only null is replaced; any other text is drawn as it stands.
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value ?? MISSING_VALUE}</Text>
    </View>
  );
}

/**
 * Unlike Row, this needs a value, so the caller leaves the whole row out when there is none. The
 * visible text is cut to one line, while the accessibility label carries it in full.
 */
function LinkRow({ label, value, onPress }: { label: string; value: string; onPress(): void }) {
  return (
    <Pressable style={styles.row} accessibilityRole="link" accessibilityLabel={`${label} ${value}`} onPress={onPress}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, styles.link]} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

/**
 * The catch turns a rejected call into an alert, which lets the press handler drop the promise
 * with void. The number is reduced only for dialling: "02-123-4567" stays on screen and
 * "tel:021234567" is dialled.
 */
const callPhone = (phone: string) =>
  dial(dialAddress(phone)).catch(() => showAlert('전화 연결 실패', '이 기기에서 전화를 걸 수 없습니다.'));
const openWebsite = (website: string) =>
  openInBrowser(websiteAddress(website)).catch(() => showAlert('열기 실패', '주소를 열 수 없습니다.'));

/**
 * One colour paints both the border and the text.
 */
function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The verified flag chooses only the badge and the hint. The introduction and contacts appear
 * whenever the profile holds them, so hiding them for an unverified dojo rests on the backend's
 * answer.
 */
function ProfilePage({ profile }: { profile: DojoPublicProfile }) {
  // Empty texts become null here, so an empty introduction removes its card and an empty contact
  // its row, instead of leaving a blank one.
  const description = presentText(profile.description);
  const phone = presentText(profile.phone);
  const website = presentText(profile.website);
  return (
    <Screen testID="dojo-detail-profile">
      <View style={styles.top}>
        <Avatar imageKey={profile.logoKey} name={profile.dojoName} size={72} />
        <Text style={styles.name} accessibilityRole="header">
          {profile.dojoName}
        </Text>
        <View style={styles.badges}>
          {profile.orgType ? <Badge text={orgTypeText(profile.orgType)} color={colors.textSecondary} /> : null}
          {profile.verified ? (
            <Badge text="인증됨" color={colors.teal} />
          ) : (
            <Badge text="미인증" color={colors.textSecondary} />
          )}
        </View>
        <Text style={styles.members}>수련생 {profile.memberCount}명</Text>
        {profile.verified ? null : <Text style={styles.hint}>{UNVERIFIED_HINT}</Text>}
      </View>
      {description ? (
        <Card>
          <Text style={styles.cardTitle}>소개</Text>
          <Text style={styles.body}>{description}</Text>
        </Card>
      ) : null}
      <Card>
        <Text style={styles.cardTitle}>정보</Text>
        <Row label="주소" value={profile.address} />
        <Row label="오픈일" value={profile.openedOn} />
        {phone ? <LinkRow label="대표전화" value={phone} onPress={() => void callPhone(phone)} /> : null}
        {website ? <LinkRow label="홈페이지" value={website} onPress={() => void openWebsite(website)} /> : null}
      </Card>
    </Screen>
  );
}

/** The public profile of one dojo; it only reads. */
export function DojoDetailScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<{ DojoDetail: { dojoId?: string } | undefined }, 'DojoDetail'>>();
  // The route may carry no parameters at all. Without an id the hook sends no request and gives
  // the load-failed notice.
  const view = useDojoDetail(route.params?.dojoId);
  // The header stands outside the choice of view, so going back works during loading and after a
  // failure too. Checking the first two kinds narrows the view, which is what makes view.profile
  // available in the last branch.
  return (
    <Screen scroll={false} padded={false} testID="dojo-detail">
      <Header title="검도관 정보" onBack={() => navigation.goBack()} divider />
      {view.kind === 'loading' ? (
        <ActivityIndicator style={styles.centre} color={colors.primary} testID="dojo-detail-loading" />
      ) : view.kind === 'notice' ? (
        <View style={styles.centre}>
          <Text style={styles.notice}>{view.text}</Text>
        </View>
      ) : (
        <ProfilePage profile={view.profile} />
      )}
    </Screen>
  );
}

/**
 * Row and LinkRow share the row styles. rowValue takes the remaining width, so a long value stays
 * beside its label, and link must follow it in the style array for its colour to win.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.lg },
  notice: { color: colors.textSecondary, fontSize: fontSize.md, textAlign: 'center', lineHeight: 22 },
  top: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  name: { color: colors.text, fontSize: fontSize.xl, fontWeight: fontWeight.bold, textAlign: 'center' },
  badges: { flexDirection: 'row', gap: spacing.xs },
  badge: { borderWidth: 1, borderRadius: borderRadius.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: fontSize.xs, fontWeight: fontWeight.semibold },
  members: { color: colors.text, fontSize: fontSize.sm },
  hint: { color: colors.textSecondary, fontSize: fontSize.sm, textAlign: 'center' },
  cardTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  body: { color: colors.text, fontSize: fontSize.sm, lineHeight: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.xs },
  rowLabel: { color: colors.textSecondary, fontSize: fontSize.sm },
  rowValue: { flex: 1, color: colors.text, fontSize: fontSize.sm, textAlign: 'right' },
  link: { color: colors.teal },
});
