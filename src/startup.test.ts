import { enableScreens } from 'react-native-screens';

import { firstValueFrom, filter } from 'rxjs';

import { _t, translationsReady$ } from './i18n';
import { locale } from './platform/locale';
import { startOnce } from './startup';

// The browser build loads catalogues as chunks; Jest reads them from disk.
jest.mock('./i18n/loadCatalogue', () => ({
  loadCatalogue: (language: string) =>
    Promise.resolve(jest.requireActual<object>(`./i18n/catalogues/${language}.json`)),
}));
jest.mock('./i18n/loadDateLocale', () => ({
  loadDateLocale: (language: string) =>
    Promise.resolve(jest.requireActual<object>(`dayjs/locale/${language}`)),
}));
jest.mock('react-native-screens', () => ({ enableScreens: jest.fn() }));
jest.mock('./platform/locale', () => ({
  locale: { languageCode: jest.fn(() => 'de'), onLocaleChange: jest.fn(), restart: jest.fn() },
}));

const mockedLocale = jest.mocked(locale);

it('starts once in the device language and restarts when the device locale changes', async () => {
  startOnce();
  startOnce();
  await firstValueFrom(translationsReady$.pipe(filter(Boolean)));

  expect(enableScreens).toHaveBeenCalledTimes(1);
  expect(mockedLocale.onLocaleChange).toHaveBeenCalledTimes(1);
  // A text the German catalogue holds.
  expect(_t('Next', 'Auth - next button label')).toBe('Weiter');

  expect(mockedLocale.restart).not.toHaveBeenCalled();
  mockedLocale.onLocaleChange.mock.calls[0]?.[0]();
  expect(mockedLocale.restart).toHaveBeenCalledTimes(1);
});
