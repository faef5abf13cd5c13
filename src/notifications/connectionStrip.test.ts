import { BehaviorSubject, Subject } from 'rxjs';

import {
  ConnectionStrip,
  initialFacts,
  reduceStrip,
  stripLevel,
  type KeepAwakeState,
  type StripEvent,
} from './connectionStrip';

const S = 1000;

describe('the strip state machine', () => {
  // Events from a start at 0, the time looked at, and the level and "pushes late" flag then.
  it.each<[string, StripEvent[], number, string, boolean]>([
    ['just started', [], 10 * S, 'live', false],
    ['no answer since the start for 45 s', [], 45 * S, 'late', false],
    ['answered 44 s ago', [{ type: 'answered', at: 20 * S }], 64 * S, 'live', false],
    ['answered 45 s ago', [{ type: 'answered', at: 20 * S }], 65 * S, 'late', false],
    ['a push does not count as a refresh', [{ type: 'pushed', at: 50 * S }], 60 * S, 'late', false],
    ['offline', [{ type: 'connectivity', online: false }], 1 * S, 'cut', false],
    [
      'online again',
      [
        { type: 'connectivity', online: false },
        { type: 'connectivity', online: true },
      ],
      1 * S,
      'live',
      false,
    ],
    ['unreachable', [{ type: 'unreachable', unreachable: true }], 1 * S, 'cut', false],
    [
      'unreachable, then any answer',
      [
        { type: 'unreachable', unreachable: true },
        { type: 'answered', at: 2 * S },
      ],
      3 * S,
      'live',
      false,
    ],
    [
      'offline beats a fresh answer',
      [
        { type: 'answered', at: 2 * S },
        { type: 'connectivity', online: false },
      ],
      3 * S,
      'cut',
      false,
    ],
    [
      'the list out of view asks no refresh: not late',
      [{ type: 'watched', watched: false, at: 10 * S }],
      120 * S,
      'live',
      false,
    ],
    [
      'back in view, the wait counts from then',
      [
        { type: 'watched', watched: false, at: 10 * S },
        { type: 'watched', watched: true, at: 100 * S },
      ],
      144 * S,
      'live',
      false,
    ],
    [
      'back in view and no answer for 45 s',
      [
        { type: 'watched', watched: false, at: 10 * S },
        { type: 'watched', watched: true, at: 100 * S },
      ],
      145 * S,
      'late',
      false,
    ],
    [
      'out of view and offline',
      [
        { type: 'watched', watched: false, at: 1 * S },
        { type: 'connectivity', online: false },
      ],
      2 * S,
      'cut',
      false,
    ],
    [
      'a refresh found an unannounced order',
      [{ type: 'foundWithoutPush', at: 2 * S }],
      3 * S,
      'live',
      true,
    ],
    [
      'a push came after it',
      [
        { type: 'foundWithoutPush', at: 2 * S },
        { type: 'pushed', at: 5 * S },
      ],
      6 * S,
      'live',
      false,
    ],
  ])('%s', (_case, events, now, level, pushesLate) => {
    const facts = events.reduce(reduceStrip, initialFacts(0));
    expect([stripLevel(facts, now), facts.pushesLateAt !== undefined]).toEqual([level, pushesLate]);
  });
});

describe('ConnectionStrip', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  let afterTicking = () => undefined as void;
  afterEach(() => {
    afterTicking();
    jest.useRealTimers();
  });

  function attached() {
    const sources = {
      online$: new BehaviorSubject(true),
      unreachable$: new BehaviorSubject(false),
      watched$: new BehaviorSubject(true),
      answered$: new Subject<void>(),
      pushed$: new Subject<void>(),
      foundWithoutPush$: new Subject<number>(),
      keepAwake$: new BehaviorSubject<KeepAwakeState>('on'),
    };
    const strip = new ConnectionStrip();
    const detach = strip.attach(sources);
    const stopTicking = strip.keepFresh();
    afterTicking = stopTicking;
    const levels: string[] = [];
    strip.view$.subscribe(({ level }) => {
      if (levels.at(-1) !== level) levels.push(level);
    });
    return { strip, sources, detach, levels };
  }

  it('turns late by itself when answers stop, and live with the next one', () => {
    const { strip, sources, levels } = attached();
    sources.answered$.next();
    jest.advanceTimersByTime(50 * S);
    expect(strip.view$.value.level).toBe('late');
    sources.answered$.next();
    expect(strip.view$.value).toMatchObject({ level: 'live', lastAnswerAt: 50 * S });
    sources.online$.next(false);
    expect(levels).toEqual(['live', 'late', 'live', 'cut']);
  });

  it('a new session starts its count afresh; detached, it stops listening', () => {
    const { strip, sources, detach } = attached();
    jest.advanceTimersByTime(60 * S);
    expect(strip.view$.value.level).toBe('late');
    strip.restart();
    expect(strip.view$.value).toMatchObject({ level: 'live', lastAnswerAt: undefined });
    detach();
    sources.online$.next(false);
    expect(strip.view$.value.level).toBe('live');
  });
});
