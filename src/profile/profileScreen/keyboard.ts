import type { FooterLayout } from './footerLayout';

export type { FooterLayout } from './footerLayout';

const FOOTER: FooterLayout = { height: 80, paddingBottom: 0 };

/** The confirmation footer is 80 high on Android and in the browser. */
export function useFooterLayout(): FooterLayout {
  return FOOTER;
}
