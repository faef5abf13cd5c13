import { failureText } from '../../core/failureText';
import { isRequestError } from '../../core/transport';
import { _t } from '../../i18n';

/** What staff are told when a filter's orders could not be loaded. */
export function filterFailedAlert(error: unknown): { title: string; message?: string } {
  return {
    title: _t('The orders could not be loaded.', 'Incoming orders - filter - load failed alert'),
    // A lost connection is named; a timeout adds nothing to the title.
    message: isRequestError(error) && error.kind === 'timeout' ? undefined : failureText(error),
  };
}
