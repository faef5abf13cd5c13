import fs from 'node:fs';
import path from 'node:path';

import Jed from 'jed';
import ts from 'typescript';

import type { CatalogueText } from '../../src/i18n/englishOnly';
import {
  CATALOGUE_LANGUAGES,
  catalogueKey,
  type CatalogueLanguage,
} from '../../src/i18n/languages';
import {
  formatPoHeader,
  formatPoMessage,
  headerValue,
  parsePo,
  type PoFile,
  type PoMessage,
} from './po';

export const ROOT = path.resolve(__dirname, '../..');
export const CATALOGUE_DIR = path.join(ROOT, 'src/i18n/catalogues');
export const TEMPLATE_PATH = path.join(CATALOGUE_DIR, 'messages.pot');
export const poPath = (language: CatalogueLanguage) => path.join(CATALOGUE_DIR, `${language}.po`);
export const jsonPath = (language: CatalogueLanguage) =>
  path.join(CATALOGUE_DIR, `${language}.json`);

export class I18nPipelineError extends Error {
  constructor(
    summary: string,
    readonly problems: string[],
  ) {
    super(`${summary}\n${problems.map((problem) => `  ${problem}`).join('\n')}`);
    this.name = 'I18nPipelineError';
  }
}

// ---- Extraction -------------------------------------------------------------------------------

export type FoundCall = { context: string; text: string; plural?: string; reference: string };

export type ExtractedMessage = {
  context: string;
  text: string;
  plural?: string;
  references: string[];
};

/** The source files whose `_t`/`_tn` calls ship: tests and declarations are left out. */
export function findSourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !/^__(tests|mocks)__$/.test(entry.name)) {
        files.push(...findSourceFiles(full));
      }
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      files.push(full);
    }
  }
  return files.sort();
}

/** The value of a string literal, or of literals joined with "+"; undefined for anything else. */
function literalValue(node: ts.Expression): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isParenthesizedExpression(node)) return literalValue(node.expression);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = literalValue(node.left);
    const right = literalValue(node.right);
    return left === undefined || right === undefined ? undefined : left + right;
  }
  return undefined;
}

const LITERAL_ARGUMENTS = { _t: ['text', 'context'], _tn: ['singular', 'plural', 'context'] };
const ARGUMENT_COUNTS: Record<'_t' | '_tn', [number, number]> = { _t: [2, 3], _tn: [4, 4] };

