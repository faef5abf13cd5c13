/*
 * Runs the real print queue against an in-memory store, a scripted printer, a fixed clock and a
 * wait that returns at once, so retries take no real time. A restart is played by building a
 * second queue on the same storage, in some tests after rewriting the stored jobs. The fake
 * document's title is the job id, so the lists of titles the printer records show which jobs were
 * sent and which printed.
 */
import { makeDetails } from '../orders/testing/orderRecords';
import type { KeyValueStore } from '../platform/storage';
import { JOBS_KEY, PrintQueue, RETRY_PAUSES_MS, type PrintJob } from './queue';
import { DEFAULT_PRINTER_SETTINGS, type PrinterSettings } from './settings';
import { PrintError, type PrintDocument, type PrintFailure } from './transport/types';

/**
 * The map is open to the tests, which read what the queue stored and rewrite it between two runs.
 */
class MemoryStorage implements KeyValueStore {
  readonly items = new Map<string, string>();
  getItem = (key: string) => Promise.resolve(this.items.get(key) ?? null);
  setItem = (key: string, value: string) => {
    this.items.set(key, value);
    return Promise.resolve();
  };
  removeItem = (key: string) => {
    this.items.delete(key);
    return Promise.resolve();
  };
}

type Answer = 'ok' | PrintFailure | 'never';

/** A printer that answers each print with the next of `answers` (then "ok"). */
function fakePrinter(answers: Answer[] = []) {
  // Holds the prints that succeeded, while attempts holds every call, so a test can tell "not
  // printed" from "not even sent".
  const printed: string[] = [];
  const attempts: string[] = [];
  return {
    printed,
    attempts,
    transport: {
      japanese: false,
      print(document: PrintDocument) {
        attempts.push(document.title);
        const answer = answers.shift() ?? 'ok';
        // A print that never settles leaves its job stored as "printing", as when the app stops in
        // the middle of a ticket.
        if (answer === 'never') return new Promise<void>(() => undefined);
        if (answer !== 'ok') return Promise.reject(new PrintError(answer, answer));
        printed.push(document.title);
        return Promise.resolve();
      },
    },
  };
}

function makeQueue(
  printer: ReturnType<typeof fakePrinter>,
  storage = new MemoryStorage(),
  settings: Partial<PrinterSettings> = {},
) {
  const pauses: number[] = [];
  // The default kind is "none", with which an accept adds no jobs, so the tests start from a
  // network printer.
  const chosen: PrinterSettings = {
    ...DEFAULT_PRINTER_SETTINGS,
    kind: 'network',
    host: 'printer',
    ...settings,
  };
  const queue = new PrintQueue({
    storage,
    settings: () => chosen,
    transportFor: () => printer.transport,
    // The title names the job: what the fake printer records.
    document: (job, _order, paper) => ({ lines: [], paper: paper.paper, title: job.id }),
    // The clock stands at 12:00 UTC on 2 January 2027 (months count from 0). A job's age is
    // therefore zero unless a test rewrites its createdAt.
    now: () => Date.UTC(2027, 0, 2, 12),
    // Records each pause instead of sleeping. idle() waits through this too, so it would add
    // entries of 10 if called while a job is printing.
    wait: (ms) => {
      pauses.push(ms);
      return Promise.resolve();
    },
  });
  return { queue, storage, pauses };
}

const SHOP = 7;
/**
 * Reads what a restarted queue would load, not what the running queue holds in memory.
 */
const stored = (storage: MemoryStorage) =>
  JSON.parse(storage.items.get(JOBS_KEY) ?? '[]') as PrintJob[];

