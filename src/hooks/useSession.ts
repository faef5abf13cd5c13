import { sessionStore, type SessionState, type SignedInState } from '../core/session/sessionStore';
import { useObservable, useObservableSelection } from './useObservable';

/** The session as React state. */
export function useSession(): SessionState {
  return useObservable(sessionStore.state$);
}

/** The signed-in part of the session; undefined while signed out. */
export function useSignedIn(): SignedInState | undefined {
  const state = useSession();
  return state.phase === 'signedIn' ? state : undefined;
}

/** Whether signed in: draws again only when that changes, not at each change of the session. */
export function useSignedInNow(): boolean {
  return useObservableSelection(sessionStore.state$, (state) => state.phase === 'signedIn');
}
