/** What a tick does: the list read again while staff see it, a cheap check while they do not. */
export type RefreshWork = {
  /** The list on screen read again, with the selected order. */
  inView(): void;
  /** The list out of view: is there a new order? */
  outOfView(): void;
  /** A first page is on its way: its answer stands for this tick. */
  busy(): boolean;
};

/**
 * The signed-in session's refresh: one tick every period on every screen, so a lost push costs
 * at most a period whatever staff are looking at. Back in view after a check made out of view,
 * the list is read at once; any list read starts the period afresh.
 */
export class RefreshSchedule {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private inView = false;
  // A check ran out of view since the list was last read: the list may be out of date.
  private stale = false;

  constructor(
    private readonly every: number,
    private readonly work: RefreshWork,
  ) {}

  /** At sign-in; the first tick comes after `firstIn` (the screen's own first load counts). */
  start(firstIn: number): void {
    this.running = true;
    this.stale = false;
    this.schedule(firstIn);
  }

  /** At sign-out. */
  stop(): void {
    this.running = false;
    this.stale = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** `returned`: the app came back to the foreground, the list is read at once. */
  setInView(inView: boolean, returned = false): void {
    const wasInView = this.inView;
    this.inView = inView;
    if (!this.running || !inView || this.work.busy()) return;
    if (returned || (!wasInView && this.stale)) this.fire();
  }

  /** The list was read (a refresh with the count): the next tick is a whole period away. */
  listRead(): void {
    this.stale = false;
    if (this.running) this.schedule(this.every);
  }

  private fire() {
    if (this.work.busy()) {
      // Its answer calls `listRead`; this stays the fallback should it fail.
    } else if (this.inView) {
      this.stale = false;
      this.work.inView();
    } else {
      this.stale = true;
      this.work.outOfView();
    }
    this.schedule(this.every);
  }

  private schedule(delay: number) {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fire(), delay);
  }
}
