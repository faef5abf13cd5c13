import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import Jed from 'jed';

import { ENGLISH_ONLY_TEXTS } from '../../src/i18n/englishOnly';
import {
  CATALOGUE_LANGUAGE_CODES,
  CATALOGUE_LANGUAGES,
  catalogueKey,
} from '../../src/i18n/languages';
import {
  checkCatalogue,
  checkEnglishOnly,
  compileCatalogue,
  extractMessages,
  jsonPath,
  poPath,
  renderCatalogue,
  renderTemplate,
  TEMPLATE_PATH,
} from './lib';
import { parsePo } from './po';

const read = (file: string) => fs.readFileSync(file, 'utf8');

const template = parsePo(read(TEMPLATE_PATH), 'messages.pot');

it('the committed template is a fresh extraction of src (run npm run i18n:extract)', () => {
  expect(read(TEMPLATE_PATH)).toBe(renderTemplate(extractMessages()));
});

it('every English-only text is in the template', () => {
  expect(checkEnglishOnly(template, ENGLISH_ONLY_TEXTS)).toEqual([]);
});

describe.each(CATALOGUE_LANGUAGE_CODES)('%s', (language) => {
  const source = read(poPath(language));
  const committed = () => JSON.parse(read(jsonPath(language))) as Jed.Catalogue;

  it('the committed JSON is the compiled .po (run npm run i18n:compile)', () => {
    const fresh = renderCatalogue(compileCatalogue(language, source, `${language}.po`));
    expect(read(jsonPath(language))).toBe(fresh);
  });

  it('translates every text of the template but the English-only ones, and nothing else', () => {
    const catalogue = parsePo(source, `${language}.po`);
    const fileName = `${language}.po`;
    expect(
      checkCatalogue({ language, template, catalogue, fileName, englishOnly: ENGLISH_ONLY_TEXTS }),
    ).toEqual([]);
  });

  it('msgfmt accepts the .po and counts as many translations as the JSON holds', () => {
    const result = spawnSync(
      'msgfmt',
      ['--check', '--statistics', '-o', '/dev/null', poPath(language)],
      { encoding: 'utf8' },
    );
    if (result.error) {
      throw new Error(
        `msgfmt (GNU gettext) could not be run: ${result.error.message}. ` +
          'Install gettext (apt-get install gettext) and put msgfmt on PATH.',
      );
    }
    if (result.status !== 0) throw new Error(`msgfmt rejects ${language}.po:\n${result.stderr}`);
    const translated = Number(/(\d+) translated message/.exec(result.stderr)?.[1] ?? 0);
    expect(Object.keys(committed().locale_data.messages).length - 1).toBe(translated);
  });

  it('each plural entry has as many forms as the plural rule gives for counts', () => {
    const rule = Jed.PF.compile(CATALOGUE_LANGUAGES[language].pluralForms);
    const reached = new Set(Array.from({ length: 1001 }, (_, n) => rule(n)));
    const plurals = parsePo(source, `${language}.po`).messages.filter(
      (message) => message.msgidPlural !== undefined && !message.obsolete,
    );
    expect(plurals.length).toBeGreaterThan(0);
    const messages = committed().locale_data.messages;
    const lengths = plurals.map((message) => {
      const forms = messages[catalogueKey(message.msgctxt, message.msgid)];
      return [message.msgid, Array.isArray(forms) ? forms.length : 0];
    });
    expect(Object.fromEntries(lengths)).toEqual(
      Object.fromEntries(plurals.map((message) => [message.msgid, reached.size])),
    );
  });
});
