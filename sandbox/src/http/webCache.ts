import path from 'node:path';

/** A content hash in a built file's name (`index-<hash>.js`, `logo.<hash>.png`). */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const PRECOMPRESSED = /\.(gz|br)$/;

/**
 * The Cache-Control of a file of the browser build (as sent, maybe a precompressed copy): a
 * name that carries its content hash never changes, so it is kept for good; anything else
 * (index.html, which names the current hashes) is checked with the server every time.
 */
export function webCacheControl(file: string): string {
  const name = path.basename(file).replace(PRECOMPRESSED, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