describe('each job prints at most once', () => {
  it.each([
    ['a repeated accept', 1, false],
    ['two accepts in flight at once', 1, true],
    ['a repeated accept with two kitchen copies and a customer copy', 3, true],
  ])('%s', async (_case, kitchenCopies, together) => {
    const printer = fakePrinter();
    const { queue } = makeQueue(printer, undefined, {
      kitchenCopies: kitchenCopies as 1 | 3,
      customerCopy: kitchenCopies > 1,
    });
    await queue.start(SHOP);
    const order = makeDetails({ id: 5 });
    if (together) {
      // Neither call waits for the other, but the queue runs its steps in turn: the second finds
      // the ids of the first and adds nothing.
      await Promise.all([queue.accepted(order), queue.accepted(order)]);
    } else {
      await queue.accepted(order);
      await queue.idle();
      // By now the job has printed. It stays in the list, so its id still blocks a second ticket.
      await queue.accepted(order);
    }
    await queue.idle();
    const expected =
      kitchenCopies === 1
        ? ['5:kitchen:1']
        : ['5:kitchen:1', '5:kitchen:2', '5:kitchen:3', '5:customer:1'];
    expect(printer.printed).toEqual(expected);
  });

  it('prints after a restart what had not printed, once, and remembers what had', async () => {
    const storage = new MemoryStorage();
    const before = makeQueue(fakePrinter(), storage);
    await before.queue.start(SHOP);
    await before.queue.accepted(makeDetails({ id: 1 }));
    await before.queue.idle();
    // A second order was queued when the app stopped.
    const queued = {
      ...stored(storage)[0]!,
      id: '2:kitchen:1',
      orderId: 2,
      state: 'queued',
      order: makeDetails({ id: 2 }),
    };
    // The copy needs its own order, because the queue drops the order from a job once it has
    // printed and fails a job that has none.
    storage.items.set(JOBS_KEY, JSON.stringify([...stored(storage), queued]));

    const printer = fakePrinter();
    const after = makeQueue(printer, storage);
    await after.queue.start(SHOP);
    await after.queue.idle();
    // Both ids are known after the restart, one loaded as printed and one just printed, so neither
    // accept adds a job.
    await after.queue.accepted(makeDetails({ id: 1 }));
    await after.queue.accepted(makeDetails({ id: 2 }));
    await after.queue.idle();
    expect(printer.printed).toEqual(['2:kitchen:1']);
  });

  it('does not print by itself, after a restart, a ticket that has waited for hours', async () => {
    const storage = new MemoryStorage();
    const first = makeQueue(fakePrinter(['never']), storage);
    await first.queue.start(SHOP);
    // Not awaited: the promise settles when the print loop ends, and this print never answers. The
    // short real timeout lets the job reach storage first.
    void first.queue.accepted(makeDetails({ id: 6 }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    const hoursAgo = Date.UTC(2027, 0, 2, 9);
    // The state is set back to "queued" because a job loaded as "printing" would fail as
    // interrupted, not stale. Created at 09:00 and loaded at 12:00, it is three hours old, over
    // the two-hour limit.
    const waiting = stored(storage).map((job) => ({
      ...job,
      state: 'queued',
      createdAt: hoursAgo,
    }));
    storage.items.set(JOBS_KEY, JSON.stringify(waiting));

    const printer = fakePrinter();
    const { queue } = makeQueue(printer, storage);
    await queue.start(SHOP);
    await queue.idle();
    expect(printer.attempts).toEqual([]);
    expect(queue.state.jobs[0]).toMatchObject({ state: 'failed', failure: 'stale' });
  });

  it('does not send again by itself a job the app stopped in the middle of, until "Try again"', async () => {
    const storage = new MemoryStorage();
    const first = makeQueue(fakePrinter(['never']), storage);
    await first.queue.start(SHOP);
    void first.queue.accepted(makeDetails({ id: 3 }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The state is stored before the printer is called, which is how the next run knows the ticket
    // may be on paper.
    expect(stored(storage)[0]?.state).toBe('printing');

    const printer = fakePrinter();
    const restarted = makeQueue(printer, storage);
    await restarted.queue.start(SHOP);
    await restarted.queue.idle();
    expect(printer.attempts).toEqual([]);
    expect(restarted.queue.state.jobs[0]).toMatchObject({
      state: 'failed',
      failure: 'interrupted',
    });

    await restarted.queue.retry(3);
    // The first retry has already printed the job, and a retry requeues failed jobs only, so this
    // one changes nothing.
    await restarted.queue.retry(3);
    await restarted.queue.idle();
    expect(printer.printed).toEqual(['3:kitchen:1']);
  });
});

describe('a printer that does not print', () => {
  // Each row gives the printer's answers, the ids printed, the job's final state and the pauses.
  // Two "unreachable" answers cost 2000 and 4000 ms before the third try prints; a fourth finds no
  // pause left and fails the job.
  it.each<[string, Answer[], string[], 'printed' | 'failed', number[]]>([
    [
      'answers after the retries',
      ['unreachable', 'unreachable'],
      ['1:kitchen:1'],
      'printed',
      [2000, 4000],
    ],
    [
      'refuses every try: three retries with backoff, then not printed',
      ['unreachable', 'unreachable', 'unreachable', 'unreachable'],
      [],
      'failed',
      [...RETRY_PAUSES_MS],
    ],
    // The ticket may be on paper: sending it again could print it twice.
    ['stops in the middle (hangs): not sent again', ['interrupted'], [], 'failed', []],
  ])('%s', async (_case, answers, printed, state, pauses) => {
    const printer = fakePrinter(answers);
    const made = makeQueue(printer);
    const failed: PrintJob[] = [];
    // Subscribed before anything prints, since a Subject does not replay earlier events.
    made.queue.autoFailed$.subscribe((job) => failed.push(job));
    await made.queue.start(SHOP);
    // This waits until the print loop has ended, so idle() finds nothing running and adds no waits
    // of its own to the pauses compared below.
    await made.queue.accepted(makeDetails({ id: 1 }));
    await made.queue.idle();
    expect(printer.printed).toEqual(printed);
    expect(made.pauses).toEqual(pauses);
    expect(made.queue.state.jobs[0]?.state).toBe(state);
    // The event comes once per failed job, not per try: four refused tries give one, and a job
    // that prints in the end gives none.
    expect(failed.map((job) => job.id)).toEqual(state === 'failed' ? ['1:kitchen:1'] : []);
  });

  it('shows the printer as not answering until it prints again', async () => {
    const printer = fakePrinter(['unreachable', 'unreachable', 'unreachable', 'unreachable']);
    const { queue } = makeQueue(printer);
    await queue.start(SHOP);
    await queue.accepted(makeDetails({ id: 1 }));
    await queue.idle();
    expect(queue.state.printer).toBe('notAnswering');
    // The four answers are used up by the first try and its three retries, so this print gets the
    // default "ok".
    await queue.retry(1);
    await queue.idle();
    expect(queue.state).toMatchObject({ printer: 'ready', lastPrinted: { id: '1:kitchen:1' } });
  });
});

describe('"Print ticket"', () => {
  it('prints the ticket, then reprints, and a press while one is on its way adds nothing', async () => {
    const printer = fakePrinter();
    const { queue } = makeQueue(printer);
    await queue.start(SHOP);
    const order = makeDetails({ id: 9 });
    await Promise.all([queue.printTicket(order), queue.printTicket(order)]);
    await queue.idle();
    // The order's only job has printed, so this press makes reprint 1. The number is part of the
    // id, which keeps the reprint from being dropped as a known job.
    await queue.printTicket(order);
    await queue.idle();
    expect(printer.printed).toEqual(['9:kitchen:1', '9:reprint1-kitchen:1']);
    expect(queue.state.jobs.filter((job) => job.auto)).toEqual([]);
  });

  it('prints nothing by itself when automatic printing is off', async () => {
    const printer = fakePrinter();
    const { queue } = makeQueue(printer, undefined, { auto: false });
    await queue.start(SHOP);
    await queue.accepted(makeDetails({ id: 1 }));
    await queue.idle();
    expect(printer.attempts).toEqual([]);
  });
});

it("keeps a shop's unprinted jobs through another sign-in and prints them at the shop's next", async () => {
  const storage = new MemoryStorage();
  const first = makeQueue(fakePrinter(['never']), storage);
  await first.queue.start(SHOP);
  void first.queue.accepted(makeDetails({ id: 4 }));
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Logged out before the job was taken: stored as queued.
  const jobs = stored(storage).map((job) => ({ ...job, state: 'queued' }));
  // Left as "printing", the job would load as interrupted and wait for a retry instead of printing
  // at the next sign-in.
  storage.items.set(JOBS_KEY, JSON.stringify(jobs));

  const printer = fakePrinter();
  const { queue } = makeQueue(printer, storage);
  // Loading keeps the jobs of all shops, but the queue takes only those of the shop it was started
  // for.
  await queue.start(SHOP + 1);
  await queue.idle();
  expect(printer.attempts).toEqual([]);
  queue.stop();
  // The same queue goes on with the jobs it holds in memory; storage is read once per queue.
  await queue.start(SHOP);
  await queue.idle();
  expect(printer.printed).toEqual(['4:kitchen:1']);
});
