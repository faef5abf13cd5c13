import type { ComponentType } from 'react';

import { useSession } from '../../hooks/useSession';
import { RouteNames } from '../RouteNames';
import { createSwitchNavigator } from './createSwitchNavigator';
import type { RootParamList } from './params';
import { SignedOutMember } from './signedOutMember';

const TopSwitch = createSwitchNavigator<RootParamList>();

type AppNavigatorProps = {
  /** The signed-in areas: already loaded, or a lazy stand-in that loads them. */
  signedInRoutes: ComponentType;
};

/**
 * The two flows; the session decides which one exists, so signing in or out switches it
 * whatever screen shows. A screen asked for while signed out (an address opened in the
 * browser) is kept and shown once the sign-in ends.
 */
export function AppNavigator({ signedInRoutes }: AppNavigatorProps) {
  const signedIn = useSession().phase === 'signedIn';
  return (
    <TopSwitch.Navigator UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
      {signedIn ? (
        <TopSwitch.Screen name={RouteNames.App} component={signedInRoutes} />
      ) : (
        <TopSwitch.Screen name={RouteNames.Auth} component={SignedOutMember} />
      )}
    </TopSwitch.Navigator>
  );
}
