import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';

import { APP } from '../core/config';
import { AppNavigator } from './navigation/AppNavigator';
import { linking } from './navigation/linking';
import SignedInRoutes from './SignedInRoutes';

type SignedInContainerProps = {
  /** Runs once before the container reads the browser's address. */
  beforeStart?: () => void;
};

/**
 * The navigation of the signed-in app, part of its chunk: the browser draws the sign-in without
 * it (AppContainer.web.tsx).
 */
export function SignedInContainer({ beforeStart }: SignedInContainerProps) {
  useState(() => beforeStart?.());
  return (
    <NavigationContainer linking={linking} documentTitle={{ formatter: () => APP.displayName }}>
      <AppNavigator signedInRoutes={SignedInRoutes} />
    </NavigationContainer>
  );
}
