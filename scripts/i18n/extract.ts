// Writes src/i18n/catalogues/messages.pot from the _t/_tn calls under src.
import fs from 'node:fs';
import path from 'node:path';

import { extractMessages, I18nPipelineError, renderTemplate, ROOT, TEMPLATE_PATH } from './lib';

try {
  const messages = extractMessages();
  fs.writeFileSync(TEMPLATE_PATH, renderTemplate(messages));
  console.log(`${messages.length} texts written to ${path.relative(ROOT, TEMPLATE_PATH)}`);
} catch (error) {
  if (!(error instanceof I18nPipelineError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
