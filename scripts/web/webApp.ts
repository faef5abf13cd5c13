// The web app manifest, the icons it names and the tags that link them from the page: what a
// browser needs to offer the build for installation.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import appConfig from '../../app.config';
import { appIconUrl } from '../../src/pwa/protocol';
import { colors } from '../../src/ui/palette';

const ICON_SOURCE = path.resolve(__dirname, '..', 'assets', 'svg', 'korvel.svg');
/** The sizes Chromium asks for (192 for the shelf, 512 for the splash screen). */
const ICON_SIZES = [192, 512] as const;
/** A maskable icon's picture keeps inside the middle 80% that every mask shape leaves. */
const MASKABLE_SIZE = 512;
const MASKABLE_PICTURE = 0.7;

export const MANIFEST_URL = '/manifest.webmanifest';
const maskableUrl = `/icons/korvel-maskable-${MASKABLE_SIZE}.png`;

type ManifestIcon = { src: string; sizes: string; type: 'image/png'; purpose: 'any' | 'maskable' };

/** The manifest's content: name from the Expo config, colours from the theme. */
export function webManifest() {
  const web = appConfig.web ?? {};
  const icons: ManifestIcon[] = [
    ...ICON_SIZES.map((size): ManifestIcon => ({
      src: appIconUrl(size),
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
    {
      src: maskableUrl,
      sizes: `${MASKABLE_SIZE}x${MASKABLE_SIZE}`,
      type: 'image/png',
      purpose: 'maskable',
    },
  ];
  return {
    id: '/',
    name: web.name ?? appConfig.name,
    short_name: web.shortName ?? appConfig.name,
    description: 'Orders, menu and shop profile for restaurant and shop staff.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'landscape',
    // The title bar of the installed app continues the header; the splash shows the screens'
    // background.
    theme_color: colors.white,
    background_color: colors.background,
    icons,
  };
}

/** The tags `<head>` gains; the manifest's own colour is the browser's bar colour meanwhile. */
export function headTags(): string {
  return [
    `<link rel="manifest" href="${MANIFEST_URL}" />`,
    `<meta name="theme-color" content="${webManifest().theme_color}" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="${appIconUrl(192)}" />`,
    `<link rel="apple-touch-icon" href="${appIconUrl(192)}" />`,
  ]
    .map((tag) => `    ${tag}\n`)
    .join('');
}

/** Writes the manifest and its icons into `outDir` and links them from its index.html. */
export async function writeWebApp(outDir: string): Promise<void> {
  const svg = readFileSync(ICON_SOURCE);
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  const fileOf = (url: string) => path.join(outDir, url.replace(/^\//, ''));
  for (const size of ICON_SIZES) {
    await sharp(svg, { density: (72 * size) / 64 })
      .resize(size, size)
      .png()
      .toFile(fileOf(appIconUrl(size)));
  }
  const inner = Math.round(MASKABLE_SIZE * MASKABLE_PICTURE);
  const picture = await sharp(svg, { density: (72 * inner) / 64 })
    .resize(inner, inner)
    .png()
    .toBuffer();
  await sharp({
    create: {
      width: MASKABLE_SIZE,
      height: MASKABLE_SIZE,
      channels: 4,
      background: colors.accent,
    },
  })
    .composite([{ input: picture, gravity: 'centre' }])
    .png()
    .toFile(fileOf(maskableUrl));

  writeFileSync(fileOf(MANIFEST_URL), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to link the manifest in`);
  writeFileSync(page, html.replace('</head>', `${headTags()}  </head>`));
}
