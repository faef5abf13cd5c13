import type { ExpoConfig } from 'expo/config';

// The Firebase project files belong to a deployment, not to the repository: a native build
// names them through the environment. Without them the Firebase plugins would stop prebuild.
const env = process.env as Record<string, string | undefined>;
const googleServicesJson = env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST;
const withFirebase = Boolean(googleServicesJson && googleServiceInfoPlist);

const config: ExpoConfig = {
  name: 'Korvel Merchant',
  slug: 'korvel-merchant',
  version: '1.2.0',
  orientation: 'landscape',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: {
    supportsTablet: true,
    requireFullScreen: true,
    bundleIdentifier: 'app.korvel.merchant',
    ...(withFirebase ? { googleServicesFile: googleServiceInfoPlist } : {}),
    // Push arrives while the app is in the background.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: 'app.korvel.merchant',
    ...(withFirebase ? { googleServicesFile: googleServicesJson } : {}),
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Korvel Merchant', shortName: 'Korvel' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-audio',
    'expo-font',
    './plugins/withBellSound.js',
    ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
  ],
};

export default config;
