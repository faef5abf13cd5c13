import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Korvel Merchant',
  slug: 'korvel-merchant',
  version: '1.2.0',
  orientation: 'landscape',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  ios: { supportsTablet: true, requireFullScreen: true, bundleIdentifier: 'app.korvel.merchant' },
  android: { package: 'app.korvel.merchant' },
  web: { bundler: 'metro', output: 'single', name: 'Korvel Merchant', shortName: 'Korvel' },
  plugins: ['expo-secure-store', 'expo-localization', 'expo-audio', 'expo-font'],
};

export default config;
