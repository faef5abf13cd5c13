import type { BehaviorSubject } from 'rxjs';

import { noConnectionText } from '../core/failureText';
import { isRequestError } from '../core/transport';
import { _t } from '../i18n';
import { connectionStatusStore } from './connectionStatusStore';

/** What a list or page without data says while its read waits for the connection. */
export const offlineReadText = () =>
  _t(
    'The tablet is offline. This is read again as soon as the connection returns.',
    'General - offline - read waits for the connection message',
  );

/**
 * Reads that need the connection. Offline, a read is not sent: it waits and runs once the
 * connection returns, however often it was asked for meanwhile. A read that failed because it
 * never reached the workplace waits the same way. Neither is alerted: the offline strip tells
 * staff once, and what a screen had stays on it.
 */
export class OnlineReads {
  private readonly waiting = new Map<string, () => void>();

  constructor(private readonly connected$: BehaviorSubject<boolean>) {
    connected$.subscribe((connected) => {
      if (connected) this.runWaiting();
    });
  }

  get offline(): boolean {
    return !this.connected$.value;
  }

  /**
   * Called before a read (no `error`) and when it failed: while offline, or after a failure of
   * the connection, `read` is kept for the connection's return (one per `key`, the newest) and
   * the text for a screen with nothing to show is returned; otherwise undefined, and the read
   * goes on (or its failure is told) as usual.
   */
  hold(key: string, read: () => void, error?: unknown): string | undefined {
    const offline = this.offline;
    const unreached = isRequestError(error) && error.kind === 'network';
    if (!offline && !unreached) return undefined;
    this.waiting.set(key, read);
    return offline ? offlineReadText() : noConnectionText();
  }

  /** The waiting read of `key` is no longer wanted (its screen or session ended). */
  cancel(key: string) {
    this.waiting.delete(key);
  }

  private runWaiting() {
    const reads = [...this.waiting.values()];
    this.waiting.clear();
    for (const read of reads) read();
  }
}

export const onlineReads = new OnlineReads(connectionStatusStore.isConnected$);
