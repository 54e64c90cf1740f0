/*
 * Runs the image card and Avatar against a test backend and fake image devices. Each test signs up
 * a user, renders the card through renderCard, picks through pick and then checks three places:
 * the screen, the `onChanged` mock and the rows in the database. Reading the rows as admin shows
 * what was really stored, not just what the card reports.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useAuthStore } from '../account';
import { setUpScreenTests } from '../testing/account/setUpScreenTests';
import { seedVerifiedDojo } from '../testing/backend/dojoSeed';
import { setUpFakeImageDevices } from '../testing/profile/fakeImageDevices';
import { colors } from '../ui/theme/tokens';
import { Avatar } from './Avatar';
import { setImageServerBase } from './imageKeys';
import { ImagePickerCard } from './ImagePickerCard';
import type { ImageTarget } from './imageSpec';
import { waitUntilGone } from '../testing/jest/waitUntilGone';

const setup = setUpScreenTests();
const { backend } = setup;
const devices = setUpFakeImageDevices();

let userId = '';
beforeEach(async () => {
  // Must finish before `userId` is read, since the store has the new user only after a successful
  // sign-up.
  expect(await useAuthStore.getState().signUp('kim@example.com', 'secret-pass', '김검사')).toBe('ok');
  userId = useAuthStore.getState().user!.id;
});

/**
 * Matches the label at rest and the one shown during the upload, so the button is found in either
 * state.
 */
const useButton = () => screen.getByRole('button', { name: /^(사용하기|올리는 중…)$/ });
/**
 * Not limited to one user: an empty list means that nobody's consent was recorded.
 */
const consentsOf = async () =>
  (await backend.admin("select source from orvek.consents where consent_type = 'PROFILE_IMAGE'")).map((r) => r.source);
const avatarKey = async () => (await backend.admin('select avatar_key from orvek.profiles where id = $1', [userId]))[0];

/**
 * The keys are passed once and the card is not rendered again with a new one after `onChanged`, so
 * anything it shows later about the current or previous image comes from its own state.
 */
