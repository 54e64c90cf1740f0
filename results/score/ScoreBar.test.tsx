/*
 * Renders ScoreBar for each status and checks that the width follows the score while colour, icon
 * and text follow the status.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme/tokens';
import { ScoreBar } from './ScoreBar';

describe('ScoreBar', () => {
  it.each([
    [1, 'OK', '100%', colors.valid, '●', 'OK'],
    [0.5, 'UNCLEAR', '50%', colors.unclear, '◐', '미확인'],
    [0, 'NG', '0%', colors.invalid, '✕', 'NG'],
  ] as const)(
    'a score of %p with status %p fills %p in its colour with the chip %p %p',
    async (score, status, width, color, icon, text) => {
      await render(<ScoreBar label="기세" condition={{ score, status }} />);
      expect(screen.getByText('기세')).toBeTruthy();
      // The component passes an array of a sheet style and an inline one; flattening merges them
      // so both can be checked at once.
      const fill = StyleSheet.flatten(screen.getByTestId('score-bar-fill').props.style);
      expect(fill).toMatchObject({ width, backgroundColor: color, minWidth: 4 });
      expect(screen.getByText(icon)).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
    },
  );

  it('shows neither the measured flag nor the detail', async () => {
    // The cast is needed because the props type picks just score and status.
    await render(
      <ScoreBar label="자세" condition={{ score: 1, status: 'OK', measured: true, detail: '척추 5°' } as never} />,
    );
    expect(screen.queryByText(/척추/)).toBeNull();
  });
});
