import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** An observable that always has a current value, such as a `BehaviorSubject`. */
export type ValueObservable<T> = Observable<T> & { getValue(): T };

/** The observable's current value as React state: the component draws again on every change. */
export function useObservable<T>(observable: ValueObservable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = observable.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [observable],
  );
  const current = useCallback(() => observable.getValue(), [observable]);
  return useSyncExternalStore(subscribe, current, current);
}
