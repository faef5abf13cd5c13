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
