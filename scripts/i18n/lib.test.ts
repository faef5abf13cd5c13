import { CATALOGUE_LANGUAGES } from '../../src/i18n/languages';
import {
  checkCatalogue,
  checkEnglishOnly,
  compileCatalogue,
  extractFromSource,
  formsNeededForCounts,
  type FoundCall,
  I18nPipelineError,
  mergeCalls,
  renderTemplate,
} from './lib';
import { parsePo, PoSyntaxError } from './po';

describe('extractFromSource', () => {
  it('reads literal texts, contexts and plurals with their lines', () => {
    const source = [
      "import { _t, _tn } from '../i18n';",
      "const a = _t('Next', 'Auth - next button label');",
      'const b = _tn(`%d Item`, "%d Items", \'Order row\', count);',
      "const c = _t('Type in the address ' + 'you registered with', 'Auth - reset', [x]);",
      "const d = other._t(name, 'not ours');",
    ].join('\n');
    expect(extractFromSource('src/Screen.tsx', source)).toEqual({
      calls: [
        { text: 'Next', context: 'Auth - next button label', reference: 'src/Screen.tsx:2' },
        {
          text: '%d Item',
          plural: '%d Items',
          context: 'Order row',
          reference: 'src/Screen.tsx:3',
        },
        {
          text: 'Type in the address you registered with',
          context: 'Auth - reset',
          reference: 'src/Screen.tsx:4',
        },
      ],
      problems: [],
    });
  });

  it.each([
    ['_t(label, "Ctx")', 'the text of _t must be a string literal, found `label`'],
    ['_t("Next", ctx)', 'the context of _t must be a string literal, found `ctx`'],
    ['_t(`Hi ${name}`, "Ctx")', 'the text of _t must be a string literal'],
    ['_tn("%d Item", plural, "Ctx", n)', 'the plural of _tn must be a string literal'],
    ['_t("", "Ctx")', 'the text of _t is empty'],
    ['_t("Next")', '_t takes 2–3 plain arguments'],
    ['_tn("%d Item", "%d Items", "Ctx")', '_tn takes 4–4 plain arguments'],
    ['_t(...args)', '_t takes 2–3 plain arguments'],
  ])('refuses %s', (call, problem) => {
    const { calls, problems } = extractFromSource('src/a.ts', `\n  ${call};`);
    expect(calls).toEqual([]);
    expect(problems).toEqual([expect.stringContaining(`src/a.ts:2:3: ${problem}`)]);
  });
});

describe('mergeCalls', () => {
  const call = (text: string, context: string, reference: string, plural?: string): FoundCall => ({
    text,
    context,
    reference,
    ...(plural === undefined ? {} : { plural }),
  });

  it('joins equal keys and sorts by context, text and reference', () => {
    const { messages, problems } = mergeCalls([
      call('Save', 'B', 'src/b.ts:10'),
      call('Save', 'B', 'src/b.ts:9'),
      call('Save', 'B', 'src/a.ts:30'),
      call('Save', 'B', 'src/b.ts:9'),
      call('Cancel', 'B', 'src/b.ts:1'),
      call('Save', 'A', 'src/c.ts:1'),
    ]);
    expect(problems).toEqual([]);
    expect(messages).toEqual([
      { text: 'Save', context: 'A', references: ['src/c.ts:1'] },
      { text: 'Cancel', context: 'B', references: ['src/b.ts:1'] },
      { text: 'Save', context: 'B', references: ['src/a.ts:30', 'src/b.ts:9', 'src/b.ts:10'] },
    ]);
  });

  it('refuses one key used with and without a plural', () => {
    const { problems } = mergeCalls([
      call('%d Item', 'Row', 'src/a.ts:1', '%d Items'),
      call('%d Item', 'Row', 'src/b.ts:2'),
    ]);
    expect(problems).toEqual([expect.stringContaining('src/b.ts:2: "%d Item" (context "Row")')]);
  });
});

