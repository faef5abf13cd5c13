import { enableScreens } from 'react-native-screens';

import { initTranslations } from './i18n';
import { keepNoConnectionPictureReady } from './notifications/NoConnectionScreen';
import { locale } from './platform/locale';

let started = false;

/** Runs once before the root component is first drawn. */
export function startOnce() {
  if (started) return;
  started = true;
  enableScreens();
  void initTranslations(locale.languageCode());
  keepNoConnectionPictureReady();
  // The language is chosen only at start, so a new device locale means a restart.
  locale.onLocaleChange(() => locale.restart());
}
