/*
 * Exercises RushScheduler together with the real StoredEndTimes, over a map in memory and a fake
 * back end, with Jest's clock fixed at one instant. A test signs a shop in with start, which has
 * to come before markSoldOut or startBusy because both throw without a session. It then moves the
 * clock and compares three things: the ordered log of back end writes, the published state, and
 * the text left in the store. The cases go from product ends to busy times and then to what start
 * does with ends stored earlier.
 */
import { RETRY_MS, RushScheduler, type RushActions } from './rushScheduler';
import { StoredEndTimes, type StoredEnds } from './storedEnds';

/**
 * The offset is spelled out, so this is 09:30 UTC whatever zone the machine running the tests is
 * in.
 */
const NOW = new Date('2027-03-10T10:30:00+01:00').getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Same shape as endsKey builds: prefix, workplace, shop id. The scheduler only passes the key
 * through, so seeding and reading back under this one constant is enough.
 */
const KEY = 'rushEnds:https://workplace.example:101';
const BURRATA = { id: 2, name: 'Burrata' };

function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A missing key has to give null, not the map's undefined: StoredEndTimes.read compares with
    // null, and undefined would go on to JSON.parse and end up as a read failure.
    getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void items.delete(key)),
  };
}

/** A back end that holds one shop's visibility and waiting time, and can be made to fail. */
function fakeBackEnd(waitingTime: number | null = null) {
  const enabled = new Map<number, boolean>();
  // Each write is logged before the refusal is checked, so `writes` counts failed attempts too,
  // while `enabled` and `waitingTime` change only when a write held.
  const back = { waitingTime, down: false, writes: [] as string[] };
  // Throws at once instead of returning a rejected promise. The scheduler calls the actions inside
  // async methods, so its callers still see a rejection.
  const refuse = () => {
    if (back.down) throw new Error('Network request failed');
  };
  const actions: RushActions = {
    setProductEnabled: (id, value) => {
      back.writes.push(`product ${id} ${String(value)}`);
      refuse();
      enabled.set(id, value);
      return Promise.resolve();
    },
    setWaitingTime: (minutes) => {
      back.writes.push(`waiting ${String(minutes)}`);
      refuse();
      back.waitingTime = minutes;
      return Promise.resolve();
    },
    // Leaves no trace in `writes`, so the read that endBusy makes before restoring doesn't disturb
    // the expected lists.
    readWaitingTime: () => {
      refuse();
      return Promise.resolve(back.waitingTime);
    },
  };
  // Object.assign extends `back` itself. A copy would break the tests that set `down` or
  // `waitingTime` later, since the actions above read the original object.
  return Object.assign(back, { actions, enabled });
}

/**
 * Without a `now` the scheduler takes Date.now when it is constructed, so call this inside a test,
 * once the fake timers are in place.
 */
function setUp(stored?: StoredEnds) {
  const store = memoryStore(stored ? { [KEY]: JSON.stringify(stored) } : {});
  const scheduler = new RushScheduler({ storage: new StoredEndTimes(store, () => undefined) });
  // A function, so every call looks at the map afresh; undefined means the entry was removed or
  // never written.
  return { store, scheduler, stored: () => store.items.get(KEY) };
}

// Lets the promise chains of the scheduler and the stored writes run.
const settle = async () => {
  // Promise turns aren't faked, so this works while the clock stands still; a wait built on
  // setTimeout would hang here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const advance = async (ms: number) => {
  // Timers set during the advance fire as well. That matters because the scheduler wakes at least
  // once a minute: a two-hour wait is a chain of 120 timers, not a single one.
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
};

