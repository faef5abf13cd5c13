/**
 * Where a list stands. `failed` keeps what was shown before (a failed reload hides nothing);
 * `empty` is a loaded list without rows.
 */
export type LoadStatus = 'loading' | 'loaded' | 'empty' | 'failed';

export type LoadState = {
  status: LoadStatus;
  /** The text to show with `failed`. */
  failure?: string;
};

/**
 * What a list shows while its read waits for the connection: what it showed before (`before`,
 * with `hasRows`), else `failure`, which says why it has nothing.
 */
export function waitingLoad(before: LoadState, hasRows: boolean, failure: string): LoadState {
  if (hasRows) return before.status === 'loading' ? { status: 'loaded' } : before;
  if (before.status === 'empty') return before;
  return { status: 'failed', failure };
}