/** `_t`/`_tn` calls of one file; `reference` is `relativeName:line`. */
export function extractFromSource(
  relativeName: string,
  source: string,
): { calls: FoundCall[]; problems: string[] } {
  const kind = relativeName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(relativeName, source, ts.ScriptTarget.Latest, true, kind);
  const calls: FoundCall[] = [];
  const problems: string[] = [];

  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      (node.expression.text === '_t' || node.expression.text === '_tn')
    ) {
      const name = node.expression.text;
      const { line, character } = file.getLineAndCharacterOfPosition(node.getStart(file));
      const where = `${relativeName}:${line + 1}`;
      const [min, max] = ARGUMENT_COUNTS[name];
      const args = node.arguments;
      if (args.length < min || args.length > max || args.some(ts.isSpreadElement)) {
        problems.push(`${where}:${character + 1}: ${name} takes ${min}–${max} plain arguments`);
      } else {
        const before = problems.length;
        const values = LITERAL_ARGUMENTS[name].map((role, index) => {
          const arg = args[index] as ts.Expression;
          const value = literalValue(arg);
          if (value === undefined) {
            problems.push(
              `${where}:${character + 1}: the ${role} of ${name} must be a string literal, ` +
                `found \`${arg.getText(file)}\``,
            );
          } else if (value === '') {
            problems.push(`${where}:${character + 1}: the ${role} of ${name} is empty`);
          }
          return value ?? '';
        });
        const [text = '', second = '', third = ''] = values;
        if (problems.length === before) {
          calls.push(
            name === '_t'
              ? { text, context: second, reference: where }
              : { text, plural: second, context: third, reference: where },
          );
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { calls, problems };
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function compareReference(a: string, b: string) {
  const [fileA = '', lineA = '0'] = a.split(/:(?=\d+$)/);
  const [fileB = '', lineB = '0'] = b.split(/:(?=\d+$)/);
  return compareText(fileA, fileB) || Number(lineA) - Number(lineB);
}

/** Joins the calls per key, sorted by context and text. */
export function mergeCalls(calls: FoundCall[]): {
  messages: ExtractedMessage[];
  problems: string[];
} {
  const byKey = new Map<string, ExtractedMessage>();
  const problems: string[] = [];
  for (const call of calls) {
    const key = catalogueKey(call.context, call.text);
    const known = byKey.get(key);
    if (!known) {
      const { reference, ...message } = call;
      byKey.set(key, { ...message, references: [reference] });
    } else if (known.plural !== call.plural) {
      problems.push(
        `${call.reference}: "${call.text}" (context "${call.context}") is used with plural ` +
          `${JSON.stringify(call.plural)} here and ${JSON.stringify(known.plural)} at ${known.references[0]}`,
      );
    } else {
      known.references.push(call.reference);
    }
  }
  const messages = [...byKey.values()]
    .map((message) => ({
      ...message,
      references: [...new Set(message.references)].sort(compareReference),
    }))
    .sort((a, b) => compareText(a.context, b.context) || compareText(a.text, b.text));
  return { messages, problems };
}

/** Every translatable text under `root`/src; throws when a call cannot be read statically. */
export function extractMessages(root: string = ROOT): ExtractedMessage[] {
  const calls: FoundCall[] = [];
  const problems: string[] = [];
  for (const file of findSourceFiles(path.join(root, 'src'))) {
    const relativeName = path.relative(root, file).split(path.sep).join('/');
    const found = extractFromSource(relativeName, fs.readFileSync(file, 'utf8'));
    calls.push(...found.calls);
    problems.push(...found.problems);
  }
  const merged = mergeCalls(calls);
  problems.push(...merged.problems);
  if (problems.length > 0) throw new I18nPipelineError('Cannot extract the texts:', problems);
  return merged.messages;
}

const PLACEHOLDER = /%[sd]/;

export function renderTemplate(messages: ExtractedMessage[]): string {
  const header = formatPoHeader(
    'Texts of Korvel Merchant. Generated by `npm run i18n:extract`; do not edit.',
    [
      ['Project-Id-Version', 'Korvel Merchant'],
      ['MIME-Version', '1.0'],
      ['Content-Type', 'text/plain; charset=UTF-8'],
      ['Content-Transfer-Encoding', '8bit'],
    ],
  );
  const entries = messages.map((message) =>
    formatPoMessage({
      msgctxt: message.context,
      msgid: message.text,
      msgidPlural: message.plural,
      msgstr: message.plural === undefined ? [''] : ['', ''],
      // Lets msgfmt --check-format compare the placeholders of each translation.
      flags: PLACEHOLDER.test(message.text + (message.plural ?? '')) ? ['c-format'] : [],
      // File names only: moving code within a file leaves the template as it is.
      references: [...new Set(message.references.map((ref) => ref.replace(/:\d+$/, '')))],
      extractedComments: [],
      translatorComments: [],
    }),
  );
  return `${[header, ...entries].join('\n\n')}\n`;
}

// ---- Compilation ------------------------------------------------------------------------------

/** The "%s"/"%d" sequence of a text, or undefined when a "%" starts no known conversion. */
export function placeholders(text: string): string[] | undefined {
  const found: string[] = [];
  for (let i = text.indexOf('%'); i !== -1; i = text.indexOf('%', i + 2)) {
    const conversion = text[i + 1];
    if (conversion === 's' || conversion === 'd') found.push(`%${conversion}`);
    else if (conversion !== '%') return undefined;
  }
  return found;
}

export function nplurals(pluralForms: string): number {
  return Number(/nplurals\s*=\s*(\d+)/.exec(pluralForms)?.[1] ?? NaN);
}

/**
 * The Jed catalogue of one language. Fuzzy, obsolete and untranslated entries are left out,
 * and so are trailing empty plural forms (a Polish form used only for fractions, say), which
 * the lookup would take from English anyway.
 */
export function compileCatalogue(
  language: CatalogueLanguage,
  poText: string,
  fileName: string,
): Jed.Catalogue {
  const { lang, pluralForms } = CATALOGUE_LANGUAGES[language];
  const file = parsePo(poText, fileName);
  const problems: string[] = [];
  const expectHeader = (name: string, ok: (value: string) => boolean, wanted: string) => {
    const value = headerValue(file, name);
    if (value === undefined || !ok(value)) {
      problems.push(`header ${name} is ${JSON.stringify(value)}, expected ${wanted}`);
    }
  };
  expectHeader('Language', (value) => value === language, `"${language}"`);
  expectHeader('Plural-Forms', (value) => value === pluralForms, `"${pluralForms}"`);
  expectHeader('Content-Type', (value) => /charset=utf-8/i.test(value), 'charset=UTF-8');

  const entries: [string, string[]][] = [];
  for (const message of file.messages) {
    if (message.obsolete || message.flags.includes('fuzzy')) continue;
    const where = `${fileName}:${message.line}`;
    if (message.msgidPlural !== undefined && message.msgstr.length !== nplurals(pluralForms)) {
      problems.push(
        `${where}: ${message.msgstr.length} plural forms, the rule has ${nplurals(pluralForms)}`,
      );
    }
    const forms = [...message.msgstr];
    while (forms.length > 0 && forms[forms.length - 1] === '') forms.pop();
    if (forms.length === 0) continue;

    // _tn always formats, _t only texts with placeholders; a mismatch would break formatting.
    const english = placeholders(message.msgid);
    if (message.msgidPlural !== undefined || (english?.length ?? 0) > 0) {
      for (const form of forms.filter((f) => f !== '')) {
        if (JSON.stringify(placeholders(form)) !== JSON.stringify(english)) {
          problems.push(`${where}: "${form}" must keep the placeholders of "${message.msgid}"`);
        }
      }
    }
    entries.push([catalogueKey(message.msgctxt, message.msgid), forms]);
  }
  if (problems.length > 0) throw new I18nPipelineError(`Cannot compile ${fileName}:`, problems);

  entries.sort(([a], [b]) => compareText(a, b));
  const messages: Jed.Messages = { '': { domain: 'messages', plural_forms: pluralForms, lang } };
  for (const [key, forms] of entries) messages[key] = forms;
  return { domain: 'messages', locale_data: { messages } };
}

export function renderCatalogue(catalogue: Jed.Catalogue): string {
  return `${JSON.stringify(catalogue, null, 2)}\n`;
}

// ---- Checks -----------------------------------------------------------------------------------

/** How many plural forms whole counts need; Polish keeps its last form for fractions. */
export function formsNeededForCounts(pluralForms: string): number {
  const rule = Jed.PF.compile(pluralForms);
  return Math.max(...Array.from({ length: 1001 }, (_, n) => rule(n))) + 1;
}

const describeText = (message: PoMessage) =>
  `"${message.msgid}" (context "${message.msgctxt ?? ''}")`;

const keyOf = (message: PoMessage) => catalogueKey(message.msgctxt, message.msgid);

const showPlaceholders = (found: string[] | undefined) =>
  found === undefined
    ? 'a "%" that starts no placeholder'
    : found.length === 0
      ? 'no placeholder'
      : found.join(', ');

/**
 * Why `translation` cannot stand for `english`, if it cannot. A formatted text (one with
 * placeholders, or any plural text) gets its values in order, so the translation needs the same
 * placeholders in the same order; any other text is shown as it is, so a placeholder in its
 * translation would reach the screen.
 */
export function placeholderProblem(
  english: string,
  translation: string,
  plural: boolean,
): string | undefined {
  const wanted = placeholders(english);
  if (plural || (wanted?.length ?? 0) > 0) {
    const found = placeholders(translation);
    if (JSON.stringify(found) === JSON.stringify(wanted)) return undefined;
    return `"${translation}" has ${showPlaceholders(found)} where "${english}" has ${showPlaceholders(wanted)}`;
  }
  const shown = /%[sd%]/.exec(translation);
  return shown ? `"${translation}" would show "${shown[0]}" as it is` : undefined;
}

export type CatalogueCheck = {
  language: CatalogueLanguage;
  template: PoFile;
  catalogue: PoFile;
  fileName: string;
  englishOnly: readonly CatalogueText[];
};

/**
 * What keeps one catalogue from covering the template: a text without a checked translation
 * (the English-only ones excepted, which must stay untranslated), a plural entry short of a
 * form that counts reach, placeholders that do not fit, and entries the template no longer has.
 */
export function checkCatalogue({
  language,
  template,
  catalogue,
  fileName,
  englishOnly,
}: CatalogueCheck): string[] {
  const problems: string[] = [];
  const keptEnglish = new Set(englishOnly.map((text) => catalogueKey(text.context, text.text)));
  const entries = new Map(
    catalogue.messages.filter((message) => !message.obsolete).map((m) => [keyOf(m), m]),
  );
  const formsNeeded = formsNeededForCounts(CATALOGUE_LANGUAGES[language].pluralForms);
  const inTemplate = new Set<string>();

  for (const wanted of template.messages.filter((message) => !message.obsolete)) {
    const key = keyOf(wanted);
    inTemplate.add(key);
    const entry = entries.get(key);
    const text = describeText(wanted);
    if (!entry) {
      if (!keptEnglish.has(key)) problems.push(`${fileName}: no entry for ${text}`);
      continue;
    }
    const where = `${fileName}:${entry.line}`;
    if (keptEnglish.has(key)) {
      if (entry.msgstr.some((form) => form !== '')) {
        problems.push(`${where}: ${text} stays English in every language; empty its msgstr`);
      }
      continue;
    }
    if (entry.msgidPlural !== wanted.msgidPlural) {
      problems.push(
        `${where}: ${text} has the plural ${JSON.stringify(entry.msgidPlural)}, ` +
          `the template ${JSON.stringify(wanted.msgidPlural)}`,
      );
      continue;
    }
    const plural = wanted.msgidPlural !== undefined;
    const needed = plural ? formsNeeded : 1;
    const forms = Array.from({ length: needed }, (_, index) => entry.msgstr[index] ?? '');
    const missing = forms.flatMap((form, index) => (form === '' ? [index] : []));
    if (entry.flags.includes('fuzzy')) {
      problems.push(`${where}: ${text} is fuzzy; check the translation and drop the flag`);
    } else if (missing.length > 0) {
      problems.push(
        plural && missing.length < needed
          ? `${where}: ${text} lacks the plural form${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`
          : `${where}: ${text} is not translated`,
      );
    }
    for (const form of entry.msgstr.filter((f) => f !== '')) {
      const problem = placeholderProblem(wanted.msgid, form, plural);
      if (problem) problems.push(`${where}: ${problem}`);
    }
  }

  for (const entry of catalogue.messages) {
    const where = `${fileName}:${entry.line}`;
    if (entry.obsolete) {
      problems.push(`${where}: ${describeText(entry)} is obsolete; remove it`);
    } else if (!inTemplate.has(keyOf(entry))) {
      problems.push(`${where}: ${describeText(entry)} is no longer in the template; remove it`);
    }
  }
  return problems;
}

/** English-only texts that the template lacks: a renamed text would slip out of the list. */
export function checkEnglishOnly(
  template: PoFile,
  englishOnly: readonly CatalogueText[],
): string[] {
  const known = new Set(template.messages.filter((m) => !m.obsolete).map(keyOf));
  return englishOnly
    .filter((text) => !known.has(catalogueKey(text.context, text.text)))
    .map((text) => `"${text.text}" (context "${text.context}") is not in the template`);
}
