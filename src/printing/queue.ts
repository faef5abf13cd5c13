// Print jobs, each printed at most once: a job's id names the order, the ticket kind and the
// copy, and the job is stored before anything goes to the printer.
import { BehaviorSubject, Subject } from 'rxjs';

import { logger } from '../core/logger';
import type { KeyValueStore } from '../platform/storage';
import type { OrderDetails } from '../orders/records';
import type { PrinterSettings } from './settings';
import type { TicketKind } from './ticket';
import {
  PrintError,
  type PrintDocument,
  type PrintFailure,
  type PrinterTransport,
} from './transport/types';

export type JobState = 'queued' | 'printing' | 'printed' | 'failed';

export type PrintJob = {
  id: string;
  shopId: number;
  orderId: number;
  orderNumber: string | number;
  kind: TicketKind;
  copy: number;
  copies: number;
  /** 1 for the first reprint of the order, 2 for the next... */
  reprint?: number;
  /** Made by the accept, not by a press. */
  auto: boolean;
  state: JobState;
  failure?: PrintFailure;
  /** Tries so far of a printer that did not answer. */
  attempts: number;
  createdAt: number;
  acceptedAt?: number;
  printedAt?: number;
  /** What the ticket prints; dropped once printed. */
  order?: OrderDetails;
};

export type PrinterState = 'none' | 'ready' | 'notAnswering';

export type QueueState = {
  jobs: readonly PrintJob[];
  printer: PrinterState;
  lastPrinted?: PrintJob;
};

/** How an order's tickets stand, for its row and its details. */
export type OrderPrintState = 'none' | 'pending' | 'printed' | 'failed';

export type QueueDeps = {
  storage: KeyValueStore;
  settings: () => PrinterSettings;
  transportFor: (settings: PrinterSettings) => PrinterTransport | undefined;
  /** The ticket of a job, ready for the printer. */
  document: (job: PrintJob, order: OrderDetails, settings: PrinterSettings) => PrintDocument;
  now: () => number;
  wait: (ms: number) => Promise<void>;
};

export const JOBS_KEY = 'print_jobs';
/** A printer that does not answer is tried again this many times, after these pauses. */
export const RETRY_PAUSES_MS: readonly number[] = [2000, 4000, 8000];
/** Printed jobs are remembered this long, so that a late push of the order prints nothing. */
export const KEEP_PRINTED_MS = 3 * 24 * 60 * 60 * 1000;
/** A ticket that could not start for this long is not printed by itself any more. */
export const STALE_AFTER_MS = 2 * 60 * 60 * 1000;

export const jobId = (orderId: number, kind: TicketKind, copy: number, reprint?: number) =>
  `${orderId}:${reprint ? `reprint${reprint}-` : ''}${kind}:${copy}`;

export function orderPrintState(jobs: readonly PrintJob[], orderId: number): OrderPrintState {
  const own = jobs.filter((job) => job.orderId === orderId);
  if (own.length === 0) return 'none';
  if (own.some((job) => job.state === 'queued' || job.state === 'printing')) return 'pending';
  if (own.some((job) => job.state === 'failed')) return 'failed';
  return 'printed';
}

function readJobs(text: string | null): PrintJob[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed)
      ? (parsed as PrintJob[]).filter(
          (job) => typeof job?.id === 'string' && typeof job.orderId === 'number',
        )
      : [];
  } catch {
    return [];
  }
}

export class PrintQueue {
  readonly state$ = new BehaviorSubject<QueueState>({ jobs: [], printer: 'none' });
  /** An automatic job that did not print (once per job). */
  readonly autoFailed$ = new Subject<PrintJob>();

  private jobs: PrintJob[] = [];
  private shopId: number | undefined;
  private loaded: Promise<void> | undefined;
  // Every change runs in turn: two calls never both see a job missing and both add it.
  private chain: Promise<unknown> = Promise.resolve();
  private running = false;

  constructor(private readonly deps: QueueDeps) {}

  get state(): QueueState {
    return this.state$.getValue();
  }

  /** The signed-in shop's jobs print from now on; unfinished ones of an earlier run finish. */
  start(shopId: number): Promise<void> {
    this.shopId = shopId;
    return this.serial(async () => {
      await this.load();
      this.publish();
    }).then(() => this.run());
  }

