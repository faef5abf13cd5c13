import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_PASSWORD: string = process.env.SANDBOX_DEMO_PASSWORD || 'demo1234';

export const workplaceUrl = () => `http://127.0.0.1:${String(process.env.E2E_PORT)}`;

export type LoggedRequest = {
  id: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  json?: { order?: { id?: number; status?: string } };
  status: number;
};

export type SentMail = {
  to: string;
  subject: string;
  text: string;
  attachments: { filename: string; size: number }[];
};

export type PlacedOrder = { id: number; order_number: number; ordered_at: string };

/**
 * The instant every browser test starts at, in the page and in the sandbox (which
 * playwright.config.ts starts at the same SANDBOX_NOW). A Wednesday morning in the middle of a
 * month, shops open; E2E_NOW runs the suite at another instant.
 */
export const E2E_NOW: string = process.env.E2E_NOW || '2027-03-10T10:30:00+01:00';

/** The time zone of the tablet in the browser tests, and of the test process that checks it. */
export const E2E_TIME_ZONE = 'Europe/Warsaw';

/** The sandbox's control API: reseed, faults, log, outbox, token revocation, clock. */
export const sandbox = (request: APIRequestContext) => ({
  /** Sets the sandbox's time to `at`, or moves it `ms` ahead. */
  setClock: async (at: Date | string) => {
    const answer = await request.post('/sandbox/clock', {
      data: { now: new Date(at).toISOString() },
    });
    expect(answer.status()).toBe(200);
  },
  advanceClock: async (ms: number) => {
    const answer = await request.post('/sandbox/clock', { data: { advance_ms: ms } });
    expect(answer.status()).toBe(200);
  },
  reset: () => request.post('/sandbox/reset'),
  fault: (fault: Record<string, unknown>) => request.post('/sandbox/faults', { data: fault }),
  clearFaults: () => request.delete('/sandbox/faults'),
  revoke: (email: string) => request.post('/sandbox/tokens/revoke', { data: { email } }),
  outbox: async () =>
    (
      (await (await request.get('/sandbox/outbox')).json()) as {
        messages: SentMail[];
      }
    ).messages,
  requests: async (since = 0) =>
    (
      (await (await request.get(`/sandbox/requests?since=${since}`)).json()) as {
        requests: LoggedRequest[];
      }
    ).requests,
  /** Places a customer order for the account's shop; the sandbox pushes it to the shop. */
  placeOrder: async (email: string): Promise<PlacedOrder> => {
    const answer = await request.post('/sandbox/orders', { data: { email } });
    expect(answer.status()).toBe(201);
    return ((await answer.json()) as { order: PlacedOrder }).order;
  },
});

/** The push channel is ready once the page registered its device. */
export async function waitForPushRegistration(request: APIRequestContext) {
  await expect
    .poll(async () =>
      (await sandbox(request).requests()).some((r) => r.path.includes('gcm_devices')),
    )
    .toBe(true);
}

/** A menu row's button: named by all it shows, the product's name first, then its price. */
/** The headers of the account's own sign-in to the merchant API, as a tablet of the shop has. */
export async function merchantHeaders(request: APIRequestContext, email: string) {
  const token = await request.post('/api/v4/oauth/token.json', {
    data: { email, password: DEMO_PASSWORD, grant_type: 'password', client_type: 'merchant_app' },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  return { Authorization: `Bearer ${access_token}` };
}

export const productButton = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `),
  });

/**
 * The time of a test, shared by the page and the sandbox. Both run on at the real pace from the
 * instant set; `advance` moves both at once and fires the page's timers that fall due, so a
 * refresh, a repeat or a time that ends is tested without waiting for it.
 */
export class TestClock {
  constructor(
    private readonly page: Page,
    private readonly request: APIRequestContext,
  ) {}

  /** Starts both clocks at `at`; before the page loads, so the app never sees the real time. */
  async start(at: Date | string) {
    await sandbox(this.request).setClock(at);
    await this.page.clock.install({ time: new Date(at) });
  }

  /** Moves both clocks to `at` (later or earlier) without firing the page's timers. */
  async set(at: Date | string) {
    await sandbox(this.request).setClock(at);
    await this.page.clock.setSystemTime(new Date(at));
  }

  /** Moves both clocks `ms` ahead, firing the page's timers due meanwhile once. */
  async advance(ms: number) {
    await sandbox(this.request).advanceClock(ms);
    await this.page.clock.fastForward(ms);
  }

  /** The page's time now. */
  async now(): Promise<Date> {
    return new Date(await this.page.evaluate(() => Date.now()));
  }
}

/**
 * Playwright's `test` with the clock: each test starts at E2E_NOW in the page and the sandbox.
 * Use `clock` to move them; never `page.clock.install()` again (it would bring back the real
 * time).
 */
export const test = base.extend<{ clock: TestClock }>({
  clock: [
    async ({ page, request }, use) => {
      const clock = new TestClock(page, request);
      await clock.start(E2E_NOW);
      await use(clock);
    },
    { auto: true },
  ],
});

export { expect };

export async function enterWorkplace(page: Page) {
  await page.goto('/');
  await page.getByLabel('Workplace URL').fill(workplaceUrl());
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('Email')).toBeVisible();
}

export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await enterWorkplace(page);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Console errors and uncaught exceptions of the page, for tests that want none. */
export function collectPageErrors(page: Page) {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

/** Lets fades and tab slides end before a screenshot; the checks never wait on it. */
export const settleForScreenshot = (page: Page) => page.waitForTimeout(500);
