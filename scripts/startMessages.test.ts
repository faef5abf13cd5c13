/*
 * Pins the exact wording of the two console messages, one row per branch of each function.
 */
import { buildNotice, readyMessage } from './startMessages';

const ACCOUNTS = ['restaurant@example.com', 'shop@example.com'];

describe('what npm start says', () => {
  it.each([
    [true, 'Building the browser app (first start, about a minute)…'],
    [false, 'Building the browser app again: its sources changed (about a minute)…'],
  ])('before a build (first %p): %s', (first, notice) => {
    expect(buildNotice(first)).toBe(notice);
  });

  it.each([
    ['the default password', undefined, 'Password: demo1234'],
    // A password of the operator's own choosing is not printed.
    ['a password of its own', 'hunter2-long', 'Password: the one in SANDBOX_DEMO_PASSWORD'],
  ])('once listening, with %s', (_case, own, passwordLine) => {
    const message = readyMessage('http://127.0.0.1:8080', ACCOUNTS, own);
    // Comparing the whole list of lines also fixes their order, and an extra line fails.
    expect(message.split('\n')).toEqual([
      'Korvel is ready on http://127.0.0.1:8080',
      'Open it, enter the workplace address http://127.0.0.1:8080 and sign in with a demo account:',
      '  restaurant@example.com',
      '  shop@example.com',
      passwordLine,
    ]);
    // The default row passes undefined and skips this; with `hunter2-long` it proves the value
    // appears nowhere, not just outside the password line.
    if (own) expect(message).not.toContain(own);
  });
});
