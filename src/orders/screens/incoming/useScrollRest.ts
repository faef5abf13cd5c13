import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A scroll counts as at rest once no scroll event came for this long. */
export const SCROLL_REST_MS = 150;

export type ScrollPosition = { offset: number; contentHeight: number };

/**
 * Calls `onRest` when a scroll comes to rest. Built on the scroll events alone: the browser
 * build has no momentum-end event, and a drag without momentum has none on devices either.
 */
export function useScrollRest(onRest: (position: ScrollPosition) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onRest);
  useEffect(() => {
    latest.current = onRest;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = {
      offset: event.nativeEvent.contentOffset.y,
      contentHeight: event.nativeEvent.contentSize.height,
    };
    clearTimeout(timer.current);
    timer.current = setTimeout(() => latest.current(position), SCROLL_REST_MS);
  }, []);
}
