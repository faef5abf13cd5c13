import type { ExpoConfig } from 'expo/config';

// What a deployment provides through the environment; the README lists them. The Firebase
// project files belong to a deployment, not to the repository.
const env = process.env as Record<string, string | undefined>;
const setting = (name: string, fallback: string) => env[name]?.trim() || fallback;

const iosBundleId = setting('IOS_BUNDLE_ID', 'app.korvel.merchant');
const androidPackage = setting('ANDROID_PACKAGE', 'app.korvel.merchant');
const googleServicesJson = env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST;
// Development builds may reach a sandbox over plain HTTP on the local network; release builds
// speak HTTPS only.
const developmentBuild = env.APP_VARIANT === 'development';

// Shown by the system when the camera or the photo library is first opened. They stay English:
// the system shows them before the app's own language applies.
const CAMERA_TEXT = 'The camera takes photos of products and of the shop for the menu and profile.';
const PHOTOS_TEXT = 'Photos from the library can be used for products and for the shop profile.';

const config: ExpoConfig = {
  name: 'Korvel Merchant',
  slug: 'korvel-merchant',
  version: '1.2.0',
  orientation: 'landscape',
  platforms: ['android', 'ios', 'web'],
  ios: {
    supportsTablet: true,
    userInterfaceStyle: 'light',
    requireFullScreen: true,
    bundleIdentifier: iosBundleId,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      // Push arrives while the app is in the background.
      UIBackgroundModes: ['remote-notification'],
      NSCameraUsageDescription: CAMERA_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      'UISupportedInterfaceOrientations~ipad': [
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
      ...(developmentBuild
        ? {
            NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
          }
        : {}),
    },
  },
  android: {
    package: androidPackage,
    googleServicesFile: googleServicesJson,
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Korvel Merchant', shortName: 'Korvel' },
  plugins: [
    // No Face ID: the secure store only keeps the sign-in, unlocked with the device.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    // Only the bell plays, in the foreground: no recording, no background playback service.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    'expo-font',
    [
      'expo-build-properties',
      {
        // React Native Firebase's pods need static frameworks.
        ios: { useFrameworks: 'static' },
        android: { usesCleartextTraffic: developmentBuild },
      },
    ],
    './plugins/withBellSound.js',
    './plugins/withNotificationIcon.js',
    // Both stop prebuild with their own message when the Firebase file is not given.
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
  ],
};

export default config;
