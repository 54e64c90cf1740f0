/*
 * Checks the status card through its rendered text, and the gauge's arc arithmetic through a round
 * trip. A builder supplies complete props, each test overrides what it needs, and fake timers let
 * a test step through the count-up instead of waiting for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '../../ui/theme/tokens';
import { gaugeNumber, gaugeOffset } from './Gauge';
import { TrainingStatusCard, type TrainingStatusCardProps } from './TrainingStatusCard';

/**
 * The all-zero distribution is what the empty-bars test relies on; extra is spread last, so its
 * fields win.
 */
const card = (extra: Partial<TrainingStatusCardProps> = {}): TrainingStatusCardProps => ({
  accent: colors.primary,
  gaugeValue: 50,
  gaugeLabel: '유효격자율',
  stats: [
    { label: '총 타격', value: 8, unit: '회' },
    { label: '기·검·체 ΔT', value: 35, unit: 'ms', color: colors.secondary },
  ],
  distribution: [
    { label: '면', value: 0, color: colors.men },
    { label: '손목', value: 0, color: colors.ko },
    { label: '허리', value: 0, color: colors.do },
  ],
  runKey: 1,
  ...extra,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  [0, 0],
  [100, 100],
  [140, 100],
  [-5, 0],
  [37, 37],
])('a gauge value of %d ends the arc at %d %%', (value, shown) => {
  // The round trip has to hold the value to 0–100: 140 returns as 100 and -5 as 0. toBe is exact,
  // so 37 may not come back as 36.99.
  expect(gaugeNumber(gaugeOffset(value))).toBe(shown);
});

it('counts the gauge up to its value after the delay and replays it for a new run key', () => {
  const shares = card().distribution.map((entry, i) => ({ ...entry, value: i + 4 }));
  const view = render(<TrainingStatusCard {...card({ distribution: shares })} />);
  expect(screen.getByText('0%')).toBeTruthy();
  act(() => jest.advanceTimersByTime(250 + 1100 + 50));
  expect(screen.getByText('50%')).toBeTruthy();
  // The gauge value stays 50, so only the changed run key can send the text back to 0%.
  view.rerender(<TrainingStatusCard {...card({ distribution: shares, runKey: 2 })} />);
  expect(screen.getByText('0%')).toBeTruthy();
  act(() => jest.advanceTimersByTime(250 + 1100 + 50));
  expect(screen.getByText('50%')).toBeTruthy();
  expect(screen.getByText('유효격자율')).toBeTruthy();
  expect(screen.getByText('35')).toBeTruthy();
});

it('shows "—" without a value and empty bars that show 0 when the distribution is empty', () => {
  render(<TrainingStatusCard {...card({ gaugeValue: null })} />);
  expect(screen.getByText('—')).toBeTruthy();
  // A string query matches a whole text, so this rules out a lone unit sign beside the dash.
  expect(screen.queryByText('%')).toBeNull();
  expect(screen.getAllByText('0')).toHaveLength(3);
});
