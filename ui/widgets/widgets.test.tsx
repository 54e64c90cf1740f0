/*
 * Renders the widgets one at a time and checks what a user or a screen reader would find: texts,
 * labels, roles, resolved styles and the effect of a press. Styles are flattened before comparison
 * because the components pass arrays of style objects.
 */
import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CheckBox } from './CheckBox';
import { EmptyState } from './EmptyState';
import { MenuButton } from './MenuButton';
import { PrimaryButton } from './PrimaryButton';
import { SessionTypeBadge } from './SessionTypeBadge';
import { StatusChip } from './StatusChip';

describe('SessionTypeBadge', () => {
  // The first two rows cover the fallbacks: a missing mode and an unlisted one both give STRIKE,
  // and a missing analysis mode reads as live.
  it.each([
    [undefined, undefined, ['🎯', '🔴'], '타격 실시간'],
    ['UNKNOWN', 'REALTIME', ['🎯', '🔴'], '타격 실시간'],
    ['BASICS', 'RECORDING', ['🗡\uFE0F', '📁'], '기초격자 임포트'],
    ['SPARRING', 'REALTIME', ['👥', '🔴'], '대련 실시간'],
  ])('%p / %p shows %p labelled %p', async (trainingMode, analysisMode, signs, label) => {
    await render(<SessionTypeBadge trainingMode={trainingMode} analysisMode={analysisMode} />);
    signs.forEach((sign) => expect(screen.getByText(sign)).toBeTruthy());
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});

describe('StatusChip', () => {
  it('draws the colour with the alpha "22" as background and the colour as border and text', async () => {
    await render(<StatusChip label="유효" color="#2DC653" icon="●" />);
    const label = screen.getByText('유효');
    expect(StyleSheet.flatten(label.props.style).color).toBe('#2DC653');
    const style = StyleSheet.flatten(screen.getByTestId('status-chip').props.style);
    expect(style.backgroundColor).toBe('#2DC65322');
    expect(style.borderColor).toBe('#2DC653');
  });
});

describe('EmptyState', () => {
  it('shows its three texts', async () => {
    await render(<EmptyState word="EMPTY" title="기록이 없습니다" subtitle="첫 수련을 시작해 보세요" />);
    ['EMPTY', '기록이 없습니다', '첫 수련을 시작해 보세요'].forEach((t) => expect(screen.getByText(t)).toBeTruthy());
  });
});

describe('MenuButton', () => {
  it('asks the navigator to open the drawer', async () => {
    const dispatched: unknown[] = [];
    // A stub with dispatch alone is enough, since that is the one navigation method the button
    // calls; the array keeps each action for the assertion.
    const navigation = { dispatch: (action: unknown) => dispatched.push(action) };
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <MenuButton />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    // Compares by content, because openDrawer() builds a new action object on each call.
    expect(dispatched).toContainEqual(DrawerActions.openDrawer());
  });
});

describe('PrimaryButton', () => {
  it.each([
    [false, 1, 1],
    [true, 0, 0.5],
  ])('disabled %p: a press reaches it %p times, drawn at opacity %p', async (disabled, presses, opacity) => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="로그인" disabled={disabled} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '로그인' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    // The enabled button sets no opacity, so undefined counts as 1; when disabled, the dimmed
    // style supplies 0.5.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).opacity ?? 1).toBe(opacity);
  });
});

describe('CheckBox', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('checked %p shows %p check marks', async (checked, marks) => {
    await render(<CheckBox checked={checked} testID="box" />);
    // queryAllByText returns an empty array when nothing matches, so the unchecked row can expect
    // 0 where a getBy query would throw.
    expect(screen.queryAllByText('✓')).toHaveLength(marks);
  });
});
