/*
 * Draws the operators' screen from the single value that useAdmin returns. Its view picks between
 * a guest notice, a spinner, a no-permission text and the operator's three sections. That value
 * goes down whole to OperatorView and on to the claim cards, whose buttons hand their choice back
 * to it, while the cards themselves hold no state. The wording of the cards comes from the line
 * functions in admin.ts, and one busy flag disables the decision and search buttons together.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Card, Header, Screen, Section } from '../../ui/layout';
import { ActionButton } from '../../ui/widgets/ActionButton';
import { colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { LabelledField } from '../LabelledField';
import { accountLines, claimLines, dojoOwnerLine, GUEST_NOTICE } from './admin';
import type { AccountSummary, AdminDojoItem, OwnerClaim } from './adminRows';
import { OPS_CONSOLE_UNSET, OPS_CONSOLE_URL } from './opsConsole';
import { useAdmin, type Admin } from './useAdmin';

/**
 * There are only two colours, so a suspended and a deactivated account look alike and the label
 * alone tells them apart.
 */
function Badge({ label, good }: { label: string; good: boolean }) {
  return <Text style={[styles.badge, { color: good ? colors.valid : colors.unclear }]}>{label}</Text>;
}

/**
 * Both buttons hand the whole claim to decide, with true for approval and false for rejection. A
 * busy screen disables the pair on every claim card, not just on the one pressed.
 */
function ClaimCard({ claim, a }: { claim: OwnerClaim; a: Admin }) {
  // The business line is present even without details, as "(미기입)", whereas a null or empty address
  // gives null here and its text element is left out.
  const lines = claimLines(claim);
  return (
    <Card testID={`claim-${claim.dojoId}`}>
      <Text style={styles.rowTitle} numberOfLines={1}>
        {lines.title}
      </Text>
      <Text style={styles.sub}>{lines.meta}</Text>
      <Text style={styles.sub}>{lines.business}</Text>
      {lines.address ? (
        <Text style={styles.sub} numberOfLines={2}>
          {lines.address}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <ActionButton label="승인" tone="valid" disabled={a.busy} onPress={() => a.decide(claim, true)} />
        <ActionButton label="반려" tone="danger" disabled={a.busy} onPress={() => a.decide(claim, false)} />
      </View>
    </Card>
  );
}

/**
 * The badge follows dojo.verified, which toAdminDojoItem sets from the presence of
 * owner_verified_at. A dojo can therefore show an owner's nickname and still read 미인증.
 */
function DojoCard({ dojo }: { dojo: AdminDojoItem }) {
  return (
    <Card testID={`admin-dojo-${dojo.id}`}>
      <View style={styles.line}>
        <Text style={[styles.rowTitle, styles.grow]} numberOfLines={1}>
          {dojo.name}
        </Text>
        <Badge label={dojo.verified ? '인증' : '미인증'} good={dojo.verified} />
      </View>
      <Text style={styles.sub}>{dojoOwnerLine(dojo)}</Text>
    </Card>
  );
}

/**
 * userId is the viewer's own id and serves only to add "(나)" to the matching title. Any status
 * other than 정상 gets the unclear colour.
 */
function AccountCard({ account, userId }: { account: AccountSummary; userId: string }) {
  const lines = accountLines(account, userId);
  return (
    <Card testID={`account-${account.id}`}>
      <View style={styles.line}>
        <Text style={[styles.rowTitle, styles.grow]} numberOfLines={1}>
          {lines.title}
        </Text>
        <Badge label={account.status} good={account.status === '정상'} />
      </View>
      <Text style={styles.sub}>{lines.detail}</Text>
    </Card>
  );
}

/**
 * The console address falls back with || and not ??, so an empty address is replaced by the
 * OPS_CONSOLE_UNSET text as well.
 */
function NoPermission() {
  return (
    <Text style={styles.note} testID="admin-no-permission">
      {'이 계정에는 운영 권한이 없습니다.\n\n이 화면은 운영 권한 중 '}
      <Text style={styles.emphasis}>재산·자격(L4)</Text>
      {` 층이 필요합니다. 층 부여는 운영 콘솔(${OPS_CONSOLE_URL || OPS_CONSOLE_UNSET})의 「운영 권한」에서 합니다.`}
    </Text>
  );
}

/**
 * The figures in the section titles are the lengths of the loaded lists. fetchOpenDojos and
 * fetchAccounts stop at 50 rows, so those two figures are not totals.
 */
function OperatorView({ a }: { a: Admin }) {
  const { claims, dojos, accounts } = a.state;
  return (
    <>
      <Section title={`관장 인증 심사 (${claims.length})`}>
        <Text style={styles.note}>
          검도관 등록은 누구나 할 수 있지만, 관장 확정과 공개 프로필 게시는 승인 뒤에만 열립니다.
        </Text>
        {claims.length === 0 ? <Text style={styles.sub}>대기 중인 인증 신청이 없습니다.</Text> : null}
        {claims.map((claim) => (
          <ClaimCard key={claim.dojoId} claim={claim} a={a} />
        ))}
      </Section>
      <Section title={`검도관 (${dojos.length})`}>
        {dojos.map((dojo) => (
          <DojoCard key={dojo.id} dojo={dojo} />
        ))}
      </Section>
      <Section title={`회원 (${accounts.length})`}>
        <View style={styles.line}>
          <View style={styles.grow}>
            <LabelledField
              label="닉네임 검색"
              value={a.search}
              onChangeText={a.setSearch}
              returnKeyType="search"
              onSubmitEditing={a.runSearch}
              autoCapitalize="none"
              testID="admin-search"
            />
          </View>
          <ActionButton label="검색" disabled={a.busy} onPress={a.runSearch} />
        </View>
        {accounts.map((account) => (
          <AccountCard key={account.id} account={account} userId={a.userId} />
        ))}
      </Section>
    </>
  );
}

/** The service operators' screen: owner claims to decide, the open dojos and the accounts. */
export function AdminScreen() {
  const navigation = useNavigation();
  const a = useAdmin();
  return (
    <Screen testID="admin-screen" keepTapsWithKeyboard>
      <Header title="운영 도구" onBack={() => navigation.goBack()} inset={false} />
      {a.view === 'guest' ? (
        <Text style={styles.note}>{GUEST_NOTICE}</Text>
      ) : a.view === 'loading' ? (
        <ActivityIndicator color={colors.primary} testID="admin-loading" />
      ) : a.view === 'noPermission' ? (
        <NoPermission />
      ) : (
        <OperatorView a={a} />
      )}
    </Screen>
  );
}

/**
 * In a row styled with line, grow gives the title or search field the remaining width, which keeps
 * the badge or button at the end.
 */
const styles = StyleSheet.create({
  rowTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  sub: { color: colors.textSecondary, fontSize: fontSize.sm },
  note: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  emphasis: { color: colors.text, fontWeight: fontWeight.bold },
  badge: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
