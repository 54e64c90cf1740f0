import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/** The big count's flash: lit at each new repetition while recording, fading out over 700 ms. */
export function useRepetitionFlash(count: number, recording: boolean): Animated.Value {
  const flash = useRef(new Animated.Value(0)).current;
  // The count at the last render, to tell a new repetition from a redraw.
  const lastCount = useRef(count);
  useEffect(() => {
    if (recording && count > lastCount.current) {
      flash.setValue(1);
      Animated.timing(flash, { toValue: 0, duration: 700, useNativeDriver: false }).start();
    }
    lastCount.current = count;
  }, [count, recording, flash]);
  return flash;
}
