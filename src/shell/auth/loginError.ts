export type LoginError = '' | 'credential' | 'server';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Refused credentials come back as the token request's record with error "invalid_grant". */
export function loginErrorOf(failure: unknown): LoginError {
  if (isRecord(failure) && isRecord(failure.payload) && failure.payload.error === 'invalid_grant') {
    return 'credential';
  }
  return 'server';
}
