import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEVICE_BUNDLE_BUDGET, deviceBundleProblems, readDeviceBundle } from './deviceBundles';

const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const bytecode = (body: string, size = 0) => {
  const content = Buffer.concat([HERMES, Buffer.from(body, 'latin1')]);
  return size > content.length
    ? Buffer.concat([content, Buffer.alloc(size - content.length)])
    : content;
};

/** An export folder as expo export leaves it, with one Android bundle. */
function exported(bundle: Buffer): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'device-bundles-'));
  const file = '_expo/static/js/android/index-0123.hbc';
  mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
  writeFileSync(path.join(dir, file), bundle);
  writeFileSync(
    path.join(dir, 'metadata.json'),
    JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: { android: { bundle: file } } }),
  );
  return dir;
}

it.each([
  ['bytecode within budget', bytecode('strings'), []],
  [
    'JavaScript',
    Buffer.from('__d(function(){})'),
    ['android: _expo/static/js/android/index-0123.hbc is not Hermes bytecode'],
  ],
  [
    'bytecode over budget',
    bytecode('', DEVICE_BUNDLE_BUDGET + 10_000),
    ['android: 4.51 MB, over the budget of 4.50 MB'],
  ],
  [
    'bytecode carrying Reanimated and Worklets',
    bytecode('\u0000[Reanimated] Native part not installed\u0000[Worklets] Failed\u0000'),
    [
      'android: carries react-native-reanimated, which the devices leave out (metro.config.js)',
      'android: carries react-native-worklets, which the devices leave out (metro.config.js)',
    ],
  ],
])('an exported bundle of %s', (_name, bundle, problems) => {
  const read = readDeviceBundle(exported(bundle), 'android');
  expect(read.bytes).toBe(bundle.length);
  expect(deviceBundleProblems(read)).toEqual(problems);
});

it('says which bundle the export lacks', () => {
  expect(() => readDeviceBundle(exported(bytecode('')), 'ios')).toThrow(
    /metadata\.json names no ios bundle/,
  );
});
