// `npm run build:web [-- --output-dir DIR]`: the browser export with Expo's tree shaking, the web
// app manifest and the service worker, then precompressed copies of its files for the sandbox.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ABSENT_FROM_FIRST_BUNDLE, findAbsentLibraries, isFirstBundle } from './absentLibraries';
import { precompress } from './compress';
import { writeServiceWorker } from './serviceWorker';
import { writeWebApp } from './webApp';

// The project built: this one, or another that uses the same steps (the bench's blank build).
const root = process.cwd();
const args = process.argv.slice(2);
const dirAt = args.indexOf('--output-dir');
const outDir = path.resolve(root, (dirAt >= 0 ? args[dirAt + 1] : undefined) ?? 'dist');
const passed = dirAt >= 0 ? [...args.slice(0, dirAt), ...args.slice(dirAt + 2)] : args;

const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...passed],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

async function finish() {
  const bundles = path.join(outDir, '_expo');
  const returned = [
    ...findAbsentLibraries(bundles),
    ...findAbsentLibraries(bundles, ABSENT_FROM_FIRST_BUNDLE, isFirstBundle),
  ];
  if (returned.length > 0) {
    const list = returned.map(({ name, file }) => `${name} in ${file}`).join(', ');
    throw new Error(
      `The browser build carries a library it must not: ${list} (see metro.config.js)`,
    );
  }
  await writeWebApp(outDir);
  // Last before compressing: the worker's precache list holds the revision of every file.
  const worker = await writeServiceWorker(outDir);
  console.log(
    `sw.js: precaches ${worker.count} files (${kb(worker.size)}), pushes through ${worker.channel}`,
  );

  const files = precompress(outDir);
  for (const { file, bytes, gzip, brotli } of files.filter((f) => f.file.endsWith('.js'))) {
    console.log(`${file}: ${kb(bytes)}, gzip ${kb(gzip)}, brotli ${kb(brotli)}`);
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
finish().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
