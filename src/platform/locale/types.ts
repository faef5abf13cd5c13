export type LocaleService = {
  /** Language code of the device's first preferred locale, e.g. "pl" for pl-PL. */
  languageCode(): string;
  /** Calls `listener` when the device locale changes; returns the unsubscribe. */
  onLocaleChange(listener: () => void): () => void;
  /** Restarts the whole application so that start-up runs again. */
  restart(): void;
};
