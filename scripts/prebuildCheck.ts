// `npm run check:native`: generates the Android and iOS projects from the app's configuration
// and checks what they must hold, without a native toolchain. Runs in a temporary copy (prebuild
// writes android/, ios/ and package.json) with placeholder Firebase files, offline.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  placeholderGoogleServiceInfoPlist,
  placeholderGoogleServicesJson,
  projectChecks,
  type Check,
} from './native/checks';

const root = path.resolve(__dirname, '..');
/**
 * The paths the configuration and its plugins need must be listed here, since prebuild runs inside
 * the copy. An entry that does not exist makes cpSync throw.
 */
const COPIED = ['app.config.ts', 'package.json', 'firebase.json', 'plugins', 'assets'];
/**
 * Used for the settings, the placeholder files and the expected values, so all three agree.
 */
const PACKAGE_ID = 'app.korvel.merchant';

function prepare(folder: string) {
  for (const entry of COPIED) {
    cpSync(path.join(root, entry), path.join(folder, entry), { recursive: true });
  }
  // A link avoids copying the whole dependency tree. Removing the folder later deletes the link,
  // not what it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const json = path.join(folder, 'google-services.json');
  const plist = path.join(folder, 'GoogleService-Info.plist');
  writeFileSync(json, placeholderGoogleServicesJson(PACKAGE_ID));
  writeFileSync(plist, placeholderGoogleServiceInfoPlist(PACKAGE_ID));
  return { json, plist };
}

function prebuild(folder: string, files: { json: string; plist: string }, platform: string) {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  // The settings after the process.env spread win over the caller's, so a development shell cannot
  // change what is checked.
  const run = spawnSync(expo, ['prebuild', '--no-install', '--platform', platform], {
    cwd: folder,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_SERVICES_JSON: files.json,
      GOOGLE_SERVICE_INFO_PLIST: files.plist,
      // The release configuration: what a store build gets.
      APP_VARIANT: '',
      IOS_BUNDLE_ID: PACKAGE_ID,
      ANDROID_PACKAGE: PACKAGE_ID,
    },
  });
  const output = `${run.stdout}${run.stderr}`;
  // The output is searched as well as the exit status: a line starting with Error or CommandError
  // fails the run even at status 0. A process that could not start has a null status and fails
  // too.
  return { ok: run.status === 0 && !/^\s*(Error|CommandError)\b/m.test(output), output };
}

function readTree(folder: string): (relative: string) => string | undefined {
  return (relative) => {
    const file = path.join(folder, relative);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
}

function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'korvel-prebuild-'));
  const failures: string[] = [];
  try {
    const files = prepare(folder);
    // The second platform runs even if the first fails, so one run reports both.
    for (const platform of ['android', 'ios']) {
      const result = prebuild(folder, files, platform);
      if (!result.ok) {
        process.stderr.write(result.output);
        failures.push(`expo prebuild --platform ${platform} failed`);
      }
    }
    // After a failed generation the checks would mostly repeat that files are missing.
    if (failures.length === 0) {
      const iosProjects = existsSync(path.join(folder, 'ios'))
        ? readdirSync(path.join(folder, 'ios')).filter((name) => name.endsWith('.xcodeproj'))
        : [];
      // The project name is taken from the generated folder: App.xcodeproj gives App. Without one
      // it is empty, and the iOS checks fail on their paths.
      const projectName = iosProjects[0]?.replace(/\.xcodeproj$/, '') ?? '';
      const checks: Check[] = projectChecks(projectName, PACKAGE_ID);
      const read = readTree(folder);
      for (const check of checks) {
        const problem = check.test(read);
        if (problem) failures.push(`${check.name}: ${problem}`);
      }
    }
  } finally {
    // Runs also when a step throws, so no temporary folder is left behind.
    rmSync(folder, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    process.stderr.write(
      `Native project check failed:\n${failures.map((f) => `  - ${f}\n`).join('')}`,
    );
    // This has to come after the finally block, because process.exit inside the try would end the
    // process before the folder is removed.
    process.exit(1);
  }
  process.stdout.write(
    'Native projects: Android and iOS generate and hold the expected settings\n',
  );
}

main();
