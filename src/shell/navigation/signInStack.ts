import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthParamList } from './params';

/** The sign-in flow's stack: on a device, the native one with its transitions. */
export const createSignInStack = () => createNativeStackNavigator<AuthParamList>();
