import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

import { watchClock } from '../core/helpers/clock';

export type StripLevel = 'live' | 'late' | 'cut';

/** Whether the screen is kept on: not wanted, held, or wanted but refused by the device. */
export type KeepAwakeState = 'off' | 'on' | 'lost';

/** What the strip knows; times are milliseconds since the epoch. */
export type StripFacts = {
  online: boolean;
  /** The last order requests got no answer at all. */
  unreachable: boolean;
  /** Since when the strip has been watching (sign-in): no answer yet counts from here. */
  since: number;
  /** The push channel is connected; when not, since when. */
  pushUp: boolean;
  pushDownSince?: number;
  lastAnswerAt?: number;
  lastPushAt?: number;
  /** A refresh found a new order that no push had announced, and no push came since. */
  pushesLateAt?: number;
};

export type StripEvent =
  | { type: 'connectivity'; online: boolean }
  | { type: 'unreachable'; unreachable: boolean }
  | { type: 'pushChannel'; up: boolean; at: number }
  | { type: 'answered'; at: number }
  | { type: 'pushed'; at: number }
  | { type: 'foundWithoutPush'; at: number };

/** No answer for this long: the orders shown may be old. */
export const LATE_AFTER_MS = 45_000;
/** The push channel down for longer than this: orders come by refresh only. */
export const PUSHES_CUT_AFTER_MS = 20_000;

export const initialFacts = (now: number): StripFacts => ({
  online: true,
  unreachable: false,
  since: now,
  pushUp: false,
  pushDownSince: now,
});

export function reduceStrip(facts: StripFacts, event: StripEvent): StripFacts {
  switch (event.type) {
    case 'connectivity':
      return { ...facts, online: event.online };
    case 'unreachable':
      return { ...facts, unreachable: event.unreachable };
    case 'pushChannel':
      if (event.up === facts.pushUp) return facts;
      return { ...facts, pushUp: event.up, pushDownSince: event.up ? undefined : event.at };
    case 'answered':
      // Any answer proves the workplace reachable.
      return { ...facts, lastAnswerAt: event.at, unreachable: false };
    case 'pushed':
      return { ...facts, lastPushAt: event.at, pushesLateAt: undefined };
    case 'foundWithoutPush':
      return { ...facts, pushesLateAt: event.at };
  }
}

export function stripLevel(facts: StripFacts, now: number): StripLevel {
  if (!facts.online || facts.unreachable) return 'cut';
  return now - (facts.lastAnswerAt ?? facts.since) >= LATE_AFTER_MS ? 'late' : 'live';
}

/** The push channel has been down for longer than the grace. */
export const pushesCut = (facts: StripFacts, now: number): boolean =>
  facts.pushDownSince !== undefined && now - facts.pushDownSince > PUSHES_CUT_AFTER_MS;

/** The receipt printer as the strip shows it; `none` when the tablet prints nothing. */
export type PrinterStripState = 'none' | 'ready' | 'notAnswering';

export type PrinterFacts = {
  state: PrinterStripState;
  /** What printed last, as staff read it ("#1042, kitchen"), and when. */
  lastPrinted?: string;
  lastPrintedAt?: number;
};

export type StripView = {
  level: StripLevel;
  pushesLate: boolean;
  /** The push channel has been down for longer than the grace. */
  pushesCut: boolean;
  /** Set while the push channel is down. */
  pushDownSince?: number;
  /** Only when not live: a live strip does not redraw for every answer (an idle refresh). */
  lastAnswerAt?: number;
  lastPushAt?: number;
  keepAwake: KeepAwakeState;
  /** Absent where no printer feeds the strip. */
  printer?: PrinterStripState;
  lastPrinted?: string;
  lastPrintedAt?: number;
};

export type StripSources = {
  online$: Observable<boolean>;
  unreachable$: Observable<boolean>;
  /** Whether the push channel is connected. */
  pushChannel$: Observable<boolean>;
  answered$: Observable<unknown>;
  pushed$: Observable<unknown>;
  foundWithoutPush$: Observable<unknown>;
  keepAwake$: Observable<KeepAwakeState>;
  printer$?: Observable<PrinterFacts>;
};

/** The header's connection strip: live, late or cut, with the times it rests on. */
export class ConnectionStrip {
  readonly view$: BehaviorSubject<StripView>;
  private facts: StripFacts;
  private keepAwake: KeepAwakeState = 'off';
  private printer: PrinterFacts = { state: 'none' };
  private subscriptions: Subscription[] = [];

  constructor(private readonly now: () => number = Date.now) {
    this.facts = initialFacts(now());
    this.view$ = new BehaviorSubject(this.view());
  }

  attach(sources: StripSources): () => void {
    this.detach();
    const on = (event: StripEvent) => this.apply(event);
    this.subscriptions = [
      sources.online$.subscribe((online) => on({ type: 'connectivity', online })),
      sources.unreachable$.subscribe((unreachable) => on({ type: 'unreachable', unreachable })),
      sources.pushChannel$.subscribe((up) => on({ type: 'pushChannel', up, at: this.now() })),
      sources.answered$.subscribe(() => on({ type: 'answered', at: this.now() })),
      sources.pushed$.subscribe(() => on({ type: 'pushed', at: this.now() })),
      sources.foundWithoutPush$.subscribe(() => on({ type: 'foundWithoutPush', at: this.now() })),
      sources.keepAwake$.subscribe((state) => {
        this.keepAwake = state;
        this.publish();
      }),
    ];
    if (sources.printer$) {
      this.subscriptions.push(
        sources.printer$.subscribe((printer) => {
          this.printer = printer;
          this.publish();
        }),
      );
    }
    return () => this.detach();
  }

  /** While something shows the strip, time alone moves it on (live turns late). */
  keepFresh(): () => void {
    const stop = watchClock(() => this.publish());
    this.publish();
    return stop;
  }

  /** A new session: nothing known about its workplace yet; a channel down counts from now. */
  restart(): void {
    const { online, unreachable, pushUp } = this.facts;
    const now = this.now();
    this.facts = {
      ...initialFacts(now),
      online,
      unreachable,
      pushUp,
      pushDownSince: pushUp ? undefined : now,
    };
    this.publish();
  }

  /** The last answer, for the details (the strip itself leaves it out while live). */
  get lastAnswerAt(): number | undefined {
    return this.facts.lastAnswerAt;
  }

  private detach() {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  private apply(event: StripEvent) {
    this.facts = reduceStrip(this.facts, event);
    this.publish();
  }

  private view(): StripView {
    const { facts } = this;
    const now = this.now();
    const level = stripLevel(facts, now);
    return {
      level,
      pushesLate: facts.pushesLateAt !== undefined,
      pushesCut: pushesCut(facts, now),
      pushDownSince: facts.pushDownSince,
      lastAnswerAt: level === 'live' ? undefined : facts.lastAnswerAt,
      lastPushAt: facts.lastPushAt,
      keepAwake: this.keepAwake,
      printer: this.printer.state,
      lastPrinted: this.printer.lastPrinted,
      lastPrintedAt: this.printer.lastPrintedAt,
    };
  }

  /** Publishes changes only. */
  private publish() {
    const next = this.view();
    const shown = this.view$.value;
    const same = (Object.keys(next) as (keyof StripView)[]).every((k) => next[k] === shown[k]);
    if (!same) this.view$.next(next);
  }
}

export const connectionStrip = new ConnectionStrip();
