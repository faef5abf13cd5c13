// Jed ships no type declarations; these cover the members this app uses.
declare module 'jed' {
  namespace Jed {
    /** The catalogue header: the member of `messages` named "". */
    interface Header {
      domain: string;
      lang: string;
      /** A gettext plural rule; empty means "nplurals=2; plural=(n != 1);". */
      plural_forms: string;
    }

    /**
     * Entries keyed by context, U+0004 and the English text (the bare text when there is no
     * context); each value lists one translation, or one per plural form.
     */
    interface Messages {
      '': Header;
      [key: string]: Header | readonly string[];
    }

    /** A whole catalogue, which is also what the constructor takes. */
    interface Catalogue {
      domain: string;
      locale_data: { messages: Messages };
    }
  }

  class Jed {
    constructor(options: Jed.Catalogue);

    /**
     * Looks up `singular` (under `context`, in `domain` or the default one). Without `n` the
     * first translation; with `n` the form chosen by the catalogue's plural rule. Missing or
     * empty translations give `singular` or `plural` by the English rule. Throws on an empty key.
     */
    dcnpgettext(
      domain: string | undefined,
      context: string | undefined,
      singular: string,
      plural?: string,
      n?: number,
    ): string;

    /** printf-style formatting; throws on a malformed format or a non-number for "%d". */
    static sprintf(format: string, args: readonly (string | number)[]): string;

    static PF: {
      /** Compiles a plural rule ("nplurals=...; plural=...;") into a form-index function. */
      compile(pluralForms: string): (n: number) => number;
    };
  }

  export = Jed;
}
