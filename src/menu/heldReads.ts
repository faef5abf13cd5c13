import { failureText } from '../core/failureText';
import { waitingLoad, type LoadState } from '../core/loadStatus';
import { logger } from '../core/logger';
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

/**
 * A list's read failed: rows already shown stay and an alert tells (`what` names the read);
 * without any, the screen says why.
 */
export function failedRead(
  context: MenuContext,
  list: { slice: Slice<{ load: LoadState }>; hasRows: boolean },
  what: string,
  error: unknown,
): void {
  if (list.hasRows) context.deps.alertFailure(what, error);
  else logger.warn(what, error);
  list.slice.patch({ load: { status: 'failed', failure: failureText(error) } });
}
