import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore } from './types';

export const cookies = {
  async clearAll() {
    // true: also the WKWebView store on iOS, where the Stripe page keeps its session.
    await CookieManager.clearAll(true);
  },
} satisfies CookieStore;
