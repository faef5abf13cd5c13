/*
 * Prints a document directly through a transport, pausing and trying again while the failure is
 * `unreachable` and pauses remain.
 */
import { wait } from '../core/helpers/promise';
import { RETRY_PAUSES_MS } from './queue';
import { PrintError, type PrintDocument, type PrinterTransport } from './transport/types';

/** A ticket outside the queue (the test ticket), tried again like a queued one. */
export async function sendWithRetries(
  transport: PrinterTransport,
  document: PrintDocument,
  pauses: readonly number[] = RETRY_PAUSES_MS,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await transport.print(document);
      return;
    } catch (error) {
      // Past the end of the list this is undefined and the error goes out: two pauses allow three
      // attempts.
      const pause = pauses[attempt];
      if (
        !(error instanceof PrintError) ||
        error.failure !== 'unreachable' ||
        pause === undefined
      ) {
        throw error;
      }
      await wait(pause);
    }
  }
}
