import type { SkipLinkProps } from './types';

export type { SkipLinkProps } from './types';

// Device screen readers jump between headings and containers on their own, and a hardware
// keyboard has no page to start from: there is nothing to skip.
export function SkipLink(_props: SkipLinkProps) {
  return null;
}
