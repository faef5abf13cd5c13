import { IsEmail } from '../../../src/core/helpers/validation';
import { EMAIL_CASES } from '../testing/emailCases';
import { isEmailAddress } from './input';

describe('the e-mail rule', () => {
  it.each(EMAIL_CASES)('%p → %p in the app and here', (text, valid) => {
    expect(IsEmail(text)).toBe(valid);
    expect(isEmailAddress(text)).toBe(valid);
  });

  it('agrees with the app on every single-character change of a valid address', () => {
    // Odd characters in each position find a difference the table does not name.
    const base = 'a.b@c-d.ef';
    const characters = [...' .,;:@"\\<>()[]_-+\'!#$%&*/=?^`{|}~\t\n09AZaz', 'ą', 'ß', '\u00a0'];
    for (let at = 0; at <= base.length; at++) {
      for (const c of characters) {
        for (const text of [
          base.slice(0, at) + c + base.slice(at),
          base.slice(0, at) + c + base.slice(at + 1),
        ]) {
          expect([text, isEmailAddress(text)]).toEqual([text, IsEmail(text)]);
        }
      }
    }
  });
});
