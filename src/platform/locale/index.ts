import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { LocaleService } from './types';
import { logger } from '../../core/logger';

const currentTag = () => getLocales()[0].languageTag;

export const locale = {
  languageCode: () => getLocales()[0].languageCode ?? 'en',
  // Both platforms restart or resume the app after a settings change; compare on resume.
  onLocaleChange(listener) {
    let known = currentTag();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = currentTag();
      if (now !== known) {
        known = now;
        listener();
      }
    });
    return () => subscription.remove();
  },
  restart() {
    reloadAppAsync('Device locale changed').catch((error: unknown) => {
      logger.info('Restart after locale change failed', error);
    });
  },
} satisfies LocaleService;
