import dayjs from 'dayjs';
import da from 'dayjs/locale/da';
import de from 'dayjs/locale/de';
import ja from 'dayjs/locale/ja';
import pl from 'dayjs/locale/pl';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import Jed from 'jed';

import { setDocumentLanguage } from './documentLanguage';
import { catalogueLanguageOf, type CatalogueLanguage } from './languages';
import { logger } from '../core/logger';

dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);
// Registered by use, not by the locale files' import side effect, which the browser build's
// tree shaking may drop.
for (const dateLocale of [da, de, ja, pl]) dayjs.locale(dateLocale, undefined, true);

export type FormatValue = string | number;

const ENGLISH: Jed.Catalogue = {
  domain: 'messages',
  locale_data: { messages: { '': { domain: 'messages', plural_forms: '', lang: 'en' } } },
};

let jed = new Jed(ENGLISH);

function loadCatalogue(language: CatalogueLanguage): Jed.Catalogue {
  // Inline requires: only the chosen catalogue is evaluated.
  switch (language) {
    case 'pl':
      return require('./catalogues/pl.json') as Jed.Catalogue;
    case 'de':
      return require('./catalogues/de.json') as Jed.Catalogue;
    case 'ja':
      return require('./catalogues/ja.json') as Jed.Catalogue;
    case 'da':
      return require('./catalogues/da.json') as Jed.Catalogue;
  }
}

/** Sets the texts and the date language from a two-letter language code ("pl", "de", ...). */
export function initTranslations(languageCode: string): void {
  const language = catalogueLanguageOf(languageCode);
  dayjs.locale(language ?? 'en');
  setDocumentLanguage(language ?? 'en');
  jed = new Jed(language ? loadCatalogue(language) : ENGLISH);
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