  /** Logout: nothing more prints, stored jobs stay for the next session of the shop. */
  stop(): void {
    this.shopId = undefined;
  }

  /** The tickets of an order the back end confirmed as accepted, when printing is automatic. */
  accepted(order: OrderDetails, acceptedAt = this.deps.now()): Promise<void> {
    const settings = this.deps.settings();
    if (!settings.auto || settings.kind === 'none') return Promise.resolve();
    return this.add(this.firstJobs(order, settings, true, acceptedAt));
  }

  /**
   * "Print ticket": the first tickets when none was made yet, a reprint once one printed.
   * While a ticket of the order is still on its way, a press adds nothing.
   */
  printTicket(order: OrderDetails): Promise<void> {
    return this.serial(async () => {
      await this.load();
      const settings = this.deps.settings();
      const own = this.jobs.filter((job) => job.orderId === order.id);
      if (own.some((job) => job.state === 'queued' || job.state === 'printing')) return;
      if (own.length === 0) {
        this.insert(this.firstJobs(order, settings, false));
      } else if (own.some((job) => job.state === 'failed')) {
        this.requeue(own);
      } else {
        const reprint = Math.max(0, ...own.map((job) => job.reprint ?? 0)) + 1;
        this.insert([this.job(order, 'kitchen', 1, 1, false, { reprint })]);
      }
      await this.save();
    }).then(() => this.run());
  }

  /** "Try again": the order's failed jobs print (each still once). */
  retry(orderId: number): Promise<void> {
    return this.serial(async () => {
      await this.load();
      this.requeue(this.jobs.filter((job) => job.orderId === orderId));
      await this.save();
    }).then(() => this.run());
  }

  /** The printer was chosen or changed: nothing is known yet against it. */
  printerChanged(): void {
    this.publish('ready');
  }

  /** Waits for the jobs queued so far (tests and the test ticket). */
  idle(): Promise<void> {
    return this.serial(() => Promise.resolve()).then(async () => {
      while (this.running) await this.deps.wait(10);
    });
  }

  private firstJobs(
    order: OrderDetails,
    settings: PrinterSettings,
    auto: boolean,
    acceptedAt?: number,
  ): PrintJob[] {
    const jobs: PrintJob[] = [];
    for (let copy = 1; copy <= settings.kitchenCopies; copy++) {
      jobs.push(this.job(order, 'kitchen', copy, settings.kitchenCopies, auto, { acceptedAt }));
    }
    if (settings.customerCopy) jobs.push(this.job(order, 'customer', 1, 1, auto, { acceptedAt }));
    return jobs;
  }

  private job(
    order: OrderDetails,
    kind: TicketKind,
    copy: number,
    copies: number,
    auto: boolean,
    extra: { reprint?: number; acceptedAt?: number },
  ): PrintJob {
    return {
      id: jobId(order.id, kind, copy, extra.reprint),
      shopId: this.shopId ?? -1,
      orderId: order.id,
      orderNumber: order.order_number,
      kind,
      copy,
      copies,
      auto,
      state: 'queued',
      attempts: 0,
      createdAt: this.deps.now(),
      order,
      ...(extra.reprint ? { reprint: extra.reprint } : {}),
      ...(extra.acceptedAt !== undefined ? { acceptedAt: extra.acceptedAt } : {}),
    };
  }

  private add(jobs: PrintJob[]): Promise<void> {
    // Signed out: no shop to print for.
    if (this.shopId === undefined) return Promise.resolve();
    return this.serial(async () => {
      await this.load();
      if (this.insert(jobs)) await this.save();
    }).then(() => this.run());
  }

  /** Adds the jobs not known yet; true when one was added. */
  private insert(jobs: PrintJob[]): boolean {
    const known = new Set(this.jobs.map((job) => job.id));
    const fresh = jobs.filter((job) => !known.has(job.id));
    this.jobs = [...this.jobs, ...fresh];
    return fresh.length > 0;
  }

  private requeue(jobs: readonly PrintJob[]) {
    const ids = new Set(jobs.filter((job) => job.state === 'failed').map((job) => job.id));
    this.jobs = this.jobs.map((job) =>
      ids.has(job.id) ? { ...job, state: 'queued', failure: undefined, attempts: 0 } : job,
    );
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.chain.then(step);
    this.chain = next.catch((error: unknown) => logger.warn('A print queue step failed', error));
    return next;
  }

