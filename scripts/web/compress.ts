// Precompressed copies of the browser build, made once at build time so the sandbox sends them
// as they are (@fastify/static `preCompressed`) instead of compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text formats worth compressing; pictures, sounds and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.svg', '.map', '.txt', '.ttf']);
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;

export type Compressed = { file: string; bytes: number; gzip: number; brotli: number };

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const entry = path.join(dir, name);
    return statSync(entry).isDirectory() ? filesUnder(entry) : [entry];
  });
}

/** Writes `<file>.gz` and `<file>.br` beside each compressible file of `dir`. */
export function precompress(dir: string): Compressed[] {
  return filesUnder(dir)
    .filter((file) => COMPRESSIBLE.has(path.extname(file)))
    .flatMap((file) => {
      const body = readFileSync(file);
      if (body.length < MIN_BYTES) return [];
      const gzip = gzipSync(body, { level: 9 });
      const brotli = brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      writeFileSync(`${file}.gz`, gzip);
      writeFileSync(`${file}.br`, brotli);
      return [
        {
          file: path.relative(dir, file),
          bytes: body.length,
          gzip: gzip.length,
          brotli: brotli.length,
        },
      ];
    });
}
