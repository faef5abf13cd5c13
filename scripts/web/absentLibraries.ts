// Libraries the browser build must not carry: a dependency may pull them back in unseen (as
// gesture-handler does with Reanimated, 85 KB gzip), so the build fails if one returns.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** A text each library's own code holds, and no other. */
export const ABSENT_LIBRARIES = [{ name: 'react-native-reanimated', marker: '[Reanimated]' }];

/** The absent libraries found in the JS files under `dir`, with the file each is in. */
export function findAbsentLibraries(dir: string): { name: string; file: string }[] {
  const found: { name: string; file: string }[] = [];
  const visit = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (entry.name.endsWith('.js')) {
        const text = readFileSync(full, 'utf8');
        for (const { name, marker } of ABSENT_LIBRARIES) {
          if (text.includes(marker)) found.push({ name, file: path.relative(dir, full) });
        }
      }
    }
  };
  visit(dir);
  return found;
}
