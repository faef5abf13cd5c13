// Renders the hand-drawn SVGs in scripts/assets/svg/ to the PNG density variants React Native
// picks by name (name.png, name@2x.png, name@3x.png). `--sheet <file>` also writes a contact
// sheet of every picture for review.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const root = path.resolve(__dirname, '..', '..');
const svgDir = path.join(__dirname, 'svg');
const outDir = path.join(root, 'assets');

// The background is already large at 2x; a 3x copy would only bloat the bundle.
const scalesFor: Record<string, number[]> = { 'auth-background': [1, 2] };
// Opaque photographs-like pictures: a JPEG is a thirtieth of the PNG's size.
const jpegPictures = new Set(['auth-background']);
const defaultScales = [1, 2, 3];
// The contact sheet shows a picture on the colour it is used on.
const sheetBackdrops: Record<string, string> = { korvel: '#1D2130' };

const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

type Picture = { name: string; svg: string; width: number; height: number };

function listSvgs(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) return listSvgs(full);
      return entry.endsWith('.svg') ? [full] : [];
    });
}

function readPicture(file: string): Picture {
  const svg = readFileSync(file, 'utf8');
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${file}: the root <svg> needs integer width and height`);
  const name = path.relative(svgDir, file).replace(/\.svg$/, '');
  return { name, svg, width, height };
}

function page(body: string): string {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${body}</body></html>`;
}

function pngSize(png: Buffer): string {
  return `${png.readUInt32BE(16)}×${png.readUInt32BE(20)}`;
}

async function render(browser: Browser, picture: Picture, scale: number): Promise<Buffer> {
  const jpeg = jpegPictures.has(picture.name);
  // deviceScaleFactor redraws the vectors at the density, so @2x/@3x stay sharp.
  const context = await browser.newContext({
    viewport: { width: picture.width, height: picture.height },
    deviceScaleFactor: scale,
  });
  try {
    const tab = await context.newPage();
    await tab.setContent(page(picture.svg));
    return await tab.screenshot({
      ...(jpeg ? { type: 'jpeg' as const, quality: 84 } : { omitBackground: true }),
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
  } finally {
    await context.close();
  }
}

async function renderSheet(browser: Browser, file: string): Promise<void> {
  const tiles = listSvgs(svgDir)
    .map(readPicture)
    .map((picture) => {
      const scales = scalesFor[picture.name] ?? defaultScales;
      const images = scales
        .map((scale) => {
          const suffix = scale === 1 ? '' : `@${scale}x`;
          const jpeg = jpegPictures.has(picture.name);
          const file = `${picture.name}${suffix}.${jpeg ? 'jpg' : 'png'}`;
          const png = readFileSync(path.join(outDir, file));
          // Every variant at one size: big pictures shrunk, small ones zoomed to show their pixels.
          const shown = picture.width > 200 ? 420 : picture.width * 4;
          const type = jpeg ? 'jpeg' : 'png';
          return `<img src="data:image/${type};base64,${png.toString('base64')}" width="${shown}">`;
        })
        .join('');
      const backdrop = sheetBackdrops[picture.name];
      const style = backdrop ? ` style="background:${backdrop}"` : '';
      return `<figure${style}><div class="row">${images}</div><figcaption>${picture.name}</figcaption></figure>`;
    })
    .join('');
  const context = await browser.newContext({ viewport: { width: 1400, height: 400 } });
  try {
    const tab = await context.newPage();
    await tab.setContent(
      page(`<style>
        body { background: #ECEEF3; font: 13px sans-serif; padding: 16px; display: flex;
          flex-wrap: wrap; gap: 16px; align-items: flex-start; }
        figure { margin: 0; padding: 12px; border-radius: 8px; background:
          repeating-conic-gradient(#fff 0 25%, #e4e7ee 0 50%) 0 0 / 16px 16px; }
        .row { display: flex; gap: 12px; align-items: flex-end; }
        .row img { image-rendering: pixelated; }
        figcaption { margin-top: 8px; color: #1D2130; }
      </style>${tiles}`),
    );
    await tab.screenshot({ path: file, fullPage: true });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const sheetAt = process.argv.indexOf('--sheet');
  const sheet = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined;
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: launchArgs });
  try {
    for (const picture of listSvgs(svgDir).map(readPicture)) {
      for (const scale of scalesFor[picture.name] ?? defaultScales) {
        const suffix = scale === 1 ? '' : `@${scale}x`;
        const extension = jpegPictures.has(picture.name) ? 'jpg' : 'png';
        const target = path.join(outDir, `${picture.name}${suffix}.${extension}`);
        const image = await render(browser, picture, scale);
        mkdirSync(path.dirname(target), { recursive: true });
        writeFileSync(target, image);
        console.log(`${path.relative(root, target)} ${extension === 'png' ? pngSize(image) : ''}`);
      }
    }
    if (sheet) {
      await renderSheet(browser, sheet);
      console.log(`contact sheet: ${sheet}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
