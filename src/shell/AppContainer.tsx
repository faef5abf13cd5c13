import { NavigationContainer } from '@react-navigation/native';
import { lazy } from 'react';

import { APP } from '../core/config';
import { useSession } from '../hooks/useSession';
import { focusRing } from '../platform/focusRing';
import { colors } from '../ui/theme';
import { DomainSelectionScreen } from './auth/DomainSelectionScreen';
import { LoginScreen } from './auth/LoginScreen';
import { LazyArea } from './LazyArea';
import { loadSignedInApp } from './loadSignedInApp';
import { createSwitchNavigator } from './navigation/createSwitchNavigator';
import { linking } from './navigation/linking';
import type { RootParamList } from './navigation/params';
import { createSignInStack } from './navigation/signInStack';
import { RouteNames } from './RouteNames';

focusRing.install(colors.focusRing);

const TopSwitch = createSwitchNavigator<RootParamList>();
const AuthStack = createSignInStack();

function AuthRoutes() {
  return (
    <AuthStack.Navigator screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name={RouteNames.DomainSelection} component={DomainSelectionScreen} />
      <AuthStack.Screen name={RouteNames.Login} component={LoginScreen} />
    </AuthStack.Navigator>
  );
}

// The sign-in screens load only what they show; the orders, menu and profile areas arrive once
// signed in, or as soon as a stored session is back. Addresses inside the app still resolve:
// their part of the state waits on the route until the code is there.
const SignedInRoutes = lazy(() =>
  loadSignedInApp().then((chunk) => ({ default: chunk.SignedInRoutes })),
);

function AppRoutes() {
  return (
    <LazyArea>
      <SignedInRoutes />
    </LazyArea>
  );
}

/**
 * The two flows; the session decides which one exists, so signing in or out switches it
 * whatever screen shows. A screen asked for while signed out (an address opened in the
 * browser) is kept and shown once the sign-in ends.
 */
export function AppNavigator() {
  const signedIn = useSession().phase === 'signedIn';
  return (
    <TopSwitch.Navigator UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
      {signedIn ? (
        <TopSwitch.Screen name={RouteNames.App} component={AppRoutes} />
      ) : (
        <TopSwitch.Screen name={RouteNames.Auth} component={AuthRoutes} />
      )}
    </TopSwitch.Navigator>
  );
}

export function AppContainer() {
  return (
    <NavigationContainer linking={linking} documentTitle={{ formatter: () => APP.displayName }}>
      <AppNavigator />
    </NavigationContainer>
  );
}
