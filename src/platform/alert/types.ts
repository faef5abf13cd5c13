export type AlertService = {
  /** Shows the platform's alert with a single confirmation button. */
  show(title: string, message: string): void;
};
