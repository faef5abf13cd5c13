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

/**
 * One value picked from the observable's current value: the component draws again only when
 * that value changes (a primitive, or an object kept as it was), not on every new record.
 */
export function useObservableSelection<T, V>(
  observable: ValueObservable<T>,
  pick: (value: T) => V,
): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = observable.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [observable],
  );
  const current = () => pick(observable.getValue());
  return useSyncExternalStore(subscribe, current, current);
}
