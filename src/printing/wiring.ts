// Printing as the signed-in session drives it: the queue starts with each session, prints the
// tickets of accepted orders, and tells staff when an automatic ticket did not print.
import { distinctUntilChanged, map, skip, type Observable } from 'rxjs';

import { ShowAlert } from '../core/alerts';
import { sessionStore } from '../core/session/sessionStore';
import { _t } from '../i18n';
import { orderBell } from '../orders/alerting/bell';
import type { OrderDetails } from '../orders/records';
import { printQueue } from './printQueue';
import type { PrintJob } from './queue';
import { printerSettingsStore } from './settings';

export type PrintingSources = {
  /** Orders the back end confirmed as accepted, read in full. */
  accepted$: Observable<OrderDetails>;
};

let wired = false;

export function wirePrinting({ accepted$ }: PrintingSources): void {
  if (wired) return;
  wired = true;
  void printerSettingsStore.load();
  sessionStore.whileSignedIn(({ scope, shopId }) => {
    void printerSettingsStore.load().then(() => printQueue.start(shopId));
    // The stored jobs stay: the next session of this shop finishes them.
    scope.onEnd(() => printQueue.stop());
  });
  accepted$.subscribe((order) => void printQueue.accepted(order));
  printerSettingsStore.settings$
    .pipe(
      map(({ kind, host, port }) => `${kind} ${host}:${port}`),
      distinctUntilChanged(),
      skip(1),
    )
    .subscribe(() => printQueue.printerChanged());
  printQueue.autoFailed$.subscribe(
    notPrintedNotice({
      ring: () => orderBell.ring(),
      alert: ShowAlert,
      now: Date.now,
    }),
  );
}

// One alert per order, however many of its copies failed together.
const ALERT_AGAIN_AFTER_MS = 60_000;

type NoticeDeps = {
  ring: () => void;
  alert: (title: string, message: string) => void;
  now: () => number;
};

/** The bell once and an alert naming the order, for an automatic ticket that did not print. */
export function notPrintedNotice({ ring, alert, now }: NoticeDeps): (job: PrintJob) => void {
  const alerted = new Map<number, number>();
  return (job) => {
    const at = now();
    const last = alerted.get(job.orderId);
    if (last !== undefined && at - last < ALERT_AGAIN_AFTER_MS) return;
    alerted.set(job.orderId, at);
    ring();
    alert(
      _t('Ticket not printed', 'Printing - failed alert - title'),
      _t(
        'The ticket of order #%s did not print. Check the printer, then press "Try again" on the order.',
        'Printing - failed alert - message',
        String(job.orderNumber),
      ),
    );
  };
}
