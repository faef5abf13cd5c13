import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useSignedIn } from '../../hooks/useSession';
import { useObservable } from '../../hooks/useObservable';
import { offeredMethods } from '../payments';
import { shownError } from '../profileForm';
import { profileStore } from '../profileStore';

/** The profile screen's view of its store and of the signed-in shop. */
export function useProfile() {
  const state = useObservable(profileStore.state$);
  const signedIn = useSignedIn();

  // Built from the current shop each time the area shows.
  useFocusEffect(useCallback(() => profileStore.show(), []));

  const { form } = state;
  return {
    ...state,
    shop: signedIn?.shop,
    offeredMethods: offeredMethods(signedIn?.config),
    errors: form
      ? {
          name: shownError(form, 'name'),
          address: shownError(form, 'address'),
          email: shownError(form, 'email'),
        }
      : {},
  };
}
