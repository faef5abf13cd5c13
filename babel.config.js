// The worklets plugin keeps, for each worklet, data that only native runtimes read (its source
// text among them); the browser build leaves it out. Native builds keep the preset's defaults.
module.exports = function (api) {
  const platform = api.caller((caller) =>
    caller && 'platform' in caller ? caller.platform : undefined,
  );
  if (platform !== 'web') return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        { omitNativeOnlyData: true, substituteWebPlatformChecks: true },
      ],
      // Tree shaking for valibot: see the two plugins.
      ['./scripts/web/namespaceImports', { libraries: ['valibot'] }],
      ['./scripts/web/exportLists', { packages: ['valibot'] }],
    ],
  };
};
