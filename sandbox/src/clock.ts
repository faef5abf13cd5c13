// The sandbox's own time. Tests start it at a chosen instant (SANDBOX_NOW) and set or advance it
// through the control API; from there it runs at the machine's pace, so orders placed one after
// another still come in order. Without a start it is the machine's clock (the demo).

export class SandboxClock {
  /** How far the sandbox's time is ahead of the machine's. */
  private offsetMs = 0;

  constructor(
    start?: Date,
    private readonly machineNow: () => number = Date.now,
  ) {
    if (start) this.set(start);
  }

  nowMs(): number {
    return this.machineNow() + this.offsetMs;
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  set(at: Date): void {
    this.offsetMs = at.getTime() - this.machineNow();
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}
