import { isRequestError } from '../../core/transport';

export type LoginError = '' | 'credential' | 'server';

/** Refused credentials are the token request's refusal (below 500) with error "invalid_grant". */
export function loginErrorOf(failure: unknown): LoginError {
  if (!isRequestError(failure) || failure.kind !== 'http') return 'server';
  const { payload } = failure;
  const refused =
    typeof payload === 'object' &&
    payload !== null &&
    (payload as { error?: unknown }).error === 'invalid_grant';
  return refused ? 'credential' : 'server';
}
