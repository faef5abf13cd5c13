/*
 * Runs the marker search over small fake builds written to fresh temporary directories. Each test
 * scans once with nothing to report, changes the files and scans again, so a finding can only come
 * from that change.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ABSENT_FROM_FIRST_BUNDLE, findAbsentLibraries, isFirstBundle } from './absentLibraries';

it('finds Reanimated in a nested bundle and nothing in a clean one', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'absent-'));
  mkdirSync(path.join(dir, 'static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, 'static/js/web/index.js'), 'console.log("clean")');
  expect(findAbsentLibraries(dir)).toEqual([]);
  writeFileSync(path.join(dir, 'static/js/web/chunk.js'), 'throw new Error("[Reanimated] x")');
  // Holds the marker too, but only `.js` files are read, so the result below has one entry.
  writeFileSync(path.join(dir, 'static/js/web/notes.txt'), '[Reanimated]');
  expect(findAbsentLibraries(dir)).toEqual([
    { name: 'react-native-reanimated', file: 'static/js/web/chunk.js' },
  ]);
});

it('holds the first bundle to its own list, and only the first bundle', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'absent-'));
  mkdirSync(path.join(dir, 'static/js/web'), { recursive: true });
  const lists = 'var e="VirtualizedList: You have a large list"';
  writeFileSync(path.join(dir, 'static/js/web/signedInChunk-0a1b.js'), lists);
  writeFileSync(path.join(dir, 'static/js/web/index-0a1b.js'), 'console.log("sign-in")');
  // A function, because the directory must be read anew after the file is rewritten.
  const inFirst = () => findAbsentLibraries(dir, ABSENT_FROM_FIRST_BUNDLE, isFirstBundle);
  // The marker is on disk already, but `signedInChunk-0a1b.js` does not match the `index-<hex>.js`
  // pattern and is passed over.
  expect(inFirst()).toEqual([]);
  writeFileSync(path.join(dir, 'static/js/web/index-0a1b.js'), lists);
  expect(inFirst()).toEqual([
    {
      name: "react-native-web's Animated and virtualized lists",
      file: 'static/js/web/index-0a1b.js',
    },
  ]);
});
