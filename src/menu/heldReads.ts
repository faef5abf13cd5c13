import { waitingLoad, type LoadState } from '../core/loadStatus';
import type { MenuContext, Slice } from './menuContext';

/**
 * Whether a list's read waits for the connection: offline, or after it failed for want of one,
 * it runs again once the connection returns, and the list keeps what it showed (`before`, while
 * it has rows) or says why it has nothing. True when held; no alert is shown for it.
 */
export type HeldForConnection = (before: LoadState, error?: unknown) => boolean;

/** The one rule every menu list reads by while the connection is missing. */
export function heldForConnection(
  context: MenuContext,
  key: string,
  list: { slice: Slice<{ load: LoadState }>; hasRows: () => boolean; read: () => void },
): HeldForConnection {
  return (before, error) => {
    const failure = context.deps.reads.hold(key, list.read, error);
    if (failure === undefined) return false;
    list.slice.patch({ load: waitingLoad(before, list.hasRows(), failure) });
    return true;
  };
}
