/*
 * Tests the app configuration as a function of environment settings, and the checks later run on
 * generated native projects. The first group loads the configuration afresh for each set of
 * settings through configWith, which changes process.env and restores it, then looks at the
 * resulting object. The second group needs no generated project: it feeds small property lists and
 * an in-memory file tree to the checks, picked by name. Both groups cover cleartext HTTP, once as
 * configured and once as found in the native files.
 */
import type { ExpoConfig } from 'expo/config';

import { placeholderGoogleServiceInfoPlist, plistValue, projectChecks, type Read } from './checks';

/**
 * These are saved, cleared and restored around each load. A setting a test passes must be listed
 * here, or it stays in process.env for the tests that follow.
 */
const SETTINGS = [
  'APP_VARIANT',
  'IOS_BUNDLE_ID',
  'ANDROID_PACKAGE',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];

function configWith(settings: Record<string, string>): ExpoConfig {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  // Clearing first keeps values from the developer's shell or the build machine from deciding the
  // result.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let config: ExpoConfig | undefined;
    // A fresh evaluation for each set of settings: the configuration reads them at load.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../../app.config') as { default: ExpoConfig }).default;
    });
    // The isolateModules callback runs synchronously, so the configuration is assigned by now; a
    // load that throws leaves through finally instead.
    return config!;
  } finally {
    for (const [name, value] of saved) {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // setting that was not there has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * A plugin with options is a pair of name and options; entries that are plain strings are passed
 * over. If the plugin is missing, reading entry[1] throws and the test fails.
 */
const buildProperties = (config: ExpoConfig) => {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  ) as [string, { android: { usesCleartextTraffic: boolean }; ios: { useFrameworks: string } }];
  return entry[1];
};

describe('app configuration from the deployment settings', () => {
  it.each([
    ['a release build', {}, false],
    ['a development build', { APP_VARIANT: 'development' }, true],
    ['any other variant', { APP_VARIANT: 'staging' }, false],
  ])('%s allows plain HTTP: %s', (_name, settings, cleartext) => {
    const config = configWith(settings);
    expect(buildProperties(config).android.usesCleartextTraffic).toBe(cleartext);
    const transport = config.ios?.infoPlist?.NSAppTransportSecurity as
      { NSAllowsArbitraryLoads?: boolean } | undefined;
    // Comparing with true first lets a missing transport section count as not allowing plain HTTP.
    expect(transport?.NSAllowsArbitraryLoads === true).toBe(cleartext);
  });

  it('takes the bundle ids and the Firebase files from the settings', () => {
    const config = configWith({
      IOS_BUNDLE_ID: 'com.example.ios',
      ANDROID_PACKAGE: 'com.example.android',
      GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
    });
    expect(config.ios).toMatchObject({
      bundleIdentifier: 'com.example.ios',
      googleServicesFile: '/secrets/GoogleService-Info.plist',
    });
    expect(config.android).toMatchObject({
      package: 'com.example.android',
      googleServicesFile: '/secrets/google-services.json',
    });
  });

  it('keeps the defaults for blank settings and static frameworks for Firebase', () => {
    // One value is a space and the other is empty, so both kinds of blank must fall back to the
    // default id.
    const config = configWith({ IOS_BUNDLE_ID: ' ', ANDROID_PACKAGE: '' });
    expect(config.ios?.bundleIdentifier).toBe('app.korvel.merchant');
    expect(config.android?.package).toBe('app.korvel.merchant');
    expect(buildProperties(config).ios.useFrameworks).toBe('static');
    expect(config.orientation).toBe('landscape');
  });
});

describe('generated project checks', () => {
  // Wraps bare entries in just enough of a property list for plistValue, which searches text and
  // does not parse XML.
  const plist = (entries: string) => `<plist version="1.0"><dict>\n${entries}\n</dict></plist>`;
  const landscape =
    '<array><string>UIInterfaceOrientationLandscapeLeft</string><string>UIInterfaceOrientationLandscapeRight</string></array>';

  it('reads plist values of every shape', () => {
    const text = plist(
      [
        '<key>A</key><string>x</string>',
        '<key>B</key>',
        '  <false/>',
        `<key>C~ipad</key>${landscape}`,
      ].join('\n'),
    );
    expect(plistValue(text, 'A')).toBe('<string>x</string>');
    expect(plistValue(text, 'B')).toBe('<false/>');
    expect(plistValue(text, 'C~ipad')).toBe(landscape);
    // A key must match in full: C may not pick up the value of C~ipad, or the iPhone check could
    // read the iPad entry.
    expect(plistValue(text, 'C')).toBeUndefined();
    expect(plistValue(placeholderGoogleServiceInfoPlist('a.b'), 'BUNDLE_ID')).toBe(
      '<string>a.b</string>',
    );
  });

  // The names in the cases below must equal those in projectChecks. An unknown name gives
  // undefined, and the test then throws when it calls test on it.
  const check = (name: string) => projectChecks('App', 'a.b').find((c) => c.name === name)!;
  // Stands in for a project folder: a path not in the record gives undefined, just as a missing
  // file does.
  const tree =
    (files: Record<string, string>): Read =>
    (relative) =>
      files[relative];

  it.each([
    {
      name: 'iOS landscape only',
      label: 'both landscapes',
      passes: true,
      entries: `<key>UISupportedInterfaceOrientations</key>${landscape}`,
    },
    {
      name: 'iOS landscape only',
      label: 'portrait as well',
      passes: false,
      entries:
        '<key>UISupportedInterfaceOrientations</key><array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string><string>UIInterfaceOrientationLandscapeRight</string></array>',
    },
    {
      name: 'iOS release without cleartext HTTP',
      label: 'arbitrary loads off',
      passes: true,
      entries: '<key>NSAllowsArbitraryLoads</key><false/>',
    },
    {
      name: 'iOS release without cleartext HTTP',
      label: 'arbitrary loads on',
      passes: false,
      entries: '<key>NSAllowsArbitraryLoads</key><true/>',
    },
    {
      name: 'iOS camera text',
      label: 'a text',
      passes: true,
      entries: '<key>NSCameraUsageDescription</key><string>Takes photos</string>',
    },
    {
      name: 'iOS camera text',
      label: 'an empty text',
      passes: false,
      entries: '<key>NSCameraUsageDescription</key><string></string>',
    },
  ])('$name with $label passes: $passes', ({ name, entries, passes }) => {
    // The path uses App because check builds the list with that project name; any other folder
    // would only report a missing file.
    const problem = check(name).test(tree({ 'ios/App/Info.plist': plist(entries) }));
    expect(problem === undefined).toBe(passes);
  });

  it('reports a missing file and an unwanted setting', () => {
    expect(check('Android bell sound').test(tree({}))).toMatch(/service_bell\.mp3 is missing/);
    const manifest = '<application android:usesCleartextTraffic="true">';
    expect(
      check('Android release without cleartext HTTP').test(
        tree({ 'android/app/src/main/AndroidManifest.xml': manifest }),
      ),
    ).toMatch(/usesCleartextTraffic/);
  });
});
