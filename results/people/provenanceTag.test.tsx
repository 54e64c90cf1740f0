/*
 * Drives the trainee tag through its real hook and a temporary database, so the cases can check
 * both what the chips show and what the session holds. Input goes in through the rendered chips
 * and dialog, and results are read back from the store. The removal question is answered by
 * scripted alerts. Storing is asynchronous, so checks on its outcome wait for the store or the
 * chips to change.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { getSessionById, listPeople, upsertPerson, type PersonRecord } from '../../store';
import { scriptAlerts, type ScriptedAlerts } from '../../testing/alert/scriptedAlerts';
import { seedSession, setUpTempDatabase } from '../../testing/store/tempDatabase';
import { ProvenanceTag } from './ProvenanceTag';
import { useProvenanceTag } from './useProvenanceTag';
import { waitUntilGone } from '../../testing/jest/waitUntilGone';

setUpTempDatabase();

const person = (id: string, name: string, role: string | null, createdAt: number): PersonRecord => ({
  id,
  display_name: name,
  grade: null,
  role_hint: role,
  linked_profile_id: null,
  created_at: createdAt,
});

/**
 * The hook reads this through a function, so a case can move it on. It gives a new person's id and
 * created_at, and being far above the seeded times 1 and 2 it puts that person first.
 */
let clock = 1_800_000_000_000;
/**
 * Hosts the hook as a screen would. Leaving seedWith out skips seeding, while null is still passed
 * to seed, hence the comparison with undefined.
 */
function Tag({ seedWith }: { seedWith?: string | null }) {
  const prov = useProvenanceTag('s1', () => clock);
  const { seed } = prov;
  useEffect(() => {
    if (seedWith !== undefined) seed(seedWith);
  }, [seed, seedWith]);
  return <ProvenanceTag prov={prov} />;
}

// The first chip whose name begins so (the owner's chip comes before a "SELF" person's sub-label).
const chip = (name: string) => screen.getAllByRole('button', { name: new RegExp(`^${name}`) })[0];
// React Native hands "aria-selected" to the host view as its accessibility state.
const flag = (el: ReturnType<typeof chip>, key: 'selected' | 'disabled') =>
  (el.props.accessibilityState?.[key] ?? el.props[`aria-${key}`]) === true;
/**
 * Looks the chip up afresh at each call, so a retry inside waitFor sees the current render.
 */
const marked = (name: string) => flag(chip(name), 'selected');
/**
 * A session without a subject and a missing session both read as null here.
 */
const subject = async () => (await getSessionById('s1'))?.subject ?? null;

