/** The languages that have a catalogue; every other language code shows the English texts. */
export const CATALOGUE_LANGUAGES = {
  pl: {
    lang: 'pl_PL',
    pluralForms:
      'nplurals=4; plural=(n==1 ? 0 : (n%10>=2 && n%10<=4) && (n%100<12 || n%100>14) ? 1 : n!=1 && (n%10>=0 && n%10<=1) || (n%10>=5 && n%10<=9) || (n%100>=12 && n%100<=14) ? 2 : 3);',
  },
  de: { lang: 'de_DE', pluralForms: 'nplurals=2; plural=(n != 1);' },
  ja: { lang: 'ja_JP', pluralForms: 'nplurals=1; plural=0;' },
  da: { lang: 'da_DK', pluralForms: 'nplurals=2; plural=(n != 1);' },
} as const;

export type CatalogueLanguage = keyof typeof CATALOGUE_LANGUAGES;

export const CATALOGUE_LANGUAGE_CODES = Object.keys(CATALOGUE_LANGUAGES) as CatalogueLanguage[];

/** Jed's (and gettext's) separator between a context and the English text in a key. */
export const CONTEXT_DELIMITER = '\u0004';

export function catalogueKey(context: string | undefined, text: string): string {
  return context ? `${context}${CONTEXT_DELIMITER}${text}` : text;
}

/** The catalogue language of a code such as "pl", "PL" or "pl-PL"; undefined for the others. */
export function catalogueLanguageOf(languageCode: string): CatalogueLanguage | undefined {
  const primary = languageCode.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return (CATALOGUE_LANGUAGE_CODES as readonly string[]).includes(primary)
    ? (primary as CatalogueLanguage)
    : undefined;
}
