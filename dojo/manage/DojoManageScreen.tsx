/*
 * Draws the dojo management screen from one object, m, which useDojoManage returns and which is
 * handed down to the views and rows. The components here keep no state of their own: they read
 * m.state, m.sections and m.view, and pass each press back to a method of m. The view decides
 * between a guest note, a spinner, the user's dojo, and the ways to find or join one; the
 * membership history follows under either of the last two. Buttons that change data are disabled
 * while m.busy is set, so a second action cannot be started from them during a running one.
 * Navigation to other screens stays in DojoManageScreen, which gives the views plain callbacks for
 * it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar, ImagePickerCard } from '../../profile';
import { Card, Header, HeaderAction, Screen, Section } from '../../ui/layout';
import { borderRadius, colors, fontSize, fontWeight, spacing } from '../../ui/theme/tokens';
import { LabelledField as Field } from '../LabelledField';
import type { DojoMember, Guardianship, JoinRequest } from '../dojoRows';
import { codeUsageLine, historyLine, ownRequestLines, roleLabel } from './dojoManage';
import { useDojoManage, type DojoManage } from './useDojoManage';

/**
 * A structural type with just the two calls used here. Since name is a plain string, the compiler
 * does not check route names: a name passed to navigate must match a registered screen exactly,
 * and a renamed route has to be changed here by hand.
 */
type Navigation = { navigate(name: string, params?: object): void; goBack(): void };

/**
 * Affects colours only. A destructive button gets no confirmation step from this component; it
 * calls its handler on the press like a normal one.
 */
type Tone = 'normal' | 'destructive';

/**
 * Shared button of the rows and views. The disabled flag goes to Pressable twice, once to block
 * presses and once for assistive technology, and it also dims the button. The style array is
 * applied left to right, so the destructive border colour must come after the base style to
 * replace it; entries that evaluate to false are ignored.
 */
