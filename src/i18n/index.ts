import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import Jed from 'jed';
import { BehaviorSubject } from 'rxjs';

import { setDocumentLanguage } from './documentLanguage';
import { catalogueLanguageOf } from './languages';
import { loadCatalogue } from './loadCatalogue';
import { loadDateLocale } from './loadDateLocale';
import { logger } from '../core/logger';

// Minutes up to 59, as the age badges count them; the library alone says "an hour ago" from 45.
dayjs.extend(relativeTime, {
  thresholds: [
    { l: 's', r: 44, d: 'second' },
    { l: 'm', r: 89 },
    { l: 'mm', r: 59, d: 'minute' },
    { l: 'h', r: 89 },
    { l: 'hh', r: 21, d: 'hour' },
    { l: 'd', r: 35 },
    { l: 'dd', r: 25, d: 'day' },
    { l: 'M', r: 45 },
    { l: 'MM', r: 10, d: 'month' },
    { l: 'y', r: 17 },
    { l: 'yy', d: 'year' },
  ],
});
dayjs.extend(localizedFormat);

export type FormatValue = string | number;

const ENGLISH: Jed.Catalogue = {
  domain: 'messages',
  locale_data: { messages: { '': { domain: 'messages', plural_forms: '', lang: 'en' } } },
};

// Jed compiles the catalogue's plural rule again on every plural lookup (a parse per `_tn`): the
// compiled rule is kept per rule text instead. Both are pure, so the cached one answers alike.
const compilePluralRule = Jed.PF.compile.bind(Jed.PF);
const compiledPluralRules = new Map<string, (n: number) => number>();
Jed.PF.compile = (pluralForms: string) => {
  let rule = compiledPluralRules.get(pluralForms);
  if (!rule) {
    rule = compilePluralRule(pluralForms);
    compiledPluralRules.set(pluralForms, rule);
  }
  return rule;
};

let jed = new Jed(ENGLISH);

/** False while the device language's catalogue is on its way: nothing is drawn before it. */
export const translationsReady$ = new BehaviorSubject(true);

// Bumped by every call: a catalogue that arrives after another language was chosen is dropped.
let chosen = 0;

/**
 * Sets the texts and the date language from a two-letter language code ("pl", "de", ...).
 * English needs nothing loaded; a catalogue or date language that cannot be read leaves English
 * for that part.
 */
export async function initTranslations(languageCode: string): Promise<void> {
  const language = catalogueLanguageOf(languageCode);
  const call = ++chosen;
  dayjs.locale('en');
  setDocumentLanguage(language ?? 'en');
  jed = new Jed(ENGLISH);
  if (!language) {
    translationsReady$.next(true);
    return;
  }
  translationsReady$.next(false);
  const [catalogue, dateLocale] = await Promise.allSettled([
    loadCatalogue(language),
    loadDateLocale(language),
  ]);
  if (call !== chosen) return;
  if (catalogue.status === 'fulfilled') jed = new Jed(catalogue.value);
  else logger.warn(`The ${language} texts could not be loaded: showing English`, catalogue.reason);
  if (dateLocale.status === 'fulfilled') {
    // Registered by use, not by the locale file's import side effect, which the browser build's
    // tree shaking may drop.
    dayjs.locale(dateLocale.value, undefined, true);
    dayjs.locale(dateLocale.value.name);
  } else {
    logger.warn(`The ${language} dates could not be loaded: showing English`, dateLocale.reason);
  }
  translationsReady$.next(true);
}

/** Test seam: looks texts up in `catalogue` without touching the date language. */
export function setCatalogueForTesting(catalogue: Jed.Catalogue): void {
  jed = new Jed(catalogue);
}

/** The translation of `text` under `context`; with values, "%s" and "%d" are filled in order. */
export function _t(
  text: string,
  context: string,
  values?: FormatValue | readonly FormatValue[],
): string {
  // Jed throws on an empty key.
  if (text === '') return text;
  const translated = jed.dcnpgettext(undefined, context, text);
  const args = values === undefined ? [] : Array.isArray(values) ? values : [values];
  return args.length > 0 ? format(translated, text, args) : translated;
}

/** The form of `singular`/`plural` for `count` by the current plural rule, with `count` filled in. */
export function _tn(singular: string, plural: string, context: string, count: number): string {
  const english = count === 1 ? singular : plural;
  if (singular === '') return format(english, english, [count]);
  const translated = jed.dcnpgettext(undefined, context, singular, plural, count);
  return format(translated, english, [count]);
}

// A translation whose placeholders do not fit the values (or a caller passing text for "%d")
// must not take the screen down: fall back to the English text, then to the unformatted one.
function format(text: string, english: string, args: readonly FormatValue[]): string {
  try {
    return Jed.sprintf(text, args);
  } catch (error) {
    logger.info(`Cannot format "${text}" with ${JSON.stringify(args)}:`, error);
  }
  try {
    return Jed.sprintf(english, args);
  } catch {
    return text;
  }
}
