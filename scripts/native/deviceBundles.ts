// The Android and iOS bundles as `npx expo export` makes them (Hermes bytecode), offline, and what
// they must be: bytecode that compiled, within the size budget, without the libraries the devices
// leave out (metro.config.js). Used by `npm run check:devices` and the bench.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const DEVICE_PLATFORMS = ['android', 'ios'] as const;
export type DevicePlatform = (typeof DEVICE_PLATFORMS)[number];

/** Bytes per bundle; MB as Expo prints them (10^6 bytes). */
export const DEVICE_BUNDLE_BUDGET = 4.5e6;
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** A text each library's own code holds, and no other. */
export const DEVICE_ABSENT_LIBRARIES = [
  { name: 'react-native-reanimated', marker: '[Reanimated]' },
  { name: 'react-native-worklets', marker: '[Worklets]' },
];

// The first bytes of a Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export type DeviceBundle = {
  platform: DevicePlatform;
  file: string;
  bytes: number;
  bytecode: boolean;
  absent: string[];
};

/** Exports one platform's bundle into `outDir`; the CLI's output when it fails. */
export function exportDeviceBundle(
  projectRoot: string,
  platform: DevicePlatform,
  outDir: string,
): { ok: boolean; output: string; ms: number } {
  const started = Date.now();
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectRoot,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // Without a process (the CLI missing), there is no output but the error.
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
  return { ok: run.status === 0, output, ms: Date.now() - started };
}

type Metadata = { fileMetadata?: Record<string, { bundle?: unknown } | undefined> };

/** The bundle an export in `outDir` made for `platform`, read from its metadata.json. */
export function readDeviceBundle(outDir: string, platform: DevicePlatform): DeviceBundle {
  const metadataFile = path.join(outDir, 'metadata.json');
  if (!existsSync(metadataFile)) throw new Error(`${metadataFile} is missing`);
  const metadata = JSON.parse(readFileSync(metadataFile, 'utf8')) as Metadata;
  const file = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof file !== 'string') throw new Error(`${metadataFile} names no ${platform} bundle`);
  const full = path.join(outDir, file);
  if (!existsSync(full)) throw new Error(`${full} is missing`);
  const content = readFileSync(full);
  // Bytecode keeps its strings as text, so a library's own message is found in it as in JS.
  const text = content.toString('latin1');
  return {
    platform,
    file,
    bytes: statSync(full).size,
    bytecode: content.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
    absent: DEVICE_ABSENT_LIBRARIES.filter(({ marker }) => text.includes(marker)).map(
      ({ name }) => name,
    ),
  };
}

/** What is wrong with a bundle, in words; empty when nothing is. */
export function deviceBundleProblems(bundle: DeviceBundle): string[] {
  const { platform, file, bytes } = bundle;
  const problems: string[] = [];
  if (!bundle.bytecode) problems.push(`${platform}: ${file} is not Hermes bytecode`);
  if (bytes > DEVICE_BUNDLE_BUDGET) {
    problems.push(`${platform}: ${mb(bytes)}, over the budget of ${mb(DEVICE_BUNDLE_BUDGET)}`);
  }
  for (const name of bundle.absent) {
    problems.push(`${platform}: carries ${name}, which the devices leave out (metro.config.js)`);
  }
  return problems;
}
