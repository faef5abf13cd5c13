import { RefreshTimer } from './refreshTimer';

const EVERY = 15_000;

let ticks: number;
let timer: RefreshTimer;

beforeEach(() => {
  jest.useFakeTimers();
  ticks = 0;
  timer = new RefreshTimer(EVERY, () => ticks++);
  timer.resume();
});
afterEach(() => {
  timer.pause();
  jest.useRealTimers();
});

describe('RefreshTimer', () => {
  it('ticks every interval while in view', () => {
    jest.advanceTimersByTime(EVERY - 1);
    expect(ticks).toBe(0);
    jest.advanceTimersByTime(1);
    expect(ticks).toBe(1);
    jest.advanceTimersByTime(3 * EVERY);
    expect(ticks).toBe(4);
  });

  it.each([
    // paused after, paused for, ticks on return, ms to the next tick after the return
    ['a pause that missed ticks catches up once', 5_000, 60_000, 1, EVERY],
    ['a pause shorter than the rest of the interval waits for it', 5_000, 4_000, 0, 6_000],
    ['a pause ending just as a tick fell due runs it', 5_000, 10_000, 1, EVERY],
  ])('%s', (_case, before, paused, onReturn, untilNext) => {
    jest.advanceTimersByTime(before);
    timer.pause();
    jest.advanceTimersByTime(paused);
    expect(ticks).toBe(0);
    timer.resume();
    expect(ticks).toBe(onReturn);
    jest.advanceTimersByTime(untilNext - 1);
    expect(ticks).toBe(onReturn);
    jest.advanceTimersByTime(1);
    expect(ticks).toBe(onReturn + 1);
  });

  it('a forced return refreshes at once and counts the interval from there', () => {
    jest.advanceTimersByTime(5_000);
    timer.resume(true);
    expect(ticks).toBe(1);
    jest.advanceTimersByTime(EVERY - 1);
    expect(ticks).toBe(1);
    jest.advanceTimersByTime(1);
    expect(ticks).toBe(2);
  });

  it('resuming while in view changes nothing, and a pause leaves no timer behind', () => {
    jest.advanceTimersByTime(5_000);
    timer.resume();
    jest.advanceTimersByTime(EVERY - 5_000);
    expect(ticks).toBe(1);
    timer.pause();
    expect(jest.getTimerCount()).toBe(0);
  });
});
