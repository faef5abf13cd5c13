import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP } from '../../core/config';
import { sessionStore } from '../../core/session/sessionStore';
import { DomainSelectionScreen } from './DomainSelectionScreen';
import { LoginScreen } from './LoginScreen';
import { isAppAddress, SIGN_IN_PATHS, stepAt } from './signInAddresses';
import { SignInStepsContext } from './signInSteps';
import type { SignInSteps } from './signInStepsTypes';

// The page of the app the browser was opened on, shown once signed in (the sign-in shows first).
let requested = isAppAddress(window.location.pathname) ? window.location.pathname : undefined;

/** The address asked for when the app opened, once: the first sign-in lands there. */
export function takeRequestedAddress(): string | undefined {
  const address = requested;
  requested = undefined;
  return address;
}

type Entry = { signIn?: string } | null;

/**
 * The two sign-in screens in the browser, without the navigation container (the first screen
 * draws sooner): the address and the browser's history follow the screen as they would in a
 * stack. The workplace screen stays mounted under the login, so back finds it as it was left.
 */
export function SignInFlow() {
  const [step, setStep] = useState(() => stepAt(window.location.pathname, !!sessionStore.domain));

  useEffect(() => {
    document.title = APP.displayName;
    // Any other address while signed out (back onto a page of the app after a sign-out, a login
    // page with no workplace chosen) shows the workplace screen at its own address.
    const follow = () => {
      const next = stepAt(window.location.pathname, !!sessionStore.domain);
      if (window.location.pathname !== SIGN_IN_PATHS[next]) {
        window.history.replaceState(null, '', SIGN_IN_PATHS[next]);
      }
      setStep(next);
    };
    follow();
    window.addEventListener('popstate', follow);
    return () => window.removeEventListener('popstate', follow);
  }, []);

  const steps = useMemo<SignInSteps>(
    () => ({
      toLogin: () => {
        window.history.pushState({ signIn: 'login' } satisfies Entry, '', SIGN_IN_PATHS.login);
        setStep('login');
      },
      toWorkplace: () => {
        // Back onto the workplace entry the login was opened from, as the browser's back does.
        if ((window.history.state as Entry)?.signIn === 'login') window.history.back();
        else {
          window.history.replaceState(null, '', SIGN_IN_PATHS.workplace);
          setStep('workplace');
        }
      },
    }),
    [],
  );

  return (
    <SignInStepsContext.Provider value={steps}>
      <View style={step === 'workplace' ? styles.fill : styles.hidden}>
        <DomainSelectionScreen />
      </View>
      {step === 'login' ? (
        <View style={styles.fill}>
          <LoginScreen />
        </View>
      ) : null}
    </SignInStepsContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
