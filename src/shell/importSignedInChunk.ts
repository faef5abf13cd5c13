/** The signed-in application's code: a chunk of its own in the browser build. */
export const importSignedInChunk = () => import('./signedInChunk');

export type SignedInChunk = Awaited<ReturnType<typeof importSignedInChunk>>;
