/**
 * Reads and writes gettext PO files. gettext-parser is ESM-only and cannot be loaded by the
 * Jest projects, and the subset used here (header, context, plurals, flags, references,
 * obsolete entries) is small.
 */

export type PoMessage = {
  msgctxt?: string;
  msgid: string;
  msgidPlural?: string;
  /**
   * A plain entry has one item, a plural entry one per form, and the position is the n of
   * msgstr[n].
   */
  msgstr: string[];
  flags: string[];
  references: string[];
  extractedComments: string[];
  translatorComments: string[];
  obsolete: boolean;
  /** 1-based line of the entry's first keyword. */
  line: number;
};

/**
 * The header entry is lifted out of the messages, so a caller walking them does not meet it as a
 * message with an empty msgid.
 */
export type PoFile = {
  /** Header fields in file order. */
  headers: [string, string][];
  messages: PoMessage[];
};

export class PoSyntaxError extends Error {
  constructor(fileName: string, line: number, problem: string) {
    super(`${fileName}:${line}: ${problem}`);
    this.name = 'PoSyntaxError';
  }
}

/**
 * Only escapes of one fixed character are listed. Octal and hex escapes have a variable length, so
 * unquote handles them itself.
 */
const ESCAPES: Record<string, string> = {
  n: '\n',
  t: '\t',
  r: '\r',
  a: '\u0007',
  b: '\b',
  f: '\f',
  v: '\v',
  '\\': '\\',
  '"': '"',
  "'": "'",
  '?': '?',
};

function unquote(quoted: string, fail: (problem: string) => never): string {
  if (quoted.length < 2 || !quoted.startsWith('"') || !quoted.endsWith('"')) {
    fail(`expected a quoted string, found ${quoted}`);
  }
  const body = quoted.slice(1, -1);
  let result = '';
  for (let i = 0; i < body.length; i++) {
    const char = body[i];
    if (char === '"') fail('unescaped double quote inside a string');
    if (char !== '\\') {
      result += char;
      continue;
    }
    const next = body[++i];
    if (next === undefined) fail('string ends with a lone backslash');
    // At this point i is on the character after the backslash. For \101 the octal match is 101,
    // which is 65 and gives A; i then moves on by 2 and the loop's own step passes the last digit.
    const octal = /^[0-7]{1,3}/.exec(body.slice(i));
    const hex = /^x([0-9a-fA-F]{1,2})/.exec(body.slice(i));
    if (ESCAPES[next] !== undefined) {
      result += ESCAPES[next];
    } else if (octal) {
      result += String.fromCharCode(parseInt(octal[0], 8));
      i += octal[0].length - 1;
    } else if (hex?.[1] !== undefined) {
      result += String.fromCharCode(parseInt(hex[1], 16));
      i += hex[0].length - 1;
    } else {
      fail(`unknown escape \\${next}`);
    }
  }
  return result;
}

/**
 * The value must start and end with a double quote, so a keyword with a bare or half-quoted value
 * does not match and is reported as unreadable. Group 2 is the plural index, undefined without
 * brackets.
 */
const KEYWORD = /^(msgctxt|msgid_plural|msgid|msgstr)(?:\[(\d+)\])?\s+(".*")$/;

/**
 * An entry may open with msgctxt, so msgid can still be unknown while it is being read; finish
 * demands it before the entry becomes a message.
 */
type Draft = Omit<PoMessage, 'msgid'> & { msgid?: string };
/**
 * A number is an index into msgstr. The field remembers where the next continuation line has to
 * go.
 */
type Field = 'msgctxt' | 'msgid' | 'msgidPlural' | number;

