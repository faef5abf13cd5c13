// `npx tsx scripts/assets/webFonts.ts`: the browser build's fonts. From the DM Sans files of
// @expo-google-fonts/dm-sans it makes woff2 subsets (Latin with the extensions our European
// languages need, punctuation and currency signs; Japanese comes from the system fonts), names
// each by its content hash so it can be cached for good, and rewrites the page template's head so
// that it preloads them and declares them with `font-display: swap`: text draws at once in a system
// font and changes over when the file arrives, instead of the app waiting for fonts.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..', '..');
const fontsDir = path.join(root, 'public', 'fonts');
const templatePath = path.join(root, 'public', 'index.html');
const packageDir = path.dirname(require.resolve('@expo-google-fonts/dm-sans/package.json'));

/** The family names the styles use (src/ui/fontStack.ts `fontNames`) and their source files. */
export const FACES = [
  { family: 'DMSans-Regular', file: '400Regular/DMSans_400Regular.ttf' },
  { family: 'DMSans-Medium', file: '500Medium/DMSans_500Medium.ttf' },
  { family: 'DMSans-Bold', file: '700Bold/DMSans_700Bold.ttf' },
];

/** Code point ranges kept, inclusive; also the faces' `unicode-range`. */
export const RANGES: [number, number][] = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 and Latin Extended-A (Polish, German, Danish)
  [0x2010, 0x2027], // dashes, quotes, ellipsis
  [0x2030, 0x203a],
  [0x20ac, 0x20ac], // euro
  [0x2122, 0x2122],
  [0x2212, 0x2212], // minus
];

const hex = (n: number) => n.toString(16).toUpperCase();

export function unicodeRange(ranges: [number, number][]): string {
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

function characters(ranges: [number, number][]): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

/** The template's head block for the given font files (family → URL path). */
export function fontBlock(files: { family: string; href: string }[]): string {
  const preloads = files.map(
    ({ href }) =>
      `    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
  );
  const faces = files.map(
    ({ family, href }) =>
      `      @font-face {\n        font-family: '${family}';\n        src: url('${href}') format('woff2');\n` +
      `        font-display: swap;\n        unicode-range: ${unicodeRange(RANGES)};\n      }`,
  );
  return [...preloads, '    <style id="app-fonts">', ...faces, '    </style>'].join('\n');
}

// The preloads and the font faces in the page's head; the rest of the page is edited by hand.
const FONT_BLOCK =
  /^ {4}<link rel="preload" [^\n]*as="font"[\s\S]*?<style id="app-fonts">[\s\S]*?<\/style>/m;

/** The page with its font block replaced by `block`. */
export function withFonts(page: string, block: string): string {
  if (!FONT_BLOCK.test(page)) throw new Error(`No font block in ${templatePath}`);
  return page.replace(FONT_BLOCK, () => block);
}

async function main() {
  mkdirSync(fontsDir, { recursive: true });
  for (const name of readdirSync(fontsDir)) {
    if (name.endsWith('.woff2')) rmSync(path.join(fontsDir, name));
  }
  const text = characters(RANGES);
  const files = [];
  for (const { family, file } of FACES) {
    const subset = await subsetFont(readFileSync(path.join(packageDir, file)), text, {
      targetFormat: 'woff2',
    });
    const hash = createHash('sha256').update(subset).digest('hex').slice(0, 16);
    const name = `${family}.${hash}.woff2`;
    writeFileSync(path.join(fontsDir, name), subset);
    files.push({ family, href: `/fonts/${name}` });
    process.stdout.write(`${name}: ${(subset.length / 1024).toFixed(1)} KB\n`);
  }
  writeFileSync(templatePath, withFonts(readFileSync(templatePath, 'utf8'), fontBlock(files)));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
