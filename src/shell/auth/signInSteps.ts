import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { AuthScreenProps } from '../navigation/params';
import { RouteNames } from '../RouteNames';
import type { SignInSteps } from './signInStepsTypes';

/** The sign-in screens' moves, on a device: along the sign-in stack. */
export function useSignInSteps(): SignInSteps {
  const navigation = useNavigation<AuthScreenProps<typeof RouteNames.Login>['navigation']>();
  return useMemo(
    () => ({
      toLogin: () => navigation.navigate(RouteNames.Login),
      toWorkplace: () => navigation.popTo(RouteNames.DomainSelection),
    }),
    [navigation],
  );
}
