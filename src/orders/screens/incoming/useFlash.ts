import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const TO_RED_MS = 300;
const SHINE_DELAY_MS = 200;
const SHINE_MS = 800;
const BACK_TO_WHITE_MS = 300;
export const FLASH_MS = 1300;

/** Where the shine band's right edge starts and ends, measured from the row's right edge. */
export const SHINE_RIGHT_FROM = -150;
export const SHINE_RIGHT_TO = 700;

/**
 * The flash of a pushed order: red in 300 ms while a shine band sweeps across (from 200 ms, for
 * 800 ms), back to white in 300 ms, 1.3 s in all. It runs to its end even when `flash` clears.
 * `orderId` tells a recycled row that it now shows another order, which does not inherit it.
 */
export function useFlash(flash: boolean, orderId: number) {
  const [shining, setShining] = useState(flash);
  const [red] = useState(() => new Animated.Value(0));
  const [shine] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const shineEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownOrder = useRef(orderId);

  // Set while drawing, so the first frame of the flash already has white texts.
  const [seen, setSeen] = useState({ flash, orderId });
  if (seen.flash !== flash || seen.orderId !== orderId) {
    setSeen({ flash, orderId });
    if (seen.orderId !== orderId) setShining(flash);
    else if (flash) setShining(true);
  }

  useEffect(() => {
    const otherOrder = shownOrder.current !== orderId;
    shownOrder.current = orderId;
    if (otherOrder) {
      running.current?.stop();
      clearTimeout(shineEnd.current);
      red.setValue(0);
      shine.setValue(0);
    }
    if (!flash) return;
    running.current?.stop();
    red.setValue(0);
    shine.setValue(0);
    // White to red is a red layer fading in: opacity runs on the native driver, colours do not.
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
    running.current = animation;
    animation.start();
    // A timer of its own: the texts turn back on time whether or not the native side reports
    // the animation's end.
    clearTimeout(shineEnd.current);
    shineEnd.current = setTimeout(() => setShining(false), FLASH_MS);
  }, [flash, orderId, red, shine]);

  useEffect(
    () => () => {
      running.current?.stop();
      clearTimeout(shineEnd.current);
    },
    [],
  );

  // The band moves left as its right offset grows.
  const shineShift = useMemo(
    () =>
      shine.interpolate({
        inputRange: [0, 1],
        outputRange: [0, SHINE_RIGHT_FROM - SHINE_RIGHT_TO],
      }),
    [shine],
  );
  return { shining, redOpacity: red, shineShift };
}
