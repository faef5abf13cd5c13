import type { LocaleService } from './types';

export const locale = {
  languageCode: () => (navigator.languages[0] ?? navigator.language ?? 'en').split('-')[0] ?? 'en',
  onLocaleChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
  restart: () => window.location.reload(),
} satisfies LocaleService;
