import { sessionStore, type SessionState, type SignedInState } from '../core/session/sessionStore';
import { useObservable } from './useObservable';

/** The session as React state. */
export function useSession(): SessionState {
  return useObservable(sessionStore.state$);
}

/** The signed-in part of the session; undefined while signed out. */
export function useSignedIn(): SignedInState | undefined {
  const state = useSession();
  return state.phase === 'signedIn' ? state : undefined;
}
