// A network receipt printer (raw TCP, as on port 9100) that keeps what it printed as text.
import net from 'node:net';

import { decodeEscPos, type PrintedLine } from './decode';

export type PrinterFault = 'refuse' | 'hang';

export type PrintedJob = {
  id: number;
  /** When the ticket was cut, in ISO 8601. */
  at: string;
  lines: PrintedLine[];
  cut: boolean;
};

/** Printer online, paper present, no error: the answer to DLE EOT 1. */
const STATUS_READY = 0x16;

export class VirtualPrinter {
  private jobs: PrintedJob[] = [];
  private nextId = 1;
  private fault: { mode: PrinterFault; times: number | undefined } | undefined;
  private readonly sockets = new Set<net.Socket>();
  private readonly server: net.Server;
  /** The port it listens on, once it does. */
  port: number | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.server = net.createServer((socket) => this.connected(socket));
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        const address = this.server.address();
        this.port = typeof address === 'object' && address ? address.port : port;
        resolve(this.port);
      });
    });
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  list(): readonly PrintedJob[] {
    return this.jobs;
  }

  clear(): void {
    this.jobs = [];
  }

  /** The next `times` connections (all, without) are refused or left hanging. */
  setFault(mode: PrinterFault | undefined, times?: number): void {
    this.fault = mode ? { mode, times } : undefined;
  }

  private takeFault(): PrinterFault | undefined {
    const fault = this.fault;
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.fault = undefined;
    }
    return fault.mode;
  }

  private connected(socket: net.Socket) {
    const fault = this.takeFault();
    if (fault === 'refuse') {
      // A printer that is busy or off resets the connection.
      socket.resetAndDestroy();
      return;
    }
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    if (fault === 'hang') {
      // Accepts, then neither reads nor answers.
      socket.pause();
      return;
    }
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      // Real-time status requests are answered at once, whatever else is in the buffer.
      for (let i = 0; i + 2 < chunk.length; i++) {
        if (chunk[i] === 0x10 && chunk[i + 1] === 0x04) socket.write(Buffer.from([STATUS_READY]));
      }
    });
    socket.on('end', () => {
      this.received(Buffer.concat(chunks));
      socket.end();
    });
  }

  private received(bytes: Buffer) {
    for (const ticket of decodeEscPos(bytes)) {
      // Paper fed after the last cut prints nothing.
      if (!ticket.cut && ticket.lines.every((line) => line.text === '')) continue;
      this.jobs.push({
        id: this.nextId++,
        at: this.now().toISOString(),
        lines: ticket.lines,
        cut: ticket.cut,
      });
    }
  }
}
