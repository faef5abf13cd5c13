import { TIMEOUT } from './errors';

/**
 * Settles like `work`, or fails with "timeout" when `milliseconds` pass first. The work is not
 * aborted when the timer wins; its late result is dropped.
 */
export function promiseTimeout<T>(work: Promise<T>, milliseconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- callers test for the text
    setTimeout(() => reject(TIMEOUT), milliseconds);
    work.then(resolve, reject);
  });
}

export function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
