import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  BACK_TO_WHITE_MS,
  SHINE_DELAY_MS,
  SHINE_MS,
  SHINE_TILT,
  SHINE_TRAVEL,
  TO_RED_MS,
} from './timeline';
import type { FlashLayers, UseFlashLayers } from './types';

// Opacity and transforms run on the native driver: the flash costs the JS thread nothing.
export const useFlashLayers: UseFlashLayers = (run: number): FlashLayers => {
  const [red] = useState(() => new Animated.Value(0));
  const [shine] = useState(() => new Animated.Value(0));

  useEffect(() => {
    red.setValue(0);
    shine.setValue(0);
    if (run === 0) return;
    const animation = Animated.sequence([
      Animated.parallel([
        Animated.timing(red, { toValue: 1, duration: TO_RED_MS, useNativeDriver: true }),
        Animated.sequence([
          Animated.delay(SHINE_DELAY_MS),
          Animated.timing(shine, {
            toValue: 1,
            duration: SHINE_MS,
            easing: Easing.linear,
            useNativeDriver: true,
          }),
        ]),
      ]),
      Animated.timing(red, { toValue: 0, duration: BACK_TO_WHITE_MS, useNativeDriver: true }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [run, red, shine]);

  return useMemo(
    () => ({
      // The same views throughout: the values are bound to them.
      key: 'flash',
      red: { opacity: red },
      shine: {
        transform: [
          { translateX: shine.interpolate({ inputRange: [0, 1], outputRange: [0, SHINE_TRAVEL] }) },
          { rotate: SHINE_TILT },
        ],
      },
    }),
    [red, shine],
  );
};
