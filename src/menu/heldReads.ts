import { waitingLoad, type LoadState } from '../core/loadStatus';
import type { MenuContext, Slice } from './menuContext';

type ListSlice = Slice<{ load: LoadState }>;

/**
 * A list's read while offline, or after it failed for want of a connection: it waits and runs
 * again once the connection returns, and the list keeps what it showed (`before`, with
 * `hasRows`) or says why it has nothing. True when held; no alert is shown for it.
 */
export function heldForConnection(
  context: MenuContext,
  key: string,
  read: () => void,
  list: { slice: ListSlice; before: LoadState; hasRows: boolean },
  error?: unknown,
): boolean {
  const failure = context.deps.reads.hold(key, read, error);
  if (failure === undefined) return false;
  list.slice.patch({ load: waitingLoad(list.before, list.hasRows, failure) });
  return true;
}
