/*
 * Drives the sandbox's clock over HTTP and checks that the seeded history, placed orders and
 * e-mails are stamped with it and not with the machine's time. The first group shares one sandbox,
 * and its tests depend on their order: the first needs the clock as it was started, and each later
 * one finds it where the test before left it. The second group starts a sandbox of its own without
 * a start time.
 */
import { shopApi, signIn, startSandbox, type Harness } from '../testing/harness';

// The last evening of a year: a seed or a day boundary read from the machine's clock shows.
const START = '2027-12-31T23:50:00.000Z';
/**
 * Slack for the comparisons: the clock keeps running between two calls, so instants are compared
 * within a minute, not for equality.
 */
const MINUTE = 60_000;

type Order = { status: string; ordered_at: string };

let sandbox: Harness;
beforeAll(async () => {
  sandbox = await startSandbox({ now: new Date(START) });
});
afterAll(() => sandbox.close());

const clockAt = async () =>
  Date.parse(
    (await sandbox.app.inject({ method: 'GET', url: '/sandbox/clock' })).json<{ now: string }>()
      .now,
  );
/**
 * The body is unknown so that the refusal cases can send values of the wrong type.
 */
const setClock = (body: unknown) =>
  sandbox.app.inject({ method: 'POST', url: '/sandbox/clock', payload: body as object });

async function ordersOf(email: string, shopId: number, query: string) {
  const api = shopApi(sandbox.app, await signIn(sandbox.app, email), shopId);
  return (await api.get(`orders?per_page=1000&page=1&${query}`)).json<{ orders: Order[] }>().orders;
}

/** The newest processed order and the oldest one in progress, as instants. */
async function seededSpan() {
  // The window spans a century, so it holds the seed wherever a test has set the clock.
  const all = await ordersOf(
    'restaurant@example.com',
    101,
    'starts_at=2000-01-01T00:00Z&ends_at=2100-01-01T00:00Z',
  );
  const at = (orders: Order[]) => orders.map((o) => Date.parse(o.ordered_at));
  const processed = all.filter((o) => ['picked_up', 'rejected'].includes(o.status));
  const open = all.filter((o) => !['picked_up', 'rejected'].includes(o.status));
  // Without processed orders the maximum is -Infinity, and without open ones the minimum is
  // Infinity; the first test's bounds fail in both cases.
  return { newestProcessed: Math.max(...at(processed)), oldestOpen: Math.min(...at(open)) };
}

describe('the sandbox clock', () => {
  it('starts at SANDBOX_NOW and seeds the demo relative to it', async () => {
    const now = await clockAt();
    expect(now - Date.parse(START)).toBeGreaterThanOrEqual(0);
    expect(now - Date.parse(START)).toBeLessThan(MINUTE);
    const { newestProcessed, oldestOpen } = await seededSpan();
    // History ends before the sandbox's day; the open orders came in within its last hour.
    expect(newestProcessed).toBeLessThan(Date.parse('2027-12-31T00:00:00Z'));
    expect(newestProcessed).toBeGreaterThan(Date.parse('2027-12-30T00:00:00Z'));
    expect(now - oldestOpen).toBeLessThan(60 * MINUTE);
    expect(oldestOpen).toBeLessThan(now);
  });

  it('is set and advanced by the control route, and placed orders and e-mails follow it', async () => {
    // 12:00 at +01:00 is 11:00 UTC. The pattern leaves the last digit of the seconds open, so the
    // answer may come up to ten seconds later.
    expect((await setClock({ now: '2028-02-29T12:00:00+01:00' })).json()).toEqual({
      now: expect.stringMatching(/^2028-02-29T11:00:0\d\.\d{3}Z$/) as unknown,
    });
    // The advance adds to the time just set: 11:00 UTC plus 90 minutes is 12:30 UTC.
    const advanced = await setClock({ advance_ms: 90 * MINUTE });
    expect(advanced.statusCode).toBe(200);
    const now = Date.parse(advanced.json<{ now: string }>().now);
    expect(now - Date.parse('2028-02-29T12:30:00Z')).toBeLessThan(MINUTE);

    const placed = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/orders',
      payload: { email: 'restaurant@example.com' },
    });
    const orderedAt = Date.parse(placed.json<{ order: Order }>().order.ordered_at);
    expect(orderedAt - now).toBeGreaterThanOrEqual(0);
    expect(orderedAt - now).toBeLessThan(MINUTE);

    const api = shopApi(sandbox.app, await signIn(sandbox.app), 101);
    await api.post('orders/export?starts_at=2028-02-01T00:00Z&ends_at=2028-03-01T00:00Z');
    const mails = (await sandbox.app.inject({ method: 'GET', url: '/sandbox/outbox' })).json<{
      messages: { sent_at: string }[];
    }>().messages;
    // The first 13 characters are the date and the hour. From 12:30 there is half an hour left
    // before the hour would change.
    expect(mails.at(-1)?.sent_at.slice(0, 13)).toBe('2028-02-29T12');
  });

  it('reseeds on reset relative to the time it shows then', async () => {
    // This is 00:58 UTC, two minutes before Central European clocks skip from 02:00 to 03:00.
    await setClock({ now: '2027-03-28T01:58:00+01:00' });
    await sandbox.app.inject({ method: 'POST', url: '/sandbox/reset' });
    const { newestProcessed, oldestOpen } = await seededSpan();
    expect(new Date(newestProcessed).toISOString().slice(0, 10)).toBe('2027-03-27');
    expect(Date.parse('2027-03-28T00:58:00Z') - oldestOpen).toBeLessThan(60 * MINUTE);
  });

  // Sending neither member or both is a 400, as it is unclear what is asked; a single member with
  // an unusable value is a 422.
  it.each([
    [{}, 400],
    [{ now: '2027-01-02T09:30:00Z', advance_ms: 1000 }, 400],
    [{ now: '2027-01-02 09:30' }, 422],
    [{ now: 'tomorrow' }, 422],
    [{ now: 1798761600000 }, 422],
    [{ advance_ms: -1 }, 422],
    [{ advance_ms: 1.5 }, 422],
    [{ advance_ms: '1000' }, 422],
  ])('refuses %j with %d and keeps its time', async (body, status) => {
    const before = await clockAt();
    const answer = await setClock(body);
    expect(answer.statusCode).toBe(status);
    expect(Math.abs((await clockAt()) - before)).toBeLessThan(MINUTE);
  });
});

describe('without SANDBOX_NOW', () => {
  it('follows the machine’s clock', async () => {
    const demo = await startSandbox();
    try {
      const answer = await demo.app.inject({ method: 'GET', url: '/sandbox/clock' });
      expect(Math.abs(Date.parse(answer.json<{ now: string }>().now) - Date.now())).toBeLessThan(
        MINUTE,
      );
    } finally {
      // Closed in a finally block, so that a failed expectation does not leave the second server
      // open.
      await demo.close();
    }
  });
});
