// Compiles each src/i18n/catalogues/<language>.po into the Jed catalogue <language>.json.
import fs from 'node:fs';
import path from 'node:path';

import { CATALOGUE_LANGUAGE_CODES } from '../../src/i18n/languages';
import {
  compileCatalogue,
  I18nPipelineError,
  jsonPath,
  poPath,
  renderCatalogue,
  ROOT,
} from './lib';
import { PoSyntaxError } from './po';

let failed = false;
for (const language of CATALOGUE_LANGUAGE_CODES) {
  const source = path.relative(ROOT, poPath(language));
  try {
    const catalogue = compileCatalogue(language, fs.readFileSync(poPath(language), 'utf8'), source);
    fs.writeFileSync(jsonPath(language), renderCatalogue(catalogue));
    const count = Object.keys(catalogue.locale_data.messages).length - 1;
    console.log(
      `${source}: ${count} entries written to ${path.relative(ROOT, jsonPath(language))}`,
    );
  } catch (error) {
    if (!(error instanceof I18nPipelineError || error instanceof PoSyntaxError)) throw error;
    console.error(error.message);
    failed = true;
  }
}
if (failed) process.exitCode = 1;
