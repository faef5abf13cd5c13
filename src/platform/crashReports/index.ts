import {
  getCrashlytics,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { scrubError } from './scrub';
import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

let scrubbing = false;

// Crashlytics puts its own global error handler in place when it is first asked for; ours goes
// in front of it, so it only ever sees the scrubbed copy of an error.
function scrubBeforeReporting() {
  if (scrubbing) return;
  scrubbing = true;
  const report = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) =>
    report(scrubError(error), isFatal),
  );
}

export const crashReports = {
  async enable() {
    const crashlytics = getCrashlytics();
    scrubBeforeReporting();
    await setCrashlyticsCollectionEnabled(crashlytics, true);
  },
} satisfies CrashReporter;
