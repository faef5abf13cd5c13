import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

// The browser build has no crash-report service: errors show in the browser's own console.
export const crashReports = {
  enable: () => Promise.resolve(),
} satisfies CrashReporter;
