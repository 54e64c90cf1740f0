import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { EmptyState } from './EmptyState';
import { MenuButton } from './MenuButton';
import { SessionTypeBadge } from './SessionTypeBadge';
import { StatusChip } from './StatusChip';

describe('SessionTypeBadge', () => {
  it.each([
    [undefined, undefined, ['🎯', '🔴'], '타격 실시간'],
    ['UNKNOWN', 'REALTIME', ['🎯', '🔴'], '타격 실시간'],
    ['BASICS', 'RECORDING', ['🗡', '📁'], '기초격자 임포트'],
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
    const navigation = { dispatch: (action: unknown) => dispatched.push(action) };
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <MenuButton />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByLabelText('메뉴 열기'));
    expect(dispatched).toContainEqual(DrawerActions.openDrawer());
  });
});