export function parsePo(text: string, fileName: string): PoFile {
  const messages: PoMessage[] = [];
  let headers: [string, string][] | undefined;
  let draft: Draft | undefined;
  let field: Field | undefined;
  // Comments stand above their entry, so they are collected here until a keyword opens a draft and
  // takes them over.
  let pending = emptyComments();
  let lineNo = 0;
  const fail = (problem: string): never => {
    throw new PoSyntaxError(fileName, lineNo, problem);
  };

  // Closes the current draft and does nothing without one, so repeated blank lines and the last
  // call after the loop are harmless.
  const finish = () => {
    if (!draft) return;
    const { msgid } = draft;
    if (msgid === undefined || draft.msgstr.length === 0) fail('incomplete entry before this line');
    // The cast is needed because the compiler does not take a call to fail, a constant without a
    // type annotation of its own, as the end of the path.
    const message: PoMessage = { ...draft, msgid: msgid as string };
    // An empty msgid marks the header only without a context. With a context, or when obsolete, it
    // is an ordinary message. Even a header without fields counts as the first one, since an empty
    // array is truthy.
    if (message.msgid === '' && message.msgctxt === undefined && !message.obsolete) {
      if (headers) fail('a second header entry');
      headers = parseHeaders(message.msgstr[0] ?? '', fail);
    } else {
      messages.push(message);
    }
    draft = undefined;
    field = undefined;
  };

  for (const rawLine of text.split(/\r?\n/)) {
    lineNo++;
    let line = rawLine.trim();
    const obsolete = line.startsWith('#~');
    // With the marker removed, obsolete entries go through the same keyword and continuation code
    // as live ones.
    if (obsolete) line = line.slice(2).trim();

    if (line === '') {
      if (!obsolete) finish();
    } else if (line.startsWith('#')) {
      // A comment after a complete entry belongs to the next one, even when no blank line
      // separates them.
      if (draft && draft.msgstr.length > 0) finish();
      const body = line.slice(2).trim();
      switch (line[1]) {
        case ',':
          pending.flags.push(
            ...body
              .split(',')
              .map((flag) => flag.trim())
              .filter(Boolean),
          );
          break;
        case ':':
          pending.references.push(...body.split(/\s+/).filter(Boolean));
          break;
        case '.':
          pending.extractedComments.push(body);
          break;
        case '|': // previous msgid, not needed
          break;
        default:
          // Cutting one character and then at most one space keeps the first letter of a comment
          // written without a space, and any deeper indentation.
          pending.translatorComments.push(line.slice(1).replace(/^ /, ''));
      }
    } else if (line.startsWith('"')) {
      if (!draft || field === undefined) fail('string continuation without a keyword');
      appendTo(draft as Draft, field as Field, unquote(line, fail));
    } else {
      const match = KEYWORD.exec(line) ?? fail(`cannot read line: ${line}`);
      const [, keyword = '', index, quoted = ''] = match;
      const value = unquote(quoted, fail);
      // A new msgctxt or msgid closes the entry only once it has a msgstr; before that, msgid
      // after msgctxt is still the same entry. This must run before the draft test below, so that
      // a new draft is opened.
      if ((keyword === 'msgctxt' || keyword === 'msgid') && draft && draft.msgstr.length > 0)
        finish();
      if (!draft) {
        if (keyword !== 'msgctxt' && keyword !== 'msgid') fail(`${keyword} before msgid`);
        draft = { msgstr: [], obsolete, line: lineNo, ...pending };
        // The draft now owns the old arrays. Without fresh ones, later comments would be added to
        // this entry as well.
        pending = emptyComments();
      }
      if (keyword !== 'msgstr' && index !== undefined) fail(`${keyword} takes no index`);
      if (keyword === 'msgctxt') {
        if (draft.msgid !== undefined || draft.msgctxt !== undefined) fail('unexpected msgctxt');
        field = 'msgctxt';
      } else if (keyword === 'msgid') {
        if (draft.msgid !== undefined) fail('a second msgid in one entry');
        field = 'msgid';
      } else if (keyword === 'msgid_plural') {
        if (draft.msgid === undefined || draft.msgidPlural !== undefined)
          fail('misplaced msgid_plural');
        field = 'msgidPlural';
      } else {
        if (draft.msgid === undefined) fail('msgstr before msgid');
        const plural = draft.msgidPlural !== undefined;
        if (plural !== (index !== undefined)) {
          fail(plural ? 'a plural entry needs msgstr[n]' : 'msgstr[n] without msgid_plural');
        }
        // Forms must come as 0, 1, 2 without gaps. After msgstr[0] the length is 1, so msgstr[2]
        // fails, and so does a second plain msgstr, which counts as 0.
        if (Number(index ?? 0) !== draft.msgstr.length) fail(`msgstr[${index}] out of order`);
        field = draft.msgstr.length;
        draft.msgstr.push('');
      }
      appendTo(draft, field, value);
    }
  }
  // The last entry may end with the file, with no blank line to close it.
  finish();

  const seen = new Set<string>();
  for (const message of messages.filter((m) => !m.obsolete)) {
    // JSON keeps a missing context (null) apart from an empty one, and keeps context and msgid
    // from running together. Obsolete entries may repeat a live one.
    const key = JSON.stringify([message.msgctxt ?? null, message.msgid]);
    if (seen.has(key)) {
      throw new PoSyntaxError(fileName, message.line, `duplicate entry "${message.msgid}"`);
    }
    seen.add(key);
  }
  return { headers: headers ?? [], messages };
}

