import type Jed from 'jed';

import type { CatalogueLanguage } from './languages';

// Dynamic imports: each catalogue is a chunk of its own in the browser build, so the first
// bundle carries none of them and a device loads only its own language.
const CATALOGUES: Record<CatalogueLanguage, () => Promise<{ default: unknown }>> = {
  pl: () => import('./catalogues/pl.json'),
  de: () => import('./catalogues/de.json'),
  ja: () => import('./catalogues/ja.json'),
  da: () => import('./catalogues/da.json'),
};

export async function loadCatalogue(language: CatalogueLanguage): Promise<Jed.Catalogue> {
  return (await CATALOGUES[language]()).default as Jed.Catalogue;
}
