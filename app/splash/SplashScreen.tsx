/*
 * Plays the opening animation and reports when it is over. One opacity value drives both the logo
 * and the version text, so the two fade together, while a second value scales the logo alone. The
 * sequence starts on mount, and the effect's clean-up stops it on unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '../version';

/**
 * The three times add up to 600 + 1400 + 400 = 2400 ms, but the spring has no fixed length: the
 * hold begins only when both the fade-in and the spring have come to rest.
 */
export const SPLASH_FADE_IN_MS = 600;
export const SPLASH_HOLD_MS = 1400;
export const SPLASH_FADE_OUT_MS = 400;

// The animations run on the interface thread where the platform has one, so start-up work on the
// script thread cannot make them stutter.
const useNativeDriver = Platform.OS !== 'web';

/** The logo fades in while it springs to full size, stays, and fades out; then `onFinish` is called. */
export function SplashScreen({ onFinish }: { onFinish: () => void }) {
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0.85)).current;
  // Holds the callback of the latest render, so a parent passing a new function each time does not
  // restart the animation.
  const finish = useRef(onFinish);
  finish.current = onFinish;

  useEffect(() => {
    const sequence = Animated.sequence([
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: SPLASH_FADE_IN_MS, useNativeDriver }),
        Animated.spring(scale, { toValue: 1, friction: 6, tension: 80, useNativeDriver }),
      ]),
      Animated.delay(SPLASH_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: SPLASH_FADE_OUT_MS, useNativeDriver }),
    ]);
    // A stopped sequence ends with `finished` false, so unmounting early does not call `onFinish`.
    sequence.start(({ finished }) => {
      if (finished) finish.current();
    });
    return () => sequence.stop();
  }, [opacity, scale]);

  return (
    <View style={styles.screen} testID="splash">
      <Animated.Image
        source={require('../../assets/logo.png')}
        resizeMode="contain"
        style={[styles.logo, { opacity, transform: [{ scale }] }]}
      />
      <Animated.Text style={[styles.version, { bottom: insets.bottom + 28, opacity }]} testID="splash-version">
        {`v${APP_VERSION}`}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0A0A', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 280, height: 280 },
  version: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: 'rgba(255,255,255,0.45)',
    fontSize: 13,
    letterSpacing: 1,
    fontWeight: '500',
  },
});
