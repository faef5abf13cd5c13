import dayjs from 'dayjs';
import type Jed from 'jed';

import { _t, _tn, initTranslations, setCatalogueForTesting, translationsReady$ } from '.';
import { logger } from '../core/logger';

// The browser build loads catalogues as chunks; Jest reads them from disk.
const mockFromDisk = (language: string) =>
  Promise.resolve(jest.requireActual<object>(`./catalogues/${language}.json`));
let mockLoad = mockFromDisk;
jest.mock('./loadCatalogue', () => ({
  loadCatalogue: (language: string) => mockLoad(language),
}));
const mockDatesFromDisk = (language: string) =>
  Promise.resolve(jest.requireActual<object>(`dayjs/locale/${language}`));
let mockLoadDates = mockDatesFromDisk;
jest.mock('./loadDateLocale', () => ({
  loadDateLocale: (language: string) => mockLoadDates(language),
}));

const ITEMS = ['%d Item', '%d Items', 'Order history - order row - number of items'] as const;
const WAITING = [
  'Additional waiting time: %d min',
  'Product menu - additional waiting time text',
] as const;

describe('initTranslations', () => {
  // Run in order: French after Danish shows that English dates come back.
  it.each([
    ['pl', 'Dalej', '5 marca 2024', 'wt, 5 mar', '5 minut temu'],
    ['de', 'Weiter', '5. März 2024', 'Di., 5 März', 'vor 5 Minuten'],
    ['ja', '次へ', '2024年3月5日', '火, 5 3月', '5分前'],
    ['da', 'Næste', '5. marts 2024', 'tirs., 5 mar.', '5 minutter siden'],
    ['fr', 'Next', 'March 5, 2024', 'Tue, 5 Mar', '5 minutes ago'],
    ['pl-PL', 'Dalej', '5 marca 2024', 'wt, 5 mar', '5 minut temu'],
    ['en', 'Next', 'March 5, 2024', 'Tue, 5 Mar', '5 minutes ago'],
  ])('%s: texts and dates', async (code, next, longDate, shortDate, relative) => {
    await initTranslations(code);
    // A dayjs value keeps the language it was made in, so make it afterwards.
    const march5 = dayjs('2024-03-05T10:00');
    expect(_t('Next', 'Auth - next button label')).toBe(next);
    expect(march5.format('LL')).toBe(longDate);
    // The history rows' and the date fields' format.
    expect(march5.format('ddd, D MMM')).toBe(shortDate);
    expect(march5.from(march5.add(5, 'minute'))).toBe(relative);
  });
});

describe('_tn with the shipped catalogues', () => {
  it.each([
    ['pl', 1, '1 pozycja'],
    ['pl', 2, '2 pozycje'],
    ['pl', 4, '4 pozycje'],
    ['pl', 5, '5 pozycji'],
    ['pl', 12, '12 pozycji'],
    ['pl', 21, '21 pozycji'],
    ['pl', 22, '22 pozycje'],
    ['pl', 24, '24 pozycje'],
    ['pl', 25, '25 pozycji'],
    ['pl', 31, '31 pozycji'],
    ['pl', 0, '0 pozycji'],
    ['pl', 112, '112 pozycji'],
    ['pl', 104, '104 pozycje'],
    ['ja', 1, '1 点'],
    ['ja', 2, '2 点'],
    ['ja', 112, '112 点'],
    ['de', 1, '1 Artikel'],
    ['de', 0, '0 Artikel'],
    ['da', 1, '1 vare'],
    ['da', 2, '2 varer'],
    ['fr', 1, '1 Item'],
    ['fr', 0, '0 Items'],
    ['fr', 5, '5 Items'],
  ])('%s, %d → %s', async (code, count, expected) => {
    await initTranslations(code);
    expect(_tn(...ITEMS, count)).toBe(expected);
  });
});

describe('_t with the shipped catalogues', () => {
  it.each([
    ['de', 'Cancel', 'Auth - fargot password - cancel button', undefined, 'Abbrechen'],
    ['de', 'Cancel', 'Profile - confirmation footer - dismiss button', undefined, 'Verwerfen'],
    ['de', 'Cancel', 'General - cancel button text', undefined, 'Abbrechen'],
    // Kept English in every language.
    ['de', 'From:', 'Order history - filters - from date', undefined, 'From:'],
    [
      'ja',
      'Export CSV',
      'Orders history - Export footer - export csv button text',
      undefined,
      'Export CSV',
    ],
    ['de', ...WAITING, undefined, 'Zusätzliche Wartezeit: %d Min.'],
    ['de', ...WAITING, 15, 'Zusätzliche Wartezeit: 15 Min.'],
    ['de', ...WAITING, [15], 'Zusätzliche Wartezeit: 15 Min.'],
    ['fr', ...WAITING, undefined, 'Additional waiting time: %d min'],
    ['fr', ...WAITING, 15, 'Additional waiting time: 15 min'],
    [
      'da',
      'Please check your email: %s',
      'Orders history - export csv popup - description',
      'anna@example.com',
      'Tjek din e-mail: anna@example.com',
    ],
    [
      'ja',
      'Served from %s to %s',
      'Product categories - category open hours',
      ['10:00', '14:30'],
      '提供時間：10:00～14:30',
    ],
  ])('%s: "%s" (%s) with %p → %s', async (code, text, context, values, expected) => {
    await initTranslations(code);
    expect(_t(text, context, values)).toBe(expected);
  });
});

