import { BehaviorSubject, Subject } from 'rxjs';

import {
  ConnectionStrip,
  initialFacts,
  pushesCut,
  reduceStrip,
  stripLevel,
  type KeepAwakeState,
  type StripEvent,
} from './connectionStrip';

const S = 1000;
const withPushes = reduceStrip(initialFacts(0), { type: 'pushChannel', up: true, at: 0 });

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
      'the push channel down says nothing of the refresh',
      [{ type: 'pushChannel', up: false, at: 1 * S }],
      40 * S,
      'live',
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
    const facts = events.reduce(reduceStrip, withPushes);
    expect([stripLevel(facts, now), facts.pushesLateAt !== undefined]).toEqual([level, pushesLate]);
  });

  // The channel's changes from a start at 0 (not connected yet), the time looked at, and
  // whether pushes count as cut then.
  const down = (at: number): StripEvent => ({ type: 'pushChannel', up: false, at });
  const up = (at: number): StripEvent => ({ type: 'pushChannel', up: true, at });
  it.each<[string, StripEvent[], number, boolean]>([
    ['never connected, 20 s after the start', [], 20 * S, false],
    ['never connected, just over 20 s', [], 20 * S + 1, true],
    ['connected at 5 s', [up(5 * S)], 60 * S, false],
    ['dropped at 30 s, 20 s later', [up(5 * S), down(30 * S)], 50 * S, false],
    ['dropped at 30 s, 21 s later', [up(5 * S), down(30 * S)], 51 * S, true],
    ['back again', [up(5 * S), down(30 * S), up(60 * S)], 61 * S, false],
    ['down told twice keeps the first time', [down(0), down(15 * S)], 21 * S, true],
  ])('push channel: %s', (_case, events, now, cut) => {
    expect(pushesCut(events.reduce(reduceStrip, initialFacts(0)), now)).toBe(cut);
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
      pushChannel$: new BehaviorSubject(true),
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
    expect(strip.view$.value.lastAnswerAt).toBe(0);
    sources.answered$.next();
    // Live, it does not redraw for each answer; the details still have the time.
    expect(strip.view$.value).toMatchObject({ level: 'live', lastAnswerAt: undefined });
    expect(strip.lastAnswerAt).toBe(50 * S);
    sources.online$.next(false);
    expect(levels).toEqual(['live', 'late', 'live', 'cut']);
  });

  it('an idle answer publishes nothing; the push channel cut shows after 20 s, since then', () => {
    const { strip, sources } = attached();
    const views: unknown[] = [];
    strip.view$.subscribe((view) => views.push(view));
    sources.answered$.next();
    jest.advanceTimersByTime(15 * S);
    sources.answered$.next();
    expect(views).toHaveLength(1);

    sources.pushChannel$.next(false);
    jest.advanceTimersByTime(20 * S);
    expect(strip.view$.value).toMatchObject({ pushesCut: false, pushDownSince: 15 * S });
    jest.advanceTimersByTime(5 * S);
    expect(strip.view$.value).toMatchObject({ level: 'live', pushesCut: true });
    sources.pushChannel$.next(true);
    expect(strip.view$.value).toMatchObject({ pushesCut: false, pushDownSince: undefined });
  });

  it('a new session starts its count afresh; detached, it stops listening', () => {
    const { strip, sources, detach } = attached();
    jest.advanceTimersByTime(60 * S);
    expect(strip.view$.value.level).toBe('late');
    strip.restart();
    expect(strip.view$.value).toMatchObject({ level: 'live', pushDownSince: undefined });
    detach();
    sources.online$.next(false);
    expect(strip.view$.value.level).toBe('live');
  });
});