it('renders a template that reads back with contexts, plurals, escapes, flags and files', () => {
  const text = renderTemplate([
    {
      context: 'Ctx',
      text: 'Say "hi"\\\nthen go',
      references: ['src/a.ts:1', 'src/a.ts:7', 'src/b.ts:2'],
    },
    { context: 'Row', text: '%d Item', plural: '%d Items', references: ['src/c.ts:3'] },
  ]);
  const { headers, messages } = parsePo(text, 'messages.pot');
  expect(headers).toContainEqual(['Content-Type', 'text/plain; charset=UTF-8']);
  expect(messages).toMatchObject([
    { msgctxt: 'Ctx', msgid: 'Say "hi"\\\nthen go', msgstr: [''], flags: [] },
    {
      msgctxt: 'Row',
      msgid: '%d Item',
      msgidPlural: '%d Items',
      msgstr: ['', ''],
      flags: ['c-format'],
      references: ['src/c.ts'],
    },
  ]);
  // File names only, once each: moving code within a file must not change the template.
  expect(messages[0]?.references).toEqual(['src/a.ts', 'src/b.ts']);
});

describe('compileCatalogue', () => {
  const header = (overrides: Record<string, string> = {}) => {
    const fields = {
      Language: 'pl',
      'Content-Type': 'text/plain; charset=UTF-8',
      'Plural-Forms': CATALOGUE_LANGUAGES.pl.pluralForms,
      ...overrides,
    };
    const lines = Object.entries(fields).map(([key, value]) => `"${key}: ${value}\\n"`);
    return ['msgid ""', 'msgstr ""', ...lines, ''].join('\n');
  };
  const compile = (body: string, overrides?: Record<string, string>) =>
    compileCatalogue('pl', `${header(overrides)}\n${body}`, 'pl.po');

  it('keeps translated entries, sorted by key, under the table header', () => {
    const catalogue = compile(`
msgctxt "Row"
msgid "%d Item"
msgid_plural "%d Items"
msgstr[0] "%d pozycja"
msgstr[1] "%d pozycje"
msgstr[2] "%d pozycji"
msgstr[3] ""

#, fuzzy
msgctxt "Auth"
msgid "Back"
msgstr "Wstecz"

msgctxt "Auth"
msgid "Next"
msgstr ""

msgid "No context"
msgstr "Bez kontekstu"

msgctxt "Auth"
msgid "Long"
msgstr ""
"Pierwsza "
"druga"

#~ msgctxt "Auth"
#~ msgid "Old"
#~ msgstr "Stary"
`);
    expect(catalogue).toEqual({
      domain: 'messages',
      locale_data: {
        messages: {
          '': {
            domain: 'messages',
            plural_forms: CATALOGUE_LANGUAGES.pl.pluralForms,
            lang: 'pl_PL',
          },
          'Auth\u0004Long': ['Pierwsza druga'],
          'No context': ['Bez kontekstu'],
          'Row\u0004%d Item': ['%d pozycja', '%d pozycje', '%d pozycji'],
        },
      },
    });
    expect(Object.keys(catalogue.locale_data.messages)).toEqual([
      '',
      'Auth\u0004Long',
      'No context',
      'Row\u0004%d Item',
    ]);
  });

  it.each([
    ['another language', '', { Language: 'de' }, 'header Language is "de", expected "pl"'],
    [
      'another plural rule',
      '',
      { 'Plural-Forms': 'nplurals=2; plural=(n != 1);' },
      'header Plural-Forms',
    ],
    [
      'another charset',
      '',
      { 'Content-Type': 'text/plain; charset=ISO-8859-2' },
      'header Content-Type',
    ],
    [
      'too few plural forms',
      'msgid "%d Item"\nmsgid_plural "%d Items"\nmsgstr[0] "%d pozycja"\nmsgstr[1] "%d pozycje"',
      {},
      '2 plural forms, the rule has 4',
    ],
    [
      'a lost placeholder',
      'msgid "Served from %s to %s"\nmsgstr "Od %s"',
      {},
      '"Od %s" must keep the placeholders of "Served from %s to %s"',
    ],
    [
      'a stray percent sign',
      'msgid "Wait %d min"\nmsgstr "Czekaj %d min (100%)"',
      {},
      'must keep the placeholders',
    ],
  ])('refuses %s', (_case, body, overrides, problem) => {
    expect(() => compile(body, overrides)).toThrow(I18nPipelineError);
    expect(() => compile(body, overrides)).toThrow(problem);
  });
});

