/*
 * Mounts the navigators in a container that maps addresses through `linking` and titles the
 * document with the app's name on every screen. The focus ring is installed once, when the module
 * loads.
 */
import { NavigationContainer } from '@react-navigation/native';

import { APP } from '../core/config';
import { focusRing } from '../platform/focusRing';
import { colors } from '../ui/theme';
import { AppNavigator } from './navigation/AppNavigator';
import { LazySignedInRoutes } from './navigation/LazySignedInRoutes';
import { linking } from './navigation/linking';

focusRing.install(colors.focusRing);

export function AppContainer() {
  return (
    <NavigationContainer linking={linking} documentTitle={{ formatter: () => APP.displayName }}>
      <AppNavigator signedInRoutes={LazySignedInRoutes} />
    </NavigationContainer>
  );
}
