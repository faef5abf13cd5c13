// `npm run check:devices`: exports the Android and iOS bundles (Hermes bytecode) into a temporary
// folder, offline, to prove that the device bundles build and compile; prints each one's size
// and fails when an export fails or a bundle breaks a rule of ./deviceBundles.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DEVICE_BUNDLE_BUDGET,
  DEVICE_PLATFORMS,
  deviceBundleProblems,
  exportDeviceBundle,
  mb,
  readDeviceBundle,
} from './deviceBundles';

const root = path.resolve(__dirname, '..', '..');

function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'korvel-devices-'));
  const failures: string[] = [];
  try {
    for (const platform of DEVICE_PLATFORMS) {
      const outDir = path.join(work, platform);
      const run = exportDeviceBundle(root, platform, outDir);
      if (!run.ok) {
        process.stderr.write(run.output);
        failures.push(`npx expo export --platform ${platform} failed (its output is above)`);
        continue;
      }
      try {
        const bundle = readDeviceBundle(outDir, platform);
        process.stdout.write(
          `${platform}: ${bundle.file} ${mb(bundle.bytes)} (budget ${mb(DEVICE_BUNDLE_BUDGET)}), ` +
            `exported in ${(run.ms / 1000).toFixed(0)} s\n`,
        );
        failures.push(...deviceBundleProblems(bundle));
      } catch (error) {
        failures.push(`${platform}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    process.stderr.write(
      `Device bundle check failed:\n${failures.map((f) => `  - ${f}\n`).join('')}`,
    );
    process.exit(1);
  }
  process.stdout.write('Device bundles: Android and iOS export as Hermes bytecode within budget\n');
}

main();