describe('parsePo', () => {
  it.each([
    ['msgid "a"\nmsgstr "b\\q"', 2, 'unknown escape \\q'],
    ['msgid "a"\nmsgstr[0] "b"', 2, 'msgstr[n] without msgid_plural'],
    ['msgid "a"\nmsgid_plural "as"\nmsgstr "b"', 3, 'a plural entry needs msgstr[n]'],
    ['msgid "a"\n\nmsgstr "b"', 2, 'incomplete entry'],
    ['msgid "a"\nmsgstr "b"\n\nmsgid "a"\nmsgstr "c"', 4, 'duplicate entry "a"'],
    ['msgid "a"\nmsgstr "b" x', 2, 'cannot read line'],
  ])('reports %p at line %d', (text, line, problem) => {
    expect(() => parsePo(text, 'x.po')).toThrow(PoSyntaxError);
    expect(() => parsePo(text, 'x.po')).toThrow(`x.po:${line}: ${problem}`);
  });
});

describe('checkCatalogue', () => {
  const template = parsePo(
    renderTemplate([
      { context: 'Auth', text: 'Next', references: ['src/a.ts:1'] },
      { context: 'Row', text: '%d Item', plural: '%d Items', references: ['src/b.ts:1'] },
      { context: 'Wait', text: '%s: %d min', references: ['src/c.ts:1'] },
      { context: 'Filters', text: 'From:', references: ['src/d.ts:1'] },
    ]),
    'messages.pot',
  );
  const englishOnly = [{ context: 'Filters', text: 'From:' }];
  // A complete Polish catalogue; each case swaps, drops or adds entries.
  const complete: Record<string, string | undefined> = {
    next: 'msgctxt "Auth"\nmsgid "Next"\nmsgstr "Dalej"',
    items: [
      'msgctxt "Row"',
      'msgid "%d Item"',
      'msgid_plural "%d Items"',
      'msgstr[0] "%d pozycja"',
      'msgstr[1] "%d pozycje"',
      'msgstr[2] "%d pozycji"',
      'msgstr[3] ""',
    ].join('\n'),
    wait: 'msgctxt "Wait"\nmsgid "%s: %d min"\nmsgstr "%s: %d min oczekiwania"',
    from: 'msgctxt "Filters"\nmsgid "From:"\nmsgstr ""',
  };
  const check = (changes: Record<string, string | undefined>) => {
    const body = Object.values({ ...complete, ...changes }).filter((entry) => entry !== undefined);
    const text = ['msgid ""\nmsgstr ""\n"Language: pl\\n"', ...body].join('\n\n');
    const catalogue = parsePo(text, 'pl.po');
    return checkCatalogue({ language: 'pl', template, catalogue, fileName: 'pl.po', englishOnly });
  };

  it('passes a catalogue that translates all but the English-only texts', () => {
    expect(check({})).toEqual([]);
    // An English-only text may also have no entry at all.
    expect(check({ from: undefined })).toEqual([]);
  });

  it.each([
    ['a text without an entry', { next: undefined }, 'pl.po: no entry for "Next" (context "Auth")'],
    [
      'an empty translation',
      { next: 'msgctxt "Auth"\nmsgid "Next"\nmsgstr ""' },
      'pl.po:5: "Next" (context "Auth") is not translated',
    ],
    [
      'a fuzzy translation',
      { next: '#, fuzzy\nmsgctxt "Auth"\nmsgid "Next"\nmsgstr "Dalej"' },
      'pl.po:6: "Next" (context "Auth") is fuzzy',
    ],
    [
      'a plural form that counts reach left empty',
      { items: complete.items?.replace('"%d pozycji"', '""') },
      'pl.po:9: "%d Item" (context "Row") lacks the plural form 2',
    ],
    [
      'a plural entry without any form',
      { items: complete.items?.replace(/"%d pozycj[aei]"/g, '""') },
      'pl.po:9: "%d Item" (context "Row") is not translated',
    ],
    [
      'a translated English-only text',
      { from: 'msgctxt "Filters"\nmsgid "From:"\nmsgstr "Od:"' },
      'pl.po:21: "From:" (context "Filters") stays English in every language',
    ],
    [
      'placeholders in another order',
      { wait: 'msgctxt "Wait"\nmsgid "%s: %d min"\nmsgstr "%d min: %s"' },
      'pl.po:17: "%d min: %s" has %d, %s where "%s: %d min" has %s, %d',
    ],
    [
      'a placeholder lost',
      { wait: 'msgctxt "Wait"\nmsgid "%s: %d min"\nmsgstr "%d min"' },
      '"%d min" has %d where "%s: %d min" has %s, %d',
    ],
    [
      'a numbered placeholder',
      { wait: 'msgctxt "Wait"\nmsgid "%s: %d min"\nmsgstr "%2$d min: %1$s"' },
      'has a "%" that starts no placeholder where',
    ],
    [
      'a plural form without its count',
      { items: complete.items?.replace('"%d pozycje"', '"kilka pozycji"') },
      '"kilka pozycji" has no placeholder where "%d Item" has %d',
    ],
    [
      'a placeholder in a text shown as it is',
      { next: 'msgctxt "Auth"\nmsgid "Next"\nmsgstr "Dalej %s"' },
      'pl.po:5: "Dalej %s" would show "%s" as it is',
    ],
    [
      'an entry the template lacks',
      { stray: 'msgctxt "Auth"\nmsgid "Back"\nmsgstr "Wstecz"' },
      'pl.po:25: "Back" (context "Auth") is no longer in the template; remove it',
    ],
    [
      'an obsolete entry',
      { stray: '#~ msgctxt "Auth"\n#~ msgid "Back"\n#~ msgstr "Wstecz"' },
      'pl.po:25: "Back" (context "Auth") is obsolete; remove it',
    ],
    [
      'a plural text that differs from the template',
      { items: complete.items?.replace('"%d Items"', '"%d Things"') },
      'has the plural "%d Things", the template "%d Items"',
    ],
  ])('reports %s', (_case, changes, problem) => {
    expect(check(changes)).toEqual([expect.stringContaining(problem)]);
  });

  it('the same text under another context is another entry', () => {
    const problems = check({ next: 'msgctxt "Login"\nmsgid "Next"\nmsgstr "Dalej"' });
    expect(problems).toEqual([
      'pl.po: no entry for "Next" (context "Auth")',
      expect.stringContaining('"Next" (context "Login") is no longer in the template'),
    ]);
  });
});

describe('checkEnglishOnly', () => {
  const template = parsePo(
    renderTemplate([{ context: 'Filters', text: 'From:', references: ['src/d.ts:1'] }]),
    'messages.pot',
  );

  it.each([
    [[{ context: 'Filters', text: 'From:' }], []],
    [[{ context: 'Filter', text: 'From:' }], ['"From:" (context "Filter") is not in the template']],
  ])('%j → %j', (englishOnly, problems) => {
    expect(checkEnglishOnly(template, englishOnly)).toEqual(problems);
  });
});

it.each([
  ['pl', 3],
  ['de', 2],
  ['ja', 1],
] as const)('whole counts need %s: %d plural forms', (language, forms) => {
  const rule = CATALOGUE_LANGUAGES[language].pluralForms;
  expect(formsNeededForCounts(rule)).toBe(forms);
});
