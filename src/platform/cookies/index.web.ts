import type { CookieStore } from './types';

export const cookies = {
  // A page can only reach its own origin's script-visible cookies; expire each of them.
  clearAll() {
    for (const entry of document.cookie.split(';')) {
      const name = entry.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
    return Promise.resolve();
  },
} satisfies CookieStore;
