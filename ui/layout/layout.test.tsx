/** The layout kit as a user meets it: titles, the back button, a right action, chips, cards and dialogs. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Card, Chip, ChipRow, Gradient, Header, HeaderAction, ModalFrame, Screen, Section } from './index';

it('draws a header with its title as a heading, a back button and a right action', () => {
  const pressed: string[] = [];
  render(
    <Screen>
      <Header
        title="수련 일지"
        onBack={() => pressed.push('back')}
        right={<HeaderAction label="월간 회고" onPress={() => pressed.push('review')} />}
      />
    </Screen>,
  );
  expect(screen.getByRole('header', { name: '수련 일지' })).toBeTruthy();
  fireEvent.press(screen.getByLabelText('뒤로'));
  fireEvent.press(screen.getByText('월간 회고'));
  expect(pressed).toEqual(['back', 'review']);
});

it('leaves out the back button when there is nowhere to go back to', () => {
  render(<Header title="기록" />);
  expect(screen.queryByLabelText('뒤로')).toBeNull();
});

it('marks the selected chip and reports presses', () => {
  const picked: string[] = [];
  render(
    <ChipRow label="모드">
      <Chip label="기초격자" selected onPress={() => picked.push('basics')} />
      <Chip label="타격" onPress={() => picked.push('strike')} />
    </ChipRow>,
  );
  expect(screen.getByText('모드')).toBeTruthy();
  expect(screen.getByRole('button', { name: '기초격자', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: '타격', selected: false })).toBeTruthy();
  fireEvent.press(screen.getByText('타격'));
  expect(picked).toEqual(['strike']);
});

it('draws a section title with its aside, and a card that is one button', () => {
  const pressed: string[] = [];
  render(
    <Section title="1월 1일 (금)" aside="1개 수련">
      <Card onPress={() => pressed.push('card')}>
        <Text>초단 심사</Text>
      </Card>
      <Gradient colors={['#000', '#111']}>
        <Text>안</Text>
      </Gradient>
    </Section>,
  );
  expect(screen.getByText('1개 수련')).toBeTruthy();
  expect(screen.getByText('안')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '초단 심사' }));
  expect(pressed).toEqual(['card']);
});

it('shows a dialog only while visible', () => {
  const { rerender } = render(
    <ModalFrame visible={false} onRequestClose={() => undefined} cardTestID="dialog">
      <Text>인물 등록</Text>
    </ModalFrame>,
  );
  expect(screen.queryByText('인물 등록')).toBeNull();
  rerender(
    <ModalFrame visible onRequestClose={() => undefined} cardTestID="dialog">
      <Text>인물 등록</Text>
    </ModalFrame>,
  );
  expect(screen.getByTestId('dialog')).toBeTruthy();
  expect(screen.getByText('인물 등록')).toBeTruthy();
});
