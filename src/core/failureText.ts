import { _t } from '../i18n';
import { extractErrorMessage, isRequestError } from './transport';

/** Said for a request that never reached the workplace: the connection is missing, not the server. */
export const noConnectionText = () =>
  _t(
    'There is no connection to the workplace. Check the internet connection and try again.',
    'General - request failed - no connection message',
  );

/** The text to show for a failed request: the back end's words, or what kept it from answering. */
export function failureText(error: unknown): string {
  if (isRequestError(error) && error.kind === 'network') return noConnectionText();
  return extractErrorMessage(error);
}
