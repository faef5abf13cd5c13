import { useDeferredValue, useEffect } from 'react';

import { useSignedInNow } from '../hooks/useSession';
import { focusRing } from '../platform/focusRing';
import { colors } from '../ui/theme';
import { FIRST_APP_ADDRESS, isAppAddress, isSignInAddress } from './auth/signInAddresses';
import { SignInFlow, takeRequestedAddress } from './auth/SignInFlow';
import { LazyArea } from './LazyArea';
import { lazySignedIn } from './loadSignedInApp';

focusRing.install(colors.focusRing);

// React Navigation comes with the signed-in app's code: the sign-in screens do without it.
const SignedInContainer = lazySignedIn((chunk) => chunk.SignedInContainer);

// The address the signed-in app starts on: the page asked for when the app opened, else its
// first page (not the sign-in address the browser still shows). Written as the navigation writes
// it, so that going back onto a sign-in entry leaves the address as the navigation reads it.
let startAddress = FIRST_APP_ADDRESS;
function restoreAddress() {
  // Set already: this is a retry of the first render (a screen below waited for its code).
  if (isAppAddress(window.location.pathname)) return;
  startAddress = takeRequestedAddress() ?? FIRST_APP_ADDRESS;
  window.history.replaceState(null, '', startAddress);
}

// Back onto an entry of the sign-in (left behind the app's first page): the app stays on the
// page it started on, and the entry takes its address. Runs before the navigation's listener
// (capture comes first on the window), which then reads the address as its own.
function stayInApp() {
  if (isSignInAddress(window.location.pathname)) {
    window.history.replaceState(null, '', startAddress);
  }
}

/**
 * In the browser the navigation container exists only while signed in: the sign-in screens,
 * the first thing drawn, do without it and its address handling.
 */
export function AppContainer() {
  // The signed-in app is drawn in the background, in slices: in one piece it is the longest task
  // of the sign-in, and nothing can be pressed meanwhile. Signing out leaves it at once.
  const signedInNow = useSignedInNow();
  const signedIn = useDeferredValue(signedInNow) && signedInNow;
  useEffect(() => {
    if (!signedIn) return;
    window.addEventListener('popstate', stayInApp, { capture: true });
    return () => window.removeEventListener('popstate', stayInApp, { capture: true });
  }, [signedIn]);
  if (!signedIn) return <SignInFlow />;
  return (
    <LazyArea>
      <SignedInContainer beforeStart={restoreAddress} />
    </LazyArea>
  );
}
