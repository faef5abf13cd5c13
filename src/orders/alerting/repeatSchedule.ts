/** Rings again every `periodMs` while it is on; each bell, from here or not, restarts the wait. */
export class RepeatSchedule {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private periodMs: number | null = null;
  private on = false;

  constructor(private readonly ring: () => void) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** `periodMs` null: no repeats. Keeps the wait under way when nothing changed. */
  set(on: boolean, periodMs: number | null): void {
    const changed = on !== this.on || periodMs !== this.periodMs;
    this.on = on;
    this.periodMs = periodMs;
    if (changed) this.rang();
  }

  /** A bell just rang: the next one is a whole period away. */
  rang(): void {
    this.stop();
    const { periodMs } = this;
    if (!this.on || periodMs === null) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.ring();
      this.rang();
    }, periodMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
