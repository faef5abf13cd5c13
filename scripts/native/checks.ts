// What the generated native projects must hold, read from their files. `read` gives a file of the
// generated tree by its relative path, or undefined when it is missing.
export type Read = (relative: string) => string | undefined;

/** A failed check explains itself; a passed one gives undefined. */
export type Check = { name: string; test: (read: Read) => string | undefined };

/**
 * The test of a check reads its file only when called, so a list of checks can be built before any
 * project exists.
 */
const contains = (name: string, file: string, expected: RegExp | string): Check => ({
  name,
  test(read) {
    const text = read(file);
    if (text === undefined) return `${file} is missing`;
    // A pattern passed here should not carry the g flag, since test would then remember its
    // position from one call to the next.
    const found = typeof expected === 'string' ? text.includes(expected) : expected.test(text);
    return found ? undefined : `${file} lacks ${String(expected)}`;
  },
});

const lacks = (name: string, file: string, unexpected: RegExp): Check => ({
  name,
  test(read) {
    const text = read(file);
    // A missing file fails here too. Otherwise a project that was never generated would pass for
    // lacking the unwanted text.
    if (text === undefined) return `${file} is missing`;
    return unexpected.test(text) ? `${file} has ${String(unexpected)}` : undefined;
  },
});

const exists = (name: string, file: string): Check => ({
  name,
  // The comparison is with undefined, so an empty file still counts as present.
  test: (read) => (read(file) === undefined ? `${file} is missing` : undefined),
});

/** The value that follows `<key>name</key>` in a property list, as text. */
export function plistValue(plist: string, key: string): string | undefined {
  // Keys are matched literally: a.b becomes a\.b, so its dot cannot stand for another character.
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Tries an array up to its first closing tag, then a self-closing tag such as <false/>, then a
  // pair of tags whose closing name must repeat the opening one (\2, as group 1 is the whole
  // value). The first match in the text counts, at whatever depth, so a key inside a nested dict
  // is found without naming its parent.
  const match = new RegExp(
    `<key>${escaped}</key>\\s*(<array>[\\s\\S]*?</array>|<[^>]+/>|<(\\w+)>[\\s\\S]*?</\\2>)`,
  ).exec(plist);
  return match?.[1];
}

const plistHas = (
  name: string,
  file: string,
  key: string,
  test: (value: string) => boolean,
): Check => ({
  name,
  // Fails in three distinct ways: no file, no key, or a value the test refuses. An absent key is
  // never taken as a platform default, so the release check wants NSAllowsArbitraryLoads written
  // out as false.
  test(read) {
    const text = read(file);
    if (text === undefined) return `${file} is missing`;
    const value = plistValue(text, key);
    if (value === undefined) return `${file} has no ${key}`;
    // An array usually spans several lines; collapsing the white space keeps the message on one
    // line.
    return test(value) ? undefined : `${file} has ${key} = ${value.replace(/\s+/g, ' ')}`;
  },
});

/**
 * Both directions are required. Excluding the bare word Portrait also rules out the upside-down
 * variant, whose name contains it.
 */
const LANDSCAPE_ONLY = (value: string) =>
  value.includes('UIInterfaceOrientationLandscapeLeft') &&
  value.includes('UIInterfaceOrientationLandscapeRight') &&
  !value.includes('Portrait');

