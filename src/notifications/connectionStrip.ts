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
  /**
   * Whether the timed refresh runs (the incoming list in view), and since when: out of view no
   * refresh is asked, so a missing answer says nothing.
   */
  watched: boolean;
  watchedSince: number;
  lastAnswerAt?: number;
  lastPushAt?: number;
  /** A refresh found a new order that no push had announced, and no push came since. */
  pushesLateAt?: number;
};

export type StripEvent =
  | { type: 'connectivity'; online: boolean }
  | { type: 'unreachable'; unreachable: boolean }
  | { type: 'watched'; watched: boolean; at: number }
  | { type: 'answered'; at: number }
  | { type: 'pushed'; at: number }
  | { type: 'foundWithoutPush'; at: number };

/** No answer for this long: the orders shown may be old. */
export const LATE_AFTER_MS = 45_000;

export const initialFacts = (now: number): StripFacts => ({
  online: true,
  unreachable: false,
  since: now,
  watched: true,
  watchedSince: now,
});

export function reduceStrip(facts: StripFacts, event: StripEvent): StripFacts {
  switch (event.type) {
    case 'connectivity':
      return { ...facts, online: event.online };
    case 'unreachable':
      return { ...facts, unreachable: event.unreachable };
    case 'watched':
      if (event.watched === facts.watched) return facts;
      return { ...facts, watched: event.watched, watchedSince: event.at };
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
  if (!facts.watched) return 'live';
  const from = Math.max(facts.lastAnswerAt ?? facts.since, facts.watchedSince);
  return now - from >= LATE_AFTER_MS ? 'late' : 'live';
}

export type StripView = {
  level: StripLevel;
  pushesLate: boolean;
  lastAnswerAt?: number;
  lastPushAt?: number;
  keepAwake: KeepAwakeState;
};

export type StripSources = {
  online$: Observable<boolean>;
  unreachable$: Observable<boolean>;
  /** Whether the timed refresh of the incoming orders runs. */
  watched$: Observable<boolean>;
  answered$: Observable<unknown>;
  pushed$: Observable<unknown>;
  foundWithoutPush$: Observable<unknown>;
  keepAwake$: Observable<KeepAwakeState>;
};

/** The header's connection strip: live, late or cut, with the times it rests on. */
export class ConnectionStrip {
  readonly view$: BehaviorSubject<StripView>;
  private facts: StripFacts;
  private keepAwake: KeepAwakeState = 'off';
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
      sources.watched$.subscribe((watched) => on({ type: 'watched', watched, at: this.now() })),
      sources.answered$.subscribe(() => on({ type: 'answered', at: this.now() })),
      sources.pushed$.subscribe(() => on({ type: 'pushed', at: this.now() })),
      sources.foundWithoutPush$.subscribe(() => on({ type: 'foundWithoutPush', at: this.now() })),
      sources.keepAwake$.subscribe((state) => {
        this.keepAwake = state;
        this.publish();
      }),
    ];
    return () => this.detach();
  }

  /** While something shows the strip, time alone moves it on (live turns late). */
  keepFresh(): () => void {
    const stop = watchClock(() => this.publish());
    this.publish();
    return stop;
  }

  /** A new session: nothing known about its workplace yet. */
  restart(): void {
    const { online, unreachable, watched } = this.facts;
    this.facts = { ...initialFacts(this.now()), online, unreachable, watched };
    this.publish();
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
    return {
      level: stripLevel(facts, this.now()),
      pushesLate: facts.pushesLateAt !== undefined,
      lastAnswerAt: facts.lastAnswerAt,
      lastPushAt: facts.lastPushAt,
      keepAwake: this.keepAwake,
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
