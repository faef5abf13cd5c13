/*
 * Turns the print queue's state into what the connection strip shows, with the last job worded as
 * text, and drops a state that leaves all three values the same.
 */
import { distinctUntilChanged, map, type Observable } from 'rxjs';

import { _t } from '../i18n';
import type { PrinterFacts } from '../notifications/connectionStrip';
import { printQueue } from './printQueue';
import type { PrintJob } from './queue';

const jobText = (job: PrintJob) =>
  job.kind === 'customer'
    ? _t('#%s, customer copy', 'Printing - last printed - customer copy', String(job.orderNumber))
    : _t('#%s, kitchen', 'Printing - last printed - kitchen', String(job.orderNumber));

/** The printer's state and its last printed job, for the connection strip. */
export function printerStrip$(): Observable<PrinterFacts> {
  // `map` builds a new object for each queue state, so the default comparison by reference would
  // let every one through; the fields are compared instead.
  return printQueue.state$.pipe(
    map(({ printer, lastPrinted }) => ({
      state: printer,
      lastPrinted: lastPrinted ? jobText(lastPrinted) : undefined,
      lastPrintedAt: lastPrinted?.printedAt,
    })),
    distinctUntilChanged(
      (a, b) =>
        a.state === b.state &&
        a.lastPrinted === b.lastPrinted &&
        a.lastPrintedAt === b.lastPrintedAt,
    ),
  );
}
