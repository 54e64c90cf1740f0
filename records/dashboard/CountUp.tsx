import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Text, type StyleProp, type TextStyle } from 'react-native';

import { countUpDuration } from './dashboardStats';

export interface CountUpProps {
  value: number;
  /** A new value starts the count again from 0 (each focus of the home screen). */
  runKey: number;
  suffix?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A whole number counted up from 0 on an ease-out cubic curve; 0 or less is shown at once. */
export function CountUp({ value, runKey, suffix = '', style, testID }: CountUpProps) {
  const [shown, setShown] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const duration = countUpDuration(value);
    progress.stopAnimation();
    progress.setValue(0);
    setShown(0);
    if (duration === 0) return;
    const id = progress.addListener(({ value: t }) => setShown(Math.round(value * t)));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setShown(Math.round(value));
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [value, runKey, progress]);

  return (
    <Text style={style} testID={testID}>
      {`${shown}${suffix}`}
    </Text>
  );
}
