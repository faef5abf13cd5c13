/*
 * Drives the update store through a fake platform object, so a test decides when a build arrives
 * and when applying it finishes. Each test builds its own store and calls `start` before `arrive`,
 * because only `start` hands over the callback.
 */
import type { AppUpdates } from '../platform/appUpdate';
import { AppUpdateStore } from './appUpdateStore';

function fakeUpdates() {
  let ready: (() => void) | undefined;
  let finish: () => void = () => undefined;
  const updates = {
    start: jest.fn((onReady: () => void) => {
      ready = onReady;
    }),
    apply: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
  } satisfies AppUpdates;
  // Both are wrapped in functions because `ready` and `finish` are reassigned later; returning
  // them directly would hand out their initial values.
  return { updates, arrive: () => ready?.(), finishApply: () => finish() };
}

describe('AppUpdateStore', () => {
  it('shows nothing until a new build has arrived, and reloads only when asked', () => {
    const { updates, arrive } = fakeUpdates();
    const store = new AppUpdateStore(updates);
    store.start();
    expect(store.ready$.getValue()).toBe(false);
    arrive();
    expect(store.ready$.getValue()).toBe(true);
    expect(updates.apply).not.toHaveBeenCalled();
  });

  it('applies the new build once however often Reload is pressed meanwhile', async () => {
    const { updates, arrive, finishApply } = fakeUpdates();
    const store = new AppUpdateStore(updates);
    store.start();
    arrive();
    const first = store.reload();
    // Pressed while the first apply is still pending, so it returns early.
    void store.reload();
    expect(store.reloading$.getValue()).toBe(true);
    finishApply();
    await first;
    expect(updates.apply).toHaveBeenCalledTimes(1);
  });
});