/** The checks of a release configuration, for the iOS project named `projectName`. */
export function projectChecks(projectName: string, packageId: string): Check[] {
  // The iOS paths depend on the project name, so a wrong or empty one makes the iOS checks report
  // missing files.
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const plist = `ios/${projectName}/Info.plist`;
  const pbxproj = `ios/${projectName}.xcodeproj/project.pbxproj`;
  // The text checks compare exact spelling, quotes included: the Android id is expected in single
  // quotes and the iOS id in double quotes, so a generator that writes them differently fails the
  // check. The camera and photo texts need at least one character between the string tags. Names
  // serve as labels in the failure report and as lookup keys in the tests, so they should stay
  // unique.
  return [
    contains('Android package', 'android/app/build.gradle', `applicationId '${packageId}'`),
    contains('Android landscape only', manifest, 'android:screenOrientation="landscape"'),
    lacks('Android release without cleartext HTTP', manifest, /usesCleartextTraffic="true"/),
    contains('Android camera permission', manifest, 'android.permission.CAMERA'),
    contains('Android notification permission', manifest, 'android.permission.POST_NOTIFICATIONS'),
    lacks('Android without microphone', manifest, /RECORD_AUDIO/),
    exists('Android bell sound', 'android/app/src/main/res/raw/service_bell.mp3'),
    exists('Android notification icon', 'android/app/src/main/res/drawable/notification_icon.png'),
    contains(
      'Android notification icon for Firebase',
      manifest,
      'com.google.firebase.messaging.default_notification_icon',
    ),
    exists('Android Firebase file', 'android/app/google-services.json'),
    contains(
      'Android Firebase plugin',
      'android/app/build.gradle',
      'com.google.gms.google-services',
    ),
    contains(
      'Android crash reporting',
      'android/app/build.gradle',
      'com.google.firebase.crashlytics',
    ),
    contains('iOS bundle id', pbxproj, `PRODUCT_BUNDLE_IDENTIFIER = "${packageId}"`),
    contains(
      'iOS static frameworks',
      'ios/Podfile.properties.json',
      '"ios.useFrameworks": "static"',
    ),
    plistHas('iOS landscape only', plist, 'UISupportedInterfaceOrientations', LANDSCAPE_ONLY),
    plistHas('iPad landscape only', plist, 'UISupportedInterfaceOrientations~ipad', LANDSCAPE_ONLY),
    plistHas('iOS camera text', plist, 'NSCameraUsageDescription', (v) =>
      /<string>.+<\/string>/.test(v),
    ),
    plistHas('iOS photos text', plist, 'NSPhotoLibraryUsageDescription', (v) =>
      /<string>.+<\/string>/.test(v),
    ),
    plistHas('iOS push in background', plist, 'UIBackgroundModes', (v) =>
      v.includes('remote-notification'),
    ),
    plistHas(
      'iOS release without cleartext HTTP',
      plist,
      'NSAllowsArbitraryLoads',
      (v) => v === '<false/>',
    ),
    lacks('iOS without microphone', plist, /NSMicrophoneUsageDescription/),
    exists('iOS bell sound', `ios/${projectName}/service_bell.mp3`),
    contains('iOS bell sound in the bundle', pbxproj, 'service_bell.mp3 in Resources'),
    exists('iOS Firebase file', `ios/${projectName}/GoogleService-Info.plist`),
    contains('iOS Firebase file in the bundle', pbxproj, 'GoogleService-Info.plist in Resources'),
  ];
}

/** A well-formed google-services.json for `packageId` that names no real project. */
export function placeholderGoogleServicesJson(packageId: string): string {
  // The package name goes into client_info, where the google-services Gradle plugin looks for the
  // client that matches the application id.
  return JSON.stringify(
    {
      project_info: {
        project_number: '000000000000',
        project_id: 'placeholder',
        storage_bucket: '',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: packageId },
          },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

/** A well-formed GoogleService-Info.plist for `bundleId` that names no real project. */
export function placeholderGoogleServiceInfoPlist(bundleId: string): string {
  // All values are strings, so one template serves every entry. BUNDLE_ID is the only one that
  // varies, and plistValue can read it back.
  const entries: [string, string][] = [
    ['API_KEY', 'placeholder'],
    ['BUNDLE_ID', bundleId],
    ['GCM_SENDER_ID', '000000000000'],
    ['GOOGLE_APP_ID', '1:000000000000:ios:0000000000000000'],
    ['PROJECT_ID', 'placeholder'],
  ];
  const body = entries.map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`);
  // The empty last item gives the file a final line break.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...body,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}
