import { createApiClient, type ApiClient } from '../transport';
import type { SessionScope } from './scope';

// The session store sets these; request modules that do not yet take a client read them here
// (a module apart, so that they need not import the store that calls them).
let scope: SessionScope | undefined;
let domain = '';
const never = new AbortController().signal;

export function setCurrentScope(next: SessionScope | undefined, workplace: string): void {
  scope = next;
  domain = workplace;
}

export function currentScope(): SessionScope | undefined {
  return scope;
}

/** The current session's client; before any sign-in, one for the chosen workplace. */
export function currentClient(): ApiClient {
  return scope?.client ?? createApiClient({ domain, signal: never });
}
