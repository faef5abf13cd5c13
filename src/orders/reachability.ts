import { Subject, type Observable } from 'rxjs';

import { isRequestError } from '../core/transport';
import type { IncomingOrdersCell } from './incomingOrdersState';

/** Nothing came back at all: the banner says so, and the failure panel adds no text. */
export const unanswered = (error: unknown) =>
  isRequestError(error) && (error.kind === 'timeout' || error.kind === 'network');

/** Whether the back end answers the orders requests: the banner, and the strip's evidence. */
export class Reachability {
  private readonly answers = new Subject<void>();
  /** The back end answered an orders request (of any outcome): it is reachable. */
  readonly answered$: Observable<void> = this.answers.asObservable();

  constructor(private readonly cell: IncomingOrdersCell) {}

  reached(): void {
    this.answers.next();
    if (this.cell.state.unreachable) this.cell.update({ unreachable: false });
  }

  /** A failure that still came with an answer tells that the back end is there. */
  answeredAnyway(error: unknown): void {
    if (isRequestError(error) && error.answered) this.reached();
  }

  listFailed(error: unknown): void {
    if (unanswered(error)) {
      if (!this.cell.state.unreachable) this.cell.update({ unreachable: true });
    } else {
      this.answeredAnyway(error);
    }
  }
}
