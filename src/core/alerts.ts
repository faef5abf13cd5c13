import { alert } from '../platform/alert';
import { logger } from './logger';
import { failureText } from './failureText';
import { isAborted } from './transport';

const ALERT_DELAY_MS = 100;

/** Shows the platform alert 100 ms from now (lets a closing modal finish first); returns at once. */
export function ShowAlert(title: string, message?: string) {
  setTimeout(() => alert.show(title, message ?? ''), ALERT_DELAY_MS);
}

/** Logs a failed user action and shows its text. */
export function alertFailure(what: string, error: unknown) {
  logger.warn(what, error);
  // Cancelled by a logout: the staff member who asked has left, nobody waits for the answer.
  if (isAborted(error)) return;
  ShowAlert(failureText(error));
}
