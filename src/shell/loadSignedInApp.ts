/** Loads the signed-in application's code (its own chunk in the browser build). */
export const loadSignedInApp = () => import('./signedInChunk');
