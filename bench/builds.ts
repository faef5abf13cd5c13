// The two builds the bench compares: the app as `npm run build:web` makes it, and "blank", the
// same project (same configuration, packages and build steps) reduced to a bare root component;
// and the device bundles, measured alone.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DEVICE_PLATFORMS,
  exportDeviceBundle,
  readDeviceBundle,
  type DeviceBundle,
} from '../scripts/native/deviceBundles';

const root = path.resolve(__dirname, '..');

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

export function buildApp(outDir: string): string {
  run('npx', ['tsx', 'scripts/web/build.ts', '--output-dir', outDir], root);
  return outDir;
}

const BLANK_ENTRY = `import { AppRegistry, Text, View } from 'react-native';

function Blank() {
  return (
    <View testID="blank-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Korvel Merchant</Text>
    </View>
  );
}

AppRegistry.registerComponent('main', () => Blank);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
`;

/** Builds blank in a temporary project beside which our packages are linked. */
export function buildBlank(outDir: string): string {
  const project = mkdtempSync(path.join(tmpdir(), 'korvel-blank-'));
  for (const file of ['app.config.ts', 'babel.config.js', 'tsconfig.json', 'tsconfig.base.json']) {
    copyFileSync(path.join(root, file), path.join(project, file));
  }
  // The page and the fonts it preloads, so that blank loads what the app's first screen loads.
  cpSync(path.join(root, 'public'), path.join(project, 'public'), { recursive: true });
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as object;
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ ...manifest, main: 'index.tsx' }, null, 2),
  );
  writeFileSync(path.join(project, 'index.tsx'), BLANK_ENTRY);
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'));
  symlinkSync(path.join(root, 'plugins'), path.join(project, 'plugins'));
  symlinkSync(path.join(root, 'assets'), path.join(project, 'assets'));
  // babel.config.js names plugins of the build there.
  symlinkSync(path.join(root, 'scripts'), path.join(project, 'scripts'));
  // Metro sees the linked packages only inside a watched folder.
  writeFileSync(
    path.join(project, 'metro.config.js'),
    readFileSync(path.join(root, 'metro.config.js'), 'utf8') +
      `module.exports.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];\n`,
  );
  run(
    'npx',
    ['tsx', path.join(root, 'scripts', 'web', 'build.ts'), '--output-dir', outDir],
    project,
  );
  const missing = preloads(outDir).filter((href) => !existsSync(path.join(outDir, href)));
  if (missing.length > 0) throw new Error(`Blank preloads files it lacks: ${missing.join(', ')}`);
  return outDir;
}

/** The paths the build's page preloads. */
function preloads(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const links = html.matchAll(/<link rel="preload" href="\/([^"]+)"/g);
  return [...links].map((match) => match[1] ?? '');
}

/** The Android and iOS bundles as `npm run check:devices` exports them. */
export function buildDevices(outDir: string): DeviceBundle[] {
  return DEVICE_PLATFORMS.map((platform) => {
    const dir = path.join(outDir, platform);
    const run = exportDeviceBundle(root, platform, dir);
    if (!run.ok) {
      process.stderr.write(run.output);
      throw new Error(`npx expo export --platform ${platform} failed`);
    }
    return readDeviceBundle(dir, platform);
  });
}