async function renderCard(target: ImageTarget = { kind: 'avatar' }, keys: { current?: string; prev?: string } = {}) {
  const onChanged = jest.fn();
  await render(
    <ImagePickerCard
      target={target}
      currentKey={keys.current}
      prevKey={keys.prev}
      name="김검사"
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

/**
 * The button's label changes once a picture is picked, so a second pick has to pass '다시 선택'.
 * Waiting for the busy mark to go lets the picture be processed before the test looks at the
 * result.
 */
async function pick(label = '사진 선택') {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitUntilGone(() => screen.queryByTestId('image-card-busy'), { timeout: 10_000 });
}

describe('the avatar card', () => {
  it('asks for the consent tick before use, clears it on each pick, and records the consent before the upload', async () => {
    const onChanged = await renderCard();
    expect(screen.queryByText('직전')).toBeNull();
    expect(screen.queryByText('되돌리기')).toBeNull();
    await pick();
    await screen.findByText(/^800 × 800 · 49KB\s+·\s+300KB 이내 ✓$/);
    // The size is within the limit, so the missing tick is what keeps the button disabled.
    expect(useButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(useButton()).toBeEnabled();
    await pick('다시 선택');
    // The tick holds for one picture only; a new pick has to be agreed to again.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(useButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(useButton());
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(expect.stringMatching(/^avatars\//)));
    expect(await consentsOf()).toEqual(['profile_image']);
    expect(await avatarKey()).toEqual({ avatar_key: onChanged.mock.calls[0][0] });
    expect(screen.getByRole('button', { name: '사진 선택' })).toBeTruthy();
  });

  it('uploads nothing when the consent cannot be recorded, and keeps the preview to try again', async () => {
    const onChanged = await renderCard();
    await pick();
    fireEvent.press(screen.getByRole('checkbox'));
    // Takes away the right to write consents, so recording fails while the rest of the backend
    // still works.
    await backend.admin('revoke insert on orvek.consents from authenticated');
    try {
      fireEvent.press(useButton());
      await waitFor(() => expect(setup.alerts.titles()).toEqual(['실패']));
    } finally {
      // Runs in `finally`, so a failed expectation cannot leave the right revoked. Revoking on the
      // table also drops the rights on single columns, so the columns are named again here.
      await backend.admin(
        'grant insert (profile_id, consent_type, version, granted, source) on orvek.consents to authenticated',
      );
    }
    // No key in the profile and no call to `onChanged`: the failed consent stopped the process
    // before the picture was put to use.
    expect(await avatarKey()).toEqual({ avatar_key: null });
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText(/300KB 이내 ✓$/)).toBeTruthy();
  });

  it('shows an over-limit picture as too large in the invalid colour and will not use it', async () => {
    // Reports 400KB whatever the step, so making the picture smaller never brings it under 300KB.
    devices.sizeOfStep(() => 400 * 1024);
    await renderCard();
    await pick();
    const verdict = await screen.findByText('384 × 384 · 400KB  ·  300KB 초과 — 다른 사진을 골라주세요');
    expect(StyleSheet.flatten(verdict.props.style).color).toBe(colors.invalid);
    // With the tick set, the size is the only reason left for the button to stay disabled.
    fireEvent.press(screen.getByRole('checkbox'));
    expect(useButton()).toBeDisabled();
  });

  it('warns about a small source, points to the settings without the permission, and ignores a cancelled pick', async () => {
    devices.offer({ width: 200, height: 200 });
    await renderCard();
    await pick();
    expect(setup.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['원본이 작습니다', '확대되어 흐릿하게 보일 수 있습니다. 그대로 쓰실 수 있습니다.'],
    ]);
    fireEvent.press(screen.getByRole('checkbox'));
    devices.offer(null);
    await pick('다시 선택');
    // A cancelled pick brings no new picture, so the tick and the 200 × 200 preview both stay.
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByText(/^200 × 200/)).toBeTruthy();
    // The picture on offer is large enough; the second argument withholds the permission, which
    // alone stops this pick.
    devices.offer({ width: 800, height: 800 }, false);
    await pick('다시 선택');
    // The warning about the small source is still in the list, so only the last alert is compared.
    expect(setup.alerts.shown.at(-1)).toMatchObject({
      title: '권한 필요',
      message: '설정에서 사진 접근을 허용해주세요.',
    });
  });

  it('applies a packaged picture and restores the previous image', async () => {
    const onChanged = await renderCard({ kind: 'avatar' }, { current: 'preset:1', prev: 'preset:2' });
    expect(screen.getByText('직전')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '노란 호면' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('preset:3'));
    fireEvent.press(screen.getByRole('button', { name: '보라 호면' }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('preset:4'));
    // Goes back one step from what was applied here: from preset:1 to 3 to 4, so it returns 3 and
    // not the preset:2 passed as the previous key.
    fireEvent.press(screen.getByRole('button', { name: '되돌리기' }));
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('preset:3'));
    // Packaged pictures are no photos of the user, and using them records no consent.
    expect(await consentsOf()).toEqual([]);
  });
});

describe('the logo card', () => {
  it("uses a logo at once, without a consent, for the verified owner's dojo", async () => {
    // The signed-up user is made the owner, since the logo is stored on behalf of that account.
    const dojo = await seedVerifiedDojo(backend, { ownerId: userId });
    const onChanged = await renderCard({ kind: 'dojo-logo', dojoId: dojo.id });
    expect(screen.getByText('비율 1:1 · 앱에서 최대 64px로 표시 · 600KB 이내')).toBeTruthy();
    expect(screen.queryByText('기본 이미지')).toBeNull();
    await pick();
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(useButton());
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(expect.stringMatching(/^dojo-logos\/.+\.png$/)));
    expect(await consentsOf()).toEqual([]);
  });
});

describe('Avatar', () => {
  // The base is shared by the whole module, so it is cleared for the tests that follow.
  afterEach(() => setImageServerBase(null));

  it('draws a packaged picture, the letter for an unknown preset, and the letter once a remote picture fails', async () => {
    setImageServerBase('http://127.0.0.1:9/images');
    await render(<Avatar imageKey="preset:3" name="김검사" size={40} shape="rounded" />);
    expect(screen.getByTestId('avatar-preset')).toBeTruthy();
    // There is no preset 7, so the letter is drawn; the spaces before the name are skipped.
    await render(<Avatar imageKey="preset:7" name="  김검사" size={40} />);
    expect(screen.getByText('김')).toBeTruthy();
    await render(<Avatar imageKey="avatars/u/a.jpg" name="" size={56} />);
    const remote = screen.getByTestId('avatar-remote');
    expect(remote.props.source).toEqual({ uri: 'http://127.0.0.1:9/images/avatars/u/a.jpg' });
    // The load error is fired by hand, and `act` lets the resulting state change render before the
    // next query.
    await act(async () => fireEvent(remote, 'error'));
    // An empty name has no first letter, so a dot stands in.
    expect(screen.getByText('·')).toBeTruthy();
    // Without a shape the avatar is a circle, so the radius is half of 56.
    expect(StyleSheet.flatten(screen.getByTestId('avatar-fallback').props.style).borderRadius).toBe(28);
  });
});
