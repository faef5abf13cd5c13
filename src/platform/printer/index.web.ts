// The browser: its own print (with a stylesheet that prints the ticket alone) and, in Chromium,
// a USB or serial receipt printer through Web Serial.
import { encodeLines } from '../../printing/escpos';
import { COLUMNS } from '../../printing/ticket';
import { ticketBody, ticketCss } from '../../printing/ticketHtml';
import { PrintError, type PrintDocument } from '../../printing/transport/types';
import type { PrinterPlatform } from './types';

export type { NetworkAddress, PrinterPlatform } from './types';

const TICKET_ID = 'korvel-print-ticket';

/** Prints the ticket through `window.print()`: only the ticket shows on paper, at its width. */
function printInPage({ lines, paper }: PrintDocument): Promise<void> {
  document.getElementById(TICKET_ID)?.remove();
  const holder = document.createElement('div');
  holder.id = TICKET_ID;
  holder.setAttribute('aria-hidden', 'true');
  const style = document.createElement('style');
  style.textContent = `#${TICKET_ID}{display:none}
@media print{@page{size:${paper}mm auto;margin:0}body>*{display:none!important}body>#${TICKET_ID}{display:block!important;margin:0 auto}${ticketCss(paper, `#${TICKET_ID} .ticket`)}}`;
  holder.appendChild(style);
  const ticket = document.createElement('div');
  ticket.className = 'ticket';
  ticket.innerHTML = ticketBody(lines);
  holder.appendChild(ticket);
  document.body.appendChild(holder);
  try {
    // Returns once the dialog has closed (or at once in a kiosk that prints without one).
    window.print();
  } finally {
    holder.remove();
  }
  return Promise.resolve();
}

type SerialPortLike = {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  writable: WritableStream<Uint8Array> | null;
};
type SerialLike = {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(): Promise<SerialPortLike>;
};

const serialApi = (): SerialLike | undefined =>
  (navigator as Navigator & { serial?: SerialLike }).serial;

async function printSerial({ lines, paper }: PrintDocument): Promise<void> {
  const serial = serialApi();
  const [port] = serial ? await serial.getPorts() : [];
  if (!port) throw new PrintError('unavailable', 'No serial printer has been chosen');
  try {
    await port.open({ baudRate: 9600 });
  } catch (error) {
    throw new PrintError('unreachable', error instanceof Error ? error.message : String(error));
  }
  try {
    const writer = port.writable?.getWriter();
    if (!writer) throw new Error('The serial port cannot be written');
    try {
      await writer.write(encodeLines(lines, COLUMNS[paper]));
    } finally {
      writer.releaseLock();
    }
  } catch (error) {
    throw new PrintError('interrupted', error instanceof Error ? error.message : String(error));
  } finally {
    await port.close().catch(() => undefined);
  }
}

export const printers: PrinterPlatform = {
  system: { japanese: true, print: printInPage },
  serial: serialApi()
    ? {
        transport: { japanese: false, print: printSerial },
        async choose() {
          try {
            await serialApi()?.requestPort();
            return true;
          } catch {
            // Closed without a choice.
            return false;
          }
        },
      }
    : undefined,
};
