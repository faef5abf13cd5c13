/**
 * In the browser the sign-in flow is drawn without the navigation container (see
 * AppContainer.web.tsx), which exists only while signed in. This member is never shown; it gives
 * the sign-in addresses a place in the navigation state, so going back onto one of them after
 * signing in stays in the app.
 */
export function SignedOutMember() {
  return null;
}
