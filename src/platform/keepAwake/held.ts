/** Whether the screen is held on, for the adapters to set and the app to watch. */
export function heldState() {
  let held = false;
  const listeners = new Set<(held: boolean) => void>();
  return {
    set(next: boolean) {
      if (next === held) return;
      held = next;
      listeners.forEach((listener) => listener(held));
    },
    watch(listener: (held: boolean) => void) {
      listeners.add(listener);
      listener(held);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
