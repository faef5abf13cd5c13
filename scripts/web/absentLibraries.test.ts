import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findAbsentLibraries } from './absentLibraries';

it('finds Reanimated in a nested bundle and nothing in a clean one', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'absent-'));
  mkdirSync(path.join(dir, 'static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, 'static/js/web/index.js'), 'console.log("clean")');
  expect(findAbsentLibraries(dir)).toEqual([]);
  writeFileSync(path.join(dir, 'static/js/web/chunk.js'), 'throw new Error("[Reanimated] x")');
  writeFileSync(path.join(dir, 'static/js/web/notes.txt'), '[Reanimated]');
  expect(findAbsentLibraries(dir)).toEqual([
    { name: 'react-native-reanimated', file: 'static/js/web/chunk.js' },
  ]);
});
