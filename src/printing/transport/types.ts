import type { PaperWidth, PrintLine } from '../lines';

export type PrinterKind = 'system' | 'network' | 'serial';

/**
 * Why a ticket did not print. `unreachable`: nothing reached the printer, so it may be tried
 * again. `interrupted`: the printer may have part or all of it, so it is not sent again by
 * itself. `unavailable`: this kind of printer does not exist here (a browser without Web Serial).
 * `stale`: still waiting hours later (the tablet was off): the kitchen has long moved on.
 */
export type PrintFailure = 'unreachable' | 'interrupted' | 'unavailable' | 'cancelled' | 'stale';

export class PrintError extends Error {
  constructor(
    readonly failure: PrintFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PrintError';
  }
}

/** A ticket ready for a printer: its lines, and its paper. */
export type PrintDocument = {
  lines: readonly PrintLine[];
  paper: PaperWidth;
  /** Shown by the system print dialog and as the document's name. */
  title: string;
};

/** One way of printing; resolves once the printer has the ticket. */
export type PrinterTransport = {
  print(document: PrintDocument): Promise<void>;
  /** Whether this transport prints Japanese letters. */
  readonly japanese: boolean;
};
