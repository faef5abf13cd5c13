import { expect, type APIRequestContext, type Page } from '@playwright/test';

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

/** The sandbox's control API: reseed, faults, log, outbox, token revocation. */
export const sandbox = (request: APIRequestContext) => ({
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

/** A menu row's button: named by all it shows, the product's name first, then its price. */
export const productButton = (page: Page, name: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `),
  });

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
