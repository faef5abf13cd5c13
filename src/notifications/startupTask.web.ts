/**
 * The browser's push channel runs only while signed in, so the signed-in code sets the
 * background task (sessionWiring.ts): its message parsing stays out of the first load.
 */
export function registerStartupTask(): void {}
