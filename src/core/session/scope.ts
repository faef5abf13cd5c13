import { createApiClient, type ApiClient } from '../transport';

/** One signed-in session (or a sign-in on its way): its client, its requests, its lifetime. */
export type SessionScope = {
  /** The session's request client; its token once the sign-in has one. */
  readonly client: ApiClient;
  /** Aborted when the session ends: every request of the session in flight is cancelled. */
  readonly signal: AbortSignal;
  isCurrent(): boolean;
  /** Runs `fn` once when the session ends (at once when it has ended already). */
  onEnd(fn: () => void): void;
};

/** What only the session store does with a scope. */
export type OwnedScope = SessionScope & {
  /** The sign-in's token arrived: from now on the client sends it. */
  authorize(token: string): void;
  end(): void;
};

type ScopeSettings = {
  domain: string;
  token?: string;
  /** A strict request of this session was refused with 401 (reported only while current). */
  onUnauthorized: (scope: SessionScope) => void;
};

export function createSessionScope({ domain, token, onUnauthorized }: ScopeSettings): OwnedScope {
  const controller = new AbortController();
  const ends: (() => void)[] = [];
  const clientFor = (withToken: string | undefined) =>
    createApiClient({
      domain,
      token: withToken,
      signal: controller.signal,
      onUnauthorized: () => {
        if (!controller.signal.aborted) onUnauthorized(scope);
      },
    });
  let client = clientFor(token);
  const scope: OwnedScope = {
    get client() {
      return client;
    },
    signal: controller.signal,
    isCurrent: () => !controller.signal.aborted,
    onEnd(fn) {
      if (controller.signal.aborted) fn();
      else ends.push(fn);
    },
    authorize(next) {
      client = clientFor(next);
    },
    end() {
      if (controller.signal.aborted) return;
      controller.abort();
      for (const fn of ends.splice(0)) fn();
    },
  };
  return scope;
}
