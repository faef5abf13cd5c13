// `npm start`: builds the browser app when its sources are newer than the last build, then
// runs the sandbox, which serves the app and the API on one origin.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { SHOPS } from '../sandbox/src/seed/workplace';
import { buildNotice, readyMessage } from './startMessages';

const root = path.resolve(__dirname, '..');
const builtIndex = path.join(root, 'dist', 'index.html');
const sources = [
  'src',
  'assets',
  'public',
  // The manifest, its icons and the service worker are made by the build's own steps.
  'scripts/web',
  'scripts/assets/svg/korvel.svg',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function newestMtime(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestMtime(path.join(entry, name))),
    stat.mtimeMs,
  );
}

const builtAt = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0;
const changedAt = Math.max(...sources.map((entry) => newestMtime(path.join(root, entry))));
if (changedAt > builtAt) {
  console.log(buildNotice(builtAt === 0));
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

void import('../sandbox/src/main').then(async ({ started }) => {
  const address = await started;
  const accounts = SHOPS.map((shop) => shop.email);
  console.log(`\n${readyMessage(address, accounts, process.env.SANDBOX_DEMO_PASSWORD)}\n`);
});
