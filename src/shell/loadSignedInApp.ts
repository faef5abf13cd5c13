/**
 * Loads the signed-in application's code (its own chunk in the browser build) and connects what
 * a signed-in session needs, once.
 */
export const loadSignedInApp = () =>
  import('./signedInChunk').then((chunk) => {
    chunk.wireSignedInSession();
    return chunk;
  });
