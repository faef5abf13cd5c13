/** Native apps have no document; the platform knows the device language itself. */
export function setDocumentLanguage(_language: string): void {}