function ActionButton({
  label,
  onPress,
  disabled = false,
  tone = 'normal',
}: {
  /**
   * Serves as the visible text and as the accessibility label, so both stay the same. Labels such
   * as "승인" repeat across cards, which is why the cards carry a testID with the id of their row.
   */
  label: string;
  /**
   * Reaches Pressable unchanged, which calls it with the press event although the type declares no
   * parameter. A method handed over directly, such as m.leave, therefore receives that event as
   * its first argument; wrap it in an arrow function if it ever gains an optional parameter. It is
   * also called detached from m, so it must not depend on this.
   */
  onPress(): void;
  disabled?: boolean;
  tone?: Tone;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, tone === 'destructive' && styles.destructiveButton, disabled && styles.dimmed]}
    >
      <Text style={[styles.buttonText, tone === 'destructive' && styles.destructiveText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes any node as children. A line break inside a note has to be written as \n in a string
 * expression, because JSX text folds its own line breaks into spaces.
 */
const Note = ({ children }: { children: React.ReactNode }) => <Text style={styles.note}>{children}</Text>;

/**
 * One pending request that concerns the user. The direction decides who may act: an INVITE waits
 * for the user, who accepts or declines it through decideRequest with true or false, while an
 * application waits for the dojo, so the user can only withdraw it through cancelRequest.
 */
function OwnRequestRow({ request, m }: { request: JoinRequest; m: DojoManage }) {
  const lines = ownRequestLines(request);
  return (
    <Card testID={`own-request-${request.id}`}>
      <Text style={styles.rowTitle}>{lines.title}</Text>
      <Text style={styles.sub}>{lines.detail}</Text>
      <View style={styles.buttons}>
        {request.direction === 'INVITE' ? (
          <>
            <ActionButton label="수락" disabled={m.busy} onPress={() => m.decideRequest(request, true)} />
            <ActionButton
              label="거절"
              tone="destructive"
              disabled={m.busy}
              onPress={() => m.decideRequest(request, false)}
            />
          </>
        ) : (
          <ActionButton
            label="신청 취소"
            tone="destructive"
            disabled={m.busy}
            onPress={() => m.cancelRequest(request)}
          />
        )}
      </View>
    </Card>
  );
}

/**
 * Used both with and without a dojo, because an invitation or application can be pending in either
 * situation.
 */
function OwnRequests({ m }: { m: DojoManage }) {
  // Without requests the heading disappears too. DojoRequests differs on purpose of display: it
  // keeps its section and shows a line of text when there are no applications.
  if (m.state.ownRequests.length === 0) return null;
  return (
    <Section title="내 신청 · 받은 초대">
      {m.state.ownRequests.map((request) => (
        <OwnRequestRow key={request.id} request={request} m={m} />
      ))}
    </Section>
  );
}

/**
 * The owner's side of the requests, drawn only under ownerTools. Applications can be approved or
 * turned down here; invitations the dojo sent are waiting for the other person, so cancelling is
 * the one action offered on them.
 */
function DojoRequests({ m }: { m: DojoManage }) {
  // One list holds both directions, so it is divided here. The heading counts applications alone:
  // with two applications and one sent invitation it reads "가입 신청 (2)" above three cards.
  const applications = m.state.dojoRequests.filter((r) => r.direction === 'APPLY');
  const invitations = m.state.dojoRequests.filter((r) => r.direction === 'INVITE');
  return (
    <Section title={`가입 신청 (${applications.length})`}>
      <Note>
        초대 코드는 자기 도장 수련생에게만 가는 것이 아니므로, 코드로 들어온 신청도 여기서 확인한 뒤 승인합니다.
      </Note>
      {applications.length === 0 ? <Text style={styles.sub}>대기 중인 가입 신청이 없습니다.</Text> : null}
      {applications.map((r) => (
        <Card key={r.id} testID={`application-${r.id}`}>
          <Text style={styles.rowTitle}>{r.grade ? `${r.nickname} · ${r.grade}` : r.nickname}</Text>
          <Text style={styles.sub}>{`${r.createdAt} · ${r.viaInviteCode ? '초대 코드' : '검색으로 신청'}`}</Text>
          {r.message ? <Text style={styles.sub}>{`"${r.message}"`}</Text> : null}
          <View style={styles.buttons}>
            <ActionButton label="승인" disabled={m.busy} onPress={() => m.decideRequest(r, true)} />
            <ActionButton label="반려" tone="destructive" disabled={m.busy} onPress={() => m.decideRequest(r, false)} />
          </View>
        </Card>
      ))}
      {invitations.map((r) => (
        <Card key={r.id} testID={`invitation-${r.id}`}>
          <Text style={styles.rowTitle}>{`${r.nickname} · 초대 발송`}</Text>
          <Text style={styles.sub}>{`${r.createdAt} · ${roleLabel(r.memberRole)} · 수락 대기`}</Text>
          <View style={styles.buttons}>
            <ActionButton label="초대 취소" tone="destructive" disabled={m.busy} onPress={() => m.cancelRequest(r)} />
          </View>
        </Card>
      ))}
    </Section>
  );
}

/**
 * One member with the actions the viewer has on them. Two resign buttons appear only while that
 * member has asked to give up the coach role; decideResign then gets true to accept or false to
 * turn down. The coach button is a toggle whose label follows the member's present role.
 */
function MemberRow({ member, m }: { member: DojoMember; m: DojoManage }) {
  // Compares studentId, which identifies the person, and not member.id, which identifies the list
  // entry and serves as its key. Comparing the wrong one would lose the "(나)" mark.
  const mine = member.studentId === m.userId;
  // Comparing with true turns a missing sections object into false, so no action shows before the
  // sections are known. The owner's row is excluded even for the owner: with an owner, a coach and
  // a student listed, the owner sees buttons on two rows and the coach sees none.
  const actions = m.sections?.memberActions === true && member.memberRole !== 'owner';
  return (
    <Card testID={`member-${member.studentId}`}>
      <View style={styles.memberLine}>
        <Avatar imageKey={member.avatarKey} name={member.nickname} size={40} />
        <View style={styles.grow}>
          <Text style={styles.rowTitle}>{mine ? `${member.nickname} (나)` : member.nickname}</Text>
          <Text style={styles.sub}>{`${roleLabel(member.memberRole)} · ${member.grade}`}</Text>
        </View>
      </View>
      {actions ? (
        <View style={styles.buttons}>
          {member.resignRequested ? (
            <>
              <ActionButton label="반납 수락" disabled={m.busy} onPress={() => m.decideResign(member, true)} />
              <ActionButton label="반려" disabled={m.busy} onPress={() => m.decideResign(member, false)} />
            </>
          ) : null}
          <ActionButton
            label={member.memberRole === 'coach' ? '사범 해제' : '사범 지정'}
            disabled={m.busy}
            onPress={() => m.toggleCoach(member)}
          />
          <ActionButton label="보호자 지정" disabled={m.busy} onPress={() => m.chooseGuardian(member)} />
          <ActionButton label="관장 위임" disabled={m.busy} onPress={() => m.transferOwnership(member)} />
          <ActionButton label="제명" tone="destructive" disabled={m.busy} onPress={() => m.expel(member)} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * One link between a guardian and a student. The approve button is hidden from the user who
 * created the link, since the consent has to come from the other side or the owner; it also goes
 * once the link is approved. The remove button stays in both states, so it serves to withdraw a
 * waiting link as well as to end an approved one.
 */
function GuardianRow({ link, m }: { link: Guardianship; m: DojoManage }) {
  return (
    <Card testID={`guardian-${link.id}`}>
      <Text style={styles.rowTitle}>{`${link.guardianName} → ${link.studentName}`}</Text>
      <Text style={styles.sub}>{link.approved ? '승인됨' : '승인 대기'}</Text>
      <View style={styles.buttons}>
        {!link.approved && link.createdBy !== m.userId ? (
          <ActionButton label="승인" disabled={m.busy} onPress={() => m.approveGuardian(link)} />
        ) : null}
        <ActionButton label="해제" tone="destructive" disabled={m.busy} onPress={() => m.removeGuardian(link)} />
      </View>
    </Card>
  );
}

/**
 * The view for a user who belongs to a dojo. What appears is governed by m.sections, so a change
 * to who sees what belongs in sectionsFor, while this component only maps the flags to parts. The
 * open callback needs just a route name because the screen adds the dojo id.
 */
function DojoView({ m, open }: { m: DojoManage; open: (route: 'DojoDetail' | 'DojoProfileEdit') => void }) {
  const dojo = m.state.dojo;
  const s = m.sections;
  // Narrows both values for the code below, which reads them without further checks. If either is
  // missing nothing is drawn, although the view is already chosen.
  if (!dojo || !s) return null;
  // By the rules of sectionsFor, claimBox needs an unverified dojo and ownerTools a verified one,
  // so the two buttons leading to DojoProfileEdit do not appear together. An unverified owner with
  // three members thus sees the code, the claim box and the member actions, but no applications,
  // logo or code management. A verified owner who is alone gets those tools and also the close
  // button, which goes away with a second member. Coaches and students get the leave button in its
  // place.
  return (
    <>
      <Card testID="dojo-card">
        <View style={styles.memberLine}>
          <Text style={styles.title}>{dojo.dojoName}</Text>
          <Text style={[styles.badge, { color: dojo.verified ? colors.valid : colors.unclear }]}>
            {dojo.verified ? '인증됨' : '미인증'}
          </Text>
        </View>
        <Text style={styles.body}>{`내 역할: ${roleLabel(dojo.myRole)}`}</Text>
        {s.isOwner ? (
          <Text style={styles.body} testID="dojo-card-code">{`초대 코드: ${dojo.inviteCode ?? ''}`}</Text>
        ) : null}
        <Pressable accessibilityRole="link" onPress={() => open('DojoDetail')}>
          <Text style={styles.link}>검도관 정보 보기 ›</Text>
        </Pressable>
      </Card>
      <OwnRequests m={m} />
      <Section title="내 역할">
        <Text style={styles.body}>{roleLabel(dojo.myRole)}</Text>
        {s.isOwner ? (
          <Note>
            관장은 역할을 바로 바꿀 수 없습니다. 아래 멤버 목록에서 다른 회원에게 관장을 위임하면 사범으로 내려옵니다.
          </Note>
        ) : s.isCoach ? (
          <>
            <Note>
              사범 지위는 관장이 부여·회수합니다. 내려놓으시려면 관장에게 반납을 요청하세요 — 관장이 수락하면 수련생으로
              바뀝니다.
            </Note>
            {dojo.resignRequested ? (
              <>
                <Note>반납 요청됨 — 관장의 처리를 기다리는 중입니다.</Note>
                <ActionButton label="요청 취소" disabled={m.busy} onPress={m.cancelResign} />
              </>
            ) : (
              <ActionButton label="사범 반납 요청" disabled={m.busy} onPress={m.requestResign} />
            )}
          </>
        ) : (
          <Note>사범 지위는 관장이 지정합니다.</Note>
        )}
      </Section>
      {s.claimBox ? (
        <Card testID="claim-box">
          <Text style={styles.rowTitle}>관장 인증</Text>
          {dojo.claimPending ? (
            <Note>
              {(dojo.claimIsMine ? '인증 신청이 접수되었습니다. ' : '다른 회원의 인증 신청이 접수되어 있습니다. ') +
                '운영 확인 후 승인됩니다.'}
            </Note>
          ) : (
            <>
              <Note>
                이 검도관의 관장이시라면 인증을 신청하세요. 승인되면 검도관 소개·연락처 등 프로필을 등록하고 멤버를
                관리할 수 있습니다.
              </Note>
              <ActionButton label="관장 인증 신청" disabled={m.busy} onPress={m.requestOwnerVerification} />
            </>
          )}
          <ActionButton label="사업자 정보 입력(심사 자료)" disabled={m.busy} onPress={() => open('DojoProfileEdit')} />
        </Card>
      ) : null}
      {s.ownerTools ? (
        <ActionButton
          label="검도관 프로필·사업자 정보 관리"
          disabled={m.busy}
          onPress={() => open('DojoProfileEdit')}
        />
      ) : null}
      <ShareButton m={m} label={s.isOwner ? '📤 관원 초대 (앱 링크 + 초대 코드)' : '📤 앱 링크 공유'} />
      {s.ownerTools ? (
        <>
          <DojoRequests m={m} />
          <Section title="검도관 로고">
            <ImagePickerCard
              target={{ kind: 'dojo-logo', dojoId: dojo.dojoId }}
              currentKey={dojo.logoKey}
              prevKey={dojo.logoPrevKey}
              name={dojo.dojoName}
              onChanged={m.reload}
            />
          </Section>
          <Section title="관원 등록">
            <Note>이미 앱에 가입한 회원을 이메일로 초대합니다. 상대방이 수락하면 소속됩니다.</Note>
            <Field
              label="회원 이메일"
              value={m.emailField}
              onChangeText={m.setEmailField}
              autoCapitalize="none"
              keyboardType="email-address"
            />
            <View style={styles.buttons}>
              <ActionButton label="수련생으로 초대" disabled={m.busy} onPress={() => m.invite('student')} />
              <ActionButton label="사범으로 초대" disabled={m.busy} onPress={() => m.invite('coach')} />
            </View>
          </Section>
          <Section title="초대 코드 관리">
            <Text style={styles.body} testID="code-usage">
              {codeUsageLine(dojo)}
            </Text>
            <Note>코드가 외부로 퍼졌다면 재발급하세요. 기존 코드는 즉시 무효가 됩니다.</Note>
            <ActionButton label="초대 코드 재발급" disabled={m.busy} onPress={m.rotateCode} />
          </Section>
        </>
      ) : null}
      <Section title={`멤버 (${m.state.members.length})`}>
        {m.state.members.map((member) => (
          <MemberRow key={member.id} member={member} m={m} />
        ))}
      </Section>
      <Section title="보호자 연결">
        <Note>
          미성년 수련생의 보호자를 연결합니다. 보호자는 도장 역할이 아니라 특정 수련생과의 관계이며, 상대방(또는 관장)
          승인이 있어야 성립합니다.
        </Note>
        {m.state.guardianships.length === 0 ? <Text style={styles.sub}>연결된 보호자가 없습니다.</Text> : null}
        {m.state.guardianships.map((link) => (
          <GuardianRow key={link.id} link={link} m={m} />
        ))}
      </Section>
      {s.leave ? <ActionButton label="도장 탈퇴" tone="destructive" disabled={m.busy} onPress={m.leave} /> : null}
      {s.isOwner ? (
        <>
          <Note>
            관장은 바로 탈퇴할 수 없습니다. 다른 회원에게 위임하거나, 혼자뿐이라면 아래에서 폐쇄할 수 있습니다.
          </Note>
          {s.close ? (
            <ActionButton
              label="검도관 폐쇄(개인 사용으로 전환)"
              tone="destructive"
              disabled={m.busy}
              onPress={m.close}
            />
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * Takes no busy flag into account, so sharing stays possible while another action runs. The caller
 * supplies the label, because the wording differs between an owner and everybody else.
 */
function ShareButton({ m, label }: { m: DojoManage; label: string }) {
  return <ActionButton label={label} onPress={m.share} />;
}

/**
 * The view without a dojo offers two routes: searching by name, or applying with a code. The code
 * route only files an application, so the user remains in this view until it is approved.
 */
function NoDojoView({ m, search }: { m: DojoManage; search(): void }) {
  // The capitals setting of the code field merely steers the keyboard and does not convert text,
  // so lower-case letters can still arrive in m.codeField. The search button has no busy check, as
  // it only navigates.
  return (
    <>
      <OwnRequests m={m} />
      <Section title="검도관 찾기">
        <Note>
          {
            '이름으로 검도관을 찾아 가입을 신청합니다. 인증 전인 검도관도 함께 나옵니다.\n찾는 곳이 없으면 그 화면에서 새로 등록할 수 있습니다.'
          }
        </Note>
        <ActionButton label="검도관 찾기 · 신규 등록" onPress={search} />
      </Section>
      <Section title="초대 코드로 가입 신청">
        <Note>코드를 입력하면 관장님께 가입 신청이 접수됩니다(바로 소속되지 않습니다).</Note>
        <Field
          label="8자리 초대 코드"
          value={m.codeField}
          onChangeText={m.setCodeField}
          autoCapitalize="characters"
          maxLength={8}
          testID="dojo-invite-code"
        />
        <ActionButton label="가입 신청" disabled={m.busy} onPress={m.applyByCode} />
      </Section>
      <ShareButton m={m} label="📤 앱 링크 공유" />
    </>
  );
}

/** The user's place for dojo membership: the dojo with its members and tools, or the ways into one. */
export function DojoManageScreen() {
  const navigation = useNavigation<Navigation>();
  // The params type includes undefined because the screen can be opened without any, for instance
  // from a plain menu entry; hence the optional chaining on the next line.
  const route = useRoute<RouteProp<{ DojoManage: { inviteCode?: string } | undefined }, 'DojoManage'>>();
  const m = useDojoManage(route.params?.inviteCode);
  const search = () => navigation.navigate('DojoSearch');
  // Accepts two route names only, which makes up for the unchecked string in navigate. A press
  // without a loaded dojo does nothing, since both target screens are given a dojoId.
  const open = (name: 'DojoDetail' | 'DojoProfileEdit') => {
    if (m.state.dojo) navigation.navigate(name, { dojoId: m.state.dojo.dojoId });
  };

  // The guest and loading tests come first, so the final branch is reached only with a settled
  // state. History sits outside the choice between the two dojo views, so someone who has left
  // their dojo can still read it; when it is empty its heading is left out.
  return (
    <Screen testID="dojo-manage">
      <Header
        title="도장 관리"
        onBack={() => navigation.goBack()}
        inset={false}
        right={<HeaderAction label="🔍 찾기" accessibilityLabel="검도관 찾기" onPress={search} />}
      />
      {m.view === 'guest' ? (
        <Note>게스트 모드입니다. 도장 기능은 온라인 계정 연결 후 사용할 수 있습니다.</Note>
      ) : m.view === 'loading' ? (
        <ActivityIndicator color={colors.primary} testID="dojo-loading" />
      ) : (
        <>
          {m.view === 'dojo' ? <DojoView m={m} open={open} /> : <NoDojoView m={m} search={search} />}
          {m.state.history.length > 0 ? (
            <Section title="내 도장 이력">
              {m.state.history.map((entry) => (
                <Text key={entry.id} style={styles.sub} numberOfLines={1}>
                  {historyLine(entry)}
                </Text>
              ))}
            </Section>
          ) : null}
        </>
      )}
    </Screen>
  );
}

/**
 * The buttons row wraps because a member row can hold six buttons: two for a resign request and
 * four that are regular. In memberLine the grow style lets the text take the width left over by
 * the avatar.
 */
const styles = StyleSheet.create({
  title: { color: colors.text, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  badge: { fontSize: fontSize.sm, fontWeight: fontWeight.bold },
  body: { color: colors.text, fontSize: fontSize.md },
  rowTitle: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.bold },
  sub: { color: colors.textSecondary, fontSize: fontSize.sm },
  note: { color: colors.textSecondary, fontSize: fontSize.sm, lineHeight: 20 },
  link: { color: colors.teal, fontSize: fontSize.md },
  memberLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: {
    borderWidth: 1,
    borderColor: colors.borderLight,
    borderRadius: borderRadius.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  destructiveButton: { borderColor: colors.invalid },
  buttonText: { color: colors.text, fontSize: fontSize.md, fontWeight: fontWeight.semibold },
  destructiveText: { color: colors.invalid },
  dimmed: { opacity: 0.5 },
});
