/*
 * Renders the guide on its own and inside the dialog, and checks the texts, badges, colours and
 * closing behaviour a reader meets. The dialog case compares its texts with those of the
 * stand-alone guide, so the two cannot drift apart unnoticed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MetricsGuideContent } from './MetricsGuideContent';
import { MetricsGuideModal } from './MetricsGuideModal';

/** Every text of a subtree, in order. */
function texts(root: ReturnType<typeof screen.getByTestId>): string[] {
  // An interpolated text has an array of pieces as its children and a plain one a single string;
  // flat turns both into a list, so "39" and "호" join to "39호".
  return within(root)
    .queryAllByText(/.+/)
    .map((t) => [t.props.children].flat().join(''));
}

describe('metrics guide', () => {
  it('shows each metric with its badge; only 검10 carries the shinai note', () => {
    render(<MetricsGuideContent />);
    const planned = screen.getByTestId('guide-item-기1');
    expect(within(planned).getByText('준비 중')).toBeTruthy();
    expect(within(planned).getByText('기합').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#AAAAAA' })]),
    );
    expect(within(screen.getByTestId('guide-item-검1')).queryByText('준비 중')).toBeNull();
    expect(screen.getAllByTestId('guide-shinai-note')).toHaveLength(1);
    expect(within(screen.getByTestId('guide-item-검10')).getByText(/39호\(120cm\) 기준/)).toBeTruthy();
    expect(
      screen.getByText(
        '모든 값은 측정값이며 점수·판정이 아닙니다. 측정할 수 없으면 「측정불가」로 정직하게 표시합니다.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(/^측정 항목은 유효격자의 흐름인 /)).toBeTruthy();
    expect(screen.getByText('번호 칩(예: 검1)')).toBeTruthy();
    // The legend: each band's range in its colour, then its label, highest first.
    const legend = screen.getByTestId('guide-confidence-legend');
    // The legend's first two texts are skipped; after them each range is followed by its label.
    expect(texts(legend).slice(2)).toEqual([
      '80~100%',
      '매우 높음',
      '60~80%',
      '높음',
      '40~60%',
      '보통',
      '20~40%',
      '낮음',
      '0~20%',
      '매우 낮음',
    ]);
    expect(within(legend).getByText('60~80%').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#A3C644' })]),
    );
  });

  it('the dialog holds the same content; 닫기 closes it and the backdrop does not', () => {
    // The reference copy is unmounted before the dialog is rendered, so the later lookup by test
    // id finds just the dialog's copy.
    const alone = render(<MetricsGuideContent />);
    const expected = texts(alone.getByTestId('metrics-guide-content'));
    alone.unmount();

    const onClose = jest.fn();
    const view = render(<MetricsGuideModal visible onClose={onClose} />);
    expect(screen.getByText('📏 측정 항목 안내')).toBeTruthy();
    expect(texts(screen.getByTestId('metrics-guide-content'))).toEqual(expected);
    // fireEvent also looks for a handler on the ancestors, so a closing press handler on the
    // backdrop or above it would fail this check.
    fireEvent.press(screen.getByTestId('metrics-guide-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock changes no state, so the test plays the parent's part and hides the dialog itself.
    view.rerender(<MetricsGuideModal visible={false} onClose={onClose} />);
    expect(screen.queryByText('📏 측정 항목 안내')).toBeNull();
  });
});
