/**
 * Overlapping loads of one list: only the newest one started writes its answer, so a slow
 * answer never replaces a newer one.
 */
export class LoadTickets {
  private started = 0;
  private running: number | undefined;

  begin(): number {
    this.started++;
    this.running = this.started;
    return this.started;
  }

  isNewest(ticket: number): boolean {
    return ticket === this.started;
  }

  end(ticket: number) {
    if (this.running === ticket) this.running = undefined;
  }

  /** What the loads under way would write is out of date: their answers are dropped. */
  dropRunning() {
    this.started++;
    this.running = undefined;
  }

  /** The newest load is still under way. */
  get busy(): boolean {
    return this.running !== undefined;
  }
}
