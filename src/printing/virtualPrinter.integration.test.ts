// Real bytes over a real socket: the app's ESC/POS tickets as the sandbox's virtual printer
// reads them back, and the printer's faults as the transport meets them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { netConnect } from '../../sandbox/src/printer/netTransport';
import { attachVirtualPrinter } from '../../sandbox/src/printer/routes';
import { VirtualPrinter } from '../../sandbox/src/printer/virtualPrinter';
import { buildServer } from '../../sandbox/src/server';
import { makeDetails } from '../orders/testing/orderRecords';
import { encodeLines } from './escpos';
import { PrintQueue } from './queue';
import { DEFAULT_PRINTER_SETTINGS } from './settings';
import { COLUMNS, ticketLines, type PaperWidth, type PrintLine } from './ticket';
import { sendRaw } from './transport/rawSocket';
import { PrintError, type PrinterTransport } from './transport/types';

/**
 * Replaces the default of 4000 ms, so a printer that stays silent fails a test after 300 ms. The
 * same limit also bounds the wait for the connection to close after the ticket is written.
 */
const FAST = { answerMs: 300 };

let printer: VirtualPrinter;
let address: { host: string; port: number };

// Each test gets its own printer, so jobs and faults do not carry over. Port 0 asks the system for
// a free port, and the address uses the one that `listen` returns.
beforeEach(async () => {
  printer = new VirtualPrinter();
  address = { host: '127.0.0.1', port: await printer.listen(0) };
});
afterEach(() => printer.close());

const transport = (): PrinterTransport => ({
  japanese: false,
  // `address` is read when a ticket is printed, not when the transport is made, so it is the port
  // of the current test's printer.
  print: ({ lines, paper }) =>
    sendRaw(netConnect, address, encodeLines(lines, COLUMNS[paper]), FAST),
});

/**
 * A customer ticket, so that prices and totals are printed as well. Names, notes, shop name and
 * the `zł` of each price hold letters outside ASCII, which the encoder has to get across.
 */
const ticket = (paper: PaperWidth) =>
  ticketLines(
    {
      order: makeDetails({
        id: 7,
        order_items: [
          {
            id: 1,
            name: 'Żurek with sour rye',
            quantity: 2,
            total_gross_price: 18,
            additional_info: { toppings: [{ name: 'Extra jajko', gross_price: 1 }] },
          },
          { id: 2, name: 'Käsespätzle groß', quantity: 1, total_gross_price: 12 },
          { id: 3, name: 'Smørrebrød med æg, Årstid', quantity: 1, total_gross_price: 9 },
        ],
        customer_notes: 'Bez cebuli. Keine Zwiebeln. Ingen løg.',
      }),
      kind: 'customer',
      copy: 1,
      copies: 1,
      shopName: 'Bistro Łódź',
      locationText: 'Acme, Campus',
      price: (amount) => `${amount.toFixed(2)} zł`,
      time: () => '12:00',
    },
    paper,
  );

describe.each<PaperWidth>([58, 80])('a %d mm ticket sent to the virtual printer', (paper) => {
  it('prints every line as laid out, styled, with the letters of each language, then cuts', async () => {
    const lines = ticket(paper);
    await sendRaw(netConnect, address, encodeLines(lines, COLUMNS[paper]), FAST);
    // One send must arrive as one job; anything in `more` would mean the ticket was split or
    // printed twice.
    const [job, ...more] = printer.list();
    expect(more).toEqual([]);
    expect(job?.cut).toBe(true);
    // The feed before the cut prints blank lines after the ticket's own.
    // Centred lines arrive padded by the encoder; the letters are what matters.
    const printed = job?.lines.map((line) => line.text.trim()) ?? [];
    expect(printed.slice(0, lines.length)).toEqual(lines.map((line) => line.text.trim()));
    expect(printed.slice(lines.length).every((text) => text === '')).toBe(true);
    // Layout leaves a style out, or undefined, where it does not apply. Both sides are brought to
    // plain true or false, so that a missing flag and a false one compare as equal.
    const styleOf = (line: PrintLine | undefined) => ({
      bold: line?.bold ?? false,
      inverted: line?.inverted ?? false,
      large: line?.large ?? false,
    });
    expect(job?.lines.slice(0, lines.length).map(styleOf)).toEqual(lines.map(styleOf));
    const polish = job?.lines.find((line) => line.text.includes('Żurek'));
    // If the line is not found this is undefined, and the comparison fails instead of passing
    // unnoticed.
    expect(polish?.codepages.length).toBeGreaterThan(0);
  });
});

