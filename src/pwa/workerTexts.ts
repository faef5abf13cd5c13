/**
 * The few translated texts the service worker shows, per language, keyed like the catalogues
 * (context, U+0004, English text). The build copies them from the compiled catalogues: the
 * worker loads none of the app's chunks.
 */
export type WorkerTexts = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;

/** Looks a text up in the tablet's language; the worker has no catalogues of its own. */
export type WorkerTranslate = (
  text: string,
  context: string,
  ...values: (string | number)[]
) => string;

const CONTEXT_DELIMITER = '\u0004';

/** Fills `%s`/`%d` in order, as the app's own lookup does. */
function format(text: string, values: (string | number)[]): string {
  let next = 0;
  return text.replace(/%[sd]/g, (placeholder) =>
    next < values.length ? String(values[next++]) : placeholder,
  );
}

/** A lookup in the language of `languageCode` ("pl-PL", "de"...); English for any other. */
export function workerTranslator(texts: WorkerTexts, languageCode: string): WorkerTranslate {
  const language = languageCode.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  const catalogue = Object.hasOwn(texts, language) ? texts[language] : undefined;
  return (text, context, ...values) => {
    const translated = catalogue?.[`${context}${CONTEXT_DELIMITER}${text}`]?.[0];
    return format(translated || text, values);
  };
}
