import { isRequestError } from '../../core/transport';

export type LoginError = '' | 'credential' | 'server';

/** Refused credentials come back as the token request's answer with error "invalid_grant". */
export function loginErrorOf(failure: unknown): LoginError {
  if (!isRequestError(failure)) return 'server';
  const { payload } = failure;
  const refused =
    typeof payload === 'object' &&
    payload !== null &&
    (payload as { error?: unknown }).error === 'invalid_grant';
  return refused ? 'credential' : 'server';
}