describe('a printer that does not take the ticket', () => {
  // Both faults end before the ticket's bytes are written: a refusal while `sendRaw` is
  // connecting, silence while it waits for the status answer. That is why both are reported as
  // `unreachable`.
  it.each([
    ['refuses the connection', 'refuse' as const],
    ['takes the connection and never answers', 'hang' as const],
  ])('%s: nothing printed, and it may be tried again', async (_case, fault) => {
    printer.setFault(fault);
    const sent = sendRaw(netConnect, address, encodeLines(ticket(58), 32), FAST);
    // The same promise is checked twice, first for its class and then for its failure, so the
    // ticket is sent only once.
    await expect(sent).rejects.toEqual(expect.any(PrintError));
    await expect(sent).rejects.toMatchObject({ failure: 'unreachable' });
    expect(printer.list()).toEqual([]);
  });

  it('that answers after two refusals prints the ticket once', async () => {
    // Two refusals use up the first two attempts, so the queue has to reach a third for the ticket
    // to print.
    printer.setFault('refuse', 2);
    const memory = new Map<string, string>();
    const queue = new PrintQueue({
      storage: {
        // A Map gives undefined for an unknown key; the storage here answers null instead.
        getItem: (key) => Promise.resolve(memory.get(key) ?? null),
        setItem: (key, value) => Promise.resolve(void memory.set(key, value)),
        removeItem: (key) => Promise.resolve(void memory.delete(key)),
      },
      // The host only completes the settings. `transport` takes no arguments and connects to
      // `address`, so the port in the settings plays no part.
      settings: () => ({ ...DEFAULT_PRINTER_SETTINGS, kind: 'network', host: '127.0.0.1' }),
      transportFor: transport,
      document: (job, order, settings) => ({
        lines: ticketLines(
          {
            order,
            kind: job.kind,
            copy: job.copy,
            copies: job.copies,
            shopName: 'Bistro',
            locationText: '',
            price: String,
            time: () => '12:00',
          },
          settings.paper,
        ),
        paper: settings.paper,
        title: job.id,
      }),
      now: Date.now,
      // Pauses between attempts resolve at once, so the retries run without real waiting.
      wait: () => Promise.resolve(),
    });
    await queue.start(1);
    await queue.accepted(makeDetails({ id: 3 }));
    await queue.idle();
    // One job at the printer and `printed` in the queue belong together: the retries neither lost
    // the ticket nor put it on paper twice.
    expect(printer.list()).toHaveLength(1);
    expect(queue.state.jobs[0]?.state).toBe('printed');
  });
});

it('lists what it printed at GET /sandbox/printer/jobs, to this machine only, and forgets it at DELETE', async () => {
  // A fresh directory for each run keeps the database apart from that of other runs; it is removed
  // at the end.
  const dir = mkdtempSync(path.join(tmpdir(), 'korvel-printer-'));
  const app = await buildServer({ dbPath: path.join(dir, 'sandbox.db') });
  const virtual = attachVirtualPrinter(app, { SANDBOX_PRINTER_PORT: '0' });
  await app.ready();
  try {
    // Without a virtual printer the port becomes -1, which is no valid port, so the send fails
    // rather than reaching something else.
    const at = { host: '127.0.0.1', port: virtual?.port ?? -1 };
    await sendRaw(netConnect, at, encodeLines(ticket(80), 48), FAST);
    // The ticket went over a real socket, but the control routes are called through `inject`,
    // which needs no listening HTTP port.
    const listed = await app.inject({ method: 'GET', url: '/sandbox/printer/jobs' });
    const { jobs } = listed.json<{ jobs: { lines: { text: string }[]; cut: boolean }[] }>();
    expect(jobs).toHaveLength(1);
    expect(jobs[0]?.lines.map((line) => line.text.trim())).toContain('Bistro Łódź');
    // Like the rest of the control API: for this machine's clients only.
    const foreign = await app.inject({
      method: 'GET',
      url: '/sandbox/printer/jobs',
      headers: { host: 'printer.example.com' },
    });
    // Only the `host` header differs from the request above that was answered, so the refusal
    // depends on that name.
    expect(foreign.statusCode).toBe(403);
    const fault = await app.inject({
      method: 'POST',
      url: '/sandbox/printer/fault',
      payload: { mode: 'melt' },
    });
    // An unknown fault mode is turned down with 422.
    expect(fault.statusCode).toBe(422);
    expect((await app.inject({ method: 'DELETE', url: '/sandbox/printer/jobs' })).statusCode).toBe(
      204,
    );
    expect((await app.inject({ method: 'GET', url: '/sandbox/printer/jobs' })).json()).toEqual({
      jobs: [],
    });
  } finally {
    // Runs even when an expectation fails. The app is closed first, so that the database is no
    // longer in use when its directory is deleted.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