  private load(): Promise<void> {
    this.loaded ??= this.deps.storage.getItem(JOBS_KEY).then(
      async (text) => {
        const now = this.deps.now();
        this.jobs = readJobs(text)
          .filter((job) => now - (job.printedAt ?? job.createdAt) < KEEP_PRINTED_MS)
          .map((job) =>
            job.state === 'queued' && now - job.createdAt > STALE_AFTER_MS
              ? { ...job, state: 'failed' as const, failure: 'stale' as const }
              : job,
          )
          // Stopped while it was being sent: it may be on paper already, so it is not sent
          // again by itself; staff see it as not printed and decide.
          .map((job) =>
            job.state === 'printing' ? { ...job, state: 'failed', failure: 'interrupted' } : job,
          );
        await this.save();
      },
      (error: unknown) => logger.warn('Reading the print jobs failed', error),
    );
    return this.loaded;
  }

  private async save(): Promise<void> {
    this.publish();
    await this.deps.storage.setItem(JOBS_KEY, JSON.stringify(this.jobs));
  }

  private update(id: string, fields: Partial<PrintJob>): PrintJob | undefined {
    let updated: PrintJob | undefined;
    this.jobs = this.jobs.map((job) => (job.id === id ? (updated = { ...job, ...fields }) : job));
    return updated;
  }

  private publish(printer?: PrinterState) {
    const shown = this.state;
    const jobs = this.jobs.filter((job) => job.shopId === this.shopId);
    const printed = jobs.filter((job) => job.state === 'printed');
    const lastPrinted = printed.reduce<PrintJob | undefined>(
      (last, job) => (!last || (job.printedAt ?? 0) >= (last.printedAt ?? 0) ? job : last),
      undefined,
    );
    const kind = this.deps.settings().kind;
    this.state$.next({
      jobs,
      printer:
        kind === 'none'
          ? 'none'
          : (printer ?? (shown.printer === 'none' ? 'ready' : shown.printer)),
      lastPrinted,
    });
  }

  /** Prints queued jobs one at a time, oldest first. */
  private async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const job = await this.serial(() => this.take());
        if (!job) return;
        await this.print(job);
      }
    } finally {
      this.running = false;
    }
  }

  /** The next job, marked (and stored) as printing before anything is sent. */
  private async take(): Promise<PrintJob | undefined> {
    if (this.shopId === undefined) return undefined;
    const next = this.jobs.find((job) => job.state === 'queued' && job.shopId === this.shopId);
    if (!next) return undefined;
    const taken = this.update(next.id, { state: 'printing' });
    await this.save();
    return taken;
  }

  private async print(job: PrintJob): Promise<void> {
    const settings = this.deps.settings();
    const transport = this.deps.transportFor(settings);
    let outcome: Partial<PrintJob>;
    let printer: PrinterState | undefined;
    if (!transport || !job.order) {
      outcome = { state: 'failed', failure: 'unavailable' };
    } else {
      try {
        const document = this.deps.document(
          { ...job, ...(job.reprint ? { printedAt: this.deps.now() } : {}) },
          job.order,
          settings,
        );
        await transport.print(document);
        outcome = {
          state: 'printed',
          printedAt: this.deps.now(),
          order: undefined,
          failure: undefined,
        };
        printer = 'ready';
      } catch (error) {
        const failure = error instanceof PrintError ? error.failure : 'interrupted';
        logger.warn(`Printing ticket ${job.id} failed (${failure})`, error);
        const attempts = job.attempts + 1;
        const pause = RETRY_PAUSES_MS[job.attempts];
        if (failure === 'unreachable') printer = 'notAnswering';
        if (failure === 'unreachable' && pause !== undefined) {
          // Nothing reached the printer: queued again (and stored so) for its next try.
          await this.serial(async () => {
            this.update(job.id, { state: 'queued', attempts });
            await this.save();
          });
          this.publish(printer);
          await this.deps.wait(pause);
          return;
        }
        outcome = { state: 'failed', failure, attempts };
      }
    }
    const done = await this.serial(async () => {
      const updated = this.update(job.id, outcome);
      await this.save();
      return updated;
    });
    this.publish(printer);
    if (done?.state === 'failed' && done.auto) this.autoFailed$.next(done);
  }
}