describe('fallbacks', () => {
  const fixture: Jed.Catalogue = {
    domain: 'messages',
    locale_data: {
      messages: {
        '': {
          domain: 'messages',
          plural_forms: 'nplurals=3; plural=(n==1 ? 0 : n==2 ? 1 : 2);',
          lang: 'xx',
        },
        'Ctx\u0004Empty': [''],
        'Ctx\u0004Percent': ['100 %'],
        'Ctx\u0004Discount %d': ['Rabatt %d%'],
        'Ctx\u0004%d apple': ['%d one-apple', ''],
        'Other\u0004%d apple': ['%d other-apple', '%d two-apples', '%d many-apples'],
      },
    },
  };
  const english: Jed.Catalogue = {
    domain: 'messages',
    locale_data: {
      messages: {
        '': { domain: 'messages', plural_forms: '', lang: 'en' },
        'Ctx\u0004%d apple': ['%d apple (en)', '%d apples (en)'],
      },
    },
  };

  beforeEach(() => {
    jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    setCatalogueForTesting(fixture);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no entry', () => _t('Missing', 'Ctx'), 'Missing'],
    ['an empty translation', () => _t('Empty', 'Ctx'), 'Empty'],
    ['a "%" without values', () => _t('Percent', 'Ctx'), '100 %'],
    ['a translation that cannot be formatted', () => _t('Discount %d', 'Ctx', 5), 'Discount 5'],
    ['text given for "%d"', () => _t(...WAITING, 'soon'), 'Additional waiting time: %d min'],
    ['an empty text', () => _t('', 'Ctx'), ''],
    ['form 0 present', () => _tn('%d apple', '%d apples', 'Ctx', 1), '1 one-apple'],
    ['an empty form', () => _tn('%d apple', '%d apples', 'Ctx', 2), '2 apples'],
    ['a missing form', () => _tn('%d apple', '%d apples', 'Ctx', 7), '7 apples'],
    ['another context', () => _tn('%d apple', '%d apples', 'Other', 7), '7 many-apples'],
    ['no entry, count 1', () => _tn('%d pear', '%d pears', 'Ctx', 1), '1 pear'],
    ['no entry, count 3', () => _tn('%d pear', '%d pears', 'Ctx', 3), '3 pears'],
  ])('%s', (_case, lookup, expected) => {
    expect(lookup()).toBe(expected);
  });

  it.each([
    [1, '1 apple (en)'],
    [0, '0 apples (en)'],
    [2, '2 apples (en)'],
  ])('an empty plural rule is the English one: %d → %s', (count, expected) => {
    setCatalogueForTesting(english);
    expect(_tn('%d apple', '%d apples', 'Ctx', count)).toBe(expected);
  });
});

describe('loading a catalogue', () => {
  afterEach(() => {
    mockLoad = mockFromDisk;
    mockLoadDates = mockDatesFromDisk;
  });

  it('reads only the chosen catalogue, and draws nothing before it', async () => {
    const read: string[] = [];
    mockLoad = (language) => {
      read.push(language);
      return mockFromDisk(language);
    };
    const loading = initTranslations('da');
    expect(translationsReady$.value).toBe(false);
    await loading;
    expect(read).toEqual(['da']);
    expect(translationsReady$.value).toBe(true);
    expect(_t('Next', 'Auth - next button label')).toBe('Næste');
  });

  it.each([
    ['the catalogue', 'Next', 'Di., 5 März'],
    ['the date language', 'Weiter', 'Tue, 5 Mar'],
  ])('%s unread leaves that part English and lets the app draw', async (unread, next, date) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
    const fail = () => Promise.reject(new Error('chunk failed'));
    if (unread === 'the catalogue') mockLoad = fail;
    else mockLoadDates = fail;
    await initTranslations('de');
    expect(translationsReady$.value).toBe(true);
    expect(_t('Next', 'Auth - next button label')).toBe(next);
    expect(dayjs('2024-03-05T10:00').format('ddd, D MMM')).toBe(date);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('the language chosen last wins over a catalogue still on its way', async () => {
    let arrive = () => {};
    mockLoad = (language) =>
      language === 'ja'
        ? new Promise((resolve) => (arrive = () => resolve(mockFromDisk(language))))
        : mockFromDisk(language);
    const first = initTranslations('ja');
    const second = initTranslations('pl');
    await second;
    arrive();
    await Promise.all([first, second]);
    expect(_t('Next', 'Auth - next button label')).toBe('Dalej');
    expect(dayjs.locale()).toBe('pl');
    expect(translationsReady$.value).toBe(true);
  });
});
