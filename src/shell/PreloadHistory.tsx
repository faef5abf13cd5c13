import { useEffect, type ReactNode } from 'react';
import { filter, map, type Observable } from 'rxjs';

import { incomingOrdersStore } from '../orders/incomingOrdersStore';
import { RouteNames } from './RouteNames';

// After the incoming orders show, room for their first drawing and the work that follows it.
const SETTLE_MS = 500;

type IdleScheduler = (run: () => void, options?: { timeout: number }) => number;

function whenIdle(run: () => void): () => void {
  const scope = globalThis as {
    requestIdleCallback?: IdleScheduler;
    cancelIdleCallback?: (id: number) => void;
  };
  if (!scope.requestIdleCallback) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const id = scope.requestIdleCallback(run, { timeout: 2000 });
  return () => scope.cancelIdleCallback?.(id);
}

// Emits while the incoming orders have an answer (or its failure) on screen.
const incomingShown$ = incomingOrdersStore.state$.pipe(
  filter((state) => state.load.status !== 'loading'),
  map(() => undefined),
);

type PreloadHistoryProps = {
  navigation: { preload(name: typeof RouteNames.History): void };
  children: ReactNode;
  /** When the first screen has settled; the incoming orders' first answer. */
  settled$?: Observable<unknown>;
};

/**
 * The orders tabs' layout: once the incoming orders are shown and the page is idle, the history
 * is built in the background (it reads nothing until shown), so pressing its tab only waits for
 * its answer.
 */
export function PreloadHistory({
  navigation,
  children,
  settled$ = incomingShown$,
}: PreloadHistoryProps) {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const shown = settled$.subscribe(() => {
      if (cancel) return;
      const timer = setTimeout(() => {
        cancel = whenIdle(() => navigation.preload(RouteNames.History));
      }, SETTLE_MS);
      cancel = () => clearTimeout(timer);
    });
    return () => {
      shown.unsubscribe();
      cancel?.();
    };
  }, [navigation, settled$]);
  return children;
}
