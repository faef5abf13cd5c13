/**
 * A repeating refresh that stops while its screen is out of view and, back in view, catches up
 * with one refresh when a tick fell due meanwhile; the ticks then count from that refresh.
 */
export class RefreshTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private last = Date.now();
  private inView = false;

  constructor(
    private readonly every: number,
    private readonly tick: () => void,
  ) {}

  /** In view again (or for the first time); `force` refreshes now even when no tick fell due. */
  resume(force = false) {
    const wasInView = this.inView;
    this.inView = true;
    const since = Date.now() - this.last;
    if (force || since >= this.every) this.fire();
    else if (!wasInView) this.schedule(this.every - since);
  }

  /** Out of view, or closed: no tick until `resume`. */
  pause() {
    this.inView = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private fire() {
    this.last = Date.now();
    this.tick();
    this.schedule(this.every);
  }

  private schedule(delay: number) {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fire(), delay);
  }
}
