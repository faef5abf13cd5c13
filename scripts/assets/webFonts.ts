// `npx tsx scripts/assets/webFonts.ts`: the browser build's fonts. From the DM Sans files of
// @expo-google-fonts/dm-sans it makes woff2 subsets (Latin with the extensions our European
// languages need, punctuation and currency signs; Japanese comes from the system fonts), names
// each by its content hash so it can be cached for good, and writes the page template that
// preloads them and declares them with `font-display: swap`: text draws at once in a system
// font and changes over when the file arrives, instead of the app waiting for fonts.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..', '..');
const fontsDir = path.join(root, 'public', 'fonts');
const templatePath = path.join(root, 'public', 'index.html');
const packageDir = path.dirname(require.resolve('@expo-google-fonts/dm-sans/package.json'));

/** The family names the styles use (src/ui/theme.ts `fontNames`) and their source files. */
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

/** The page template: Expo's own, with the fonts in its head. */
export function template(block: string): string {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="description" content="Orders, menu and shop profile for restaurant and shop staff." />
    <title>%WEB_TITLE%</title>
${block}
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow-x: hidden;
        overflow-y: auto;
      }
      /* A short window (a zoomed browser) scrolls the page instead of squeezing every panel:
         this much keeps an order's items in view above its actions, also at 640 px wide. */
      #root {
        display: flex;
        height: 100%;
        min-height: 760px;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;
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
  writeFileSync(templatePath, template(fontBlock(files)));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