beforeEach(() => {
  // Date starts at NOW too, which is what lets ends written as NOW plus a span fall due after
  // advancing by exactly that span.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('sold out until a time', () => {
  test('hides the product, keeps the end on the tablet and shows the product at the end', async () => {
    const back = fakeBackEnd();
    const { scheduler, stored } = setUp();
    await scheduler.start(KEY, back.actions, () => true);

    await scheduler.markSoldOut(BURRATA, NOW + 2 * HOUR);
    // markSoldOut doesn't wait for its write to the store, so the entry may not be there yet when
    // it resolves.
    await settle();
    expect(back.enabled.get(2)).toBe(false);
    // An exact match: `failing` belongs to the state only and must not reach the stored entry.
    expect(JSON.parse(stored() ?? '{}')).toEqual({
      products: [{ id: 2, name: 'Burrata', until: NOW + 2 * HOUR }],
      busy: null,
    });

    // One millisecond early nothing happens; the next step lands exactly on the end, which counts
    // as due because isDue compares with <=.
    await advance(2 * HOUR - 1);
    expect(back.enabled.get(2)).toBe(false);
    await advance(1);
    expect(back.enabled.get(2)).toBe(true);
    expect(scheduler.state.products).toEqual({});
    // With no product and no busy time left, the entry is removed instead of being stored empty.
    expect(stored()).toBeUndefined();
  });

  test('a refused hide keeps no end time', async () => {
    const back = fakeBackEnd();
    back.down = true;
    const { scheduler, stored } = setUp();
    await scheduler.start(KEY, back.actions, () => true);

    // The back end is asked before the state is touched, so a refusal leaves neither a mark nor a
    // stored end behind.
    await expect(scheduler.markSoldOut(BURRATA, NOW + HOUR)).rejects.toThrow('Network');
    await settle();
    expect(scheduler.state.products).toEqual({});
    expect(stored()).toBeUndefined();
  });

  test('switched by hand, the end time does nothing', async () => {
    const back = fakeBackEnd();
    const { scheduler, stored } = setUp();
    await scheduler.start(KEY, back.actions, () => true);
    await scheduler.markSoldOut(BURRATA, NOW + 2 * HOUR);

    scheduler.cancelProduct(BURRATA.id);
    await advance(3 * HOUR);
    // Cancelling only drops the end; it sends nothing itself, so the hide stays the sole write.
    expect(back.writes).toEqual(['product 2 false']);
    expect(stored()).toBeUndefined();
  });

  test('"until I switch it back" never ends by itself', async () => {
    const back = fakeBackEnd();
    const { scheduler } = setUp();
    await scheduler.start(KEY, back.actions, () => true);
    await scheduler.markSoldOut(BURRATA, null);

    // A null end is left out when the next wake-up is worked out, so no timer runs at all during
    // these two days.
    await advance(48 * HOUR);
    expect(back.writes).toEqual(['product 2 false']);
    expect(scheduler.state.products[2]?.until).toBeNull();
  });

  test('a failed end is tried again every minute until it holds, and says so meanwhile', async () => {
    const back = fakeBackEnd();
    const { scheduler, stored } = setUp();
    await scheduler.start(KEY, back.actions, () => true);
    await scheduler.markSoldOut(BURRATA, NOW + HOUR);

    // Goes down only after the hide held, so it is the end that fails.
    back.down = true;
    await advance(HOUR);
    expect(scheduler.state.products[2]?.failing).toBe(true);
    await advance(RETRY_MS);
    // The attempts fall at 60 and 61 minutes; both are logged although neither held.
    expect(back.writes.filter((write) => write === 'product 2 true')).toHaveLength(2);
    expect(scheduler.state.products[2]?.failing).toBe(true);

    back.down = false;
    // The third attempt is due at 62 minutes, one minute after the last failure, so the connection
    // coming back doesn't bring it forward.
    await advance(RETRY_MS - 1);
    expect(back.enabled.get(2)).toBe(false);
    await advance(1);
    expect(back.enabled.get(2)).toBe(true);
    expect(scheduler.state.products).toEqual({});
    expect(stored()).toBeUndefined();
  });
});

describe('busy time', () => {
  test('sets the waiting time and puts back the one before at its end', async () => {
    const back = fakeBackEnd(15);
    const { scheduler } = setUp();
    await scheduler.start(KEY, back.actions, () => true, 15);

    await scheduler.startBusy(20, NOW + 30 * MINUTE, 15);
    expect(back.waitingTime).toBe(20);
    // A second busy time over the first still puts back the time from before both.
    await scheduler.startBusy(30, NOW + HOUR, 20);
    await advance(HOUR);
    // Nothing is written at 30 minutes because the second busy time replaced the first end. The 20
    // passed as current is ignored while a busy time runs, so 15 is what comes back.
    expect(back.writes).toEqual(['waiting 20', 'waiting 30', 'waiting 15']);
    expect(scheduler.state.busy).toBeNull();
  });

  test('no waiting time before: cleared at its end', async () => {
    const back = fakeBackEnd(null);
    const { scheduler } = setUp();
    await scheduler.start(KEY, back.actions, () => true, null);
    await scheduler.startBusy(20, NOW + 30 * MINUTE, null);
    await advance(30 * MINUTE);
    // Clearing is a write of its own: the back end still shows 20, the busy minutes, so the null
    // kept as the time to restore is sent.
    expect(back.waitingTime).toBeNull();
  });

  test.each([
    ['changed here by hand', 40],
    ['cleared here by hand', null],
  ])('%s: the end is cancelled', async (_case, minutes) => {
    const back = fakeBackEnd(null);
    const { scheduler, stored } = setUp();
    await scheduler.start(KEY, back.actions, () => true, null);
    await scheduler.startBusy(20, NOW + 30 * MINUTE, null);

    // The first line plays the change at the back end, the second the shop being read again. Both
    // 40 and null differ from the busy 20, and that difference is what cancels the end.
    back.waitingTime = minutes;
    scheduler.shopWaitingTime(minutes);
    // At once: the banner and the header no longer say until when.
    expect(scheduler.state.busy).toBeNull();
    await advance(HOUR);
    expect(back.writes).toEqual(['waiting 20']);
    expect(back.waitingTime).toBe(minutes);
    await settle();
    expect(stored()).toBeUndefined();
  });

  test('changed on another tablet meanwhile: that time stays at the end', async () => {
    const back = fakeBackEnd(null);
    const { scheduler } = setUp();
    await scheduler.start(KEY, back.actions, () => true, null);
    await scheduler.startBusy(20, NOW + 30 * MINUTE, null);

    // No shop read is reported here, so the scheduler learns of the 50 only from its own read at
    // the end. As 50 is not the busy 20, it restores nothing but still drops the mark.
    back.waitingTime = 50;
    await advance(30 * MINUTE);
    expect(back.writes).toEqual(['waiting 20']);
    expect(scheduler.state.busy).toBeNull();
  });
});

