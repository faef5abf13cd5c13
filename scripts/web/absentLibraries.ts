// Libraries the browser build must not carry: a dependency may pull them back in unseen (as
// gesture-handler does with Reanimated, 85 KB gzip), so the build fails if one returns. The first
// bundle (what the sign-in screens wait for) has a list of its own: what only the signed-in app
// uses may sit in its chunk, never in the first download.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** A library, and a text its own code holds and no other. */
export type Marked = { name: string; marker: string };

export const ABSENT_LIBRARIES: Marked[] = [
  { name: 'react-native-reanimated', marker: '[Reanimated]' },
];

export const ABSENT_FROM_FIRST_BUNDLE: Marked[] = [
  // Brought by the native stack (its Animated components hold the lists).
  { name: "react-native-web's Animated and virtualized lists", marker: 'VirtualizedList' },
  { name: '@react-navigation/elements', marker: 'HeaderBackButton' },
  // A namespace import or an export list the tree shaking cannot see through brings it whole.
  { name: 'valibot as a whole', marker: '"credit_card"' },
];

/** The first bundle's file name, as the web export writes it. */
export const isFirstBundle = (file: string) => /^index-[0-9a-f]+\.js$/.test(path.basename(file));

/** The listed libraries found in the JS files under `dir` (those `only` keeps), with the file. */
export function findAbsentLibraries(
  dir: string,
  libraries: Marked[] = ABSENT_LIBRARIES,
  only: (file: string) => boolean = () => true,
): { name: string; file: string }[] {
  const found: { name: string; file: string }[] = [];
  const visit = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (entry.name.endsWith('.js') && only(full)) {
        const text = readFileSync(full, 'utf8');
        for (const { name, marker } of libraries) {
          if (text.includes(marker)) found.push({ name, file: path.relative(dir, full) });
        }
      }
    }
  };
  visit(dir);
  return found;
}
