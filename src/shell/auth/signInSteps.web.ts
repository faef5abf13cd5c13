import { createContext, useContext } from 'react';

import type { SignInSteps } from './signInStepsTypes';

/** Given by the browser's sign-in flow (SignInFlow.web.tsx) to its screens. */
export const SignInStepsContext = createContext<SignInSteps | undefined>(undefined);

/** The sign-in screens' moves, in the browser: along the browser's history. */
export function useSignInSteps(): SignInSteps {
  const steps = useContext(SignInStepsContext);
  if (!steps) throw new Error('A sign-in screen is drawn outside the sign-in flow');
  return steps;
}