describe('at start', () => {
  // One product an hour late, one an hour ahead, and a busy time ten minutes late with no earlier
  // waiting time to restore.
  const past: StoredEnds = {
    products: [
      { id: 1, name: 'Bruschetta', until: NOW - HOUR },
      { id: 2, name: 'Burrata', until: NOW + HOUR },
    ],
    busy: { minutes: 20, until: NOW - 10 * MINUTE, restore: null },
  };

  test('ends passed while the tablet was off are applied at once and listed', async () => {
    const back = fakeBackEnd(20);
    const { scheduler, stored } = setUp(past);
    // The 20 passed here equals the stored busy minutes; any other value would make start drop the
    // busy time instead of ending it.
    await scheduler.start(KEY, back.actions, () => true, 20);
    await settle();

    expect(back.writes).toEqual(['product 1 true', 'waiting null']);
    expect(scheduler.state.caughtUp).toEqual([
      { kind: 'product', name: 'Bruschetta', until: NOW - HOUR },
      { kind: 'busy', minutes: 20, until: NOW - 10 * MINUTE },
    ]);
    // The one still to come stays, and ends at its time.
    expect(JSON.parse(stored() ?? '{}')).toEqual({ products: [past.products[1]], busy: null });
    await advance(HOUR);
    expect(back.enabled.get(2)).toBe(true);
    // Still two: an end applied by a timer in the running session isn't listed as caught up.
    expect(scheduler.state.caughtUp).toHaveLength(2);
  });

  test('a busy time whose waiting time was changed while the tablet was off is dropped', async () => {
    const back = fakeBackEnd(40);
    const { scheduler } = setUp({
      products: [],
      busy: { minutes: 20, until: NOW + HOUR, restore: null },
    });
    await scheduler.start(KEY, back.actions, () => true, 40);
    await advance(2 * HOUR);
    // The 40 read at sign-in doesn't match the stored 20, so start drops the busy time long before
    // its end and the back end is left alone.
    expect(back.writes).toEqual([]);
    expect(scheduler.state.busy).toBeNull();
  });

  test('the end of a logout: nothing more is sent, and the next sign-in of the shop goes on', async () => {
    const back = fakeBackEnd();
    const { scheduler } = setUp();
    await scheduler.start(KEY, back.actions, () => true);
    await scheduler.markSoldOut(BURRATA, NOW + HOUR);
    await settle();

    // Clears the timer and the state but leaves the stored entry, which the second start below
    // depends on.
    scheduler.stop();
    await advance(2 * HOUR);
    expect(back.writes).toEqual(['product 2 false']);

    await scheduler.start(KEY, back.actions, () => true);
    await settle();
    // The end is an hour late by now, so start applies it straight away and lists it.
    expect(back.writes).toEqual(['product 2 false', 'product 2 true']);
    expect(scheduler.state.caughtUp).toEqual([
      { kind: 'product', name: 'Burrata', until: NOW + HOUR },
    ]);
  });

  test.each([
    ['not JSON', '{'],
    ['not end times', JSON.stringify({ products: [{ id: 'x' }] })],
  ])('an unreadable stored entry (%s) counts as none', async (_case, text) => {
    // The first text makes JSON.parse throw, the second parses but fails the schema; both paths
    // give no ends, and start resolves.
    const store = memoryStore({ [KEY]: text });
    const scheduler = new RushScheduler({ storage: new StoredEndTimes(store, () => undefined) });
    await scheduler.start(KEY, fakeBackEnd().actions, () => true);
    expect(scheduler.state.products).toEqual({});
  });
});
