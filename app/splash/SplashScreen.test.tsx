/*
 * Plays the splash animation on a fake clock and checks the label's opacity and the finish
 * callback at chosen moments. The checks sit slightly to either side of each phase boundary, so
 * they do not depend on the exact frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

// The test renderer has no interface thread: native-driven animations finish at once there. Load the
// splash with the script-thread driver (as on the web build) so the timings can be followed frame by frame.
jest.replaceProperty(Platform, 'OS', 'web');
/**
 * Loaded with `require` because static imports are hoisted and would run before the platform is
 * replaced.
 */
const { SPLASH_FADE_IN_MS, SPLASH_FADE_OUT_MS, SPLASH_HOLD_MS, SplashScreen } =
  require('./SplashScreen') as typeof import('./SplashScreen');

function labelOpacity(): number {
  return StyleSheet.flatten(screen.getByTestId('splash-version').props.style).opacity as number;
}

async function advance(ms: number) {
  // Wrapped in `act` so that updates caused by the timers are applied before the next assertion.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades in over 600 ms, holds 1400 ms, fades out over 400 ms, then calls onFinish once', async () => {
    const onFinish = jest.fn();
    await render(<SplashScreen onFinish={onFinish} />);
    expect(screen.getByText('v0.6.25')).toBeTruthy();
    expect(labelOpacity()).toBe(0);

    await advance(SPLASH_FADE_IN_MS + 50);
    expect(labelOpacity()).toBe(1);
    // With the lengths in the title, the clock is now at 650 + 1300 = 1950 ms, just short of the
    // fade-out at 2000 ms.
    await advance(SPLASH_HOLD_MS - 100);
    expect(labelOpacity()).toBe(1);
    expect(onFinish).not.toHaveBeenCalled();

    await advance(SPLASH_FADE_OUT_MS + 200);
    expect(labelOpacity()).toBe(0);
    expect(onFinish).toHaveBeenCalledTimes(1);

    await advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('does not finish before the whole sequence has played', async () => {
    const onFinish = jest.fn();
    await render(<SplashScreen onFinish={onFinish} />);
    // Stops at 2300 of 2400 ms, inside the fade-out; the next step passes the end.
    await advance(SPLASH_FADE_IN_MS + SPLASH_HOLD_MS + SPLASH_FADE_OUT_MS - 100);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(300);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
