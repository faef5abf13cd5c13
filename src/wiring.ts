// Start-up wiring, called from index.ts. What only a signed-in session needs (push among it) is
// connected by sessionWiring.ts, from the signed-in app's code.
import { registerStartupTask } from './notifications/startupTask';

/** Must run at start-up, before any component, so messages of a woken-up app reach it. */
export function registerBackgroundHandler(): void {
  registerStartupTask();
}
