// Bundles the bench page for the browser the way the app's web build resolves modules:
// react-native is react-native-web, and ".web" files win over the native ones.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

const root = path.resolve(__dirname, '..');

const html = `<!doctype html><html><head><meta charset="utf-8"><title>Korvel bench</title>
<style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; }
@font-face { font-family: 'DMSans-Regular'; src: url('DMSans-Regular.ttf'); }
@font-face { font-family: 'DMSans-Medium'; src: url('DMSans-Medium.ttf'); }
@font-face { font-family: 'DMSans-Bold'; src: url('DMSans-Bold.ttf'); }</style>
</head><body><div id="root"></div><script src="bench.js"></script></body></html>`;

// expo-font's web build imports this for server rendering only; the browser gets a stand-in.
const serverOnlyModules: Plugin = {
  name: 'server-only-modules',
  setup(bundler) {
    bundler.onResolve({ filter: /^node:async_hooks$/ }, () => ({
      path: 'async_hooks',
      namespace: 'stand-in',
    }));
    bundler.onLoad({ filter: /.*/, namespace: 'stand-in' }, () => ({
      contents:
        'export class AsyncLocalStorage { getStore() { return undefined; } run(_s, f, ...a) { return f(...a); } }',
      loader: 'js',
    }));
  },
};

/** Writes the page into `outDir` and gives the path of its index.html. */
export async function buildBenchPage(outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'page', 'entry.tsx')],
    outfile: path.join(outDir, 'bench.js'),
    absWorkingDir: root,
    bundle: true,
    minify: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    // The page's @font-face rules name the font files as they are.
    assetNames: '[name]',
    loader: { '.png': 'dataurl', '.ttf': 'file', '.mp3': 'file', '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'window',
    },
    // Libraries read process.env beyond the names defined above.
    banner: { js: 'window.process = window.process || { env: {} };' },
    plugins: [serverOnlyModules],
    logLevel: 'error',
  });
  const index = path.join(outDir, 'index.html');
  writeFileSync(index, html);
  return index;
}
