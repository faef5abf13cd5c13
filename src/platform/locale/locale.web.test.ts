/**
 * @jest-environment jsdom
 */
import { locale } from './index.web';

describe('browser locale', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [['pl-PL', 'en-US'], 'en-US', 'pl'],
    [['de'], 'en-US', 'de'],
    [['zh-Hant-TW'], 'en-US', 'zh'],
    [[], 'ja-JP', 'ja'],
  ])('languages %j (language %s) give "%s"', (languages, language, code) => {
    jest.spyOn(Navigator.prototype, 'languages', 'get').mockReturnValue(languages);
    jest.spyOn(Navigator.prototype, 'language', 'get').mockReturnValue(language);
    expect(locale.languageCode()).toBe(code);
  });

  it('a languagechange event reaches the listener until it unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = locale.onLocaleChange(listener);
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    window.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('restart reloads the page', () => {
    const reload = jest.fn();
    // jsdom's own reload is not configurable; the location getter is.
    jest.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
    locale.restart();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
