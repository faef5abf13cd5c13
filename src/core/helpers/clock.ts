/**
 * One interval for every view that must redraw as time passes (ages, "late" states), running
 * only while one of them watches. Ticks more often than a minute so that a threshold shows
 * within seconds of being crossed.
 */
const TICK_MS = 5_000;
const watchers = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

/** Calls `onTick` on every tick until the returned function is called. */
export function watchClock(onTick: () => void): () => void {
  watchers.add(onTick);
  timer ??= setInterval(() => watchers.forEach((watcher) => watcher()), TICK_MS);
  return () => {
    watchers.delete(onTick);
    if (watchers.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}