function emptyComments() {
  return {
    flags: [] as string[],
    references: [] as string[],
    extractedComments: [] as string[],
    translatorComments: [] as string[],
  };
}

function appendTo(draft: Draft, field: Field, value: string) {
  // An unset field starts as an empty string, so msgid "" becomes defined, which finish needs to
  // tell an empty msgid from a missing one.
  if (typeof field === 'number') draft.msgstr[field] = (draft.msgstr[field] ?? '') + value;
  else draft[field] = (draft[field] ?? '') + value;
}

function parseHeaders(text: string, fail: (problem: string) => never): [string, string][] {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line): [string, string] => {
      // Only the first colon separates, so "X: a:b" gives X and a:b. A line with no colon or with
      // nothing before it is refused.
      const colon = line.indexOf(':');
      if (colon <= 0) fail(`malformed header line: ${line}`);
      return [line.slice(0, colon).trim(), line.slice(colon + 1).trim()];
    });
}

export function headerValue(file: PoFile, name: string): string | undefined {
  return file.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/** A PO string literal; texts with inner line breaks are split after each one, as gettext does. */
export function quotePo(text: string): string {
  const escape = (part: string) =>
    part.replace(/[\\"\n\t\r\u0000-\u001f]/g, (char) => {
      const named: Record<string, string> = {
        '\\': '\\\\',
        '"': '\\"',
        '\n': '\\n',
        '\t': '\\t',
        '\r': '\\r',
      };
      // Three digits are needed because unquote takes up to three. Character 1 followed by the
      // digit 2 is written \0012 and reads back correctly; unpadded it would be \12, a line feed.
      return named[char] ?? `\\${char.charCodeAt(0).toString(8).padStart(3, '0')}`;
    });
  // The lookbehind leaves each line break at the end of its part: "a\nb" gives two parts, written
  // below an empty first literal. A text whose only break is at its end stays one literal.
  const parts = text.split(/(?<=\n)/).filter((part) => part !== '');
  if (parts.length <= 1) return `"${escape(text)}"`;
  return ['""', ...parts.map((part) => `"${escape(part)}"`)].join('\n');
}

export function formatPoMessage(message: Omit<PoMessage, 'line' | 'obsolete'>): string {
  // An empty translator comment is trimmed to a bare #, which parsePo reads back as an empty
  // comment.
  const lines = [
    ...message.translatorComments.map((comment) => `# ${comment}`.trimEnd()),
    ...message.extractedComments.map((comment) => `#. ${comment}`),
    ...message.references.map((reference) => `#: ${reference}`),
    ...(message.flags.length > 0 ? [`#, ${message.flags.join(', ')}`] : []),
  ];
  if (message.msgctxt !== undefined) lines.push(`msgctxt ${quotePo(message.msgctxt)}`);
  lines.push(`msgid ${quotePo(message.msgid)}`);
  if (message.msgidPlural === undefined) {
    lines.push(`msgstr ${quotePo(message.msgstr[0] ?? '')}`);
  } else {
    lines.push(`msgid_plural ${quotePo(message.msgidPlural)}`);
    message.msgstr.forEach((form, index) => lines.push(`msgstr[${index}] ${quotePo(form)}`));
  }
  return lines.join('\n');
}

export function formatPoHeader(comment: string, headers: [string, string][]): string {
  // Each field ends in a written \n escape, not only a real line break, because parseHeaders
  // splits the joined text on it.
  const body = headers.map(([key, value]) => `"${key}: ${value}\\n"`).join('\n');
  return `# ${comment}\nmsgid ""\nmsgstr ""\n${body}`;
}
