import type pl from 'dayjs/locale/pl';

import type { CatalogueLanguage } from './languages';

type DateLocale = typeof pl;

// Dynamic imports, as the catalogues: the first bundle carries no date language but English.
// The locale object is used itself (see index.ts), not the file's side effect of registering it.
const DATE_LOCALES: Record<CatalogueLanguage, () => Promise<{ default: DateLocale }>> = {
  pl: () => import('dayjs/locale/pl'),
  de: () => import('dayjs/locale/de'),
  ja: () => import('dayjs/locale/ja'),
  da: () => import('dayjs/locale/da'),
};

export async function loadDateLocale(language: CatalogueLanguage): Promise<DateLocale> {
  return (await DATE_LOCALES[language]()).default;
}
