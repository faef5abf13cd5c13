import { act, renderHook } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { useObservable } from './useObservable';

describe('useObservable', () => {
  it('gives the current value, follows changes and lets go when unmounted', () => {
    const value$ = new BehaviorSubject({ count: 1 });
    const { result, unmount } = renderHook(() => useObservable(value$));
    expect(result.current).toEqual({ count: 1 });
    act(() => value$.next({ count: 2 }));
    expect(result.current).toEqual({ count: 2 });
    unmount();
    expect(value$.observed).toBe(false);
  });

  it('follows a new observable given on a later render', () => {
    const first$ = new BehaviorSubject('a');
    const second$ = new BehaviorSubject('b');
    const { result, rerender } = renderHook(
      ({ source }: { source: BehaviorSubject<string> }) => useObservable(source),
      { initialProps: { source: first$ } },
    );
    rerender({ source: second$ });
    expect(result.current).toBe('b');
    expect(first$.observed).toBe(false);
  });
});
