/*
 * Drives RefreshSchedule on Jest's fake clock and checks which kind of tick comes at which second.
 * The work callbacks only push a word into `ticks`, "list" for in view and "count" for out of
 * view, and `busy` stands for a first page on its way. Both are looked up when a callback runs, so
 * a test can reassign them midway.
 */
import { RefreshSchedule } from './refreshSchedule';

const EVERY = 15_000;
const FIRST = 2_000;

let ticks: string[];
let busy: boolean;
let schedule: RefreshSchedule;

beforeEach(() => {
  jest.useFakeTimers();
  ticks = [];
  busy = false;
  schedule = new RefreshSchedule(EVERY, {
    inView: () => ticks.push('list'),
    outOfView: () => ticks.push('count'),
    busy: () => busy,
  });
});
afterEach(() => {
  schedule.stop();
  jest.useRealTimers();
});

/** Runs the clock for `ms`: the ticks in that time, each at its second from the start of the run. */
function run(ms: number) {
  const seen: string[] = [];
  const was = ticks.length;
  for (let second = 1; second <= ms / 1000; second++) {
    jest.advanceTimersByTime(1000);
    // `was + seen.length` skips the ticks from before the run and those already labelled, so each
    // new tick gets the second it came in.
    ticks.slice(was + seen.length).forEach((tick) => seen.push(`${second}s ${tick}`));
  }
  return seen;
}

describe('RefreshSchedule', () => {
  it('signed in on another screen: a first check soon, then one every period', () => {
    schedule.start(FIRST);
    expect(run(32_000)).toEqual(['2s count', '17s count', '32s count']);
  });

  it('in view it reads the list each period; the screen’s own load starts the period', () => {
    schedule.start(FIRST);
    schedule.setInView(true);
    jest.advanceTimersByTime(1000);
    // Replaces the timer due at 2 s: the next tick comes 15 s from here.
    schedule.listRead(); // the screen's first load answered at 1 s
    expect(run(31_000)).toEqual(['15s list', '30s list']);
  });

  it('goes on out of view with the check, and back in view reads the list at once', () => {
    schedule.start(EVERY);
    schedule.setInView(true);
    expect(run(20_000)).toEqual(['15s list']);
    schedule.setInView(false);
    expect(run(20_000)).toEqual(['10s count']); // 30 s after the start: no pause
    // The count at 30 s left the list stale, so this call fires synchronously, before the clock
    // moves.
    schedule.setInView(true);
    expect(ticks.at(-1)).toBe('list');
    // The period counts from that read.
    expect(run(15_000)).toEqual(['15s list']);
  });

  it('back in view before any check ran out of view: no extra read', () => {
    schedule.start(EVERY);
    schedule.setInView(true);
    run(5_000);
    schedule.setInView(false);
    run(4_000);
    schedule.setInView(true);
    expect(ticks).toEqual([]);
    // 5 s and 4 s of the period have passed, so 6 of its 15 s remain.
    expect(run(6_000)).toEqual(['6s list']);
  });

  it.each([
    ['the app back in the foreground reads at once', true, false, ['list']],
    ['but not while a first page is on its way', true, true, []],
    ['a catch-up waits for a first page on its way', false, true, []],
  ])('%s', (_case, returned, loading, expected) => {
    schedule.start(EVERY);
    run(EVERY); // one check out of view
    // Drops the "count" from the run above, leaving only what setInView does.
    ticks = [];
    busy = loading;
    schedule.setInView(true, returned);
    expect(ticks).toEqual(expected);
  });

  it('a tick while a first page is on its way does nothing; stopped, nothing ticks', () => {
    schedule.start(EVERY);
    schedule.setInView(true);
    busy = true;
    // The busy tick does no work but still sets the next timer, hence the list 15 s later.
    expect(run(EVERY)).toEqual([]);
    busy = false;
    expect(run(EVERY)).toEqual(['15s list']);
    schedule.stop();
    expect(jest.getTimerCount()).toBe(0);
    schedule.setInView(true, true);
    expect(run(60_000)).toEqual([]);
  });
});
