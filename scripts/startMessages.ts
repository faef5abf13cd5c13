// What `npm start` tells a newcomer: a first build takes a while and prints a lot, and the end of
// it should say where the app is and how to sign in.
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/src/seed';

export function buildNotice(firstBuild: boolean): string {
  return firstBuild
    ? 'Building the browser app (first start, about a minute)…'
    : 'Building the browser app again: its sources changed (about a minute)…';
}

/**
 * The sandbox's address and the demo accounts. A password set in the environment is the
 * operator's own and stays out of the terminal.
 */
export function readyMessage(
  address: string,
  accounts: readonly string[],
  ownPassword: string | undefined,
): string {
  const password = ownPassword ? 'the one in SANDBOX_DEMO_PASSWORD' : DEFAULT_DEMO_PASSWORD;
  return [
    `Korvel is ready on ${address}`,
    `Open it, enter the workplace address ${address} and sign in with a demo account:`,
    ...accounts.map((email) => `  ${email}`),
    `Password: ${password}`,
  ].join('\n');
}
