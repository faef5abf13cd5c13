import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_PASSWORD: string =
  (process.env.SANDBOX_DEMO_PASSWORD as string | undefined) || 'demo1234';

export const workplaceUrl = () => `http://127.0.0.1:${String(process.env.E2E_PORT)}`;

/** The sandbox's control API: reseed, faults, log, outbox, token revocation. */
export const sandbox = (request: APIRequestContext) => ({
  reset: () => request.post('/sandbox/reset'),
  fault: (fault: Record<string, unknown>) => request.post('/sandbox/faults', { data: fault }),
  clearFaults: () => request.delete('/sandbox/faults'),
  revoke: (email: string) => request.post('/sandbox/tokens/revoke', { data: { email } }),
  outbox: async () =>
    (
      (await (await request.get('/sandbox/outbox')).json()) as {
        messages: { to: string; subject: string; text: string }[];
      }
    ).messages,
  requests: async (since = 0) =>
    (
      (await (await request.get(`/sandbox/requests?since=${since}`)).json()) as {
        requests: { id: number; method: string; path: string; headers: Record<string, string> }[];
      }
    ).requests,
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
