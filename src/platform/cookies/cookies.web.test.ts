/**
 * @jest-environment jsdom
 */
import { cookies } from './index.web';

const expireAll = () => {
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0]?.trim();
    if (name) document.cookie = `${name}=; max-age=0; path=/`;
  }
};

describe('browser cookies', () => {
  afterEach(expireAll);

  it.each([
    ['no cookie', []],
    ['one cookie', ['session=abc']],
    ['several, one holding "=" and one empty', ['a=1', 'b=x=y', 'c=', '_stripe_mid=42; path=/']],
  ])('clearAll with %s leaves none', async (_case, set: string[]) => {
    for (const cookie of set) document.cookie = cookie;
    expect(document.cookie.split(';').filter(Boolean)).toHaveLength(set.length);
    await expect(cookies.clearAll()).resolves.toBeUndefined();
    expect(document.cookie).toBe('');
  });
});
