// Expo's tree shaking (on in the web export through EXPO_UNSTABLE_TREE_SHAKING) drops unused
// exports only from modules that keep their ES imports. Native bundles are transformed as before.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = defaultTransformOptions
    ? await defaultTransformOptions(entryPoints, options, getDependenciesOf)
    : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};

// RxJS's default build is ES5 with tslib helpers; browsers take its ES2015 build, smaller and
// tree-shaken as well.
const rxjsEs2015 = path.join(path.dirname(require.resolve('rxjs/package.json')), 'dist/esm');
const defaultResolveRequest = config.resolver.resolveRequest;

// No source uses Reanimated; gesture-handler loads it when present (85 KB gzip in the browser)
// and falls back to its own handling without it.
const WEB_ABSENT = new Set(['react-native-reanimated']);

// --- Device bundles (android, ios) ---
// Reanimated, and Worklets which only Reanimated loads, are not used there either: drag runs
// gesture-handler's callbacks on the JS thread, and gesture-handler, which loads Reanimated when
// present (~830 KB of a device bundle), falls back without it. Device bundles are not tree-shaken:
// `rxjs` there is the few parts the app imports (src/core/deviceRxjs.ts). Libraries reach tslib
// through its CommonJS and its ES file; one copy serves both.
const DEVICE_ABSENT = new Set(['react-native-reanimated', 'react-native-worklets']);
const DEVICE_FILES = new Map([
  ['rxjs', path.join(__dirname, 'src', 'core', 'deviceRxjs.ts')],
  ['tslib', path.join(path.dirname(require.resolve('tslib/package.json')), 'tslib.es6.mjs')],
]);

function deviceResolution(platform, moduleName) {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  if (DEVICE_ABSENT.has(moduleName)) return { type: 'empty' };
  const filePath = DEVICE_FILES.get(moduleName);
  return filePath ? { type: 'sourceFile', filePath } : undefined;
}
// --- end of device bundles ---

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_ABSENT.has(moduleName)) return { type: 'empty' };
  const onDevice = deviceResolution(platform, moduleName);
  if (onDevice) return onDevice;
  if (platform === 'web' && (moduleName === 'rxjs' || moduleName === 'rxjs/operators')) {
    const entry = moduleName === 'rxjs' ? 'index.js' : 'operators/index.js';
    return { type: 'sourceFile', filePath: path.join(rxjsEs2015, entry) };
  }
  return (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