describe('trainee tag', () => {
  let alerts: ScriptedAlerts;
  beforeEach(async () => {
    alerts = scriptAlerts();
    await seedSession('s1');
    // The last argument is the creation time: person_2 is newer than person_1 and so comes before
    // it in the row.
    await upsertPerson(person('person_1', '김동료', 'PARTNER', 1));
    await upsertPerson(person('person_2', '나', 'SELF', 2));
  });
  afterEach(() => alerts.restore());

  it('shows the owner marked, then the seeded person, newest first, with role words', async () => {
    const view = render(<Tag />);
    await screen.findByText('김동료');
    expect(marked('본인')).toBe(true);
    expect(screen.getByText('수련자', { exact: false })).toBeTruthy();
    expect(screen.getByText(' · 길게 눌러 삭제')).toBeTruthy();
    // "나" (newer) before "김동료"; a "SELF" row reads 본인 under its name.
    const texts = screen.getAllByRole('button').map((b) =>
      within(b)
        .queryAllByText(/.+/)
        .map((t) => t.props.children)
        .join('|'),
    );
    expect(texts).toEqual(['본인', '나|본인', '김동료|동료', '＋ 등록']);
    // Rerendering keeps the hook's state and changes just seedWith, which makes the effect seed
    // the person into a tag already on screen.
    view.rerender(<Tag seedWith="person_1" />);
    await waitFor(() => expect(marked('김동료')).toBe(true));
    expect(marked('본인')).toBe(false);
    // Seeding stores nothing.
    expect(await subject()).toBeNull();
  });

  it('a tap stores the pick at once; 본인 stores none', async () => {
    render(<Tag />);
    const partner = await screen.findByText('김동료');
    // The async act lets the state updates that follow the press settle before the checks go on.
    await act(async () => fireEvent.press(partner));
    await waitFor(async () => expect(await subject()).toBe('person_1'));
    expect(marked('김동료')).toBe(true);
    // 본인 is also the role word under "나", so the text occurs more than once; the first match is
    // the owner's chip.
    await act(async () => fireEvent.press(screen.getAllByText('본인')[0]));
    await waitFor(async () => expect(await subject()).toBeNull());
  });

  it('registers a trimmed name as a master, first in the row, marked and stored as the subject', async () => {
    render(<Tag />);
    await screen.findByText('김동료');
    fireEvent.press(screen.getByText('＋ 등록'));
    await screen.findByText('인물 등록');
    const field = screen.getByPlaceholderText('이름');
    expect(field.props.maxLength).toBe(30);
    // The trainee tag opens the dialog on 수련생; 사범 replaces it.
    expect(flag(screen.getByRole('button', { name: '수련생' }), 'selected')).toBe(true);
    fireEvent.changeText(field, '   ');
    expect(flag(screen.getByRole('button', { name: '등록' }), 'disabled')).toBe(true);
    // The done key does not pass through the disabled button, so the dialog still being open shows
    // that submit itself refuses the blank name.
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('인물 등록')).toBeTruthy();
    fireEvent.changeText(field, '  박사범  ');
    fireEvent.press(screen.getByRole('button', { name: '사범' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '등록' })));
    // The id is built from clock, which ties the stored subject to the person just registered.
    await waitFor(async () => expect(await subject()).toBe(`person_${clock}`));
    expect((await listPeople())[0]).toEqual(person(`person_${clock}`, '박사범', 'MASTER', clock));
    expect(screen.queryByText('인물 등록')).toBeNull();
    expect(marked('박사범')).toBe(true);
    expect(screen.getAllByText('사범').length).toBeGreaterThan(0);
  });

  it('tapping the selected role clears it: the person is stored without a role', async () => {
    // Moves the time on, so this person's id differs from the one registered in the case before.
    clock += 10;
    render(<Tag />);
    await screen.findByText('김동료');
    fireEvent.press(screen.getByText('＋ 등록'));
    fireEvent.changeText(await screen.findByPlaceholderText('이름'), '최');
    // The dialog opens with 수련생 marked, so this one tap clears the role.
    fireEvent.press(screen.getByRole('button', { name: '수련생' }));
    await act(async () => fireEvent(screen.getByPlaceholderText('이름'), 'submitEditing'));
    await waitFor(async () => expect((await listPeople())[0]).toMatchObject({ display_name: '최', role_hint: null }));
  });

  it('deleting the marked person marks 본인 and stores none; deleting another leaves the trainee', async () => {
    render(<Tag seedWith="person_1" />);
    await waitFor(() => expect(marked('김동료')).toBe(true));
    // The answer is set before the hold that raises the question, and is set again ahead of each
    // later hold.
    alerts.answer('삭제');
    await act(async () => fireEvent(chip('나'), 'longPress'));
    expect(alerts.shown[0]).toMatchObject({
      title: "'나' 삭제",
      message: '등록 인물에서 삭제합니다. 이 인물로 태그된 기록은 이름만 사라지고, 기록 자체는 그대로 유지됩니다.',
    });
    expect(alerts.shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['취소', 'cancel'],
      ['삭제', 'destructive'],
    ]);
    // The chip goes after the store has been asked to delete, so its absence has to be waited for.
    await waitUntilGone(() => screen.queryByText('나'));
    expect(marked('김동료')).toBe(true);

    // 취소 has no handler, so the person stays in the row and can be held again below.
    alerts.answer('취소');
    await act(async () => fireEvent(chip('김동료'), 'longPress'));
    expect(screen.getByText('김동료')).toBeTruthy();

    alerts.answer('삭제');
    await act(async () => fireEvent(chip('김동료'), 'longPress'));
    await waitUntilGone(() => screen.queryByText('김동료'));
    // With the marked person gone, the choice falls back to the owner, whose value is null.
    expect(marked('본인')).toBe(true);
    expect(await subject()).toBeNull();
    expect(await listPeople()).toEqual([]);
    // Without people there is nothing to hold.
    expect(screen.queryByText(' · 길게 눌러 삭제')).toBeNull();
  });
});
