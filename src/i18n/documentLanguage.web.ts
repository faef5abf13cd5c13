/**
 * Tells the browser which language the page is in: screen readers choose their voice by it,
 * and the font fallback the Japanese rather than the Chinese forms of shared characters.
 */
export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
