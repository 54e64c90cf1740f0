/*
 * Renders the rate chips with a mock `onChange` and checks what a user sees and can tap: the
 * label, the order of the chips, which one is marked as selected, and the rate each tap reports.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PlaybackRateSelector } from './PlaybackRateSelector';

describe('PlaybackRateSelector', () => {
  it('reads "배속" and 0.25x, 0.5x, 1x in order, marks the current rate and reports every tap, the marked one too', async () => {
    const onChange = jest.fn();
    await render(<PlaybackRateSelector value={1} onChange={onChange} />);
    expect(screen.getByText('배속')).toBeTruthy();
    const chips = screen.getAllByRole('button');
    expect(chips.map((chip) => chip.props.accessibilityState.selected)).toEqual([false, false, true]);
    ['0.25x', '0.5x', '1x'].forEach((text, i) => expect(within(chips[i]).getByText(text)).toBeTruthy());
    // `fireEvent` climbs from the text to the nearest parent with an `onPress`, so pressing the
    // words presses the chip around them.
    fireEvent.press(screen.getByText('0.25x'));
    fireEvent.press(screen.getByText('1x'));
    expect(onChange.mock.calls).toEqual([[0.25], [1]]);
  });

  it('takes its own rates and label', async () => {
    // 2 is not among the default rates, so a marked second chip proves that the list passed in is
    // used.
    await render(<PlaybackRateSelector value={2} onChange={() => undefined} rates={[1, 2]} label="속도" />);
    expect(screen.getByText('속도')).toBeTruthy();
    expect(screen.getAllByRole('button').map((c) => c.props.accessibilityState.selected)).toEqual([false, true]);
  });
});
