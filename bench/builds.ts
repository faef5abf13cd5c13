// The two builds the bench compares: the app as `npm run build:web` makes it, and "blank", the
// same project (same configuration, packages and build steps) reduced to a bare root component.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
  mkdirSync(path.join(project, 'public'));
  copyFileSync(path.join(root, 'public', 'index.html'), path.join(project, 'public', 'index.html'));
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
  return outDir;
}
